/*
 * Covers the two settings cubits against the kit's storage, with a stubbed settings repository
 * standing in for the server. Values are put into storage first, then a cubit is created, which
 * starts its own loading, and the resulting state is compared as text. For the calendar type,
 * storing on the phone and telling the server are separate calls and are tested apart.
 */
import type { SettingsChange } from "@/data/api/settings_api";
import type { SettingsRepository } from "@/data/repository/settings_repository";
import { PreferencesModel } from "@/domain/model/account_models";
import { UserModel } from "@/domain/model/user_model";
import { CalendarTypes } from "@/domain/model/value_unions";
import { createCubit } from "@/platform/bloc";
import { noAnswer, ok, settle, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { CalendarTypeCubit } from "./calendar_type_cubit";
import { SettingsCubit } from "./settings_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

describe("SettingsCubit", () => {
  it("loads the signed-in user when created", async () => {
    await kit.storage.repository.setUser(new UserModel({ id: 7, name: "Omid" }));
    const cubit = createCubit(() => new SettingsCubit(kit.storage.repository));
    // Creation starts initMethod without handing back its promise, so the pending work has to
    // settle before the user can be read.
    await settle();
    expect(cubit.user?.id).toBe(7);
  });

  // Anything but 0 counts as allowed: a missing limit and a limit of 3 both become 1, and only a
  // stored 0 gives 0.
  it.each([
    [undefined, "SettingsState.simultaneousMeetings(state: 1)"],
    [0, "SettingsState.simultaneousMeetings(state: 0)"],
    [3, "SettingsState.simultaneousMeetings(state: 1)"],
  ])("a stored limit of %s gives %s", async (limit, expected) => {
    await kit.storage.repository.updatePreferences({ simultaneousMeetings: limit });
    const cubit = createCubit(() => new SettingsCubit(kit.storage.repository));
    await cubit.getSettings();
    expect(String(cubit.state)).toBe(expected);
  });
});

describe("CalendarTypeCubit", () => {
  function holder(
    updateSettings: SettingsRepository["updateSettings"] = async () => ok(new PreferencesModel()),
  ) {
    const sent: (SettingsChange | undefined)[] = [];
    const repository = stub<SettingsRepository>({
      updateSettings: (change) => {
        // Recorded before answering, so a rejected update still shows what was sent.
        sent.push(change);
        return updateSettings(change);
      },
    });
    return { cubit: createCubit(() => new CalendarTypeCubit(repository, kit.storage.repository)), sent };
  }

  it.each([
    [CalendarTypes.Solar, "CalendarTypeState.defaultLoaded(type: CalendarTypes._(label: Solar))"],
    [undefined, "CalendarTypeState.defaultLoaded(type: null)"],
  ])("loads the stored type %s right after construction", async (stored, expected) => {
    // With no type in the row nothing is written, so the cubit reads preferences that lack one;
    // its text form prints the absent type as null.
    if (stored) await kit.storage.repository.updatePreferences({ calendarType: stored });
    const { cubit } = holder();
    await settle();
    expect(String(cubit.state)).toBe(expected);
  });

  it("storing a type keeps the other preferences", async () => {
    await kit.storage.repository.updatePreferences({ language: "de", timezone: "Europe/Berlin" });
    const { cubit } = holder();
    await cubit.setCalendarType(CalendarTypes.Solar);
    const stored = await kit.storage.repository.getPreferences();
    expect([stored.calendarType, stored.language, stored.timezone]).toEqual([
      CalendarTypes.Solar,
      "de",
      "Europe/Berlin",
    ]);
  });

  it("sends the type only, and gives the failure's text for the sheet to tell", async () => {
    const { cubit, sent } = holder(() => Promise.reject(noAnswer()));
    expect(await cubit.updateSetting(CalendarTypes.Gregorian)).toBe("Please check your internet connection.");
    // Compares the whole change object, so sending any further preference along would fail here.
    expect(sent).toEqual([{ calendarType: CalendarTypes.Gregorian }]);
  });

  it("gives nothing when the server took the type", async () => {
    const { cubit } = holder(async () => ok(new PreferencesModel()));
    // Undefined is the success signal of updateSetting; any text means the server was not told.
    expect(await cubit.updateSetting(CalendarTypes.Solar)).toBeUndefined();
  });
});
