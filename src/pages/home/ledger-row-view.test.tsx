import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LedgerRowView, type LedgerRowViewProps } from './ledger-row-view';

afterEach(cleanup);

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
    fireEvent.keyDown(row, { key: 'a' });
    expect(onClick).toHaveBeenCalledTimes(3);
  });
});
