// The whole table in one object, for the tests and the component gallery; the app loads the two
// parts on their own.

import { type AppLocalizationsTable, tableOf } from "./app_localizations";
import { firstTextsEn } from "./app_localizations_en_first";
import { restTextsEn } from "./app_localizations_en_rest";

export const AppLocalizationsEn: AppLocalizationsTable = tableOf("en", firstTextsEn, restTextsEn);
