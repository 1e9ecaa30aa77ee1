/*
 * Checks the enumeration tables against the member names and wire values written out here.
 * `describe.each` runs the same checks for each row of `tables`: member order, reading and writing
 * through a one-field record, rejection of unsupported values, and absent values. Two smaller
 * suites cover what members send in requests and the enumerations that have no row in `tables`.
 * Adding, renaming or moving a member of a table listed here needs the same change in its row.
 */
import { defineRecord, f, RecordReadError } from "@/data/entity/record_kit";
import * as E from "./enums";
import type { EnumMember, WireEnumTable } from "./wire_enum";

/**
 * Common type for tables with different members, so that one list and one `holder` can take them
 * all. It does not offer the member names as properties, which is why the lookup by name below
 * needs a cast.
 */
type Table = WireEnumTable<EnumMember>;

// name -> [member, wire] in declaration order
const tables: [string, Table, [string, string | number][]][] = [
  [
    "DeviceTypeEnum",
    E.DeviceTypeEnum,
    [
      ["workRoom", 0],
      ["conferenceRoom", 1],
    ],
  ],
  [
    "NeedAuthenticateEnum",
    E.NeedAuthenticateEnum,
    [
      ["no", 0],
      ["yes", 1],
    ],
  ],
  [
    "LogoDisplayEnum",
    E.LogoDisplayEnum,
    [
      ["no", 0],
      ["yes", 1],
    ],
  ],
  [
    "DeviceReserveConfirmEnum",
    E.DeviceReserveConfirmEnum,
    [
      ["no", 0],
      ["yes", 1],
    ],
  ],
  [
    "DeviceUnlockByAttendees",
    E.DeviceUnlockByAttendees,
    [
      ["no", 0],
      ["yes", 1],
    ],
  ],
  [
    "HasWelcomeMsgEnum",
    E.HasWelcomeMsgEnum,
    [
      ["no", 0],
      ["yes", 1],
    ],
  ],
  [
    "DeviceThemeEnum",
    E.DeviceThemeEnum,
    [
      ["light", "light"],
      ["dark", "dark"],
    ],
  ],
  [
    "DeviceLanguageTypeEnum",
    E.DeviceLanguageTypeEnum,
    [
      ["fa", "fa"],
      ["en", "en"],
      ["fr", "fr"],
      ["tr", "tr"],
      ["de", "de"],
      ["ar", "ar"],
    ],
  ],
  [
    "CalendarTypeEnum",
    E.CalendarTypeEnum,
    [
      ["Solar", "Solar"],
      ["Gregorian", "Gregorian"],
    ],
  ],
  [
    "ConfirmationStatusTypeEnum",
    E.ConfirmationStatusTypeEnum,
    [
      ["yes", "yes"],
      ["maybe", "maybe"],
      ["no", "no"],
      ["pend", "await"],
    ],
  ],
  [
    "ReservationStatusTypeEnum",
    E.ReservationStatusTypeEnum,
    [
      ["approve", "approve"],
      ["pending", "pending"],
      ["reject", "reject"],
    ],
  ],
  [
    "RepetitiveTypeEnum",
    E.RepetitiveTypeEnum,
    [
      ["daily", "daily"],
      ["weekly", "weekly"],
      ["monthly", "monthly"],
    ],
  ],
  [
    "RepetitiveEndTypeEnum",
    E.RepetitiveEndTypeEnum,
    [
      ["on", "end_on"],
      ["after", "end_after"],
      ["never", "never"],
    ],
  ],
  [
    "RepetitiveConfirmEnum",
    E.RepetitiveConfirmEnum,
    [
      ["one", "one"],
      ["following", "following"],
      ["all", "all"],
    ],
  ],
  [
    "WeekDaysEnum",
    E.WeekDaysEnum,
    [
      ["sat", "Saturday"],
      ["thu", "Thursday"],
      ["mon", "Monday"],
      ["sun", "Sunday"],
      ["wed", "Wednesday"],
      ["fri", "Friday"],
      ["tue", "Tuesday"],
    ],
  ],
  [
    "InvitationTypeEnum",
    E.InvitationTypeEnum,
    [
      ["invitation", "invitation"],
      ["meetingConfirmation", "meeting_confirmation"],
      ["adminConfirmation", "admin_confirmation"],
    ],
  ],
  [
    "NotificationPageEnum",
    E.NotificationPageEnum,
    [
      ["meetingDetails", "meeting_details"],
      ["dashboard", "dashboard"],
      ["requests", "requests"],
      ["members", "members"],
      ["none", ""],
    ],
  ],
  [
    "NotificationTypeEnum",
    E.NotificationTypeEnum,
    [
      ["privateInvitation", "private_invitation"],
      ["privateInvitationStatus", "private_invitation_status"],
      ["privateInvitationAccept", "private_invitation_accept"],
      ["privateInvitationReject", "private_invitation_reject"],
      ["publicRequest", "public_request"],
      ["publicRequestStatus", "public_request_status"],
      ["publicRequestAccept", "public_request_accept"],
      ["publicRequestReject", "public_request_reject"],
      ["meetingInvitation", "meeting_invitation"],
      ["meetingConfirm", "meeting_confirm"],
      ["meetingEdit", "meeting_edit"],
      ["meetingDelete", "meeting_delete"],
      ["adminAccept", "admin_accept"],
      ["reservePending", "reserve_pending"],
      ["reserveReject", "reserve_reject"],
      ["adminConfirmation", "admin_confirmation"],
      ["adminReject", "admin_reject"],
      ["acceptRequest", "accept_request"],
      ["rejectOrginzer", "reject_orginzer"],
      ["none", ""],
    ],
  ],
  [
    "ChartTypeEnum",
    E.ChartTypeEnum,
    [
      ["chart", "chart"],
      ["hitmap", "hitmap"],
    ],
  ],
];

/**
 * Wraps a table in a record with the single optional field `v`, so the tests exercise the table
 * through `fromJson` and `toJson` instead of calling its own lookup.
 */
function holder(table: Table) {
  return defineRecord<{ v?: EnumMember }>("Holder", { v: f.enumOf("v", table) });
}

describe.each(tables)("%s", (name, table, rows) => {
  const Holder = holder(table);

  it("has its members in declaration order with their wire values", () => {
    // Compares whole lists, so a missing, additional or moved member fails as well as a changed
    // wire value.
    expect(table.values.map((m) => [m.name, m.wire])).toEqual(rows);
    table.values.forEach((m, i) => {
      // Positions count from 0: `fr` stands third in `DeviceLanguageTypeEnum`, so both its `index`
      // and `indexOf` must give 2.
      expect(m.index).toBe(i);
      expect(table.indexOf(m)).toBe(i);
      expect(String(m)).toBe(`${name}.${m.name}`);
    });
  });

  it.each(rows)("reads and writes %s as %j", (member, wire) => {
    const read = Holder.fromJson({ v: wire });
    // `toBe` compares identity: reading must hand out the table's own member, not an equal copy,
    // because other code compares members with `===` and `!==`.
    expect(read.v).toBe((table as unknown as Record<string, EnumMember>)[member]);
    expect(Holder.toJson(read)).toEqual({ v: wire });
  });

  it("fails on a value outside its wire table, naming the supported values", () => {
    const first = rows[0][1];
    // Near misses built from the first wire value. An integer table starting at 0 gives 2, "0" and
    // true, so text and booleans must not be converted to numbers; a text table starting with
    // "light" gives "lightX", "LIGHT" and 1, so the match must be exact in length, case and type.
    const wrong =
      typeof first === "number" ? [2, String(first), true] : [`${first}X`, first.toUpperCase() || "X", 1];
    for (const value of wrong) {
      // Skips a candidate that the table does support, as 2 would be in an integer table with a
      // third member.
      if (rows.some(([, w]) => w === value)) continue;
      // Stays undefined when `fromJson` does not throw, so the `toBeInstanceOf` check then fails
      // instead of the test passing silently.
      let error: unknown;
      try {
        Holder.fromJson({ v: value });
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(RecordReadError);
      // The message must list the supported wire values in declaration order, joined by a comma
      // and a blank, for example "approve, pending, reject".
      expect((error as RecordReadError).message).toContain(rows.map(([, w]) => String(w)).join(", "));
    }
  });

  it("reads an absent or null value as no value", () => {
    // A missing key and an explicit null both end as undefined, without the error that an
    // unsupported value raises.
    expect(Holder.fromJson({}).v).toBeUndefined();
    expect(Holder.fromJson({ v: null }).v).toBeUndefined();
  });
});

describe("requests", () => {
  it("send a text member's name and an integer member's position", () => {
    expect(E.RepetitiveConfirmEnum.following.requestValue).toBe("following");
    expect(E.LastLoginWith.otp.requestValue).toBe("otp");
    // `conferenceRoom` is the second member, so its position is 1.
    expect(E.DeviceTypeEnum.conferenceRoom.requestValue).toBe(1);
  });
});

describe("app-only enumerations", () => {
  it.each([
    [E.LastLoginWith, ["otp", "password"]],
    [E.ChartConfigEnum, ["all"]],
    [E.MessageStatus, ["loading", "success", "failed"]],
  ] as [Table, string[]][])("%s has its members in order", (table, names) => {
    // These tables have no row in `tables`, so just their names and order are checked, not their
    // wire values.
    expect(table.values.map((m) => m.name)).toEqual(names);
  });
});
