// What a person types or pastes into the number field of a chosen country, read as that
// country's national digits: Persian and Arabic digits count as digits, an international
// number of the country loses its calling code ("+98 912 ..." or "0098 912 ..."), and the trunk
// prefix the country writes in front of national numbers ("0912 ...") is dropped. The country
// facts come from libphonenumber's metadata, which loads with this module.

import { Metadata, parsePhoneNumberFromString } from "libphonenumber-js";
import { asciiDigits } from "./number_extensions";

const trunkPrefixes = new Map<string, string | undefined>();

// The metadata takes a calling code too, which its declarations leave out.
interface NumberingPlans {
  selectNumberingPlan(callingCode: string): { numberingPlan?: { nationalPrefix(): string | undefined } };
}

/** The trunk prefix of the country with this calling code ("0" for 98), if it writes one. */
export function trunkPrefixOf(callingDigits: string): string | undefined {
  if (!trunkPrefixes.has(callingDigits)) {
    let prefix: string | undefined;
    try {
      const plans = new Metadata() as unknown as NumberingPlans;
      prefix = plans.selectNumberingPlan(callingDigits).numberingPlan?.nationalPrefix() || undefined;
    } catch {
      prefix = undefined;
    }
    trunkPrefixes.set(callingDigits, prefix);
  }
  return trunkPrefixes.get(callingDigits);
}

/** "0098" and "+98" as "98". */
export function callingDigitsOf(callingCode: string): string {
  return asciiDigits(callingCode).replace(/^\+/, "").replace(/^00/, "").replace(/\D/g, "");
}

/**
 * The national digits of `text` for the country with `callingCode` ("0098"). `capacity`, the
 * country's digit count, tells a pasted number with its calling code but without "+" from a
 * national one. Digits of another country's international number are kept as they stand.
 */
export function nationalDigits(text: string, callingCode: string, capacity?: number): string {
  const calling = callingDigitsOf(callingCode);
  const plain = asciiDigits(text).trim();
  const international = /^(\+|00)/.test(plain);
  let digits = plain.replace(/\D/g, "");
  if (international) {
    if (plain.startsWith("00")) digits = digits.slice(2);
    const parsed = parsePhoneNumberFromString(`+${digits}`);
    if (parsed && parsed.countryCallingCode === calling) return parsed.nationalNumber;
    if (calling === "" || !digits.startsWith(calling)) return digits;
    digits = digits.slice(calling.length);
  } else if (
    capacity !== undefined &&
    calling !== "" &&
    digits.length > capacity &&
    digits.startsWith(calling) &&
    digits.length - calling.length <= capacity + 1
  ) {
    digits = digits.slice(calling.length);
  }
  const trunk = calling === "" ? undefined : trunkPrefixOf(calling);
  if (trunk !== undefined && digits.startsWith(trunk)) digits = digits.slice(trunk.length);
  return digits;
}
