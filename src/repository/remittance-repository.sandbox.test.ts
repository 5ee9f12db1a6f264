// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoAccounts } from '../../sandbox/demo-accounts';
import { postJson, signedInSandboxPerTest } from '../../sandbox/test-client';
import { walletBalanceOf } from '../../sandbox/shared/wallet-balances';
import {
  REMITTANCE_FAULTS_PATH,
  REMITTANCE_MOVEMENTS_PATH,
  REMITTANCE_WITHDRAW_PROCESSING_PATH,
} from '../../sandbox/areas/remittance/remittance';
import { Container } from '../container';
import { AppConfig } from '../core/config/app-config';
import { ApiException } from '../core/network/api-exception';
import {
  httpClientProvider,
  httpCollaboratorsProvider,
} from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { MemoryStore } from '../core/storage/key-value-store';
import { LocalStorage } from '../core/storage/local-storage';
import { remittancePaths as paths } from '../model/remittance/api';
import { isRemitAccountAlreadyOpen, isRemitAccountNotOpened } from '../model/remittance/errors';
import { RemitChannel, RemitCountry } from '../model/remittance/remit-meta';
import { RemittanceNotice } from '../model/remittance/remittance-notice';
import { RemittanceNoticeRepository } from './remittance-notice-repository';
import { RemittanceRepository } from './remittance-repository';

/**
 * The order of demoAccounts matters: the first user owns the account, recipients and senders used
 * below, while the second starts without a remittance account and plays the stranger.
 */
const [demo, secure] = demoAccounts;
/**
 * The id the sandbox gives the account of the first demo user; the literal 3 in the expected
 * bodies is the same account, and 21 is the asset below.
 */
const ACCOUNT = 3;
const USDT = 21;

/**
 * The fields of env are read inside hooks, helpers and tests, not while the module loads.
 */
const env = signedInSandboxPerTest(demo.email);
let restoreConfig: () => void;
let container: Container;
let client: HttpClient;
let repository: RemittanceRepository;
let sent: Array<{ path: string; body: unknown }>;

// The order counts: the base URL is overridden before the container builds the client, and the
// storage is configured and initialised before the session is saved into it. Fresh memory stores
// keep a session from leaking into the next test.
beforeEach(async () => {
  restoreConfig = AppConfig.override({ baseUrl: env.sandbox.url });
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  await LocalStorage.saveSession(env.token, 3600);
  container = new Container();
  client = container.read(httpClientProvider);
  // A getter is handed over rather than the token itself, so a session changed in the middle of a
  // test applies to the client that already exists.
  container.notifier(httpCollaboratorsProvider).hand({ tokenGetter: () => LocalStorage.token });
  sent = [];
  // Taken before the spy replaces client.post. If the mock called client.post instead, it would
  // call itself without end.
  const post = client.post.bind(client);
  vi.spyOn(client, 'post').mockImplementation((path, body, options) => {
    // The JSON round trip takes a snapshot and drops undefined members, as sending would. A
    // missing body is kept as undefined, because JSON.parse throws on it, and so stays distinct
    // from an empty object. The entry is pushed before the real call, so requests that fail are
    // recorded too.
    sent.push({ path, body: body === undefined ? undefined : JSON.parse(JSON.stringify(body)) });
    return post(path, body, options);
  });
  repository = new RemittanceRepository(client);
});

// Undoes what beforeEach set up globally: the spy, the configuration override and the static
// LocalStorage would otherwise carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  container.dispose();
  restoreConfig();
  LocalStorage.resetForTests();
});

/**
 * The body of the latest request made through the client. It throws when nothing was sent, so it
 * must follow an awaited repository call.
 */
const lastBody = () => sent.at(-1)!.body;
/**
 * Turns a rejection into a value to assert on. A call that succeeds gives null, so an expected
 * refusal that does not come still fails the test instead of passing unnoticed.
 */
const failureOf = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: unknown) => e,
  );
/**
 * Goes straight to the sandbox and not through the spied client, so setting up a fault adds
 * nothing to sent and lastBody still shows the repository's request.
 */
const test = (path: string, body: object) => postJson(env.sandbox.url, path, body);
const state = () => env.sandbox.app.sandbox.state;
/**
 * Reads the balance from the state of the running sandbox, independent of what the repository
 * reports. Callers convert it with Number before calculating.
 */
const usdtOf = (email: string) =>
  walletBalanceOf(state(), demoAccounts.find((a) => a.email === email)!.id, 'USDT');
/**
 * The movements the sandbox has booked. Tests count them to show that money moved once, or not at
 * all, whatever the client was told.
 */
async function movements(): Promise<{ data: { movements: unknown[] } }> {
  const response = await fetch(`${env.sandbox.url}${REMITTANCE_MOVEMENTS_PATH}`);
  return (await response.json()) as { data: { movements: unknown[] } };
}

/**
 * Gets a token for another user and saves it over the current one. The repository stays the same;
 * its next call is made as the new user.
 */
async function signInAs(email: string): Promise<void> {
  const { body } = await postJson(env.sandbox.url, '/__sandbox/session', { email });
  await LocalStorage.saveSession((body.data as { token: string }).token, 3600);
}

describe('the account against the sandbox', () => {
  it('reads the demo account and its balance, and refuses the account of another user', async () => {
    const account = await repository.accountInfo();
    expect(account).toMatchObject({ id: ACCOUNT, status: 1, userId: Number(demo.id) });
    // A call without parameters still posts an empty object, unlike the channel copy and the
    // notice, which post no body.
    expect(lastBody()).toEqual({});
    const [usd] = await repository.balances(ACCOUNT);
    expect(usd).toMatchObject({ currency: 'USD', availableBalance: '250.00' });
    expect(lastBody()).toEqual({ account_id: ACCOUNT });
    await signInAs(secure.email);
    // The account exists but belongs to the first user, so the refusal is about access and not
    // about a missing account.
    const failure = await failureOf(repository.balances(ACCOUNT));
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).matchesKey('account_access_denied')).toBe(true);
  });

  it('tells a user without an account, opens one for its fee and refuses a second', async () => {
    await signInAs(secure.email);
    // Having no account arrives as a failure, not as null, and the helper from the errors module
    // recognises it.
    const missing = await failureOf(repository.accountInfo());
    expect(isRemitAccountNotOpened(missing as ApiException)).toBe(true);
    const [standard] = await repository.openConfigs();
    expect(standard).toMatchObject({ id: 1, openFee: '10', requireKyc: false });
    const before = usdtOf(secure.email);
    const opened = await repository.openAccount(standard!.id);
    expect(lastBody()).toEqual({ open_config_id: 1 });
    expect(opened).toMatchObject({ status: 1, openFeePaid: true });
    // The fee of the chosen config, 10, comes out of the USDT wallet. The balance is read before
    // and after, so the test does not depend on the starting amount.
    expect(Number(usdtOf(secure.email))).toBe(Number(before) - 10);
    expect((await repository.accountInfo()).id).toBe(opened.accountId);
    expect(isRemitAccountAlreadyOpen(await failureOf(repository.openAccount(1)))).toBe(true);
  });

  it('closes the account, returning its balance, then refuses to close it again', async () => {
    const before = Number(usdtOf(demo.email));
    await repository.closeAccount(ACCOUNT);
    expect(lastBody()).toEqual({ account_id: ACCOUNT });
    // The account held 250.00 USD and the wallet gains the full 250 USDT. Closing takes no fee
    // here, whereas a withdraw of 50 pays out 49.50.
    expect(Number(usdtOf(demo.email))).toBe(before + 250);
    // A closed account can still be read, now with status 3, but its recipients are gone: the
    // total falls to 0.
    expect((await repository.accountInfo()).status).toBe(3);
    expect((await repository.listRecipients(1)).total).toBe(0);
    const again = (await failureOf(repository.closeAccount(ACCOUNT))) as ApiException;
    expect(again.matchesKey('account_closed')).toBe(true);
  });

  it('refuses with a chosen code and key, and answers a reply that is no object', async () => {
    // Prepares the next answer for this path, with a business code and key of the test's choosing.
    await test(REMITTANCE_FAULTS_PATH, {
      path: paths.closeAccount,
      code: 40000,
      error_key: 'pending_transactions_exist',
    });
    const refused = (await failureOf(repository.closeAccount(ACCOUNT))) as ApiException;
    expect([refused.businessCode, refused.matchesKey('pending_transactions_exist')]).toEqual([
      40000,
      true,
    ]);
    // The status is still 1, so the prepared refusal was given without closing the account.
    expect((await repository.accountInfo()).status).toBe(1);
    await test(REMITTANCE_FAULTS_PATH, { path: paths.accountInfo, data: [1, 2] });
    // An array where an object is expected does not reject: the account is read with its defaults,
    // hence id 0. Callers cannot take a resolved call as proof that an account exists.
    expect((await repository.accountInfo()).id).toBe(0);
  });
});

describe('deposits and withdrawals against the sandbox', () => {
  it('previews and makes a deposit from the wallet', async () => {
    const preview = await repository.previewDeposit(ACCOUNT, '100', USDT);
    // The preview sends the same fields as the deposit below except client_request_id, since it
    // moves nothing that could be repeated.
    expect(lastBody()).toEqual({
      account_id: 3,
      source_asset_id: 21,
      source_amount: '100',
      target_currency: 'USD',
    });
    expect(preview).toMatchObject({
      isValid: true,
      walletBalanceSufficient: true,
      actualAmount: '99.00',
    });
    const result = await repository.deposit(ACCOUNT, 'dep-1', '100', USDT);
    expect(lastBody()).toEqual({
      account_id: 3,
      source_asset_id: 21,
      source_amount: '100',
      target_currency: 'USD',
      client_request_id: 'dep-1',
    });
    expect(result).toMatchObject({ status: 2, targetAmount: '99.00' });
    // The starting 250.00 plus the 99.00 credited for a deposit of 100 gives 349.00.
    expect((await repository.balances(ACCOUNT))[0]!.availableBalance).toBe('349.00');
  });

  it('moves a deposit whose answer was dropped after commit once', async () => {
    // The sandbox carries out the deposit and then drops the answer, so the client sees a failure
    // although the money has moved.
    await test('/__sandbox/faults', { path: paths.deposit, drop: true });
    const before = Number(usdtOf(demo.email));
    expect(await failureOf(repository.deposit(ACCOUNT, 'dep-2', '10', USDT))).toBeInstanceOf(
      ApiException,
    );
    // Repeating with the same request id is what makes the retry harmless: the sandbox answers
    // with the first deposit. The wallet is down by 10, not 20, and one movement is booked.
    expect((await repository.deposit(ACCOUNT, 'dep-2', '10', USDT)).status).toBe(2);
    expect(Number(usdtOf(demo.email))).toBe(before - 10);
    expect((await movements()).data.movements).toHaveLength(1);
    // Asks the general request query directly, with the deposit's scope and id, as a second
    // witness that the dropped deposit succeeded.
    const { body } = await postJson(
      env.sandbox.url,
      '/api/v1/user/client_request/query',
      { scope: 'remittance_deposit', client_request_id: 'dep-2' },
      env.token,
    );
    expect(body.data).toMatchObject({ found: true, status: 'success' });
  });

  it('refuses a deposit beyond the wallet balance without moving anything', async () => {
    const failure = (await failureOf(
      repository.deposit(ACCOUNT, 'dep-3', '999999', USDT),
    )) as ApiException;
    expect(failure.matchesKey('insufficient_wallet_balance')).toBe(true);
    // The refusal comes before any booking, so a caller may correct the amount and try again.
    expect((await movements()).data.movements).toHaveLength(0);
  });

  it('lists the withdraw assets and previews a withdraw to the default one', async () => {
    const assets = await repository.withdrawTargetAssets(ACCOUNT);
    expect(lastBody()).toEqual({ account_id: 3, currency: 'USD' });
    expect(assets.map((a) => [a.symbol, a.isDefault])).toEqual([
      ['USDT', true],
      ['USDC', false],
    ]);
    // Target 0 stands for the default asset and is left out of the body; the sandbox then picks
    // USDT. Of 50, 49.50 is paid out.
    const preview = await repository.previewWithdraw(ACCOUNT, '50', 0);
    expect(lastBody()).toEqual({ account_id: 3, currency: 'USD', amount: '50' });
    expect(preview).toMatchObject({
      isValid: true,
      actualAmount: '49.50',
      targetAssetIsDefault: true,
    });
    // A preview that cannot be carried out resolves with an invalidReason instead of rejecting.
    // Callers must look at the result, as a catch would miss it.
    expect((await repository.previewWithdraw(ACCOUNT, '5000')).invalidReason).toBe(
      'insufficient_balance',
    );
    expect((await repository.previewWithdraw(ACCOUNT, '5', 999)).invalidReason).toBe(
      'target_asset_not_found',
    );
  });

  it('makes a withdraw whose dropped answer is replayed once, and the query finds it', async () => {
    await test('/__sandbox/faults', { path: paths.withdraw, drop: true });
    const before = Number(usdtOf(demo.email));
    // The same object is sent twice, so both attempts carry the same request id. Target 0 is
    // omitted from the body and the remark loses its outer blanks.
    const request = {
      accountId: ACCOUNT,
      amount: '50',
      clientRequestId: 'wd-1',
      currency: 'USD',
      targetAssetId: 0,
      remark: ' rent ',
    };
    expect(await failureOf(repository.withdraw(request))).toBeInstanceOf(ApiException);
    expect(lastBody()).toEqual({
      account_id: 3,
      currency: 'USD',
      amount: '50',
      client_request_id: 'wd-1',
      remark: 'rent',
    });
    const replay = await repository.withdraw(request);
    // The second answer is marked as a replay and already has status 2, because the first attempt
    // was completed before its answer was lost.
    expect(replay).toMatchObject({ isReplay: true, status: 2, clientRequestId: 'wd-1' });
    // One payout of 49.5 for a withdraw of 50, although the request was sent twice.
    expect(Number(usdtOf(demo.email))).toBe(before + 49.5);
    expect((await movements()).data.movements).toHaveLength(1);
    const query = await repository.queryWithdraw('wd-1');
    expect(query).toMatchObject({ found: true, status: 2, orderNo: replay.orderNo });
    // An unknown id resolves with found set to false and does not reject.
    expect((await repository.queryWithdraw('wd-unknown')).found).toBe(false);
    // An id made of blanks is dropped from the body, but the request is still sent, with an empty
    // object.
    expect((await repository.queryWithdraw('  ')).found).toBe(false);
    expect(lastBody()).toEqual({});
  });

  it('keeps a withdraw processing for the chosen number of queries, and replays it meanwhile', async () => {
    // With 2 queries chosen, the withdraw answers status 1, the first query still gives 1 and the
    // second gives 2. The replay in between does not count as a query.
    await test(REMITTANCE_WITHDRAW_PROCESSING_PATH, { queries: 2 });
    const request = {
      accountId: ACCOUNT,
      amount: '20',
      clientRequestId: 'wd-2',
      currency: 'USD',
      targetAssetId: USDT,
    };
    expect((await repository.withdraw(request)).status).toBe(1);
    // The request id alone decides what is a replay. The changed amount of 21 is ignored and the
    // answer shows the 20 of the first request, so a new amount needs a new id.
    const replay = await repository.withdraw({ ...request, amount: '21' });
    expect(replay).toMatchObject({ isReplay: true, status: 1, amount: '20' });
    expect((await repository.queryWithdraw('wd-2')).status).toBe(1);
    expect((await repository.queryWithdraw('wd-2')).status).toBe(2);
    expect((await movements()).data.movements).toHaveLength(1);
  });

  // Here the fault answers in place of the endpoint, so no movement is booked, in contrast to the
  // dropped answers above. The HTTP status stays readable on the exception.
  it.each([408, 502])('passes HTTP %i through as a refusal of the transport', async (status) => {
    await test('/__sandbox/faults', { path: paths.withdraw, status });
    const failure = (await failureOf(
      repository.withdraw({
        accountId: ACCOUNT,
        amount: '1',
        clientRequestId: `wd-${status}`,
        currency: 'USD',
        targetAssetId: 0,
      }),
    )) as ApiException;
    expect(failure.status).toBe(status);
    expect((await movements()).data.movements).toHaveLength(0);
  });

  // A withdraw insists on an object, where accountInfo falls back to defaults. The result is a
  // plain Error, so code that handles ApiException alone lets it pass.
  it('fails a withdraw answered with no object, without an ApiException', async () => {
    await test(REMITTANCE_FAULTS_PATH, { path: paths.withdraw, data: 'accepted' });
    const failure = await failureOf(
      repository.withdraw({
        accountId: ACCOUNT,
        amount: '1',
        clientRequestId: 'wd-x',
        currency: 'USD',
        targetAssetId: 0,
      }),
    );
    expect(failure).not.toBeInstanceOf(ApiException);
    expect((failure as Error).message).toBe('withdraw: unexpected response shape');
  });
});

describe('the meta data against the sandbox', () => {
  it('reads channels with names sent as JSON text, and the corridors of one', async () => {
    const channels = await repository.channels();
    expect(channels.map((c) => c.type)).toEqual([
      'bank_account',
      'ewallet',
      'e001',
      'wire',
      'cash_pickup',
    ]);
    expect(RemitChannel.localizedName(channels[0]!, 'zh-CN')).toBe('银行账户');
    // Arabic gets the English name here, so a language without a usable name of its own does not
    // yield an empty label.
    expect(RemitChannel.localizedName(channels[1]!, 'ar')).toBe('E-wallet');
    const countries = await repository.countries('bank_account');
    expect(lastBody()).toEqual({ channel_type: 'bank_account' });
    expect(RemitCountry.displayName(countries[0]!, 'zh-CN')).toBe('菲律宾');
    expect(await repository.businessModes('ewallet', 'PHL')).toEqual(['C2C']);
    expect(lastBody()).toEqual({ channel_type: 'ewallet', country: 'PHL' });
    const currencies = await repository.currencies('ewallet', 'PHL');
    // One country can have several entries, one for each partner, so the country alone does not
    // identify a currency entry.
    expect(currencies.map((c) => c.partner)).toEqual(['gcash', 'maya']);
  });

  it('swaps the two-letter code of a source country', async () => {
    const [hongKong] = await repository.sourceCountries();
    // After reading, code holds the three-letter form and shortCode the two-letter one.
    expect([hongKong!.code, hongKong!.shortCode]).toEqual(['HKG', 'HK']);
  });

  // Each row holds a label, the call, the expected body and the code of the first entry. Mind the
  // argument order: bankBranches takes the bank before the country, while cities takes the country
  // before the state.
  it.each<
    [string, (r: RemittanceRepository) => Promise<readonly { code: string }[]>, object, string]
  >([
    [
      'sources of funds',
      (r) => r.sourceOfFunds('C2C', 'PHL'),
      { business: 'C2C', country: 'PHL' },
      'salary',
    ],
    [
      'purposes',
      (r) => r.remittancePurposes('C2C', 'bank_account', 'PHL', 'PHP'),
      { business: 'C2C', channel_type: 'bank_account', country: 'PHL', currency: 'PHP' },
      'family_support',
    ],
    ['relationships', (r) => r.relationshipCodes(), {}, 'family'],
    ['banks', (r) => r.banks('PHL'), { country: 'PHL' }, 'BDO'],
    [
      'branches',
      (r) => r.bankBranches('BDO', 'PHL'),
      { country: 'PHL', bank_code: 'BDO' },
      'BDO-001',
    ],
    ['states', (r) => r.states('PHL'), { country: 'PHL' }, 'NCR'],
    ['cities', (r) => r.cities('PHL', 'NCR'), { country: 'PHL', state_code: 'NCR' }, 'MKT'],
  ])('reads the %s', async (_, call, body, first) => {
    expect((await call(repository))[0]!.code).toBe(first);
    expect(lastBody()).toEqual(body);
  });

  it('reads the public channel copy without a session and without a body', async () => {
    // With the session cleared the call still succeeds, so the copy can be loaded before sign-in.
    await LocalStorage.clearSession();
    const copy = await repository.channelCopy();
    expect(sent.at(-1)).toEqual({ path: paths.channelCopy, body: undefined });
    expect(copy.bankTransfer.title).toBe('Bank transfer');
  });

  it('gives the empty channel copy when the call fails', async () => {
    await test('/__sandbox/faults', { path: paths.channelCopy, status: 502 });
    // The 502 does not reach the caller: the copy resolves with empty texts, which a screen must
    // be ready to show.
    expect((await repository.channelCopy()).fastRemittance.title).toBe('');
  });

  it('reads the notice, posted without a body, for the language', async () => {
    const notices = new RemittanceNoticeRepository(client);
    const notice = await notices.notice('zh-CN');
    expect(sent.at(-1)).toEqual({ path: paths.notice, body: undefined });
    expect(notice).toMatchObject({ title: '《授权声明》', enabled: true });
    expect(RemittanceNotice.hasContent(notice!)).toBe(true);
    await test(REMITTANCE_FAULTS_PATH, {
      path: paths.notice,
      code: 40000,
      error_key: 'notice_off',
    });
    // A business refusal also ends as null, so the caller cannot tell a notice that was turned off
    // from a failed call.
    expect(await notices.notice('en-US')).toBeNull();
  });

  it('reads the identity prefill of the demo account, and none for a failed call', async () => {
    const prefill = await repository.kycPrefill('recipient');
    expect(lastBody()).toEqual({ form: 'recipient' });
    expect(prefill?.prefill['id_type']).toBe('passport');
    await signInAs(secure.email);
    // A user who still has to verify gets an answer with an action, not null. Null is left for the
    // failed call below.
    expect((await repository.kycPrefill('sender'))?.action).toBe('verify_kyc');
    await test('/__sandbox/faults', { path: paths.kycPrefill, status: 500 });
    expect(await repository.kycPrefill('sender')).toBeNull();
  });
});

describe('orders, recipients and senders against the sandbox', () => {
  it('lists the remittance orders of the ledger of the account and opens one', async () => {
    const page = await repository.listOrders(ACCOUNT, ' maria ');
    // Page 1 and a page size of 20 are filled in by the repository, and the keyword is trimmed.
    expect(lastBody()).toEqual({ account_id: 3, page: 1, page_size: 20, keyword: 'maria' });
    expect(page.items.map((o) => o.id)).toEqual([77001]);
    // Without a keyword the same account lists 2 orders, against the single match for the name.
    expect((await repository.listOrders(ACCOUNT)).total).toBe(2);
    const failed = await repository.orderDetail(77002);
    expect(lastBody()).toEqual({ id: 77002 });
    expect(failed).toMatchObject({
      status: 5,
      failReasonI18n: { 'en-US': expect.any(String) as string },
    });
    const missing = (await failureOf(repository.orderDetail(1))) as ApiException;
    expect(missing.matchesKey('order_not_found')).toBe(true);
  });

  it('pages the recipients and refuses the recipient of another user', async () => {
    const first = await repository.listRecipients(1);
    expect(lastBody()).toEqual({ page: 1, page_size: 20 });
    expect([first.items.length, first.total]).toEqual([20, 48]);
    // 48 recipients at 20 a page make two full pages and a third with the remaining 8.
    expect((await repository.listRecipients(3)).items).toHaveLength(8);
    const detail = await repository.recipientDetail(9001);
    expect(lastBody()).toEqual({ id: 9001 });
    expect(detail).toMatchObject({ id: 9001, isDefault: true });
    await signInAs(secure.email);
    const refused = (await failureOf(repository.recipientDetail(9001))) as ApiException;
    // A recipient of another user is reported as not found, whereas a foreign account answers
    // account_access_denied. Error handling must treat the two differently.
    expect(refused.matchesKey('recipient_not_found')).toBe(true);
  });

  it('verifies a recipient for a country its channel does not serve', async () => {
    const verified = await repository.verifyRecipient(9003);
    // A mismatch is not a failure of the call: it resolves with selectable set to false and a
    // reason, so the caller must check before using the recipient.
    expect(verified).toMatchObject({
      status: 4,
      selectable: false,
      unselectableReason: 'remittance_recipient_country_mismatch',
    });
    expect((await repository.verifyRecipient(9001)).selectable).toBe(true);
  });

  it('sets a default recipient and deletes one', async () => {
    await repository.setDefaultRecipient(9002);
    expect(lastBody()).toEqual({ id: 9002 });
    // Choosing 9002 takes the mark away from 9001, which held it at the start, so both are read
    // back.
    expect((await repository.recipientDetail(9001)).isDefault).toBe(false);
    expect((await repository.recipientDetail(9002)).isDefault).toBe(true);
    await repository.deleteRecipient(9002);
    // One fewer than the 48 of a fresh sandbox; the deleted one can no longer be read either.
    expect((await repository.listRecipients(1)).total).toBe(47);
    expect(await failureOf(repository.recipientDetail(9002))).toBeInstanceOf(ApiException);
  });

  it('lists senders by type, reads one, sets the default and deletes one', async () => {
    const companies = await repository.listSenders(1, 1, { senderType: 2 });
    expect(lastBody()).toEqual({ page: 1, page_size: 1, sender_type: 2 });
    expect(companies.items.map((s) => s.id)).toEqual([8002]);
    // Without a type filter the total is 45 and sender_type is missing from the body.
    expect((await repository.listSenders(1, 20)).total).toBe(45);
    expect(lastBody()).toEqual({ page: 1, page_size: 20 });
    expect(await repository.senderDetail(8002)).toMatchObject({ senderType: 2, selectable: false });
    // Sender 8002 is not selectable, yet the sandbox accepts it as the default, so being the
    // default does not imply that a sender can be used.
    await repository.setDefaultSender(8002);
    expect((await repository.senderDetail(8001)).isDefault).toBe(false);
    await repository.deleteSender(8001);
    expect(lastBody()).toEqual({ id: 8001 });
    // The deletion lowers the total from 45 to 44.
    expect((await repository.listSenders(1, 20)).total).toBe(44);
  });
});
