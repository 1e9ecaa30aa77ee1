/*
 * Drives a HomeCubit through its loads against a real storage repository and hand-written answers
 * for the server calls, checking the states it emits in order and what ends up stored. Each test
 * builds a new cubit, starts recording its states as text, calls a method, and compares. Where
 * timing matters, a deferred promise or a faked clock holds an answer back so that the states
 * before and after it can be told apart. Storage is shared between the cubit and the assertions,
 * so a test that depends on a stored default company must write the user before the cubit reads
 * it.
 */
import type { CompanyRepository } from "@/data/repository/company_repository";
import type { SettingsRepository } from "@/data/repository/settings_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { PreferencesModel } from "@/domain/model/account_models";
import { CompanyModel } from "@/domain/model/company_model";
import type { ResultModel } from "@/domain/model/result_model";
import { UserModel } from "@/domain/model/user_model";
import { CalendarTypes } from "@/domain/model/value_unions";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import { createCubit } from "@/platform/bloc";
import { deferred, noAnswer, ok, record, refused, settle, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { HomeCubit, UPCOMING_WAIT_MS } from "./home_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
  // The month calendar is app-wide and syncPreferences overwrites it, so without this reset one
  // test's calendar would carry over into the next.
  MonthCalendarSetting.reset();
});
afterEach(() => kit.dispose());

/**
 * The isDefault flag decides the stored default: a user stored with acme has default company 1,
 * one stored with labs alone has none. The members_management permission differs from the
 * invite_members used below, so a check can tell whose grants were stored.
 */
const acme = new CompanyModel({ id: 1, name: "Acme", isDefault: true, permissions: ["members_management"] });
const labs = new CompanyModel({ id: 2, name: "Labs", isDefault: false });

/**
 * Each test passes just the server methods it expects to be called. Storage is the kit's own
 * repository, which lets a test prepare or inspect the same data the cubit works on.
 */
function homeCubit(parts: {
  company?: Partial<CompanyRepository>;
  user?: Partial<UserRepository>;
  settings?: Partial<SettingsRepository>;
}) {
  return createCubit(
    () =>
      new HomeCubit(
        stub<CompanyRepository>(parts.company ?? {}),
        kit.storage.repository,
        stub<SettingsRepository>(parts.settings ?? {}),
        stub<UserRepository>(parts.user ?? {}),
      ),
  );
}

describe("HomeCubit.getCompanies", () => {
  it("an empty list means no company, at once, without waiting for the upcoming load", async () => {
    const cubit = homeCubit({ company: { getCompanies: async () => ok<CompanyModel[]>([]) } });
    const seen = record(cubit);
    // Left unsettled on purpose: for an empty list getCompanies returns before it reaches
    // waitAtMost, so this promise plays no part and no timer is started.
    const upcoming = deferred<void>();
    await cubit.getCompanies({ getUpcoming: upcoming.promise });
    expect(seen).toEqual(["CompanyState.loading()", "CompanyState.hasNoCompany()"]);
    expect(cubit.companies).toEqual([]);
  });

  it("a list is emitted only once the upcoming load has completed, even when it failed", async () => {
    const cubit = homeCubit({ company: { getCompanies: async () => ok([acme, labs]) } });
    const seen = record(cubit);
    const upcoming = deferred<void>();
    const done = cubit.getCompanies({ getUpcoming: upcoming.promise });
    // By now the list has arrived and the cubit is waiting for the upcoming load, so loading is
    // still the one state emitted.
    await settle();
    expect(seen).toEqual(["CompanyState.loading()"]);
    // waitAtMost turns both outcomes into a plain completion. If the rejection passed through, the
    // load would end in its failure handling although the list itself arrived well.
    upcoming.reject(new Error("upcoming failed"));
    await done;
    expect(seen[1]).toMatch(/^CompanyState\.loaded\(companies: \[CompanyModel/);
    expect(cubit.companies).toEqual([acme, labs]);
  });

  it("a stalled upcoming load holds the list back at most UPCOMING_WAIT_MS", async () => {
    // The clock must be faked before getCompanies runs, because waitAtMost has to set its timer on
    // the faked clock.
    vi.useFakeTimers();
    try {
      const cubit = homeCubit({ company: { getCompanies: async () => ok([acme]) } });
      const seen = record(cubit);
      const upcoming = deferred<void>();
      const done = cubit.getCompanies({ getUpcoming: upcoming.promise });
      // With a limit of 3000 ms this stops at 2999, one millisecond before the timer fires. The
      // async variant also lets pending promises run, which the load needs to get as far as
      // setting that timer.
      await vi.advanceTimersByTimeAsync(UPCOMING_WAIT_MS - 1);
      expect(seen).toEqual(["CompanyState.loading()"]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(seen[1]).toMatch(/^CompanyState\.loaded\(/);
    } finally {
      // Done in finally so that a failed expectation cannot leave the faked clock to later tests.
      vi.useRealTimers();
    }
  });

  it.each<[string, () => Promise<ResultModel<CompanyModel[]>>, string]>([
    ["the server's text", async () => refused("Server busy"), "CompanyState.loadFailed(error: Server busy)"],
    ["no answer", () => Promise.reject(noAnswer()), "CompanyState.loadFailed(error: null)"],
  ])("a failure keeps the previous list and says %s", async (_name, answer, expected) => {
    // Counts the requests so that the first one succeeds with acme and the second gives the row's
    // failure; there has to be an earlier list for the failure to preserve.
    let calls = 0;
    const cubit = homeCubit({
      company: { getCompanies: () => (calls++ === 0 ? Promise.resolve(ok([acme])) : answer()) },
    });
    await cubit.getCompanies();
    // Recording starts after the successful load, so the expected states belong to the second one
    // alone.
    const seen = record(cubit);
    await cubit.getCompanies();
    expect(seen).toEqual(["CompanyState.loading()", expected]);
    // The companies field is assigned after the success check, so a failed load leaves the earlier
    // value untouched.
    expect(cubit.companies).toEqual([acme]);
  });
});

describe("HomeCubit.changeDefaultCompany", () => {
  it("reloads the list after the server accepted, and says changed while the list loads", async () => {
    const ids: number[] = [];
    // Held open until the states have been compared. changeDefaultCompany starts the reload
    // without awaiting it; if it did await, the call below would not return, since the list is
    // resolved after it.
    const list = deferred<ResultModel<CompanyModel[]>>();
    const cubit = homeCubit({
      user: {
        changeDefaultCompany: async (id) => {
          ids.push(id);
          return ok(undefined);
        },
      },
      company: { getCompanies: () => list.promise },
    });
    const seen = record(cubit);
    await cubit.changeDefaultCompany(2);
    expect(ids).toEqual([2]);
    // unused
    expect(seen).toEqual([
      "DefaultCompanyState.loading()",
      "CompanyState.loading()",
      "ChangeDefaultCompanyState.changed()",
    ]);
    // The reload is still running in the background, and its loaded state follows as the fourth
    // one.
    list.resolve(ok([acme, labs]));
    await settle();
    expect(seen[3]).toMatch(/^CompanyState\.loaded/);
  });

  it.each<[string, () => Promise<ResultModel<undefined>>, string]>([
    ["a refusal with its text", async () => refused("Not a member"), "Not a member"],
    ["no answer: no text (the view says the general one)", () => Promise.reject(noAnswer()), "null"],
  ])("%s fails without reloading the list", async (_name, answer, text) => {
    // No getCompanies is supplied, as a failed change must not reach it; a reload would also show
    // as a CompanyState.loading in the recorded states.
    const cubit = homeCubit({ user: { changeDefaultCompany: answer } });
    const seen = record(cubit);
    await cubit.changeDefaultCompany(2);
    expect(seen).toEqual([
      "DefaultCompanyState.loading()",
      `ChangeDefaultCompanyState.changeFailed(error: ${text})`,
    ]);
  });
});

describe("HomeCubit.followStoredDefaultCompany", () => {
  it("reloads the companies only when the stored default is another company than the one shown", async () => {
    let loads = 0;
    const cubit = homeCubit({
      company: {
        getCompanies: async () => {
          loads++;
          return ok([acme, labs]);
        },
      },
    });
    await kit.storage.repository.setUser(new UserModel({ id: 9, name: "Sara", companies: [acme, labs] }));
    // Brings the cubit's default company to the stored one, so shown and stored are both 1 and the
    // first call below finds nothing to reload.
    await cubit.loadDefCompany();
    await cubit.followStoredDefaultCompany();
    expect(loads).toBe(0);
    // The reservation form switched to the second company.
    await kit.storage.repository.changeDefaultCompany(2);
    // Storage now says 2 while the cubit still holds 1, and this difference triggers the reload.
    await cubit.followStoredDefaultCompany();
    expect(loads).toBe(1);
    // getCompanies refreshes the default company without awaiting it, so the field needs a moment
    // to catch up. The id 2 comes from storage, because the list answered here writes nothing
    // there.
    await settle();
    expect(cubit.defaultCompany?.id).toBe(2);
  });
});

describe("HomeCubit.loadDefaultCompany", () => {
  async function storeUserWith(companies: CompanyModel[]) {
    await kit.storage.repository.setUser(new UserModel({ id: 9, name: "Sara", companies }));
  }

  it("without an id and without a stored default company it does nothing", async () => {
    // labs is not marked as default, so storage yields no id and the method returns before it
    // emits loading.
    await storeUserWith([labs]);
    const cubit = homeCubit({});
    const seen = record(cubit);
    await cubit.loadDefaultCompany();
    expect(seen).toEqual([]);
  });

  it("takes the stored default company's id and stores what the company grants", async () => {
    await storeUserWith([acme, labs]);
    const asked: number[] = [];
    // Same id as the stored acme but with other permissions and the owner flag, so the checks
    // below prove that the server's record was stored and not the local copy.
    const loaded = new CompanyModel({ id: 1, name: "Acme", isOwner: true, permissions: ["invite_members"] });
    const cubit = homeCubit({
      company: {
        getDefaultCompany: async (id) => {
          asked.push(id);
          return ok(loaded);
        },
      },
    });
    const seen = record(cubit);
    await cubit.loadDefaultCompany();
    expect(asked).toEqual([1]);
    expect(seen[0]).toBe("DefaultCompanyState.loading()");
    expect(seen[1]).toMatch(/^DefaultCompanyState\.loaded\(companyModel: CompanyModel\(id: 1/);
    expect(await kit.storage.repository.getPermissions()).toEqual(["invite_members"]);
    expect(await kit.storage.repository.getIsOwner()).toBe(true);
  });

  it.each<[string, () => Promise<ResultModel<CompanyModel>>, string]>([
    ["a record without permissions or owner flag", async () => ok(new CompanyModel({ id: 3 })), "loaded"],
    ["a refusal", async () => refused("gone"), "loadFailed"],
    ["no answer", () => Promise.reject(noAnswer()), "loadFailed"],
  ])("%s leaves no permissions and no owner flag", async (_name, answer, expected) => {
    // Grants from an earlier company are put in place first; otherwise empty permissions at the
    // end would not show that the load cleared them.
    await kit.storage.repository.setPermissions(["members_management"]);
    await kit.storage.repository.setIsOwner(true);
    const cubit = homeCubit({ company: { getDefaultCompany: answer } });
    const seen = record(cubit);
    await cubit.loadDefaultCompany({ defaultCompanyId: 3 });
    // The first state is loading, so the outcome is at index 1. The doubled backslash in the
    // template gives the pattern an escaped dot.
    expect(seen[1]).toMatch(new RegExp(`^DefaultCompanyState\\.${expected}`));
    expect(await kit.storage.repository.getPermissions()).toEqual([]);
    expect(await kit.storage.repository.getIsOwner()).toBe(false);
  });

  it("of two overlapping loads only the latest one is stored and shown", async () => {
    // Two separate answers let the test reverse their order: company 1 is asked for first but
    // answers last.
    const first = deferred<ResultModel<CompanyModel>>();
    const second = deferred<ResultModel<CompanyModel>>();
    const cubit = homeCubit({
      company: { getDefaultCompany: (id) => (id === 1 ? first.promise : second.promise) },
    });
    const seen = record(cubit);
    const a = cubit.loadDefaultCompany({ defaultCompanyId: 1 });
    const b = cubit.loadDefaultCompany({ defaultCompanyId: 2 });
    second.resolve(ok(new CompanyModel({ id: 2, permissions: ["invite_members"] })));
    await b;
    // This late answer holds an outdated ticket, so the cubit returns before writing. Its owner
    // flag and members_management would show up in storage if it did not.
    first.resolve(ok(new CompanyModel({ id: 1, isOwner: true, permissions: ["members_management"] })));
    await a;
    // Neither "loading" nor "loadFailed" contains "loaded", so the filter counts successful loads
    // alone.
    expect(seen.filter((s) => s.includes("loaded"))).toHaveLength(1);
    expect(seen.at(-1)).toMatch(/companyModel: CompanyModel\(id: 2/);
    expect(await kit.storage.repository.getPermissions()).toEqual(["invite_members"]);
    expect(await kit.storage.repository.getIsOwner()).toBe(false);
  });
});

describe("HomeCubit.syncPreferences", () => {
  // Each row gives a name, the stored preferences, the language on screen, the expected month
  // calendar and whether anything is sent. The calendar follows the stored type, while its
  // language follows the screen: "fa" stays and anything else becomes "en", so "de" gives "en".
  // The server still receives the stored language, "de".
  it.each<[string, PreferencesModel, string, { calendar: string; languageCode: string }, boolean]>([
    [
      "Gregorian on a Persian screen",
      new PreferencesModel({
        calendarType: CalendarTypes.Gregorian,
        timezone: "Asia/Tehran",
        language: "fa",
      }),
      "fa",
      { calendar: "Gregorian", languageCode: "fa" },
      true,
    ],
    [
      "solar on a German screen",
      new PreferencesModel({ calendarType: CalendarTypes.Solar, timezone: "Europe/Berlin", language: "de" }),
      "de",
      { calendar: "Solar", languageCode: "en" },
      true,
    ],
    [
      "no time zone stored: nothing is sent",
      new PreferencesModel({ calendarType: CalendarTypes.Solar, language: "fa" }),
      "fa",
      { calendar: "Solar", languageCode: "fa" },
      false,
    ],
  ])("%s", async (_name, preferences, screen, calendar, sent) => {
    await kit.storage.repository.updatePreferences(preferences);
    const changes: unknown[] = [];
    const cubit = homeCubit({
      settings: {
        updateSettings: async (change) => {
          changes.push(change);
          return ok(new PreferencesModel());
        },
      },
    });
    await cubit.syncPreferences(screen);
    // syncPreferences does not await the sending, so the request is given time to finish before
    // the changes are compared.
    await settle();
    expect(MonthCalendarSetting.get()).toEqual(calendar);
    expect(changes).toEqual(
      sent
        ? [
            {
              calendarType: preferences.calendarType,
              timeZone: preferences.timezone,
              language: preferences.language,
            },
          ]
        : [],
    );
  });
});

describe("HomeCubit: the first loads asked for while the first frame is built", () => {
  async function storeUserWith(companies: CompanyModel[]) {
    await kit.storage.repository.setUser(new UserModel({ id: 9, name: "Sara", companies }));
  }

  /** A company repository that logs each request it sends and each answer read. */
  function logged(log: string[], record: CompanyModel = acme) {
    // Sending and reading are logged separately for the list, which shows when an early request is
    // merely under way and when a load has used its answer.
    return {
      requestCompanies: async () => {
        log.push("companies sent");
        return {
          read: async () => {
            log.push("companies read");
            return ok([acme, labs]);
          },
        };
      },
      // Reached when a load has no early request to read; despite its wording, the entry can also
      // stand for a cubit's first request.
      getCompanies: async () => {
        log.push("companies asked again");
        return ok([acme, labs]);
      },
      // Early and ordinary requests both come through here, so a second entry for the same id
      // means a new request was sent. The answer is the same record whatever id is asked for.
      getDefaultCompany: async (id: number) => {
        log.push(`company ${id} sent`);
        return ok(record);
      },
    } satisfies Partial<CompanyRepository>;
  }

  it("are sent before any state, and the loads after the frame read them in the usual order of states", async () => {
    await storeUserWith([acme, labs]);
    const log: string[] = [];
    const cubit = homeCubit({ company: logged(log) });
    const seen = record(cubit);
    cubit.sendFirstLoadsEarly();
    // The second call returns at once because the first has set firstLoadsAsked; without that
    // guard the log would hold each request twice.
    cubit.sendFirstLoadsEarly();
    await settle();
    expect(log).toEqual(["companies sent", "company 1 sent"]);
    expect(seen).toEqual([]);
    // The early record has been asked for, but its grants are written by loadDefaultCompany, so
    // storage stays empty until that runs.
    expect(await kit.storage.repository.getPermissions()).toEqual([]);

    await cubit.getCompanies();
    await cubit.loadDefaultCompany({ defaultCompanyId: 1 });
    // The record was requested early for id 1 and the load asks for id 1, so its answer is reused
    // and no second "company 1 sent" appears.
    expect(log).toEqual(["companies sent", "company 1 sent", "companies read"]);
    // Cuts each state at its first parenthesis to compare names alone; the s flag lets the pattern
    // run across line breaks in the printed data.
    expect(seen.map((s) => s.replace(/\(.*$/s, ""))).toEqual([
      "CompanyState.loading",
      "CompanyState.loaded",
      "DefaultCompanyState.loading",
      "DefaultCompanyState.loaded",
    ]);
    expect(await kit.storage.repository.getPermissions()).toEqual(["members_management"]);
  });

  it("a list that marks another company than the stored one loads that company afresh", async () => {
    await storeUserWith([acme, labs]);
    const log: string[] = [];
    const cubit = homeCubit({ company: logged(log, labs) });
    const seen = record(cubit);
    cubit.sendFirstLoadsEarly();
    await settle();
    await cubit.getCompanies();
    // The early request was for the stored id 1, which does not match 2, so its answer is dropped
    // and company 2 is requested.
    await cubit.loadDefaultCompany({ defaultCompanyId: 2 });
    expect(log).toEqual(["companies sent", "company 1 sent", "companies read", "company 2 sent"]);
    expect(seen.at(-1)).toMatch(/^DefaultCompanyState\.loaded\(companyModel: CompanyModel\(id: 2/);
  });

  it("are read once: a later load asks the server again", async () => {
    await storeUserWith([acme, labs]);
    const log: string[] = [];
    const cubit = homeCubit({ company: logged(log) });
    cubit.sendFirstLoadsEarly();
    await settle();
    await cubit.getCompanies();
    await cubit.loadDefaultCompany({ defaultCompanyId: 1 });
    // Each load clears its early request as it picks it up, so this second round finds none and
    // goes to the server.
    await cubit.getCompanies();
    await cubit.loadDefaultCompany({ defaultCompanyId: 1 });
    expect(log).toEqual([
      "companies sent",
      "company 1 sent",
      "companies read",
      "companies asked again",
      "company 1 sent",
    ]);
  });

  it("without a stored default company only the list is sent; a load already run sends nothing", async () => {
    const log: string[] = [];
    const cubit = homeCubit({ company: logged(log) });
    cubit.sendFirstLoadsEarly();
    await settle();
    expect(log).toEqual(["companies sent"]);

    // A second cubit writing to the same log. Its getCompanies sets firstLoadsAsked, so the later
    // early call does nothing and the log grows by one entry, not two.
    const later = homeCubit({ company: logged(log) });
    await later.getCompanies();
    later.sendFirstLoadsEarly();
    await settle();
    expect(log).toEqual(["companies sent", "companies asked again"]);
  });

  it("a failed early answer is told by the load that reads it, as its own would be", async () => {
    await storeUserWith([acme]);
    const cubit = homeCubit({
      company: {
        // The request itself succeeds and the failure waits in read, so nothing surfaces until
        // getCompanies reads it and emits loadFailed.
        requestCompanies: async () => ({ read: () => Promise.reject(noAnswer()) }),
        getDefaultCompany: () => Promise.reject(noAnswer()),
      },
    });
    const seen = record(cubit);
    cubit.sendFirstLoadsEarly();
    await settle();
    expect(seen).toEqual([]);
    await cubit.getCompanies();
    await cubit.loadDefaultCompany({ defaultCompanyId: 1 });
    expect(seen.map((s) => s.replace(/\(.*$/s, ""))).toEqual([
      "CompanyState.loading",
      "CompanyState.loadFailed",
      "DefaultCompanyState.loading",
      "DefaultCompanyState.loadFailed",
    ]);
  });
});
