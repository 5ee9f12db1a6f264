/*
 * Renders the grouped details with and without an accent and checks which values get an inline
 * colour, using English texts loaded beforehand.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { CardOpenDetailGroup } from '../../../model/card/card-open-detail-groups';
import { loadEnglish, renderWithTexts } from '../../../widgets/test-support';
import { CardOpenDetailSections } from './card-open-detail-sections';

beforeAll(loadEnglish);
afterEach(cleanup);

/**
 * One differing and one matching row, so a single render covers both sides of the colour choice.
 */
const groups: CardOpenDetailGroup[] = [
  {
    title: 'Fees',
    rows: [
      { label: 'Issuance fee', value: '5.00 USDT', flagCode: null, differs: true },
      { label: 'Region', value: 'United States', flagCode: 'US', differs: false },
    ],
  },
];

/**
 * Reads inline colours in row order; an empty string means the value sets none and inherits.
 * Upper-casing makes the comparison ignore the case of hex digits.
 */
const colours = () =>
  screen
    .getAllByTestId('card-open-detail-value')
    .map((v) => (v as HTMLElement).style.color.toUpperCase());

describe('CardOpenDetailSections', () => {
  it.each([
    ['in the accent when one is given', '#4B64DD', ['#4B64DD', '']],
    ['in the normal colour without an accent', null, ['', '']],
  ])('draws a differing value %s', (_, accent, expected) => {
    renderWithTexts(<CardOpenDetailSections groups={groups} loading={false} accent={accent} />);
    expect(colours()).toEqual(expected);
    expect(screen.getByRole('region', { name: 'Fees' }).textContent).toContain('Issuance fee');
  });
});
