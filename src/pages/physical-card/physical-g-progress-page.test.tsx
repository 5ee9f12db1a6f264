/*
 * Tests the progress page through its real routes, with faked card and application data, and
 * checks the text and input helpers directly. `open` is the shared entry: it takes a card status
 * plus raw identity and activation JSON, renders the page and waits for it to settle. The tests
 * then look at where the navigator ended up or at what is on the screen. A fake clock is installed
 * before each test and must be put back afterwards.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideWithValue } from '../../container';
import type { HttpClient } from '../../core/network/http-client';
import { httpClientProvider } from '../../core/network/http-client-provider';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import { texts as englishTexts } from '../../l10n/generated/app-localizations-en';
import { loadAppLocalizations, lookupAppLocalizations } from '../../l10n';
import type { CardApi } from '../../model/card/api';
import type { PhysicalGApi } from '../../model/physical-card/api';
import {
  PhysicalGActivationStatus,
  PhysicalGKycStatus,
} from '../../model/physical-card/physical-g-status';
import { cardOf, cardPage } from '../../provider/card/card-test-support';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { physicalCardRepositoryProvider } from '../../repository/physical-card-repository';
import { closePages, renderPage } from '../page-test-support';
import { cardRoutes } from '../card/routes';
import { physicalCardRoutes } from './routes';
import { applyInputFormatters, collapsedAtEnd } from '../../widgets/inputs/text-input-formatter';
import { digitsOnly, physicalGFailReasonText } from './physical-g-parts';

/**
 * Used both for the faked card and in the paths, so the page finds the card its location names.
 */
const CARD = 7101;

/** Calls of other areas are asked for and never answered. */
const silentClient = new Proxy(
  {},
  { get: () => () => new Promise(() => {}) },
) as unknown as HttpClient;
/**
 * Set by `beforeEach` and called by `afterEach` to put the previous clock back.
 */
let restore: () => void;
beforeAll(async () => {
  // Loading the texts and the page module up front keeps their loading time out of the first test,
  // as a module imported once is cached.
  await Promise.all([loadAppLocalizations('en'), import('./physical-g-progress-page')]);
});
beforeEach(() => {
  // Months count from zero in `Date.UTC`, so 11 is December: the clock reads 28 December 2026,
  // 10:00 UTC.
  restore = installClock(new FakeClock(Date.UTC(2026, 11, 28, 10)));
});
afterEach(() => {
  // Pages are closed before the clock is restored, so no page is still mounted when the time
  // source changes.
  closePages();
  restore();
});

/**
 * `kyc` and `activation` are written as the service's JSON and go through the real `fromJson`, so
 * the cases also cover how absent fields are read.
 */
async function open(
  status: number,
  kyc: Record<string, unknown>,
  activation: Record<string, unknown>,
) {
  const cards = fakeOf<CardApi>({
    listCardDetails: async () => cardPage([cardOf({ id: CARD, card_type: 'PHYSICAL_G', status })]),
    listTransactions: async () => ({ items: [], total: 0 }),
  });
  const physical = fakeOf<PhysicalGApi>({
    kycStatus: async () => PhysicalGKycStatus.fromJson(kyc),
    activationStatus: async () => PhysicalGActivationStatus.fromJson(activation),
  });
  const shown = await renderPage(`/cards/physical-g/${CARD}`, {
    routes: [...cardRoutes, ...physicalCardRoutes],
    overrides: [
      overrideWithValue(cardRepositoryProvider, cards),
      overrideWithValue(physicalCardRepositoryProvider, physical),
      overrideWithValue(httpClientProvider, silentClient),
    ],
    shown: 'physical-g-progress-page',
  });
  // Five short real waits inside `act` let chained answers, state updates and a replacement
  // finish. One wait might cover just the first link of such a chain.
  for (let i = 0; i < 5; i++) await act(async () => new Promise((r) => setTimeout(r, 5)));
  return shown;
}

describe('the progress page moves on once, by replacement', () => {
  // Statuses 2 and 6 lead to the same page. For 9 and 8 the status alone doesn't decide: 9 moves
  // on here with a submitted identity check, and 8 with `can_submit`. The tests further down show
  // both staying on the progress page with other data.
  it.each([
    [2, {}, {}, `/cards/physical-g/${CARD}/activated`],
    [6, {}, {}, `/cards/physical-g/${CARD}/activated`],
    [7, {}, {}, `/cards/physical-g/${CARD}/shipping`],
    [9, { status: 1, submitted: true }, {}, `/cards/physical-g/reviewing?card-id=${CARD}`],
    [8, {}, { card_status: 8, can_submit: true }, `/cards/physical-g/${CARD}/card-pin`],
  ])('a card in status %i with %j, %j goes to %s', async (status, kyc, activation, location) => {
    const { navigator } = await open(status, kyc, activation);
    expect(navigator.currentLocation).toBe(location);
    // Replaced, not pushed over: nothing but the start is beneath it.
    expect(navigator.canPop()).toBe(true);
    // The pop proves the replacement: had the next page been pushed, going back would land on the
    // progress page instead of the start.
    navigator.pop();
    expect(navigator.currentLocation).toBe('/');
  });

  it('shows the activation while it runs', async () => {
    // The same card status as the PIN case above, but pending rather than ready to submit, so the
    // location must stay unchanged.
    const { navigator } = await open(8, {}, { card_status: 8, activation_pending: true });
    expect(navigator.currentLocation).toBe(`/cards/physical-g/${CARD}`);
    expect(screen.getByTestId('physical-g-section-title').textContent).toBe('Activating');
  });
});

describe('the identity step', () => {
  // The first two rows differ only in `can_cancel`: an explicit false hides the button, while
  // leaving the field out still shows it.
  it.each([
    [{ status: 0 }, { can_cancel: false }, 'Start verification', false],
    [{ status: 0 }, {}, 'Start verification', true],
    [{ status: 1 }, { can_cancel: true }, 'Continue verification', true],
  ])('%j with %j offers %s, cancel shown: %s', async (kyc, activation, start, cancel) => {
    await open(9, kyc, activation);
    // The pending dialog opens over the page; the page's own actions are below it.
    expect(screen.getByTestId('physical-g-kyc-start').textContent).toContain(start);
    // `queryAllByTestId` returns an empty list when nothing matches, where `getByTestId` would
    // throw, so one assertion covers both outcomes.
    expect(screen.queryAllByTestId('physical-g-cancel')).toHaveLength(cancel ? 1 : 0);
  });

  it.each([
    [true, 'Upload a clearer photo', 'physical-g-kyc-start'],
    [false, 'This application will be closed', 'physical-g-contact-support'],
  ])('rejected with retry %s shows %s', async (retry, message, action) => {
    // Both rows send the same review answer. With retry false the fixed closing text must appear
    // in its place.
    await open(9, { status: 3, retry_allowed: retry, review_answer: 'Upload a clearer photo' }, {});
    expect(screen.getByTestId('physical-g-section-message').textContent).toContain(message);
    expect(screen.getByTestId(action)).toBeTruthy();
  });
});

it('a failed card shows why', async () => {
  await open(3, {}, { card_status: 3, fail_reason: 'physical_card_kyc_cancelled_by_admin' });
  expect(screen.getByTestId('physical-g-terminal-message').textContent).toContain(
    'Support cancelled the application',
  );
});

describe('physicalGFailReasonText', () => {
  const l10n = () => lookupAppLocalizations('en');
  // Each row gives the service's text first and the reason second. The first shows the text
  // winning over a known reason and being trimmed; blank and null texts fall through to the
  // reason.
  it.each([
    [' own words ', 'physical_card_kyc_cancelled_by_user', 'own words'],
    ['', 'physical_card_kyc_cancelled_by_user', 'You cancelled the application'],
    [null, 'physical_card_kyc_cancelled_by_admin', 'Support cancelled the application'],
    ['  ', '', ''],
    [null, null, ''],
  ])('text %j and reason %j read %j', (text, reason, expected) => {
    // The function takes the reason before the text, the reverse of the table's columns.
    const read = physicalGFailReasonText(l10n(), reason, text);
    // Every string contains the empty string, so `toContain` would pass on any result; the empty
    // cases need an exact comparison.
    if (expected === '') expect(read).toBe('');
    else expect(read).toContain(expected);
  });

  it('any other reason goes through the reason table', () => {
    // The reason is made up, so the table has no entry for it and answers with its general unknown
    // text.
    expect(physicalGFailReasonText(l10n(), 'something_new', '')).toBe(
      englishTexts.backendReasonUnknown,
    );
  });
});

it.each([
  ['4532abc0151', '45320151'],
  ['45320151128303669999', '4532015112830366'],
])('the card-number field keeps %j as %j', (typed, kept) => {
  // Starts from an empty field and applies the whole text as one edit, like a paste. In the first
  // row the letters are dropped from the middle; in the second, 20 digits are cut to the first 16.
  const value = applyInputFormatters(collapsedAtEnd(''), collapsedAtEnd(typed), digitsOnly());
  expect(value.text).toBe(kept);
});
