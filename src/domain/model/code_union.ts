import type { AppLocalizations } from "@/gen_l10n/app_localizations";

// The base of the closed sets of server codes (`value_unions`, `calendar_types`): each value holds
// its code, compares by it and prints as "Name(field: code)".

/** The localized texts the titles of these values read. */
export type ValueUnionStrings = Pick<
  AppLocalizations,
  | "gregorian_calendar"
  | "solar_calendar"
  | "success"
  | "danger"
  | "info"
  | "warning"
  | "small"
  | "medium"
  | "large"
  | "xlarge"
  | "active"
  | "deactive"
  | "activate"
  | "deactivate"
  | "member"
  | "owner"
  | "general"
  | "just_for_this_event"
  | "as_notification"
  | "as_sms"
  | "minute"
  | "minutes"
  | "hour"
  | "hours_remaining"
  | "day"
  | "days"
  | "week"
  | "weeks"
  | "before"
>;

export type Code = string | number;

function hashText(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

export abstract class CodeValue<C extends Code> {
  protected abstract get code(): C;
  protected abstract get prefix(): string;

  equals(other: unknown): boolean {
    return (
      other instanceof CodeValue &&
      other.constructor === this.constructor &&
      (other as CodeValue<C>).code === this.code
    );
  }

  get hashCode(): number {
    return hashText(`${this.constructor.name}:${typeof this.code}:${this.code}`);
  }

  toString(): string {
    return `${this.prefix}${this.code})`;
  }
}

/** A raw code, or the code of a value. */
export function codeOf<C extends Code>(value: CodeValue<C> | C | null | undefined): C | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof CodeValue) return (value as unknown as { code: C }).code;
  return value;
}

export function lookup<V extends CodeValue<C>, C extends Code>(
  values: ReadonlyMap<C, V>,
  code: unknown,
): V | undefined {
  return values.get(code as C);
}

export function position<C extends Code>(values: ReadonlyMap<C, unknown>, code: unknown): number {
  return [...values.keys()].indexOf(code as C);
}

/** The values by their codes, in the order given (the picker order). */
export function byCode<C extends Code, V extends CodeValue<C>>(values: readonly V[]): ReadonlyMap<C, V> {
  return new Map(values.map((value) => [codeOf<C>(value) as C, value]));
}

/**
 * The base of a union whose values hold their code in the field `field`, and print as
 * "`name`(`field`: code)".
 */
export function codeUnion<C extends Code, F extends string>(name: string, field: F) {
  abstract class CodeUnion extends CodeValue<C> {
    constructor(code: C) {
      super();
      (this as Record<string, unknown>)[field] = code;
      Object.freeze(this);
    }
    protected get code(): C {
      return (this as unknown as Record<F, C>)[field];
    }
    protected get prefix(): string {
      return `${name}(${field}: `;
    }
  }
  return CodeUnion as unknown as abstract new (
    code: C,
  ) => CodeUnion & { readonly [K in F]: C };
}

export function capitalize(text: string): string {
  return text.length === 0 ? text : text[0].toLocaleUpperCase() + text.slice(1);
}
