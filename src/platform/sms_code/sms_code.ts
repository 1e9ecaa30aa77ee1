// Reading the one-time code of an incoming SMS, with the user's consent, so the code page can
// fill itself in. Where the platform offers no such service the retriever does nothing.

export interface SmsCodeRetriever {
  /** Whether listening can deliver anything on this platform. */
  readonly isSupported: boolean;
  /**
   * Starts listening for incoming messages; `onMessage` gets the text of each message the user
   * agreed to share. Returns the function that stops listening (safe to call twice).
   */
  listen(onMessage: (text: string) => void): () => void;
}

/** The retriever of platforms without SMS access: it never delivers anything. */
export class NoSmsCodeRetriever implements SmsCodeRetriever {
  readonly isSupported = false;

  listen(_onMessage: (text: string) => void): () => void {
    return () => {};
  }
}
