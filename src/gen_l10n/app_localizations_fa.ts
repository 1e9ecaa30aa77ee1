// The whole table in one object, for the tests and the component gallery; the app loads the two
// parts on their own.

import { type AppLocalizationsTable, tableOf } from "./app_localizations";
import { firstTextsFa } from "./app_localizations_fa_first";
import { restTextsFa } from "./app_localizations_fa_rest";

export const AppLocalizationsFa: AppLocalizationsTable = tableOf("fa", firstTextsFa, restTextsFa);
