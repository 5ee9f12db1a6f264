/*
 * Renders the illustration under a fake clock and a mocked matchMedia, then reads which layers
 * reached the DOM. The reduced flag has to be set before a render, and later moments are reached
 * by advancing the clock inside act. The last test swaps the picture decoder instead and follows
 * which images are asked for.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { replacePictureDecoder } from '../../core/platform/picture-decoder';
import { layerAssets } from './biometric-illustration';
import { BiometricIllustration } from './biometric-illustration-view';

let clock: FakeClock;
let restoreClock: () => void;
let reduced: boolean;

beforeEach(() => {
  clock = new FakeClock();
  restoreClock = installClock(clock);
  reduced = false;
  // The matches value is worked out when matchMedia is called, so changing reduced later does not
  // alter a query already handed out.
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({
        matches: reduced && query.includes('reduce'),
        media: query,
        addEventListener: () => undefined,
        removeEventListener: () => undefined,
      }) as unknown as MediaQueryList,
  );
});

afterEach(() => {
  // Unmounting comes first, so effect cleanups still run under the fake clock.
  cleanup();
  restoreClock();
  vi.restoreAllMocks();
});

/**
 * querySelectorAll returns document order, so comparing this list checks the order of the layers
 * as well as their presence.
 */
const drawnLayers = () =>
  [...screen.getByTestId('biometric-illustration').querySelectorAll('[data-layer]')].map((e) =>
    e.getAttribute('data-layer'),
  );

describe('BiometricIllustration', () => {
  it.each<[string, boolean, boolean, string[]]>([
    ['fingerprint, t = 0', false, false, ['disc', 'keyCard', 'phone', 'fingerprint', 'hand']],
    [
      'fingerprint, reduced',
      false,
      true,
      ['disc', 'keyCard', 'phone', 'fingerprint', 'hand', 'face'],
    ],
    ['Face ID, t = 0', true, false, ['disc', 'faceIdGhost', 'faceId']],
    ['Face ID, reduced', true, true, ['disc', 'faceIdGhost', 'faceId']],
  ])('%s draws only its resting layers', (_, faceId, off, layers) => {
    reduced = off;
    render(<BiometricIllustration faceId={faceId} />);
    expect(drawnLayers()).toEqual(layers);
    expect(screen.getByTestId('biometric-illustration').dataset['variant']).toBe(
      faceId ? 'faceId' : 'fingerprint',
    );
  });

  // Both moments lie past the end of the tick: 1750 + 170 = 1920 ms for the fingerprint and 1900 +
  // 170 = 2070 ms for Face ID.
  it.each<[string, boolean, number]>([
    ['fingerprint', false, 1950],
    ['Face ID', true, 2100],
  ])('the %s scene confirms late in its cycle, and not while reduced', (_, faceId, ms) => {
    render(<BiometricIllustration faceId={faceId} />);
    act(() => clock.advance(ms));
    expect(drawnLayers()).toEqual(expect.arrayContaining(['ring', 'tick']));
    // getByTestId throws on two matches, so the first scene must go before the second is rendered.
    cleanup();

    reduced = true;
    render(<BiometricIllustration faceId={faceId} />);
    act(() => clock.advance(ms));
    expect(drawnLayers()).not.toContain('ring');
    expect(drawnLayers()).not.toContain('tick');
  });

  it.each([false, true])(
    'pre-loads every image (Face ID %s), past one that fails',
    async (faceId) => {
      const asked: string[] = [];
      const previous = replacePictureDecoder(async (src) => {
        asked.push(src);
        if (asked.length === 1) throw new Error('missing');
      });
      try {
        await expect(BiometricIllustration.precache(faceId)).resolves.toBeUndefined();
        expect(asked).toEqual([...layerAssets(faceId)]);
      } finally {
        // The replacement outlives the test unless undone, so it is put back even when an
        // expectation fails.
        replacePictureDecoder(previous);
      }
    },
  );
});
