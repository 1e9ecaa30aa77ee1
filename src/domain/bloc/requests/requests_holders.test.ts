/*
 * Checks the three holders behind the requests page against a stubbed company repository and the
 * kit's storage. Most tests store a default company first, run one operation, then compare the
 * company ids that reached the repository or the states that were emitted. Overlapping calls are
 * staged with a deferred answer: the older call stays open while a newer one finishes, and is
 * answered last. Such tests queue their answers and hand them out in the order of the repository
 * calls, so a settle between two calls keeps that order fixed.
 */
import type { CompanyRepository } from "@/data/repository/company_repository";
import { CompanyModel } from "@/domain/model/company_model";
import { MetaModel, PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import { CountryModel } from "@/domain/model/profile_models";
import type { ResultModel } from "@/domain/model/result_model";
import { UserInvitationModel } from "@/domain/model/user_invitation_model";
import { UserModel } from "@/domain/model/user_model";
import { AppLocalizationsEn } from "@/gen_l10n/app_localizations_en";
import { AppLocalizationsFa } from "@/gen_l10n/app_localizations_fa";
import { createCubit } from "@/platform/bloc";
import { MemoryShareSheet, setShareSheet } from "@/platform/share";
import { deferred, noAnswer, ok, record, refused, settle, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { PendingInvitationsCubit } from "./pending_invitations_cubit";
import { RequestsCubit } from "./requests_cubit";
import { SentInvitationsCubit } from "./sent_invitations_cubit";

let kit: HolderTestKit;
let sheet: MemoryShareSheet;
// A new kit starts without a stored company, which the test without any company relies on; the
// others call withDefaultCompany themselves.
beforeEach(() => {
  kit = setUpHolderTest();
  sheet = new MemoryShareSheet();
  setShareSheet(sheet);
});
afterEach(() => {
  // The share sheet is set for the whole module, so it is taken out again and cannot carry over
  // into another test.
  setShareSheet(undefined);
  kit.dispose();
});

/**
 * Differs from 7, the company the tests pass explicitly, so a recorded id shows which of the two
 * was used.
 */
const DEFAULT_ID = 4;

/**
 * Has to be awaited before the operation under test, because the holders read the default company
 * from this storage. The name also serves as the text searched for in the shared invitation.
 */
async function withDefaultCompany() {
  await kit.storage.repository.setUser(
    new UserModel({
      id: 1,
      companies: [new CompanyModel({ id: DEFAULT_ID, name: "Arvand Systems", isDefault: true })],
    }),
  );
}

/**
 * forCompany returns the cubit itself, so the chain still hands createCubit a RequestsCubit.
 * Without a page company it sets undefined, and the stored default applies.
 */
const requests = (repository: Partial<CompanyRepository>, pageCompany?: number) =>
  createCubit(() =>
    new RequestsCubit(kit.storage.repository, stub<CompanyRepository>(repository)).forCompany(pageCompany),
  );

/**
 * The mask has ten places, which is what makes a ten-digit number complete in the validation test.
 */
const iran = new CountryModel("0098", "Iran", "*** *** ** **");

describe("RequestsCubit", () => {
  // Every operation reaches the server for the page's company, else for the default one.
  const operations: [string, (c: RequestsCubit) => Promise<unknown>, keyof CompanyRepository][] = [
    ["loading the company", (c) => c.loadDefaultCompany(), "getDefaultCompany"],
    ["renewing the code", (c) => c.regenerateCode(), "regeneratePublicCode"],
    ["inviting a number", (c) => c.addMember("0098", "9121234567"), "addMember"],
    ["accepting a request", (c) => c.acceptRequest(9), "acceptInvitation"],
    ["rejecting a request", (c) => c.rejectRequest(9), "rejectInvitation"],
    ["withdrawing an invitation", (c) => c.cancelInvitation(9), "cancelInvitations"],
  ];

  it.each(
    operations.flatMap(([name, run, method]) => [
      [name, run, method, undefined, DEFAULT_ID],
      [name, run, method, 7, 7],
    ]),
  )("%s acts on the page's company when it has one", async (_name, run, method, pageCompany, expected) => {
    await withDefaultCompany();
    const asked: unknown[] = [];
    const cubit = requests(
      {
        // The computed key stubs just the method this operation should call. In all six methods
        // the company id is the first argument, so one fake can record it for each of them.
        [method]: async (companyId: number) => {
          asked.push(companyId);
          return ok({});
        },
      } as Partial<CompanyRepository>,
      pageCompany,
    );
    await run(cubit);
    expect(asked).toEqual([expected]);
  });

  it("without any company nothing is sent: answers fail for their row, an invitation fails at once, no code renewal", async () => {
    // The stub has no methods and no company is stored, so each operation has to end before it
    // needs the repository.
    const cubit = requests({});
    const seen = record(cubit);
    await cubit.acceptRequest(1);
    await cubit.rejectRequest(2);
    await cubit.cancelInvitation(3);
    await cubit.addMember("0098", "9121234567");
    await cubit.regenerateCode();
    await cubit.loadDefaultCompany();
    // The three answers emit their start state before they look for a company, so they show a
    // start and a failure. addMember looks first and emits the failure alone. regenerateCode
    // leaves no entry at all, which is why the company load follows directly.
    expect(seen).toEqual([
      "AcceptInvitationState.accepting(id: 1)",
      "AcceptInvitationState.acceptionFailed(id: 1)",
      "RejectInvitationState.rejecting(id: 2)",
      "RejectInvitationState.rejectionFailed(id: 2)",
      "CancelInvitationState.canceling(id: 3)",
      "CancelInvitationState.cancellationFailed(id: 3)",
      "RequestAddMemberState.failed(error: An error occurred)",
      "DefaultCompanyState.loading()",
      "DefaultCompanyState.failed(error: An error occurred)",
    ]);
  });

  // A refusal and a lost connection end in the same state, which carries the id but no text; the
  // row learns that it failed, not why.
  it.each<[string, () => Promise<ResultModel<undefined>>, string]>([
    ["a success", async () => ok(undefined), "accepted"],
    ["a refusal", async () => refused("Already answered"), "acceptionFailed"],
    ["no answer", () => Promise.reject(noAnswer()), "acceptionFailed"],
  ])("an accept answered with %s ends in %s for its id", async (_name, answer, end) => {
    await withDefaultCompany();
    const cubit = requests({ acceptInvitation: answer });
    const seen = record(cubit);
    await cubit.acceptRequest(5);
    expect(seen).toEqual(["AcceptInvitationState.accepting(id: 5)", `AcceptInvitationState.${end}(id: 5)`]);
  });

  it("two answers at once: each request is answering until its own result, whatever came between", async () => {
    await withDefaultCompany();
    const first = deferred<ResultModel<undefined>>();
    const cubit = requests({
      acceptInvitation: () => first.promise,
      rejectInvitation: async () => refused("Already answered"),
      cancelInvitations: async () => ok(undefined),
    });
    const accepting = cubit.acceptRequest(1);
    // This runs from start to end while the accept of request 1 is still open, so the latest state
    // no longer belongs to request 1.
    await cubit.rejectRequest(2);
    await cubit.cancelInvitation(1);
    // Id 1 is used for a join request and for an invitation on purpose. The two kinds are kept in
    // separate sets, so finishing the withdrawal of 1 must not clear the running accept of 1.
    expect([cubit.isAnswering(1), cubit.isAnswering(2), cubit.isWithdrawing(1)]).toEqual([
      true,
      false,
      false,
    ]);
    first.resolve(ok(undefined));
    await accepting;
    expect(cubit.isAnswering(1)).toBe(false);
  });

  it("a row is loading only while its answer is the latest state", async () => {
    await withDefaultCompany();
    const first = deferred<ResultModel<undefined>>();
    const cubit = requests({
      acceptInvitation: () => first.promise,
      rejectInvitation: async () => ok(undefined),
    });
    void cubit.acceptRequest(1);
    // Lets the accept get as far as its open answer, so accepting is the latest state.
    await settle();
    expect(cubit.isLoading(1)).toBe(true);
    // Any other state ends isLoading for the row, even one that has nothing to do with requests.
    // The accept itself goes on and still emits its result below; isAnswering is the check that
    // survives this.
    cubit.validate(iran, "912");
    expect(cubit.isLoading(1)).toBe(false);
    first.resolve(ok(undefined));
    await settle();
    expect(String(cubit.state)).toBe("AcceptInvitationState.accepted(id: 1)");
  });

  // Success alone is not enough for an invitation: without a record in the answer it ends as
  // failed with the general text, since there is no server text to show. A refusal keeps the
  // server's own words.
  it.each<[string, () => Promise<ResultModel<unknown>>, string[]]>([
    [
      "a record",
      async () => ok({ id: 3 }),
      ["RequestAddMemberState.loading()", "RequestAddMemberState.loaded()"],
    ],
    [
      "an empty success",
      async () => ok(undefined),
      ["RequestAddMemberState.loading()", "RequestAddMemberState.failed(error: An error occurred)"],
    ],
    [
      "a refusal",
      async () => refused("This number already belongs to a member."),
      [
        "RequestAddMemberState.loading()",
        "RequestAddMemberState.failed(error: This number already belongs to a member.)",
      ],
    ],
  ])("an invitation answered with %s", async (_name, answer, states) => {
    await withDefaultCompany();
    const cubit = requests({ addMember: answer });
    await settle();
    const seen = record(cubit);
    await cubit.addMember("0098", "9121234567");
    expect(seen).toEqual(states);
  });

  // Ten digits fill the mask, nine do not, and a missing number counts as incomplete. The disabled
  // state prints a null error because validate gives no reason.
  it.each([
    ["9121234567", "SubmitAddMemberState.enabled()"],
    ["912123456", "SubmitAddMemberState.disabled(error: null)"],
    [undefined, "SubmitAddMemberState.disabled(error: null)"],
  ])("the number %s makes the add button %s", (number, state) => {
    const cubit = requests({});
    cubit.validate(iran, number);
    expect(String(cubit.state)).toBe(state);
  });

  // Only a non-empty string counts as a code, so a success without one becomes a failure with the
  // general text.
  it.each<[string, () => Promise<ResultModel<string>>, string]>([
    ["a new code", async () => ok("NEW2025"), "loaded(code: NEW2025)"],
    ["a success without a code", async () => ok<string>(undefined), "failed(error: An error occurred)"],
    ["a refusal", async () => refused("No right"), "failed(error: No right)"],
  ])("renewing the code answered with %s", async (_name, answer, end) => {
    await withDefaultCompany();
    const cubit = requests({ regeneratePublicCode: answer });
    const seen = record(cubit);
    await cubit.regenerateCode();
    expect(seen).toEqual(["RegenerateCodeCompanyState.loading()", `RegenerateCodeCompanyState.${end}`]);
  });

  it("a company load overtaken by a newer one is dropped", async () => {
    await withDefaultCompany();
    const slow = deferred<ResultModel<CompanyModel>>();
    // The first load takes the open promise and the second takes the finished one.
    const answers = [
      slow.promise,
      Promise.resolve(ok(new CompanyModel({ id: DEFAULT_ID, name: "New name" }))),
    ];
    const cubit = requests({
      getDefaultCompany: () => answers.shift() as Promise<ResultModel<CompanyModel>>,
    });
    const first = cubit.loadDefaultCompany();
    // Lets the first load read the stored company and take its answer from the queue before the
    // second load starts.
    await settle();
    await cubit.loadDefaultCompany();
    // The old answer arrives after the new one. Its ticket is no longer the latest, so it returns
    // before it can touch loadedCompany or emit.
    slow.resolve(ok(new CompanyModel({ id: DEFAULT_ID, name: "Old name" })));
    await first;
    // The company's name is announced by a call that loadDefaultCompany does not await, so the
    // last state may come after its promise has resolved.
    await settle();
    expect(cubit.getCompanyName()).toBe("New name");
    // The stored name is still Arvand Systems, but the loaded company has the same id 4, so its
    // newer name wins.
    expect(String(cubit.state)).toBe("DefaultsState.defaultCompanyLoaded(name: New name)");
  });

  // The cubit passes name, code and name to both templates. The English text uses all three, while
  // the Persian one has two places and drops the last value.
  it.each([
    ["en", new AppLocalizationsEn().share_invitation_code, 2, 1],
    ["fa", new AppLocalizationsFa().share_invitation_code, 1, 1],
  ])(
    "the %s invitation text names the company %i times and the code %i times",
    async (_l, template, names, codes) => {
      await withDefaultCompany();
      const cubit = requests({});
      const seen = record(cubit);
      await cubit.shareInvitationCode(template, "DEMO2024");
      expect(seen).toEqual(["ShareInvitationCodeStates.loading()", "ShareInvitationCodeStates.success()"]);
      const [text] = sheet.shared;
      // Splitting on a text gives one piece more than it has occurrences, so two mentions of the
      // company give three pieces.
      expect(text?.split("Arvand Systems").length).toBe(names + 1);
      expect(text?.split("DEMO2024").length).toBe(codes + 1);
      // Catches a place that was left unfilled and a value that was missing when it was filled.
      expect(text).not.toMatch(/%s|undefined/);
    },
  );
});

const invitation = (id: number) =>
  new UserInvitationModel({ id, name: `Person ${id}`, mobile: "9127777777" });

describe("PendingInvitationsCubit", () => {
  // The constructor takes the repository first and the storage second, the reverse of
  // RequestsCubit.
  const pending = (repository: Partial<CompanyRepository>) =>
    createCubit(
      () => new PendingInvitationsCubit(stub<CompanyRepository>(repository), kit.storage.repository),
    );

  // An empty list is a normal end of its own, whereas a success without data is an error. The
  // refusal brings its own text and the success without data gets the general one, so the screen
  // has something to show in each error case.
  it.each<[string, () => Promise<ResultModel<UserInvitationModel[]>>, string]>([
    ["two requests", async () => ok([invitation(1), invitation(2)]), "loaded"],
    ["an empty list", async () => ok([]), "empty"],
    ["a success without data", async () => ok<UserInvitationModel[]>(undefined), "errorOccurred"],
    ["a refusal", async () => refused("Nope"), "errorOccurred"],
    ["no answer", () => Promise.reject(noAnswer()), "errorOccurred"],
  ])("a load answered with %s ends %s, an error always with a text", async (_name, answer, kind) => {
    await withDefaultCompany();
    const cubit = pending({ getCompanyPendingInvitation: answer });
    await cubit.getInvitations();
    const state = cubit.state as { kind: string; message?: string };
    expect(state.kind).toBe(kind);
    if (kind === "errorOccurred") expect(state.message).toBeTruthy();
  });

  it("reads the given company, else the default one, and keeps only the latest answer", async () => {
    await withDefaultCompany();
    const slow = deferred<ResultModel<UserInvitationModel[]>>();
    const asked: number[] = [];
    const answers = [slow.promise, Promise.resolve(ok([invitation(2)]))];
    const cubit = pending({
      getCompanyPendingInvitation: (id) => {
        asked.push(id);
        return answers.shift() as Promise<ResultModel<UserInvitationModel[]>>;
      },
    });
    const first = cubit.getInvitations();
    // The first load reads the storage before it asks the repository, while the second is given
    // its company and skips that step. Without this pause the second could ask first and take the
    // open promise meant for the other.
    await settle();
    await cubit.getInvitations(7);
    slow.resolve(ok([invitation(1)]));
    await first;
    expect(asked).toEqual([DEFAULT_ID, 7]);
    // Request 1 came from the default company's late answer; keeping it would show company 4's
    // list on a page that now works on company 7.
    expect((cubit.state as unknown as { items: UserInvitationModel[] }).items.map((i) => i.id)).toEqual([2]);
  });
});

describe("SentInvitationsCubit", () => {
  // Builds one page of results; current and last are page numbers, not counts of items.
  const page = (ids: number[], current: number, last: number) =>
    new PaginationResourceModel({
      data: ids.map(invitation),
      meta: new MetaModel({ currentPage: current, lastPage: last }),
    });
  const sent = (repository: Partial<CompanyRepository>) =>
    createCubit(() => new SentInvitationsCubit(stub<CompanyRepository>(repository), kit.storage.repository));

  it("asks for the page of the given company and marks the last page", async () => {
    await withDefaultCompany();
    const asked: [number, number][] = [];
    const cubit = sent({
      getCompanyAllInvitations: async (id, p) => {
        asked.push([id, p]);
        return ok(page([21], 3, 3));
      },
    });
    // The cubit takes the page first and the company second, but the repository is asked with the
    // company first, so (3, 7) is recorded as [7, 3].
    await cubit.loadAllInvitations(3, 7);
    await cubit.loadAllInvitations(1);
    expect(asked).toEqual([
      [7, 3],
      [DEFAULT_ID, 1],
    ]);
  });

  it("a page of the list before it was read again from page 1 is dropped", async () => {
    await withDefaultCompany();
    const second = deferred<ResultModel<PaginationResourceModel<UserInvitationModel>>>();
    // Page 2 is requested first and gets the open answer; page 1 is requested second and is
    // answered at once.
    const answers = [second.promise, Promise.resolve(ok(page([1, 2], 1, 2)))];
    const cubit = sent({
      getCompanyAllInvitations: () =>
        answers.shift() as Promise<ResultModel<PaginationResourceModel<UserInvitationModel>>>,
    });
    const seen = record(cubit);
    const late = cubit.loadAllInvitations(2);
    await settle();
    await cubit.loadAllInvitations(1);
    // By now the list has been started again from page 1, so adding 11 and 12 to it would mix two
    // readings of the list.
    second.resolve(ok(page([11, 12], 2, 2)));
    await late;
    // The whole log is searched, not just the last state, so even a brief appearance of page 2
    // would fail the test.
    expect(seen.some((s) => s.includes("currentPage: 2"))).toBe(false);
    expect(String(cubit.state)).toContain("currentPage: 1");
  });

  // This refusal comes without a text, so the message checked below cannot be the server's and has
  // to be supplied by the holder.
  it.each<[string, () => Promise<ResultModel<PaginationResourceModel<UserInvitationModel>>>]>([
    ["a refusal", async () => refused()],
    ["no answer", () => Promise.reject(noAnswer())],
  ])("a page answered with %s fails with a text", async (_name, answer) => {
    await withDefaultCompany();
    const cubit = sent({ getCompanyAllInvitations: answer });
    await cubit.loadAllInvitations(1);
    const state = cubit.state as { kind: string; message?: string };
    expect(state.kind).toBe("errorOccurred");
    expect(state.message).toBeTruthy();
  });
});
