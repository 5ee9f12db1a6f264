/*
 * Checks that a tap sequence begun elsewhere does not type into a keypad, that an action runs once
 * per sequence, and that keypads take nothing while their page slides in. Clicks are fired with a
 * chosen `detail`, the browser's count of taps in a sequence, since synthetic clicks do not count
 * themselves. The last test goes through a real navigator and router view, with a fake clock
 * holding the transition still.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { lazyPage, routeClass, routeEntry } from '../../core/router/app-route';
import { notBuilt } from '../../core/router/not-built';
import { RouterView } from '../../core/router/router-view';
import { StackNavigator } from '../../core/router/stack-navigator';
import { loadEnglish, renderWithTexts } from '../test-support';
import { AmountKeypad } from './amount-keypad';
import { PinKeypad } from './pin-keypad';
import { oncePerTapSequence } from './tap-sequence';

beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * The opener stands beside the keypads, outside both, so a click on it can begin a sequence that a
 * pad does not contain.
 */
function pads() {
  const onKey = vi.fn();
  const onDigit = vi.fn();
  renderWithTexts(
    <>
      <button type="button" data-testid="opener">
        open
      </button>
      <AmountKeypad onKey={onKey} onBackspace={() => undefined} />
      <PinKeypad onDigit={onDigit} onBackspace={() => undefined} />
    </>,
  );
  return { onKey, onDigit, opener: screen.getByTestId('opener') };
}

// The last column names the spy in what `pads` returns, which lets one set of tests serve both
// keypads.
describe.each([
  ['the amount keypad', 'amount-keypad-3', 'onKey'],
  ['the PIN keypad', 'pin-keypad-3', 'onDigit'],
] as const)('%s', (_, key, callback) => {
  it('does not type the second tap of a sequence that began on what opened it', () => {
    const t = pads();
    fireEvent.click(t.opener, { detail: 1 });
    // At this click the one before it, on the opener, is the previous target. A `detail` of 2 with
    // a previous target outside the pad marks a sequence from elsewhere.
    fireEvent.click(screen.getByTestId(key), { detail: 2 });
    expect(t[callback]).not.toHaveBeenCalled();
  });

  it('types every tap of a sequence that began on it, and keys pressed by keyboard', () => {
    const t = pads();
    fireEvent.click(t.opener, { detail: 1 });
    // 0 is a click made by a key, which is never a repeat, so the opener's click before it does
    // not matter.
    fireEvent.click(screen.getByTestId(key), { detail: 0 });
    fireEvent.click(screen.getByTestId(key), { detail: 1 });
    // This tap and the next are repeats, but the click before each landed on the same key, inside
    // the pad.
    fireEvent.click(screen.getByTestId(key), { detail: 2 });
    fireEvent.click(screen.getByTestId(key), { detail: 3 });
    expect(t[callback]).toHaveBeenCalledTimes(4);
  });
});

describe('oncePerTapSequence', () => {
  it('runs on a first tap and on a key, not on the repeats of a double tap', () => {
    const action = vi.fn();
    const click = oncePerTapSequence(action);
    // The values 1, 0 and 1 run the action; 2, 3 and 2 are repeats. Where the taps landed plays no
    // part here.
    [1, 2, 3, 0, 1, 2].forEach((detail) => click({ detail }));
    expect(action).toHaveBeenCalledTimes(3);
  });
});

describe('a keypad on a page that slides in', () => {
  class RootRoute extends routeClass({ name: 'RootRoute', path: '/' }) {}
  class PadRoute extends routeClass({ name: 'PadRoute', path: '/pad' }) {}
  const onKey = vi.fn();
  const onDigit = vi.fn();
  function PadPage() {
    return (
      <>
        <AmountKeypad onKey={onKey} onBackspace={() => undefined} />
        <PinKeypad onDigit={onDigit} onBackspace={() => undefined} />
      </>
    );
  }

  it('takes no input until the page has come on screen', async () => {
    const clock = new FakeClock();
    // Installed before the navigator exists, so the page transition is timed by the fake clock
    // from its start.
    const restore = installClock(clock);
    const nav = new StackNavigator({
      routes: [
        routeEntry(RootRoute, { page: notBuilt, requiresSession: false }),
        routeEntry(PadRoute, { page: lazyPage(() => Promise.resolve(PadPage)) }),
      ],
      hasValidSession: () => true,
      transitionMs: () => 300,
    });
    try {
      renderWithTexts(<RouterView navigator={nav} />);
      await screen.findByText('RootRoute', {}, { timeout: 5000 });
      // `void` drops what `push` returns, so `act` gets a plain synchronous callback.
      act(() => void nav.push('/pad'));
      // The page loads lazily, but the fake clock stands still during the wait, so the page is
      // still entering when its keys are found.
      const amountKey = await screen.findByTestId('amount-keypad-7', {}, { timeout: 5000 });
      const pinKey = screen.getByTestId('pin-keypad-7');
      // The two keypads show the blocked state differently: one by `aria-disabled`, the other by
      // the button's own `disabled`.
      expect(amountKey.getAttribute('aria-disabled')).toBe('true');
      expect((pinKey as HTMLButtonElement).disabled).toBe(true);
      fireEvent.click(amountKey);
      fireEvent.click(pinKey);
      // Exactly the transition's length, after which the same two keys must work.
      act(() => clock.advance(300));
      fireEvent.click(amountKey);
      fireEvent.click(pinKey);
      // One entry each: the clicks made during the transition were dropped, not kept for later.
      expect(onKey.mock.calls).toEqual([['7']]);
      expect(onDigit.mock.calls).toEqual([['7']]);
    } finally {
      // In `finally`, so a failed expectation leaves no fake clock behind; the view is unmounted
      // before its navigator is disposed.
      cleanup();
      nav.dispose();
      restore();
    }
  });
});
