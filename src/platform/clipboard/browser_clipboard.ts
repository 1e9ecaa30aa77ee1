import type { SystemClipboard } from "./clipboard";

/** The asynchronous clipboard where the page may use it, else the selection of a hidden field. */
export class BrowserClipboard implements SystemClipboard {
  async copyText(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch {
      // Refused (no user gesture, no secure context): the older way may still work.
    }
    return copyBySelection(text);
  }
}

function copyBySelection(text: string): boolean {
  if (typeof document === "undefined") return false;
  const field = document.createElement("textarea");
  field.value = text;
  field.setAttribute("readonly", "");
  field.style.position = "fixed";
  field.style.opacity = "0";
  field.style.pointerEvents = "none";
  document.body.appendChild(field);
  try {
    field.select();
    return document.execCommand?.("copy") ?? false;
  } catch {
    return false;
  } finally {
    field.remove();
  }
}
