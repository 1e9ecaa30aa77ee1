// Every language's table at once, for the places that switch languages freely without waiting:
// the unit tests and the component gallery. The app itself loads one language at a time.

import "./app_localizations_ar";
import "./app_localizations_de";
import "./app_localizations_en";
import "./app_localizations_fa";
import "./app_localizations_fr";
import "./app_localizations_tr";
