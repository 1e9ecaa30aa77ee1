/*
 * Takes job positions and countries from raw JSON through their readers and mappers to models,
 * then checks the phone-number mask and the country factory. The factory tests compare the app's
 * own calling codes with the libphonenumber-js catalogue. Factory instances share one result, so
 * entries filled by one test remain for later ones.
 */
import { getCountryCallingCode } from "libphonenumber-js";
import { CountryEntityMapper, JobPositionMapper } from "@/data/mapper/profile_mappers";
import {
  APP_LANGUAGE_CALLING_CODES,
  appCountryContext,
  CountryFactory,
  lookupCountry,
} from "@/domain/model/country_factory";
import { CountryModel } from "@/domain/model/profile_models";
import { CountryEntity, JobPositionCollection } from "./profile_entities";
import { RecordReadError } from "./record_kit";

describe("job positions", () => {
  it("map an empty list to no jobs and fail at the mapping for an object", () => {
    expect(JobPositionMapper.mapTo(JobPositionCollection.fromJson([]))).toEqual([]);
    // An object is not refused by the reader: it gives a collection without data, and the mapper
    // then throws.
    const fromObject = JobPositionCollection.fromJson({ title: "x" });
    expect(() => JobPositionMapper.mapTo(fromObject)).toThrow(TypeError);
  });

  it("give a job without a text for a null element, in order", () => {
    const jobs = JobPositionMapper.mapTo(JobPositionCollection.fromJson([{ id: 1, title: "Dev" }, null]));
    expect(jobs.map((j) => j.text)).toEqual(["Dev", undefined]);
  });

  // The brackets nest as table, row and JSON list. The id is checked although the entity drops it.
  it.each([[[{ id: "1" }]], [[{ title: 3 }]], [["Dev"]]])("fail on %j", (json) => {
    expect(() => JobPositionCollection.fromJson(json)).toThrow(RecordReadError);
  });
});

describe("countries", () => {
  it("count the digits of the pattern", () => {
    const iran = CountryEntityMapper.mapToModel(
      CountryEntity.fromJson({ name: "Iran", code: "0098", image: "f.png", pattern: "*** *** ** **" }),
    );
    // The pattern's groups of 3, 3, 2 and 2 stars add up to 10; spaces do not count.
    expect(iran).toMatchObject({ name: "Iran", code: "0098", flagImage: "f.png", numberLength: 10 });
    expect(iran.flagIcon).toBeUndefined();
    // Without a pattern the length is unknown, not zero.
    expect(new CountryModel("0098", "Iran", undefined).numberLength).toBeUndefined();
    expect(() => CountryEntity.fromJson({ code: 98 })).toThrow(RecordReadError);
  });

  it("mask typed digits in the country's groups and refuse letters", () => {
    const mask = new CountryModel("0098", "Iran", "*** *** ** **").getMask("");
    expect(mask.format("9121234567")).toBe("912 123 45 67");
    // Letters are skipped, leaving 912 with no trailing space.
    expect(mask.format("91a2b")).toBe("912");
    // Twelve digits are typed and ten fit, so the final 89 is cut off.
    expect(mask.format("912123456789")).toBe("912 123 45 67");
    expect(mask.unmask("912 123 45 67")).toBe("9121234567");
  });
});

describe("CountryFactory", () => {
  it("fills one shared entry per supported locale, however often it is asked", async () => {
    const first = await new CountryFactory(appCountryContext()).fetchCountries();
    const second = await new CountryFactory(appCountryContext()).fetchCountries();
    // toBe compares identity: both factories must return the very same map, not an equal copy.
    expect(second).toBe(first);
    expect([...second.keys()]).toEqual(["en_US", "fr_FR", "de_DE", "ar_AE", "tr_TR", "fa_IR"]);
    expect(second.get("fa_IR")).toMatchObject({ countryCode: "IR", callingCode: "+98", flag: "🇮🇷" });
  });

  it("knows the app's countries as the catalogue does, and asks the catalogue for others", async () => {
    for (const [country, code] of Object.entries(APP_LANGUAGE_CALLING_CODES)) {
      // Both sides are digits without a plus sign, whereas the factory's entries carry one, as in
      // "+98".
      expect(getCountryCallingCode(country as Parameters<typeof getCountryCallingCode>[0])).toBe(code);
    }
    expect(await lookupCountry("gb")).toMatchObject({
      countryCode: "GB",
      name: "United Kingdom",
      callingCode: "+44",
      flag: "🇬🇧",
    });
    // ZR is a retired country code that must resolve to its successor, CD.
    expect(await lookupCountry("ZR")).toMatchObject({ countryCode: "CD", callingCode: "+243" });
  });

  it("fails outside the application and for a country the catalogue lacks", async () => {
    await expect(new CountryFactory(undefined).fetchCountries()).rejects.toThrow();
    // The region QQ has no catalogue entry, and that rejects the whole fetch.
    await expect(new CountryFactory({ appLocales: ["xx-QQ"] }).fetchCountries()).rejects.toThrow(RangeError);
  });
});
