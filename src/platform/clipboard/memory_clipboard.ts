import type { SystemClipboard } from "./clipboard";

/** For tests: keeps the last text and answers with `accepts`. */
export class MemoryClipboard implements SystemClipboard {
  text: string | undefined;
  accepts = true;

  async copyText(text: string): Promise<boolean> {
    if (this.accepts) this.text = text;
    return this.accepts;
  }
}
