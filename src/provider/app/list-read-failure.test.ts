/*
 * Holds many list providers to one contract for failed reads: a failure is recorded apart from the
 * rows, it does not remove rows already shown, and the next good read clears it. A table describes
 * for each list how to fake its call, start a read, count its rows and get its failure. Every test
 * in the table then runs the same scripted sequence of answers against each list. A list joins the
 * contract by getting an entry in the table.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue, type Override } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { LocalStorage } from '../../core/storage/local-storage';
import { fakeOf } from '../../core/utils/fake-of';
import { JsonTypeError } from '../../core/utils/json-read';
import type { CardApi } from '../../model/card/api';
import type { InviteApi } from '../../model/invite/api';
import type { AnnouncementApi, NotificationApi } from '../../model/notification/api';
import type { RemittanceApi } from '../../model/remittance/api';
import { RemittanceAccount } from '../../model/remittance/remittance-account';
import type { AccountSecurityApi } from '../../model/security/api';
import { UserSession } from '../../model/security/security-center-models';
import type { TransferApi } from '../../model/transfer/api';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { inviteRepositoryProvider } from '../../repository/invite-repository';
import {
  announcementRepositoryProvider,
  notificationRepositoryProvider,
} from '../../repository/notification-repository';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { transferRepositoryProvider } from '../../repository/transfer-repository';
import { cardListProvider, CardListState } from '../card/card-list-notifier';
import { cardOf, cardPage } from '../card/card-test-support';
import { cardTransactionsProvider } from '../card/card-transactions-notifier';
import { cardRechargeRecordsProvider } from '../card/recharge-records-notifier';
import { inviteProvider } from '../invite/invite-notifier';
import { DeviceTimezone } from '../language/device-timezone';
import { announcementProvider } from '../notification/announcement-notifier';
import { notificationListProvider } from '../notification/notification-list-notifier';
import {
  remittanceAccountProvider,
  remittanceRecordsProvider,
} from '../remittance/remittance-account-notifier';
import {
  remittanceRecipientsProvider,
  remittanceSendersProvider,
} from '../remittance/remittance-books-notifier';
import { sessionsProvider } from '../security-center/sessions-notifier';
import { deviceSession } from '../session/device-session';
import { transferRecordsProvider } from '../transfer/transfer-records-notifier';
import type { ListReadFailure } from './list-read-failure';

// The wallet's reload after an account change goes to no client here.
vi.mock('../wallet/refresh-after-fund-op', () => ({ refreshHomeAfterFundOp: vi.fn() }));

/** The next answer of the faked list call: the rows, or a failure. */
type Answer = () => Promise<readonly unknown[]>;

/**
 * Hides the differences between the lists: the tests know only these four functions and never a
 * provider's own state shape.
 */
interface ListRow {
  /** The container with the list call answered by `next`. */
  readonly overrides: (next: Answer) => Override[];
  /** One read of the list, as its page starts it; a read that throws on is let through. */
  readonly read: (c: Container) => Promise<void>;
  readonly rows: (c: Container) => number;
  /**
   * Null after a good read; a failure otherwise says whether it is worded and whether it is quiet.
   */
  readonly failure: (c: Container) => ListReadFailure | null | undefined;
}

/**
 * Wraps the rows in a page for the paged calls. Both `hasNext` and `hasMore` are false, so
 * whichever flag a list reads, there is no further page to fetch. A rejection from `next` passes
 * straight through and becomes the failure of the list call itself.
 */
const page = async (next: Answer) => {
  const items = await next();
  return { items, total: items.length, hasNext: false, hasMore: false };
};
/**
 * Waits for the end of a read and drops its outcome, so that a refresh which rejects does not stop
 * the test before it can look at the state.
 */
const settled = (run: Promise<unknown>): Promise<void> =>
  run.then(
    () => undefined,
    () => undefined,
  );

/**
 * The key becomes the test name. Each entry must route its list call through `next`, and only that
 * call, because every use of `next` moves the script on by one answer.
 */
const LISTS: Record<string, ListRow> = {
  'the card list': {
    overrides: (next) => [
      overrideWithValue(
        cardRepositoryProvider,
        fakeOf<CardApi>({ listCardDetails: async () => cardPage((await next()) as never) }),
      ),
    ],
    read: (c) => c.notifier(cardListProvider).load(),
    // Rows and failure are taken through the `CardListState` helpers because the state of this
    // provider does not expose them as plain fields here.
    rows: (c) => CardListState.current(c.read(cardListProvider)).length,
    failure: (c) => CardListState.currentFailure(c.read(cardListProvider)),
  },
  "a card's transactions": {
    overrides: (next) => [
      overrideWithValue(
        cardRepositoryProvider,
        fakeOf<CardApi>({ listTransactions: (() => page(next)) as never }),
      ),
    ],
    // The provider is keyed by card id. Rows and failure below must use the same 7001, or they
    // would look at the state of another card.
    read: (c) => c.notifier(cardTransactionsProvider(7001)).load(),
    rows: (c) => c.read(cardTransactionsProvider(7001)).items.length,
    failure: (c) => c.read(cardTransactionsProvider(7001)).failure,
  },
  "a card's top-up records": {
    overrides: (next) => [
      overrideWithValue(
        cardRepositoryProvider,
        fakeOf<CardApi>({ rechargeRecords: (() => page(next)) as never }),
      ),
    ],
    read: (c) => c.notifier(cardRechargeRecordsProvider(7001)).refresh(),
    rows: (c) => c.read(cardRechargeRecordsProvider(7001)).items.length,
    failure: (c) => c.read(cardRechargeRecordsProvider(7001)).failure,
  },
  'the remittance recipients': {
    overrides: (next) => [
      overrideWithValue(
        remittanceRepositoryProvider,
        fakeOf<RemittanceApi>({ listRecipients: (() => page(next)) as never }),
      ),
    ],
    read: (c) => c.notifier(remittanceRecipientsProvider).refresh(),
    rows: (c) => c.read(remittanceRecipientsProvider).items.length,
    failure: (c) => c.read(remittanceRecipientsProvider).failure,
  },
  'the remittance senders': {
    overrides: (next) => [
      overrideWithValue(
        remittanceRepositoryProvider,
        fakeOf<RemittanceApi>({ listSenders: (() => page(next)) as never }),
      ),
    ],
    read: (c) => c.notifier(remittanceSendersProvider).refresh(),
    rows: (c) => c.read(remittanceSendersProvider).items.length,
    failure: (c) => c.read(remittanceSendersProvider).failure,
  },
  'the recent remittance orders': {
    overrides: (next) => [
      overrideWithValue(
        remittanceRepositoryProvider,
        fakeOf<RemittanceApi>({
          // Answered without `next`: the account is only a precondition for the orders, and taking
          // an answer here would shift the script for `listOrders`.
          accountInfo: async () => RemittanceAccount.fromJson({ id: 3, status: 1 }),
          listOrders: (() => page(next)) as never,
        }),
      ),
    ],
    read: async (c) => {
      // The account is loaded on the first read only. A second read goes straight to the orders,
      // so just their refresh meets the second answer.
      if (!c.read(remittanceAccountProvider).loaded) {
        await c.notifier(remittanceAccountProvider).load();
      }
      await c.notifier(remittanceRecordsProvider).refresh();
    },
    rows: (c) => c.read(remittanceRecordsProvider).orders.length,
    failure: (c) => c.read(remittanceRecordsProvider).failure,
  },
  'the remittance account': {
    overrides: (next) => [
      overrideWithValue(
        remittanceRepositoryProvider,
        fakeOf<RemittanceApi>({
          // Any row stands for the account; no rows is the answer of a user without one.
          accountInfo: async () =>
            RemittanceAccount.fromJson({ id: (await next()).length > 0 ? 3 : 0, status: 1 }),
        }),
      ),
    ],
    // Forced because the tests read twice, and the second read must reach the faked call as well
    // for its answer to count.
    read: (c) => c.notifier(remittanceAccountProvider).load({ force: true }),
    // A single account is counted as a list of one or none, which lets it share the tests of the
    // real lists.
    rows: (c) => (c.read(remittanceAccountProvider).account === null ? 0 : 1),
    failure: (c) => c.read(remittanceAccountProvider).failure,
  },
  'the inbox': {
    overrides: (next) => [
      overrideWithValue(
        notificationRepositoryProvider,
        fakeOf<NotificationApi>({ list: (() => page(next)) as never }),
      ),
    ],
    read: (c) => c.notifier(notificationListProvider).refresh(),
    rows: (c) => c.read(notificationListProvider).page.items.length,
    failure: (c) => c.read(notificationListProvider).page.failure,
  },
  'the announcements': {
    overrides: (next) => [
      overrideWithValue(
        announcementRepositoryProvider,
        fakeOf<AnnouncementApi>({ list: (() => page(next)) as never }),
      ),
    ],
    // This refresh may reject as well as record its failure; the tests care about the recorded
    // part.
    read: (c) => settled(c.notifier(announcementProvider).refresh()),
    rows: (c) => c.read(announcementProvider).items.length,
    failure: (c) => c.read(announcementProvider).failure,
  },
  'the transfer records': {
    overrides: (next) => [
      overrideWithValue(
        transferRepositoryProvider,
        fakeOf<TransferApi>({ list: (() => page(next)) as never }),
      ),
    ],
    read: (c) => c.notifier(transferRecordsProvider).refreshRecords(),
    rows: (c) => c.read(transferRecordsProvider).records.length,
    failure: (c) => c.read(transferRecordsProvider).failure,
  },
  'the signed-in devices': {
    overrides: (next) => [
      overrideWithValue(
        accountSecurityRepositoryProvider,
        fakeOf<AccountSecurityApi>({
          // Only the number of rows matters: each one is turned into a session that is not the
          // current device.
          sessions: async () =>
            (await next()).map(() => UserSession.fromJson({ id: 2, is_current_device: false })),
        }),
      ),
    ],
    read: (c) => c.notifier(sessionsProvider).load(),
    rows: (c) => c.read(sessionsProvider).sessions.length,
    failure: (c) => c.read(sessionsProvider).failure,
  },
  'the invited friends': {
    overrides: (next) => [
      overrideWithValue(
        inviteRepositoryProvider,
        fakeOf<InviteApi>({ invitees: (() => page(next)) as never }),
      ),
    ],
    // The commission records below use the same provider and the same refresh. Each of the two
    // entries scripts one call and reads that list's own failure field, so a mix-up between the
    // two fields would show.
    read: (c) => c.notifier(inviteProvider).refresh(),
    rows: (c) => c.read(inviteProvider).invitees.length,
    failure: (c) => c.read(inviteProvider).inviteesFailure,
  },
  'the commission records': {
    overrides: (next) => [
      overrideWithValue(
        inviteRepositoryProvider,
        fakeOf<InviteApi>({ records: (() => page(next)) as never }),
      ),
    ],
    read: (c) => c.notifier(inviteProvider).refresh(),
    rows: (c) => c.read(inviteProvider).records.length,
    failure: (c) => c.read(inviteProvider).recordsFailure,
  },
};

/**
 * An answer that arrived but could not be parsed. It carries no message for the user, which is why
 * the tests expect `worded: false`.
 */
const unreadable = () => Promise.reject(new JsonTypeError('id', 'a number'));
/**
 * The server turned the request down with a message of its own, so the failure is expected to be
 * worded.
 */
const refused = () => Promise.reject(businessRefusal(50000, { message: 'Busy' }));
/** A row every list above can hold: a live card carries the id the others read. */
const rows = () => Promise.resolve([cardOf({ id: 7001, status: 2 })]);
/**
 * A successful read without rows, which has to stay distinguishable from a failed one.
 */
const none = () => Promise.resolve([]);

function listWith(row: ListRow, answers: Answer[]) {
  let call = 0;
  // The index stops at the last answer, which then repeats. With two answers the calls take 0, 1,
  // 1 and so on; with a single one, every call gets it. A list that asks more often than expected
  // therefore never runs off the end of the script.
  const next: Answer = () => answers[Math.min(call++, answers.length - 1)]!();
  return new Container({ overrides: row.overrides(next) });
}

beforeEach(() => {
  // The stored session and the token of `deviceSession` are given the same value, so providers see
  // a signed-in user whichever of the two they ask.
  LocalStorage.saveSession('tok-1', null);
  vi.spyOn(deviceSession, 'token', 'get').mockReturnValue('tok-1');
  // Fixed so that results do not depend on the time zone of the machine running the tests.
  vi.spyOn(DeviceTimezone, 'current').mockResolvedValue('Europe/Paris');
});

afterEach(() => {
  vi.restoreAllMocks();
  LocalStorage.clearSession();
});

/**
 * Pairs of name and row: the name fills `%s` in the titles, and the tests use just the row.
 */
const cases = Object.entries(LISTS);

describe('a list whose read fails', () => {
  it.each(cases)(
    '%s: an unreadable first answer is a failure, not an empty list',
    async (_, row) => {
      const c = listWith(row, [unreadable]);
      await row.read(c);
      // Zero rows alone would look the same as an empty list; the failure on the next line is what
      // tells a page to show an error.
      expect(row.rows(c)).toBe(0);
      expect(row.failure(c)).toEqual({ worded: false, quiet: false });
    },
  );

  it.each(cases)('%s: a refused first read is a worded failure', async (_, row) => {
    const c = listWith(row, [refused]);
    await row.read(c);
    expect(row.failure(c)).toEqual({ worded: true, quiet: false });
  });

  it.each(cases)('%s: a failing refresh keeps the rows shown', async (_, row) => {
    // The first read gets one row, and every later one fails.
    const c = listWith(row, [rows, unreadable]);
    await row.read(c);
    expect(row.rows(c)).toBe(1);
    // Makes sure the first read was clean, so the failure seen later must come from the second.
    expect(row.failure(c)).toBeNull();
    await row.read(c);
    // Still the row of the first read: a failed refresh may set the failure but must not empty the
    // list.
    expect(row.rows(c)).toBe(1);
    expect(row.failure(c)?.worded).toBe(false);
  });

  it.each(cases)('%s: a read that works again clears the failure', async (_, row) => {
    const c = listWith(row, [unreadable, none]);
    await row.read(c);
    const failed = row.failure(c);
    // Without this check the test would also pass for a list that had not recorded the failure in
    // the first place.
    expect(failed).not.toBeNull();
    await row.read(c);
    expect(row.failure(c)).toBeNull();
    // The count is 0 as it was after the failure, but with no failure set it now means a list that
    // really is empty.
    expect(row.rows(c)).toBe(0);
  });

  it('gives each failure a record of its own, so every failed refresh is told', async () => {
    const row = LISTS['the transfer records']!;
    const c = listWith(row, [unreadable]);
    await row.read(c);
    const first = row.failure(c);
    await row.read(c);
    // Compares identity, because the two failures have equal contents. Reusing one object would
    // look like no change to a watcher that compares by reference, and the second failed refresh
    // would go unannounced.
    expect(row.failure(c)).not.toBe(first);
  });
});
