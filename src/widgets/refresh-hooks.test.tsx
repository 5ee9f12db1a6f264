/*
 * Mounts the reveal hook and the on-entry reload in a hand-built tree around a `StackNavigator`
 * with two routes and no transition time. The tests push and pop on that navigator, or re-render
 * the tree with another tab visibility, inside `act` so that effects and queued microtasks finish
 * before anything is asserted. The first suite watches a mock callback. The second spies on the
 * container's `invalidate` or counts how often providers build.
 */
import { act, cleanup, render } from '@testing-library/react';
import { lazy, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope, family, provider, useWatch } from '../container';
import { routeClass, routeEntry, type PageSpec } from '../core/router/app-route';
import { NavigatorContext, PageEntryContext } from '../core/router/page-context';
import { StackNavigator, type StackEntry } from '../core/router/stack-navigator';
import { RefreshOnEnter, ShellTabVisibility, useRefreshOnReveal } from './refresh-hooks';

const page: PageSpec = {
  component: () => lazy(async () => ({ default: () => null })),
  props: () => ({}),
};
class HomeRoute extends routeClass({ name: 'HomeRoute', path: '/' }) {}
class OtherRoute extends routeClass({ name: 'OtherRoute', path: '/other' }) {}
const routes = [
  routeEntry(HomeRoute, { page, requiresSession: false }),
  routeEntry(OtherRoute, { page, requiresSession: false }),
];

afterEach(cleanup);

function Revealing({ onReveal }: { onReveal: () => void }) {
  useRefreshOnReveal(onReveal);
  return null;
}

/**
 * The entry handed to the context is the navigator's first top, so a push covers exactly the page
 * under test. `tree` is returned so that a test can re-render with the same navigator and entry;
 * the hook then keeps the memory it holds in refs.
 */
function setUp(tabVisible = true) {
  const navigator = new StackNavigator({ routes, history: null, transitionMs: () => 0 });
  const home: StackEntry = navigator.top;
  const onReveal = vi.fn();
  const tree = (visible: boolean, child: ReactNode = <Revealing onReveal={onReveal} />) => (
    <NavigatorContext.Provider value={navigator}>
      <PageEntryContext.Provider value={home}>
        <ShellTabVisibility visible={visible}>{child}</ShellTabVisibility>
      </PageEntryContext.Provider>
    </NavigatorContext.Provider>
  );
  const view = render(tree(tabVisible));
  return { navigator, onReveal, tree, view };
}

/**
 * The hook calls back through a microtask, so a "not called" check made without this flush could
 * pass merely because the call was still queued.
 */
const settle = () => act(async () => {});

describe('useRefreshOnReveal', () => {
  it('does not fire on the first build', async () => {
    const { onReveal } = setUp();
    await settle();
    expect(onReveal).not.toHaveBeenCalled();
  });

  it('fires once after a page pushed over it is popped', async () => {
    const { navigator, onReveal } = setUp();
    await act(async () => void navigator.push('/other'));
    expect(onReveal).not.toHaveBeenCalled();
    await act(async () => void navigator.pop());
    expect(onReveal).toHaveBeenCalledTimes(1);
  });

  it.each(['dialog', 'sheet'] as const)('does not fire after a %s closes over it', async (kind) => {
    const { navigator, onReveal } = setUp();
    // A dialog takes the top without raising the page's cover count. The count is 0 before and
    // after, so the step sees no difference and stays silent.
    await act(async () => {
      if (kind === 'dialog') void navigator.showDialog(() => null);
      else void navigator.showSheet(() => null);
    });
    await act(async () => void navigator.pop());
    expect(onReveal).not.toHaveBeenCalled();
  });

  it('fires when its tab is selected again, and not when it is hidden', async () => {
    const { onReveal, tree, view } = setUp();
    // Hiding only records that the tab was not visible. The later switch back fires through the
    // tab rule, although the cover count is still 0.
    view.rerender(tree(false));
    await settle();
    expect(onReveal).not.toHaveBeenCalled();
    view.rerender(tree(true));
    await settle();
    expect(onReveal).toHaveBeenCalledTimes(1);
  });

  it('does not fire for a page popped while its tab is hidden', async () => {
    const { navigator, onReveal, tree, view } = setUp();
    view.rerender(tree(false));
    await act(async () => void navigator.push('/other'));
    // The page is on top again with a changed count, but a hidden tab suppresses the reveal.
    await act(async () => void navigator.pop());
    expect(onReveal).not.toHaveBeenCalled();
  });

  it('does not call back after it unmounts', async () => {
    const { navigator, onReveal, view } = setUp();
    await act(async () => void navigator.push('/other'));
    // Both calls share one synchronous block, so a callback queued by the pop runs only after the
    // unmount and must be dropped by the hook's check that it is still shown.
    await act(async () => {
      navigator.pop();
      view.unmount();
    });
    expect(onReveal).not.toHaveBeenCalled();
  });
});

describe('RefreshOnEnter', () => {
  it('reloads on entry only what exists, and everything on every reveal', async () => {
    let readBuilds = 0;
    let unreadBuilds = 0;
    const read = provider(() => ++readBuilds);
    const unread = provider(() => ++unreadBuilds);
    const byId = family((id: number) => provider(() => id));
    // Reading before the render is what makes `read` and member 7 exist on entry; `unread` is
    // deliberately never read.
    const container = new Container();
    container.read(read);
    const member = byId(7);
    container.read(member);

    const navigator = new StackNavigator({ routes, history: null, transitionMs: () => 0 });
    const home = navigator.top;
    const spy = vi.spyOn(container, 'invalidate');
    render(
      <ContainerScope container={container}>
        <NavigatorContext.Provider value={navigator}>
          <PageEntryContext.Provider value={home}>
            <RefreshOnEnter providers={[read, unread, byId]} />
          </PageEntryContext.Provider>
        </NavigatorContext.Provider>
      </ContainerScope>,
    );
    await act(async () => {});
    // On entry a family is expanded to its existing members, so the spy receives `member` and not
    // `byId`.
    const entered = spy.mock.calls.map(([p]) => p);
    expect(entered).toContain(read);
    expect(entered).toContain(member);
    expect(entered).not.toContain(unread);
    expect(container.exists(unread)).toBe(false);
    // Nothing watches the member, so it stays dropped after the invalidation instead of being
    // rebuilt.
    expect(container.exists(member)).toBe(false);

    spy.mockClear();
    await act(async () => void navigator.push('/other'));
    await act(async () => void navigator.pop());
    const revealed = spy.mock.calls.map(([p]) => p);
    // A reveal passes the list on as given, with the family itself in place of its members.
    // Invalidating a provider that was never read does not build it.
    expect(revealed).toEqual(expect.arrayContaining([read, unread, byId]));
    expect(unreadBuilds).toBe(0);
  });

  it('loads once on a first entry, where the page below builds what it watches', async () => {
    let builds = 0;
    const watched = provider(() => ++builds);
    const byId = family((id: number) => provider(() => ++builds + id * 0));
    const container = new Container();
    // `RefreshOnEnter` takes its snapshot while rendering, before this child renders, so neither
    // provider exists yet and neither is reloaded.
    function Page() {
      useWatch(watched);
      useWatch(byId(3));
      return null;
    }
    const navigator = new StackNavigator({ routes, history: null, transitionMs: () => 0 });
    render(
      <ContainerScope container={container}>
        <NavigatorContext.Provider value={navigator}>
          <PageEntryContext.Provider value={navigator.top}>
            <RefreshOnEnter providers={[watched, byId]}>
              <Page />
            </RefreshOnEnter>
          </PageEntryContext.Provider>
        </NavigatorContext.Provider>
      </ContainerScope>,
    );
    await act(async () => {});
    // One build for `watched` and one for `byId(3)`; a needless reload on entry would push the
    // count above 2.
    expect(builds).toBe(2);
  });
});
