// The difference from an old value to a new one: one text, parts only in the new value marked
// added, parts only in the old value marked removed. Word-level, so a change reads as words.

import { diffWordsWithSpace } from "diff";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { useBuildContext } from "@/presentation/utils/system_extension";

export interface DifferencePart {
  readonly text: string;
  readonly kind: "same" | "added" | "removed";
}

/** Gives up on a finer difference after a second and shows the whole change instead. */
export function differenceParts(oldText: string, newText: string): DifferencePart[] {
  if (oldText === newText) return oldText ? [{ text: oldText, kind: "same" }] : [];
  const changes = diffWordsWithSpace(oldText, newText, { timeout: 1000 });
  if (!changes) {
    return [
      ...(oldText ? [{ text: oldText, kind: "removed" as const }] : []),
      ...(newText ? [{ text: newText, kind: "added" as const }] : []),
    ];
  }
  return changes
    .filter((c) => c.value !== "")
    .map((c) => ({ text: c.value, kind: c.added ? "added" : c.removed ? "removed" : "same" }));
}

export function TextDifference({ oldText, newText }: { oldText: string; newText: string }) {
  const context = useBuildContext();
  const dark = context.theme.isDark;
  const added = dark
    ? { backgroundColor: ThemeColors.inverseSurface, color: ThemeColors.onInverseSurface }
    : { backgroundColor: cssColor(0xffebf9ee), color: cssColor(0xff333333) };
  const removed = dark
    ? { backgroundColor: ThemeColors.error, color: ThemeColors.onError, textDecoration: "line-through" }
    : { backgroundColor: cssColor(0xffffebea), color: cssColor(0xff333333), textDecoration: "line-through" };
  return (
    <p
      data-testid="history-difference"
      dir="auto"
      style={{
        margin: 0,
        textAlign: "start",
        whiteSpace: "pre-wrap",
        overflowWrap: "anywhere",
        overflow: "hidden",
        fontSize: 14,
        lineHeight: 1.6,
        fontWeight: 500,
        color: ThemeColors.onSurface,
      }}
    >
      {differenceParts(oldText, newText).map((part, index) => (
        <span
          // Keyed by place: the parts never move.
          key={index}
          data-kind={part.kind}
          style={part.kind === "added" ? added : part.kind === "removed" ? removed : undefined}
        >
          {part.text}
        </span>
      ))}
    </p>
  );
}
