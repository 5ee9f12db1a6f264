/*
 * Tests the ledger line both ways it can be drawn: rendered by `LedgerRowView`, and rewritten in
 * place by `patchLedgerRowView`. The render tests read the badge, amount and key handling from the
 * DOM. The patch tests take a fresh render as the truth, so a change to the markup must be made in
 * both functions to pass.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  LedgerRowView,
  patchLedgerRowView,
  type LedgerRowLook,
  type LedgerRowViewProps,
} from './ledger-row-view';

afterEach(cleanup);

/**
 * `props` is spread last, so a test names only what it changes from this incoming, left-to-right
 * line.
 */
function line(props: Partial<LedgerRowViewProps> = {}) {
  return render(
    <LedgerRowView
      incoming
      failed={false}
      title="Deposit received"
      subtitle="USDT · In"
      value="+ 12.50 USDT"
      symbol="USDT"
      state="normal"
      direction="ltr"
      onClick={() => {}}
      {...props}
    />,
  );
}

describe('LedgerRowView', () => {
  // Only an incoming line that did not fail is green. An outgoing one has the tone 'out' whether
  // it failed or not.
  it.each([
    [true, false, '#35C65B', 'in'],
    [true, true, '#FF3232', 'failed-in'],
    [false, false, '#FF3232', 'out'],
    [false, true, '#FF3232', 'out'],
  ])('incoming %s, failed %s: %s, arrow %s', (incoming, failed, color, tone) => {
    line({ incoming, failed });
    const badge = screen.getByTestId('tx-direction-badge');
    expect(badge.dataset.color).toBe(color);
    expect(badge.dataset.tone).toBe(tone);
  });

  // U+2066 and U+2069 isolate the amount as left-to-right, keeping its sign in front in
  // right-to-left text.
  it.each([
    ['rtl', '+ 12.50 USDT', '\u2066+ 12.50 USDT\u2069'],
    ['ltr', '+ 12.50 USDT', '+ 12.50 USDT'],
  ] as const)('in %s shows the amount %s as %s', (direction, value, shown) => {
    line({ direction, value, state: 'voided' });
    const amount = screen.getByTestId('list-rows-value');
    expect(amount.textContent).toBe(shown);
    expect(amount.dataset.state).toBe('voided');
  });

  it('is one button, opened by a tap, Enter or Space', () => {
    const onClick = vi.fn();
    line({ onClick });
    const row = screen.getByRole('button');
    fireEvent.click(row);
    fireEvent.keyDown(row, { key: 'Enter' });
    fireEvent.keyDown(row, { key: ' ' });
    // Any other key must do nothing: four events, three calls.
    fireEvent.keyDown(row, { key: 'a' });
    expect(onClick).toHaveBeenCalledTimes(3);
  });

  // The empty subtitle makes the patch both remove a text node and create one.
  const looks: Record<string, LedgerRowLook> = {
    'an incoming line': {
      incoming: true,
      failed: false,
      title: 'Deposit received',
      subtitle: 'USDT · In',
      value: '+ 12.50 USDT',
      symbol: 'USDT',
      state: 'normal',
      direction: 'ltr',
    },
    'a failed outgoing line': {
      incoming: false,
      failed: true,
      title: 'Withdrawal',
      subtitle: 'TRX · Out',
      value: '- 3.00',
      symbol: 'TRX',
      state: 'voided',
      direction: 'ltr',
    },
    'a right-to-left line': {
      incoming: true,
      failed: true,
      title: 'إيداع',
      subtitle: '',
      value: '+ 1.00',
      symbol: 'USDC',
      state: 'muted',
      direction: 'rtl',
    },
  };
  // Ordered pairs of different looks: 3 × 2 = 6 cases, so each change is tried in both directions.
  const pairs = Object.keys(looks).flatMap((from) =>
    Object.keys(looks)
      .filter((to) => to !== from)
      .map((to) => [from, to]),
  );

  it.each(pairs)('patched from %s to %s, is the line a render draws', (from, to) => {
    const drawn = render(<LedgerRowView {...looks[from]!} onClick={() => {}} />).container;
    const fresh = render(<LedgerRowView {...looks[to]!} onClick={() => {}} />).container;
    expect(patchLedgerRowView(drawn.firstElementChild!, looks[to]!)).toBe(true);
    expect(drawn.innerHTML).toBe(fresh.innerHTML);
  });

  it('leaves an element that is no line alone', () => {
    const other = document.createElement('div');
    // Three children with two in the middle, like a line, but with no test id and an empty end.
    other.innerHTML = '<span></span><span><span>a</span><span>b</span></span><span></span>';
    const before = other.innerHTML;
    expect(patchLedgerRowView(other, looks['an incoming line']!)).toBe(false);
    expect(other.innerHTML).toBe(before);
  });
});
