// Today's reminders for the periodic background task, which reads the answer itself.

import type { ApiResponse } from "@/data/entity/api_response";
import { ReminderCollection } from "@/data/entity/reminder_entity";
import { createToken } from "@/platform/di";
import { BaseApi, Reader, toApiResponse } from "./base_api";

export interface ReminderApi extends BaseApi {
  /** `from` and `to` are local date-times written "yyyy-MM-dd HH:mm:ss". */
  getReminders(from: string, to: string): Promise<ApiResponse<ReminderCollection>>;
}

export class ReminderApiImpl extends BaseApi implements ReminderApi {
  async getReminders(from: string, to: string) {
    const response = await this.apiService.get("/reminders/get-reminders", { start_at: from, end_at: to });
    return toApiResponse(response, Reader.body(ReminderCollection.fromJson));
  }
}

/** The name it is registered under in the container. */
export const ReminderApiToken = createToken<ReminderApi>("ReminderApi");
