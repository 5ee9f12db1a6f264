/*
 * Checks that the tab list starts empty, ends up sorted by index, and is fetched once for
 * overlapping loads.
 */
import { describe, expect, it } from 'vitest';
import { homeTabs, loadHomeTabs, provideHomeTabs, type HomeTab } from './home-tabs';

const tab = (index: number): HomeTab => ({
  index,
  name: `tab${index}`,
  label: () => `Tab ${index}`,
  icon: { off: '', on: '' },
  page: null,
});

describe('the home tabs', () => {
  it('are none until fetched, then in tab-bar order whatever order the app lists them in', async () => {
    let calls = 0;
    provideHomeTabs(() => {
      calls += 1;
      return Promise.resolve([tab(3), tab(1), tab(2)]);
    });
    expect(homeTabs()).toEqual([]);
    // The second call comes before the first has settled, so it must share that call's promise.
    await Promise.all([loadHomeTabs(), loadHomeTabs()]);
    expect(homeTabs().map((t) => t.index)).toEqual([1, 2, 3]);
    expect(calls).toBe(1);
  });
});
