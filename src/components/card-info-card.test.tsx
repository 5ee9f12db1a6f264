import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppLocalizations } from '../l10n';
import { renderWithTexts } from '../widgets/test-support';
import { CardInfoCard } from './card-info-card';

beforeAll(async () => {
  await Promise.all(['en', 'ar'].map((l) => loadAppLocalizations(l)));
});

afterEach(cleanup);

const rows = [
  { label: 'Name', value: 'Ada Lovelace' },
  { label: 'Amount', value: '12.50 USDT', valueColor: '#ff0000', testId: 'amount' },
];

describe('CardInfoCard', () => {
  it.each([
    [30, '10px'],
    [34, '14px'],
  ])('sets rows at pitch %i %s apart', (pitch, gap) => {
    renderWithTexts(<CardInfoCard rows={rows} pitch={pitch} />);
    const list = screen.getByTestId('card-info-card').firstElementChild as HTMLElement;
    expect(list.style.gap).toBe(gap);
  });

  it('draws the footer below a divider, emphasised', () => {
    renderWithTexts(<CardInfoCard rows={rows} footer={{ label: 'Total', value: '13 USDT' }} />);
    const card = screen.getByTestId('card-info-card');
    expect(card.children).toHaveLength(3);
    expect((card.lastElementChild as HTMLElement).dataset.footer).toBe('');
  });

  it('keeps values left to right inside a right-to-left page', () => {
    renderWithTexts(<CardInfoCard rows={rows} />, 'ar');
    expect(screen.getAllByTestId('card-info-value')[1]!.textContent).toBe('\u206612.50 USDT\u2069');
    renderWithTexts(<CardInfoCard rows={rows} />);
    expect(screen.getAllByTestId('card-info-value')[3]!.textContent).toBe('12.50 USDT');
  });

  it('makes the whole row the tap target when it has a callback', () => {
    const tapped = vi.fn();
    renderWithTexts(<CardInfoCard rows={[{ ...rows[0]!, onClick: tapped, testId: 'row' }]} />);
    expect(screen.getByTestId('row').tagName).toBe('BUTTON');
    fireEvent.click(screen.getByTestId('row'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });

  it('gives the placeholder height of two rows', () => {
    expect(CardInfoCard.heightFor()).toBe(84);
  });
});
