// Puts a text on the system clipboard: the clipboard plugin on phones, the browser's clipboard
// (or a selected hidden field when it has none) elsewhere.

export interface SystemClipboard {
  /** True when the text is on the clipboard. Never rejects. */
  copyText(text: string): Promise<boolean>;
}
