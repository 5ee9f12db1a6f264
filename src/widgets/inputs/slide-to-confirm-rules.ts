/** Releasing the knob at or past this share of the track confirms; below it the knob springs back. */
export const SLIDE_CONFIRM_THRESHOLD = 0.92;
export const SLIDE_KNOB_WIDTH = 60;
export const SLIDE_KNOB_INSET = 2;
export const SLIDE_SPRING_MS = 220;

/** How far the knob can move on a track of this width; never below one pixel. */
export function slideTravel(trackWidth: number): number {
  const travel = trackWidth - SLIDE_KNOB_WIDTH - 2 * SLIDE_KNOB_INSET;
  return Math.min(1_000_000, Math.max(1, Number.isFinite(travel) ? travel : 1));
}

/** The knob's position after a drag of `dx` pixels; in right-to-left layouts leftwards advances. */
export function slideProgressAfterDrag(
  progress: number,
  dx: number,
  travel: number,
  rtl: boolean,
): number {
  const next = progress + ((rtl ? -1 : 1) * dx) / travel;
  return Math.min(1, Math.max(0, next));
}

export function slideReleaseConfirms(progress: number): boolean {
  return progress >= SLIDE_CONFIRM_THRESHOLD;
}

export interface SlideInputs {
  readonly enabled: boolean;
  readonly busy: boolean;
}

/**
 * A confirmed slider comes back for another try when its caller ends the request (busy from true
 * to false) or enables it again (enabled from false to true).
 */
export function slideShouldReset(
  previous: SlideInputs,
  next: SlideInputs,
  confirmed: boolean,
): boolean {
  if (!confirmed) return false;
  return (!previous.enabled && next.enabled) || (previous.busy && !next.busy);
}
