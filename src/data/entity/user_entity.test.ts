/*
 * Checks a user on the way from server JSON to the record, from there through UserEntityMapper to
 * the model, and back through UserModelMapper. The record is strict about the kind of a value but
 * keeps codes and names it does not know; the mapper then turns those into undefined. The last
 * suite covers the model alone, whose text form serves to detect edits. The cases share one fixed
 * user and leave it unchanged.
 */
import { UserCollectionMapper, UserEntityMapper, UserModelMapper } from "@/data/mapper/user_mapper";
import { AdminRole, NoneRole } from "@/domain/model/device_access_type";
import { ConfirmationStatusTypeEnum } from "@/domain/model/enums";
import { UserModel } from "@/domain/model/user_model";
import { CalendarTypes, UserActiveStatus, UserPositionStatus } from "@/domain/model/value_unions";
import { RecordReadError } from "./record_kit";
import { UserEntity, UserEntityCollection } from "./user_entity";

/**
 * Holds all the record's keys in declared order, which the write test relies on. Note that
 * fcmToken is the one key in camelCase.
 */
const fullUser = {
  id: 7,
  referral_code: "R7",
  parent_id: 2,
  name: "Sara",
  email: "sara@example.com",
  mobile: "9121234567",
  avatar: "https://x/a.png",
  job_position: "Designer",
  active: 1,
  token: "tok",
  companies: [{ id: 1, name: "Acme", is_default: true, permissions: ["zones"] }],
  country_code: "0098",
  is_profile_completed: true,
  show: false,
  roles: "admin",
  fcmToken: "fcm",
  simultaneous_meetings: 2,
  is_active: 1,
  is_owner: 0,
  locale: "fa",
  calendar_type: "Solar",
  timezone: "Asia/Tehran",
  confirm_status: "maybe",
  responded_on: "2024-03-05 14:30:00",
  is_guest: false,
};

describe("UserEntity", () => {
  it("writes all 25 keys in declared order and reads its own output back", () => {
    const user = UserEntity.fromJson(fullUser);
    const written = UserEntity.toJson(user);
    expect(Object.keys(written)).toEqual(Object.keys(fullUser));
    // The date-time came in with a space and goes out with a T and milliseconds. It still has no
    // zone, so reading it back as local time gives the same instant.
    expect(written.responded_on).toBe("2024-03-05T14:30:00.000");
    // The enum is written as the server's text, not as a member name, which the reader would
    // refuse.
    expect(written.confirm_status).toBe("maybe");
    expect(UserEntity.fromJson(written)).toEqual(user);
  });

  it("reads an object with only an id with the none role and the pending answer", () => {
    const user = UserEntity.fromJson({ id: 1 });
    // The other fields may be missing or undefined, since toEqual treats the two alike; just the
    // role and the answer have defaults.
    expect(user).toEqual({ id: 1, roles: "none", confirmStatus: ConfirmationStatusTypeEnum.pend });
    const model = UserEntityMapper.mapToModel(user);
    expect(model.roles).toBeInstanceOf(NoneRole);
    // An absent is_active maps to deactive, while an absent is_owner or calendar type stays
    // undefined.
    expect(model.activeStatus).toBe(UserActiveStatus.deactive);
    expect(model.positionStatus).toBeUndefined();
    expect(model.calendarType).toBeUndefined();
  });

  it("reads the server's zone-less date-time as local time", () => {
    const user = UserEntity.fromJson({ responded_on: "2024-03-05 14:30:00" });
    // The Date constructor counts months from 0, so 2 is March, and it builds local time, matching
    // a text without a zone.
    expect(user.respondedOn).toEqual(new Date(2024, 2, 5, 14, 30));
  });

  // The wrong kinds are refused rather than converted. "pend" fails because it is the member's
  // name in code; the text for that answer is "await".
  it.each([
    ["an integer as text", { id: "7" }],
    ["a number as text", { name: 3 }],
    ["a text as boolean", { show: "true" }],
    ["an unknown answer", { confirm_status: "accepted" }],
    ["the answer's member name", { confirm_status: "pend" }],
    ["a date that is no date-time", { responded_on: "yesterday" }],
    ["a date given as a number", { responded_on: 1709650200 }],
    ["companies that are no list", { companies: { id: 1 } }],
    ["a company that is no object", { companies: [1] }],
    ["a malformed company", { companies: [{ id: "1" }] }],
  ])("fails on %s", (_case, json) => {
    expect(() => UserEntity.fromJson(json)).toThrow(RecordReadError);
  });

  // Unknown values pass the record and are settled in the mapper: "solar" differs in case from
  // "Solar" and gives undefined. An is_active of 5 gives undefined too, not the deactive that an
  // absent one gets. The const assertion keeps the field names literal, so they can index the
  // model.
  it.each([
    [{ calendar_type: "solar" }, "calendarType", undefined],
    [{ calendar_type: "Gregorian" }, "calendarType", CalendarTypes.Gregorian],
    [{ is_owner: 2 }, "positionStatus", undefined],
    [{ is_owner: 1 }, "positionStatus", UserPositionStatus.owner],
    [{ is_active: 5 }, "activeStatus", undefined],
    [{ confirm_status: "await" }, "confirmationStatus", ConfirmationStatusTypeEnum.pend],
  ] as const)("maps %j to %s", (json, field, expected) => {
    expect(UserEntityMapper.mapToModel(UserEntity.fromJson(json))[field]).toBe(expected);
  });

  it("maps roles without regard to case", () => {
    expect(UserEntityMapper.mapToModel(UserEntity.fromJson({ roles: "Admin" })).roles).toBeInstanceOf(
      AdminRole,
    );
  });

  it("loses what the record side does not carry on a model round trip", () => {
    const model = UserEntityMapper.mapToModel(UserEntity.fromJson(fullUser));
    const back = UserEntityMapper.mapToModel(UserModelMapper.mapToEntity(model));
    for (const field of ["locale", "calendarType", "timeZone", "confirmationStatus", "isGuest"] as const) {
      // Proving that the value was there first keeps the next check from passing for a field that
      // was never filled.
      expect(model[field]).toBeDefined();
      expect(back[field]).toBeUndefined();
    }
    expect(back.name).toBe("Sara");
    expect(back.callingCode).toBe("0098");
    // toEqual compares dates by time value, so the two may be separate Date objects.
    expect(back.confirmAt).toEqual(model.confirmAt);
    expect(back.companies?.[0].name).toBe("Acme");
    const noStatus = UserEntityMapper.mapToModel(UserModelMapper.mapToEntity(new UserModel({ name: "x" })));
    // A model without a status comes back as deactive, so this trip turns undefined into a
    // definite value.
    expect(noStatus.activeStatus).toBe(UserActiveStatus.deactive);
  });

  it("reads collections leniently but fails on a malformed element", () => {
    // Only the outer shape is treated leniently: a text in place of the list gives [], but an
    // element that is no object still throws, as the last line of this case shows.
    expect(UserEntityCollection.fromJson({ data: "x" }).data).toEqual([]);
    expect(UserEntityCollection.fromJson({}).data).toEqual([]);
    const models = UserCollectionMapper.mapToModel(
      UserEntityCollection.fromJson({ data: [{ id: 2 }, { id: 1 }] }),
    );
    // The ids come out as 2, 1, so the server's order is kept and nothing is sorted.
    expect(models.map((m) => m.id)).toEqual([2, 1]);
    expect(() => UserEntityCollection.fromJson({ data: [5] })).toThrow(RecordReadError);
  });
});

describe("UserModel", () => {
  it("prints every field in order", () => {
    // Unset fields print as null although they are undefined in the model. A field added to the
    // model and its text form has to be added here in the same position.
    expect(String(new UserModel({ id: 7, name: "Sara" }))).toBe(
      "UserModel(id: 7, referralCode: null, parentId: null, name: Sara, email: null, mobile: null, " +
        "callingCode: null, avatar: null, jobPosition: null, active: null, token: null, companies: null, " +
        "isProfileCompleted: null, show: null, roles: null, activeStatus: null, positionStatus: null, " +
        "calendarType: null, timeZone: null, locale: null, fcmToken: null, simultaneousMeetings: null, " +
        "confirmationStatus: null, confirmAt: null, isGuest: null)",
    );
  });

  // Comparing text forms finds an edit only in fields that are printed, and the role has to print
  // differently per role, or changing admin to user would go unnoticed.
  it("tells edits apart by the text form, including a changed role", () => {
    const loaded = UserEntityMapper.mapToModel(UserEntity.fromJson(fullUser));
    expect(String(loaded.copyWith({}))).toBe(String(loaded));
    expect(String(loaded.copyWith({ name: "Sarah" }))).not.toBe(String(loaded));
    const demoted = UserEntityMapper.mapToModel(UserEntity.fromJson({ ...fullUser, roles: "user" }));
    expect(String(demoted)).not.toBe(String(loaded));
  });

  it("clears a field given as undefined in a copy", () => {
    // A key present with the value undefined clears the field, while an absent key keeps it, as
    // the empty copy above shows. Falling back with ?? in copyWith would lose this difference.
    expect(new UserModel({ name: "a", email: "e" }).copyWith({ email: undefined }).email).toBeUndefined();
  });
});
