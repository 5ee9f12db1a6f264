/*
 * Renders a probe that records the hook's function in an effect, then compares the recorded
 * functions and calls one before and after unmount.
 */
import { act, render } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { useStillShown } from './use-still-shown';

describe('useStillShown', () => {
  it('answers true while shown and false after unmount, with one stable function', () => {
    const seen: Array<() => boolean> = [];
    function Probe({ n }: { n: number }) {
      const stillShown = useStillShown();
      useEffect(() => {
        seen.push(stillShown);
      }, [n, stillShown]);
      return null;
    }
    const view = render(<Probe n={1} />);
    // The new `n` reruns the effect even though the function is unchanged, giving two entries to
    // compare.
    view.rerender(<Probe n={2} />);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe(seen[1]);
    expect(seen[0]!()).toBe(true);
    act(() => view.unmount());
    expect(seen[0]!()).toBe(false);
  });
});
