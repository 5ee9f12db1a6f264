/*
 * Checks the limit on automatic reloads through a port made of a small store and a reload spy. The
 * count lives in the store, so calls on the same port add up until forgetReloads clears them, and
 * each test builds a fresh tab to start from none.
 */
import { describe, expect, it, vi } from 'vitest';
import { forgetReloads, reloadAgain, START_RELOADS, type ReloadPort } from './start-reloads';

/** A tab's storage as a map, or one that refuses every call. */
function tab(refuses = false) {
  const kept = new Map<string, string>();
  const refuse = () => {
    throw new DOMException('refused', 'SecurityError');
  };
  const port: ReloadPort = {
    store: {
      // A missing key must read as null, as in browser storage, while a Map would give undefined.
      getItem: (key) => (refuses ? refuse() : (kept.get(key) ?? null)),
      setItem: (key, value) => (refuses ? refuse() : void kept.set(key, value)),
      removeItem: (key) => (refuses ? refuse() : void kept.delete(key)),
    },
    reload: vi.fn(),
  };
  return { port, kept };
}

describe('the reloads of a start whose code did not arrive', () => {
  it(`reloads ${START_RELOADS} times in a row, then no more`, () => {
    const { port } = tab();
    // Two calls past the limit show that the refusal holds and does not start a new round.
    const answers = Array.from({ length: START_RELOADS + 2 }, () => reloadAgain(port));
    expect(answers).toEqual([...Array<boolean>(START_RELOADS).fill(true), false, false]);
    expect(port.reload).toHaveBeenCalledTimes(START_RELOADS);
  });

  it('reloads again once a start got through', () => {
    const { port } = tab();
    for (let i = 0; i < START_RELOADS; i++) reloadAgain(port);
    forgetReloads(port);
    expect(reloadAgain(port)).toBe(true);
    expect(port.reload).toHaveBeenCalledTimes(START_RELOADS + 1);
  });

  // Malformed counts must end the reloading: -1 and -Infinity, for instance, would pass a plain
  // check for being below the limit.
  it.each(['x', '-1', '-Infinity', '0.5'])(
    'takes a kept count of %j as no reloads left',
    (count) => {
      const { port, kept } = tab();
      kept.set('velomarq.startReloads', count);
      expect(reloadAgain(port)).toBe(false);
      expect(port.reload).not.toHaveBeenCalled();
    },
  );

  // Without a stored count nothing could stop an endless reload loop, so a refusing store means no
  // reload at all.
  it('never reloads where the tab keeps no count, and forgetting does not throw', () => {
    const { port } = tab(true);
    expect(reloadAgain(port)).toBe(false);
    expect(port.reload).not.toHaveBeenCalled();
    expect(() => forgetReloads(port)).not.toThrow();
  });
});
