/*
 * Checks the holder behind the member list page and the holder that loads the members page by
 * page. Both find their company through the stored user, so a test that expects a request first
 * stores one with a default company. Stubbed repositories then answer, and the recorded states or
 * captured arguments are compared. What a failure says differs by action: some pass on the
 * server's text, others drop it.
 */
import type { CompanyRepository } from "@/data/repository/company_repository";
import { CompanyModel, CompanyRequestCountModel } from "@/domain/model/company_model";
import { MetaModel, PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import { ResultModel, ResultStatus } from "@/domain/model/result_model";
import { UserModel } from "@/domain/model/user_model";
import { UserActiveStatus } from "@/domain/model/value_unions";
import { createCubit } from "@/platform/bloc";
import { noAnswer, ok, record, refused, settle, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { CompanyMemberCubit } from "./company_member_cubit";
import { CompanyMembersPaginationCubit } from "./company_members_pagination_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

/**
 * Must be awaited before a holder loads anything, or the holder may find no company yet. A test
 * can choose another id to show that the requested one really comes from storage.
 */
async function withDefaultCompany(id = 4) {
  await kit.storage.repository.setUser(
    new UserModel({ id: 1, companies: [new CompanyModel({ id, isDefault: true })] }),
  );
}

/**
 * Reads the kit when called, so each holder gets the storage of the running test.
 */
const members = (repository: Partial<CompanyRepository>) =>
  createCubit(() => new CompanyMemberCubit(stub<CompanyRepository>(repository), kit.storage.repository));

describe("CompanyMemberCubit", () => {
  it("without a stored default company both loads emit only their loading state", async () => {
    const cubit = members({});
    const seen = record(cubit);
    cubit.onMemberListPage();
    // Opening the page starts its loads without handing back a promise, so the test lets pending
    // work finish before it looks.
    await settle();
    // The reset comes first, so rows of an earlier visit are gone before the loads report. With no
    // company neither load reaches the repository, which here has no methods to call.
    expect(seen).toEqual([
      "ResetCompanyMembersState.reset()",
      "DefaultCompanyState.loading()",
      "RequestCountState.loading()",
    ]);
  });

  it("opens with the company and the request count", async () => {
    await withDefaultCompany();
    const cubit = members({
      // The stub echoes the id it was asked for, so the 4 in the loaded state proves that the
      // stored id was used.
      getDefaultCompany: async (id) => ok(new CompanyModel({ id, name: "Acme" })),
      getRequestCountWithAvatar: async () => ok(new CompanyRequestCountModel(3, "a.png")),
    });
    const seen = record(cubit);
    cubit.onMemberListPage();
    await settle();
    // The two loads are independent, so the checks look for their results without fixing which
    // lands first.
    expect(seen).toContain("RequestCountState.loaded(requestCount: 3, requestImagePath: a.png)");
    expect(
      seen.some((s) => s.startsWith("DefaultCompanyState.loaded(defaultCompany: CompanyModel(id: 4")),
    ).toBe(true);
  });

  // A count that cannot be had fails the whole page, not just the count. Unlike the permission
  // load, a missing connection gives no text here, and a success without data is a failure too.
  it.each<[string, () => Promise<ResultModel<CompanyRequestCountModel>>, string]>([
    ["a success without data", async () => ok<CompanyRequestCountModel>(undefined), "null"],
    ["a refusal", async () => refused("Nope"), "Nope"],
    ["no answer", () => Promise.reject(noAnswer()), "null"],
  ])("a request count of %s fails the page", async (_name, answer, text) => {
    await withDefaultCompany();
    const cubit = members({ getRequestCountWithAvatar: answer });
    const seen = record(cubit);
    await cubit.fetchRequestCount();
    expect(seen).toEqual(["RequestCountState.loading()", `FailedCompanyMembersState.failed(error: ${text})`]);
  });

  // The number sent is the status to change to: an active member is sent 0, any other 1. An
  // unknown status is treated like an inactive one.
  it.each<[UserActiveStatus | undefined, number]>([
    [UserActiveStatus.active, 0],
    [UserActiveStatus.deactive, 1],
    [undefined, 1],
  ])("changing the active status from %s sends %i, and a failure carries no text", async (current, sent) => {
    await withDefaultCompany();
    const asked: number[] = [];
    const cubit = members({
      changeUserActiveStatus: async (_c, status) => {
        asked.push(status.status);
        // The refusal has a text, so the null expected below shows that it is dropped and not
        // merely absent.
        return refused("x");
      },
    });
    const seen = record(cubit);
    await cubit.changeUserActiveStatus(current, 9);
    expect(asked).toEqual([sent]);
    expect(seen.at(-1)).toBe("ChangeActiveStatusState.failed(error: null)");
  });

  it("an owner change and a revocation carry the server's text", async () => {
    await withDefaultCompany();
    const cubit = members({
      setUserAsOwner: async () => refused("Owner must stay"),
      // A revocation succeeds without data, in contrast to the request count above, which needs
      // some.
      revokeUser: async () => ok(undefined),
    });
    const seen = record(cubit);
    await cubit.setMemberAsOwner(2);
    await cubit.deleteMember(2);
    expect(seen).toEqual([
      "ChangeCompanyOwnerState.loading()",
      "ChangeCompanyOwnerState.failed(error: Owner must stay)",
      "RevokeCompanyMemberState.loading()",
      "RevokeCompanyMemberState.succeed()",
    ]);
  });
});

describe("CompanyMembersPaginationCubit", () => {
  // Company 6 differs from the helper's usual 4, and the empty search text must arrive as it is,
  // not turned into undefined.
  it("asks the stored default company's members with the search text", async () => {
    await withDefaultCompany(6);
    const asked: unknown[][] = [];
    const cubit = createCubit(
      () =>
        new CompanyMembersPaginationCubit(
          stub<CompanyRepository>({
            getCompanyMembers: async (...args) => {
              asked.push(args);
              // An empty page that is both first and last is a valid result, enough to let the
              // load finish.
              return ok(
                new PaginationResourceModel<UserModel>({
                  data: [],
                  meta: new MetaModel({ currentPage: 1, lastPage: 1 }),
                }),
              );
            },
          }),
          kit.storage.repository,
        ),
    );
    await cubit.loadMembers(1, "");
    expect(asked).toEqual([[6, 1, ""]]);
  });

  it("a failed page prefers the message to the error text", async () => {
    await withDefaultCompany();
    const cubit = createCubit(
      () =>
        new CompanyMembersPaginationCubit(
          stub<CompanyRepository>({
            // Both texts are set to show which wins. The error text would be used if the message
            // were empty, and an empty text if both were.
            getCompanyMembers: async () =>
              new ResultModel({ status: ResultStatus.failure, message: "M", error: "E" }),
          }),
          kit.storage.repository,
        ),
    );
    const seen = record(cubit);
    await cubit.loadMembers(1, "");
    expect(seen.at(-1)).toBe("PaginationState<UserModel>.errorOccurred(message: M)");
  });
});
