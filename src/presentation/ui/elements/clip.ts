/**
 * The overflow of a box that only clips what it holds (rounded tiles, avatars, one-line texts).
 * `clip` makes no scroll container: the engine keeps a scrolling area for every `hidden` box,
 * which makes each frame's layout and paint of a screen dearer, and focus can scroll a `hidden`
 * box, never a clipping one. Engines without `clip` (WebKit before 16) get `hidden`.
 */
export const CLIP_OVERFLOW: "clip" | "hidden" =
  typeof CSS !== "undefined" && typeof CSS.supports === "function" && CSS.supports("overflow", "clip")
    ? "clip"
    : "hidden";
