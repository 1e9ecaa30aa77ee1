// The browser's WebOTP: the browser shows its own consent prompt for an SMS that names this
// site's origin and hands over the code it carries. Each listen keeps one request pending and
// asks again after a delivery, until stopped.

import type { SmsCodeRetriever } from "./sms_code";

interface OtpCredentialLike {
  readonly code?: string;
}

interface OtpCredentials {
  get(options: { otp: { transport: string[] }; signal: AbortSignal }): Promise<unknown>;
}

/** True where the browser implements WebOTP. */
export function hasWebOtp(win: unknown = typeof window === "undefined" ? undefined : window): boolean {
  return typeof win === "object" && win !== null && "OTPCredential" in win;
}

export class WebOtpSmsCodeRetriever implements SmsCodeRetriever {
  readonly isSupported = true;

  constructor(
    private readonly credentials: OtpCredentials | undefined = typeof navigator === "undefined"
      ? undefined
      : (navigator.credentials as unknown as OtpCredentials | undefined),
  ) {}

  listen(onMessage: (text: string) => void): () => void {
    const credentials = this.credentials;
    if (!credentials) return () => {};
    let controller: AbortController | null = null;
    let stopped = false;
    const ask = () => {
      if (stopped) return;
      controller = new AbortController();
      credentials
        .get({ otp: { transport: ["sms"] }, signal: controller.signal })
        .then((credential) => {
          if (stopped) return;
          const code = (credential as OtpCredentialLike | null)?.code;
          if (typeof code === "string" && code !== "") onMessage(code);
          ask();
        })
        .catch(() => {
          // Aborted, refused by the user, or not allowed here: nothing to fill in.
        });
    };
    ask();
    return () => {
      stopped = true;
      controller?.abort();
    };
  }
}
