// What the app and the background runner's own bundle say to each other. The runner's native
// configuration declares the label, the bundle and the periodic event (see the README).

export const RUNNER_LABEL = "app.brimsoe.tandrel.updateReminderKey";

export const RUNNER_EVENTS = {
  /** The periodic event the platform fires (every 15 minutes). */
  periodic: "app.brimsoe.tandrel.updateReminderList",
  /** The app switches the task on... */
  register: "registerReminderTask",
  /** ...and off. */
  cancel: "cancelReminderTask",
} as const;

/** The runner's own key-value flag of a registered task (not a secret). */
export const RUNNER_REGISTERED_KEY = "reminderTaskRegistered";
