// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { DEMO_TRANSACTION_PIN } from '../../shared/step-up';
import { withdrawalSecurityPaths } from '../../../src/model/security/api';
import { withdrawPaths } from '../../../src/model/withdraw/api';
import {
  WithdrawAsset,
  WithdrawCreated,
  WithdrawNetwork,
  WithdrawPreview,
} from '../../../src/model/withdraw/withdraw-models';
import { WithdrawRecord } from '../../../src/model/withdraw/withdraw-record';

const [demo, secure] = demoAccounts;
const sandbox = sandboxPerTest();
const USDT = 21;
const BSC = 101;
/**
 * The first entry of the seeded address book, on the same network. `OTHER` is in no seeded book,
 * which is what the whitelist and full-book tests rely on.
 */
const ADDRESS = '0x52908400098527886E0F7030069857D2E4169EE7';
const OTHER = '0xde709f2102306220921060314715629080e2fb77';

type Call = (path: string, body: unknown) => Promise<{ body: Record<string, unknown> }>;

/**
 * Returns a function tied to this session's token, so the helpers below need only the `Call` and
 * not the account.
 */
async function signedIn(email: string = demo!.email) {
  const token = await signedInToken(sandbox.url, email);
  const call: Call = async (path, body) =>
    (await postJson(sandbox.url, path, body, token)) as unknown as {
      body: Record<string, unknown>;
    };
  return call;
}

/**
 * Asks for a code as the app would and then reads it from the sandbox's own list, as no mail can
 * be opened here. The purpose sent as 'withdrawal' is listed as 'transaction:withdrawal'.
 */
async function emailCode(call: Call): Promise<string> {
  await call('/api/v1/user/security/send_transaction_code', { purpose: 'withdrawal' });
  const response = await fetch(`${sandbox.url}/__sandbox/codes`);
  const codes = ((await response.json()) as { data: Array<{ purpose: string; code: string }> })
    .data;
  // Takes the last match, because a test that asks for several codes finds the earlier ones in the
  // list too.
  return codes.filter((c) => c.purpose === 'transaction:withdrawal').at(-1)!.code;
}

async function usdt(call: Call): Promise<string | undefined> {
  const { body } = await call('/api/v1/user/wallet/assets', {});
  const list = (body['data'] as { list: Array<{ asset_symbol: string; balance: string }> }).list;
  return list.find((a) => a.asset_symbol === 'USDT')?.balance;
}

/**
 * The tests call this before they sign in, so the session belongs to the state that the scenario
 * has set up.
 */
const reset = (scenario: string) =>
  fetch(`${sandbox.url}/__sandbox/reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ scenario }),
  });

/**
 * Each call requests a new email code. `fields` is spread last, so it can replace any default. The
 * request id stays 'cr-1' unless it is replaced, so a second, different withdrawal in one test
 * needs an id of its own.
 */
async function createBody(call: Call, fields: Record<string, unknown> = {}) {
  return {
    asset_id: USDT,
    network_id: BSC,
    address: ADDRESS,
    amount: '50',
    client_request_id: 'cr-1',
    email_code: await emailCode(call),
    pin: DEMO_TRANSACTION_PIN,
    ...fields,
  };
}

describe('the withdraw catalogue', () => {
  it('lists assets and networks the app reads, USDT with one BSC network', async () => {
    const call = await signedIn();
    const assets = ((await call(withdrawPaths.assets, {})).body['data'] as { list: unknown[] })
      .list;
    // Parsing with the app's own model checks that the app can read the rows, beyond the symbols
    // compared here.
    expect(assets.map((a) => WithdrawAsset.fromJson(a).symbol)).toEqual(['USDT', 'ETH']);
    const networks = (
      (await call(withdrawPaths.networks, { asset_id: USDT })).body['data'] as {
        networks: unknown[];
      }
    ).networks.map(WithdrawNetwork.fromJson);
    expect(networks.map((n) => n.networkCode)).toEqual(['BSC', 'ERC20', 'TRC20', 'TON']);
  });

  // An empty address in a row means that the field is left out of the request, so these rows also
  // show that an amount can be judged before an address is given.
  it.each<[string, string, string, boolean, string | null]>([
    ['a valid amount', '50', ADDRESS, true, null],
    ['an amount below the minimum', '5', ADDRESS, false, 'below_min_amount'],
    ['too many decimals', '10.1234567', '', false, 'amount_precision_exceeded'],
    ['more than the balance', '9000', '', false, 'insufficient_balance'],
    ['a short address', '50', 'abc', false, 'invalid_withdrawal_address'],
  ])('previews %s', async (_, amount, address, valid, reason) => {
    const call = await signedIn();
    const { body } = await call(withdrawPaths.preview, {
      asset_id: USDT,
      network_id: BSC,
      amount,
      ...(address ? { address } : {}),
    });
    const preview = WithdrawPreview.fromJson(body['data']);
    expect([preview.isValid, preview.invalidReason]).toEqual([valid, reason]);
    // The fee comes out of the amount: 50 − 1 = 49. The strings carry no trailing zeros.
    if (valid) expect([preview.fee, preview.actualAmount]).toEqual(['1', '49']);
  });
});

describe('creating a withdrawal', () => {
  it('debits once for one client request id and answers the repeat as a replay', async () => {
    const call = await signedIn();
    const before = Number(await usdt(call));
    const body = await createBody(call);
    const first = await call(withdrawPaths.create, body);
    expect(first.body['code']).toBe(0);
    expect(WithdrawCreated.fromJson(first.body['data']).status).toBe('pending');
    // Sends the very same body again, email code included, so the repeat has to be answered
    // without a second withdrawal.
    const again = await call(withdrawPaths.create, body);
    expect(again.body).toMatchObject({ code: 0, is_replay: true });
    // Exactly 50 leaves the wallet, not 51, because the fee is inside the amount.
    expect(Number(await usdt(call))).toBe(before - 50);
    const records = (
      (await call(withdrawPaths.records, { page: 1, page_size: 20 })).body['data'] as {
        list: unknown[];
      }
    ).list.map((r) => WithdrawRecord.fromJson(r as Record<string, unknown>));
    // The demo account starts with records of its own, which go to another address, so the filter
    // leaves only what this test created.
    expect(records.filter((r) => r.address === ADDRESS)).toHaveLength(1);
  });

  it('refuses without the step-up codes and moves nothing', async () => {
    const call = await signedIn();
    const before = await usdt(call);
    // The wrong code comes after the spread and replaces the valid one, while the pin stays right,
    // so the email code alone causes the refusal.
    const { body } = await call(withdrawPaths.create, {
      ...(await createBody(call)),
      email_code: '000000',
    });
    expect(body['code']).not.toBe(0);
    expect(await usdt(call)).toBe(before);
  });

  it('refuses an address outside the book when the account is whitelist-only', async () => {
    await reset('withdraw-whitelist-only');
    const call = await signedIn();
    const refused = await call(withdrawPaths.create, await createBody(call, { address: OTHER }));
    // Searches the whole answer as text, so the test doesn't depend on which field carries the
    // key.
    expect(JSON.stringify(refused.body)).toContain('withdrawal_address_not_in_address_book');
    // The default address is in the book, so this request passes the check that stopped the one
    // before it.
    const booked = await call(
      withdrawPaths.create,
      await createBody(call, { client_request_id: 'cr-2' }),
    );
    expect(booked.body['code']).toBe(0);
  });

  it('refuses while a crypto-withdrawal hold is active', async () => {
    await reset('withdraw-held');
    const call = await signedIn();
    // The codes in the body are valid, so the hold is the only thing left to refuse the request.
    const { body } = await call(withdrawPaths.create, await createBody(call));
    expect(JSON.stringify(body)).toContain('crypto_withdrawal_security_hold_active');
  });
});

describe('withdraw records', () => {
  // Only the demo account is seeded with records, so any other user must get an empty list and a
  // total of zero.
  it('gives another user none', async () => {
    const call = await signedIn(secure!.email);
    const { body } = await call(withdrawPaths.records, { page: 1, page_size: 20 });
    expect(body['data']).toEqual({ list: [], total: 0 });
  });
});

describe('the address book scenarios', () => {
  const list = async (call: Call, page: number) =>
    (await call(withdrawalSecurityPaths.addressBookList, { page, page_size: 100 })).body[
      'data'
    ] as { list: unknown[]; has_next: boolean };

  // The long book has the 3 seeded entries and 250 generated ones. At 100 a page, the third page
  // holds 253 − 200 = 53. The endless book answers its 3 entries even on page 5 and still promises
  // another page.
  it.each<[string, number, number, boolean]>([
    ['default', 1, 0, false],
    ['withdraw-whitelist-only', 1, 3, false],
    ['withdraw-book-long', 3, 53, false],
    ['withdraw-book-endless', 5, 3, true],
  ])('%s lists page %i with %i entries', async (scenario, page, count, hasNext) => {
    await reset(scenario);
    const answer = await list(await signedIn(), page);
    expect([answer.list.length, answer.has_next]).toEqual([count, hasNext]);
  });

  // The seed already fills the limit of three, so the very first create is refused. The address is
  // new to the book, so it can't be taken for a repeat.
  it('withdraw-book-full refuses a fourth entry', async () => {
    await reset('withdraw-book-full');
    const call = await signedIn();
    const { body } = await call(withdrawalSecurityPaths.addressBookCreate, {
      network_id: BSC,
      address: OTHER,
      label: 'Fourth',
    });
    expect(JSON.stringify(body)).toContain('address_book_full');
  });
});
