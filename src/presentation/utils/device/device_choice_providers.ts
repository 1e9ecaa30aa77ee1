// The calendar and language choices of the device form's list settings.

import { CalenderModel, DeviceLanguageModel } from "@/domain/model/device_model";
import { CalendarTypeEnum, DeviceLanguageTypeEnum } from "@/domain/model/enums";
import type { AppLocalizations } from "@/gen_l10n/app_localizations";

export class CalendarProvider {
  constructor(private readonly strings: AppLocalizations) {}

  /** Solar first, then Gregorian. */
  provideList(): CalenderModel[] {
    return [this.provideModel(0), this.provideModel(1)];
  }

  /** 1 is the Gregorian calendar, anything else the solar one. */
  provideModel(index: number): CalenderModel {
    return index === 1
      ? new CalenderModel({ title: this.strings.gregorian_calendar, type: CalendarTypeEnum.Gregorian })
      : new CalenderModel({ title: this.strings.solar_calendar, type: CalendarTypeEnum.Solar });
  }
}

/** Each language under its own name, the same in every language of the app. */
const LANGUAGE_TITLES: Record<string, string> = {
  fa: "فارسی",
  en: "English",
  fr: "Français",
  tr: "Türkçe",
  de: "Deutsch",
  ar: "عربي",
};

const languageModel = (type: DeviceLanguageTypeEnum) =>
  new DeviceLanguageModel({ title: LANGUAGE_TITLES[type.name], type });

export const LanguageProvider = {
  /** The order the sheet lists them in. */
  sheetList(): DeviceLanguageModel[] {
    return [
      DeviceLanguageTypeEnum.en,
      DeviceLanguageTypeEnum.fa,
      DeviceLanguageTypeEnum.fr,
      DeviceLanguageTypeEnum.de,
      DeviceLanguageTypeEnum.tr,
      DeviceLanguageTypeEnum.ar,
    ].map(languageModel);
  },

  /** By the language's position (fa, en, fr, tr, de, ar); anything else is Persian. */
  provideModel(index: number): DeviceLanguageModel {
    return languageModel(DeviceLanguageTypeEnum.values[index] ?? DeviceLanguageTypeEnum.fa);
  },
} as const;
