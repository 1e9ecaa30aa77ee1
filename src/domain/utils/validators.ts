export abstract class QEPValidator {
  abstract isValid(value: string | null | undefined): boolean;
}

/** A name needs at least 2 characters. */
export class NameValidator extends QEPValidator {
  isValid(value: string | null | undefined): boolean {
    return value !== null && value !== undefined && value.length >= 2;
  }
}

/** A serial number needs at least 4 characters. */
export class SerialValidator extends QEPValidator {
  isValid(value: string | null | undefined): boolean {
    return (value ?? "").length >= 4;
  }
}
