/*
 * Renders `RouterView` over a real `StackNavigator` and checks what the user meets: which layers
 * exist, which take input, and where each stands. Expectations read attributes and inline styles
 * of the layers, since the end position and the transition are both written there as soon as the
 * stack changes. Time, the motion preference and element sizes are replaced before each test, so
 * slides end only when the fake clock is advanced and drag distances turn into fixed percentages.
 * Most tests share the `nav` built in `beforeEach`; those needing an extra route build and dispose
 * their own navigator.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../platform/clock';
import { lazyPage, routeClass, routeEntry } from './app-route';
import { useNavGuard } from './navigation-actions';
import { notBuilt } from './not-built';
import { useNavigator, useRevealedAgain } from './page-context';
import { param } from './route-params';
import { RouterView } from './router-view';
import { StackNavigator } from './stack-navigator';

/**
 * The text lives only in this component's state, so it is lost if the router ever remounts the
 * page. The covered-page test relies on that.
 */
function FormPage() {
  const [text, setText] = useState('');
  return <input aria-label="field" value={text} onChange={(e) => setText(e.target.value)} />;
}

const reveals = vi.fn();
/**
 * Makes one tap of `WatchPage` fail. The tap that uses it also clears it, so the next tap
 * navigates again.
 */
let failNext = false;

/**
 * Must be drawn by the router, since the hooks take their navigator and entry from the surrounding
 * page. The empty `catch` keeps the refused action from ending as an unhandled rejection.
 */
function WatchPage() {
  const navigator = useNavigator();
  const guard = useNavGuard();
  useRevealedAgain(reveals);
  return (
    <button
      type="button"
      onClick={() =>
        void guard
          .navigateOnce(() => {
            if (failNext) {
              // Cleared before the rejection is returned, so a second tap takes the path to `push`
              // whatever the guard does with the first.
              failNext = false;
              return Promise.reject(new Error('refused'));
            }
            return navigator.push('/form');
          })
          .catch(() => {})
      }
    >
      go
    </button>
  );
}

class RootRoute extends routeClass({ name: 'RootRoute', path: '/' }) {}
class FormRoute extends routeClass({ name: 'FormRoute', path: '/form' }) {}
class WatchRoute extends routeClass({ name: 'WatchRoute', path: '/watch' }) {}
class TodoRoute extends routeClass({
  name: 'TodoRoute',
  path: '/todo',
  query: { n: param.intOr0() },
}) {}
class SideRoute extends routeClass({ name: 'SideRoute', path: '/side' }) {}

/**
 * The two lazy pages resolve at once but still need a promise turn, which is why the tests wait
 * for their content. The `notBuilt` pages print their route's name, the text that `mount` and
 * others look for. `SideRoute` is the one row with a transition of its own, needed for the
 * leading-edge test.
 */
const routes = [
  routeEntry(RootRoute, { page: notBuilt, requiresSession: false }),
  routeEntry(FormRoute, { page: lazyPage(() => Promise.resolve(FormPage)) }),
  routeEntry(WatchRoute, { page: lazyPage(() => Promise.resolve(WatchPage)) }),
  routeEntry(TodoRoute, { page: notBuilt }),
  routeEntry(SideRoute, { page: notBuilt, transition: 'reverse' }),
];

let clk: FakeClock;
let restoreClock: () => void;
let nav: StackNavigator;
let reducedMotion: boolean;

beforeEach(() => {
  clk = new FakeClock();
  // Installed before anything is rendered, because a modal notes the clock's time when it mounts.
  restoreClock = installClock(clk);
  reducedMotion = false;
  vi.spyOn(window, 'matchMedia').mockImplementation(
    (query: string) =>
      ({ matches: reducedMotion && query.includes('reduce'), media: query }) as MediaQueryList,
  );
  // Gives each element the same 400 px width, so a drag of 100 px is 25 % of a page and 200 px is
  // half of it.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
    DOMRect.fromRect({ x: 0, y: 0, width: 400, height: 800 }),
  );
  nav = new StackNavigator({ routes, hasValidSession: () => true });
  reveals.mockClear();
  failNext = false;
});

// The tree is unmounted while its navigator and the fake clock are still in place. The text
// direction is reset here because it sits on the document, which outlives a test, and two tests
// set it to `rtl`.
afterEach(() => {
  cleanup();
  nav.dispose();
  restoreClock();
  document.documentElement.dir = 'ltr';
});

const layers = () => screen.getAllByTestId('router-page');
/**
 * The `!` hides a missing layer: the result is then undefined and the test fails where it first
 * uses it. With two layers of one route, the first in document order is returned.
 */
const layerOf = (name: string) => layers().find((layer) => layer.dataset.route === name)!;
/**
 * 300 ms is the full length of the entrance, as the transition tests spell out; a shorter step
 * would leave the page still entering.
 */
const settleEntrance = () => act(() => clk.advance(300));

async function mount() {
  render(<RouterView navigator={nav} />);
  await screen.findByText('RootRoute');
}

describe('the stack on screen', () => {
  it('keeps a covered page mounted with its input, inert and hidden from assistive tech', async () => {
    await mount();
    act(() => void nav.push('/form'));
    fireEvent.change(await screen.findByLabelText('field'), { target: { value: 'typed' } });
    act(() => void nav.push('/todo?n=2'));
    await screen.findByText('TodoRoute');

    // The element is kept and used again after the pop. Finding the typed text in this very node
    // shows that the page was not rebuilt.
    const covered = layerOf('FormRoute');
    expect(covered.hasAttribute('inert')).toBe(true);
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    expect(layerOf('TodoRoute').hasAttribute('inert')).toBe(false);
    // Role queries skip what is hidden from assistive technology, so null is expected here
    // although the input is still in the document.
    expect(screen.queryByRole('textbox')).toBeNull();

    act(() => void nav.pop());
    expect(covered.hasAttribute('inert')).toBe(false);
    expect(within(covered).getByLabelText('field')).toHaveProperty('value', 'typed');
  });

  it('shows a placeholder that names the route and its location, with a way back', async () => {
    await mount();
    act(() => void nav.push('/todo?n=2'));
    // Scoped to one layer, because the root page below is a placeholder too and carries the same
    // test ids.
    const page = within(layerOf('TodoRoute'));
    expect((await page.findByTestId('router-placeholder-name')).textContent).toBe('TodoRoute');
    expect(page.getByTestId('router-placeholder-location').textContent).toBe('/todo?n=2');
    expect(page.queryByTestId('router-open-route-index')).toBeNull();
    fireEvent.click(page.getByTestId('router-back'));
    expect(nav.entries).toHaveLength(1);
  });

  it('draws a dialog as an entry above the page; Escape closes it', async () => {
    await mount();
    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = nav.showDialog<string>((close) => (
        <button type="button" onClick={() => close('ok')}>
          confirm
        </button>
      ));
    });
    expect(layerOf('RootRoute').hasAttribute('inert')).toBe(true);
    // Escape closes without a result, so the promise resolves to undefined; `ok` would come only
    // from the button.
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(layerOf('RootRoute').hasAttribute('inert')).toBe(false);
  });

  it('a barrier tap right after the modal opened is the opening tap falling through', async () => {
    // Shadows the outer clock for this test, and has to be installed before the dialog mounts and
    // records its opening time. The `finally` puts the outer clock back even if an expectation
    // fails, so that `afterEach` undoes its own installation in the right order.
    const clk = new FakeClock();
    const restore = installClock(clk);
    try {
      await mount();
      let answer: Promise<unknown> = Promise.resolve();
      act(() => void (answer = nav.showDialog(() => null)));
      const barrier = () => screen.getByTestId('router-dialog').firstElementChild as HTMLElement;
      // No fake time has passed since the dialog opened, so this tap is ignored. The same tap
      // counts after 400 ms.
      fireEvent.click(barrier());
      expect(screen.queryByRole('dialog')).not.toBeNull();
      act(() => clk.advance(400));
      fireEvent.click(barrier());
      await expect(answer).resolves.toBeUndefined();
      expect(screen.queryByRole('dialog')).toBeNull();
    } finally {
      restore();
    }
  });

  it('dims the page under a modal unless it asks for a clear barrier', async () => {
    await mount();
    act(() => void nav.showDialog(() => null));
    act(() => void nav.showSheet(() => null, { clearBarrier: true }));
    // Matches come in document order, which is stack order: the dialog first, then the sheet. The
    // clear one is known by the mere presence of `data-clear`.
    const barriers = screen
      .getAllByTestId(/^router-(dialog|sheet)$/)
      .map((modal) => (modal.firstElementChild as HTMLElement).hasAttribute('data-clear'));
    expect(barriers).toEqual([false, true]);
  });

  // Empty strings mean that no inline style was set, which leaves the look to the stylesheet. The
  // last row shows that `clearBarrier` wins over a barrier given with it.
  it.each([
    [
      'its own barrier',
      { barrier: { color: 'rgba(2, 2, 2, 0.41)', blurPx: 3 } },
      ['rgba(2, 2, 2, 0.41)', 'blur(3px)'],
    ],
    ['no barrier of its own', {}, ['', '']],
    [
      'a clear barrier over its own',
      { clearBarrier: true, barrier: { color: 'red', blurPx: 3 } },
      ['', ''],
    ],
  ])('a modal with %s draws that colour and blur', async (_, options, [color, blur]) => {
    await mount();
    act(() => void nav.showDialog(() => null, options));
    const barrier = screen.getByTestId('router-dialog').firstElementChild as HTMLElement;
    expect([barrier.style.background, barrier.style.backdropFilter]).toEqual([color, blur]);
  });
});

describe('revealed again', () => {
  it('fires after a full page covered the page, not after a dialog', async () => {
    await mount();
    act(() => void nav.push('/watch'));
    await screen.findByText('go');
    // The sheet leaves the page visible beneath it, so closing it is no reveal. The full page
    // pushed afterwards does cover it, and the count of one belongs to that pop alone.
    act(() => void nav.showSheet(() => null));
    act(() => void nav.pop());
    expect(reveals).not.toHaveBeenCalled();
    act(() => void nav.push('/todo'));
    act(() => void nav.pop());
    expect(reveals).toHaveBeenCalledTimes(1);
  });
});

describe('NavGuard', () => {
  it('navigates once for two quick taps, and again after the page returns', async () => {
    await mount();
    act(() => void nav.push('/watch'));
    const button = await screen.findByText('go');
    // Both clicks fall in one `act`, before React can render the result of the first, so only the
    // guard can stop the second. Three entries are the root, `/watch` and a single `/form`.
    act(() => {
      button.click();
      button.click();
    });
    expect(nav.entries).toHaveLength(3);
    // The async form lets pending promise callbacks run after the pop, so that the guard is free
    // before the next click. That click takes the stack from two entries back to three.
    await act(async () => void nav.pop());
    act(() => button.click());
    expect(nav.entries).toHaveLength(3);
  });

  it('ignores a tap on a page that is no longer on top', async () => {
    await mount();
    act(() => void nav.push('/watch'));
    const button = await screen.findByText('go');
    act(() => void nav.push('/todo'));
    // `click()` from script reaches the button even though its layer is inert, so this tests the
    // guard and not the attribute. A fourth entry would mean that the tap got through.
    act(() => button.click());
    expect(nav.entries).toHaveLength(3);
  });

  it('lets a tap through again after an action failed', async () => {
    await mount();
    act(() => void nav.push('/watch'));
    const button = await screen.findByText('go');
    failNext = true;
    // Awaited so that the rejection has reached the guard before the second click; that click then
    // brings the third entry.
    await act(async () => button.click());
    act(() => button.click());
    expect(nav.entries).toHaveLength(3);
  });
});

describe('transitions', () => {
  // A covered page moves by a third of its width. The pattern leaves the last digits open, as they
  // depend on floating-point rounding.
  const cover = /^translateX\(-33\.333+\d*%\)$/;

  it('slides the new page in over the one it covers, and out again', async () => {
    await mount();
    act(() => void nav.push('/todo'));
    const top = layerOf('TodoRoute');
    // Inline styles hold the target from the start and the transition does the moving, so 0 % is
    // expected here although no time has passed.
    expect(top.style.transform).toBe('translateX(0%)');
    expect(top.style.transition).toBe('transform 300ms cubic-bezier(0.35, 0.91, 0.33, 0.97)');
    expect(layerOf('RootRoute').style.transform).toMatch(cover);
    settleEntrance();
    act(() => void nav.pop());
    // The popped page is still mounted, on its way out with the exit curve, while the root returns
    // to 0 %. It is removed only when its 300 ms are over.
    expect(top.style.transform).toBe('translateX(100%)');
    expect(top.style.transition).toBe('transform 300ms cubic-bezier(0.67, 0.03, 0.65, 0.09)');
    expect(layerOf('RootRoute').style.transform).toBe('translateX(0%)');
    act(() => clk.advance(300));
    expect(layers()).toHaveLength(1);
  });

  it('mirrors the slides in right-to-left text', async () => {
    // Set before the first render, so that every position is worked out in this direction. Both
    // signs then flip: the covered page moves to +33.3 % and the leaving one to -100 %.
    document.documentElement.dir = 'rtl';
    await mount();
    act(() => void nav.push('/todo'));
    expect(layerOf('RootRoute').style.transform).toMatch(/^translateX\(33\.333+\d*%\)$/);
    settleEntrance();
    act(() => void nav.pop());
    expect(layerOf('TodoRoute').style.transform).toBe('translateX(-100%)');
  });

  it('lets a page that enters from the leading edge leave that way', async () => {
    await mount();
    act(() => void nav.push('/side'));
    settleEntrance();
    act(() => void nav.pop());
    // An ordinary page leaves to +100 % in left-to-right text; the `reverse` transition turns that
    // sign round.
    expect(layerOf('SideRoute').style.transform).toBe('translateX(-100%)');
  });

  it('moves nothing, with no shadow, when the platform asks for no animation', async () => {
    reducedMotion = true;
    await mount();
    act(() => void nav.push('/todo'));
    const top = layerOf('TodoRoute');
    expect(top.style.transition).toBe('none');
    expect(top.querySelector<HTMLElement>('[data-edge]')!.style.opacity).toBe('0');
    act(() => void nav.pop());
    // The clock is not advanced here: with no exit to wait for, the popped layer is gone at once.
    expect(layers()).toHaveLength(1);
  });
});

describe('edge swipe', () => {
  // Shared by all pointers of this block and never reset, so event times keep growing from one
  // swipe to the next.
  let time = 0;

  // Leaving out `at`, or passing undefined, moves `time` on by 16 ms. A given `at` leaves it
  // alone, so the lift in `swipe` adds its rest without shifting later events.
  function pointer(
    type: string,
    clientX: number,
    at = (time += 16),
    { clientY = 300, pointerType = 'mouse' } = {},
  ) {
    const event = new PointerEvent(type, {
      clientX,
      clientY,
      pointerId: 1,
      pointerType,
      isPrimary: true,
      button: 0,
      bubbles: true,
      cancelable: true,
    });
    // `timeStamp` has only a getter on the event's prototype, so a plain assignment would not do;
    // an own property hides it.
    Object.defineProperty(event, 'timeStamp', { value: at });
    return event;
  }

  /** Presses at `from`, moves through `path` 16 ms apart, lifts `restMs` after the last move. */
  function swipe(from: number, path: number[], restMs = 0) {
    act(() => {
      layerOf(nav.top.kind === 'page' ? nav.top.def.name : '').dispatchEvent(
        pointer('pointerdown', from),
      );
      for (const x of path) window.dispatchEvent(pointer('pointermove', x));
      window.dispatchEvent(pointer('pointerup', path.at(-1) ?? from, time + restMs));
    });
  }

  async function onSecondPage() {
    await mount();
    act(() => void nav.push('/todo'));
    // The swipe's code loads once there is a page to go back to.
    await act(async () => {
      await import('./edge-swipe');
    });
    // A swipe is ignored on a page that is still entering, so the entrance has to be over first.
    settleEntrance();
  }

  it('pops the page dragged from the left edge past half its width', async () => {
    await onSecondPage();
    // Distance counts from the first move, not from the press: (250 - 7) / 400 is about 61 %, past
    // half. The entry goes at once, while `userGesture` stays true until the page has slid out.
    swipe(5, [7, 100, 250], 100);
    expect(nav.entries).toHaveLength(1);
    expect(nav.getState().userGesture).toBe(true);
    const leaving = layerOf('TodoRoute');
    expect(leaving.style.transition).toMatch(/linear$/);
    act(() => clk.advance(300));
    expect(nav.getState().userGesture).toBe(false);
  });

  it('follows the finger while dragging', async () => {
    await onSecondPage();
    act(() => {
      layerOf('TodoRoute').dispatchEvent(pointer('pointerdown', 5));
      window.dispatchEvent(pointer('pointermove', 7));
      // 107 - 7 is 100 px, or 25 % of 400. The page below has come back by the same share of its
      // way: -33.3 % times 0.75 is -25 %.
      window.dispatchEvent(pointer('pointermove', 107));
    });
    expect(layerOf('TodoRoute').style.transform).toBe('translateX(25%)');
    expect(layerOf('RootRoute').style.transform).toMatch(/^translateX\(-25%\)$/);
  });

  it('settles back when let go slowly at 40 %', async () => {
    await onSecondPage();
    // (167 - 7) / 400 is exactly 40 %. The stack never changes, but the gesture lasts until the
    // page is back at rest, here within 120 ms.
    swipe(5, [7, 100, 167], 100);
    expect(nav.entries).toHaveLength(2);
    expect(layerOf('TodoRoute').style.transform).toBe('translateX(0%)');
    expect(nav.getState().userGesture).toBe(true);
    act(() => clk.advance(120));
    expect(nav.getState().userGesture).toBe(false);
  });

  // No rest before the lift, so speed overrules position. The first flick pops after only (60 - 7)
  // / 400, about 13 %. The second gets as far as 73 %, yet stays because the finger was moving
  // back.
  it.each([
    ['a fast flick the way out', [7, 30, 60], true],
    ['a fast flick back after passing half', [7, 300, 250, 200], false],
  ])('decides by the velocity for %s', async (_, path, pops) => {
    await onSecondPage();
    swipe(5, path);
    expect(nav.entries).toHaveLength(pops ? 1 : 2);
  });

  // Each path would go far enough to pop if it counted. In the first row the opening move from 10
  // to 8 gives the gesture up for good, and the later moves outwards do not revive it.
  it.each([
    ['a first move the other way', 10, [8, 200, 300]],
    ['a press away from the edge', 60, [62, 300]],
  ])('ignores %s', async (_, from, path) => {
    await onSecondPage();
    swipe(from, path, 100);
    expect(nav.entries).toHaveLength(2);
    expect(nav.getState().userGesture).toBe(false);
  });

  it('takes the strip on the right edge in right-to-left text', async () => {
    document.documentElement.dir = 'rtl';
    await onSecondPage();
    // The left edge does nothing in this direction, so the stack keeps both entries. The second
    // swipe runs leftwards from 395 and covers (393 - 100) / 400, about 73 %.
    swipe(5, [7, 300], 100);
    expect(nav.entries).toHaveLength(2);
    swipe(395, [393, 100], 100);
    expect(nav.entries).toHaveLength(1);
  });

  it.each([
    ['the first page', false, false, false],
    ['a page still entering', false, true, false],
    ['disabled animations', true, false, false],
    ['a page that refuses Back', false, false, true],
  ])('does nothing on %s', async (_, reduced, entering, refuses) => {
    await mount();
    // Switched after mounting but before the push, so that the pushed page is already treated as
    // having no animation.
    reducedMotion = reduced;
    // The row's label doubles as a switch: for the first page nothing is pushed and the root stays
    // alone. The expected depth is therefore measured below, not written as a number.
    if (_ !== 'the first page') {
      act(() => void nav.push('/todo'));
      if (!entering) settleEntrance();
    }
    if (refuses) nav.guardPops(nav.top.key, { canPop: false });
    const depth = nav.entries.length;
    swipe(5, [7, 300], 100);
    expect(nav.entries).toHaveLength(depth);
  });
  // Each pair is the x and y of a move after a press at (5, 300). Going from 5 to 9 with 1 px of
  // drift is outward and kept from the browser; 2 px across with 40 px down the axis of the page
  // is a scroll and left to it.
  it.each<[string, Array<[number, number]>, boolean]>([
    ['a finger moving out within the slop', [[9, 301]], true],
    [
      'a finger past the slop, the swipe under way',
      [
        [30, 302],
        [60, 303],
      ],
      true,
    ],
    ['a finger moving up the page', [[7, 340]], false],
    ['a finger moving the other way', [[3, 300]], false],
  ])('keeps the browser from panning for %s', async (_, path, kept) => {
    await onSecondPage();
    const page = layerOf('TodoRoute');
    const touch = { pointerType: 'touch' };
    // `cancelable` is needed for the check: on an event without it `preventDefault` has no effect
    // and `defaultPrevented` stays false.
    const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true });
    act(() => {
      page.dispatchEvent(pointer('pointerdown', 5, undefined, touch));
      for (const [x, y] of path) {
        window.dispatchEvent(pointer('pointermove', x, undefined, { ...touch, clientY: y }));
      }
      // Sent after the pointer moves, since their direction is what decides whether this event is
      // held back.
      page.dispatchEvent(move);
    });
    expect(move.defaultPrevented).toBe(kept);
  });
});

describe('a prepared page', () => {
  it('is drawn unseen and inert, then slides in without being drawn anew', async () => {
    let mounts = 0;
    function CountedPage() {
      // With no dependencies the effect runs once per mount, so `mounts` tells a remount from a
      // mere render.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <button type="button">counted</button>;
    }
    class CountedRoute extends routeClass({ name: 'CountedRoute', path: '/counted' }) {}
    const counted = routeEntry(CountedRoute, {
      page: lazyPage(() => Promise.resolve(CountedPage)),
    });
    const own = new StackNavigator({ routes: [...routes, counted], hasValidSession: () => true });
    render(<RouterView navigator={own} />);
    // The module has to be there before `prepare`, so that the hidden layer draws the real page
    // and the mount is counted straight away.
    await own.prefetch('/counted');
    act(() => own.prepare('/counted'));
    const page = layers().find((layer) => layer.dataset.route === 'CountedRoute')!;
    expect(page.dataset.painted).toBe('false');
    expect(page.hasAttribute('inert')).toBe(true);
    expect(page.getAttribute('aria-hidden')).toBe('true');
    expect(page.style.transform).toBe('translateX(100%)');
    expect(layerOf('RootRoute').hasAttribute('inert')).toBe(false);
    expect(mounts).toBe(1);

    act(() => own.go('/counted'));
    // Identity of the element, together with the count that stays at one, shows that the waiting
    // layer itself was moved in and not replaced by a new one.
    expect(layerOf('CountedRoute')).toBe(page);
    expect(page.dataset.painted).toBe('true');
    expect(page.hasAttribute('inert')).toBe(false);
    expect(page.style.transform).toBe('translateX(0%)');
    expect(page.style.transition).toBe('transform 300ms cubic-bezier(0.35, 0.91, 0.33, 0.97)');
    expect(mounts).toBe(1);
    // `afterEach` disposes only the shared navigator, so this one has to be ended here.
    own.dispose();
  });
});

describe('a page fetched ahead', () => {
  class QuickRoute extends routeClass({ name: 'QuickRoute', path: '/quick' }) {}

  it.each([
    ['fetched ahead', true, 1],
    ['fetched when opened', false, 0],
  ])('draws in the commit of its push when %s: %i', async (_, ahead, drawnAtOnce) => {
    const Quick = () => <p>quick</p>;
    const quick = routeEntry(QuickRoute, { page: lazyPage(() => Promise.resolve(Quick)) });
    const own = new StackNavigator({ routes: [...routes, quick], hasValidSession: () => true });
    render(<RouterView navigator={own} />);
    if (ahead) await own.prefetch('/quick');
    // A synchronous `act` does not wait for promises. The text counted next is there only if the
    // push itself could draw it; a page still loading shows the empty fallback and appears later.
    act(() => void own.push('/quick'));
    expect(screen.queryAllByText('quick')).toHaveLength(drawnAtOnce);
    expect(await screen.findByText('quick')).toBeTruthy();
    own.dispose();
  });

  it('answers for a location it cannot place without failing', async () => {
    await expect(nav.prefetch('/nowhere')).resolves.toBeUndefined();
  });
});
