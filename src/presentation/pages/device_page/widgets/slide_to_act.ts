// The geometry of the slide-to-unlock control: the knob moves along the track with the drag,
// pinned between the start and the far end, and only a release at the far end unlocks.

export const KNOB_WIDTH = 80;
/** The progress at rest; it rises to 1 at the far end. */
export const REST_PROGRESS = 0.1;

export interface SlideState {
  readonly offset: number;
  readonly progress: number;
}

export const restingSlide: SlideState = Object.freeze({ offset: 0, progress: REST_PROGRESS });

/** How far the knob can travel: the track's width less the knob's (never below 0). */
export function slideRange(trackWidth: number): number {
  return Math.max(0, trackWidth - KNOB_WIDTH);
}

/**
 * One drag update: the knob follows the finger (against it in a right-to-left layout, where the
 * track starts at the right) and stays on the track.
 */
export function dragSlide(state: SlideState, deltaX: number, rtl: boolean, trackWidth: number): SlideState {
  const range = slideRange(trackWidth);
  const moved = state.offset + (rtl ? -deltaX : deltaX);
  const offset = Math.min(range, Math.max(0, moved));
  // A track no wider than the knob has nowhere to go.
  const progress = range > 0 ? (offset / range) * 0.9 + REST_PROGRESS : REST_PROGRESS;
  return { offset, progress };
}

/** Whether a release here unlocks: only with the knob at the far end. */
export function releaseSubmits(state: SlideState, trackWidth: number): boolean {
  const range = slideRange(trackWidth);
  return range > 0 && state.offset === range;
}

/** The colour role and opacity of the "Swipe to unlock" text as the knob moves. */
export function swipeTextColor(progress: number): {
  role: "inverseSurface" | "onBackground";
  opacity: number;
} {
  if (progress === REST_PROGRESS) return { role: "inverseSurface", opacity: 1 };
  if (progress < 0.3) return { role: "onBackground", opacity: 0.2 };
  if (progress < 0.6) return { role: "onBackground", opacity: 0.6 };
  return { role: "onBackground", opacity: 1 };
}
