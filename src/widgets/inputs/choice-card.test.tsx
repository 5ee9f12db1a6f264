/*
 * Checks both chooser controls through what a user meets: the accessible name, the pressed state,
 * taps or keys, and the amount texts. The rows get separate test ids where two stand side by side,
 * because the balance and fiat ids are built from them.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetPickRow, MethodCard } from './choice-card';

afterEach(cleanup);

describe('MethodCard', () => {
  it('is one button named by title and hint, worked by tap and keyboard', () => {
    const onClick = vi.fn();
    render(<MethodCard title="Bank transfer" hint="1-3 working days" onClick={onClick} />);
    const card = screen.getByRole('button', { name: 'Bank transfer. 1-3 working days' });
    fireEvent.click(card);
    // The same handler must run for a key as for a tap, so the count below is 2.
    fireEvent.keyDown(card, { key: 'Enter' });
    expect(onClick).toHaveBeenCalledTimes(2);
  });
});

describe('AssetPickRow', () => {
  it('shows the balance with two decimals and "≈ $ 0.00" for a zero balance of unknown worth', () => {
    render(
      <>
        <AssetPickRow
          symbol="ETH"
          name="Ethereum"
          balance="5"
          usdValue="9.999"
          selected={false}
          onClick={() => {}}
          testId="a"
        />
        <AssetPickRow
          symbol="TRX"
          name="Tron"
          balance="0"
          usdValue="oops"
          selected
          onClick={() => {}}
          testId="b"
        />
      </>,
    );
    expect(screen.getByTestId('a-balance').textContent).toBe('5.00');
    // 9.999 is cut down to cents; rounding would show 10.00, more than the holding is worth.
    expect(screen.getByTestId('a-fiat').textContent).toBe('≈ $ 9.99');
    expect(screen.getByTestId('b-fiat').textContent).toBe('≈ $ 0.00');
  });

  it('has no amount column without a balance, and is a pressed button when selected', () => {
    const onClick = vi.fn();
    render(<AssetPickRow symbol="USDT" name="Tether" selected onClick={onClick} />);
    // The balance and fiat lines share one condition, so a missing balance line stands for the
    // whole column.
    expect(screen.queryByTestId('asset-pick-row-balance')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'USDT Tether', pressed: true }));
    expect(onClick).toHaveBeenCalledOnce();
  });
});
