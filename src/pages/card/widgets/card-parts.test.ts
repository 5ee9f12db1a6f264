/*
 * Covers the last-digits helper and the warming of card pictures ahead of display. The warming
 * cases inject the decoder and the frame scheduler, so they need neither real images nor animation
 * frames.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../core/config/app-config';
import { cardOf } from '../../../provider/card/card-test-support';
import { precacheCardSkins, resetWarmedCardSkins, tailOf } from './card-parts';

describe('tailOf', () => {
  // Non-digits are dropped first, so '4111 1**2 345' becomes 411112345 and ends in 2345. 'ab12cd'
  // has just two digits and comes back as text.
  it.each([
    ['4111 1**2 345', '2345'],
    ['ab12cd', 'ab12cd'],
    ['  8842  ', '8842'],
    [' x ', 'x'],
  ])('of "%s" is "%s"', (text, tail) => {
    expect(tailOf(text)).toBe(tail);
  });
});

describe('precacheCardSkins', () => {
  const cards = [
    cardOf({ id: 1, card_image_url: '/files/a.png' }),
    cardOf({ id: 2, card_image_url: '/files/b.png' }),
    cardOf({ id: 3 }),
    cardOf({ id: 4, card_image_url: 'https://elsewhere.test/c.png' }),
  ];
  // Runs the work at once in place of waiting for a frame.
  const now = (run: () => void) => run();

  // The warmed addresses live in a module-level set, so without this a picture decoded in one test
  // would be skipped in the next.
  beforeEach(() => resetWarmedCardSkins());

  it('decodes each same-origin picture once, however often it is asked', async () => {
    const decode = vi.fn((_url: string) => Promise.resolve());
    precacheCardSkins(cards, decode, now);
    precacheCardSkins(cards, decode, now);
    await Promise.resolve();
    expect(decode.mock.calls.map(([url]) => url)).toEqual([
      `${AppConfig.baseUrl}/files/a.png`,
      `${AppConfig.baseUrl}/files/b.png`,
    ]);
  });

  it('tries a picture that failed again on the next call', async () => {
    const decode = vi.fn((url: string) =>
      url.endsWith('a.png') ? Promise.reject(new Error('broken')) : Promise.resolve(),
    );
    precacheCardSkins(cards, decode, now);
    // A zero timer runs after pending promise callbacks, so the rejected address has left the
    // warmed set before the second call.
    await new Promise((r) => setTimeout(r, 0));
    precacheCardSkins(cards, decode, now);
    expect(decode.mock.calls.map(([url]) => url.split('/').pop())).toEqual([
      'a.png',
      'b.png',
      'a.png',
    ]);
  });

  it('waits for the frame and asks nothing when every picture is warm', () => {
    const frames: Array<() => void> = [];
    const decode = vi.fn((_url: string) => Promise.resolve());
    precacheCardSkins(cards.slice(0, 1), decode, (run) => frames.push(run));
    expect(decode).not.toHaveBeenCalled();
    frames.shift()!();
    expect(decode).toHaveBeenCalledTimes(1);
    precacheCardSkins(cards.slice(0, 1), decode, (run) => frames.push(run));
    // The address was marked warm on the first call, so the second returns before scheduling a
    // frame.
    expect(frames).toHaveLength(0);
  });
});
