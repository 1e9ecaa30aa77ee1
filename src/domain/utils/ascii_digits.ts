// Digits typed on a Persian or Arabic keyboard, read as ASCII digits; its own module, so that the
// phone field does not bring the other number texts.

/** Persian (۰-۹) and Arabic-Indic (٠-٩) digits as ASCII digits; everything else unchanged. */
export function asciiDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
