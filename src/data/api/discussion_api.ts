// The meeting's chat room: its messages page by page, and sending, editing and deleting one.

import type { ApiResponse } from "@/data/entity/api_response";
import { DiscussionEntity } from "@/data/entity/discussion_entity";
import { PaginationResourceEntity } from "@/data/entity/pagination_resource_entity";
import { createToken } from "@/platform/di";
import { BaseApi, Reader, toApiResponse } from "./base_api";

/**
 * Reading gives a page of messages, sending and editing read one message out of the answer, and
 * deleting reads nothing. The interface extends the `BaseApi` class, so whatever is registered
 * under its token has the base members as well.
 */
export interface DiscussionApi extends BaseApi {
  getMessages(
    companyId: number,
    page: number,
    reservationId?: number | null,
  ): Promise<ApiResponse<PaginationResourceEntity<DiscussionEntity>>>;
  postSendMessage(
    companyId: number,
    text: string,
    reservationId: number,
  ): Promise<ApiResponse<DiscussionEntity | undefined>>;
  postEditMessage(
    companyId: number,
    text: string,
    messageId: number,
    reservationId: number,
  ): Promise<ApiResponse<DiscussionEntity | undefined>>;
  /**
   * The message id alone identifies what to delete, while an edit also sends the company and the
   * meeting.
   */
  deleteMessage(messageId: number): Promise<ApiResponse<undefined>>;
}

export class DiscussionApiImpl extends BaseApi implements DiscussionApi {
  async getMessages(companyId: number, page: number, reservationId?: number | null) {
    // The page size is fixed here, so a caller moves through the room with `page` alone: at 20 a
    // page, 45 messages take three requests.
    const query: Record<string, unknown> = { company_id: companyId, page, per_page: 20 };
    // Left out entirely when not given: a bare key would ask for the messages of no meeting.
    if (reservationId !== undefined && reservationId !== null) query.reservation_id = reservationId;
    const response = await this.apiService.get("discussions/get-messages", query);
    // The page record is built from the body itself, not from its data part as in the calls below,
    // and gets the message reader as a second argument to build its items.
    return toApiResponse(
      response,
      Reader.body((json) => PaginationResourceEntity.fromJson(json, DiscussionEntity.fromJson)),
    );
  }

  async postSendMessage(companyId: number, text: string, reservationId: number) {
    // Keys without a value are written as null here, unlike the meeting id in `getMessages`, which
    // is left out.
    const response = await this.apiService.post("discussions/send-message", {
      company_id: companyId,
      reservation_id: reservationId,
      discussion_id: null,
      type: "group",
      is_archived: 0,
      content: text,
      parent_id: null,
    });
    return toApiResponse(response, Reader.data(DiscussionEntity.fromJson));
  }

  async postEditMessage(companyId: number, text: string, messageId: number, reservationId: number) {
    // An edit is a POST too, with the message named in the body; it sends neither `type` nor
    // `is_archived`.
    const response = await this.apiService.post("discussions/update-message", {
      company_id: companyId,
      reservation_id: reservationId,
      discussion_id: null,
      message_id: messageId,
      content: text,
      parent_id: null,
    });
    return toApiResponse(response, Reader.data(DiscussionEntity.fromJson));
  }

  async deleteMessage(messageId: number) {
    return toApiResponse(await this.apiService.delete(`discussions/delete-message/${messageId}`));
  }
}

/** The name it is registered under in the container. */
export const DiscussionApiToken = createToken<DiscussionApi>("DiscussionApi");
