/*
 * Holds the six language tables to one another and to the shared key list, then exercises the
 * module that loads and hands them out. Text checks build the tables directly from their classes
 * and compare them key by key, with English as the reference. The lookup checks rely on the static
 * language imports having registered their texts, so lookups there answer without a load. The
 * loading checks need the opposite state, so they import a new copy of the table module with empty
 * maps and compare its results with the tables built here. The last group pins how templates are
 * filled.
 */
import {
  type AppLocalizations,
  type AppLocalizationsKey,
  appLocalizationsDelegate,
  appLocalizationsKeys,
  lookupAppLocalizations,
  sprintf,
  supportedLocales,
} from "./app_localizations";
import { AppLocalizationsAr } from "./app_localizations_ar";
import { AppLocalizationsDe } from "./app_localizations_de";
import { AppLocalizationsEn } from "./app_localizations_en";
import { AppLocalizationsFa } from "./app_localizations_fa";
import { AppLocalizationsFr } from "./app_localizations_fr";
import { AppLocalizationsTr } from "./app_localizations_tr";
import { escapeTemplateText, publicSite } from "./public_site";

/**
 * Both records below are keyed by this type, so a language added here does not compile until it
 * has a table and a list of allowed English texts.
 */
type Lang = "ar" | "de" | "en" | "fa" | "fr" | "tr";

const tables: Record<Lang, AppLocalizations> = {
  ar: new AppLocalizationsAr(),
  de: new AppLocalizationsDe(),
  en: new AppLocalizationsEn(),
  fa: new AppLocalizationsFa(),
  fr: new AppLocalizationsFr(),
  tr: new AppLocalizationsTr(),
};
const languages = Object.keys(tables) as Lang[];
/**
 * English is left out because it is the reference: compared with itself, every text would count as
 * untranslated. The type predicate carries that exclusion into the type.
 */
const translations = languages.filter((lang): lang is Exclude<Lang, "en"> => lang !== "en");
const en = tables.en;

// Texts that are rightly the same as the English one in a language.
const sameAsEnglish: Record<Lang, readonly AppLocalizationsKey[]> = {
  ar: ["english", "persian", "timer"],
  de: ["english", "persian", "timer", "kb", "mb"],
  en: [],
  fa: ["english", "persian", "timer"],
  fr: ["english", "persian", "timer", "zones"],
  tr: ["english", "persian", "timer", "kb", "mb"],
};

/**
 * Accepts any wording without a full stop as the closing hint, but pins the locale as "es_ES". A
 * locale object and a tag both reach that form through appLocaleToString.
 */
const unsupported =
  /^AppLocalizations\.delegate failed to load unsupported locale "es_ES"\. This is likely an issue with the localizations generation tool\. [^.]+\.$/;

/**
 * With the g flag, match gives null rather than an empty array when nothing is found, hence the
 * fallback to 0.
 */
const placeholders = (text: string): number => text.match(/%s/g)?.length ?? 0;
const texts = (table: AppLocalizations): [AppLocalizationsKey, string][] =>
  appLocalizationsKeys.map((key) => [key, table[key]]);

describe("the strings table", () => {
  it("lists its keys once each, in alphabetical order, and the interface declares exactly those", () => {
    // A pinned total: adding or removing a text means changing this number together with the key
    // list and the interface.
    expect(appLocalizationsKeys).toHaveLength(430);
    expect(new Set(appLocalizationsKeys).size).toBe(appLocalizationsKeys.length);
    // Sorting works in place, so it runs on a copy of the shared list. The default order compares
    // character codes, where the underscore precedes lower-case letters: "add_zone" comes before
    // "added".
    expect([...appLocalizationsKeys].sort()).toEqual([...appLocalizationsKeys]);
    // Checked by the type checker, not by running the test. It catches a key declared in the
    // interface but absent from the list, and the reverse.
    expectTypeOf<AppLocalizationsKey>().toEqualTypeOf<Exclude<keyof AppLocalizations, "localeName">>();
  });

  it.each(languages)("%s answers every key and nothing else with a non-empty text", (lang) => {
    const table = tables[lang];
    const own = Object.keys(table).filter((key) => key !== "localeName");
    // A table gets its first part and then its rest, so its own keys are not alphabetical until
    // sorted. Comparing whole lists catches missing and surplus keys alike.
    expect(own.sort()).toEqual([...appLocalizationsKeys]);
    const empty = texts(table).filter(([, text]) => typeof text !== "string" || text.trim() === "");
    expect(empty).toEqual([]);
    expect(table.localeName).toBe(lang);
  });
});

describe("placeholders", () => {
  it.each(translations)("%s keeps the placeholders of every English template", (lang) => {
    const wrong = texts(tables[lang])
      .map(([key, text]) => ({ key, english: placeholders(en[key]), translated: placeholders(text) }))
      .filter(({ key, english, translated }) => {
        // The Persian invitation names the company once and drops the trailing repeat.
        if (lang === "fa" && key === "share_invitation_code") return translated !== 2;
        // Compares counts alone. Because sprintf fills by position, a translation also has to keep
        // the values in the order the callers pass them.
        return translated !== english;
      });
    expect(wrong).toEqual([]);
  });

  // The title is itself a printf-style format: its "%s" becomes the language and its "%%" prints
  // as one percent sign.
  it.each(languages)('%s writes "%%" only as a placeholder or an escaped percent sign', (lang) => {
    // Removes the two valid tokens and looks for what remains: "50%% of %s" leaves no percent
    // sign, while "100% sure" keeps one and is reported.
    const stray = texts(tables[lang]).filter(([, text]) => text.replace(/%[s%]/g, "").includes("%"));
    expect(stray).toEqual([]);
  });

  it.each(languages)(
    "%s keeps the fixed shapes of last_active, uploading, the deactivation question and timer",
    (lang) => {
      const table = tables[lang];
      expect(placeholders(table.last_active)).toBe(0);
      expect(placeholders(table.uploading)).toBe(1);
      expect(placeholders(table.are_you_sure_to_deactivate)).toBe(1);
      expect(table.timer).toContain("00 : %s");
      // The seconds go in as the string "07" because sprintf does not pad: the number 7 would give
      // "00 : 7".
      expect(sprintf(table.timer, ["07"])).toContain("00 : 07");
    },
  );

  it.each(languages)("%s fills the meeting share texts into three lines carrying every value", (lang) => {
    const table = tables[lang];
    const withRoom = sprintf(table.text_share_meeting, [
      "Weekly sync",
      "12 May",
      "10:30",
      45,
      "Blue room",
      "https://m.example/x",
    ]);
    expect(withRoom.split("\n")).toHaveLength(3);
    for (const value of ["Weekly sync", "12 May", "10:30", "45", "Blue room", "https://m.example/x"]) {
      expect(withRoom).toContain(value);
    }
    // With no room name the link moves up from sixth to fifth place, so the two templates need
    // argument lists of different lengths.
    const withoutRoom = sprintf(table.text_share_meeting_without_room, [
      "Sync",
      "12 May",
      "10:30",
      30,
      "https://m.example/y",
    ]);
    expect(withoutRoom.split("\n")).toHaveLength(3);
    expect(withoutRoom).toContain("https://m.example/y");
  });

  it.each(languages)("%s builds the invitation text with the public site and the code", (lang) => {
    const filled = sprintf(tables[lang].share_invitation_code, ["Acme One", "X7K2Q", "Acme Three"]);
    expect(filled).toContain("Acme One");
    expect(filled).toContain("X7K2Q");
    expect(filled).toContain(publicSite);
    expect(filled).not.toContain("%s");
    // The Persian template has two placeholders, so sprintf ignores the third argument; in the
    // other languages it fills the closing repeat of the company name.
    if (lang === "fa") expect(filled).not.toContain("Acme Three");
    else expect(filled).toContain("Acme Three");
  });
});

describe("language names", () => {
  it("are English in the English table, except Persian", () => {
    expect([en.english, en.persian, en.arabic, en.german, en.french, en.turkish]).toEqual([
      "English",
      "فارسی",
      "Arabic",
      "German",
      "French",
      "Turkish",
    ]);
  });

  it.each(translations)("are the languages' own names in %s", (lang) => {
    const t = tables[lang];
    // The first two names read the same in the English table, which is why "english" and "persian"
    // are on every translation's list of allowed matches.
    expect([t.english, t.persian, t.arabic, t.german, t.french, t.turkish]).toEqual([
      "English",
      "فارسی",
      "عربي",
      "Deutsch",
      "Français",
      "Türkçe",
    ]);
  });
});

describe("translations", () => {
  it.each(translations)("%s has no English text left", (lang) => {
    const allowed = new Set(sameAsEnglish[lang]);
    const left = texts(tables[lang])
      .filter(([key, text]) => text === en[key] && !allowed.has(key))
      .map(([key]) => key);
    expect(left).toEqual([]);
  });

  it.each(translations.filter((lang) => lang === "fa" || lang === "ar"))(
    "%s writes no Latin letters beyond the product name, QR, the site and language names",
    (lang) => {
      const names = new Set<AppLocalizationsKey>(["english", "french", "german", "turkish"]);
      const latin = texts(tables[lang]).filter(([key, text]) => {
        if (names.has(key)) return false;
        // The site is removed by split and join so that it is matched literally, not as a pattern.
        // "%s" has to go too, since its "s" would count as a Latin letter.
        const rest = text
          .split(publicSite)
          .join("")
          .replace(/%s|Tandrel|QR|SMS/g, "");
        return /[A-Za-z]/.test(rest);
      });
      expect(latin).toEqual([]);
    },
  );

  it.each(languages)("%s gives the meeting actions and the removal reasons distinct labels", (lang) => {
    const t = tables[lang];
    const actions = [
      t.edit,
      t.extend,
      t.discussion,
      t.share,
      t.delete,
      t.end,
      t.duplicate,
      t.reminder,
      t.more,
    ];
    expect(new Set(actions).size).toBe(actions.length);
    // Compares the catch-all reason with the three specific ones, but not those three with one
    // another.
    expect([t.build_new_company, t.job_change, t.non_acceptance_of_laws]).not.toContain(t.other_reasons);
  });
});

describe("lookup", () => {
  it.each([
    ["fa_IR", "fa", AppLocalizationsFa],
    ["fa", "fa", AppLocalizationsFa],
    ["fa-IR", "fa", AppLocalizationsFa],
    [{ languageCode: "en", countryCode: "US" }, "en", AppLocalizationsEn],
    [{ languageCode: "en", countryCode: "GB" }, "en", AppLocalizationsEn],
    [{ languageCode: "ar", countryCode: "SA" }, "ar", AppLocalizationsAr],
    ["de_AT", "de", AppLocalizationsDe],
    ["fr_CA", "fr", AppLocalizationsFr],
    ["tr", "tr", AppLocalizationsTr],
  ] as const)("%o loads the %s table whatever the country", (locale, code, table) => {
    const strings = lookupAppLocalizations(locale);
    // Lookup returns a plain object and the right side is a class instance; toEqual compares their
    // fields and ignores that difference in type.
    expect(strings).toEqual(new table(code));
    expect(strings.localeName).toBe(code);
    expect(strings).toEqual(lookupAppLocalizations(code));
  });

  it("declares the six locales in the shell's order, each supported", () => {
    expect(supportedLocales.map((l) => `${l.languageCode}_${l.countryCode}`)).toEqual([
      "en_US",
      "fr_FR",
      "de_DE",
      "ar_AE",
      "tr_TR",
      "fa_IR",
    ]);
    expect(supportedLocales.every((l) => appLocalizationsDelegate.isSupported(l))).toBe(true);
  });

  it("fails for a language outside the six, naming the locale", async () => {
    const es = { languageCode: "es", countryCode: "ES" };
    expect(appLocalizationsDelegate.isSupported(es)).toBe(false);
    // A lookup throws at once and so needs the wrapping function, whereas load is asynchronous and
    // delivers the same error as a rejection.
    expect(() => lookupAppLocalizations(es)).toThrow(unsupported);
    expect(() => lookupAppLocalizations("es_ES")).toThrow(unsupported);
    await expect(appLocalizationsDelegate.load(es)).rejects.toThrow(unsupported);
  });

  it("loads a supported locale at once and never reloads", async () => {
    await expect(appLocalizationsDelegate.load("fa_IR")).resolves.toEqual(new AppLocalizationsFa());
    expect(appLocalizationsDelegate.shouldReload(appLocalizationsDelegate)).toBe(false);
  });
});

describe("one language at a time", () => {
  // A fresh copy of the table module, as the app starts: no language's table is there yet.
  async function freshTable() {
    // Clearing the module cache makes the next import run the module again, with empty maps and no
    // table shown. The tables built at the top keep their texts and serve as expected values.
    vi.resetModules();
    return import("./app_localizations");
  }
  afterEach(() => {
    vi.resetModules();
  });

  it("a table answers lookups only once it is loaded, and loading one language brings no other", async () => {
    const fresh = await freshTable();
    expect(fresh.isAppLocalizationsLoaded("de")).toBe(false);
    expect(() => fresh.lookupAppLocalizations("de")).toThrow(
      'The strings table of "de" is not loaded yet: load it with loadAppLocalizations first.',
    );
    // Two overlapping requests for German under different countries: the country is dropped, and
    // the second finds the first one's pending import for each part and waits on it.
    const [first, second] = await Promise.all([
      fresh.loadAppLocalizations("de_AT"),
      fresh.AppLocalizations.load({ languageCode: "de", countryCode: "DE" }),
    ]);
    expect(first.localeName).toBe("de");
    expect(first.cancel).toBe(tables.de.cancel);
    expect(second).toEqual(first);
    expect(fresh.lookupAppLocalizations("de-CH").localeName).toBe("de");
    expect(fresh.supportedLocales.map((l) => fresh.isAppLocalizationsLoaded(l))).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
  });

  it("a start shows the first part alone; the rest joins the same table, and only for languages shown", async () => {
    const fresh = await freshTable();
    await fresh.loadAppLocalizationsFirstPart("en_US");
    expect(fresh.isAppLocalizationsFirstPartLoaded("en")).toBe(true);
    // This lookup is what marks English as shown without its rest, so the later call has something
    // to complete.
    const strings = fresh.lookupAppLocalizations("en");
    expect(fresh.isAppLocalizationsLoaded("en")).toBe(false);
    expect(strings.check_your_connection).toBe(tables.en.check_your_connection);
    // Typed as a string but still undefined at this point: the lookup casts a table holding the
    // first part alone to the full interface.
    expect(strings.add_attendee).toBeUndefined();
    // A language loaded but never handed out is not completed: its rest is never asked for.
    await fresh.loadAppLocalizationsFirstPart("de");
    await fresh.loadRestOfShownAppLocalizations();
    expect(fresh.isAppLocalizationsLoaded("en")).toBe(true);
    expect(fresh.isAppLocalizationsLoaded("de")).toBe(false);
    expect(strings.add_attendee).toBe(tables.en.add_attendee);
    // Identity matters here: the rest was assigned into the object already handed out, so a screen
    // holding the old reference sees the new texts.
    expect(fresh.lookupAppLocalizations("en")).toBe(strings);
    expect(strings).toEqual(tables.en);
  });

  it("a chunk loaded with every text waits for the rest, and a failed rest fails it until a retry", async () => {
    let offline = true;
    // Unlike vi.mock, doMock is not hoisted, so it affects imports made after this call. The
    // factory reads the flag when it runs, which lets the same mock fail first and succeed later.
    vi.doMock("./app_localizations_fr_rest", async (original) => {
      if (offline) throw new Error("Failed to fetch dynamically imported module");
      return original();
    });
    try {
      const fresh = await freshTable();
      await fresh.loadAppLocalizationsFirstPart("fr");
      // Asked for before any table is on screen, it waits for the first one shown.
      const early = fresh.withEveryText(async () => "page");
      // Records either outcome, so the check after the short wait can tell that the promise is
      // still pending. The page itself resolves at once; what holds it back is that no table has
      // been shown.
      let settled = false;
      early.then(
        () => (settled = true),
        () => (settled = true),
      );
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(settled).toBe(false);
      // No table is waiting for its rest yet, but the answer stays false until a first one has
      // been handed out.
      expect(fresh.areShownAppLocalizationsComplete()).toBe(false);
      // Handing out this table releases the early wait and marks French as incomplete, so its rest
      // is now requested and fails.
      const strings = fresh.lookupAppLocalizations("fr");
      await expect(early).rejects.toThrow();
      expect(fresh.areShownAppLocalizationsComplete()).toBe(false);
      // A finished import leaves the pending map even when it failed, so this call starts a new
      // attempt instead of reusing the old rejection.
      await expect(fresh.withEveryText(async () => "page")).rejects.toThrow();
      await expect(fresh.loadAppLocalizations("fr")).rejects.toThrow();
      expect(fresh.isAppLocalizationsLoaded("fr")).toBe(false);
      offline = false;
      await expect(fresh.withEveryText(async () => "page")).resolves.toBe("page");
      expect(fresh.areShownAppLocalizationsComplete()).toBe(true);
      expect(strings.add_attendee).toBe(tables.fr.add_attendee);
      await expect(fresh.loadAppLocalizations("fr")).resolves.toBe(strings);
    } finally {
      // Runs even when an expectation fails, so the mocked chunk does not reach later tests.
      vi.doUnmock("./app_localizations_fr_rest");
    }
  });

  it("a language outside the six fails to load with the same message as a lookup", async () => {
    const fresh = await freshTable();
    await expect(fresh.loadAppLocalizations("es_ES")).rejects.toThrow(unsupported);
    // "constructor" is a property name every plain object inherits, so it would be found by a bare
    // lookup in the chunk records. The list of language codes is consulted first and rejects it.
    await expect(fresh.appLocalizationsDelegate.load("constructor")).rejects.toThrow(
      /unsupported locale "constructor"/,
    );
  });
});

describe("sprintf", () => {
  it.each([
    ["fills left to right", "%s at %s", ["Last active", "10:30"], "Last active at 10:30"],
    ["ignores extra arguments", "Version %s", ["1.4.0", "extra"], "Version 1.4.0"],
    ["leaves a text without placeholders unchanged", "Done", ["x"], "Done"],
    ["writes numbers in decimal", "%s Device", [0], "0 Device"],
    ["never shows a placeholder without an argument", "Uploading %s", [], "Uploading "],
    ["turns %% into one percent sign", "%s%% done", [50], "50% done"],
    [
      "puts two weekday names with one blank in place",
      en.weekly_on,
      [`${en.saturday} ${en.monday}`],
      "Weekly on Saturday Monday",
    ],
  ] as const)("%s", (_name, template, args, expected) => {
    // For "%s%% done" with 50, the first token takes the argument and "%%" becomes "%" without
    // using one up, giving "50% done".
    expect(sprintf(template, args)).toBe(expected);
  });

  it("leaves an escaped address as it is", () => {
    const address = "https://site.example/a%s%20b/";
    // Without escaping, the "%s" inside the address would take "code" and the final placeholder
    // would be left empty. "%20" is no token for sprintf and passes through unchanged.
    expect(sprintf(`see ${escapeTemplateText(address)} and %s`, ["code"])).toBe(`see ${address} and code`);
  });
});
