import type { MouseEvent as ReactMouseEvent } from 'react';
import { usePageEntering } from '../../core/router/page-context';

/**
 * Taps that follow each other quickly at one spot form a tap sequence: the browser counts them
 * in a click's `detail` (1 for a first tap, 2 for the second of a double tap, 0 for a click made
 * by a key). What each click of the page landed on is noted here before the page sees it, so a
 * control can tell a sequence that began on it from one that began on whatever stood there a
 * moment earlier (a dialog's button, the button that opened the control).
 */
let lastTarget: EventTarget | null = null;
let previousTarget: EventTarget | null = null;

if (typeof window !== 'undefined') {
  window.addEventListener(
    'click',
    (event) => {
      previousTarget = lastTarget;
      lastTarget = event.target;
    },
    { capture: true },
  );
}

/** The second or a later tap of a sequence. */
export function isRepeatTap(event: { readonly detail: number }): boolean {
  return event.detail >= 2;
}

/** A repeat tap whose sequence began outside `within`: the finger came from elsewhere. */
export function continuesSequenceFromOutside(
  event: { readonly detail: number },
  within: Element,
): boolean {
  if (!isRepeatTap(event)) return false;
  return !(previousTarget instanceof Node && within.contains(previousTarget));
}

/**
 * For a keypad: no input while its page slides in, and none from a tap sequence that began
 * before it was under the finger. `inert` disables its keys; `onClickCapture` goes on the pad.
 */
export function useKeypadGuard(): {
  readonly inert: boolean;
  readonly onClickCapture: (event: ReactMouseEvent<HTMLElement>) => void;
} {
  const inert = usePageEntering();
  return {
    inert,
    onClickCapture: (event) => {
      if (!inert && !continuesSequenceFromOutside(event.nativeEvent, event.currentTarget)) return;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}

/** For an action that is paid or counted: the second tap of a sequence does not run it again. */
export function oncePerTapSequence(
  action: () => void,
): (event: { readonly detail: number }) => void {
  return (event) => {
    if (!isRepeatTap(event)) action();
  };
}
