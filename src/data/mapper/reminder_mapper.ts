/*
 * Maps a user's reminder settings: a list of rules and two switches. Each rule's amount arrives as
 * text and is parsed strictly, while its kinds are looked up in the domain's unions. One bad
 * amount throws out of the whole list mapping, so no partial settings come back.
 */
import type { UserReminderCollection, UserReminderEntity } from "@/data/entity/reminder_entity";
import { ReminderListModel, UserReminderModel } from "@/domain/model/reminder_model";
import {
  ReminderNotificationType,
  ReminderOwnMeetingStatusType,
  ReminderStatusType,
  ReminderTimeType,
  ReminderType,
} from "@/domain/model/reminder_types";

/** A reminder amount that is not a decimal integer. */
export class NumberFormatError extends Error {
  /**
   * Differs from the class name: code that tells errors apart by `name` must look for
   * "FormatException".
   */
  override readonly name = "FormatException";
  readonly source: string;

  constructor(source: string) {
    super(`Invalid integer: "${source}"`);
    this.source = source;
  }
}

/**
 * Takes an optional sign and decimal digits, so "-5" gives -5 and "+07" gives 7.
 */
function parseInteger(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) throw new NumberFormatError(text);
  const value = Number(text);
  // Larger integers are not all exact as numbers: "9007199254740993" would silently become
  // 9007199254740992, so it is refused instead.
  if (!Number.isSafeInteger(value)) throw new NumberFormatError(text);
  return value;
}

export const ReminderEntityExtenstion = {
  /** Throws `NumberFormatError` when "time" is not an integer text. */
  mapToModel(entity: UserReminderEntity): UserReminderModel {
    return new UserReminderModel({
      id: entity.id,
      time: parseInteger(entity.time ?? "0"),
      timeDetail: entity.timeDetail,
      timeType: ReminderTimeType.valueOf(entity.timeType),
      notificationType: ReminderNotificationType.valueOf(entity.notificationType),
      type: ReminderType.valueOf(entity.type ?? ""),
    });
  },
};

export const ReminderCollectionExtension = {
  mapToModel(collection: UserReminderCollection): ReminderListModel {
    // The mapper is passed without its object, which works only as long as it does not use `this`.
    return new ReminderListModel({
      reminders: collection.data.map(ReminderEntityExtenstion.mapToModel),
      status: ReminderStatusType.valueOf(collection.reminder),
      ownMeetingStatus: ReminderOwnMeetingStatusType.valueOf(collection.onlyOwnMeeting),
    });
  },
};
