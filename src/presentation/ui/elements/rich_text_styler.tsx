import type { ReactElement } from "react";
import { type TextStyle, textStyleToCss } from "@/presentation/constants/text_style";

export interface StyledPiece {
  text: string;
  highlighted: boolean;
}

/** The sentence split at every blank; each piece is followed by one blank and highlighted when it equals the word. */
export function splitForHighlight(word: string, sentence: string): StyledPiece[] {
  return sentence.split(" ").map((piece) => ({ text: `${piece} `, highlighted: piece === word }));
}

export const RichTextStyler = {
  /** A centred rich text in which every piece equal to the word (case and punctuation count) is highlighted. */
  styleSpecificWord(
    normalStyle: TextStyle,
    highlightStyle: TextStyle,
    word: string,
    sentence: string,
  ): ReactElement {
    const pieces = splitForHighlight(word, sentence);
    return (
      <p style={{ margin: 0, textAlign: "center", whiteSpace: "pre-wrap" }} data-testid="rich-text">
        {pieces.map((p, i) => (
          <span
            key={i}
            data-highlighted={p.highlighted || undefined}
            style={textStyleToCss(p.highlighted ? highlightStyle : normalStyle)}
          >
            {p.text}
          </span>
        ))}
      </p>
    );
  },
} as const;
