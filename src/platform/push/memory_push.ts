import type { PushListener, PushMessage, PushMessaging, PushOptions, PushPermission } from "./push";

class Listeners {
  private readonly set = new Set<PushListener>();

  add(listener: PushListener): () => void {
    const entry: PushListener = (m) => listener(m);
    this.set.add(entry);
    return () => {
      this.set.delete(entry);
    };
  }

  emit(message: PushMessage): void {
    for (const listener of [...this.set]) {
      try {
        listener(message);
      } catch (error) {
        console.error("A push listener failed", error);
      }
    }
  }
}

/**
 * The test double, also the base of the browser's (which has no messaging service): a test
 * delivers messages in the foreground or background, opens shown pushes, and launches the app by
 * one (`launchWith`, before start-up).
 */
export class MemoryPushMessaging implements PushMessaging {
  token: string | undefined;
  permission: PushPermission = "granted";
  initializedWith: PushOptions | undefined;
  initialized = false;
  tokenRequests = 0;
  permissionRequests = 0;
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly foreground = new Listeners();
  private readonly opened = new Listeners();
  private initial: PushMessage | null = null;

  constructor(token?: string) {
    this.token = token;
  }

  launchWith(message: PushMessage): void {
    this.initial = message;
  }

  async initialize(options?: PushOptions): Promise<void> {
    this.initialized = true;
    this.initializedWith = options;
  }

  async getToken(): Promise<string | undefined> {
    this.tokenRequests++;
    return this.token;
  }

  tokenDeletions = 0;

  async deleteToken(): Promise<void> {
    this.tokenDeletions++;
    this.token = undefined;
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    return this.permission;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return this.initial;
  }

  onMessage(listener: PushListener): () => void {
    return this.foreground.add(listener);
  }

  /** A message arrives while the app is in the foreground. */
  deliver(message: PushMessage): void {
    this.foreground.emit(message);
  }

  /** A message arrives while the app is in the background; resolves when its handler is done. */
  async deliverInBackground(message: PushMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  /** The user opens a push the system showed. */
  open(message: PushMessage): void {
    this.opened.emit(message);
  }
}
