/*
 * Checks the holders behind creating, editing and removing a company and behind uploading its
 * logo. The form holder keeps a baseline, which decides whether leaving has to ask, while the logo
 * holder turns an upload into a token that the form sends when saving. Stubs capture the arguments
 * and give the answers, and recorded states show the outcome. One logo case uses the real API
 * class, because there it matters whether a request goes out and to which company.
 */
import type { UploadMedia } from "@/data/api/base_api";
import { CompanyApiImpl } from "@/data/api/company_api_impl";
import type { CompanyRepository } from "@/data/repository/company_repository";
import { CompanyRepositoryImpl } from "@/data/repository/company_repository_impl";
import { RemoveCompanyCubit } from "@/domain/bloc/remove_company/remove_company_cubit";
import { CompanyLogoModel, CompanyModel } from "@/domain/model/company_model";
import { createCubit } from "@/platform/bloc";
import { deferred, noAnswer, ok, record, refused, stub } from "@/testing/account_test_doubles";
import { createApiTestStack } from "@/testing/api_test_stack";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { jsonReply } from "@/testing/recording_adapter";
import { CompanyUploadImageCubit } from "./company_upload_image_cubit";
import { CreateEditCompanyCubit } from "./create_edit_company_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
  // Keeps console output out of the test run; the spy is undone after each test.
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  kit.dispose();
});

const arvand = new CompanyModel({ id: 1, name: "Arvand Systems", logo: "https://x/logo.png" });
const form = (repository: Partial<CompanyRepository> = {}) =>
  createCubit(() => new CreateEditCompanyCubit(stub<CompanyRepository>(repository)));

describe("CreateEditCompanyCubit: the save button and the leave check", () => {
  // The third call shows that the button also goes back to inactive, so the length is judged anew
  // on every change.
  it("a name needs two characters: one leaves the button inactive, two activate it, one again not", () => {
    const cubit = form();
    const seen = record(cubit);
    cubit.setName("A");
    cubit.setName("Ar");
    cubit.setName("A");
    expect(seen).toEqual(["DisabledSubmitState()", "EnabledSubmitState()", "DisabledSubmitState()"]);
  });

  // The question is whether the form differs from its baseline, not whether it was touched. A new
  // company starts without a name, so an erased one, now an empty text, still differs. A removed
  // token is undefined again, as at the start, and does not.
  it.each<[string, (cubit: CreateEditCompanyCubit) => void, boolean]>([
    ["an untouched new company", () => {}, false],
    [
      "a name typed and erased (empty is not absent)",
      (c) => {
        c.setName("Ab");
        c.setName("");
      },
      true,
    ],
    ["an uploaded logo", (c) => c.setLogoToken("tok-1"), true],
    [
      "an uploaded logo removed again",
      (c) => {
        c.setLogoToken("tok-1");
        c.setLogoToken(undefined);
      },
      false,
    ],
  ])("%s: leaving asks = %s", (_name, change, asks) => {
    const cubit = form();
    change(cubit);
    expect(cubit.isValueDiscarded()).toBe(asks);
  });

  // The loaded name is long enough, so the button turns active without any typing. Without the new
  // baseline, merely opening a company for editing would already make leaving ask.
  it("a loaded company is the new baseline: unchanged it leaves without asking, renamed it asks", async () => {
    const cubit = form({ getDefaultCompany: async () => ok(arvand) });
    const seen = record(cubit);
    await cubit.loadCompany(1);
    expect(seen).toEqual([
      "GetCompanyDetails.loading()",
      `GetCompanyDetails.loaded(companyModel: ${arvand})`,
      "EnabledSubmitState()",
    ]);
    expect(cubit.isValueDiscarded()).toBe(false);
    cubit.setName("Arvand Labs");
    expect(cubit.isValueDiscarded()).toBe(true);
  });

  it.each([
    ["a refusal", async () => refused<CompanyModel>("No such company"), "No such company"],
    ["no answer", () => Promise.reject(noAnswer()), "Please check your internet connection."],
  ])("a failed load (%s) says so and keeps the empty form", async (_n, answer, error) => {
    const cubit = form({ getDefaultCompany: answer });
    const seen = record(cubit);
    await cubit.loadCompany(1);
    expect(seen.at(-1)).toBe(`GetCompanyDetails.failed(error: ${error ?? null})`);
    // A failed load must not leave half-filled values behind, or leaving an untouched form would
    // ask.
    expect(cubit.isValueDiscarded()).toBe(false);
  });
});

describe("CreateEditCompanyCubit: saving", () => {
  // Both stubs write into lists shared by the two forms. As edited ends with exactly one entry,
  // creating has not called the edit request as well.
  it("creates with the name and the uploaded logo's token, edits without a new logo sending no token", async () => {
    const created: unknown[][] = [];
    const edited: unknown[][] = [];
    const cubit = form({
      createCompany: async (...args) => {
        created.push(args);
        return ok(arvand);
      },
      editCompany: async (...args) => {
        edited.push(args);
        return ok();
      },
      getDefaultCompany: async () => ok(arvand),
    });
    const seen = record(cubit);
    cubit.setName("Pargar");
    cubit.setLogoToken("tok-9");
    await cubit.createCompany();
    expect(created).toEqual([["Pargar", "tok-9"]]);
    // The setters emit button states first, so just the last two states belong to the save.
    expect(seen.slice(-2)).toEqual(["PostCompany.requesting()", "PostCompany.succeeded()"]);

    // A second form, so that the token set above cannot slip into the edit.
    const edit = form({
      getDefaultCompany: async () => ok(arvand),
      editCompany: async (...a) => {
        edited.push(a);
        return ok();
      },
    });
    await edit.loadCompany(1);
    edit.setName("Arvand Labs");
    await edit.editCompany(1);
    // The company has a logo, but its address is not sent; the undefined token stands for no new
    // upload.
    expect(edited).toEqual([[1, "Arvand Labs", undefined]]);
  });

  // A refusal and a transport failure end in the same state and differ in the text alone. The
  // typed name must survive both, so that saving can be tried again.
  it.each([
    [
      "the server's text",
      async () => refused<undefined>("The name has already been taken."),
      "The name has already been taken.",
    ],
    [
      "the connection text after a transport failure",
      () => Promise.reject(noAnswer()),
      "Please check your internet connection.",
    ],
  ])("a failed save carries %s and the form stays as typed", async (_n, answer, error) => {
    const cubit = form({ editCompany: answer });
    cubit.setName("Arvand");
    // Starts after the name is set, which keeps the button's state out of the list.
    const seen = record(cubit);
    await cubit.editCompany(1);
    expect(seen).toEqual(["PostCompany.requesting()", `PostCompany.failed(error: ${error ?? null})`]);
    expect(cubit.company.name).toBe("Arvand");
  });
});

/**
 * The upload stubs never read it, so three arbitrary bytes are enough.
 */
const media: UploadMedia = {
  path: "/cache/pick/logo.png",
  bytes: new Uint8Array([1, 2, 3]),
  extension: "png",
};

describe("CompanyUploadImageCubit", () => {
  it("reports the sent share while uploading, then the logo and its token", async () => {
    // Holding the answer back keeps the upload running while the test reports progress by hand.
    const answer = deferred<ReturnType<typeof ok<CompanyLogoModel>>>();
    let sink: { add(p: number | null): void } | undefined;
    const cubit = createCubit(
      () =>
        new CompanyUploadImageCubit(
          stub<CompanyRepository>({
            setCompanyLogo: (_token, progress) => {
              // The stub must be reached before uploadImage first waits. Otherwise sink is still
              // undefined below, the optional calls do nothing and the progress states are
              // missing.
              sink = progress ?? undefined;
              return answer.promise;
            },
          }),
        ),
    );
    const seen = record(cubit);
    const done = cubit.uploadImage(media);
    sink?.add(40.4);
    sink?.add(100);
    answer.resolve(ok(new CompanyLogoModel("https://x/l.png", "tok-1")));
    await done;
    // The first state shows 1 before any progress has been reported, and 40.4 appears as the whole
    // number 40.
    expect(seen).toEqual([
      "UploadImageState.requesting(progress: 1)",
      "UploadImageState.requesting(progress: 40)",
      "UploadImageState.requesting(progress: 100)",
      "UploadImageState.succeeded(image: https://x/l.png, token: tok-1)",
    ]);
  });

  // The token is what the form sends when saving, so a successful answer that lacks it is of no
  // use and ends failed.
  it("an answer without the logo's token is no upload", async () => {
    const cubit = createCubit(
      () =>
        new CompanyUploadImageCubit(
          stub<CompanyRepository>({
            setCompanyLogo: async () => ok(new CompanyLogoModel(undefined, undefined)),
          }),
        ),
    );
    const seen = record(cubit);
    await cubit.uploadImage(media);
    expect(seen.at(-1)).toBe("UploadImageState.failed(error: null)");
  });

  it("a cancelled upload ends failed", async () => {
    const cubit = createCubit(
      () =>
        new CompanyUploadImageCubit(
          stub<CompanyRepository>({
            // The promise settles solely through the abort signal. If cancelUpload did not reach
            // the token handed to the repository, the test would hang at the await.
            setCompanyLogo: (token) =>
              new Promise((_resolve, reject) =>
                token?.signal.addEventListener("abort", () => reject(noAnswer())),
              ),
          }),
        ),
    );
    const seen = record(cubit);
    const done = cubit.uploadImage(media);
    // Follows directly on the start: the listener is attached during the uploadImage call, so the
    // abort is not missed.
    cubit.cancelUpload();
    await done;
    // The stub rejects as if there were no connection, yet no text is carried, so a cancelled
    // upload shows no connection error.
    expect(seen.at(-1)).toBe("UploadImageState.failed(error: null)");
  });

  // The stored default company is 5 while the edited one is 2. The path must name 2, or the logo
  // of the wrong company would be removed.
  it("removing the logo of a new company sends nothing; of an edited one, removes that company's logo", async () => {
    const stack = await createApiTestStack({
      defaultCompanyId: 5,
      handler: () => jsonReply(200, { success: "ok" }),
    });
    const repository = new CompanyRepositoryImpl(new CompanyApiImpl(stack.apiService), stack.local);
    const cubit = createCubit(() => new CompanyUploadImageCubit(repository));
    const seen = record(cubit);
    await cubit.deleteProfileImage();
    // With no editedCompanyId there is nothing to remove on the server, but the states still run
    // through to success so that the screen can drop the picture.
    expect(stack.net.requests).toEqual([]);
    expect(seen).toEqual(["DeleteImageState.requesting()", "DeleteImageState.succeeded()"]);

    // Set on the same holder, so this one field decides between the two behaviours.
    cubit.editedCompanyId = 2;
    await cubit.deleteProfileImage();
    expect(stack.net.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      "DELETE https://cloud.example/api/companies/2/remove-image",
    ]);
  });
});

describe("RemoveCompanyCubit", () => {
  // A success needs no data here. A refusal passes on the server's text, and a missing connection
  // gives the general one.
  it.each([
    ["success", async () => ok(), "RemoveCompanyState.deletedSuccessfully()"],
    [
      "a refusal",
      async () => refused("Only the owner can do this."),
      "RemoveCompanyState.companyDeleteFailed(error: Only the owner can do this.)",
    ],
    [
      "no answer",
      () => Promise.reject(noAnswer()),
      "RemoveCompanyState.companyDeleteFailed(error: Please check your internet connection.)",
    ],
  ])("%s", async (_n, answer, last) => {
    const sent: unknown[][] = [];
    const cubit = createCubit(
      () =>
        new RemoveCompanyCubit(
          stub<CompanyRepository>({
            removeCompany: (...args) => {
              sent.push(args);
              // The cast lets one stub return the differently typed answers of the rows.
              return answer() as never;
            },
          }),
        ),
    );
    const seen = record(cubit);
    await cubit.removeCompany(2, "Job Change");
    // The company id and the reason reach the repository unchanged and in this order, whatever the
    // answer is.
    expect(sent).toEqual([[2, "Job Change"]]);
    expect(seen).toEqual(["RemoveCompanyState.deletingCompany()", last]);
  });
});
