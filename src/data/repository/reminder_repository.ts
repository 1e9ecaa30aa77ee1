// Registered with the other repositories; the background task reads today's reminders through
// `ReminderApi` itself, so there is nothing here to call.

import { createToken } from "@/platform/di";

// biome-ignore lint/suspicious/noEmptyInterface: kept as the registered type of the area.
export interface ReminderRepository {}

export class ReminderRepositoryImpl implements ReminderRepository {}

/** The name it is registered under in the container. */
export const ReminderRepositoryToken = createToken<ReminderRepository>("ReminderRepository");
