// The whole table in one object, for the tests and the component gallery; the app loads the two
// parts on their own.

import { type AppLocalizationsTable, tableOf } from "./app_localizations";
import { firstTextsDe } from "./app_localizations_de_first";
import { restTextsDe } from "./app_localizations_de_rest";

export const AppLocalizationsDe: AppLocalizationsTable = tableOf("de", firstTextsDe, restTextsDe);
