// Hands a text to the system's share sheet. Phones use the share plugin; browsers the Web Share
// API where they have one and the clipboard otherwise, so the text always reaches the user.

/** How a share ended: handed to the sheet, copied instead, closed by the user, or not possible. */
export type ShareOutcome = "shared" | "copied" | "dismissed" | "failed";

export interface ShareSheet {
  /** Never rejects. */
  shareText(text: string): Promise<ShareOutcome>;
}

/** True for the error a share sheet gives when the user closes it without choosing. */
export function isDismissal(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === "AbortError") return true;
  return typeof message === "string" && /cancel/i.test(message);
}
