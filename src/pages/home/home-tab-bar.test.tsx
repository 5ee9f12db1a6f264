/*
 * Checks the home tab bar through the rendered page: names and selection, icons, choosing by click
 * or key, the unread dot and the icon motion. A fake clock is installed around each test, so an
 * animation moves only when a test advances it. The bar helper renders with fixed tabs and returns
 * a way to change the selected index, which is what starts a motion.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { AppHaptics } from '../../widgets/app-haptics';
import { loadEnglish, renderWithTexts, stubReducedMotion } from '../../widgets/test-support';
import { HomeTabBar } from './home-tab-bar';

const labels = ['Home', 'Cards', 'Remittance', 'Mine'];
/**
 * The icons are plain strings that end up as the image's src, so a test can read from it both
 * which tab is drawn and whether it is lit.
 */
const tabs = labels.map((label) => ({ label, icon: { off: `${label}-off`, on: `${label}-on` } }));

let clk: FakeClock;
let restoreClock: () => void;

beforeAll(loadEnglish);
beforeEach(() => {
  clk = new FakeClock();
  restoreClock = installClock(clk);
});
afterEach(() => {
  // Unmounting comes first, so the bar cancels its running animations while the fake clock is
  // still installed.
  cleanup();
  restoreClock();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

function bar(selected: number, unread = false, onSelect = vi.fn()) {
  const view = renderWithTexts(
    <HomeTabBar selected={selected} tabs={tabs} unread={unread} onSelect={onSelect} />,
  );
  // Only the selected index changes; the component stays mounted. A fresh render would start with
  // the new tab as its previous one and play nothing.
  const rerender = (next: number) =>
    view.rerender(<HomeTabBar selected={next} tabs={tabs} unread={unread} onSelect={onSelect} />);
  return { onSelect, rerender };
}

const tab = (i: number) => screen.getByTestId(`home-tab-${i}`);
/**
 * A slot at rest has no inline transform and reads as an empty string, which becomes null here to
 * mean untransformed.
 */
const transformOf = (i: number) =>
  within(tab(i)).getByTestId('tab-icon-slot').style.transform || null;

describe('HomeTabBar', () => {
  it('names its four tabs and marks the selected one', () => {
    bar(2);
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-label'))).toEqual(labels);
    expect(screen.getByRole('tab', { selected: true }).getAttribute('aria-label')).toBe(
      'Remittance',
    );
  });

  it('draws each tab its own icon, lit while the tab is selected', () => {
    bar(1);
    const icons = [0, 1, 2, 3].map((i) => tab(i).querySelector('img')!.getAttribute('src'));
    expect(icons).toEqual(['Home-off', 'Cards-on', 'Remittance-off', 'Mine-off']);
  });

  it.each<[number, number, number]>([
    [0, 2, 1],
    [2, 2, 0],
    [3, 0, 1],
  ])('on tab %i choosing %i reports it with %i haptic taps', (selected, chosen, taps) => {
    const thud = vi.spyOn(AppHaptics, 'thudNow').mockImplementation(() => {});
    const { onSelect } = bar(selected);
    fireEvent.click(tab(chosen));
    // Comparing the whole call list proves exactly one report, even for the row where tab 2 is
    // chosen while already selected and no haptic is expected.
    expect(onSelect.mock.calls).toEqual([[chosen]]);
    expect(thud).toHaveBeenCalledTimes(taps);
  });

  it.each<[string]>([['Enter'], [' ']])('%j on a focused tab chooses it', (key) => {
    vi.spyOn(AppHaptics, 'thudNow').mockImplementation(() => {});
    const { onSelect } = bar(0);
    fireEvent.keyDown(tab(3), { key });
    expect(onSelect.mock.calls).toEqual([[3]]);
  });

  it.each<[boolean, number]>([
    [true, 1],
    [false, 0],
  ])('unread %s puts %i red dots on the home tab only', (unread, dots) => {
    bar(3, unread);
    expect(within(tab(0)).queryAllByTestId('home-tab-unread-dot')).toHaveLength(dots);
    // The first count looks inside tab 0 and this one over the whole screen; equal counts mean
    // that no other tab has a dot.
    expect(screen.queryAllByTestId('home-tab-unread-dot')).toHaveLength(dots);
  });

  it('plays the newly selected tab icon motion once, from the start', () => {
    const { rerender } = bar(0);
    expect(transformOf(0)).toBeNull();
    rerender(2);
    act(() => clk.advance(240));
    // 240 ms into the remittance motion its rotation key is -0.384 rad.
    expect(transformOf(2)).toMatch(/rotate\(-0\.3[78]\d*rad\)/);
    expect(transformOf(0)).toBeNull();
    // Brings the total to 640 ms, past the end of the motion, where the slot must be untransformed
    // again.
    act(() => clk.advance(400));
    expect(transformOf(2)).toBeNull();
  });

  it('plays nothing for the tab that is already selected', () => {
    const { rerender } = bar(1);
    rerender(1);
    act(() => clk.advance(100));
    expect([0, 1, 2, 3].map(transformOf)).toEqual([null, null, null, null]);
  });

  it('skips the motion when animations are disabled', () => {
    // Stubbed before the selection changes, because the preference is consulted at the moment a
    // motion would start.
    stubReducedMotion(true, vi.stubGlobal);
    const { rerender } = bar(0);
    rerender(3);
    act(() => clk.advance(100));
    expect(transformOf(3)).toBeNull();
  });
});
