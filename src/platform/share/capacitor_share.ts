/*
 * Hands text to the native share sheet and turns the result into an outcome, so a closed sheet or
 * an error never rejects to the caller.
 */
import { Share } from "@capacitor/share";
import { isDismissal, type ShareOutcome, type ShareSheet } from "./share";

/** The phone's own share sheet. */
export class CapacitorShareSheet implements ShareSheet {
  async shareText(text: string): Promise<ShareOutcome> {
    try {
      await Share.share({ text });
      return "shared";
    } catch (error) {
      if (isDismissal(error)) return "dismissed";
      console.warn("The share sheet could not be opened", error);
      return "failed";
    }
  }
}
