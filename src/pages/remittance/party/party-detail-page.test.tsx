/*
 * Tests the detail page shared by senders and recipients, and the function that builds a
 * recipient's tabs. The page tests render it through a small route of their own over a fake
 * remittance repository, and cover the displayed rows, deletion and a failed load. Each scenario
 * runs for both parties because they differ on purpose in the expected results: blank birthdays,
 * the deletion toast and Retry. The tab tests need no page and call recipientDetailTabs directly
 * with localizations that answer their own keys.
 */
import type { ComponentType } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '../../../container';
import { routeClass, routeEntry } from '../../../core/router';
import { param } from '../../../core/router/route-params';
import type { HttpClient } from '../../../core/network/http-client';
import { httpClientProvider } from '../../../core/network/http-client-provider';
import { ApiException } from '../../../core/network/api-exception';
import type { RequestOptions } from '../../../core/network/http-types';
import { LocalStorage } from '../../../core/storage/local-storage';
import { startMemoryStorage } from '../../../core/storage/test-support';
import { fakeOf } from '../../../core/utils/fake-of';
import type { AppLocalizations } from '../../../l10n';
import type { RemittanceApi } from '../../../model/remittance/api';
import { RemittanceRecipient, RemittanceSender } from '../../../model/remittance/remittance-people';
import { remittanceRepositoryProvider } from '../../../repository/remittance-repository';
import { AppToast } from '../../../widgets/app-toast';
import { loadEnglish } from '../../../widgets/test-support';
import { closePages, renderPage } from '../../page-test-support';
import { RemittancePartyDetailPage } from './party-detail-page';
import { recipientDetailTabs, type PartyName } from './party-kinds';

beforeAll(loadEnglish);

/**
 * Carries the party and the id in the query, so a test can open the page from a plain address such
 * as `/detail?party=sender&id=7`.
 */
class DetailRoute extends routeClass({
  name: 'DetailRoute',
  path: '/detail',
  query: { party: param.text(), id: param.int() },
}) {}
const routes = [
  routeEntry(DetailRoute, {
    page: {
      component: () => RemittancePartyDetailPage as ComponentType<object>,
      props: (route: DetailRoute) => ({ party: route.party as PartyName, id: route.id }),
    },
  }),
];

/** Nothing else the page shows is answered. */
const silentClient = new Proxy(
  {},
  { get: () => () => new Promise(() => {}) },
) as unknown as HttpClient;

/**
 * The rejection that `open` uses for its failing detail calls.
 */
const refused = new ApiException('Not available now', {} as RequestOptions, { kind: 'business' });

// The in-memory storage must be in place before the session is saved into it.
beforeEach(async () => {
  await startMemoryStorage();
  await LocalStorage.saveSession('token-1', 3600);
});
// Pages close before the storage is reset, so nothing still mounted reads it afterwards.
afterEach(() => {
  closePages();
  LocalStorage.resetForTests();
  vi.restoreAllMocks();
});

/**
 * Neither this sender nor the recipient below has a birthday, which is what the test of blank
 * values relies on.
 */
const sender = RemittanceSender.fromJson({
  id: 7,
  sender_type: 1,
  name_first: 'Pat',
  name_last: 'Lee',
  gender: 'MALE',
  phone_number: '+44 7700 900123',
});
const recipient = RemittanceRecipient.fromJson({
  id: 8,
  recipient_type: 1,
  name_first: 'Ana',
  name_last: 'Ruiz',
  gender: 'FEMALE',
  phone_number: '+34 600 000 000',
});

/**
 * Starts the page for one party and returns the fake repository with the pending render, so a test
 * can await the page and later inspect the calls. The first `failures` detail requests are
 * refused.
 */
function open(party: PartyName, failures = 0) {
  let calls = 0;
  const detail = async <T,>(found: T) => {
    calls += 1;
    // With `failures` at 1, the first call counts 1 and throws; the Retry makes it 2, which passes
    // and returns the party.
    if (calls <= failures) throw refused;
    return found;
  };
  const api = fakeOf<RemittanceApi>({
    senderDetail: vi.fn(() => detail(sender)),
    recipientDetail: vi.fn(() => detail(recipient)),
    deleteSender: vi.fn(async () => {}),
    deleteRecipient: vi.fn(async () => {}),
    listSenders: async () => ({ items: [], total: 0 }),
    listRecipients: async () => ({ items: [], total: 0 }),
    sourceCountries: async () => [],
  });
  // Matches the ids of the sample sender and recipient above.
  const id = party === 'sender' ? 7 : 8;
  return {
    api,
    shown: renderPage(`/detail?party=${party}&id=${id}`, {
      routes,
      shown: `remit-${party}-detail-page`,
      overrides: [
        overrideWithValue(remittanceRepositoryProvider, api),
        overrideWithValue(httpClientProvider, silentClient),
      ],
    }),
  };
}

/**
 * Narrows the search to the rows block, so the same text elsewhere on the page cannot satisfy a
 * check.
 */
const rowsOf = async (party: PartyName) => within(await screen.findByTestId(`remit-${party}-rows`));

describe('the party detail page', () => {
  it.each([
    ['sender', 'Pat Lee', 'Male', true],
    ['recipient', 'Ana Ruiz', 'Female', false],
  ] as const)(
    'a %s shows its name and worded gender; a blank birthday reads "-": %s',
    async (party, name, gender, dashed) => {
      await open(party).shown;
      expect((await screen.findByTestId(`remit-${party}-name`)).textContent).toBe(name);
      const rows = await rowsOf(party);
      expect(rows.getByText(gender)).toBeTruthy();
      // The sender keeps its Birthday row and fills it with a dash, whereas the recipient leaves
      // the row out, so neither the label nor a dash appears.
      expect(rows.queryByText('Birthday') !== null).toBe(dashed);
      expect(rows.queryAllByText('-').length > 0).toBe(dashed);
    },
  );

  it.each([
    ['sender', 'Sender deleted', 'deleteSender'],
    ['recipient', null, 'deleteRecipient'],
  ] as const)(
    'deleting a %s after the confirmation closes the page; toast: %s',
    async (party, toast, call) => {
      // Replaced by an empty function, so the message is recorded without a toast being drawn.
      const success = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => {});
      const page = open(party);
      const { navigator } = await page.shown;
      await screen.findByTestId(`remit-${party}-name`);
      fireEvent.click(screen.getByRole('button', { name: 'Delete' }));
      fireEvent.click(await screen.findByTestId('confirm-sheet-confirm'));
      // One entry left on the navigator shows that the detail page has closed; the repository call
      // and the toast are checked after that.
      await waitFor(() => expect(navigator.entries.length).toBe(1));
      expect(page.api[call]).toHaveBeenCalledTimes(1);
      // For a recipient the list must be empty, which proves that the deletion shows no success
      // toast.
      expect(success.mock.calls.map((c) => c[0])).toEqual(toast === null ? [] : [toast]);
    },
  );

  it.each([
    ['sender', true],
    ['recipient', false],
  ] as const)('a failed load of a %s offers Retry: %s', async (party, retry) => {
    await open(party, 1).shown;
    await screen.findByText('Failed to load, please retry');
    const button = screen.queryByTestId(`remit-${party}-retry`);
    expect(button !== null).toBe(retry);
    // The recipient case ends here, as it has the failure text but no button to press.
    if (button === null) return;
    fireEvent.click(button);
    await screen.findByTestId(`remit-${party}-name`);
  });
});

describe('recipientDetailTabs', () => {
  // Answers every lookup with the key's own name, so the expected labels below are localization
  // keys and do not depend on the wording of a language.
  const l10n = new Proxy({}, { get: (_, key) => String(key) }) as AppLocalizations;
  // Looks in the first group of the last tab, which is the account tab, and gives undefined when
  // no row there has the label.
  const accountRow = (json: Record<string, unknown>, label: string) =>
    recipientDetailTabs(l10n, RemittanceRecipient.fromJson({ id: 1, ...json }))
      .at(-1)!
      .groups[0]!.rows.find((r) => r.label === label)?.value;

  it.each([
    [
      'the bank name over its code',
      { bank_name: 'Banco', bank_code: 'B01' },
      'remitRecipientBank',
      'Banco',
    ],
    ['the bank code without a name', { bank_code: 'B01' }, 'remitRecipientBank', 'B01'],
    [
      'a partner wallet type without its prefix',
      { ewallet_type: 'partner_gcash' },
      'remitRecipientEwalletType',
      'gcash',
    ],
    ['an unknown method as stored', { channel_type: 'e001' }, 'remitRecipientChannel', 'e001'],
  ])('shows %s', (_, json, label, shown) => {
    const value = accountRow(json, label);
    // A country value holds a code where the others hold text, so the comparison picks the field
    // by kind.
    expect(value?.kind === 'country' ? value.code : value?.text).toBe(shown);
  });

  // Type 1 spreads the personal details over three tabs and type 2 has a single company tab; both
  // end with the account tab, the position `accountRow` depends on.
  it.each([
    [
      1,
      [
        'remitSenderSectionPersonal',
        'remitSenderSectionIdInfo',
        'remitSenderSectionIdAddress',
        'remitRecipientTabAccount',
      ],
    ],
    [2, ['remitCompanyInfoTitle', 'remitRecipientTabAccount']],
  ])('a recipient of type %s has the tabs %j', (type, labels) => {
    const tabs = recipientDetailTabs(
      l10n,
      RemittanceRecipient.fromJson({ id: 1, recipient_type: type }),
    );
    expect(tabs.map((t) => t.label)).toEqual(labels);
  });
});
