import type { SmsCodeRetriever } from "./sms_code";

/** The test double: `deliver` hands a message text to every current listener. */
export class MemorySmsCodeRetriever implements SmsCodeRetriever {
  readonly isSupported: boolean;
  private readonly listeners = new Set<(text: string) => void>();
  /** How many times listening was started. */
  listenCount = 0;

  constructor(isSupported = true) {
    this.isSupported = isSupported;
  }

  get isListening(): boolean {
    return this.listeners.size > 0;
  }

  listen(onMessage: (text: string) => void): () => void {
    if (!this.isSupported) return () => {};
    this.listenCount++;
    const entry = (text: string) => onMessage(text);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  deliver(text: string): void {
    for (const listener of [...this.listeners]) listener(text);
  }
}
