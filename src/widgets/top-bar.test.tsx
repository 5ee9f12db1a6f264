/*
 * Renders the bars into a test DOM and checks them from the outside: by the title's inline
 * opacity, the presence of test ids and the calls that reach stub functions. The fading cases
 * drive real scroll events through `TopBarOverlay` or through a scroller of the bar's own. The
 * back cases give the bar a stub navigator by context and look at whether `pop` or the page's own
 * action ran. The English texts are loaded once before all cases, because the label checks compare
 * with "Back".
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { NavigatorContext, PageEntryContext } from '../core/router/page-context';
import { usePopGuard } from '../core/router/pop-guard';
import type { StackEntry, StackNavigator } from '../core/router/stack-navigator';
import { loadEnglish, renderWithTexts } from './test-support';
import { FloatingBackBar, FloatingTopBar, PageNavBar, TopBarOverlay } from './top-bar';

beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * Sets the position first and fires the event afterwards, because the listeners read `scrollTop`
 * from the element when the event arrives. The event does not bubble; `TopBarOverlay` still hears
 * it from a descendant because it listens in the capture phase.
 */
function scroll(element: HTMLElement, top: number, left = 0) {
  element.scrollTop = top;
  element.scrollLeft = left;
  fireEvent.scroll(element);
}

/**
 * Builds one vertical scroller that holds a nested vertical list and a sideways one, so a case can
 * scroll each of them separately under the same title.
 */
function page() {
  renderWithTexts(
    <TopBarOverlay
      topBar={<FloatingTopBar title="Card details" />}
      body={
        <div data-testid="own" style={{ overflowY: 'auto', height: 200 }}>
          <div data-testid="nested" style={{ overflowY: 'auto', height: 100 }}>
            <div style={{ height: 1000 }} />
          </div>
          <div data-testid="sideways" style={{ overflowX: 'auto' }}>
            <div style={{ width: 2000 }} />
          </div>
          <div style={{ height: 2000 }} />
        </div>
      }
    />,
  );
  return {
    own: screen.getByTestId('own'),
    nested: screen.getByTestId('nested'),
    sideways: screen.getByTestId('sideways'),
    // A function, so that each check looks the title up again after the scroll has rendered.
    title: () => screen.getByTestId('scroll-fading-title'),
  };
}

describe('TopBarOverlay and the fading title', () => {
  // The fade is linear over 40 px: an offset of 20 leaves 1 - 20/40 = 0.5, and only full
  // transparency at 40 sets `aria-hidden`.
  it.each([
    [0, '1', false],
    [20, '0.5', false],
    [40, '0', true],
  ])('at a body offset of %i the title has opacity %s', (top, opacity, hidden) => {
    const { own, title } = page();
    act(() => scroll(own, top));
    expect(title().style.opacity).toBe(opacity);
    expect(title().getAttribute('aria-hidden') === 'true').toBe(hidden);
  });

  it('ignores a nested vertical list and a sideways list', () => {
    const { own, nested, sideways, title } = page();
    // The offset of 10 gives 0.75, a value neither later scroll could produce: taking over the
    // nested 300 would give 0, and the sideways list's `scrollTop` of 0 would give 1.
    act(() => scroll(own, 10));
    act(() => scroll(nested, 300));
    act(() => scroll(sideways, 0, 500));
    expect(title().style.opacity).toBe('0.75');
  });

  it('draws the status strip only when the body is not padded', () => {
    const { rerender } = renderWithTexts(<TopBarOverlay topBar={null} body={null} />);
    expect(screen.queryByTestId('top-bar-status-strip')).not.toBeNull();
    rerender(<TopBarOverlay topBar={null} body={null} padBody />);
    expect(screen.queryByTestId('top-bar-status-strip')).toBeNull();
  });
});

describe('PageNavBar', () => {
  it('shows no end action without a label or an asset', () => {
    // A handler alone is not enough: without something to draw, the button is left out.
    renderWithTexts(<PageNavBar title="Limits" onEnd={() => {}} />);
    expect(screen.queryByTestId('page-nav-end')).toBeNull();
  });

  it('shows a labelled end action and calls it', () => {
    const onEnd = vi.fn();
    renderWithTexts(<PageNavBar title="Limits" endLabel="Edit" onEnd={onEnd} />);
    fireEvent.click(screen.getByTestId('page-nav-end'));
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page-nav-end').getAttribute('aria-label')).toBe('Edit');
  });

  it('the back action is labelled "Back" and pops the page by default', () => {
    // The cast lets the stub carry just the members this case needs.
    const navigator = { canPop: () => true, pop: vi.fn() } as unknown as StackNavigator;
    renderWithTexts(
      <NavigatorContext.Provider value={navigator}>
        <PageNavBar title="Limits" />
      </NavigatorContext.Provider>,
    );
    const back = screen.getByTestId('page-nav-back');
    expect(back.getAttribute('aria-label')).toBe('Back');
    fireEvent.click(back);
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it('fades its title with its own scroller', () => {
    // The scroller lives outside the rendered tree and exists before the render, since the title
    // looks up `ref.current` in its effect on mounting. At 30 px the opacity is 1 - 30/40 = 0.25.
    const ref = { current: document.createElement('div') };
    document.body.append(ref.current);
    renderWithTexts(<PageNavBar title="Limits" scrollRef={ref} />);
    act(() => scroll(ref.current, 30));
    expect(screen.getByTestId('scroll-fading-title').style.opacity).toBe('0.25');
  });
});

describe('the back button of a page that refuses Back', () => {
  // Registers the guard from inside the page's contexts, next to the bar, as a real page would.
  function Guarded({ canPop, bar }: { canPop: boolean; bar: ReactNode }) {
    usePopGuard(canPop);
    return <>{bar}</>;
  }

  // Shared by the rows, whose elements are built before any case runs; hence the `mockClear` at
  // the start of each case.
  const own = vi.fn();
  it.each<[string, ReactNode, string, boolean]>([
    ['PageNavBar', <PageNavBar key="a" title="Top-up" />, 'page-nav-back', false],
    ['PageNavBar with its own action', <PageNavBar key="b" onBack={own} />, 'page-nav-back', true],
    ['FloatingBackBar', <FloatingBackBar key="c" />, 'floating-back', false],
    [
      'FloatingTopBar with its own action',
      <FloatingTopBar key="d" onBack={own} />,
      'floating-back',
      true,
    ],
  ])('of %s leaves only once the page allows it', (_, bar, testId, ownAction) => {
    own.mockClear();
    const navigator = {
      canPop: () => true,
      pop: vi.fn(),
      guardPops: vi.fn(),
    } as unknown as StackNavigator;
    // Created outside `view`, so both renders belong to the same page entry and the second one
    // changes only `canPop`.
    const entry = { key: 'page-1', kind: 'page' } as StackEntry;
    const view = (canPop: boolean) => (
      <NavigatorContext.Provider value={navigator}>
        <PageEntryContext.Provider value={entry}>
          <Guarded canPop={canPop} bar={bar} />
        </PageEntryContext.Provider>
      </NavigatorContext.Provider>
    );
    const { rerender } = renderWithTexts(view(false));
    fireEvent.click(screen.getByTestId(testId));
    // While the page refuses, the click reaches neither the navigator nor the page's own action.
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(own).not.toHaveBeenCalled();
    rerender(view(true));
    fireEvent.click(screen.getByTestId(testId));
    // Once allowed, an own action replaces the pop rather than adding to it: one call to `own` and
    // none to `pop`, or the reverse.
    expect(vi.mocked(navigator.pop).mock.calls.length).toBe(ownAction ? 0 : 1);
    expect(own).toHaveBeenCalledTimes(ownAction ? 1 : 0);
  });
});
