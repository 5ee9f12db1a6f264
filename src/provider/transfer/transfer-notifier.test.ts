/*
 * Exercises the transfer form from the first keystroke to the created transfer, against a real
 * container whose transfer service, request runner, user id and wallet are replaced. Each test
 * builds its own setup, drives the notifier as the page would, and then checks the state or the
 * arguments that reached the fakes. The first group covers how the form fields reset and fill one
 * another; the second follows a quote into an order and that order into a submission.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { businessRefusal, unansweredFailure } from '../../core/network/api-exception-test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { ReceivePayload } from '../../core/utils/receive-code';
import type { TransferApi } from '../../model/transfer/api';
import type { TransferPreview, TransferResult } from '../../model/transfer/transfer-models';
import { SecurityAuthCodes } from '../../model/security/security-models';
import { transferRepositoryProvider } from '../../repository/transfer-repository';
import {
  clientRequestRunnerProvider,
  type ClientRequestRunner,
} from '../client-request/client-request-provider';
import { currentUserIdProvider } from '../user/user-profile-provider';
import type { WalletAsset } from '../../model/wallet/wallet-asset';
import { walletProvider } from '../wallet/wallet-notifier';
import { walletAsset, walletHolding } from '../wallet/wallet-test-support';
import { recipientBookProvider } from './recipient-book-notifier';
import { transferAsset } from './transfer-form-test-support';
import { transferProvider } from './transfer-notifier';
import type { RecipientBookEntry } from './recipient-book-entry';
import type { TransferMethod } from './transfer-method';
import { transferOrderOf, type TransferOrder, type TransferState } from './transfer-state';

/**
 * The ids matter below: wallet lines and receive codes refer to 21 for USDT and 11 for BTC.
 */
const usdt = transferAsset(21, 'USDT');
const btc = transferAsset(11, 'BTC');

/**
 * The default answer fits the form that filled() produces: user 1002, asset 21, amount 10. Tests
 * override just the field they are about.
 */
const preview = (fields: Partial<TransferPreview> = {}): TransferPreview => ({
  toUserId: 1002,
  assetId: 21,
  assetCode: 'USDT',
  amount: '10',
  fee: '0',
  feeTypeLabel: '',
  actualAmount: '10',
  senderBalance: '100',
  balanceSufficient: true,
  limitCheck: null,
  ...fields,
});

const result: TransferResult = {
  transactionId: 1,
  transactionNo: 'TR1',
  toUserId: 1002,
  assetId: 21,
  amount: '10',
  fee: '0',
  actualAmount: '10',
  status: 'completed',
  memo: null,
  createdAt: null,
};

/**
 * Entries in repo replace the default answers, so a test can make one call fail or hang while the
 * others still work.
 */
function start(repo: Partial<TransferApi> = {}, wallet: readonly WalletAsset[] = []) {
  const api = fakeOf<TransferApi>({
    listAssets: vi.fn(async () => [usdt, btc]),
    preview: vi.fn(async () => preview()),
    create: vi.fn(async () => result),
    ...repo,
  });
  // Stands in for the request runner by calling send at once with a fixed id. Finding "id-1" in
  // the create call therefore shows that the id came from the runner.
  const runner = {
    run: vi.fn((_s: string, _f: unknown, send: (id: string) => Promise<unknown>) => send('id-1')),
  };
  const container = new Container({
    overrides: [
      overrideWithValue(transferRepositoryProvider, api),
      overrideWithValue(clientRequestRunnerProvider, runner as unknown as ClientRequestRunner),
      overrideWith(currentUserIdProvider, () => 0),
      overrideWith(walletProvider, () => walletHolding(wallet)),
    ],
  });
  // The state is handed out as a function because every patch replaces the state object; a value
  // captured here would go stale after the first change.
  const notifier = container.notifier(transferProvider);
  return { api, runner, container, notifier, state: () => container.read(transferProvider) };
}

/** A filled form: UID 1002, USDT, 10; its order as the user would confirm it. */
function filled(t: ReturnType<typeof start>): TransferOrder {
  // The order of these calls matters: a change of method empties the recipient, and choosing an
  // asset empties the amount, so each has to come before the field it clears.
  t.notifier.selectMethod('uid');
  t.notifier.setRecipient('1002');
  t.notifier.selectAsset(usdt);
  t.notifier.setAmount('10');
  return transferOrderOf(t.state())!;
}

describe('form operations', () => {
  it('the same method keeps the recipient and memo; another empties them', async () => {
    const t = start();
    // This payload names no asset, so prefilling stops after the recipient and memo and never asks
    // for the asset list.
    await t.notifier.prefillFromReceiveCode({ uid: 1001n, memo: 'rent' } as ReceivePayload);
    t.notifier.selectMethod('uid');
    expect([t.state().recipient, t.state().memo]).toEqual(['1001', 'rent']);
    t.notifier.selectMethod('email');
    expect([t.state().recipient, t.state().memo, t.state().method]).toEqual(['', '', 'email']);
  });

  // A quote is dropped on any call of setRecipient, but the confirmation belongs to the text:
  // "1002" again keeps user 1002 confirmed, "1003" does not.
  it('the same recipient text keeps the memo and the confirmation but drops the quote', async () => {
    const t = start();
    filled(t);
    await t.notifier.quote();
    t.notifier.markRecipientConfirmed(1002);
    t.notifier.setRecipient('1002');
    expect(t.state().confirmedRecipientUid).toBe(1002);
    expect(t.state().preview).toBeNull();
    t.notifier.setRecipient('1003');
    expect(t.state().confirmedRecipientUid).toBeNull();
  });

  // A code that is empty once its plus signs and spaces are gone is ignored, so the last two rows
  // still show the initial "1".
  it.each([
    ['+86', '86'],
    [' +852 ', '852'],
    ['+', '1'],
    ['', '1'],
  ])('the phone code %j is stored as %j', (code, stored) => {
    const t = start();
    t.notifier.setRecipientPhoneCode(code);
    expect(t.state().recipientPhoneCode).toBe(stored);
  });

  // User ids and phone numbers are reduced to digits, while an e-mail keeps even its outer spaces
  // in the state; those are trimmed later, when the recipient is built for the service.
  it.each<[TransferMethod, string, string]>([
    ['uid', ' 10-02a ', '1002'],
    ['phone', '+86 138 0013', '861380013'],
    ['email', ' A@b.co ', ' A@b.co '],
  ])('typed text for %s keeps %j as %j', (method, typed, kept) => {
    const t = start();
    t.notifier.selectMethod(method);
    t.notifier.typeRecipient(typed);
    expect(t.state().recipient).toBe(kept);
  });

  // In the phone row the confirmation has to be set last, because storing a new calling code or a
  // new recipient clears it. An entry with uid 0 fills the text but confirms nobody.
  it.each<[string, TransferMethod, RecipientBookEntry, Partial<TransferState>]>([
    [
      'a user id, confirmed',
      'uid',
      { uid: 1002, account: '' },
      { recipient: '1002', confirmedRecipientUid: 1002 },
    ],
    [
      'a phone with its calling code',
      'phone',
      { uid: 1003, account: '+852 91234567' },
      { recipient: '91234567', recipientPhoneCode: '852', confirmedRecipientUid: 1003 },
    ],
    [
      'an e-mail of a draft, not confirmed',
      'email',
      { uid: 0, account: 'a@b.co' },
      { recipient: 'a@b.co', confirmedRecipientUid: null },
    ],
    [
      'nothing from an entry without an e-mail',
      'email',
      { uid: 1004, account: '' },
      { recipient: 'x@y.co', confirmedRecipientUid: null },
    ],
  ])('a book entry fills %s', (_, method, entry, fields) => {
    const t = start();
    t.notifier.selectMethod(method);
    // Text left from before, so that the row whose entry has no e-mail can show that the field is
    // left alone.
    t.notifier.setRecipient('x@y.co');
    t.notifier.takeBookEntry(entry, method);
    expect(t.state()).toMatchObject(fields);
  });

  // The balance is cut, not rounded, before it is compared with zero: 0.004 becomes 0.00 at two
  // places and counts as nothing to fill, so the typed 7 stays.
  it.each<[string, string | null, boolean, string]>([
    ['the balance cut to the asset’s places', '12.3456', true, '12.34'],
    ['nothing for an empty balance', '0', false, '7'],
    ['nothing for a balance under one hundredth', '0.004', false, '7'],
    ['nothing for an asset the wallet lacks', null, false, '7'],
  ])('"all" fills %s', (_, balance, filled, amount) => {
    // The large balance of asset 11 would show up in the amount if the lookup did not go by the id
    // of the selected asset.
    const wallet = [walletAsset({ assetId: 11, balance: '999' })];
    if (balance !== null) wallet.push(walletAsset({ assetId: 21, balance }));
    const t = start({}, wallet);
    t.notifier.selectAsset(usdt);
    t.notifier.setAmount('7');
    expect(t.notifier.fillAll()).toBe(filled);
    expect(t.state().amount).toBe(amount);
  });

  // Unlike selectMethod, selectAsset has no early return for an unchanged choice, so picking USDT
  // twice still loses the 5.
  it('choosing an asset, also the same one, empties the amount', () => {
    const t = start();
    t.notifier.selectAsset(usdt);
    t.notifier.setAmount('5');
    t.notifier.selectAsset(usdt);
    expect(t.state().amount).toBe('');
  });

  // The shared promise is forgotten as soon as it settles, which is why the third call, made after
  // both have finished, reaches the service.
  it('concurrent asset loads share one request, a later one asks again', async () => {
    const t = start();
    await Promise.all([t.notifier.loadAssets(), t.notifier.loadAssets()]);
    expect(t.api.listAssets).toHaveBeenCalledTimes(1);
    await t.notifier.loadAssets();
    expect(t.api.listAssets).toHaveBeenCalledTimes(2);
  });

  // The id is tried first and the symbol second: 99 matches nothing, so "usdt" finds USDT, while
  // 11 wins over the symbol beside it. When no asset is found, the amount in the code is ignored
  // as well, so 9 XRP never turns into 9 BTC.
  it.each<[string, Partial<ReceivePayload>, string | null, string]>([
    [
      'an unknown id and a small-letter symbol',
      { assetId: 99, symbol: 'usdt', amount: '5' },
      'USDT',
      '5',
    ],
    [
      'the id of a listed asset',
      { assetId: 11, symbol: 'USDT', amount: '0.123456789' },
      'BTC',
      '0.123456789',
    ],
    ['zeros in front of the amount', { symbol: 'USDT', amount: '00012' }, 'USDT', '12'],
    ['no asset at all', {}, 'BTC', '3'],
    ['an asset that is not listed', { symbol: 'XRP', amount: '9' }, 'BTC', '3'],
  ])('a receive code with %s', async (_, fields, symbol, amount) => {
    const t = start();
    t.notifier.selectAsset(btc);
    t.notifier.setAmount('3');
    await t.notifier.prefillFromReceiveCode({ uid: 1001n, ...fields } as ReceivePayload);
    const s = t.state();
    expect([s.method, s.recipient, s.selectedAsset?.symbol ?? null, s.amount]).toEqual([
      'uid',
      '1001',
      symbol,
      amount,
    ]);
  });
});

describe('quote and submission', () => {
  it("sends only the method's recipient keys and the normalised amount", async () => {
    const t = start();
    t.notifier.selectMethod('phone');
    t.notifier.setRecipientPhoneCode('852');
    // Set directly, not typed, so the spaces do reach the state and the trimming at quote time is
    // what gets checked.
    t.notifier.setRecipient(' 91234567 ');
    t.notifier.selectAsset(usdt);
    t.notifier.setAmount('10.');
    await t.notifier.quote();
    expect(t.api.preview).toHaveBeenCalledWith(21, '10', { phone: '91234567', phoneCode: '852' });
  });

  // The failure patch leaves the preview field alone, so the earlier quote for 1002 can still be
  // shown. The order behind it was already dropped when the second quote began, so quotedOrder()
  // gives null here.
  it('a refused quote keeps the old one and names the recipient problem', async () => {
    const t = start();
    filled(t);
    await t.notifier.quote();
    vi.mocked(t.api.preview).mockRejectedValueOnce(
      businessRefusal(40015, { message: 'No', key: 'x' }),
    );
    expect(await t.notifier.quote()).toBeNull();
    const s = t.state();
    expect([s.error, s.recipientIssue, s.isQuoting, s.preview?.toUserId]).toEqual([
      'No',
      'self',
      false,
      1002,
    ]);
  });

  // An error that is not an ApiException is rethrown, but the flag has to be cleared first or the
  // form would stay in its quoting state.
  it('a quote failure that is not the service passes on and ends the quoting', async () => {
    const t = start();
    filled(t);
    vi.mocked(t.api.preview).mockRejectedValueOnce(new TypeError('bad'));
    await expect(t.notifier.quote()).rejects.toThrow(TypeError);
    expect(t.state().isQuoting).toBe(false);
  });

  it('creates once through the runner with the fingerprint, then remembers the recipient', async () => {
    const t = start();
    t.container.read(recipientBookProvider);
    const order = filled(t);
    // No quote is needed here: with the uid method the recipient's id is already in the form, so
    // an order can be formed from it.
    expect(await t.notifier.submit(SecurityAuthCodes.empty, order)).toBe(true);
    expect(t.runner.run).toHaveBeenCalledWith(
      'transfer',
      { asset_id: 21, amount: '10', to_user_id: 1002 },
      expect.any(Function),
    );
    expect(t.api.create).toHaveBeenCalledWith(
      expect.objectContaining({
        assetId: 21,
        toUserId: 1002,
        amount: '10',
        clientRequestId: 'id-1',
      }),
    );
    expect(t.state().result).toEqual(result);
  });

  it('a second submission while one runs sends nothing', async () => {
    let finish: (r: TransferResult) => void = () => undefined;
    // The create call hangs until finish is called, which keeps isSubmitting true. The first
    // submit sets that flag before its first await, so the second call already sees it.
    const t = start({ create: vi.fn(() => new Promise<TransferResult>((r) => (finish = r))) });
    const order = filled(t);
    const first = t.notifier.submit(SecurityAuthCodes.empty, order);
    expect(await t.notifier.submit(SecurityAuthCodes.empty, order)).toBe(false);
    finish(result);
    expect(await first).toBe(true);
    expect(t.api.create).toHaveBeenCalledTimes(1);
  });

  // An ApiException reaches the caller as the same object, anything else becomes false, and both
  // paths must release isSubmitting so that the user can try again.
  it.each([
    ['a refusal is thrown', businessRefusal(40015), 'throws'],
    ['a failure without a service answer gives false', new TypeError('x'), false],
  ])('%s', async (_, error, outcome) => {
    const t = start({ create: vi.fn(async () => Promise.reject(error)) });
    const sent = t.notifier.submit(SecurityAuthCodes.empty, filled(t));
    if (outcome === 'throws') await expect(sent).rejects.toBe(error);
    else expect(await sent).toBe(false);
    expect(t.state().isSubmitting).toBe(false);
  });

  it('after the service reports the send as submitted, the amount is gone so it is not sent again', async () => {
    const t = start({
      create: vi.fn(async () =>
        Promise.reject(unansweredFailure('timeout', { key: 'client_request_submitted' })),
      ),
    });
    // The key in the failure is what makes the notifier empty the amount; the error is still
    // thrown to the caller afterwards.
    await expect(t.notifier.submit(SecurityAuthCodes.empty, filled(t))).rejects.toBeDefined();
    expect(t.state().amount).toBe('');
  });

  it('an e-mail recipient has no order until a quote resolves it', async () => {
    const t = start();
    t.notifier.selectMethod('email');
    t.notifier.setRecipient('a@b.co');
    t.notifier.selectAsset(usdt);
    t.notifier.setAmount('10');
    expect(transferOrderOf(t.state())).toBeNull();
    // Holds for one call only: the first quote names user 0 and so yields no order, while the
    // second gets the default answer with 1002.
    vi.mocked(t.api.preview).mockResolvedValueOnce(preview({ toUserId: 0 }));
    await t.notifier.quote();
    expect(t.notifier.quotedOrder()).toBeNull();
    await t.notifier.quote();
    expect(t.notifier.quotedOrder()).toMatchObject({ toUserId: 1002, account: 'a@b.co' });
  });

  it('sends what was quoted, not what the form was changed to afterwards', async () => {
    const t = start();
    filled(t);
    // Normalising drops the leading zero but keeps the trailing one, so "010.50" is quoted, bound
    // and sent as "10.50".
    t.notifier.setAmount('010.50');
    await t.notifier.quote();
    const order = t.notifier.quotedOrder()!;
    expect(t.notifier.biometricBinding(order)).toEqual({
      asset_id: 21,
      to_user_id: 1002,
      amount: '10.50',
    });
    // A tap that fell through onto the keypad after the confirmation.
    t.notifier.appendAmountKey('3');
    // Changing the asset also empties the amount, so the form can no longer supply what was
    // quoted; the submission passes only if it works from the order alone.
    t.notifier.selectAsset(btc);
    expect(await t.notifier.submit(SecurityAuthCodes.empty, order)).toBe(true);
    expect(t.api.create).toHaveBeenCalledWith(
      expect.objectContaining({ assetId: 21, toUserId: 1002, amount: '10.50' }),
    );
    expect(t.runner.run).toHaveBeenCalledWith(
      'transfer',
      { asset_id: 21, amount: '10.50', to_user_id: 1002 },
      expect.any(Function),
    );
  });
});
