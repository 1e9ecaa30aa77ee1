// The production bundle's entry point: the same start-up, with the production build's settings.
// This first chunk is small: in a browser it starts the slow first connection to the record
// database, which is then made while the app's code loads, and then it loads and starts the app.

import { getPlatformName } from "./platform/device_info/platform";
import { openRecordDatabaseEarly } from "./platform/storage/indexeddb_box_backend";

// Phones keep the records in files; only a browser's record store is in IndexedDB.
if (getPlatformName() === "web") openRecordDatabaseEarly();

void import("./main").then(({ main }) => main());
