import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadEnglish, renderWithTexts } from '../../widgets/test-support';
import { CardAmountBottomBar, type CardAmountDetail } from './card-amount-bottom-bar';

await loadEnglish();
afterEach(cleanup);

const bar = (details: readonly CardAmountDetail[]) => (
  <CardAmountBottomBar
    label="Total"
    value="15.00 USD"
    note={[
      { text: '3.00 USD', strong: true },
      { text: ' will be used', strong: false },
    ]}
    details={details}
    actionLabel="Submit application"
    onAction={null}
  />
);

describe('CardAmountBottomBar', () => {
  it('with details the total opens them, and folds when they are gone', () => {
    const shown = renderWithTexts(bar([{ label: 'Subtotal', value: '15.00 USD' }]));
    const total = screen.getByRole('button', { name: 'Total 15.00 USD 3.00 USD will be used' });
    expect(total.getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(total);
    expect(screen.getByTestId('card-amount-bar-details').textContent).toContain('Subtotal');
    expect(total.getAttribute('aria-expanded')).toBe('true');
    shown.rerender(bar([]));
    expect(screen.queryByTestId('card-amount-bar-details')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Total/ })).toBeNull();
    shown.rerender(bar([{ label: 'Subtotal', value: '15.00 USD' }]));
    expect(screen.queryByTestId('card-amount-bar-details')).toBeNull();
  });

  it('without details the total is one announced node and the action is disabled without a callback', () => {
    renderWithTexts(bar([]));
    expect(
      screen.getByRole('group', { name: 'Total 15.00 USD 3.00 USD will be used' }),
    ).toBeTruthy();
    expect((screen.getByTestId('card-amount-bar-action') as HTMLButtonElement).disabled).toBe(true);
  });
});
