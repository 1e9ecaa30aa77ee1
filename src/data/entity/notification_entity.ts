// The notification list and the link parameters of each notification.

import { NotificationPageEnum, NotificationTypeEnum } from "@/domain/model/enums";
import { defineRecord, f, isJsonObject, type RecordDef, RecordReadError } from "./record_kit";

export interface NotificationParamEntity {
  companyId?: number;
  reservationId?: number;
  deviceId?: number;
  /**
   * There is no fallback for an unknown wire value here, so one unsupported page fails the read of
   * the whole notification.
   */
  page?: NotificationPageEnum;
  notificationType?: NotificationTypeEnum;
}

export const NotificationParamEntity: RecordDef<NotificationParamEntity> =
  defineRecord<NotificationParamEntity>("NotificationParamEntity", {
    companyId: f.int("company_id"),
    reservationId: f.int("reservation_id"),
    deviceId: f.int("device_id"),
    page: f.enumOf("page", NotificationPageEnum),
    notificationType: f.enumOf("notification_type", NotificationTypeEnum),
  });

export interface NotificationEntity {
  text?: string;
  image?: string;
  imageName?: string;
  diffTime?: string;
  linksParameters?: NotificationParamEntity;
  /**
   * Has no default, unlike the flags of a meeting: undefined means the server sent nothing, which
   * differs from false.
   */
  isRead?: boolean;
}

const notificationRecord = defineRecord<NotificationEntity>("NotificationEntity", {
  text: f.text("text"),
  image: f.text("image"),
  imageName: f.text("image_name"),
  diffTime: f.text("diff_time"),
  linksParameters: f.record("links_parameters", () => NotificationParamEntity),
  isRead: f.bool("is_read"),
});

/**
 * fromJson must stand after the spread to replace the kit's reader; the writer, create and text
 * form stay those of notificationRecord.
 */
export const NotificationEntity: RecordDef<NotificationEntity> = Object.freeze({
  ...notificationRecord,
  fromJson(json: unknown): NotificationEntity {
    // "company" is read and not kept: a value of another kind than text still fails the read.
    if (isJsonObject(json)) {
      const company = json.company;
      // Absent, null and "" pass, while 5 or an object throws. This runs before the table's
      // fields, so a bad company is the error reported when several values are malformed.
      if (company !== undefined && company !== null && typeof company !== "string") {
        throw new RecordReadError("NotificationEntity", "company", company, "a text");
      }
    }
    // A value that is no object skips the check above and fails here, in the kit's own test.
    return notificationRecord.fromJson(json);
  },
});
