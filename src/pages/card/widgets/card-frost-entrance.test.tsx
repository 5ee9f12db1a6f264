/*
 * Checks the veil animation at two levels. The pose functions are pure, so they are sampled at
 * chosen times and compared channel by channel. The component is then rendered under a fake clock
 * that the tests advance by hand, and its pose is read back from data attributes. The clock has to
 * be installed before rendering, because the component takes its start time from it.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../../core/platform/clock';
import { CardFrostEntrance, CardFrostPose, type CardFrostKind } from './card-frost-entrance';

/**
 * Leaves out the one boolean field, so that indexing a pose by a channel gives a number.
 */
type Channel = Exclude<keyof CardFrostPose, 'exiting'>;

describe('CardFrostPose', () => {
  // Each row gives a name, a phase, a time in pose units, a channel and its expected value. The
  // half-way rows sit midway between two keys: (0.05865 + 0.38875) / 2 = 0.2237, where a symmetric
  // ease-in-out has covered exactly half.
  it.each<[string, (x: number) => CardFrostPose, number, Channel, number]>([
    ['enter: overlay waits before its key', CardFrostPose.enter, 0, 'overlayOpacity', 0],
    ['enter: overlay half way (ease-in-out)', CardFrostPose.enter, 0.2237, 'overlayOpacity', 0.5],
    ['enter: overlay full at its end', CardFrostPose.enter, 0.38875, 'overlayOpacity', 1],
    ['enter: details still full before their key', CardFrostPose.enter, 0.07, 'detailsOpacity', 1],
    ['enter: details gone at the overlay end', CardFrostPose.enter, 0.38875, 'detailsOpacity', 0],
    [
      'enter: badge hidden until the overlay is done',
      CardFrostPose.enter,
      0.3889,
      'badgeOpacity',
      0,
    ],
    ['enter: badge starts small', CardFrostPose.enter, 0.3, 'badgeScale', 0.7],
    ['enter: badge full size at its end', CardFrostPose.enter, 0.54472, 'badgeScale', 1],
    [
      'enter: label still low when the badge is done',
      CardFrostPose.enter,
      0.4669,
      'labelOffset',
      5,
    ],
    ['enter: label in place at the end', CardFrostPose.enter, 0.58419, 'labelOffset', 0],
    ['enter: label held after the end', CardFrostPose.enter, 3, 'labelOpacity', 1],
    ['enter: overlay held before the start', CardFrostPose.enter, -1, 'overlayOpacity', 0],
    ['exit: label still shown before its key', CardFrostPose.exit, 0.1, 'labelOpacity', 1],
    ['exit: label gone and sunk', CardFrostPose.exit, 0.2331, 'labelOffset', 5],
    ['exit: badge shrunk at its end', CardFrostPose.exit, 0.31092, 'badgeScale', 0.7],
    ['exit: overlay stays while the badge leaves', CardFrostPose.exit, 0.31, 'overlayOpacity', 1],
    ['exit: overlay half way (ease-in-out)', CardFrostPose.exit, 0.4763, 'overlayOpacity', 0.5],
    ['exit: overlay clear at the end', CardFrostPose.exit, 0.64135, 'overlayOpacity', 0],
    [
      'exit: details back before the overlay clears',
      CardFrostPose.exit,
      0.62932,
      'detailsOpacity',
      1,
    ],
    ['exit: details held after the end', CardFrostPose.exit, 2, 'detailsOpacity', 1],
  ])('%s', (_, pose, x, channel, value) => {
    // Three decimals allow an error under 0.0005, which absorbs the rounding of the half-way
    // times.
    expect(pose(x)[channel]).toBeCloseTo(value, 3);
  });

  // At mid time an ease-out channel is past half its way, an ease-in one short of it.
  it.each<[string, (x: number) => CardFrostPose, number, Channel, number, number]>([
    ['enter badge eases out', CardFrostPose.enter, (0.38908 + 0.54472) / 2, 'badgeOpacity', 0.5, 1],
    ['enter label eases out', CardFrostPose.enter, (0.4669 + 0.58362) / 2, 'labelOffset', 0, 2.5],
    ['exit badge eases in', CardFrostPose.exit, (0.15528 + 0.31092) / 2, 'badgeOpacity', 0.5, 1],
    ['exit label eases in', CardFrostPose.exit, (0.11638 + 0.2331) / 2, 'labelOffset', 0, 2.5],
  ])('%s', (_, pose, x, channel, low, high) => {
    // The bounds depend on the direction as well as the easing. The entering label falls from 5 to
    // 0, so easing out puts it below 2.5 at mid time; the leaving badge falls from 1 and, easing
    // in, is still above 0.5.
    const v = pose(x)[channel];
    expect(v).toBeGreaterThan(low);
    expect(v).toBeLessThan(high);
  });

  // The same time is used for both, so the flag can only come from the phase.
  it('marks exit poses', () => {
    expect(CardFrostPose.enter(0.2).exiting).toBe(false);
    expect(CardFrostPose.exit(0.2).exiting).toBe(true);
  });

  // One pose unit is 2000 ms: 0.58419 gives 1168.38 and 0.64135 gives 1282.7, each rounded to
  // whole milliseconds.
  it.each([
    ['enter', 1168],
    ['exit', 1283],
  ] as const)('%s lasts %i ms', (phase, ms) => expect(CardFrostPose.durationMs(phase)).toBe(ms));
});

describe('CardFrostEntrance', () => {
  let fake: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    fake = new FakeClock(new Date(2026, 2, 6, 12, 0));
    restore = installClock(fake);
  });
  // Unmounts while the fake clock is still installed, then puts the previous one back. The last
  // call removes the motion preference stub, which would otherwise reach later tests.
  afterEach(() => {
    cleanup();
    restore();
    vi.unstubAllGlobals();
  });

  // Writes the pose as text with three decimals, so values are compared as strings such as
  // '1.000'. A veil of null becomes 'none'.
  const view = (kind: CardFrostKind | null, cardId: number) => (
    <CardFrostEntrance kind={kind} cardId={cardId}>
      {(shown, pose) => (
        <span
          data-testid="frost"
          data-kind={shown ?? 'none'}
          data-overlay={pose.overlayOpacity.toFixed(3)}
          data-label={pose.labelOpacity.toFixed(3)}
        />
      )}
    </CardFrostEntrance>
  );
  const frost = () => screen.getByTestId('frost').dataset;

  // Starts without a veil, because a card that is frozen on its first render stands at the end
  // pose and plays nothing.
  it('plays the entrance when the card freezes and the exit when it thaws', () => {
    const { rerender } = render(view(null, 1));
    expect(frost().kind).toBe('none');
    rerender(view('frozen', 1));
    expect(frost()).toMatchObject({ kind: 'frozen', overlay: '0.000', label: '0.000' });
    // 500 of 1168 ms is about 0.25 in pose units, inside the overlay's span from 0.05865 to
    // 0.38875.
    act(() => fake.advance(500));
    expect(Number(frost().overlay)).toBeGreaterThan(0);
    expect(Number(frost().overlay)).toBeLessThan(1);
    // Brings the total to 1200 ms, just past the entrance's 1168.
    act(() => fake.advance(700));
    expect(frost()).toMatchObject({ kind: 'frozen', overlay: '1.000', label: '1.000' });

    rerender(view(null, 1));
    // The leaving veil stays drawn until its exit ends.
    expect(frost()).toMatchObject({ kind: 'frozen', overlay: '1.000' });
    // 1300 ms passes the exit's 1283, after which no veil is reported.
    act(() => fake.advance(1300));
    expect(frost().kind).toBe('none');
  });

  // The card id changes together with the kind, and no time is advanced, so the result must be
  // there on the very next render.
  it.each<[string, CardFrostKind | null, CardFrostKind | null, string]>([
    ['to a frozen card', null, 'frozen', 'frozen'],
    ['from a frozen card to a usable one', 'frozen', null, 'none'],
    ['from a frozen card to one under review', 'frozen', 'reviewing', 'reviewing'],
  ])('a change of card jumps to the end pose %s', (_, before, after, shown) => {
    const { rerender } = render(view(before, 1));
    rerender(view(after, 2));
    expect(frost().kind).toBe(shown);
    // Skipped when no veil follows: a changed card stands at the end of the entering phase even
    // then, so its overlay reads 1 with nothing to draw.
    if (after) expect(frost()).toMatchObject({ overlay: '1.000', label: '1.000' });
  });

  it('shows the end pose at once when the platform asks for no motion', () => {
    // Answers yes only to queries that mention 'reduce', which brings the phase length to zero.
    // Both directions then finish without advancing the clock.
    vi.stubGlobal('matchMedia', (query: string) => ({ matches: query.includes('reduce') }));
    const { rerender } = render(view(null, 1));
    rerender(view('frozen', 1));
    expect(frost()).toMatchObject({ kind: 'frozen', overlay: '1.000', label: '1.000' });
    rerender(view(null, 1));
    expect(frost().kind).toBe('none');
  });
});
