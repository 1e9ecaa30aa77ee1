// Registered with the other repositories; the background task reads today's reminders through
// `ReminderApi` itself, so there is nothing here to call.

// biome-ignore lint/suspicious/noEmptyInterface: kept as the registered type of the area.
export interface ReminderRepository {}

export class ReminderRepositoryImpl implements ReminderRepository {}
