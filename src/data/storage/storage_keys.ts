// Names under which the phone keeps the app's data. Stored installs depend on every one of
// them: never rename.

/** Keys of the secure store and the preferences store. */
export const KeeperKeys = {
  /** Secure store: the bearer token. */
  token: "api_token",
  /** Secure store: the server address that was stored when the token was written. */
  tokenServer: "api_token_server",
  /** Secure store: the server's base address. */
  baseURL: "baseURLKey",
  /** Preferences store: the owner flag. */
  isOwner: "isOwnerKey",
  /** Preferences store: the first-launch flag. */
  firstTime: "firstTimeKey",
} as const;

/** Box names of the record store; a single-value box keeps its value under its own name. */
export const HiveBoxes = {
  user: "user_hive",
  preferences: "preferencesTypeKey",
  permissions: "permissionsTypeKey",
  customServers: "customServerKey",
  reminders: "remindersBoxKey",
} as const;

/** The boxes opened at start-up, in this order; the others are opened where they are used. */
export const startupBoxes = [HiveBoxes.user, HiveBoxes.preferences, HiveBoxes.permissions] as const;
