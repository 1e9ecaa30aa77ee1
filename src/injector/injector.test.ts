/*
 * Checks how the injector fills dependency containers, both at start-up and when the screens'
 * registrations arrive on demand. A container subclass writes each registration into a log, and
 * the memory stores can write their box openings into that same log, so one list shows how the two
 * interleave. The logs are compared with one full reference order, in which entries may be absent
 * but not swapped or repeated. The remaining tests look services up, make start-up boxes fail, or
 * send requests through a recording adapter. Several of them fill the shared container `sl`, which
 * has to be emptied between tests.
 */
import { ApiServiceToken } from "@/data/config/api_service";
import { HttpClientToken } from "@/data/config/lazy_http_client";
import { GeneralRepositoryToken } from "@/data/repository/general_repository";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { UserRepositoryToken } from "@/data/repository/user_repository";
import { KeeperActionsToken } from "@/data/storage/keeper";
import { MyHiveToken } from "@/data/storage/my_hive";
import { startupBoxes } from "@/data/storage/storage_keys";
import { PreferencesStoreToken, RecordStoreToken, SecureStoreToken } from "@/data/storage/store_tokens";
import { GeneralCubitToken } from "@/domain/bloc/general_cubit";
import { NetworkStatusCubitToken } from "@/domain/bloc/network_status_cubit";
import { PermissionCheckerCubitToken } from "@/domain/bloc/permission_checker_cubit";
import { ProfileCubitToken } from "@/domain/bloc/profile/profile_cubit";
import { RefreshCubitToken } from "@/domain/bloc/refresh_cubit";
import { SearchableTextInputCubitToken } from "@/domain/bloc/searchable_text_input_cubit";
import { MemoryDeviceInfo } from "@/platform/device_info";
import { Container, type Factory, sl, type Token } from "@/platform/di";
import { MemoryNetworkStatusSource } from "@/platform/network";
import {
  type BoxCodec,
  MemoryPreferencesStore,
  MemoryRecordStore,
  MemorySecureStore,
} from "@/platform/storage";
import { jsonReply, RecordingAdapter } from "@/testing/recording_adapter";
import { Injector, type InjectorOptions } from "./injector";
import { registerScreens } from "./on_demand";

/** Records the order of registrations and of the boxes opened between them. */
class RecordingContainer extends Container {
  /**
   * The reference is fixed but the contents grow. A test can hand this same array to
   * `memoryOptions`, so box openings land between the registrations in the order they happen.
   */
  readonly log: string[] = [];

  override registerFactory<T>(token: Token<T>, make: Factory<T>): void {
    // Logged before the call to the base class, so the log follows the order of calls, and a
    // registration that throws still leaves its entry.
    this.log.push(`factory ${token.name}`);
    super.registerFactory(token, make);
  }

  override registerLazySingleton<T>(token: Token<T>, make: Factory<T>): void {
    this.log.push(`single ${token.name}`);
    super.registerLazySingleton(token, make);
  }

  override registerInstance<T>(token: Token<T>, value: T): void {
    // The on-demand marks pass through here too, as instances whose names end in " registered";
    // `expectInOrder` filters on that ending.
    this.log.push(`instance ${token.name}`);
    super.registerInstance(token, value);
  }
}

/**
 * Builds injector options backed by memory only, and returns the adapter and record store beside
 * them so a test can inspect requests or replace `openBox`. Box openings are recorded only when a
 * log is passed.
 */
function memoryOptions(log?: string[]) {
  const recordStore = new MemoryRecordStore();
  if (log) {
    // Bound to the store because the original method is later called as a plain function, where it
    // would otherwise lose its `this`.
    const open = recordStore.openBox.bind(recordStore);
    recordStore.openBox = ((name: string, codec: never) => {
      log.push(`open ${name}`);
      return open(name, codec);
    }) as typeof recordStore.openBox;
  }
  const adapter = new RecordingAdapter(() => jsonReply(200, { data: [] }));
  const options: InjectorOptions = {
    secureStore: () => new MemorySecureStore(),
    preferencesStore: () => new MemoryPreferencesStore(),
    // Hands out the one store created above, so replacing `openBox` on the returned `recordStore`
    // also takes effect after the options have been built.
    recordStore: () => recordStore,
    deviceInfo: () => new MemoryDeviceInfo({ version: { versionName: "1.4.0", buildNumber: "27" } }),
    networkStatusSource: () => new MemoryNetworkStatusSource(),
    httpAdapter: adapter.adapter,
    defaultRestBase: "https://cloud.example.com/api/",
  };
  return { options, adapter, recordStore };
}

/**
 * The position in this list is what `expectInOrder` compares: `factory ApiService` is 0, `factory
 * CompanyApi` 6 and `factory CountryApi` 14. A new registration needs an entry here at its place,
 * otherwise its lookup gives -1 and the tests that log it fail.
 */
const fullOrder = [
  "factory ApiService",
  "single HttpClient",
  ...["General", "Profile", "JobPositions", "User", "Company", "Zone", "Device", "DeviceAccess"].map(
    (n) => `factory ${n}Api`,
  ),
  ...["Settings", "Scan", "File", "Reminder", "Country", "Reserve", "Discussion"].map(
    (n) => `factory ${n}Api`,
  ),
  ...["User", "Company", "General", "Profile", "Zone", "Device", "DeviceAccess", "Settings", "Scan"].map(
    (n) => `factory ${n}Repository`,
  ),
  ...["LocalStorage", "File", "Reminder", "Country", "Reserve", "Discussion"].map(
    (n) => `factory ${n}Repository`,
  ),
  "single SecureStore",
  "instance RecordStore",
  "instance PreferencesStore",
  "single MyHive",
  "open user_hive",
  "open preferencesTypeKey",
  "open permissionsTypeKey",
  "instance KeeperActions",
  ...["Home", "AppDrawer", "RemoveCompany", "ZoneList", "CredDevice", "CreateEditCompany", "Profile"].map(
    (n) => `factory ${n}Cubit`,
  ),
  ...["Settings", "ProfileUploadImage", "CompanyUploadImage", "SearchWidget", "Requests", "DeviceList"].map(
    (n) => `factory ${n}Cubit`,
  ),
  ...["DeviceListAccess", "CredZone", "BottomNavigation", "General", "CalendarType", "Zone"].map(
    (n) => `factory ${n}Cubit`,
  ),
  ...["CompanyMember", "CompanyMembersPagination", "CompanyMemberPermission", "NoCompany"].map(
    (n) => `factory ${n}Cubit`,
  ),
  ...["NotificationPagination", "Notifications", "InviteNotifications", "SearchableTextInput", "Refresh"].map(
    (n) => `factory ${n}Cubit`,
  ),
  "factory PermissionCheckerCubit",
  "single NetworkStatusCubit",
  ...["Device", "DeviceHistory", "MyCalendar", "ReminderPage"].map((n) => `factory ${n}Cubit`),
  "instance TimeZoneProvider",
  "single QepNavigationObserver",
];

/**
 * Every registration and box opening, as a subsequence of the full order (later areas fill in
 * their entries at their places); the container's marks of what it holds are left out.
 */
function expectInOrder(log: readonly string[]): void {
  const entries = log.filter((entry) => !entry.endsWith(" registered"));
  const positions = entries.map((entry) => fullOrder.indexOf(entry));
  // An entry missing from the reference order gives -1. Without this check, an unknown entry at
  // the head of the log would still count as sorted.
  expect(positions).not.toContain(-1);
  // The copy matters because `sort` works in place. Gaps are fine: positions 0, 1, 6 pass, while
  // 0, 14, 6 fail.
  expect(positions).toEqual([...positions].sort((a, b) => a - b));
  // Repeated entries have equal positions, so 5, 5 would pass the sort comparison; the set size
  // catches them.
  expect(new Set(entries).size).toBe(entries.length);
}

// `sl` outlives a single test. Left filled, it would make the next `inject` throw on its first
// repeated registration, and the background test expects to find it empty.
afterEach(() => sl.reset());

describe("Injector", () => {
  it("fills the container layer by layer in its order, opening the start-up boxes before the key store", async () => {
    const container = new RecordingContainer();
    await Injector.inject(container, memoryOptions(container.log).options);
    expectInOrder(container.log);
    // The order check accepts missing entries, and even an empty log, so a few entries from each
    // layer are required by name.
    for (const entry of [
      "factory LocalStorageRepository",
      "factory GeneralRepository",
      "single MyHive",
      "open permissionsTypeKey",
      "instance KeeperActions",
      "factory RefreshCubit",
      "single NetworkStatusCubit",
    ]) {
      expect(container.log).toContain(entry);
    }
  });

  it("each screens' chunk registers its share of each list in its order, once per container", async () => {
    const container = new RecordingContainer();
    await Injector.inject(container, memoryOptions().options);
    // Marks where start-up ended; each later slice then holds only what one `registerScreens` step
    // added.
    const atStart = container.log.length;
    // The sign-in page's share, then the dashboard's, then the rest: each in the lists' order.
    await Promise.all([registerScreens(container, ["signIn"]), registerScreens(container, ["signIn"])]);
    const signIn = container.log.slice(atStart);
    expectInOrder(signIn);
    expect(signIn).toEqual(
      expect.arrayContaining(["factory UserApi", "factory CountryApi", "factory UserRepository"]),
    );
    // The sign-in part adds no state holders, only endpoint classes and repositories.
    expect(signIn.filter((entry) => entry.endsWith("Cubit"))).toEqual([]);
    const atHome = container.log.length;
    // Sign-in is asked for again, but its marks are already in the container, so this slice holds
    // the dashboard's share alone.
    await registerScreens(container, ["signIn", "home"]);
    const home = container.log.slice(atHome);
    expectInOrder(home);
    expect(home).toEqual(expect.arrayContaining(["factory CompanyRepository", "factory HomeCubit"]));
    expect(home).not.toContain("factory UserApi");
    const atRest = container.log.length;
    // With no parts named, all three are wanted; two are already marked, so only the remaining one
    // registers. The two overlapping calls may both wait for the modules, but checking and setting
    // a mark happens without an await between, so the second call finds the marks set.
    await Promise.all([registerScreens(container), registerScreens(container)]);
    const rest = container.log.slice(atRest);
    expectInOrder(rest);
    expect(rest).toContain("factory ProfileCubit");
    expect(rest).not.toContain("factory HomeCubit");
    expect(rest).not.toContain("factory GeneralRepository");
    // Together with the start-up share, every endpoint class, repository and holder is there once.
    expectInOrder(
      [...new Set(container.log)]
        .filter((e) => fullOrder.includes(e))
        .sort((a, b) => fullOrder.indexOf(a) - fullOrder.indexOf(b)),
    );
    // The pattern picks the endpoint classes and repositories by the end of their names; `factory
    // ApiService` does not match.
    for (const entry of fullOrder.filter((e) => /^factory \w+(Api|Repository)$/.test(e))) {
      expect(container.log).toContain(entry);
    }
    // Covers the whole life of the container, marks included: nothing was registered twice across
    // start-up and the three later steps.
    expect(new Set(container.log).size).toBe(container.log.length);

    // All at once (a page other than a first screen): the parts in their order.
    const fresh = new RecordingContainer();
    await Injector.inject(fresh, memoryOptions().options);
    const freshStart = fresh.log.length;
    await registerScreens(fresh);
    const all = fresh.log.slice(freshStart);
    // The reference order does not hold across parts: sign-in's `CountryApi` (14) is registered
    // before the dashboard's `CompanyApi` (6). Hence single pairs are compared here, following the
    // order sign-in, dashboard, rest.
    expect(all.indexOf("factory UserApi")).toBeLessThan(all.indexOf("factory CompanyApi"));
    expect(all.indexOf("factory CompanyApi")).toBeLessThan(all.indexOf("factory DeviceAccessApi"));
    // The data shares of all parts come before the first holder of any part.
    expect(all.indexOf("factory DiscussionRepository")).toBeLessThan(all.indexOf("factory HomeCubit"));

    // An emptied container (as tests leave it) is filled again.
    container.reset();
    // Truncated in place, because the field is readonly.
    container.log.length = 0;
    await Injector.inject(container, memoryOptions().options);
    // The marks live in the container, so the reset removed them along with the registrations. Had
    // they survived, sign-in's `UserRepository` would be skipped and the next check would fail.
    await registerScreens(container);
    expect(container.log).toContain("factory UserRepository");
  });

  it("factories give a new object per lookup over the same stores; single instances are shared", async () => {
    await Injector.inject(sl, memoryOptions().options);
    // Every holder keeps the general repository, which its server area registers.
    if (!sl.isRegistered(GeneralRepositoryToken)) {
      sl.registerInstance(GeneralRepositoryToken, {
        checkServerAlive: () => Promise.reject(new Error("unused")),
      });
    }
    const a = sl.get(LocalStorageRepositoryToken);
    const b = sl.get(LocalStorageRepositoryToken);
    expect(a).not.toBe(b);
    expect(sl.get(MyHiveToken)).toBe(sl.get(MyHiveToken));
    expect(sl.get(KeeperActionsToken)).toBe(sl.get(KeeperActionsToken));
    expect(sl.get(SecureStoreToken)).toBe(sl.get(SecureStoreToken));
    expect(sl.get(HttpClientToken)).toBe(sl.get(HttpClientToken));
    expect(sl.get(ApiServiceToken)).not.toBe(sl.get(ApiServiceToken));
    expect(sl.get(NetworkStatusCubitToken)).toBe(sl.get(NetworkStatusCubitToken));
    for (const token of [
      GeneralCubitToken,
      SearchableTextInputCubitToken,
      RefreshCubitToken,
      PermissionCheckerCubitToken,
    ]) {
      // The cast gives the differently typed tokens of the list one common type; only object
      // identity is compared.
      expect(sl.get(token as Token<object>)).not.toBe(sl.get(token as Token<object>));
    }
    expect(sl.get(PermissionCheckerCubitToken).permissionRepository).toBeDefined();
  });

  it("registering a second time throws", async () => {
    const { options } = memoryOptions();
    await Injector.inject(sl, options);
    // `ApiService` is the first registration of the data layer, so it is the one named in the
    // error. `inject` is async, so the throw arrives as a rejection.
    await expect(Injector.inject(sl, options)).rejects.toThrow(
      "The type `ApiService` was already registered",
    );
  });

  it("a record store that cannot open a start-up box stops the data layer", async () => {
    const { options, recordStore } = memoryOptions();
    // Replaced after the options were built, which works because they return this same store
    // object.
    recordStore.openBox = () => Promise.reject(new Error("no space"));
    await expect(Injector.injectData(new Container(), options)).rejects.toThrow("no space");
  });

  it("when several start-up boxes fail, the error is the first failing box's in list order", async () => {
    const { options, recordStore } = memoryOptions();
    const open = recordStore.openBox.bind(recordStore);
    // The later box fails first in time; the earlier one's error is still the one reported.
    recordStore.openBox = (<T>(name: string, codec: BoxCodec<T>) =>
      name === startupBoxes[0]
        ? new Promise((_, reject) => setTimeout(() => reject(new Error(`cannot open ${name}`)), 20))
        : name === startupBoxes[2]
          ? Promise.reject(new Error(`cannot open ${name}`))
          : open(name, codec)) as typeof recordStore.openBox;
    await expect(Injector.injectData(new Container(), options)).rejects.toThrow(
      `cannot open ${startupBoxes[0]}`,
    );
  });

  it("a background context gets a container of its own with the data layer only", async () => {
    const container = await Injector.injectBackground(memoryOptions().options);
    expect(container).not.toBe(sl);
    expect(container.isRegistered(LocalStorageRepositoryToken)).toBe(true);
    expect(container.isRegistered(RecordStoreToken)).toBe(true);
    // This repository comes from the sign-in part, so its presence shows that the on-demand data
    // shares were registered too, not just the start-up ones.
    expect(container.isRegistered(UserRepositoryToken)).toBe(true);
    expect(container.isRegistered(NetworkStatusCubitToken)).toBe(false);
    expect(container.isRegistered(ProfileCubitToken)).toBe(false);
    expect(sl.isRegistered(ApiServiceToken)).toBe(false);
  });

  it("requests read the stored server, token and language afresh", async () => {
    const { options, adapter } = memoryOptions();
    await Injector.injectData(sl, options);
    // Looked up once and used for every request below, so changed headers and addresses must come
    // from reading the storage per request, not from building a new service.
    const api = sl.get(ApiServiceToken);
    const storage = sl.get(LocalStorageRepositoryToken);

    await api.get("zones");
    expect(adapter.last?.url).toBe("https://cloud.example.com/api/zones");
    // With no token stored the header is still sent, carrying the text `null`; the locale header,
    // by contrast, is left out when no language is set.
    expect(adapter.last?.header("Authorization")).toBe("Bearer null");
    expect(adapter.last?.header("locale")).toBeUndefined();

    await storage.setToken("cloud-token");
    await storage.updatePreferences({ language: "de" });
    await api.get("zones");
    expect(adapter.last?.header("Authorization")).toBe("Bearer cloud-token");
    expect(adapter.last?.header("locale")).toBe("de");

    // Switching servers drops the token: the new server never sees the old one's.
    await storage.setBaseURL("https://rooms.example.org");
    await api.get("zones");
    // The stored server is given without a path, and the request goes to its `/api/` path,
    // replacing the default base from the options.
    expect(adapter.last?.url).toBe("https://rooms.example.org/api/zones");
    expect(adapter.last?.header("Authorization")).toBe("Bearer null");
    expect(await storage.getToken()).toBeUndefined();
    expect(sl.get(PreferencesStoreToken)).toBeDefined();
  });
});
