/*
 * Tests the gate that holds a list back for its logos, using a fake clock and image loading that
 * never finishes. With the logos stuck, a non-empty list can become ready only through the
 * timeout. The gate's flag is rendered as text, so each check reads `true` or `false` from the
 * page.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import {
  LogoPrecacheGate,
  LOGO_PRECACHE_TIMEOUT_MS,
  logoListKey,
  type LogoItem,
} from './logo-precache';
import { PublicFileImage } from './server-image';

let fake: FakeClock;
let restore: Array<() => void>;

beforeEach(() => {
  PublicFileImage.resetForTests();
  fake = new FakeClock();
  restore = [
    installClock(fake),
    // Logos that never finish loading.
    PublicFileImage.configure({
      decodeImage: () => new Promise(() => undefined),
      fetchFile: () => new Promise(() => undefined),
    }),
  ];
});

afterEach(() => {
  cleanup();
  // Undone in the reverse order of installation.
  for (const r of restore.reverse()) r();
});

const gate = (items: readonly LogoItem[]) => (
  <LogoPrecacheGate items={items} builder={(ready) => <p data-testid="gate">{String(ready)}</p>} />
);
const ready = () => screen.getByTestId('gate').textContent;

describe('LogoPrecacheGate', () => {
  it('is ready at once for an empty list', () => {
    render(gate([]));
    expect(ready()).toBe('true');
  });

  it('gives up waiting after 3 s, and waits again for a new list', async () => {
    const { rerender } = render(gate([{ symbol: 'XAU', url: 'https://cdn.example/xau.png' }]));
    expect(ready()).toBe('false');
    // At 2999 ms the list still waits; the next millisecond fires the timeout.
    await act(async () => fake.advance(LOGO_PRECACHE_TIMEOUT_MS - 1));
    expect(ready()).toBe('false');
    await act(async () => fake.advance(1));
    expect(ready()).toBe('true');

    rerender(gate([{ symbol: 'XAG', url: 'https://cdn.example/xag.png' }]));
    // Readiness is remembered per list key, so a different symbol or address turns the flag false
    // in the same render and starts a fresh 3 s wait.
    expect(ready()).toBe('false');
    await act(async () => fake.advance(LOGO_PRECACHE_TIMEOUT_MS));
    expect(ready()).toBe('true');
  });

  it('keys a list by its symbols and addresses', () => {
    expect(
      logoListKey([
        { symbol: 'USDT', url: null },
        { symbol: 'XAU', url: 'a' },
      ]),
    ).toBe('USDT|,XAU|a');
  });
});
