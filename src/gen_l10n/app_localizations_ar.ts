// The whole table in one object, for the tests and the component gallery; the app loads the two
// parts on their own.

import { type AppLocalizationsTable, tableOf } from "./app_localizations";
import { firstTextsAr } from "./app_localizations_ar_first";
import { restTextsAr } from "./app_localizations_ar_rest";

export const AppLocalizationsAr: AppLocalizationsTable = tableOf("ar", firstTextsAr, restTextsAr);
