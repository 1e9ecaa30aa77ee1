import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { useResizeWatch } from "@/presentation/utils/element_size";

export interface FittedBoxProps {
  children?: ReactNode;
  /** "contain" scales the content up or down to fit; "scaleDown" only ever shrinks it. */
  fit?: "contain" | "scaleDown";
  style?: CSSProperties;
}

/** Scales its content, kept at its own size, to fit the box it is given. */
export function FittedBox({ children, fit = "contain", style }: FittedBoxProps) {
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useResizeWatch(() => [outer.current, inner.current], () => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const w = i.offsetWidth;
    const h = i.offsetHeight;
    if (w === 0 || h === 0) return;
    const s = Math.min(o.clientWidth / w, o.clientHeight / h);
    setScale(fit === "scaleDown" ? Math.min(1, s) : s);
  }, [fit]);

  return (
    <div
      ref={outer}
      style={{
        width: "100%",
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        ...style,
      }}
    >
      <div ref={inner} style={{ flexShrink: 0, transform: `scale(${scale})`, transformOrigin: "center" }}>
        {children}
      </div>
    </div>
  );
}
