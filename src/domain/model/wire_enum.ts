// Closed value sets with a fixed member order and, where they travel in JSON, one wire value
// per member. Members are frozen singletons, so they compare by identity and print as
// "EnumName.member".
//
//   export const ChartTypeEnum = defineEnum("ChartTypeEnum", { chart: "chart", hitmap: "hitmap" });
//   export type ChartTypeEnum = MemberOf<typeof ChartTypeEnum>;
//   ChartTypeEnum.hitmap.wire        // "hitmap"
//   ChartTypeEnum.valueOf("hitmap")  // ChartTypeEnum.hitmap, or undefined for an unknown value

export type WireValue = string | number;

export class EnumMember<
  E extends string = string,
  N extends string = string,
  W extends WireValue = WireValue,
> {
  constructor(
    readonly enumName: E,
    readonly name: N,
    readonly index: number,
    readonly wire: W,
  ) {
    Object.freeze(this);
  }

  /** What a query or form parameter carries: a text member its name, an integer member its position. */
  get requestValue(): string | number {
    return typeof this.wire === "number" ? this.index : this.name;
  }

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }

  toJSON(): W {
    return this.wire;
  }
}

export class WireEnumTable<M extends EnumMember> {
  readonly values: readonly M[];
  readonly wireValues: readonly WireValue[];
  /** "int" when the wire values are integers, "text" when they are texts. */
  readonly wireKind: "int" | "text";

  constructor(
    readonly enumName: string,
    values: readonly M[],
  ) {
    this.values = Object.freeze([...values]);
    this.wireValues = Object.freeze(values.map((m) => m.wire));
    this.wireKind = typeof values[0]?.wire === "number" ? "int" : "text";
  }

  /** The member with this wire value (numbers compared as numbers, texts exactly), or undefined. */
  valueOf(wire: unknown): M | undefined {
    return this.values.find((m) => m.wire === wire);
  }

  /** The member with this name, or undefined. */
  byName(name: unknown): M | undefined {
    return this.values.find((m) => m.name === name);
  }

  /** The member's position in declaration order, -1 for anything else. */
  indexOf(member: unknown): number {
    return this.values.indexOf(member as M);
  }

  /** True for members of this enumeration. */
  has(value: unknown): value is M {
    return this.values.includes(value as M);
  }

  /** "a, b, c": the supported wire values as an error names them. */
  supportedText(): string {
    return this.wireValues.map(String).join(", ");
  }

  toString(): string {
    return this.enumName;
  }
}

export type WireEnum<E extends string, T extends Record<string, WireValue>> = {
  readonly [K in keyof T & string]: EnumMember<E, K, T[K]>;
} & WireEnumTable<{ [K in keyof T & string]: EnumMember<E, K, T[K]> }[keyof T & string]>;

/** The member type of an enumeration made by `defineEnum`. */
export type MemberOf<X> = X extends WireEnumTable<infer M> ? M : never;

export function defineEnum<const E extends string, const T extends Record<string, WireValue>>(
  enumName: E,
  wires: T,
): WireEnum<E, T> {
  const members = Object.entries(wires).map(
    ([name, wire], index) => new EnumMember(enumName, name, index, wire as WireValue),
  );
  const table = new WireEnumTable(enumName, members);
  for (const member of members) {
    Object.defineProperty(table, member.name, { value: member, enumerable: true });
  }
  return Object.freeze(table) as unknown as WireEnum<E, T>;
}
