/*
 * Checks two room holders against stubbed repositories, with no server involved. The first suite
 * covers the paged list: which arguments reach the repository, and which states an unlock goes
 * through. The other suites cover unlocking in DeviceCubit, where a timer returns the controls to
 * rest one second after the outcome. States are compared as recorded text, so both their order and
 * their contents are checked.
 */
import type { DeviceRepository } from "@/data/repository/device_repository";
import { DeviceModel } from "@/domain/model/device_model";
import { MetaModel, PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import type { ResultModel } from "@/domain/model/result_model";
import { createCubit } from "@/platform/bloc";
import { noAnswer, ok, record, refused, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { DeviceCubit } from "./device_cubit";
import { DeviceListCubit } from "./device_list_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
// Real timers come back here because some tests install fake ones, which would otherwise stay in
// force for the next test.
afterEach(() => {
  vi.useRealTimers();
  kit.dispose();
});

describe("DeviceListCubit", () => {
  it("hands the page, the query and the options to the repository", async () => {
    // Keeps the whole argument list of each call, so arguments passed as undefined are visible
    // too.
    const asked: unknown[][] = [];
    const cubit = createCubit(
      () =>
        new DeviceListCubit(
          stub<DeviceRepository>({
            getCompanyDevicesPagination: async (...args) => {
              asked.push(args);
              return ok(
                new PaginationResourceModel({
                  data: [new DeviceModel({ id: 1, name: "Orchid" })],
                  meta: new MetaModel({ currentPage: 1, lastPage: 1 }),
                }),
              );
            },
          }),
        ),
    );
    await cubit.loadDevices(1, "");
    await cubit.loadDevices(2, undefined, { companyId: 7, onlyConference: true });
    // Four arguments arrive in both calls. The empty query stays "" and is not turned into
    // undefined, and options left out arrive as undefined.
    expect(asked).toEqual([
      [1, "", undefined, undefined],
      [2, undefined, 7, true],
    ]);
  });

  it.each<[string, () => Promise<ResultModel<unknown>>, string]>([
    ["unlocked", async () => ok(undefined), "DeviceListState.unlocked()"],
    ["refused", async () => refused("Closed"), "DeviceListState.failedUnlock(errorMsg: Closed)"],
    ["no answer", () => Promise.reject(noAnswer()), "DeviceListState.failedUnlock(errorMsg: null)"],
  ])("unlocking: %s", async (_name, answer, expected) => {
    const cubit = createCubit(() => new DeviceListCubit(stub<DeviceRepository>({ unlockDevice: answer })));
    // Recording has to start before the call, or the unlocking state would be missed.
    const seen = record(cubit);
    await cubit.unlockDevice(3);
    expect(seen).toEqual(["DeviceListState.unlocking()", expected]);
  });
});

describe("DeviceCubit.unlockDevice", () => {
  it.each<[string, () => Promise<ResultModel<unknown>>, string]>([
    ["unlocked", async () => ok(undefined), "DeviceLockStates.unlocked(progress: 100)"],
    ["refused", async () => refused("Not now"), "DeviceLockStates.failed(progress: 0, error: Not now)"],
  ])("%s, then the controls return to rest one second later", async (_name, answer, expected) => {
    // Must come before the unlock, so that the one-second timer is created on the fake clock.
    vi.useFakeTimers();
    const ids: number[] = [];
    const cubit = createCubit(
      () =>
        new DeviceCubit(
          stub<DeviceRepository>({
            unlockDevice: (id) => {
              ids.push(id);
              return answer();
            },
          }),
        ),
    );
    const seen = record(cubit);
    await cubit.unlockDevice(8);
    expect(ids).toEqual([8]);
    expect(seen).toEqual(["DeviceLockStates.unlocking(progress: 30)", expected]);
    // At 999 ms there are still two states; one more millisecond completes the second and brings
    // the third.
    vi.advanceTimersByTime(999);
    expect(seen).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(seen.at(-1)).toBe("InitStates.normalizeButton()");
  });

  it("a holder closed before the second has passed emits nothing more", async () => {
    vi.useFakeTimers();
    const cubit = createCubit(
      () => new DeviceCubit(stub<DeviceRepository>({ unlockDevice: async () => ok(undefined) })),
    );
    const seen = record(cubit);
    await cubit.unlockDevice(1);
    await cubit.close();
    // Twice the delay passes, yet only the unlocking and unlocked states remain recorded.
    vi.advanceTimersByTime(2000);
    expect(seen).toHaveLength(2);
  });
});
