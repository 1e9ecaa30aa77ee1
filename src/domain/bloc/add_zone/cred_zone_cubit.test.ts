/*
 * Drives a real CredZoneCubit through the real repository and API classes, with a recording
 * network stack in place of the server, so the checks see the request as it would leave the app.
 * The first group calls the cubit as the form would, then reads the last request back as a URL and
 * its body parts. The second group asks whether leaving would lose changes. Stack, storage and kit
 * are built anew before each test, and the kit takes its storage from the stack.
 */
import type { UploadMedia } from "@/data/api/base_api";
import { ZoneApiImpl } from "@/data/api/zone_api_impl";
import { ZoneRepositoryImpl } from "@/data/repository/zone_repository_impl";
import { createCubit } from "@/platform/bloc";
import { record } from "@/testing/account_test_doubles";
import { type ApiTestStack, createApiTestStack, sentParts } from "@/testing/api_test_stack";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { jsonReply } from "@/testing/recording_adapter";
import { CredZoneCubit } from "./cred_zone_cubit";

let kit: HolderTestKit;
let stack: ApiTestStack;
const floor = { id: 3, name: "Floor 2", parent_id: null, image: "https://cdn.example/zones/floor2.png" };

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  stack = await createApiTestStack({
    defaultCompanyId: 5,
    // Every GET answers with the same zone whatever id is asked for, and every other method
    // succeeds; a test that needs a refusal queues it with stack.reply first.
    handler: (request) =>
      request.method === "GET" ? jsonReply(200, { data: floor }) : jsonReply(200, { success: "Saved" }),
  });
  kit = setUpHolderTest(stack.storage);
});
afterEach(() => {
  vi.restoreAllMocks();
  kit.dispose();
});

const holder = () =>
  createCubit(
    () =>
      new CredZoneCubit(stack.local, new ZoneRepositoryImpl(stack.local, new ZoneApiImpl(stack.apiService))),
  );

// A picture as the browser's picker hands it back: its address is a blob: URL that holds "http".
const picked: UploadMedia = {
  path: "blob:http://127.0.0.1:5173/7f0c/lobby.jpeg",
  bytes: new Uint8Array([65, 66, 67]),
  extension: "jpeg",
};
const pick = async () => ({ media: picked });

/**
 * Body parts are read from the most recent request alone, so call this after the awaited save;
 * after getZone and editZone it sees the save, not the load.
 */
async function lastForm() {
  const request = stack.net.last;
  return { url: request?.url, parts: request ? await sentParts(request) : undefined };
}

describe("CredZoneCubit: what the zone form sends", () => {
  it("an edit of the name alone sends no picture, with name and parent as query keys and PUT", async () => {
    const cubit = holder();
    await cubit.getZone(3);
    cubit.setName("Floor 2 (east)");
    await cubit.editZone();
    // The loaded zone's parent is null, which leaves a bare parent_id key in the query. The 5 is
    // the stack's default company.
    expect(await lastForm()).toEqual({
      url: "https://cloud.example/api/companies/5/zones/3?name=Floor+2+%28east%29&parent_id",
      parts: [["_method", "PUT"]],
    });
  });

  it("a picture picked during the visit travels in an edit, even when its address holds http", async () => {
    const cubit = holder();
    await cubit.getZone(3);
    await cubit.addEditZoneImage(pick);
    await cubit.editZone();
    // The file name is the last segment of the blob address, and the bytes 65, 66, 67 read back as
    // "ABC".
    expect((await lastForm()).parts).toEqual([
      ["image", { filename: "lobby.jpeg", type: "image/jpeg", bytes: "ABC" }],
      ["_method", "PUT"],
    ]);
  });

  it.each([
    [
      "from the zone page: its zone is the parent",
      3,
      [
        ["name", "Lobby"],
        ["parent_id", "3"],
      ],
    ],
    ["from the zone grid: no parent", undefined, [["name", "Lobby"]]],
  ])("a new zone %s", async (_n, parent, parts) => {
    const cubit = holder();
    cubit.setName("Lobby");
    await cubit.addZone(parent);
    expect(await lastForm()).toEqual({ url: "https://cloud.example/api/companies/5/zones", parts });
  });

  it("an empty name field sends the empty name, and the server's refusal is told", async () => {
    stack.reply(jsonReply(422, { errors: { name: ["The name field is required."] } }));
    const cubit = holder();
    const seen = record(cubit);
    await cubit.addZone(undefined);
    expect((await lastForm()).parts).toEqual([["name", ""]]);
    // The failure is followed by the initial state, so the error is a passing state and the form
    // is ready for another try.
    expect(seen).toEqual([
      "AddZoneRequestState.requesting(progress: null)",
      "AddZoneRequestState.failed(error: The name field is required.)",
      "InitCredZone()",
    ]);
  });
});

describe("CredZoneCubit: the leave check", () => {
  it.each<[string, (c: CredZoneCubit) => Promise<void> | void, boolean]>([
    ["nothing changed after the load", () => {}, false],
    ["a new name", (c) => c.setName("Floor two"), true],
    ["a picked picture", (c) => c.addEditZoneImage(pick), true],
    ["a cancelled picker", (c) => c.addEditZoneImage(async () => undefined), false],
  ])("%s: asks = %s", async (_n, change, asks) => {
    const cubit = holder();
    // The load makes zone and baseline the same object, so any difference found below comes from
    // the change under test.
    await cubit.getZone(3);
    await change(cubit);
    expect(cubit.isValueDiscarded()).toBe(asks);
  });

  it("a failed load keeps the form waiting and says why", async () => {
    stack.reply(jsonReply(404, { message: "No query results for model [Zone]." }));
    const cubit = holder();
    const seen = record(cubit);
    await cubit.getZone(99);
    expect(seen.at(-1)).toMatch(/^GetZoneRequestState\.failed\(error: .+\)$/);
    // A failed load replaces neither zone nor baseline, so both are still the same empty zone.
    expect(cubit.isValueDiscarded()).toBe(false);
  });
});
