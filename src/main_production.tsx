// The production bundle's entry point: the same start-up, with the production build's settings.
// In a browser the slow first connection to the record database is started first (its module is
// the first import, so it runs before the rest of the app's code is evaluated), then the app
// starts. One chunk holds both: a separate small entry chunk cost a round of module loading before
// the app's code could run.

import "@/platform/storage/open_records_early";
import { main } from "./main";

void main();
