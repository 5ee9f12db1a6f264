/*
 * Tests the level pick page in two layers. The exported helpers are run on plain flow states and
 * configurations, and then the page is rendered through its real route with a prepared flow. The
 * opening gate is mocked, so the page tests can watch how often it is called and decide when it
 * ends.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadAppLocalizations } from '../../../l10n';
import { configOf, headerOf, openFlow } from '../../../provider/card/card-open-test-support';
import { closePages, renderPage } from '../../page-test-support';
import { proceedVirtualCardOpen } from '../components/card-open-gates';
import { cardRoutes } from '../routes';
import { INITIAL_CARD_OPEN_FLOW } from '../../../provider/card/card-open-flow-state';
import {
  configIndexOf,
  configToSelectAt,
  levelArtSize,
  levelFeeText,
  levelSelectLabel,
} from './card-config-pick-page';

// Replaces the gate for the whole module; the page gets this mock through its own import.
vi.mock('../components/card-open-gates', () => ({ proceedVirtualCardOpen: vi.fn() }));

const l10n = await loadAppLocalizations('en');
/**
 * The ids are 1, 2 and 3 on pages 0, 1 and 2, so in the cases below an expected id is its page
 * plus one.
 */
const configs = ['BASIC', 'PLUS', 'GOLD'].map((code, i) =>
  configOf({ id: i + 1, config_code: code }),
);
/**
 * The selected configuration is a separate object from the one in the list, so the helpers have to
 * match by id, not by reference. Id 9 stands for a level that has left the list.
 */
const flowWith = (selected: number | null) => ({
  ...INITIAL_CARD_OPEN_FLOW,
  configs,
  config: selected === null ? null : configOf({ id: selected }),
});

describe('configIndexOf', () => {
  it.each<[string, number | null, number]>([
    ['the second level selected starts on page 1', 2, 1],
    ['nothing selected starts on page 0', null, 0],
    ['a level no longer listed starts on page 0', 9, 0],
  ])('%s', (_, selected, page) => {
    expect(configIndexOf(flowWith(selected))).toBe(page);
  });
});

describe('configToSelectAt', () => {
  // Each row gives the selected id, the page index and the id to select. With level 2 selected,
  // page 1 is that same level and gives null.
  it.each<[string, number | null, number, number | null]>([
    ['another level', 1, 2, 3],
    ['the selected level again selects nothing', 2, 1, null],
    ['a page past the end', 1, 3, null],
    ['a negative page', 1, -1, null],
    ['with nothing selected yet', null, 0, 1],
  ])('%s', (_, selected, index, id) => {
    expect(configToSelectAt(flowWith(selected), index)?.id ?? null).toBe(id);
  });
});

describe('levelFeeText', () => {
  // Extra decimals are cut, not rounded: 25.999 becomes 25.99 and 0.0199 becomes 0.01.
  it.each<[string, Record<string, unknown>, string]>([
    ['the default USDT, cut to two decimals', { open_card_fee: '25.999' }, '25.99 USDT'],
    ['a named asset', { open_card_fee: '5', open_card_fee_asset_symbol: 'USD' }, '5.00 USD'],
    [
      'a crypto fee floored to two decimals',
      { open_card_fee: '0.0199', open_card_fee_asset_symbol: 'ETH' },
      '0.01 ETH',
    ],
    ['an unreadable fee shown as sent', { open_card_fee: 'n/a' }, 'n/a USDT'],
  ])('%s', (_, json, text) => {
    expect(levelFeeText(configOf(json))).toBe(text);
  });
});

describe('levelSelectLabel', () => {
  it.each<[string, Record<string, unknown> | null, string, string]>([
    [
      'the name in the language',
      { config_name_i18n: { 'en-US': 'Plus', ar: 'بلس' } },
      'ar',
      'Choose بلس',
    ],
    ['the code without a name', { config_code: 'GOLD' }, 'en-US', 'Choose GOLD'],
    ['no level in view', null, 'en-US', 'Choose '],
  ])('%s', (_, json, language, label) => {
    expect(levelSelectLabel(l10n, json === null ? null : configOf(json), language)).toBe(label);
  });
});

it('sizes the level art to 321 of 375 px in its 321 × 392 shape', () => {
  expect(levelArtSize(375)).toEqual({ width: 321, height: 392 });
  // Twice the design width gives 750 × 321 / 375 = 642, and 642 × 392 / 321 = 784. The height is
  // compared loosely because the division may leave a tiny floating-point error.
  const { width, height } = levelArtSize(750);
  expect(width).toBe(642);
  expect(height).toBeCloseTo(784, 10);
});

describe('CardConfigPickPage', () => {
  afterEach(() => {
    closePages();
    // Drops the call count and any pending implementation, which would otherwise leak into the
    // next test.
    vi.mocked(proceedVirtualCardOpen).mockReset();
  });

  /** The page over a flow that has header 31 and its three levels, `selected` chosen. */
  async function shown(selected: number | null) {
    // The merchant list comes back empty and the deposit preview never settles, so neither brings
    // in a late change during a test.
    const flow = openFlow({
      api: {
        headerMerchants: vi.fn(async () => ({ merchants: [], hasNext: false })),
        previewFirstDeposit: vi.fn(() => new Promise<never>(() => {})),
      },
    });
    // The state is put in before the page renders, because the carousel takes its starting page
    // from the flow on mount.
    flow.put({
      header: headerOf({ id: 31 }),
      configs,
      config: configs.find((c) => c.id === selected) ?? null,
    });
    const page = await renderPage('/cards/open/plan', {
      routes: cardRoutes,
      container: flow.container,
      shown: 'card-config-pick-page',
    });
    return { ...flow, ...page };
  }

  /** The scale each level's art is drawn at, in page order. */
  const scales = () =>
    screen
      .getAllByTestId('card-level-motion')
      .map((el) => /scale\(([\d.]+)\)/.exec(el.style.transform)?.[1]);

  it('starts the carousel on the selected level, which alone is drawn full size', async () => {
    await shown(2);
    expect(scales()).toEqual(['0.9', '1', '0.9']);
  });

  it('runs the gate once while it is open, and again once it has ended', async () => {
    // Holds the resolver of the latest gate call, so the test can end the gate at a moment of its
    // choosing.
    let finish = () => {};
    vi.mocked(proceedVirtualCardOpen).mockImplementation(
      () => new Promise<void>((resolve) => (finish = resolve)),
    );
    const { container } = await shown(1);
    const choose = screen.getByTestId('card-level-choose');
    expect(choose.textContent).toBe('Choose BASIC');
    fireEvent.click(choose);
    // The second click comes while the first gate promise is still open and must be dropped.
    fireEvent.click(choose);
    expect(proceedVirtualCardOpen).toHaveBeenCalledTimes(1);
    expect(vi.mocked(proceedVirtualCardOpen).mock.calls[0]![0].container).toBe(container);
    expect(vi.mocked(proceedVirtualCardOpen).mock.calls[0]![1].id).toBe(1);
    // Lets the promise settle inside act, so the busy flag is cleared before the next click.
    await act(async () => finish());
    fireEvent.click(choose);
    expect(proceedVirtualCardOpen).toHaveBeenCalledTimes(2);
  });

  it('shows the placeholder panel with a disabled button while no level is selected', async () => {
    // The levels are listed but none is selected, so the art shows while the panel keeps its
    // placeholder.
    await shown(null);
    expect(screen.getByTestId('card-level-panel-skeleton')).toBeTruthy();
    expect((screen.getByTestId('card-level-choose') as HTMLButtonElement).disabled).toBe(true);
  });
});
