// @vitest-environment node
import { beforeEach, describe, expect, it } from "vitest";
import { fileOf, type Kit, MOBILE, makeKit, PNG_BYTES } from "./test_kit";

let kit: Kit;
let owner: string;
// Each test gets its own server and signs in again, so the zones, rooms and companies one test
// changes can't reach the next.
beforeEach(async () => {
  kit = makeKit();
  owner = await kit.signIn(MOBILE.owner);
});

describe("multipart uploads", () => {
  it("stores an avatar and serves the same bytes back", async () => {
    const form = new FormData();
    form.append("avatar", fileOf(PNG_BYTES, "me.png", "image/png"));
    const res = await kit.call("POST", "/api/user/profile-image", { token: owner, form });
    expect(res.status).toBe(200);
    const url = res.body.success as string;
    // The address is absolute and keeps the uploaded file name after a hex folder. kitRequest
    // relies on that, as new URL() throws on a bare path.
    expect(url).toMatch(/^http:\/\/localhost\/files\/uploads\/[0-9a-f]+\/me\.png$/);
    const back = await kitRequest(url);
    expect(back.type).toBe("image/png");
    expect(new Uint8Array(back.bytes)).toEqual(PNG_BYTES);
    const me = await kit.call("GET", "/api/user/me", { token: owner });
    expect(me.body.data.avatar).toBe(url);
    expect((await kit.call("DELETE", "/api/user/remove-profile-image", { token: owner })).status).toBe(200);
    expect((await kit.call("GET", "/api/user/me", { token: owner })).body.data.avatar).toBeNull();
  });

  // The last case is 5 * 1024 * 1024 + 1 = 5,242,881 bytes, one over the limit. Its bytes are all
  // zero and so no real picture, yet 413 is expected, not the 422 that the text file gets.
  it.each([
    ["a text file", fileOf(new TextEncoder().encode("hello, not a picture"), "note.txt", "text/plain"), 422],
    ["no file part", null, 422],
    ["a picture over 5 MB", fileOf(new Uint8Array(5 * 1024 * 1024 + 1), "huge.png", "image/png"), 413],
  ])("refuses %s", async (_case, file, status) => {
    const form = new FormData();
    // With no file, an unrelated field keeps the form from being empty, so the refusal is about
    // the absent avatar part.
    if (file) form.append("avatar", file);
    else form.append("name", "x");
    const res = await kit.call("POST", "/api/user/profile-image", { token: owner, form });
    expect(res.status).toBe(status);
    // toEqual is exact here: a single message under avatar and no other key. The 413 answer's body
    // is left unchecked.
    if (status === 422) expect(res.body).toEqual({ errors: { avatar: [expect.any(String)] } });
  });

  it("takes an untyped logo, attaches it by token on create, and edits with a body-less PUT", async () => {
    const form = new FormData();
    form.append("logo", fileOf(PNG_BYTES, "logo.png", "application/octet-stream"));
    const logo = await kit.call("POST", "/api/companies/save-image", { token: owner, form });
    expect(logo.status).toBe(200);
    expect(logo.body).toEqual({
      image: expect.stringMatching(/\/files\/uploads\//),
      image_token: expect.any(String),
    });
    // The logo went up as application/octet-stream but must be served as image/png, so the
    // declared type can't simply be echoed back.
    expect((await kitRequest(logo.body.image)).type).toBe("image/png");

    const created = await kit.call("POST", "/api/companies", {
      token: owner,
      json: { name: "Acme", token: logo.body.image_token },
    });
    expect(created.status).toBe(200);
    expect(created.body.data).toMatchObject({ name: "Acme", logo: logo.body.image, is_owner: true });
    const id = created.body.data.id;

    // All values travel in the query. A bare "token" reads as an empty string, which must leave
    // the logo as it was; the read below checks that.
    const renamed = await kit.call("PUT", `/api/companies/${id}?name=Acme%20Rooms&token`, { token: owner });
    expect(renamed.status).toBe(200);
    const read = await kit.call("GET", `/api/companies/${id}?users_limit=10&device_limit=10&zone_limit=10`, {
      token: owner,
    });
    expect(read.body.data).toMatchObject({ name: "Acme Rooms", logo: logo.body.image });
    // Two refusals on the same route: a one-letter name, then a token that no upload handed out.
    expect((await kit.call("PUT", `/api/companies/${id}?name=A&token`, { token: owner })).status).toBe(422);
    expect(
      (await kit.call("PUT", `/api/companies/${id}?name=Acme&token=unknown`, { token: owner })).status,
    ).toBe(422);
  });

  it("adds a zone with its picture and edits it with _method PUT and the query", async () => {
    const form = new FormData();
    form.append("image", fileOf(PNG_BYTES, "hall.png", "image/png"));
    form.append("name", "Hall");
    form.append("parent_id", "1");
    expect((await kit.call("POST", "/api/companies/1/zones", { token: owner, form })).status).toBe(200);
    // This is the world's own object, not a copy. The check after the edit reads the same
    // variable, so the route has to change the zone in place.
    const zone = kit.ctx.state.world.zones.find((z) => z.name === "Hall");
    // Form values are text, so "1" has to be stored as the number 1. The stored image is a path
    // without an origin, unlike the absolute addresses in the answers.
    expect(zone).toMatchObject({ parentId: 1, image: expect.stringMatching(/^\/files\/uploads\//) });

    const edit = new FormData();
    edit.append("_method", "PUT");
    // The form carries nothing but _method; the new values are in the query. The empty parent_id
    // moves the zone to the top level, stored as null.
    const moved = await kit.call("POST", `/api/companies/1/zones/${zone?.id}?name=Great%20hall&parent_id`, {
      token: owner,
      form: edit,
    });
    expect(moved.status).toBe(200);
    expect(zone).toMatchObject({ name: "Great hall", parentId: null });

    const loop = new FormData();
    loop.append("_method", "PUT");
    const cycle = await kit.call("POST", "/api/companies/1/zones/1?name=Floor%201&parent_id=2", {
      token: owner,
      form: loop,
    });
    expect(cycle.status).toBe(422);
    expect(cycle.body.errors.parent_id).toHaveLength(1);
    // Hall has already left zone 1 by now, so the 406 doesn't depend on the zone added in this
    // test.
    expect((await kit.call("DELETE", "/api/companies/1/zones/1", { token: owner })).status).toBe(406);
    expect((await kit.call("DELETE", "/api/companies/1/zones/4", { token: owner })).status).toBe(200);
  });

  it("adds a room from the add form and edits it from the edit form with _method Put", async () => {
    // Flags come in two spellings, "true"/"false" and "1"/"0". After the add, unlock_even_offline
    // "true" must be stored as 1 and is_solid "false" as a real false.
    const fields: [string, string][] = [
      ["is_solid", "false"],
      ["name", "Maple"],
      ["serial_number", "TDR-0100"],
      ["reservable", "1"],
      ["has_lock", "1"],
      ["password", "1122"],
      ["calendar_type", "Gregorian"],
      ["timezone", "Asia/Tehran"],
      ["locale", "en"],
      ["theme", "dark"],
      ["zone_id", "2"],
      ["authentication", "0"],
      ["logo_display", "1"],
      ["unlock_even_offline", "true"],
      ["capacity", "12"],
      ["screen_saver_value", "5"],
    ];
    const add = new FormData();
    add.append("background", fileOf(PNG_BYTES, "wall.png", "image/png"));
    for (const [k, v] of fields) add.append(k, v);
    expect((await kit.call("POST", "/api/companies/1/devices", { token: owner, form: add })).status).toBe(
      200,
    );
    const device = kit.ctx.state.world.devices.find((d) => d.serialNumber === "TDR-0100");
    expect(device).toMatchObject({ name: "Maple", unlockEvenOffline: 1, capacity: 12, isSolid: false });

    // Same fields again, so the serial number is already taken and must be the field that gets the
    // message.
    const dup = new FormData();
    for (const [k, v] of fields) dup.append(k, v);
    const taken = await kit.call("POST", "/api/companies/1/devices", { token: owner, form: dup });
    expect(taken.status).toBe(422);
    expect(taken.body.errors.serial_number).toHaveLength(1);

    // The edit sends the room's own serial number again, so the duplicate check must not count the
    // room being edited.
    const edit = new FormData();
    for (const [k, v] of fields)
      edit.append(k, k === "unlock_even_offline" ? "0" : k === "capacity" ? "14" : v);
    // Mixed case on purpose: the zone forms send "PUT", and both spellings must be taken as an
    // edit.
    edit.append("_method", "Put");
    expect(
      (await kit.call("POST", `/api/companies/1/devices/${device?.id}`, { token: owner, form: edit })).status,
    ).toBe(200);
    expect(device).toMatchObject({ unlockEvenOffline: 0, capacity: 14 });
    // The first entry must hold the edit, with capacity going from 12 to 14 as numbers.
    // arrayContaining leaves room for other changes, such as unlock_even_offline.
    const history = await kit.call("GET", `/api/companies/1/devices/${device?.id}/logs?per_page=20&page=1`, {
      token: owner,
    });
    expect(history.body.data[0].changes).toEqual(
      expect.arrayContaining([{ field_name: "capacity", old_value: 12, new_value: 14 }]),
    );
    // The edit form had no background part, so this also proves that the picture from the add form
    // survives an edit.
    const read = await kit.call("GET", `/api/companies/1/devices/${device?.id}`, { token: owner });
    expect((await kitRequest(read.body.data.background)).type).toBe("image/png");
  });
});

/** Fetches a served file through the app (the URL's path only). */
async function kitRequest(url: string): Promise<{ type: string | null; bytes: ArrayBuffer }> {
  // No token is sent, so files must be readable without signing in. The status check sits here to
  // cover every caller.
  const res = await kit.raw(new URL(url).pathname);
  expect(res.status).toBe(200);
  return { type: res.headers.get("content-type"), bytes: await res.arrayBuffer() };
}
