import type { DiscussionEntity } from "@/data/entity/discussion_entity";
import { DiscussionModel } from "@/domain/model/discussion_model";
import { MessageStatus } from "@/domain/model/enums";
import { UserEntityMapper } from "./user_mapper";

export const DiscussionEntityMapper = {
  /** A message read from the server has been sent: its status is success, it has no temporary id. */
  mapToModel(entity: DiscussionEntity): DiscussionModel {
    return new DiscussionModel({
      messageId: entity.messageId,
      discussionId: entity.discussionId,
      content: entity.content,
      sender: entity.sender ? UserEntityMapper.mapToModel(entity.sender) : undefined,
      createdAt: entity.createdAt,
      updatedAt: entity.updatedAt,
      messageStatus: MessageStatus.success,
    });
  },
};
