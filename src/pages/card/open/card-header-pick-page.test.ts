/*
 * Exercises the header pick page from two sides: its exported helpers are called directly with
 * small models built from JSON, and the whole page is rendered at its route over a flow with a
 * faked service. The helper tables run row by row and compare plain results. The page tests share
 * `shown`, which waits for the loaded fee label before handing back the navigator, notifier and
 * state, so they begin once a configuration is selected. The country repository is mocked for the
 * whole file, and mocks are restored after each page test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setDefaultFormattingLocale } from '../../../core/utils/i18n-text';
import { loadAppLocalizations } from '../../../l10n';
import { CardTypeInfo, type CardOpenBlockReason } from '../../../model/card/card-opening';
import { Country } from '../../../model/common/country-models';
import { configOf, headerOf, openFlow } from '../../../provider/card/card-open-test-support';
import type * as CountryRepositoryModule from '../../../repository/country-repository';
import { AppToast } from '../../../widgets/app-toast';
import { closePages, renderPage } from '../../page-test-support';
import { cardRoutes } from '../routes';
import { INITIAL_CARD_OPEN_FLOW } from '../../../provider/card/card-open-flow-state';
import {
  CARD_BENEFITS,
  cardFaceUrl,
  headerBinText,
  headerBlockMessage,
  headerChips,
  headerPageFraction,
  headerPickCtaLabel,
  selectedHeaderIndex,
} from './card-header-pick-page';

// The chips' country catalogue comes from a stand-in, not the network.
vi.mock('../../../repository/country-repository', async (importOriginal) => {
  const actual = await importOriginal<typeof CountryRepositoryModule>();
  // Vitest hoists `vi.mock` above the static imports, so the factory loads what it needs itself
  // instead of relying on the names imported at the top.
  const { provider } = await import('../../../container');
  const { Country } = await import('../../../model/common/country-models');
  const hongKong = Country.fromJson({ id: 1, country_code: 'HK', country_name_i18n: {} });
  // Spreading the real module first keeps its other exports working; only the provider after it is
  // replaced.
  return {
    ...actual,
    countryRepositoryProvider: provider(
      () => ({ listCountries: async () => [hongKong], listCountriesAuthenticated: async () => [] }),
      { name: 'countryRepositoryProvider' },
    ),
  };
});

/**
 * Loaded by a top-level await because table rows below read `l10n` while the tests are being
 * collected, which is before a `beforeAll` hook would run.
 */
const l10n = await loadAppLocalizations('en');
const BASE = 'https://api.velomarq.test';

describe('headerPickCtaLabel', () => {
  // The value 5.129 tells cutting from rounding, since rounding would give 5.13. The null row
  // stands apart from a zero fee: without a configuration no amount appears, while a fee of 0 is
  // still written out.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['no configuration yet', null, 'Get it now'],
    [
      'a fee in the default USDT, cut to two decimals',
      { open_card_fee: '5.129' },
      'Get it now 5.12USDT',
    ],
    [
      'a fee in a named asset, trimmed',
      { open_card_fee: '1', open_card_fee_asset_symbol: ' USD ' },
      'Get it now 1.00USD',
    ],
    [
      'a crypto fee keeps its digits',
      { open_card_fee: '0.00150000', open_card_fee_asset_symbol: 'BTC' },
      'Get it now 0.0015BTC',
    ],
    ['a zero fee', { open_card_fee: '0' }, 'Get it now 0.00USDT'],
  ])('%s', (_, json, label) => {
    expect(headerPickCtaLabel(l10n, json === null ? null : configOf(json))).toBe(label);
  });

  it('keeps the fee and its asset in one left-to-right run in Arabic', async () => {
    // The formatting locale is shared state, separate from the Arabic texts loaded below, so the
    // `finally` block resets it even when an expectation throws. Otherwise later amounts would be
    // formatted for Arabic.
    setDefaultFormattingLocale('ar');
    try {
      const ar = await loadAppLocalizations('ar');
      // U+2066 opens a left-to-right isolate and U+2069 closes it. The button text stays outside
      // the pair, so only the amount and its asset are held in that direction.
      expect(headerPickCtaLabel(ar, configOf({ open_card_fee: '5' }))).toBe(
        `${ar.cardPickGetNow} \u20665.00USDT\u2069`,
      );
    } finally {
      setDefaultFormattingLocale(null);
    }
  });
});

describe('headerBlockMessage', () => {
  // The `openCardDisabled` row spells out its English sentence, so it also pins the wording; the
  // other messages are compared with their localisation keys.
  it.each<[CardOpenBlockReason, string | null]>([
    ['needBindManager', l10n.cardPickNeedBindManager],
    ['contactManager', l10n.cardPickContactManager],
    ['openCardDisabled', 'Card opening for this card is paused. Please contact support.'],
    ['cardTypeUnavailable', l10n.cardPickTypeUnavailable],
    ['managerUnavailable', l10n.cardPickManagerUnavailable],
    ['none', null],
  ])('%s', (reason, message) => {
    expect(headerBlockMessage(l10n, reason)).toBe(message);
  });
});

describe('headerPageFraction', () => {
  // At 1575 the quotient 315 / 1575 is exactly the lower bound of 0.2, and at 3000 it would be
  // 0.105 and is raised to that bound. At 200 it would be 1.575 and is cut to 1, while 0 is
  // answered before any division.
  it.each([
    [315, 1],
    [200, 1],
    [630, 0.5],
    [1575, 0.2],
    [3000, 0.2],
    [0, 1],
  ])('a screen %d wide gives %d', (width, fraction) => {
    expect(headerPageFraction(width)).toBeCloseTo(fraction, 10);
  });
});

describe('headerChips', () => {
  // The name here differs from the header's own "Hong Kong" on purpose: a result of "Hong Kong
  // SAR" proves the text came from the catalogue. Rows with an empty catalogue show what the
  // header's own fields give.
  const catalogue = [
    Country.fromJson({
      id: 1,
      country_code: 'HK',
      country_code3: 'HKG',
      country_name_i18n: { 'en-US': 'Hong Kong SAR', ar: 'هونغ كونغ' },
    }),
  ];
  it.each<[string, Record<string, unknown>, string, readonly Country[], string[]]>([
    [
      'recommended first, highlighted, then brand and area',
      { is_recommended: true, card_brand: 'visa', card_area_en: 'Hong Kong' },
      'en-US',
      catalogue,
      ['*Recommended', 'VISA', 'Hong Kong SAR'],
    ],
    [
      'the area from the catalogue in Arabic',
      { card_brand: 'Master Card', card_area_en: 'HK' },
      'ar',
      catalogue,
      ['Mastercard', 'هونغ كونغ'],
    ],
    [
      'a Chinese interface takes the Chinese area',
      { card_brand: 'unionpay', card_area: '美国', card_area_en: 'United States' },
      'zh-CN',
      [],
      ['银联', '美国'],
    ],
    ['no brand and no area: no chips', {}, 'en-US', catalogue, []],
    ['only the recommendation', { is_recommended: true }, 'en-US', [], ['*Recommended']],
  ])('%s', (_, json, language, countries, chips) => {
    // A star folds the highlight flag into the text, so one array comparison covers order, wording
    // and highlighting. `l10n` stays English in every row while `language` varies, which is why
    // the Chinese row can expect Chinese brand and area texts.
    const shown = headerChips(l10n, headerOf(json), language, countries).map(
      (c) => (c.highlighted ? '*' : '') + c.text,
    );
    expect(shown).toEqual(chips);
  });
});

describe('headerBinText', () => {
  it.each([
    ['453201', 'Card BIN: 453201'],
    ['  428852 ', 'Card BIN: 428852'],
    ['   ', null],
    ['', null],
  ])('BIN %j', (bin, text) => {
    // Padding is removed before the BIN is placed in the line, and a BIN of spaces alone counts as
    // blank, just like an empty one.
    expect(headerBinText(l10n, headerOf({ card_header: bin }))).toBe(text);
  });
});

describe('cardFaceUrl', () => {
  const type = (json: Record<string, unknown>) => CardTypeInfo.fromJson(json);
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, string | null]>([
    [
      'the header picture first',
      { image_url: '/api/v1/public/face/h.png' },
      { image_url: '/api/v1/public/face/t.png' },
      `${BASE}/api/v1/public/face/h.png`,
    ],
    [
      'a picture on another host falls to the card type',
      { image_url: 'https://elsewhere.test/h.png' },
      { image_url: '/api/v1/public/face/t.png' },
      `${BASE}/api/v1/public/face/t.png`,
    ],
    ['neither: the fallback face', {}, {}, null],
    ['no card type: the fallback face', {}, null, null],
  ])('%s', (_, header, cardType, url) => {
    // An empty object builds a card type without a picture, whereas null skips the card type
    // altogether; both must end in null.
    expect(cardFaceUrl(headerOf(header), cardType ? type(cardType) : null, BASE)).toBe(url);
  });
});

describe('selectedHeaderIndex', () => {
  const headers = [headerOf({ id: 31 }), headerOf({ id: 33 }), headerOf({ id: 34 })];
  it.each<[string, number | null, number]>([
    ['nothing selected', null, -1],
    ['matched by id, not by object', 33, 1],
    ['a header no longer offered', 99, -1],
  ])('%s', (_, id, index) => {
    // The selected header is built anew rather than taken from `headers`, so a comparison by
    // object would give -1 for id 33 instead of index 1.
    const s = {
      ...INITIAL_CARD_OPEN_FLOW,
      headers,
      header: id === null ? null : headerOf({ id }),
    };
    expect(selectedHeaderIndex(s)).toBe(index);
  });
});

it('lists the five general benefits in order', () => {
  expect(CARD_BENEFITS.map((b) => b.title(l10n))).toEqual([
    'Safer online payments',
    'Pay anywhere Visa works',
    'Ready the moment it is issued',
    'Every charge itemised',
    'Top up from your wallet',
  ]);
  // The fifth benefit sits at index 4; checking its body as well catches a title paired with
  // another benefit's text there.
  expect(CARD_BENEFITS[4]!.body(l10n)).toBe(l10n.cardBenefit5Body);
});

describe('CardHeaderPickPage', () => {
  const open = headerOf({ id: 31, card_header: '453201', business_scene_en: 'Virtual card' });
  // `can_open` false dims the face and the reason picks the dialog's message; the dialog test
  // below expects this reason to end in the paused text.
  const paused = headerOf({
    id: 34,
    business_scene_en: 'Subscription card',
    can_open: false,
    can_open_reason: 'open_card_disabled',
  });

  /** The page over a flow whose service offers `headers`, each with one level of fee 5. */
  async function shown(headers = [open, paused]) {
    const flow = openFlow({
      api: {
        listAllCardHeaders: vi.fn(async () => headers),
        listCardTypes: vi.fn(async () => []),
        listCardConfigs: vi.fn(async () => [configOf({ id: 7, open_card_fee: '5' })]),
      },
    });
    const page = await renderPage('/cards/open/header', {
      routes: cardRoutes,
      container: flow.container,
      shown: 'card-header-pick-page',
    });
    // The fee joins the label only once a configuration is selected, and the button has no click
    // handler before that, so a test that clicked earlier would do nothing.
    await screen.findByText('Get it now 5.00USDT');
    return { ...flow, ...page };
  }

  afterEach(() => {
    closePages();
    vi.restoreAllMocks();
  });

  it('starts the flow on the first header that can be opened and leads to its levels', async () => {
    // The paused header comes first so that "first that can be opened" and "first in the list" are
    // different headers.
    const { navigator } = await shown([paused, open]);
    expect(screen.getByTestId('card-header-name').textContent).toBe('Virtual card');
    expect(screen.getByTestId('card-header-bin').textContent).toBe('Card BIN: 453201');
    fireEvent.click(screen.getByTestId('card-header-next'));
    await waitFor(() => expect(navigator.currentLocation).toBe('/cards/open/plan'));
  });

  it('stops at a paused header with a one-button dialog and stays', async () => {
    const { navigator, notifier } = await shown();
    // Selects through the notifier instead of a swipe, and awaits the selection inside `act` so
    // that the resulting renders are done before the button is looked up.
    await act(() => notifier.selectHeader(paused));
    fireEvent.click(await screen.findByTestId('card-header-next'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Card not available yet');
    expect(dialog.textContent).toContain(l10n.cardPickOpenPaused);
    expect(within(dialog).queryByRole('button', { name: l10n.commonCancel })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: l10n.commonConfirm }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked only after the dialog has gone, so a navigation triggered by confirming would be
    // noticed.
    expect(navigator.currentLocation).toBe('/cards/open/header');
  });

  it('shows a flow error once as a server error and clears it', async () => {
    const toast = vi.spyOn(AppToast, 'showServerError').mockImplementation(() => undefined);
    const { notifier, state } = await shown();
    act(() => {
      // Writing the state directly stands for a failing call. Clearing the error changes the state
      // again, so the single toast also proves that the second notification is ignored.
      notifier.state = { ...state(), error: 'Service busy' };
    });
    expect(toast).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('Service busy');
    expect(state().error).toBeNull();
  });
});
