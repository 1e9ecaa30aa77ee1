import { useLocale, useTextDirection } from "@/platform/l10n";

export type TextDirection = "ltr" | "rtl";

// The localization hooks insist on a scope; elements shown outside one (tests, the gallery's
// static parts) fall back to English, left to right. Each hook is still called on every render,
// so the hook order never changes.

/** The language code of the nearest localization scope, "en" outside any scope. */
export function useAmbientLocale(): string {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; the catch only maps a missing scope to a default
    return useLocale();
  } catch {
    return "en";
  }
}

/** The text direction of the nearest localization scope, left to right outside any scope. */
export function useAmbientDirection(): TextDirection {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; the catch only maps a missing scope to a default
    return useTextDirection();
  } catch {
    return "ltr";
  }
}

export function useIsRtl(): boolean {
  return useAmbientDirection() === "rtl";
}
