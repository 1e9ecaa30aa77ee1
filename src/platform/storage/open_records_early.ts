// Imported first by the production entry, for its effect: evaluated before the rest of the app's
// code, it starts connecting to the record database, which is then made while that code runs.

import { getPlatformName } from "@/platform/device_info/platform";
import { openRecordDatabaseEarly } from "./indexeddb_box_backend";

// Phones keep the records in files; only a browser's record store is in IndexedDB.
if (getPlatformName() === "web") openRecordDatabaseEarly();
