import { isDismissal, type ShareOutcome, type ShareSheet } from "./share";

interface ShareNavigator {
  share?: (data: { text?: string }) => Promise<void>;
  canShare?: (data: { text?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The Web Share API where the browser has it, else the clipboard. */
export class BrowserShareSheet implements ShareSheet {
  constructor(private readonly nav: () => ShareNavigator | undefined = () => globalThis.navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const nav = this.nav();
    if (nav?.share && (nav.canShare?.({ text }) ?? true)) {
      try {
        await nav.share({ text });
        return "shared";
      } catch (error) {
        if (isDismissal(error)) return "dismissed";
        // A refused share (no user gesture left, a policy) still copies the text.
      }
    }
    return copy(nav, text);
  }
}

async function copy(nav: ShareNavigator | undefined, text: string): Promise<ShareOutcome> {
  try {
    if (!nav?.clipboard) return "failed";
    await nav.clipboard.writeText(text);
    return "copied";
  } catch {
    return "failed";
  }
}
