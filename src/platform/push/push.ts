// Push messages from the server through the phone's messaging service.

/** One push message: its data (a map of texts) and the notification part the system may show. */
export interface PushMessage {
  readonly data: Readonly<Record<string, string>>;
  readonly notification?: { readonly title?: string; readonly body?: string };
}

export type PushPermission = "granted" | "denied" | "prompt";

/** The messaging service's settings of one platform (build settings). */
export interface PushOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly iosClientId?: string;
  readonly iosBundleId?: string;
}

export type PushListener = (message: PushMessage) => void;

export interface PushMessaging {
  /** Connects to the messaging service. On phones the native configuration is used. */
  initialize(options?: PushOptions): Promise<void>;
  /** The device's push token; absent where the platform has none. */
  getToken(): Promise<string | undefined>;
  /** Forgets the device's push token (signing out); the next `getToken` gives a new one. */
  deleteToken(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** Runs for messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** A push shown by the system was opened while the app ran. Returns the unsubscribe. */
  onMessageOpenedApp(listener: PushListener): () => void;
  /** The push whose opening launched the app, or null. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. Returns the unsubscribe. */
  onMessage(listener: PushListener): () => void;
}

/** Keeps only text values: the server's data is a map of texts. */
export function pushData(raw: unknown): Record<string, string> {
  const data: Record<string, string> = {};
  if (typeof raw !== "object" || raw === null || Array.isArray(raw)) return data;
  for (const [key, value] of Object.entries(raw)) {
    if (typeof value === "string") data[key] = value;
    else if (typeof value === "number" || typeof value === "boolean") data[key] = String(value);
  }
  return data;
}
