// The round action button, apart from its menu: a screen with a single button does not load the
// menu's positioning library.

import type { ReactNode } from "react";

export const FAB_SIZE = 56;

/** The round action button without elevation. */
export function FloatingActionButton({
  onPressed,
  backgroundColor,
  children,
  testId,
  ariaLabel,
  buttonRef,
}: {
  onPressed: () => void;
  backgroundColor: string;
  children?: ReactNode;
  testId?: string;
  ariaLabel?: string;
  buttonRef?: React.Ref<HTMLButtonElement>;
}) {
  return (
    <button
      ref={buttonRef}
      type="button"
      data-testid={testId}
      aria-label={ariaLabel}
      onClick={onPressed}
      style={{
        width: FAB_SIZE,
        height: FAB_SIZE,
        borderRadius: "50%",
        border: "none",
        padding: 0,
        margin: 0,
        backgroundColor,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        position: "relative",
        boxShadow: "none",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      {children}
    </button>
  );
}
