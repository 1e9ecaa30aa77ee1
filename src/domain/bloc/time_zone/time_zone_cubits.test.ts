/*
 * Checks the list of time zones and the sending of a chosen one, each through a cubit built on
 * test doubles. The list tests use the kit's in-memory preferences and five fixed zones, and look
 * at which zone comes first and which ones a query leaves. The sending tests replace the settings
 * repository and compare what was sent and the states that followed.
 */
import type { SettingsChange } from "@/data/api/settings_api";
import type { SettingsRepository } from "@/data/repository/settings_repository";
import { PreferencesModel } from "@/domain/model/account_models";
import type { ResultModel } from "@/domain/model/result_model";
import { TimeZoneProvider } from "@/domain/utils/time_zone_provider";
import { createCubit } from "@/platform/bloc";
import { noAnswer, ok, refused, settle, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { TimeZoneCubit } from "./time_zone_cubit";
import { TimeZoneListCubit } from "./time_zone_list_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

const zones = ["Africa/Cairo", "America/New_York", "Asia/Tehran", "Europe/Berlin", "Europe/Paris"];

/**
 * Creation starts loading the stored zone without giving a promise back, so `settle` is needed
 * before the items are read.
 */
async function list() {
  const cubit = createCubit(
    () => new TimeZoneListCubit(kit.storage.repository, new TimeZoneProvider(() => zones)),
  );
  await settle();
  return cubit;
}

const items = (cubit: TimeZoneListCubit) => (cubit.state as unknown as { items: readonly string[] }).items;

describe("TimeZoneListCubit", () => {
  it("with nothing stored, Asia/Tehran comes first", async () => {
    const cubit = await list();
    // Only the default zone moves to the front; the other four keep the order of `zones`.
    expect(items(cubit)).toEqual([
      "Asia/Tehran",
      "Africa/Cairo",
      "America/New_York",
      "Europe/Berlin",
      "Europe/Paris",
    ]);
    expect(cubit.isDefaultTimeZone("Asia/Tehran")).toBe(true);
  });

  it("the stored zone comes first", async () => {
    await kit.storage.repository.updatePreferences({ timezone: "Europe/Paris" });
    const cubit = await list();
    expect(items(cubit)[0]).toBe("Europe/Paris");
    expect(items(cubit)).toHaveLength(5);
  });

  it("a query in another case finds zones, and the default stays first", async () => {
    const cubit = await list();
    cubit.search("EUROPE");
    // Asia/Tehran does not match the query but stays as the default, so two matches give three
    // items.
    expect(items(cubit)).toEqual(["Asia/Tehran", "Europe/Berlin", "Europe/Paris"]);
    cubit.search("");
    expect(items(cubit)).toHaveLength(5);
  });

  it("a changed zone is stored and moves to the front under the current query", async () => {
    // Stored only to show at the end that changing the zone leaves other preferences alone.
    await kit.storage.repository.updatePreferences({ language: "en" });
    const cubit = await list();
    cubit.search("europe");
    await cubit.updateTimeZone("Europe/Berlin");
    await cubit.loadVariables();
    // The query outlasts both the change and the reload. Berlin is now the default as well as a
    // match and is still listed once.
    expect(items(cubit)).toEqual(["Europe/Berlin", "Europe/Paris"]);
    const stored = await kit.storage.repository.getPreferences();
    expect([stored.timezone, stored.language]).toEqual(["Europe/Berlin", "en"]);
  });
});

describe("TimeZoneCubit", () => {
  // A refusal without text falls back to the general error, while a request that gets no answer
  // has a text of its own.
  it.each<[string, () => Promise<ResultModel<PreferencesModel>>, string]>([
    ["accepted", async () => ok(new PreferencesModel()), "TimeZoneState.successfullyChanged(index: 3)"],
    [
      "refused",
      async () => refused("The timezone is invalid."),
      "TimeZoneState.failedState(message: The timezone is invalid., index: 3)",
    ],
    [
      "refused without text",
      async () => refused(),
      "TimeZoneState.failedState(message: An error occurred, index: 3)",
    ],
    [
      "no answer",
      () => Promise.reject(noAnswer()),
      "TimeZoneState.failedState(message: Please check your internet connection., index: 3)",
    ],
  ])("%s", async (_name, answer, expected) => {
    const sent: (SettingsChange | undefined)[] = [];
    const cubit = createCubit(
      () =>
        new TimeZoneCubit(
          stub<SettingsRepository>({
            updateSettings: (change) => {
              sent.push(change);
              return answer();
            },
          }),
        ),
    );
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(String(s)));
    await cubit.updateSetting("Europe/Berlin", 3);
    // Only the zone goes to the server; the index 3 shows up in the states alone.
    expect(sent).toEqual([{ timeZone: "Europe/Berlin" }]);
    expect(seen).toEqual(["TimeZoneState.loading(index: 3)", expected]);
  });
});
