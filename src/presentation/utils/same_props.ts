// Props compared for a memoised element: each value by identity, except style records, which are
// usually written inline and so compared field by field.

const STYLE_PROPS: ReadonlySet<string> = new Set(["style", "additionalStyle"]);

function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  const keysA = Object.keys(a);
  if (keysA.length !== Object.keys(b).length) return false;
  for (const key of keysA) {
    if (!Object.hasOwn(b, key) || (a as Record<string, unknown>)[key] !== (b as Record<string, unknown>)[key])
      return false;
  }
  return true;
}

/** Whether two props records draw the same: for `memo` of elements without children. */
export function sameProps<P extends object>(previous: Readonly<P>, next: Readonly<P>): boolean {
  const keys = Object.keys(previous);
  if (keys.length !== Object.keys(next).length) return false;
  for (const key of keys) {
    const a = (previous as Record<string, unknown>)[key];
    const b = (next as Record<string, unknown>)[key];
    if (a === b) continue;
    if (!Object.hasOwn(next, key) || !STYLE_PROPS.has(key) || !sameRecord(a, b)) return false;
  }
  return true;
}
