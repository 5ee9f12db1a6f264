import { useSyncExternalStore } from 'react';

/**
 * Whether focus rings are wanted: 'traditional' after the last input came from a keyboard,
 * 'touch' after a pointer. Touch is where a phone app starts.
 */
export type FocusHighlightMode = 'touch' | 'traditional';

let mode: FocusHighlightMode = 'touch';
const listeners = new Set<() => void>();
let watching = false;

function set(next: FocusHighlightMode): void {
  if (next === mode) return;
  mode = next;
  for (const listener of [...listeners]) listener();
}

function watch(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  // Capture, so that a control that stops the event still tells us how the user drives the app.
  document.addEventListener('keydown', () => set('traditional'), true);
  document.addEventListener('pointerdown', () => set('touch'), true);
}

export const FocusHighlightModes = {
  get current(): FocusHighlightMode {
    return mode;
  },

  subscribe(listener: () => void): () => void {
    watch();
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },

  /** Tests and hosts that know better than the last event. */
  set,
};

export function useFocusHighlightMode(): FocusHighlightMode {
  return useSyncExternalStore(
    FocusHighlightModes.subscribe,
    () => mode,
    () => mode,
  );
}
