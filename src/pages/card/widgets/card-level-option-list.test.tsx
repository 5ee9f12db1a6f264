/*
 * Checks the level cards from their colours and sizes up to the rendered list. Palette and size
 * are tested as plain functions; the list is rendered with English texts, which are loaded once
 * before the tests. Configurations are built from JSON, so parsing is exercised along with the
 * display.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { CardConfigOption } from '../../../model/card/card-opening';
import { loadEnglish, renderWithTexts } from '../../../widgets/test-support';
import {
  CardLevelOptionList,
  CardLevelOptionPalette,
  CardLevelOptionSize,
} from './card-level-option-list';

beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * The extra fields are spread last, so a test can add to the defaults or replace them.
 */
const level = (id: number, name: string, fee: string, json: Record<string, unknown> = {}) =>
  CardConfigOption.fromJson({
    id,
    config_name_i18n: { 'en-US': name },
    open_card_fee: fee,
    ...json,
  });

describe('CardLevelOptionPalette', () => {
  // Positions outside the list take the nearest end: -1 the first accent, 7 the third.
  it.each([
    [-1, '#5773FF'],
    [0, '#5773FF'],
    [1, '#FFC800'],
    [2, '#8565FF'],
    [3, '#8565FF'],
    [7, '#8565FF'],
  ])('gives position %i the accent %s', (position, accent) => {
    expect(CardLevelOptionPalette.at(position).accent).toBe(accent);
  });
});

describe('CardLevelOptionSize', () => {
  // At 1.5 the width gains 118 × 0.5 = 59 and the height 1.2 × (7 + 8 + 6) = 25.2. Below 1 neither
  // shrinks.
  it.each([
    [1, 176, 112.4],
    [1.5, 235, 137.6],
    [0.8, 176, 112.4],
  ])('at text scale %f a card is %f × %f', (scale, width, height) => {
    expect(CardLevelOptionSize.widthOf(scale)).toBeCloseTo(width, 6);
    expect(CardLevelOptionSize.heightOf(scale)).toBeCloseTo(height, 6);
  });
});

describe('CardLevelOptionList', () => {
  const configs = [
    level(1, 'Basic', '1.234'),
    level(2, 'Plus', '5', { open_card_fee_asset_symbol: 'USD' }),
  ];

  it('marks the selected level, states each fee in its pay currency and reports taps', () => {
    const onClick = vi.fn();
    renderWithTexts(
      <CardLevelOptionList configs={configs} selectedId={2} language="en-US" onClick={onClick} />,
    );
    const cards = screen.getAllByTestId('card-level-option');
    expect(cards.map((c) => c.getAttribute('aria-pressed'))).toEqual(['false', 'true']);
    // This level names no fee asset, so USDT stands in, and 1.234 is cut to two decimals.
    expect(cards[0]!.textContent).toContain('1.23 USDT');
    expect(cards[1]!.textContent).toContain('5.00 USD');
    fireEvent.click(cards[0]!);
    expect(onClick).toHaveBeenCalledWith(configs[0]);
  });

  it('goes back to its start for another header’s levels, not for a new selection', () => {
    const scrollTo = vi.fn();
    HTMLElement.prototype.scrollTo = scrollTo;
    const { rerender } = renderWithTexts(
      <CardLevelOptionList configs={configs} selectedId={1} language="en-US" onClick={vi.fn()} />,
    );
    // Drops the call made on mount, leaving only those caused by the rerenders.
    scrollTo.mockClear();
    rerender(
      <CardLevelOptionList configs={configs} selectedId={2} language="en-US" onClick={vi.fn()} />,
    );
    expect(scrollTo).not.toHaveBeenCalled();
    // The first level's id goes from 1 to 9, and that change is what triggers the scroll.
    rerender(
      <CardLevelOptionList
        configs={[level(9, 'Lite', '1')]}
        selectedId={null}
        language="en-US"
        onClick={vi.fn()}
      />,
    );
    expect(scrollTo).toHaveBeenCalledWith({ left: 0 });
  });
});
