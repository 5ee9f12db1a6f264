/*
 * Runs the select card inside a small host page against an in-memory repository, covering the
 * automatic pick, the offer to complete an unready cardholder and a pushed approval. The host
 * keeps the selection and prints its id in an attribute, which is how the tests read what was
 * chosen. Lists and checks are plain objects that the fake reads at each call, so a test can
 * change them midway to play the part of the service. Exclusions are reset and pages closed around
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { overrideWithValue } from '../../container';
import { httpClientProvider } from '../../core/network/http-client-provider';
import type { HttpClient } from '../../core/network/http-client';
import { routeClass, routeEntry } from '../../core/router';
import { fakeOf } from '../../core/utils/fake-of';
import type { JsonObject } from '../../core/utils/json-read';
import type { CardholderApi, CardholderPage } from '../../model/cardholder/api';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import {
  CardholderHeaderCheck,
  type CardholderCheckResult,
} from '../../model/cardholder/header-check';
import { CardholderRequirement } from '../../model/cardholder/requirement';
import { closePages, renderPage } from '../../pages/page-test-support';
import { cardholderApprovedProvider } from '../../provider/cardholder/cardholder-providers';
import { cardholderRepositoryProvider } from '../../repository/cardholder-repository';
import { loadEnglish } from '../../widgets/test-support';
import { resetAutoPickExclusions } from './cardholder-default';
import { CardholderSelectCard } from './cardholder-select-card';

class HostRoute extends routeClass({ name: 'HostRoute', path: '/host' }) {}

/**
 * Bound to the same card type that the host asks for, so it counts as an approval there.
 */
const approved = [{ card_type_codes: ['VIRTUAL_A'], status: 3 }];
/**
 * Registered and with a filled US address by default; json comes last and can replace any of it.
 */
const holder = (id: number, first: string, json: JsonObject = {}) =>
  CardholderView.fromJson({
    cardholder_id: id,
    registration_status: 1,
    first_name: first,
    last_name: 'Lee',
    billing_address: { country: 'US', city: 'Wilmington', line1: '1 Main St' },
    ...json,
  });

/** The form that owns the selection, as a card application keeps it. */
function Host() {
  // The card itself does not keep the choice: it reports through onChanged and onCleared and shows
  // what comes back as a prop.
  const [chosen, setChosen] = useState<CardholderView | null>(null);
  return (
    <div data-testid="host" data-chosen={chosen?.cardholderId ?? ''}>
      <CardholderSelectCard
        cardholder={chosen}
        cardHeaderId={31}
        cardTypeCode="VIRTUAL_A"
        requiredKycLevel=""
        onChanged={setChosen}
        onCleared={() => setChosen(null)}
        showBilling
        showMailing={false}
      />
    </div>
  );
}

const routes = [routeEntry(HostRoute, { page: { component: () => Host, props: () => ({}) } })];

/**
 * Answers for header 31 only. A cardholder without an entry in checks gets a bare check that
 * carries just the header id.
 */
function repository(holders: CardholderView[], checks: Record<number, JsonObject>) {
  const answer = (id: number): CardholderCheckResult => ({
    submitted: false,
    results: [CardholderHeaderCheck.fromJson({ card_header_id: 31, ...(checks[id] ?? {}) })],
    cardholder: null,
  });
  // Only the calls listed here have an answer. The list hands out the very array it was given and
  // detail searches that same array, so both follow later changes to it.
  return fakeOf<CardholderApi>({
    list: async (): Promise<CardholderPage> => ({
      items: holders,
      hasNext: false,
      headerReviews: new Map(),
    }),
    requirement: async () => CardholderRequirement.fromJson({ required: true }),
    formConfigShowProofOfAddress: async () => true,
    check: async (id) => answer(id),
    detail: async (id) => holders.find((h) => h.cardholderId === id)!,
  });
}

/** The country catalogue is asked for and never answered. */
const silentClient = new Proxy(
  {},
  { get: () => () => new Promise(() => {}) },
) as unknown as HttpClient;

/**
 * The repository and the HTTP client are both replaced, so no request leaves the test.
 */
const overridesOf = (api: CardholderApi) => [
  overrideWithValue(cardholderRepositoryProvider, api),
  overrideWithValue(httpClientProvider, silentClient),
];

/**
 * An empty string means that nothing is chosen, since the host prints that for null.
 */
const chosen = () => screen.getByTestId('host').getAttribute('data-chosen');

beforeAll(loadEnglish);
// Exclusions outlive a rendered page, so one left by a declined dialog could otherwise alter the
// pick in a later test.
beforeEach(resetAutoPickExclusions);
afterEach(closePages);

describe('CardholderSelectCard', () => {
  it('picks the first approved cardholder by itself and shows its billing address', async () => {
    // Ann is registered but has no approval, so the pick has to pass over the first entry; of the
    // two approved ones the earlier wins.
    const api = repository(
      [
        holder(1, 'Ann'),
        holder(2, 'Bo', { bindings: approved }),
        holder(3, 'Cy', { bindings: approved }),
      ],
      { 2: { eligible: true, status: 'READY' }, 3: { eligible: true, status: 'READY' } },
    );
    await renderPage('/host', {
      routes,
      overrides: overridesOf(api),
      shown: 'host',
    });
    // The pick follows several asynchronous answers, so the id is polled instead of read once.
    await waitFor(() => expect(chosen()).toBe('2'));
    expect(screen.getByTestId('cardholder-select-row').textContent).toContain('Bo Lee');
    // The full summary is "United States Wilmington 1 Main St", over 20 characters, so it is cut
    // to the first 17, "United States Wil", plus three dots. The country name appears even though
    // the catalogue never arrives.
    expect(screen.getByTestId('cardholder-select-billing').textContent).toContain(
      'United States Wil...',
    );
    // A ready cardholder is taken silently; the dialog is for one that cannot open the card.
    expect(screen.queryByTestId('dialog-card')).toBeNull();
  });

  it('adopts a registered one that cannot open the card yet and offers to complete it', async () => {
    // The only cardholder has no approved binding and its check asks for materials, so it can be
    // chosen only as a registered one that is still fixable.
    const api = repository([holder(4, 'Di')], {
      4: {
        status: 'MATERIALS_REQUIRED',
        issues: [{ type: 'MISSING_FIELDS', field: 'email', reason: 'missing' }],
      },
    });
    await renderPage('/host', {
      routes,
      overrides: overridesOf(api),
      shown: 'host',
    });
    // The dialog names the missing field from the check's issue, and the cardholder is already the
    // host's choice while it is open.
    const dialog = await screen.findByTestId('dialog-card');
    expect(dialog.textContent).toContain('Cardholder Di Lee cannot open this card yet');
    expect(dialog.textContent).toContain('·Missing: Email');
    expect(chosen()).toBe('4');
    // Declining clears the choice, and a ready-only pick finds none.
    await act(async () => fireEvent.click(screen.getByTestId('confirm-sheet-cancel')));
    // Clearing must not lead to the same cardholder being picked again, so the row has to end on
    // its prompt.
    await waitFor(() => expect(chosen()).toBe(''));
    expect(screen.getByTestId('cardholder-select-row').textContent).toContain('Select');
  });

  it('adopts a cardholder whose approval was pushed, over the one it had', async () => {
    // Not approved at first, so the automatic pick settles on Eve and the later change can only
    // come from the signal.
    const pending = holder(6, 'Fay');
    const holders = [holder(5, 'Eve', { bindings: approved }), pending];
    const checks: Record<number, JsonObject> = { 5: { eligible: true, status: 'READY' } };
    const api = repository(holders, checks);
    const { container } = await renderPage('/host', {
      routes,
      overrides: overridesOf(api),
      shown: 'host',
    });
    await waitFor(() => expect(chosen()).toBe('5'));
    // Both the list and the check are updated before the signal, because whatever is fetched in
    // response must already show the approval.
    holders[1] = holder(6, 'Fay', { bindings: approved });
    checks[6] = { eligible: true, status: 'READY' };
    // Stands in for the pushed message; it carries only the cardholder's id, so the rest has to
    // come from the repository.
    await act(async () => container.notifier(cardholderApprovedProvider).signal(6));
    await waitFor(() => expect(chosen()).toBe('6'));
    expect(screen.getByTestId('cardholder-select-row').textContent).toContain('Fay Lee');
  });
});
