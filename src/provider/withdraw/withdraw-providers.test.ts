/*
 * Runs the address book and withdraw notifiers in a real container, with the repositories, the
 * request runner and the wallet replaced by fakes. The fakes record page numbers and request ids,
 * or hold replies back, so the tests can check the order of calls as well as the final state. Each
 * test builds its own container, so no state passes from one to the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { SecurityAuthCodes } from '../../model/security/security-models';
import {
  WithdrawAddressEntry,
  type AddressBookPage,
} from '../../model/security/withdrawal-security-models';
import type { WithdrawApi } from '../../model/withdraw/api';
import {
  WithdrawAsset,
  WithdrawCreated,
  WithdrawNetwork,
  WithdrawPreview,
} from '../../model/withdraw/withdraw-models';
import { withdrawalSecurityRepositoryProvider } from '../../repository/withdrawal-security-repository';
import { withdrawRepositoryProvider } from '../../repository/withdraw-repository';
import type { WalletAsset } from '../../model/wallet/wallet-asset';
import { clientRequestRunnerProvider } from '../client-request/client-request-provider';
import { walletProvider } from '../wallet/wallet-notifier';
import { walletAsset, walletHolding } from '../wallet/wallet-test-support';
import { entriesForNetwork, withdrawAddressBookProvider } from './withdraw-address-book-notifier';
import {
  WITHDRAW_PREVIEW_DEBOUNCE_MS,
  withdrawOrderOf,
  withdrawProvider,
} from './withdraw-notifier';

// One test switches to fake timers; restoring them here works even when that test fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * The label follows from the id, which lets the rename test tell a label from the service from a
 * typed one.
 */
const entry = (id: number, networkId = 101) =>
  WithdrawAddressEntry.fromJson({ id, network_id: networkId, label: `E${id}` });

/**
 * `asked` keeps the requested page numbers in order. The rename and delete mocks have no behaviour
 * until a test gives them one.
 */
function bookWith(pages: (page: number) => AddressBookPage) {
  const asked: number[] = [];
  const repo = {
    list: async (page: number) => {
      asked.push(page);
      return pages(page);
    },
    rename: vi.fn(),
    delete: vi.fn(),
  };
  const c = new Container({
    overrides: [overrideWithValue(withdrawalSecurityRepositoryProvider, repo as never)],
  });
  return { c, asked, repo };
}

describe('the withdraw address book', () => {
  // Loading ends in three ways: a page without a next one, the tenth page, or an empty page even
  // if it promises more. In the second row ten pages repeat the same two entries, so 2 remain.
  it.each<[string, (page: number) => AddressBookPage, number[], number]>([
    [
      '250 entries in pages of 100',
      (p) => ({
        hasNext: p < 3,
        items: Array.from({ length: p < 3 ? 100 : 50 }, (_, i) => entry((p - 1) * 100 + i + 1)),
      }),
      [1, 2, 3],
      250,
    ],
    [
      'a service that always has a next page',
      () => ({ hasNext: true, items: [entry(1), entry(2)] }),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10],
      2,
    ],
    ['an empty page that says there is more', () => ({ hasNext: true, items: [] }), [1], 0],
  ])('loads %s', async (_, pages, asked, count) => {
    const book = bookWith(pages);
    await book.c.notifier(withdrawAddressBookProvider).load();
    expect(book.asked).toEqual(asked);
    // Stopping at the tenth page or at an empty page counts as a completed load, not as a failure.
    expect(book.c.read(withdrawAddressBookProvider)).toMatchObject({
      loaded: true,
      loadFailed: false,
    });
    expect(book.c.read(withdrawAddressBookProvider).items).toHaveLength(count);
  });

  // Entry 2 is on both pages, as happens when the list shifts between two requests. Network 0
  // applies no filter, while network 7 leaves entries 2 and 3.
  it('lists an entry that comes on two pages once, at its first place, and filters by network', async () => {
    const book = bookWith((p) =>
      p === 1
        ? { hasNext: true, items: [entry(1), entry(2, 7)] }
        : { hasNext: false, items: [entry(2, 7), entry(3, 7)] },
    );
    await book.c.notifier(withdrawAddressBookProvider).load();
    const s = book.c.read(withdrawAddressBookProvider);
    expect(s.items.map((e) => e.id)).toEqual([1, 2, 3]);
    expect(entriesForNetwork(s, 0).map((e) => e.id)).toEqual([1, 2, 3]);
    expect(entriesForNetwork(s, 7).map((e) => e.id)).toEqual([2, 3]);
  });

  it('keeps the loaded entries when a reload fails, and counts a vanished entry as deleted', async () => {
    // Flipped between the two loads, so the same book first answers and then refuses.
    let fail = false;
    const book = bookWith(() => {
      if (fail) throw businessRefusal(50000, { message: 'busy' });
      return { hasNext: false, items: [entry(1), entry(2)] };
    });
    const n = book.c.notifier(withdrawAddressBookProvider);
    await n.load();
    fail = true;
    await n.load();
    expect(book.c.read(withdrawAddressBookProvider)).toMatchObject({ loadFailed: true });
    // The service no longer knows the entry, which is what the delete wanted, so the result is
    // null, as for success, and the entry leaves the list.
    book.repo.delete.mockRejectedValueOnce(
      businessRefusal(40400, { key: 'address_book_entry_not_found' }),
    );
    expect(await n.delete(1)).toBeNull();
    // The first reply carries the label E2, which wins over the typed text. The second has an
    // empty label, so the typed one is used.
    book.repo.rename.mockResolvedValueOnce(entry(2));
    book.repo.rename.mockResolvedValueOnce({ ...entry(2), label: '' });
    expect(await n.rename(2, 'Typed')).toBeNull();
    expect(book.c.read(withdrawAddressBookProvider).items.map((e) => e.label)).toEqual(['E2']);
    expect(await n.rename(2, 'Typed')).toBeNull();
    expect(book.c.read(withdrawAddressBookProvider).items.map((e) => e.label)).toEqual(['Typed']);
  });
});

/**
 * Lower case and a trailing blank check that the preselection trims the symbol and ignores its
 * case.
 */
const usdt = WithdrawAsset.fromJson({ id: 21, symbol: 'usdt ' });
/**
 * No code is given, so this network is recognised as the default by its name alone.
 */
const bsc = WithdrawNetwork.fromJson({ network_id: 101, network_name: 'BNB Smart Chain (BEP20)' });
const erc = WithdrawNetwork.fromJson({ network_id: 103, network_name: 'Ethereum (ERC20)' });
const valid = (amount: string) =>
  WithdrawPreview.fromJson({ amount, is_valid: true, actual_amount: amount });

/**
 * Builds the notifier over a service where each call succeeds; `repo` replaces single calls. The
 * runner sends at once under a new id and notes it in `ids`, so a test can match the id that
 * reached create.
 */
function withdrawWith(repo: Partial<WithdrawApi>, wallet: readonly WalletAsset[] = []) {
  const ids: string[] = [];
  const runner = {
    run: (_s: string, _f: unknown, send: (id: string) => Promise<unknown>) => {
      ids.push(`id-${ids.length + 1}`);
      return send(ids.at(-1)!);
    },
  };
  const full: WithdrawApi = {
    listAssets: async () => [usdt],
    listNetworks: async () => [bsc, erc],
    preview: async (_a, _n, amount) => valid(amount),
    create: async () => WithdrawCreated.fromJson({ withdrawal_id: 1 }),
    listRecords: async () => ({ items: [], total: 0 }),
    ...repo,
  };
  const c = new Container({
    overrides: [
      overrideWithValue(withdrawRepositoryProvider, full),
      overrideWithValue(clientRequestRunnerProvider, runner as never),
      overrideWith(walletProvider, () => walletHolding(wallet)),
    ],
  });
  return { c, n: c.notifier(withdrawProvider), ids };
}

describe('the withdraw form state', () => {
  // Two networks are offered, but just one counts as BSC, which is the condition for preselecting
  // it.
  it('preselects USDT and its one BSC network', async () => {
    const { c, n } = withdrawWith({});
    await n.start();
    expect(c.read(withdrawProvider)).toMatchObject({ asset: usdt, network: bsc });
  });

  it('asks for a quote 400 ms after the last edit, and drops one the inputs outran', async () => {
    // Fake time has to be in place before the first edit arms the debounce timer.
    vi.useFakeTimers();
    // Holds the resolvers of open requests, so the test decides when each quote arrives.
    const replies: Array<(p: WithdrawPreview) => void> = [];
    const preview = vi.fn(() => new Promise<WithdrawPreview>((resolve) => replies.push(resolve)));
    const { c, n } = withdrawWith({ preview });
    await n.start();
    n.setAmount('1');
    n.setAmount('10');
    // One millisecond short of the delay nothing has been sent; the next one sends a single
    // request for both edits.
    await vi.advanceTimersByTimeAsync(WITHDRAW_PREVIEW_DEBOUNCE_MS - 1);
    expect(preview).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(preview).toHaveBeenCalledTimes(1);
    // This edit outdates the request for 10 while it is still open, so the form stops showing it
    // as running at once.
    n.setAmount('11');
    expect(c.read(withdrawProvider).previewing).toBe(false);
    replies[0]!(valid('10'));
    // Advancing by zero lets the resolved promise's callbacks run without reaching the timer for
    // 11.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.read(withdrawProvider).preview).toBeNull();
    await vi.advanceTimersByTimeAsync(WITHDRAW_PREVIEW_DEBOUNCE_MS);
    replies[1]!(valid('11'));
    await vi.advanceTimersByTimeAsync(0);
    expect(c.read(withdrawProvider).preview?.amount).toBe('11');
  });

  it('submits once while one runs, with the trimmed address and the normalised amount', async () => {
    // Assigned when create is called; it keeps the first submit open until the test ends it.
    let finish: (c: WithdrawCreated) => void = () => undefined;
    const create = vi.fn(() => new Promise<WithdrawCreated>((r) => (finish = r)));
    const { c, n, ids } = withdrawWith({ create });
    await n.start();
    n.setAddress(' 0xabc ');
    n.setAmount('10.');
    // Asks for the quote directly, so the test need not wait out the delay.
    await n.refreshPreview();
    // Not awaited, so the second submit meets one that is still running.
    const first = n.submit(SecurityAuthCodes.empty);
    expect(await n.submit(SecurityAuthCodes.empty)).toBe(false);
    finish(WithdrawCreated.fromJson({ withdrawal_id: 9 }));
    expect(await first).toBe(true);
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0]).toEqual([
      expect.objectContaining({ address: '0xabc', amount: '10', clientRequestId: ids[0] }),
    ]);
    expect(c.read(withdrawProvider)).toMatchObject({
      submitting: false,
      created: { withdrawalId: 9 },
    });
    // The form has no tag, so the binding carries no address_tag.
    expect(n.biometricBinding()).toEqual({
      asset_id: 21,
      network_id: 101,
      address: '0xabc',
      amount: '10',
    });
  });

  it('sends the confirmed order, not what the form was changed to after the confirmation', async () => {
    const create = vi.fn(async () => WithdrawCreated.fromJson({ withdrawal_id: 9 }));
    const { c, n } = withdrawWith({ create });
    await n.start();
    n.setAddress('0xabc');
    n.setAmount('010');
    await n.refreshPreview();
    // Taken while the form holds "010", so the order already has the normalised "10".
    const order = withdrawOrderOf(c.read(withdrawProvider))!;
    // A tap that fell through onto a quick amount after the sheet closed.
    n.setAmount('500');
    // The edit to 500 also dropped the quote; the submit still goes through because a passed order
    // is not checked against the form.
    expect(await n.submit(SecurityAuthCodes.empty, order)).toBe(true);
    expect(create.mock.calls[0]).toEqual([
      expect.objectContaining({ address: '0xabc', amount: '10' }),
    ]);
    expect(n.biometricBinding(order)).toMatchObject({ amount: '10' });
  });

  it.each<[string, number | null, string]>([
    ['a quick amount as it is', 500, '500'],
    ['"all" as the picked asset’s wallet balance, floored', null, '42.51'],
  ])('fills %s', async (_, value, amount) => {
    // Another asset with a larger balance comes first, so taking the first wallet entry instead of
    // matching the id would fill 999. The balance of 42.519 is cut to two places.
    const { c, n } = withdrawWith({}, [
      walletAsset({ assetId: 7, balance: '999' }),
      walletAsset({ assetId: 21, balance: '42.519' }),
    ]);
    await n.start();
    n.pickQuickAmount(value);
    expect(c.read(withdrawProvider).amount).toBe(amount);
  });

  it('steps the amount by whole units from what the form holds, never below zero', async () => {
    const { c, n } = withdrawWith({});
    await n.start();
    n.setAmount('1.5');
    n.stepAmount(1);
    expect(c.read(withdrawProvider).amount).toBe('2.5');
    // Three steps down from 2.5 give 1.5, then 0.5, and then 0 instead of -0.5.
    n.stepAmount(-1);
    n.stepAmount(-1);
    n.stepAmount(-1);
    expect(c.read(withdrawProvider).amount).toBe('0');
  });
});
