// A multi-coloured vector asset drawn from data the chunk holds: its shapes as SVG elements in the
// page, or as one image made from the same shapes, with no file to fetch either way.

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

/** Where and how large a drawing is shown. */
interface VectorBoxProps {
  drawing: VectorDrawing;
  width: number;
  height: number;
  style?: CSSProperties;
  testId?: string;
  /** The file it is drawn from, kept on the element as an image of it would carry it. */
  asset?: string;
}

/**
 * The drawing in a box of the given size, fitted and centred in it (as an image of the file with
 * "contain" would be).
 */
export function VectorDrawingWidget({ drawing, width, height, style, testId, asset }: VectorBoxProps) {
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

const escapeAttribute = (value: string) =>
  value.replace(/&/g, "&amp;").replace(/"/g, "&quot;").replace(/</g, "&lt;");

function shapeMarkup([tag, attributes, children]: VectorShape): string {
  const written = Object.entries(attributes)
    .map(([name, value]) => ` ${name}="${escapeAttribute(value)}"`)
    .join("");
  return `<${tag}${written}>${children?.map(shapeMarkup).join("") ?? ""}</${tag}>`;
}

const imageUrls = new WeakMap<VectorDrawing, string>();

/** The drawing as an SVG document in a data URL (made once per drawing). */
export function vectorDrawingUrl(drawing: VectorDrawing): string {
  let url = imageUrls.get(drawing);
  if (!url) {
    const markup = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${escapeAttribute(drawing.viewBox)}">${drawing.shapes.map(shapeMarkup).join("")}</svg>`;
    url = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`;
    imageUrls.set(drawing, url);
  }
  return url;
}

/**
 * The drawing as one image element, fitted and centred in its box like `VectorDrawingWidget`.
 * A data URL is there at once, so the image is drawn in the frame that adds it; and a change of
 * the page's language or direction restyles and lays out one element, not each of its shapes.
 */
export function VectorImageWidget({ drawing, width, height, style, testId, asset }: VectorBoxProps) {
  return (
    <img
      src={vectorDrawingUrl(drawing)}
      alt=""
      aria-hidden="true"
      draggable={false}
      data-testid={testId}
      data-asset={asset}
      data-kind="vector"
      width={width}
      height={height}
      style={{ display: "inline-block", flexShrink: 0, width, height, verticalAlign: "middle", ...style }}
    />
  );
}
