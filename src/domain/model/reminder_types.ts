// Raw codes of the reminder settings' records (see `value_unions`): lead time, kind, where it is
// told, and which meetings it covers.

import { byCode, codeOf, codeUnion, lookup, position, type ValueUnionStrings } from "./code_union";

/** Unit of a reminder's lead time. */
export class ReminderTimeType extends codeUnion<string, "type">("ReminderTimeType", "type") {
  /**
   * Static fields initialise from top to bottom, so the four units must stay above the map that
   * lists them; placed below it, they would still be undefined when byCode receives them.
   */
  static readonly minute = new ReminderTimeType("minute");
  static readonly hour = new ReminderTimeType("hour");
  static readonly day = new ReminderTimeType("day");
  static readonly week = new ReminderTimeType("week");
  /**
   * The one list that both valueOf and indexOf search. A new unit has to be added here as well as
   * above, and it needs its own case in getLocalizedTitle, or its title comes out empty.
   */
  static readonly values: ReadonlyMap<string, ReminderTimeType> = byCode([
    ReminderTimeType.minute,
    ReminderTimeType.hour,
    ReminderTimeType.day,
    ReminderTimeType.week,
  ]);

  /**
   * The result may be undefined, so a caller holding a raw code has to handle one that names no
   * unit.
   */
  static override valueOf(type: string | null | undefined): ReminderTimeType | undefined {
    return lookup(ReminderTimeType.values, type);
  }
  static indexOf(type: string | null | undefined): number {
    return position(ReminderTimeType.values, type);
  }

  /**
   * Takes either a unit object or its raw code. The caller decides on singular or plural; no
   * number is looked at here.
   */
  static getLocalizedTitle(
    strings: ValueUnionStrings,
    value: ReminderTimeType | string | null | undefined,
    plural: boolean,
  ): string {
    // codeOf brings both accepted forms down to the raw code, so the cases can compare plain
    // strings.
    switch (codeOf(value)) {
      case "minute":
        return plural ? strings.minutes : strings.minute;
      case "hour":
        return plural ? strings.hours_remaining : strings.hour;
      case "day":
        return plural ? strings.days : strings.day;
      case "week":
        return plural ? strings.weeks : strings.week;
      default:
        return "";
    }
  }

  /** The unit followed by "before"; an unknown unit gives the empty text, not a lone "before". */
  static getSelectedItemTitle(
    strings: ValueUnionStrings,
    value: ReminderTimeType | string | null | undefined,
    plural: boolean,
  ): string {
    // Checked against the map before any text is built, because getLocalizedTitle answers an
    // unknown unit with an empty string and the template below would still add the blank and the
    // second word.
    if (ReminderTimeType.valueOf(codeOf(value)) === undefined) return "";
    // For "week" with plural true this joins strings.weeks, one blank and strings.before.
    return `${ReminderTimeType.getLocalizedTitle(strings, value, plural)} ${strings.before}`;
  }
}

/** Whether a reminder rule is the general one or for one event. */
export class ReminderType extends codeUnion<string, "type">("ReminderType", "type") {
  static readonly general = new ReminderType("general");
  static readonly custom = new ReminderType("custom");
  /**
   * Built after both members, since it reads them while the class is being initialised.
   */
  static readonly values: ReadonlyMap<string, ReminderType> = byCode([
    ReminderType.general,
    ReminderType.custom,
  ]);

  static override valueOf(type: string | null | undefined): ReminderType | undefined {
    return lookup(ReminderType.values, type);
  }
  static getLocalizedTitle(
    strings: ValueUnionStrings,
    value: ReminderType | string | null | undefined,
  ): string {
    // Only "custom" gets the wording for a single event; a code outside the two cases gives an
    // empty title instead of an error.
    switch (codeOf(value)) {
      case "general":
        return strings.general;
      case "custom":
        return strings.just_for_this_event;
      default:
        return "";
    }
  }
}

/** How a reminder reaches the user. */
export class ReminderNotificationType extends codeUnion<string, "type">("ReminderNotificationType", "type") {
  static readonly notification = new ReminderNotificationType("notification");
  static readonly sms = new ReminderNotificationType("sms");
  /**
   * Backs both the lookup by code and the index, so a channel left out of this list is missing
   * from both.
   */
  static readonly values: ReadonlyMap<string, ReminderNotificationType> = byCode([
    ReminderNotificationType.notification,
    ReminderNotificationType.sms,
  ]);

  static override valueOf(type: string | null | undefined): ReminderNotificationType | undefined {
    return lookup(ReminderNotificationType.values, type);
  }
  static indexOf(type: string | null | undefined): number {
    return position(ReminderNotificationType.values, type);
  }
  static getLocalizedTitle(
    strings: ValueUnionStrings,
    value: ReminderNotificationType | string | null | undefined,
  ): string {
    // Same scheme as the other titles: the value is reduced to its code first, and a code without
    // a case yields an empty text.
    switch (codeOf(value)) {
      case "notification":
        return strings.as_notification;
      case "sms":
        return strings.as_sms;
      default:
        return "";
    }
  }
}

/** Reminders only for the user's own meetings: 1 yes, 0 no. */
export class ReminderOwnMeetingStatusType extends codeUnion<number, "status">(
  "ReminderOwnMeetingStatusType",
  "status",
) {
  /**
   * Both members are objects and therefore truthy, the one for 0 included. Test a status by its
   * code or against a member, not by truthiness.
   */
  static readonly on = new ReminderOwnMeetingStatusType(1);
  static readonly off = new ReminderOwnMeetingStatusType(0);
  /**
   * The keys are the numbers 1 and 0. A Map does not convert key types, so the string "1" would
   * not match the entry for 1.
   */
  static readonly values: ReadonlyMap<number, ReminderOwnMeetingStatusType> = byCode([
    ReminderOwnMeetingStatusType.on,
    ReminderOwnMeetingStatusType.off,
  ]);

  static override valueOf(status: number | null | undefined): ReminderOwnMeetingStatusType | undefined {
    return lookup(ReminderOwnMeetingStatusType.values, status);
  }
}

/** Reminders on: 1 yes, 0 no. */
export class ReminderStatusType extends codeUnion<number, "status">("ReminderStatusType", "status") {
  /**
   * As with the switch above, off is an object, so an absent status and a status of 0 are
   * different things: the first is undefined, the second is this member.
   */
  static readonly on = new ReminderStatusType(1);
  static readonly off = new ReminderStatusType(0);
  static readonly values: ReadonlyMap<number, ReminderStatusType> = byCode([
    ReminderStatusType.on,
    ReminderStatusType.off,
  ]);

  /**
   * The parameter is a number, null or undefined; a status that arrives as text has to be
   * converted before it is passed in.
   */
  static override valueOf(status: number | null | undefined): ReminderStatusType | undefined {
    return lookup(ReminderStatusType.values, status);
  }
}
