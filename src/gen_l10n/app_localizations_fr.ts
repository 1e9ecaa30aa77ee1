// The whole table in one object, for the tests and the component gallery; the app loads the two
// parts on their own.

import { type AppLocalizationsTable, tableOf } from "./app_localizations";
import { firstTextsFr } from "./app_localizations_fr_first";
import { restTextsFr } from "./app_localizations_fr_rest";

export const AppLocalizationsFr: AppLocalizationsTable = tableOf("fr", firstTextsFr, restTextsFr);
