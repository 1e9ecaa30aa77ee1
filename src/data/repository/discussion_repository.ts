// The meeting's chat room.

import type { DiscussionApi } from "@/data/api/discussion_api";
import { DiscussionEntityMapper } from "@/data/mapper/discussion_mapper";
import { PaginationMapper } from "@/data/mapper/pagination_mapper";
import type { DiscussionModel } from "@/domain/model/discussion_model";
import type { PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import type { ResultModel } from "@/domain/model/result_model";
import { createToken } from "@/platform/di";
import { type BaseRepository, toResult } from "./base_repository";

export interface DiscussionRepository extends BaseRepository {
  /** Pages of 20; without a reservation id the query has no "reservation_id" at all. */
  getMessages(
    companyId: number,
    page: number,
    reservationId?: number | null,
  ): Promise<ResultModel<PaginationResourceModel<DiscussionModel>>>;
  postSendMessage(
    companyId: number,
    text: string,
    reservationId: number,
  ): Promise<ResultModel<DiscussionModel>>;
  postEditMessage(
    companyId: number,
    text: string,
    messageId: number,
    reservationId: number,
  ): Promise<ResultModel<DiscussionModel>>;
  deleteMessage(messageId: number): Promise<ResultModel<undefined>>;
}

/**
 * Nothing is read from local storage here: the company and the reservation come from the caller,
 * who must pass ids that belong together, as no method compares them.
 */
export class DiscussionRepositoryImpl implements DiscussionRepository {
  constructor(private readonly discussionApi: DiscussionApi) {}

  async getMessages(companyId: number, page: number, reservationId?: number | null) {
    const response = await this.discussionApi.getMessages(companyId, page, reservationId);
    // Two mappers work together: PaginationMapper converts the page and is handed
    // DiscussionEntityMapper for the messages in it.
    return toResult(response, (entity) => PaginationMapper.mapTo(entity, DiscussionEntityMapper.mapToModel));
  }

  async postSendMessage(companyId: number, text: string, reservationId: number) {
    const response = await this.discussionApi.postSendMessage(companyId, text, reservationId);
    return toResult(response, DiscussionEntityMapper.mapToModel);
  }

  /**
   * The third argument is the message id, while in postSendMessage it is the reservation id. Both
   * are numbers, so turning a send into an edit without reordering them would compile and address
   * the wrong message.
   */
  async postEditMessage(companyId: number, text: string, messageId: number, reservationId: number) {
    const response = await this.discussionApi.postEditMessage(companyId, text, messageId, reservationId);
    return toResult(response, DiscussionEntityMapper.mapToModel);
  }

  /**
   * The message id alone identifies what is deleted, with no company or reservation. The result
   * has no data, so a caller that shows the list has to drop the message itself or load the page
   * again.
   */
  async deleteMessage(messageId: number) {
    return toResult(await this.discussionApi.deleteMessage(messageId));
  }
}

/** The name it is registered under in the container. */
export const DiscussionRepositoryToken = createToken<DiscussionRepository>("DiscussionRepository");
