// The changes between the loading, error, empty and item looks of a list fade over 500 ms.

import { type ReactNode, useEffect, useState } from "react";

const LOOK_FADE_MS = 500;

function FadeIn({ children, look }: { children?: ReactNode; look: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (typeof requestAnimationFrame !== "function") {
      setShown(true);
      return;
    }
    const id = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(id);
  }, []);
  return (
    <div
      data-look={look}
      className="tandrel-motion"
      style={{
        height: "100%",
        display: "flex",
        flexDirection: "column",
        minHeight: 0,
        opacity: shown ? 1 : 0,
        transition: `opacity ${LOOK_FADE_MS}ms`,
      }}
    >
      {children}
    </div>
  );
}

/** Shows the look's content; a new look fades in. */
export function AnimatedLook({ look, children }: { look: string; children?: ReactNode }) {
  return (
    <FadeIn key={look} look={look}>
      {children}
    </FadeIn>
  );
}
