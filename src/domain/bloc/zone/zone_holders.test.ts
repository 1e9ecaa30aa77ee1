/*
 * Checks the states that the zone list and the single-zone holder emit when their repository
 * answers, refuses, rejects or answers late. Each test builds its holder around a stub that has
 * just the repository method under test, then compares the emitted states as text. The list gets
 * everything from that stub, while a deletion also reads the default company from the kit's
 * storage, so a user has to be stored before it can succeed.
 */
import type { ZoneRepository } from "@/data/repository/zone_repository";
import { CompanyModel } from "@/domain/model/company_model";
import { MetaModel, PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import { ResultModel, ResultStatus } from "@/domain/model/result_model";
import { UserModel } from "@/domain/model/user_model";
import { ZoneModel } from "@/domain/model/zone_model";
import { createCubit } from "@/platform/bloc";
import { deferred, noAnswer, ok, record, refused, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { ZoneCubit } from "./zone_cubit";
import { ZoneListCubit } from "./zone_list_cubit";

/**
 * Made anew for each test: the "no default company stored" row counts on storage that holds no
 * user from an earlier test.
 */
let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

/**
 * Ids restart at 1 on each call, so "Lobby" and "Loft" both get id 1 and the tests tell zones
 * apart by name.
 */
const page = (names: string[], currentPage = 1, lastPage = 1) =>
  new PaginationResourceModel({
    data: names.map((name, i) => new ZoneModel({ id: i + 1, name })),
    meta: new MetaModel({ currentPage, lastPage }),
  });

describe("ZoneListCubit", () => {
  it("asks 20 zones a page with the query, also an empty one", async () => {
    const asked: unknown[][] = [];
    const cubit = createCubit(
      () =>
        new ZoneListCubit(
          stub<ZoneRepository>({
            getZonesPaginate: async (...args) => {
              asked.push(args);
              return ok(page(["Lobby"], 1, 2));
            },
          }),
        ),
    );
    const seen = record(cubit);
    await cubit.loadZones(1, "");
    expect(asked).toEqual([[1, 20, ""]]);
    // Index 0 is the loading state. Page 1 of 2 is not the last, hence `isLastPage: false`.
    expect(seen[1]).toMatch(/^PaginationState<ZoneModel>\.loaded\(isLastPage: false/);
  });

  // The first row sets both texts to pin their order: "M" wins over "E". A rejected call must
  // still end in the error state, with an empty text.
  it.each<[string, () => Promise<ResultModel<PaginationResourceModel<ZoneModel>>>, string]>([
    [
      "the message before the error text",
      async () => new ResultModel({ status: ResultStatus.failure, message: "M", error: "E" }),
      "M",
    ],
    ["the error text", async () => refused("E"), "E"],
    ["no answer", () => Promise.reject(noAnswer()), ""],
  ])("a failed page shows %s", async (_name, answer, text) => {
    const cubit = createCubit(() => new ZoneListCubit(stub<ZoneRepository>({ getZonesPaginate: answer })));
    const seen = record(cubit);
    await cubit.loadZones(1, "x");
    expect(seen.at(-1)).toBe(`PaginationState<ZoneModel>.errorOccurred(message: ${text})`);
  });

  it("the first page of an earlier search never lands after a newer search", async () => {
    const old = deferred<ResultModel<PaginationResourceModel<ZoneModel>>>();
    const cubit = createCubit(
      () =>
        new ZoneListCubit(
          stub<ZoneRepository>({
            getZonesPaginate: (_p, _s, query) =>
              query === "lo" ? old.promise : Promise.resolve(ok(page(["Lobby"]))),
          }),
        ),
    );
    const seen = record(cubit);
    // Not awaited, as its answer is held back until the "lob" search has finished. Both ask for
    // page 1, so the second call makes the first one's ticket outdated.
    const a = cubit.loadZones(1, "lo");
    await cubit.loadZones(1, "lob");
    old.resolve(ok(page(["Loft", "Lounge"])));
    // Without this wait the checks could run before the late answer is handled, and would pass
    // even if it were about to replace the list.
    await a;
    expect(seen.filter((s) => s.includes(".loaded("))).toHaveLength(1);
    expect(seen.at(-1)).toContain("Lobby");
  });
});

describe("ZoneCubit", () => {
  async function withDefaultCompany() {
    await kit.storage.repository.setUser(
      new UserModel({ id: 1, companies: [new CompanyModel({ id: 4, isDefault: true })] }),
    );
  }

  it("deletes in the stored default company and tells the broadcast listeners", async () => {
    await withDefaultCompany();
    const asked: number[][] = [];
    const cubit = createCubit(
      () =>
        new ZoneCubit(
          kit.storage.repository,
          stub<ZoneRepository>({
            deleteZone: async (companyId, zoneId) => {
              asked.push([companyId, zoneId]);
              return ok(undefined);
            },
          }),
        ),
    );
    const heard: string[] = [];
    // Subscribed before the deletion, because the stream passes on only states emitted from then
    // on.
    const subscription = cubit.broadcastStream.listen((s) => heard.push(String(s)));
    await cubit.deleteZone(12);
    subscription.cancel();
    // Company id first, taken from storage, then the zone id.
    expect(asked).toEqual([[4, 12]]);
    expect(heard).toEqual(["DeleteZoneState.deleting()", "DeleteZoneState.deleted()"]);
  });

  // In the last row the stub would answer with success, so the failure can come only from the
  // company check ahead of the request. The refusal's "in use" must not reach the state.
  it.each<[string, boolean, () => Promise<ResultModel<undefined>>]>([
    ["a refusal", true, async () => refused("in use")],
    ["no answer", true, () => Promise.reject(noAnswer())],
    ["no default company stored", false, async () => ok(undefined)],
  ])("%s fails without a text", async (_name, stored, answer) => {
    if (stored) await withDefaultCompany();
    const cubit = createCubit(
      () => new ZoneCubit(kit.storage.repository, stub<ZoneRepository>({ deleteZone: answer })),
    );
    const seen = record(cubit);
    await cubit.deleteZone(1);
    expect(seen).toEqual(["DeleteZoneState.deleting()", "DeleteZoneState.failed(error: null)"]);
  });

  it("keeps the first loaded zone as the reference copy", async () => {
    // The stub reads this variable at each call, so changing it makes the second load return a
    // renamed zone.
    let name = "Lobby";
    const cubit = createCubit(
      () =>
        new ZoneCubit(
          kit.storage.repository,
          stub<ZoneRepository>({ loadZone: async (id) => ok(new ZoneModel({ id, name })) }),
        ),
    );
    await cubit.loadZone(3);
    expect(cubit.discardChecker.isValueDiscarded(cubit.zone)).toBe(false);
    name = "Lobby 2";
    await cubit.loadZone(3);
    expect(cubit.zone.name).toBe("Lobby 2");
    // `zone` now holds "Lobby 2" while the checker still compares with "Lobby"; had the second
    // load replaced the reference, this would be false.
    expect(cubit.discardChecker.isValueDiscarded(cubit.zone)).toBe(true);
  });
});
