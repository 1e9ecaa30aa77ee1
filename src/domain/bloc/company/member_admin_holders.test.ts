/*
 * Checks the holders behind a member's permission switches and behind adding a member by phone
 * number. Stubbed repositories return chosen results, and the recorded state texts show what a
 * screen would be told. The saving cases instead run the real repository and API class against a
 * recording network, because there the query string itself is under test. Both holders read the
 * default company from the storage of the stack, which is rebuilt before each test.
 */
import { CompanyApiImpl } from "@/data/api/company_api_impl";
import type { CompanyRepository } from "@/data/repository/company_repository";
import { CompanyRepositoryImpl } from "@/data/repository/company_repository_impl";
import { CompanyMemberPermissionsModel } from "@/domain/model/company_model";
import { CountryModel } from "@/domain/model/profile_models";
import { createCubit } from "@/platform/bloc";
import { noAnswer, ok, record, refused, stub } from "@/testing/account_test_doubles";
import { type ApiTestStack, createApiTestStack } from "@/testing/api_test_stack";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { jsonReply } from "@/testing/recording_adapter";
import { AddMemberCubit } from "./add_member_cubit";
import { CompanyMemberPermissionCubit } from "./company_member_permission_cubit";

let kit: HolderTestKit;
let stack: ApiTestStack;
beforeEach(async () => {
  // The stored id 5 comes back below in the request path and as the first argument of an
  // invitation, though no test passes it to a holder.
  stack = await createApiTestStack({ defaultCompanyId: 5 });
  // The stack has to exist first: the kit is set up on its storage.
  kit = setUpHolderTest(stack.storage);
});
afterEach(() => kit.dispose());

/**
 * One row granted, one denied and one with no flag at all. Id 1 is therefore the only one granted
 * at the start, which the saving cases build on.
 */
const permissions = [
  new CompanyMemberPermissionsModel({ id: 1, name: "Zones and rooms", hasPermission: true }),
  new CompanyMemberPermissionsModel({ id: 2, name: "Members", hasPermission: false }),
  new CompanyMemberPermissionsModel({ id: 3, name: "Invitations" }),
];

const permissionHolder = (repository: Partial<CompanyRepository>) =>
  createCubit(() => new CompanyMemberPermissionCubit(stub<CompanyRepository>(repository), stack.local));

describe("CompanyMemberPermissionCubit", () => {
  it("takes the server's list as baseline once, when it arrives: flips survive redraws", async () => {
    const cubit = permissionHolder({ getMemberPermissions: async () => ok(permissions) });
    await cubit.getPermissions(4);
    expect(cubit.isChangeHappened()).toBe(false);
    cubit.permissionChanged(2, true);
    // Redrawing the list reads the switches, it does not reset them.
    expect(cubit.isGranted(2)).toBe(true);
    expect(cubit.isChangeHappened()).toBe(true);
    // Switching back to the loaded value counts as no change, so the holder compares with the
    // baseline and does not just remember that a switch was touched.
    cubit.permissionChanged(2, false);
    expect(cubit.isChangeHappened()).toBe(false);
  });

  // The empty list is a successful answer that still ends failed. It has no text of its own, so
  // the state shows null.
  it.each([
    ["a refusal", async () => refused<CompanyMemberPermissionsModel[]>("Forbidden"), "Forbidden"],
    ["an empty list", async () => ok<CompanyMemberPermissionsModel[]>([]), null],
    ["no answer", () => Promise.reject(noAnswer()), "Please check your internet connection."],
  ])("a load that fails (%s) ends failed", async (_n, answer, error) => {
    const cubit = permissionHolder({ getMemberPermissions: answer });
    const seen = record(cubit);
    await cubit.getPermissions(4);
    expect(seen).toEqual(["FetchPermissionState.loading()", `FetchPermissionState.failed(error: ${error})`]);
  });

  // Only id 1 is granted after loading. Turning 3 on gives 1 and 3; turning 1 off leaves nothing,
  // and the key is then still sent once with an empty value.
  it.each([
    [
      "the granted ids in the server's order",
      [[3, true]] as const,
      [
        ["user_id", "4"],
        ["permission_id[]", "1"],
        ["permission_id[]", "3"],
      ],
    ],
    [
      "no value when every switch is off",
      [[1, false]] as const,
      [
        ["user_id", "4"],
        ["permission_id[]", ""],
      ],
    ],
  ])("saving sends %s", async (_n, flips, query) => {
    // This reply serves the load. Saving needs the loaded list, since the granted ids are taken
    // from it together with the flips.
    stack.reply(
      jsonReply(200, {
        data: permissions.map((p) => ({ id: p.id, name: p.name, has_permission: p.hasPermission })),
      }),
    );
    const repository = new CompanyRepositoryImpl(new CompanyApiImpl(stack.apiService), stack.local);
    const cubit = createCubit(() => new CompanyMemberPermissionCubit(repository, stack.local));
    await cubit.getPermissions(4);
    for (const [id, value] of flips) cubit.permissionChanged(id, value);
    stack.reply(jsonReply(200, { success: "Saved" }));
    // Recording starts after the load, so the list holds nothing but the states of the save.
    const seen = record(cubit);
    await cubit.syncPermissions(4);
    // Had no request gone out, the empty text would make the URL constructor throw, and the test
    // would fail here.
    const url = new URL(stack.net.last?.url ?? "");
    expect(url.pathname).toBe("/api/companies/5/sync-permission");
    // Spreading the parameters into pairs keeps their order and the repeated key; an object would
    // fold both permission_id[] entries into one.
    expect([...url.searchParams]).toEqual(query);
    expect(seen).toEqual(["SyncPermissionState.loading()", "SyncPermissionState.succeeded()"]);
  });
});

/**
 * The pattern holds 3 + 3 + 2 + 2 = 10 asterisks, so a complete number has ten digits.
 */
const iran = new CountryModel("0098", "Iran", "*** *** ** **");

describe("AddMemberCubit", () => {
  it("the add button turns active at exactly the pattern's digit count", () => {
    const cubit = createCubit(() => new AddMemberCubit(stub<CompanyRepository>({}), stack.local));
    const seen = record(cubit);
    // Nine digits, ten, nine again, then no number. The four calls leave three states: the last
    // one finds the button already inactive and adds nothing.
    cubit.validate(iran, "912123456");
    cubit.validate(iran, "9121234567");
    cubit.validate(iran, "912123456");
    cubit.validate(iran, undefined);
    expect(seen).toEqual([
      "SubmitAddMemberState.disabled(error: null)",
      "SubmitAddMemberState.enabled()",
      "SubmitAddMemberState.disabled(error: null)",
    ]);
  });

  // A success status alone is not enough: without a body, or with an empty text as body, the
  // invitation counts as failed and carries no text.
  it.each([
    ["an answer with a body", async () => ok<unknown>({ success: "Sent" }), "RequestAddMemberState.loaded()"],
    [
      "a success without a body",
      async () => ok<unknown>(undefined),
      "RequestAddMemberState.failed(error: null)",
    ],
    [
      "a success with an empty text",
      async () => ok<unknown>(""),
      "RequestAddMemberState.failed(error: null)",
    ],
    [
      "the server's refusal",
      async () => refused<unknown>("This number already belongs to a member."),
      "RequestAddMemberState.failed(error: This number already belongs to a member.)",
    ],
    [
      "no answer",
      () => Promise.reject(noAnswer()),
      "RequestAddMemberState.failed(error: Please check your internet connection.)",
    ],
  ])("an invitation with %s", async (_n, answer, last) => {
    const sent: unknown[][] = [];
    const cubit = createCubit(
      () =>
        new AddMemberCubit(
          stub<CompanyRepository>({
            addMember: (...args) => {
              sent.push(args);
              // The rows answer with differently typed results; the cast lets one stub return them
              // all.
              return answer() as never;
            },
          }),
          stack.local,
        ),
    );
    const seen = record(cubit);
    await cubit.addMember("0098", "9129876543");
    expect(sent).toEqual([[5, "0098", "9129876543"]]);
    expect(seen).toEqual(["RequestAddMemberState.loading()", last]);
  });

  it("without a stored default company nothing is sent and the button turns inactive", async () => {
    // A second stack without a default company, used in place of the shared one, whose storage
    // holds company 5.
    const bare = await createApiTestStack();
    const addMember = vi.fn();
    const cubit = createCubit(() => new AddMemberCubit(stub<CompanyRepository>({ addMember }), bare.local));
    const seen = record(cubit);
    await cubit.addMember("0098", "9129876543");
    expect(addMember).not.toHaveBeenCalled();
    // No loading state appears, so the company is looked up before the request is announced.
    expect(seen).toEqual(["SubmitAddMemberState.disabled(error: null)"]);
    expect(cubit.getCompanyName()).toBe("");
  });
});
