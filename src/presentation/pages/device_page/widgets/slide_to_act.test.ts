/*
 * Checks the slide geometry as plain functions, with no component or layout involved. Each drag
 * case feeds a list of horizontal moves through dragSlide, starting from restingSlide, then asks
 * releaseSubmits about the state that comes out. The other two tables pin down how progress
 * follows the offset and where the text colour changes. The expected offsets are derived from
 * KNOB_WIDTH, so they follow a change of the knob's size.
 */
import {
  dragSlide,
  KNOB_WIDTH,
  REST_PROGRESS,
  releaseSubmits,
  restingSlide,
  type SlideState,
  swipeTextColor,
} from "./slide_to_act";

const TRACK = 300;
/**
 * The knob's furthest offset on the default track: 300 less 80 is 220.
 */
const END = TRACK - KNOB_WIDTH;

/**
 * Each move starts from the state the previous one left, so pinning applies after every move and
 * not just to the sum.
 */
function drag(deltas: number[], rtl = false, track = TRACK): SlideState {
  return deltas.reduce((state, delta) => dragSlide(state, delta, rtl, track), restingSlide);
}

describe("slide to unlock", () => {
  it.each([
    { name: "a drag to exactly the far end", deltas: [100, END - 100], offset: END, submits: true },
    { name: "a drag past the far end is pinned there", deltas: [END + 500], offset: END, submits: true },
    { name: "a release a fraction short of the end", deltas: [END - 0.5], offset: END - 0.5, submits: false },
    { name: "a drag that starts and ends at the start", deltas: [40, -40], offset: 0, submits: false },
    { name: "a drag back past the start is pinned there", deltas: [-120], offset: 0, submits: false },
    {
      name: "right to left: dragging left moves away from the right edge",
      deltas: [-END],
      rtl: true,
      offset: END,
      submits: true,
    },
    {
      name: "right to left: dragging right goes nowhere",
      deltas: [END],
      rtl: true,
      offset: 0,
      submits: false,
    },
    {
      name: "a track no wider than the knob never submits",
      deltas: [500],
      track: KNOB_WIDTH,
      offset: 0,
      submits: false,
    },
    {
      name: "a track narrower than the knob never submits",
      deltas: [500],
      track: 40,
      offset: 0,
      submits: false,
    },
  ])("$name", ({ deltas, rtl = false, track = TRACK, offset, submits }) => {
    const state = drag(deltas, rtl, track);
    // The comparison is exact, as it is in releaseSubmits: 219.5 must stay 219.5 and must not
    // count as 220.
    expect(state.offset).toBe(offset);
    expect(releaseSubmits(state, track)).toBe(submits);
    // On a track no wider than the knob the range is 0, and dividing by it would make progress
    // NaN.
    expect(Number.isFinite(state.progress)).toBe(true);
  });

  it.each([
    [0, REST_PROGRESS],
    [END / 2, 0.55],
    [END, 1],
  ])("the knob at %d has progress %d", (offset, progress) => {
    // Starting from rest, the move equals the offset reached. Halfway, 110 / 220 * 0.9 + 0.1 gives
    // 0.55; the loose comparison absorbs floating point error.
    expect(dragSlide(restingSlide, offset, false, TRACK).progress).toBeCloseTo(progress, 10);
  });

  // The values sit on the edges of the bands: 0.3 and 0.6 already belong to the band above them.
  it.each([
    [REST_PROGRESS, { role: "inverseSurface", opacity: 1 }],
    [0.2, { role: "onBackground", opacity: 0.2 }],
    [0.3, { role: "onBackground", opacity: 0.6 }],
    [0.59, { role: "onBackground", opacity: 0.6 }],
    [0.6, { role: "onBackground", opacity: 1 }],
    [1, { role: "onBackground", opacity: 1 }],
  ])("the text at progress %d", (progress, color) => {
    expect(swipeTextColor(progress)).toEqual(color);
  });
});
