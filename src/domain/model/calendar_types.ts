/*
 * Defines a closed set of two calendar values as shared instances, created once when the class is
 * loaded. The base made by `codeUnion` stores the label and freezes the instance, and one ordered
 * map then serves the lookup by label, the position of a label and the value at a position. The
 * map's order is thus the picker order, and changing it changes what a position means.
 */
import { byCode, codeOf, codeUnion, lookup, position, type ValueUnionStrings } from "./code_union";

/** The user's calendar. Exactly two instances exist; identity and label comparison agree. */
export class CalendarTypes extends codeUnion<string, "label">("CalendarTypes._", "label") {
  static readonly Gregorian = new CalendarTypes("Gregorian");
  static readonly Solar = new CalendarTypes("Solar");
  /**
   * Has to stand below the two instances, since static fields are initialized from top to bottom.
   * The order gives Gregorian position 0 and Solar position 1.
   */
  static readonly values: ReadonlyMap<string, CalendarTypes> = byCode([
    CalendarTypes.Gregorian,
    CalendarTypes.Solar,
  ]);

  private constructor(label: string) {
    super(label);
  }

  override equals(other: unknown): boolean {
    return other === this;
  }

  static override valueOf(label: string | null | undefined): CalendarTypes | undefined {
    return lookup(CalendarTypes.values, label);
  }

  /**
   * Gives -1 for an unknown or missing label, which `valueOfIndex` answers with a RangeError.
   */
  static indexOf(label: string | null | undefined): number {
    return position(CalendarTypes.values, label);
  }

  /** The value at a picker position; a position outside the table throws a RangeError. */
  static valueOfIndex(index: number): CalendarTypes {
    const value = [...CalendarTypes.values.values()][index];
    if (!Number.isInteger(index) || value === undefined) {
      throw new RangeError(`CalendarTypes: no value at position ${index}`);
    }
    return value;
  }

  static getLocalizedLabel(
    strings: ValueUnionStrings,
    value: CalendarTypes | string | null | undefined,
  ): string {
    // `codeOf` reduces an instance or a raw label to the label, so both take the same branch; a
    // missing value falls to the empty text.
    switch (codeOf(value)) {
      case "Gregorian":
        return strings.gregorian_calendar;
      case "Solar":
        return strings.solar_calendar;
      default:
        return "";
    }
  }

  toJson(): { label: string } {
    return { label: this.label };
  }
}
