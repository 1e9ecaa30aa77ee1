// A multi-coloured vector asset drawn in the page itself: its shapes as SVG elements, with no
// image document to load and decode as an <img> of the file would need.

import { type CSSProperties, createElement, type ReactNode } from "react";

/** One element of the drawing: its tag, its attributes as the file writes them, its children. */
export type VectorShape = readonly [
  tag: string,
  attributes: Readonly<Record<string, string>>,
  children?: readonly VectorShape[],
];

/** A vector file's drawing: its view box and the shapes inside its root. */
export interface VectorDrawing {
  readonly viewBox: string;
  readonly shapes: readonly VectorShape[];
}

// "stroke-width" -> "strokeWidth", as React names SVG attributes.
const reactName = (name: string) => name.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase());

function drawShape([tag, attributes, children]: VectorShape, key: number): ReactNode {
  const props: Record<string, string | number> = { key };
  for (const [name, value] of Object.entries(attributes)) props[reactName(name)] = value;
  return createElement(tag, props, children?.map(drawShape));
}

/**
 * The drawing in a box of the given size, fitted and centred in it (as an image of the file with
 * "contain" would be).
 */
export function VectorDrawingWidget({
  drawing,
  width,
  height,
  style,
  testId,
  asset,
}: {
  drawing: VectorDrawing;
  width: number;
  height: number;
  style?: CSSProperties;
  testId?: string;
  /** The file it is drawn from, kept on the element as an image of it would carry it. */
  asset?: string;
}) {
  return (
    <span
      data-testid={testId}
      data-asset={asset}
      data-kind="vector"
      aria-hidden="true"
      style={{ display: "inline-block", flexShrink: 0, width, height, verticalAlign: "middle", ...style }}
    >
      <svg
        viewBox={drawing.viewBox}
        width="100%"
        height="100%"
        focusable="false"
        style={{ display: "block" }}
      >
        {drawing.shapes.map(drawShape)}
      </svg>
    </span>
  );
}
