/*
 * Checks the company records and their mappers, from the JSON of the company endpoints to the
 * models and partly back. The central theme is how forgiving each reader is: some lists read as
 * empty when they are missing or of another kind, others must be there, and a malformed element
 * fails in all the lists tried here. A second theme is what gets lost, since a company writes
 * fewer fields than it reads. The last groups cover the default company, the model's text form,
 * member permissions and join invitations.
 */
import {
  CompanyEntityMapper,
  CompanyListMapper,
  CompanyMemberPermissionMapper,
  CompanyModelMapper,
  UserInvitationMapper,
} from "@/data/mapper/company_mapper";
import { CompanyExtensionOnList, CompanyModel } from "@/domain/model/company_model";
import { UserInvitationsStatus } from "@/domain/model/user_invitation_model";
import {
  CompanyEntitiesCollection,
  CompanyEntity,
  CompanyMemberPermissionCollection,
  UserInvitationCollection,
  UserInvitationEntity,
} from "./company_entity";
import { RecordReadError } from "./record_kit";

describe("CompanyEntity", () => {
  it("reads a bare company with empty lists and no permissions or owner flag", () => {
    const company = CompanyEntity.fromJson({ id: 1, name: "Acme" });
    // toEqual skips undefined properties, so this shows that only the three lists get a value when
    // their keys are missing.
    expect(company).toEqual({ id: 1, name: "Acme", members: [], devices: [], zones: [] });
    const model = CompanyEntityMapper.mapToModel(company);
    expect([model.members, model.devices, model.zones]).toEqual([[], [], []]);
    // Absent permissions stay undefined and do not become an empty list, so "not told" and "none
    // granted" can still be told apart. The owner flag likewise does not turn into false.
    expect(model.permissions).toBeUndefined();
    expect(model.isOwner).toBeUndefined();
    expect(model.uploadedImageToken).toBeUndefined();
  });

  // The first row gives each list a different wrong kind: an object, a text and a number.
  it.each([
    ["an object", { members: { id: 1 }, devices: "x", zones: 3 }],
    ["null", { members: null, devices: null, zones: null }],
  ])("reads lists given as %s as empty", (_case, json) => {
    expect(CompanyEntity.fromJson(json)).toMatchObject({ members: [], devices: [], zones: [] });
  });

  it("reads every permission as its text form", () => {
    // The number 5 becomes "5" because elements are converted. A bare text is not wrapped into a
    // list of one; it gives no permissions at all.
    expect(CompanyEntity.fromJson({ permissions: ["zones", 5] }).permissions).toEqual(["zones", "5"]);
    expect(CompanyEntity.fromJson({ permissions: "zones" }).permissions).toBeUndefined();
  });

  // The leniency ends at the list itself: once there is a real list, each element must be a
  // well-formed record, and one bad element fails the whole company.
  it.each([
    ["an owner flag as text", { is_owner: "yes" }],
    ["a count as text", { users_count: "4" }],
    ["a member that is no object", { members: [7] }],
    ["a malformed device", { devices: [{ theme: "Dark" }] }],
    ["a malformed zone", { zones: [{ id: "1" }] }],
    ["no object at all", null],
  ])("fails on %s", (_case, json) => {
    expect(() => CompanyEntity.fromJson(json)).toThrow(RecordReadError);
  });

  it("writes only its eight keys and reads that back", () => {
    // users_count, is_owner and members are given on purpose, because the written form must leave
    // them out.
    const company = CompanyEntity.fromJson({ id: 1, users_count: 4, is_owner: true, members: [{ id: 3 }] });
    const written = CompanyEntity.toJson(company);
    // Object.entries keeps the order of the keys, so this fixes order, names and the use of null
    // for absent values.
    expect(Object.entries(written)).toEqual([
      ["id", 1],
      ["name", null],
      ["logo", null],
      ["public_code", null],
      ["is_default", null],
      ["created_at", null],
      ["updated_at", null],
      ["permissions", null],
    ]);
    // The nulls read back as absent, and the lists return as their empty defaults. Of the values
    // given above only the id survives.
    expect(CompanyEntity.fromJson(written)).toEqual({ id: 1, members: [], devices: [], zones: [] });
  });

  it("loses the counts and the uploaded logo token through a record", () => {
    const model = new CompanyModel({
      id: 2,
      usersCount: 4,
      zonesCount: 1,
      devicesCount: 3,
      uploadedImageToken: "t",
    });
    // No JSON is involved here: the model goes to a record and straight back, so the loss happens
    // in the mappers. Code that needs the counts or the token must keep the original model.
    const back = CompanyEntityMapper.mapToModel(CompanyModelMapper.mapToEntity(model));
    expect(back.id).toBe(2);
    expect([back.usersCount, back.zonesCount, back.devicesCount, back.uploadedImageToken]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it("maps nested members, devices and zones in order", () => {
    // The members are listed as 2 before 1, so a mapper that sorted by id would be noticed.
    const model = CompanyEntityMapper.mapToModel(
      CompanyEntity.fromJson({
        members: [{ id: 2 }, { id: 1 }],
        devices: [{ id: 9 }],
        zones: [{ id: 4, name: "A" }],
      }),
    );
    expect(model.members.map((m) => m.id)).toEqual([2, 1]);
    expect(model.devices.map((d) => d.id)).toEqual([9]);
    // A zone's name arrives in the model under `text`.
    expect(model.zones.map((z) => z.text)).toEqual(["A"]);
  });
});

describe("company lists", () => {
  it("reads the list in order, and fails on data that is no list", () => {
    // Again 2 before 1, to show that the server's order is kept.
    const list = CompanyEntitiesCollection.fromJson({ data: [{ id: 2 }, { id: 1 }] });
    expect(CompanyListMapper.mapTo(list).map((c) => c.id)).toEqual([2, 1]);
    // A null list is an empty collection, but an object in its place is an error. This is stricter
    // than the lists inside a company, where an object reads as empty.
    expect(CompanyEntitiesCollection.fromJson({ data: null }).data).toEqual([]);
    expect(() => CompanyEntitiesCollection.fromJson({ data: { id: 1 } })).toThrow(RecordReadError);
  });

  it("writes an empty object for an empty list", () => {
    // The "data" key is left out altogether; since a missing key reads as an empty list, the round
    // trip still holds.
    expect(CompanyEntitiesCollection.toJson({ data: [] })).toEqual({});
    const one = CompanyEntitiesCollection.toJson({ data: [CompanyEntity.create({ id: 1 })] });
    expect(CompanyEntitiesCollection.fromJson(one).data[0].id).toBe(1);
  });

  it("finds the first company marked default", () => {
    // The array index becomes the id, giving the companies ids 0 to 3. Two of them, c and d, are
    // marked default, so the test can tell the first from the last.
    const [a, b, c, d] = [false, undefined, true, true].map(
      (isDefault, id) => new CompanyModel({ id, isDefault }),
    );
    // toBe compares identity: the very same object is returned, not a copy.
    expect(CompanyExtensionOnList.getDefaultCompany([a, b, c, d])).toBe(c);
    expect(CompanyExtensionOnList.getDefaultCompany([a, b])).toBeUndefined();
    expect(CompanyExtensionOnList.getDefaultCompany([])).toBeUndefined();
  });

  it("gives the company model a text form that shows edits", () => {
    const model = new CompanyModel({ id: 1, name: "Acme" });
    // Every field is part of the text, with null for absent ones, so a change to any listed field
    // changes the text. A new field in the model would have to be added here.
    expect(String(model)).toBe(
      "CompanyModel(id: 1, name: Acme, logo: null, publicCode: null, isDefault: null, isOwner: null, " +
        "createdAt: null, updatedAt: null, members: [], devices: [], zones: [], permissions: null, " +
        "uploadedImageToken: null, usersCount: null, zonesCount: null, devicesCount: null)",
    );
    expect(String(model.copyWith({ logo: "l" }))).not.toBe(String(model));
  });
});

describe("member permissions and join invitations", () => {
  it("needs a permission list", () => {
    const list = CompanyMemberPermissionCollection.fromJson({
      data: [{ id: 1, name: "Zones", has_permission: true }],
    });
    expect(CompanyMemberPermissionMapper.mapToModel(list)[0]).toMatchObject({
      id: 1,
      name: "Zones",
      hasPermission: true,
    });
    // Here the list is required: a missing "data" fails, where the company and invitation lists
    // would read as empty.
    expect(() => CompanyMemberPermissionCollection.fromJson({})).toThrow(RecordReadError);
    expect(() => CompanyMemberPermissionCollection.fromJson({ data: [null] })).toThrow(RecordReadError);
  });

  it("reads pending invitations leniently and writes all seven keys", () => {
    // Lenient only towards a missing or null list; any other kind still fails, as the next line
    // shows.
    expect(UserInvitationCollection.fromJson({ data: null }).data).toEqual([]);
    expect(() => UserInvitationCollection.fromJson({ data: "unexpected" })).toThrow(RecordReadError);
    // Three fields are given but seven keys are written, so the absent ones must be present too.
    // The round trip then shows that they read back as absent.
    const invitation = UserInvitationEntity.fromJson({ id: 1, user_id: 2, status: "Pending" });
    expect(Object.keys(UserInvitationEntity.toJson(invitation))).toEqual([
      "id",
      "user_id",
      "name",
      "mobile",
      "avatar",
      "status",
      "updated_at",
    ]);
    expect(UserInvitationEntity.fromJson(UserInvitationEntity.toJson(invitation))).toEqual(invitation);
  });

  // Labels are matched exactly as the server spells them, "Pending" with a capital and "excel"
  // without. An unknown label gives undefined and no error, the same as a missing status.
  it.each([
    ["Pending", UserInvitationsStatus.pending],
    ["excel", UserInvitationsStatus.excel],
    ["accepted", undefined],
    [undefined, undefined],
  ])("maps the status %s", (status, expected) => {
    expect(UserInvitationMapper.mapToModel({ status }).status).toBe(expected);
  });

  it("compares statuses by label", () => {
    // valueOfLabel may find nothing, hence the optional call; an undefined result would fail the
    // comparison with true.
    expect(UserInvitationsStatus.valueOfLabel("excel")?.equals(UserInvitationsStatus.excel)).toBe(true);
    expect(String(UserInvitationsStatus.failed)).toBe("UserInvitationsStatus._(label: failed)");
  });
});
