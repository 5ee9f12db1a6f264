/*
 * Covers the lookup of the selected cell on its own, then the rendered control: roles, thumb
 * position, clicks, arrow keys and Tab order. The thumb is checked through the `--segment-index`
 * custom property. `selected` stays fixed within a test, so a change shows only as a call of
 * `onChanged`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SegmentedTabs, segmentIndexOf, type SegmentItem } from './segmented-tabs';

afterEach(cleanup);

type Tab = 'virtual' | 'physical' | 'closed';
const ITEMS: SegmentItem<Tab>[] = [
  { value: 'virtual', label: 'Virtual' },
  { value: 'physical', label: 'Physical' },
  { value: 'closed', label: 'Closed' },
];

describe('segmentIndexOf', () => {
  // An unknown value falls back to cell 0 and never yields -1.
  it.each([
    ['virtual', 0],
    ['closed', 2],
    ['unknown', 0],
  ])('%s stands on cell %i', (value, index) => {
    expect(segmentIndexOf(ITEMS, value as Tab)).toBe(index);
  });

  it('takes the first of equal values', () => {
    const items = [
      { value: 1, label: 'a' },
      { value: 2, label: 'b' },
      { value: 2, label: 'c' },
    ];
    // Values 1, 2, 2: the match at index 1 wins over the one at index 2.
    expect(segmentIndexOf(items, 2)).toBe(1);
  });
});

function tabs(selected: Tab) {
  const onChanged = vi.fn();
  render(<SegmentedTabs items={ITEMS} selected={selected} onChanged={onChanged} label="Cards" />);
  return { onChanged };
}

describe('SegmentedTabs', () => {
  it('is a tab list whose selected cell carries the thumb', () => {
    tabs('physical');
    expect(screen.getByRole('tablist', { name: 'Cards' })).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('Physical');
    expect(screen.getByTestId('segmented-tabs').style.getPropertyValue('--segment-index')).toBe(
      '1',
    );
  });

  it('draws the thumb on the first cell when nothing matches', () => {
    tabs('gone' as Tab);
    expect(screen.getByTestId('segmented-tabs').style.getPropertyValue('--segment-index')).toBe(
      '0',
    );
  });

  it('reports a tap on the already selected cell too', () => {
    const { onChanged } = tabs('virtual');
    fireEvent.click(screen.getByRole('tab', { name: 'Virtual' }));
    expect(onChanged).toHaveBeenCalledWith('virtual');
  });

  // Each row starts from 'physical', index 1 of 3. In a right-to-left page ArrowLeft steps
  // forward, to index 2, 'closed'.
  it.each([
    ['ArrowRight', 'ltr', 'closed'],
    ['ArrowLeft', 'ltr', 'virtual'],
    ['ArrowLeft', 'rtl', 'closed'],
    ['Home', 'ltr', 'virtual'],
    ['End', 'ltr', 'closed'],
  ])('%s in %s moves the selection to %s', (key, dir, value) => {
    // The control takes its direction from the nearest ancestor with a `dir` attribute, so setting
    // it on the root element is enough.
    document.documentElement.setAttribute('dir', dir);
    const { onChanged } = tabs('physical');
    // The event is fired on the tab and bubbles to the key handler on the tab list.
    fireEvent.keyDown(screen.getByRole('tab', { selected: true }), { key });
    expect(onChanged).toHaveBeenCalledWith(value);
    document.documentElement.removeAttribute('dir');
  });

  it('only the selected tab is in the Tab order', () => {
    tabs('closed');
    // One cell has `tabIndex` 0 and the rest -1, so Tab enters the control at the selected cell
    // and arrows do the rest.
    expect(screen.getAllByRole('tab').map((t) => t.tabIndex)).toEqual([-1, -1, 0]);
  });
});
