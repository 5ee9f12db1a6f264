/*
 * Pins the card page's motions at chosen instants. Most cases are tables, since the pose, phase,
 * opacity and lift functions take time or state as plain arguments and need no rendering.
 * CardSwitchFade is rendered instead, because its outgoing child lives in component state until a
 * timer fires, and a fake clock drives that timer.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock, installClock } from '../../../core/platform/clock';
import {
  cardDragLift,
  cardFreezeWallet,
  cardUnfreezeWallet,
  cardModuleEnter,
  cardPendingButtonEnter,
  cardPendingButtonExit,
  carouselDepthOpacity,
  CardSwitchFade,
  pendingPhaseOf,
  type Pose,
  type WalletRowPose,
} from './card-motion';

const near = (pose: Pose, dy: number, opacity: number) => {
  expect(pose.dy).toBeCloseTo(dy, 3);
  expect(pose.opacity).toBeCloseTo(opacity, 3);
};

describe('pending motion poses', () => {
  // The top button enters from 1168.4 to 1448.4 and the bottom one from 1288.4, so at 1288.4 the
  // bottom is on its first key: 12 px down, opacity 0. Orders start at 2140 after a shown wallet
  // but at 1860 without one, hence the ends at 2460 and 2180.
  it.each<[string, () => Pose, number, number]>([
    ['top enter before its start', () => cardPendingButtonEnter('top', 1168.4), 12, 0],
    ['top enter at its end', () => cardPendingButtonEnter('top', 1448.4), 0, 1],
    [
      'bottom enter still waiting when top is done',
      () => cardPendingButtonEnter('bottom', 1288.4),
      12,
      0,
    ],
    ['bottom exit before 1300 ms', () => cardPendingButtonExit('bottom', 1299), 0, 1],
    ['bottom exit gone at 1480 ms', () => cardPendingButtonExit('bottom', 1480), 8, 0],
    ['top exit still shown at 1400 ms', () => cardPendingButtonExit('top', 1400), 0, 1],
    ['top exit gone at 1580 ms', () => cardPendingButtonExit('top', 1580), 8, 0],
    ['actions hidden until 1580 ms', () => cardModuleEnter('actions', true, 1500), 12, 0],
    ['actions in at 1860 ms', () => cardModuleEnter('actions', true, 1860), 0, 1],
    ['wallet still hidden at 1860 ms', () => cardModuleEnter('wallet', true, 1860), 12, 0],
    ['orders wait for the wallet', () => cardModuleEnter('orders', true, 2140), 16, 0],
    ['orders in at the end', () => cardModuleEnter('orders', true, 2460), 0, 1],
    ['orders without a wallet in by 2180 ms', () => cardModuleEnter('orders', false, 2180), 0, 1],
  ])('%s', (_, pose, dy, opacity) => near(pose(), dy, opacity));

  it('rises and fades in together between its keys', () => {
    // 1720 is halfway from 1580 to 1860, where an ease-out is already past half. Both fields come
    // from one progress k, dy as 12 * (1 - k) and opacity as k, so their relation holds whatever
    // the curve.
    const mid = cardModuleEnter('actions', true, 1720);
    expect(mid.opacity).toBeGreaterThan(0.5);
    expect(mid.dy).toBeCloseTo(12 * (1 - mid.opacity), 6);
  });
});

describe('pendingPhaseOf', () => {
  const card = (id: number, kind: 'inactive' | 'reviewing' | null) => ({ id, kind });
  // 'none' shows the new layout at once, while null means no change to act on. Ids are compared
  // before kinds, so moving from card 1 to card 2 gives 'none' even though the kind changed too.
  it.each<
    [string, ReturnType<typeof card> | null, ReturnType<typeof card> | null, boolean, string | null]
  >([
    ['a card passes review', card(1, 'reviewing'), card(1, null), false, 'exit'],
    ['a card goes under review', card(1, null), card(1, 'reviewing'), false, 'enter'],
    ['reviewing to awaiting activation', card(1, 'reviewing'), card(1, 'inactive'), false, 'enter'],
    ['the same layout', card(1, 'reviewing'), card(1, 'reviewing'), false, null],
    ['another card selected', card(1, 'reviewing'), card(2, null), false, 'none'],
    ['no card before', null, card(2, null), false, 'none'],
    ['reduced motion', card(1, 'reviewing'), card(1, null), true, 'none'],
  ])('%s gives %s', (_, previous, next, reduced, phase) => {
    expect(pendingPhaseOf(previous, next, reduced)).toBe(phase);
  });
});

describe('carouselDepthOpacity', () => {
  // Opacity is 1 - 0.6 * distance, with distance capped at 1: page 1.25 is 0.75 from index 2,
  // giving 0.55, while page 3 against index 0 stops at 0.4.
  it.each([
    [0, 0, 1],
    [0.5, 0, 0.7],
    [1, 0, 0.4],
    [3, 0, 0.4],
    [1.25, 2, 0.55],
  ])('page %s, index %s: %s', (page, index, opacity) => {
    expect(carouselDepthOpacity(page, index)).toBeCloseTo(opacity, 6);
  });
});

describe('cardDragLift', () => {
  // Rising divides the value by 0.72, so 0.72 is already a full lift. Settling stays full down to
  // 0.8, where (1 - 0.8 - 0.2) / 0.8 reaches 0. Reduced motion ignores the value, so even 0 is
  // lifted.
  it.each<[number, boolean, boolean, number, number, number]>([
    [0, true, false, 0, 1, 0],
    [0.72, true, false, 4, 1.03, 1],
    [1, true, false, 4, 1.03, 1],
    [1, false, false, 4, 1.03, 1],
    [0.8, false, false, 4, 1.03, 1],
    [0, false, false, 0, 1, 0],
    [0, true, true, 4, 1.03, 1],
  ])('value %s rising %s reduced %s', (value, rising, reduced, raise, scale, shadow) => {
    const lift = cardDragLift(value, rising, reduced);
    expect(lift.raise).toBeCloseTo(raise, 3);
    expect(lift.scale).toBeCloseTo(scale, 4);
    expect(lift.shadow).toBeCloseTo(shadow, 3);
  });

  it('lifts quicker than it settles', () => {
    // On the way up 0.3 reads the curve at about 0.42; on the way down it reads it at 0.625 and
    // takes the result from 1.
    expect(cardDragLift(0.3, true, false).raise).toBeGreaterThan(
      cardDragLift(0.3, false, false).raise,
    );
  });
});

describe('CardSwitchFade', () => {
  let restore: () => void;
  let fake: FakeClock;
  beforeEach(() => {
    // The fade's effect asks the installed clock for its timer, so the swap must come before the
    // render.
    fake = new FakeClock(new Date(2026, 0, 1));
    restore = installClock(fake);
  });
  afterEach(() => restore());

  it('keeps the old block under the new one until the fade ends', () => {
    const view = render(
      <CardSwitchFade id={1}>
        <p>one</p>
      </CardSwitchFade>,
    );
    // Rerendering keeps the component's ref, which still holds the previous child to fade out.
    view.rerender(
      <CardSwitchFade id={2}>
        <p>two</p>
      </CardSwitchFade>,
    );
    expect(screen.getByText('one').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
    // 180 ms is the whole fade; act applies the state change made by the timer before the queries
    // run.
    act(() => fake.advance(180));
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('two')).toBeTruthy();
  });

  it('shows a new child of the same card in place', () => {
    const view = render(
      <CardSwitchFade id={1}>
        <p>one</p>
      </CardSwitchFade>,
    );
    view.rerender(
      <CardSwitchFade id={1}>
        <p>one again</p>
      </CardSwitchFade>,
    );
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.getByText('one again')).toBeTruthy();
  });
});

describe('wallet row while the card freezes or unfreezes', () => {
  // At 1540 the freeze fade is 70 % through its 1400 to 1600 span, where ease-in-out gives about
  // 0.812 and leaves 0.188. At 1760 the unfreeze fade is 30 % through 1700 to 1900, which by
  // symmetry is the same 0.188.
  it.each<[string, (t: number) => WalletRowPose, number, number, number]>([
    ['freeze: whole at the start', cardFreezeWallet, 0, 1, 1],
    ['freeze: before its fade', cardFreezeWallet, 1400, 1, 1],
    ['freeze: half faded (ease-in-out)', cardFreezeWallet, 1500, 1, 0.5],
    ['freeze: full height when folding starts', cardFreezeWallet, 1540, 1, 0.188],
    ['freeze: folded at 1900 ms', cardFreezeWallet, 1900, 0, 0],
    ['freeze: held after its end', cardFreezeWallet, 5000, 0, 0],
    ['unfreeze: closed and clear at the start', cardUnfreezeWallet, 0, 0, 0],
    ['unfreeze: open at 1760 ms, fade just begun', cardUnfreezeWallet, 1760, 1, 0.188],
    ['unfreeze: half faded in (ease-in-out)', cardUnfreezeWallet, 1800, 1, 0.5],
    ['unfreeze: shown at 1900 ms', cardUnfreezeWallet, 1900, 1, 1],
    ['unfreeze: held before its start', cardUnfreezeWallet, -100, 0, 0],
  ])('%s', (_, motion, t, heightFactor, opacity) => {
    const pose = motion(t);
    expect(pose.heightFactor).toBeCloseTo(heightFactor, 2);
    expect(pose.opacity).toBeCloseTo(opacity, 2);
  });

  // 1720 and 1580 are the midpoints of the two folds. A linear curve would give exactly 0.5 there
  // and fail the strict bounds, so these rows pin the easing's direction.
  it.each<[string, () => number, number, number]>([
    ['freeze folds fast first (ease-out)', () => cardFreezeWallet(1720).heightFactor, 0, 0.5],
    ['unfreeze opens slowly first (ease-in)', () => cardUnfreezeWallet(1580).heightFactor, 0, 0.5],
    [
      'freeze faded by 1600 ms, folding under way',
      () => cardFreezeWallet(1600).heightFactor,
      0.5,
      1,
    ],
  ])('%s', (_, value, low, high) => {
    expect(value()).toBeGreaterThan(low);
    expect(value()).toBeLessThan(high);
  });
});
