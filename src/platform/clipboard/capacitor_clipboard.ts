/*
 * Writes text through the clipboard plugin and turns a rejection into false, so callers check the
 * result instead of catching.
 */
import { Clipboard } from "@capacitor/clipboard";
import type { SystemClipboard } from "./clipboard";

/** The phone's clipboard. */
export class CapacitorClipboard implements SystemClipboard {
  async copyText(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (error) {
      // Logs only the error's name, leaving its message out of the console.
      console.warn("The clipboard refused the text", error instanceof Error ? error.name : "");
      return false;
    }
  }
}
