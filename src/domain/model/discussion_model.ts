/*
 * Carries one chat message as the values handed to the constructor, copied field by field with no
 * defaults or checks, so an omitted value stays undefined. Only `messageStatus` can be assigned
 * afterwards. `toString` passes the fields to `textForm` as name and value pairs in declared
 * order.
 */
import { textForm } from "@/platform/bloc/text_form";
import type { MessageStatus } from "./enums";
import type { UserModel } from "./user_model";

export interface DiscussionModelFields {
  messageId?: number;
  tempId?: string;
  discussionId?: number;
  content?: string;
  sender?: UserModel;
  createdAt?: Date;
  updatedAt?: Date;
  messageStatus?: MessageStatus;
}

/** One chat message; the chat room changes `messageStatus` in place while the message is sent. */
export class DiscussionModel {
  readonly messageId?: number;
  /** The chat room's temporary id of a message it is sending. */
  readonly tempId?: string;
  readonly discussionId?: number;
  readonly content?: string;
  readonly sender?: UserModel;
  readonly createdAt?: Date;
  readonly updatedAt?: Date;
  messageStatus?: MessageStatus;

  /**
   * The default `{}` lets `new DiscussionModel()` build a message with its fields undefined.
   * `sender` and the dates are kept by reference, so changing a passed `Date` later also changes
   * the message.
   */
  constructor(values: DiscussionModelFields = {}) {
    this.messageId = values.messageId;
    this.tempId = values.tempId;
    this.discussionId = values.discussionId;
    this.content = values.content;
    this.sender = values.sender;
    this.createdAt = values.createdAt;
    this.updatedAt = values.updatedAt;
    this.messageStatus = values.messageStatus;
  }

  toString(): string {
    return textForm("DiscussionModel", [
      ["messageId", this.messageId],
      ["tempId", this.tempId],
      ["discussionId", this.discussionId],
      ["content", this.content],
      ["sender", this.sender],
      ["createdAt", this.createdAt],
      ["updatedAt", this.updatedAt],
      ["messageStatus", this.messageStatus],
    ]);
  }
}
