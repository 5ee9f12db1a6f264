// @vitest-environment node
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { physicalApplyAccount } from '../../demo-accounts';
import { ledgerBookOf } from '../../shared/ledger-books';
import { walletBalanceOf } from '../../shared/wallet-balances';
import { postJson, signedInSandboxPerTest, signedInToken } from '../../test-client';
import { cardPaths } from '../../../src/model/card/api';
import { clientRequestPaths } from '../../../src/model/client-request/api';
import { physicalGPaths } from '../../../src/model/physical-card/api';
import { PhysicalGKycRequirement } from '../../../src/model/physical-card/physical-g-application';
import { PHYSICAL_CARD_TEST_PATHS } from './physical-g';
import { drawsOf } from './physical-g-application';

const s = signedInSandboxPerTest(physicalApplyAccount.email);
const USER = physicalApplyAccount.id;

/**
 * Reads s.token and the sandbox URL at call time, so a call made after reset goes out with the new
 * token. It returns the whole envelope, which the refusal tests need for error_key and code; data
 * below unwraps the payload only.
 */
const post = async (path: string, body: unknown = {}) =>
  (await postJson(s.sandbox.url, path, body, s.token)).body;
const data = async <T>(path: string, body: unknown = {}) => (await post(path, body)).data as T;

/**
 * Switches the sandbox to a scenario, then signs in again and stores the new token in the shared
 * s. Await it before any post, or that call would still carry the earlier token.
 */
async function reset(scenario: string) {
  s.sandbox.app.sandbox.reset(scenario);
  s.token = await signedInToken(s.sandbox.url, physicalApplyAccount.email);
}

/**
 * Looks the state up on every call instead of keeping a reference, so it reports the wallet as it
 * stands after a reset or a charge. The result is decimal text such as '28.00', which is why the
 * tests compare strings.
 */
const balance = (symbol: string) => walletBalanceOf(s.sandbox.app.sandbox.state, USER, symbol);
/**
 * Reduces the list to [id, status] pairs in the order the server gives, so tests can compare whole
 * lists or take the last entry as the newest card.
 */
const cardIds = async () =>
  (await data<{ list: { id: number; status: number }[] }>(cardPaths.list, {})).list.map((c) => [
    c.id,
    c.status,
  ]);

/** What the app sends for plan 321 with the seeded cardholder, quoted for GB. */
const withCardholder = (fields: Record<string, unknown> = {}) => ({
  config_id: 321,
  card_header_id: 32,
  delivery_fee_pay_type: 'prepaid',
  expected_delivery_fee: '12.00',
  cardholder_id: 611,
  submit_cardholder_review: true,
  client_request_id: 'req-1',
  ...fields,
});

/** An application without a cardholder, holder and mailing data in the body. */
const ownData = (fields: Record<string, unknown> = {}) => ({
  config_id: 321,
  card_header_id: 32,
  first_name: 'Alex',
  last_name: 'Morgan',
  telephone_country_code: '44',
  phone: '7700900514',
  birth_date: '1990-01-02',
  email: 'alex@example.test',
  country: 'GB',
  residence_country: 'GB',
  residence_city: 'London',
  residence_line1: '1 High Road',
  delivery_country: 'GB',
  delivery_city: 'London',
  delivery_line1: '1 High Road',
  delivery_fee_pay_type: 'prepaid',
  expected_delivery_fee: '12.00',
  cardholder_id: 0,
  client_request_id: 'req-own',
  ...fields,
});

describe('delivery options by mailing country', () => {
  // Plan 321 is paid in USD, which explains the fee asset in the GB row. CN is configured but not
  // shipped, while FR and the empty country both fall to the branch without terms.
  it.each<[string, Record<string, unknown>]>([
    [
      'GB',
      {
        configured: true,
        delivery_fee_pay_type: 'prepaid',
        delivery_fee: '12.00',
        delivery_fee_asset_symbol: 'USD',
        express_delivery_enabled: true,
      },
    ],
    ['US', { configured: true, delivery_fee_pay_type: 'cod', allow_cod: true }],
    ['CN', { configured: true, delivery_fee: '0', express_delivery_enabled: false }],
    ['FR', { configured: false }],
    ['', { configured: false }],
  ])('%j', async (country, expected) => {
    const option = await data(physicalGPaths.deliveryOption, {
      card_type_id: 1,
      config_id: 321,
      delivery_country: country,
    });
    // Matches only the fields a row names, so other fields of the option may change without
    // failing here.
    expect(option).toMatchObject(expected);
  });
});

describe('the requirement by scenario', () => {
  // The optional third element is the plan id, 321 when left out. Plan 321 has no deposit of its
  // own, so any deposit seen with it comes from the scenario.
  it.each<[string, Record<string, unknown>, number?]>([
    ['default', { can_apply: true, deposit_requirement: { need_deposit: false } }],
    // Plan 322 asks for 50 USDT of its own.
    [
      'default',
      { deposit_requirement: { need_deposit: true, deposit_amount: '50', deposit_asset_id: 21 } },
      322,
    ],
    ['physical-g-cannot-apply', { can_apply: false, platform_kyc: { passed: false } }],
    ['physical-g-deposit-invalid', { deposit_requirement: { deposit_config_invalid: true } }],
    ['physical-g-risk-closed', { risk_gate: { can_open: false } }],
    // USD is asset 1, USDT asset 21; plan 321 is paid in USD.
    [
      'physical-g-deposit-pay',
      { deposit_requirement: { need_deposit: true, deposit_asset_id: 1 } },
    ],
    ['physical-g-deposit-other', { deposit_requirement: { deposit_asset_id: 21 } }],
  ])('%s', async (scenario, expected, configId = 321) => {
    await reset(scenario);
    expect(
      await data(physicalGPaths.kycRequirement, { card_header_id: 32, config_id: configId }),
    ).toMatchObject(expected);
  });
  it.each([
    ['ar', 'تأمين قابل للاسترداد'],
    ['zh-HK', '可退還按金'],
    ['tr', 'İade edilebilir depozito'],
    [undefined, 'Refundable deposit'],
  ])('names the deposit mode in %s', async (language, modeText) => {
    // Calls postJson directly because the post helper has no language argument. Plan 322 is used
    // since its deposit block carries a mode text even in the default scenario; plan 321 would
    // give none.
    const { body } = await postJson(
      s.sandbox.url,
      physicalGPaths.kycRequirement,
      { card_header_id: 32, config_id: 322 },
      s.token,
      language,
    );
    // Parses the answer through the app's own model, so the test also covers the field names the
    // client reads.
    const requirement = PhysicalGKycRequirement.fromJson(body.data as object);
    expect(requirement.depositRequirement?.modeText).toBe(modeText);
  });
});

describe('the application', () => {
  it('creates one card and takes the fee once per client request id', async () => {
    const before = await cardIds();
    const first = await post(physicalGPaths.apply, withCardholder());
    // Sends an identical body under the same request id. The answer must repeat the first data and
    // be marked as a replay, with no second card and no second charge.
    const again = await post(physicalGPaths.apply, withCardholder());
    expect(first.data).toMatchObject({ bank_card_id: 7201, status: 9 });
    expect(again).toMatchObject({ data: first.data, is_replay: true });
    expect(await cardIds()).toEqual([...before, [7201, 9]]);
    // Plan fee 10 and the prepaid delivery 12, both in USD.
    expect(balance('USD')).toBe('28.00');
    expect(balance('USDT')).toBe('100.00');
    const lines = ledgerBookOf(s.sandbox.app.sandbox.state, USER).balance;
    // The plan fee and the delivery fee share an asset and neither is a deposit, so they are
    // merged into a single line: 10 + 12 = 22, and 50 - 22 = 28.
    expect(lines.map((l) => [l.asset_symbol, l.available_amount, l.balance_after])).toEqual([
      ['USD', '-22', '28.00'],
    ]);
    const stage = await data<{ status: number }>(physicalGPaths.kycStatus, { card_id: 7201 });
    expect(stage.status).toBe(0);
  });

  it('answers the outcome query of the runner', async () => {
    // The scope has to equal PHYSICAL_G_APPLY_SCOPE and the id has to be the one withCardholder
    // sends, otherwise the second query would not find the application.
    const query = { scope: 'physical_card_apply', client_request_id: 'req-1' };
    expect(await data(clientRequestPaths.query, query)).toMatchObject({ status: 'not_found' });
    await post(physicalGPaths.apply, withCardholder());
    expect(await data(clientRequestPaths.query, query)).toMatchObject({
      found: true,
      status: 'success',
    });
  });

  it('an answer dropped after the commit: the resend gets the same card, the fee is taken once', async () => {
    // Arms a fault on the apply path that loses the answer, so the client sees a failed call
    // although the work was done. Only a resend with the same id can then tell the user what
    // happened.
    await postJson(s.sandbox.url, '/__sandbox/faults', { path: physicalGPaths.apply, drop: true });
    await expect(post(physicalGPaths.apply, withCardholder())).rejects.toThrow();
    const again = await data<{ bank_card_id: number }>(physicalGPaths.apply, withCardholder());
    expect(again.bank_card_id).toBe(7201);
    // Counts the entries with this id, as a lookup by id alone would not reveal a duplicate.
    expect((await cardIds()).filter(([id]) => id === 7201)).toHaveLength(1);
    expect(balance('USD')).toBe('28.00');
  });

  it('the same id with other fees is refused, so a reused key never takes another amount', async () => {
    await post(physicalGPaths.apply, withCardholder());
    // Only the plan differs from the first body. Plan 322 would cost 20 plus a 50 USDT deposit, so
    // answering with the first result would hide a different price.
    expect((await post(physicalGPaths.apply, withCardholder({ config_id: 322 }))).error_key).toBe(
      'client_request_id_conflict',
    );
  });

  it.each<[string, number]>([
    ['default', 9],
    ['physical-g-apply-ships', 7],
  ])('in %s a new card starts in status %i', async (scenario, status) => {
    await reset(scenario);
    await post(physicalGPaths.apply, withCardholder());
    expect((await cardIds()).at(-1)).toEqual([7201, status]);
  });

  it('a deposit in another asset is taken from it, on a line of its own', async () => {
    await post(physicalGPaths.apply, withCardholder({ config_id: 322 }));
    // Plan 322 takes 20 + 12 = 32 from 50 USD, leaving 18, and its own deposit of 50 from 100
    // USDT, leaving 50.
    expect([balance('USD'), balance('USDT')]).toEqual(['18.00', '50.00']);
    await reset('physical-g-deposit-other');
    await post(physicalGPaths.apply, withCardholder());
    // Here the scenario supplies the deposit: plan 321 still costs 10 + 12 in USD, and 20 comes
    // out of USDT, leaving 80.
    expect([balance('USD'), balance('USDT')]).toEqual(['28.00', '80.00']);
    const book = JSON.stringify(ledgerBookOf(s.sandbox.app.sandbox.state, USER));
    expect(book).toContain('bank_card_deposit');
  });

  it('a wallet that cannot carry the fees takes nothing and makes no card', async () => {
    await reset('physical-g-deposit-pay');
    // 10 + 12 + a deposit of 20, all in USD: 42 of 50 leaves too little for a second plan.
    await post(physicalGPaths.apply, withCardholder());
    // Plan 323 needs 30 + 12 + 20 = 62 USD against the 8 left. The new request id makes this a
    // separate application; reusing the first would not test the wallet.
    const second = await post(
      physicalGPaths.apply,
      withCardholder({ config_id: 323, client_request_id: 'req-2' }),
    );
    expect(second.error_key).toBe('insufficient_wallet_balance');
    expect(balance('USD')).toBe('8.00');
    // New ids start at 7201, so 7202 is the id a second card would have received.
    expect((await cardIds()).map(([id]) => id)).not.toContain(7202);
  });

  it('a fee that rose after the quote is refused with the key, and the new quote passes', async () => {
    await reset('physical-g-fee-changed');
    // The same quote is asked before and after the refusal. It still shows 12.00 the first time
    // and 15.00 once an application has been refused, so the order of these calls matters.
    const quote = { card_type_id: 1, config_id: 321, delivery_country: 'GB' };
    expect(await data(physicalGPaths.deliveryOption, quote)).toMatchObject({
      delivery_fee: '12.00',
    });
    expect((await post(physicalGPaths.apply, withCardholder())).error_key).toBe(
      'delivery_fee_changed',
    );
    expect(await data(physicalGPaths.deliveryOption, quote)).toMatchObject({
      delivery_fee: '15.00',
    });
    // The new price goes out under a fresh request id, because the body differs from the one sent
    // as req-1. The charge is 10 + 15 = 25 of the 50 USD.
    const next = withCardholder({ expected_delivery_fee: '15.00', client_request_id: 'req-2' });
    expect((await post(physicalGPaths.apply, next)).code).toBe(0);
    expect(balance('USD')).toBe('25.00');
  });

  // Each row spoils an otherwise valid application in one respect, so the key shows which check
  // caught it. The checks run in a fixed order, and a row with two faults would report only the
  // earlier one. The missing delivery line shares its key with the missing residence, and the 30
  // February row shows that matching the date pattern is not enough.
  it.each<[string, Record<string, unknown>, string]>([
    ['no fee confirmed', { expected_delivery_fee: '' }, 'delivery_fee_confirm_required'],
    ['no pay type', { delivery_fee_pay_type: '' }, 'delivery_pay_type_required'],
    ['an unknown pay type', { delivery_fee_pay_type: 'card' }, 'delivery_pay_type_invalid'],
    [
      'cash where only prepaid is offered',
      { delivery_fee_pay_type: 'cod' },
      'delivery_pay_type_not_allowed',
    ],
    [
      'a country without terms',
      { delivery_country: 'FR', country: 'FR' },
      'delivery_not_configured',
    ],
    ['no name', { last_name: ' ' }, 'physical_apply_holder_name_required'],
    ['no phone', { phone: '' }, 'physical_apply_phone_required'],
    ['no e-mail', { email: '' }, 'physical_apply_email_required'],
    ['a broken e-mail', { email: 'alex@example' }, 'physical_apply_email_invalid'],
    [
      'a day that does not exist',
      { birth_date: '1990-02-30' },
      'physical_apply_birth_date_invalid',
    ],
    ['a minor', { birth_date: '2020-01-01' }, 'physical_apply_holder_underage'],
    ['no residence', { residence_line1: '' }, 'physical_apply_residence_required'],
    ['no delivery line', { delivery_line1: '' }, 'physical_apply_residence_required'],
  ])('without a cardholder, %s is refused', async (_name, fields, key) => {
    const answer = await post(physicalGPaths.apply, ownData(fields));
    expect(answer.error_key).toBe(key);
    // The wallet still holds its opening 50, which shows that the refusal came before any charge.
    expect(balance('USD')).toBe('50.00');
  });

  it('a card that is not shipped needs no delivery address', async () => {
    // The fee for CN is 0, so the empty confirmation passes, and the empty delivery line passes
    // because nothing is shipped. Only the plan fee of 10 is taken, leaving 40.
    const body = ownData({
      country: 'CN',
      delivery_country: 'CN',
      delivery_line1: '',
      expected_delivery_fee: '',
    });
    expect(await data(physicalGPaths.apply, body)).toMatchObject({
      express_delivery_enabled: false,
    });
    expect(balance('USD')).toBe('40.00');
  });

  it('refuses with a chosen key and data, as many times as asked', async () => {
    // No count is given, so the refusal applies to one call; the next application goes through
    // with code 0.
    await post(PHYSICAL_CARD_TEST_PATHS.refuse, {
      call: 'apply',
      key: 'cardholder_requirements_unmet',
      message: 'Add the nationality',
      data: { missing_fields: ['nationality'] },
    });
    expect(await post(physicalGPaths.apply, withCardholder())).toMatchObject({
      error_key: 'cardholder_requirements_unmet',
      data: { missing_fields: ['nationality'] },
    });
    expect(
      (await post(physicalGPaths.apply, withCardholder({ client_request_id: 'r2' }))).code,
    ).toBe(0);
  });

  it('in physical-g-bin-unavailable every application is refused', async () => {
    await reset('physical-g-bin-unavailable');
    expect((await post(physicalGPaths.apply, withCardholder())).error_key).toBe(
      'physical_apply_card_bin_unavailable',
    );
  });
});

describe('drawsOf', () => {
  const fee = (symbol: string, amount: string, deposit = false) => ({
    symbol,
    amount: new Decimal(amount),
    deposit,
  });
  // An asset missing from the record counts as '0', so the EUR row tests an empty wallet for that
  // asset.
  const held = (b: Record<string, string>) => (symbol: string) => b[symbol] ?? '0';

  // In the shortfall row 100 - 60 = 40 comes from USD and is listed before the asset's own 60. In
  // the next row the first fee leaves 10 USD and no USDT, so a further 20 cannot be covered and
  // the whole result is null, not a partial list.
  it.each<[string, ReturnType<typeof fee>[], Record<string, string>, unknown]>([
    [
      'each from its own asset',
      [fee('USD', '22'), fee('USDT', '20', true)],
      { USD: '50', USDT: '20' },
      [
        { symbol: 'USD', amount: '22', deposit: false },
        { symbol: 'USDT', amount: '20', deposit: true },
      ],
    ],
    [
      'a USDT shortfall from USD',
      [fee('USDT', '100')],
      { USDT: '60', USD: '50' },
      [
        { symbol: 'USD', amount: '40', deposit: false },
        { symbol: 'USDT', amount: '60', deposit: false },
      ],
    ],
    [
      'then too little USD for the next',
      [fee('USDT', '100'), fee('USDT', '20', true)],
      { USDT: '60', USD: '50' },
      null,
    ],
    ['another asset never draws on USD', [fee('EUR', '1')], { USD: '500' }, null],
  ])('%s', (_name, fees, balances, draws) => {
    expect(drawsOf(fees, held(balances))).toEqual(draws);
  });
});
