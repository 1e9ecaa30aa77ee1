// A message of a meeting's chat room.

import { dateTimeField } from "./iso_date_time";
import { defineRecord, f, type RecordDef } from "./record_kit";
import { UserEntity } from "./user_entity";

/**
 * No field is required, so an object without a sender or content still reads as a message.
 */
export interface DiscussionEntity {
  messageId?: number;
  discussionId?: number;
  content?: string;
  sender?: UserEntity;
  /**
   * Text that is not a date-time fails the read of the whole message. The writer emits local time
   * without a zone.
   */
  createdAt?: Date;
  updatedAt?: Date;
}

export const DiscussionEntity: RecordDef<DiscussionEntity> = defineRecord<DiscussionEntity>(
  "DiscussionEntity",
  {
    messageId: f.int("message_id"),
    discussionId: f.int("discussion_id"),
    content: f.text("content"),
    sender: f.record("sender", () => UserEntity),
    createdAt: dateTimeField("created_at"),
    updatedAt: dateTimeField("updated_at"),
  },
);
