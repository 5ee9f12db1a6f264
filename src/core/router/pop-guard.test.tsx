/*
 * Checks how `usePopGuard` and `useOwnBack` share out a press of a page's own back button. Each
 * case fills the module-level `guard`, opens the guarded page over the root in a real
 * `RouterView`, clicks, and then compares the stack with the call counts of the two mocks. `guard`
 * has to be set before `openGuarded`, because the page reads it while rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../platform/clock';
import { lazyPage, routeClass, routeEntry } from './app-route';
import { notBuilt } from './not-built';
import { useOwnBack, usePopGuard, type PopGuardOptions } from './pop-guard';
import { RouterView } from './router-view';
import { StackNavigator } from './stack-navigator';

/** What the guarded page is told to say, set by each case before it opens the page. */
let guard: { canPop: boolean; options?: PopGuardOptions; withOwnBack: boolean } = {
  canPop: true,
  withOwnBack: false,
};
const refused = vi.fn();
const ownBack = vi.fn();

/**
 * `canPop` is state seeded from `guard`, so the settle button can lift the refusal on the mounted
 * page; changing `guard.canPop` after the first render would have no effect.
 */
function GuardedPage() {
  const [canPop, setCanPop] = useState(guard.canPop);
  usePopGuard(canPop, refused, guard.options);
  const back = useOwnBack(guard.withOwnBack ? ownBack : undefined);
  return (
    <>
      <button type="button" onClick={back}>
        back
      </button>
      <button type="button" onClick={() => setCanPop(true)}>
        settle
      </button>
    </>
  );
}

class RootRoute extends routeClass({ name: 'RootRoute', path: '/' }) {}
class GuardedRoute extends routeClass({ name: 'GuardedRoute', path: '/guarded' }) {}

const routes = [
  routeEntry(RootRoute, { page: notBuilt, requiresSession: false }),
  routeEntry(GuardedRoute, { page: lazyPage(() => Promise.resolve(GuardedPage)) }),
];

let nav: StackNavigator;
let restoreClock: () => void;

// The mocks are shared by the whole module, so their calls are cleared here; otherwise one case's
// refusals would count in the next.
beforeEach(() => {
  restoreClock = installClock(new FakeClock());
  nav = new StackNavigator({ routes, hasValidSession: () => true });
  refused.mockClear();
  ownBack.mockClear();
});

// The view is unmounted before its navigator is disposed, and the previous clock comes back last,
// when neither is in use.
afterEach(() => {
  cleanup();
  nav.dispose();
  restoreClock();
});

/**
 * Page components load lazily, so each step waits for its page to show. `void` drops the result of
 * `push`, which keeps the `act` callback synchronous.
 */
async function openGuarded(): Promise<void> {
  render(<RouterView navigator={nav} />);
  await screen.findByText('RootRoute');
  act(() => void nav.push('/guarded'));
  await screen.findByRole('button', { name: 'back' });
}

/**
 * Pages appear by route name and other entries by kind, so a stray dialog or sheet would also fail
 * the comparison.
 */
const routeNames = () => nav.entries.map((e) => (e.kind === 'page' ? e.def.name : e.kind));

// After the title, each row gives the guard, the stack expected after one click, the number of
// refusals and the number of own-action calls. A refusal wins over the own action unless
// `ownBackLeaves` is set, in which case `refused` stays silent.
describe("a page's own back button", () => {
  it.each<[string, typeof guard, string[], number, number]>([
    [
      'leaves a page that lets Back through',
      { canPop: true, withOwnBack: false },
      ['RootRoute'],
      0,
      0,
    ],
    [
      'runs its own action on a page that lets Back through',
      { canPop: true, withOwnBack: true },
      ['RootRoute', 'GuardedRoute'],
      0,
      1,
    ],
    [
      'stays on a page that refuses Back, which hears of it',
      { canPop: false, withOwnBack: false },
      ['RootRoute', 'GuardedRoute'],
      1,
      0,
    ],
    [
      'skips its own action while the page refuses Back',
      { canPop: false, withOwnBack: true },
      ['RootRoute', 'GuardedRoute'],
      1,
      0,
    ],
    [
      'leaves a refusing page whose movements are followed past it',
      { canPop: false, withOwnBack: false, options: { ownBackLeaves: true } },
      ['RootRoute'],
      0,
      0,
    ],
    [
      'runs its own action on a refusing page whose refusal only keeps Back from leaving',
      { canPop: false, withOwnBack: true, options: { ownBackLeaves: true } },
      ['RootRoute', 'GuardedRoute'],
      0,
      1,
    ],
  ])('%s', async (_, given, stack, refusals, ownCalls) => {
    guard = given;
    await openGuarded();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(routeNames()).toEqual(stack);
    expect(refused).toHaveBeenCalledTimes(refusals);
    expect(ownBack).toHaveBeenCalledTimes(ownCalls);
  });

  // The first click is refused and the second, after settling, pops the page; the count staying at
  // 1 shows that the guard followed the new `canPop`.
  it('leaves once the page lets Back through again', async () => {
    guard = { canPop: false, withOwnBack: false };
    await openGuarded();
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(routeNames()).toEqual(['RootRoute', 'GuardedRoute']);
    fireEvent.click(screen.getByRole('button', { name: 'settle' }));
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(routeNames()).toEqual(['RootRoute']);
    expect(refused).toHaveBeenCalledTimes(1);
  });
});
