// Today's reminders, for the reminder repository; the background runner sends the same request.

import type { ApiResponse } from "@/data/entity/api_response";
import { reminderRecord } from "@/data/entity/on_demand_records";
import type { ReminderCollection } from "@/data/entity/reminder_entity";
import { createToken } from "@/platform/di";
import { BaseApi, Reader, toApiResponse } from "./base_api";
import { remindersRequest } from "./reminder_request";

export interface ReminderApi extends BaseApi {
  /** `from` and `to` are local date-times written "yyyy-MM-dd HH:mm:ss". */
  getReminders(from: string, to: string): Promise<ApiResponse<ReminderCollection>>;
}

export class ReminderApiImpl extends BaseApi implements ReminderApi {
  async getReminders(from: string, to: string) {
    const { path, query } = remindersRequest(from, to);
    const [response, records] = await Promise.all([this.apiService.get(path, query), reminderRecord.load()]);
    return toApiResponse(response, Reader.body(records.ReminderCollection.fromJson));
  }
}

/** The name it is registered under in the container. */
export const ReminderApiToken = createToken<ReminderApi>("ReminderApi");
