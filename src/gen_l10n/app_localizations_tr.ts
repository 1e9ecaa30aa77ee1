// The whole table in one object, for the tests and the component gallery; the app loads the two
// parts on their own.

import { type AppLocalizationsTable, tableOf } from "./app_localizations";
import { firstTextsTr } from "./app_localizations_tr_first";
import { restTextsTr } from "./app_localizations_tr_rest";

export const AppLocalizationsTr: AppLocalizationsTable = tableOf("tr", firstTextsTr, restTextsTr);
