/*
 * Renders the senders and recipients pages through a two-route table and checks what a user would
 * see and which list requests go out. The repository and HTTP client are overridden, so the real
 * page and its book providers run against lists built here. `open` and `openRecipients` set up one
 * page per call, taking an account or the ordinals of the list calls that should be refused. The
 * tests then find rows by test id, switch tabs or press retry, and wait on async queries because
 * listings resolve after the first render.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '../../../container';
import { routeClass, routeEntry } from '../../../core/router';
import type { HttpClient } from '../../../core/network/http-client';
import { httpClientProvider } from '../../../core/network/http-client-provider';
import { ApiException } from '../../../core/network/api-exception';
import type { RequestOptions } from '../../../core/network/http-types';
import { LocalStorage } from '../../../core/storage/local-storage';
import { startMemoryStorage } from '../../../core/storage/test-support';
import { fakeOf } from '../../../core/utils/fake-of';
import type { RemittanceApi } from '../../../model/remittance/api';
import { RemittanceAccount } from '../../../model/remittance/remittance-account';
import { RemittanceRecipient, RemittanceSender } from '../../../model/remittance/remittance-people';
import { remittanceAccountProvider } from '../../../provider/remittance/remittance-account-notifier';
import { remittanceRecipientsProvider } from '../../../provider/remittance/remittance-books-notifier';
import { remittanceRepositoryProvider } from '../../../repository/remittance-repository';
import { AppToast } from '../../../widgets/app-toast';
import { loadEnglish } from '../../../widgets/test-support';
import { closePages, renderPage } from '../../page-test-support';
import { RemittancePartyListPage } from './party-list-page';

beforeAll(loadEnglish);

const SendersPage = () => <RemittancePartyListPage party="sender" />;
const RecipientsPage = () => <RemittancePartyListPage party="recipient" />;

class SendersRoute extends routeClass({ name: 'SendersRoute', path: '/senders' }) {}
class RecipientsRoute extends routeClass({ name: 'RecipientsRoute', path: '/recipients' }) {}
const routes = [
  routeEntry(SendersRoute, { page: { component: () => SendersPage, props: () => ({}) } }),
  routeEntry(RecipientsRoute, { page: { component: () => RecipientsPage, props: () => ({}) } }),
];

/** Nothing else the page shows is answered. */
const silentClient = new Proxy(
  {},
  { get: () => () => new Promise(() => {}) },
) as unknown as HttpClient;

// Storage has to be started before the session is written, and both are awaited so that a page
// rendered by a test finds the session in place.
beforeEach(async () => {
  await startMemoryStorage();
  await LocalStorage.saveSession('token-1', 3600);
});
// Undoes what a test leaves behind: rendered pages, stored session and spies. Restoring the mocks
// matters for the toast test, whose replaced `showServerError` would otherwise stay silent in
// later tests.
afterEach(() => {
  closePages();
  LocalStorage.resetForTests();
  vi.restoreAllMocks();
});

const person = (id: number) =>
  RemittanceSender.fromJson({ id, sender_type: 1, name_first: 'Pat', name_last: `${id}` });
const company = (id: number) =>
  RemittanceSender.fromJson({ id, sender_type: 2, company_name: `Firm ${id}` });

/** Three pages of 20: only the last holds company senders. */
const BOOK = [...Array.from({ length: 40 }, (_, i) => person(100 + i)), company(900), company(901)];

/**
 * Both fakes throw this same exception, which is why the recipients test also expects the wording
 * about senders.
 */
const refused = new ApiException('Senders are not available now', {} as RequestOptions, {
  kind: 'business',
});

/**
 * `failures` holds the ordinals of calls to refuse, counted from 1, not page numbers. With `[1]`
 * the first request fails and a retry for the same page succeeds. Passing `undefined` as the
 * account selects the default one with status 1. The render promise is returned unawaited as
 * `shown`, next to the `listSenders` spy, so a test must await it before querying the page.
 */
function open(
  account = RemittanceAccount.fromJson({ id: 3, status: 1 }),
  failures: readonly number[] = [],
) {
  let call = 0;
  const listSenders = vi.fn(async (page: number, size: number) => {
    call += 1;
    if (failures.includes(call)) throw refused;
    // Pages count from 1. With a size of 20, page 3 takes `slice(40, 60)` and yields just the two
    // company senders, while `total` stays 42 on each page so the book can tell that more remain.
    return { items: BOOK.slice((page - 1) * size, page * size), total: BOOK.length };
  });
  const api = fakeOf<RemittanceApi>({
    listSenders,
    accountInfo: async () => account,
    sourceCountries: async () => [],
  });
  return {
    listSenders,
    shown: renderPage('/senders', {
      routes,
      shown: 'remit-senders-page',
      overrides: [
        overrideWithValue(remittanceRepositoryProvider, api),
        overrideWithValue(httpClientProvider, silentClient),
      ],
    }),
  };
}

describe('the senders page', () => {
  it('keeps asking for pages while the shown type has no rows and more exist', async () => {
    const page = open();
    await page.shown;
    await screen.findByTestId('remit-sender-row-100');
    // The first page already fills the personal tab, so the page's load-more effect has nothing to
    // do and a single request is expected.
    expect(page.listSenders).toHaveBeenCalledTimes(1);
    fireEvent.click(
      within(screen.getByTestId('remit-senders-type')).getByRole('tab', { name: 'Business' }),
    );
    await screen.findByTestId('remit-sender-row-900');
    // Switching to the business tab leaves no matching rows after page 1. Page 2 adds 20 more
    // personal senders and still no match, so page 3 is requested, and it brings 900 and 901. The
    // exact list also proves that no page was asked for twice.
    expect(page.listSenders.mock.calls.map((c) => c[0])).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('remit-sender-row-100')).toBeNull();
  });

  it.each([
    ['an open account', { id: 3, status: 1 }, true],
    ['a closed account', { id: 3, status: 3 }, false],
    ['no account', { id: 0, status: 0 }, false],
  ])('with %s offers adding a sender: %s', async (_, json, offered) => {
    const page = open(RemittanceAccount.fromJson(json));
    const { container } = await page.shown;
    await screen.findByTestId('remit-sender-row-100');
    // The add buttons depend on the account, which loads separately from the list. Without this
    // wait, the cases expecting no button could pass merely because the account had not arrived
    // yet.
    await waitFor(() => expect(container.read(remittanceAccountProvider).loaded).toBe(true));
    expect(screen.queryByTestId('remit-senders-create') !== null).toBe(offered);
    expect(screen.queryByTestId('remit-senders-plus') !== null).toBe(offered);
  });

  it('shows the refusal with a retry while the book holds nothing, and the list once it loads', async () => {
    const page = open(undefined, [1]);
    await page.shown;
    expect((await screen.findByTestId('load-failed-message')).textContent).toBe(
      'Senders are not available now',
    );
    // Retry refreshes the book, which makes the second list call. That ordinal is not in
    // `failures`, so the rows arrive and the failure view gives way to them.
    fireEvent.click(screen.getByTestId('load-failed-retry'));
    await screen.findByTestId('remit-sender-row-100');
    expect(screen.queryByTestId('load-failed')).toBeNull();
  });
});

/**
 * Fields in `json` are spread last and override the defaults, so `recipient(3, { recipient_type: 2
 * })` becomes a company recipient while the others stay personal.
 */
const recipient = (id: number, json: Record<string, unknown> = {}) =>
  RemittanceRecipient.fromJson({ id, recipient_type: 1, name_last: `Ruiz ${id}`, ...json });

/**
 * Unlike the senders fake, this one ignores page and size and returns the same three recipients,
 * with a matching total of 3. Refusals are again chosen by call ordinal.
 */
function openRecipients(failures: readonly number[] = []) {
  let call = 0;
  const listRecipients = vi.fn(async () => {
    call += 1;
    if (failures.includes(call)) throw refused;
    return {
      items: [
        recipient(1, { is_default: true }),
        recipient(2),
        recipient(3, { recipient_type: 2 }),
      ],
      total: 3,
    };
  });
  const api = fakeOf<RemittanceApi>({
    listRecipients,
    accountInfo: async () => RemittanceAccount.fromJson({ id: 3, status: 1 }),
  });
  return renderPage('/recipients', {
    routes,
    shown: 'remit-recipients-page',
    overrides: [
      overrideWithValue(remittanceRepositoryProvider, api),
      overrideWithValue(httpClientProvider, silentClient),
    ],
  });
}

describe('the senders and recipients pages', () => {
  it.each([
    ['sender', () => open(undefined).shown, 'remit-sender-row-100', 'Pat 100', ''],
    ['recipient', () => openRecipients(), 'remit-recipient-row-1', 'Ruiz 1', 'Default'],
    ['recipient', () => openRecipients(), 'remit-recipient-row-2', 'Ruiz 2', 'Frequent'],
  ] as const)('a %s row shows its name and tag: %s %s', async (_, show, row, name, tag) => {
    await show();
    const shown = await screen.findByTestId(row);
    // Compares the row's whole text, so name and tag run together, as in `Ruiz 1Default`. For the
    // sender the tag is empty, which makes the check fail if any tag appears beside the name.
    expect(shown.textContent).toBe(`${name}${tag}`);
  });

  it('a refused recipient listing is told once as a toast and cleared, with the failure view and no empty state', async () => {
    const toast = vi.spyOn(AppToast, 'showServerError').mockImplementation(() => {});
    const { container } = await openRecipients([1]);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Senders are not available now'));
    // Clearing the error changes the book again, so this count guards against the listener
    // answering its own change with a second toast.
    expect(toast).toHaveBeenCalledTimes(1);
    // The error text is gone from the book, yet the failure view below must still show, because
    // the page decides that from `failure` rather than `error`.
    expect(container.read(remittanceRecipientsProvider).error).toBeNull();
    expect(await screen.findByTestId('load-failed')).toBeTruthy();
    expect(screen.queryByTestId('empty-records')).toBeNull();
  });

  it('the recipients page shows only the company recipients on the company segment', async () => {
    await openRecipients();
    await screen.findByTestId('remit-recipient-row-1');
    fireEvent.click(
      within(screen.getByTestId('remit-recipients-party')).getByRole('tab', { name: 'Business' }),
    );
    await screen.findByTestId('remit-recipient-row-3');
    expect(screen.queryByTestId('remit-recipient-row-1')).toBeNull();
  });
});
