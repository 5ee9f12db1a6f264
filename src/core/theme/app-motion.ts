const REDUCED_MOTION = '(prefers-reduced-motion: reduce)';

function reducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(REDUCED_MOTION).matches;
}

/** Every animation of the app's own controls takes its duration through here. */
export const AppMotion = {
  /** Whether the user's accessibility settings ask for no animations. */
  get reduced(): boolean {
    return reducedMotion();
  },

  /** Zero when animations are to be removed, otherwise the duration in milliseconds unchanged. */
  duration(ms: number): number {
    return reducedMotion() ? 0 : ms;
  },
};
