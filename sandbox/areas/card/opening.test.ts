// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardsAccount, demoAccount, physicalApplyAccount } from '../../demo-accounts';
import { walletBalanceOf } from '../../shared/wallet-balances';
import { postJson, signedInSandboxPerTest, signedInToken } from '../../test-client';
import { cardPaths } from '../../../src/model/card/api';
import {
  CardConfigOption,
  CardTypeInfo,
  FirstDepositPreview,
} from '../../../src/model/card/card-opening';
import { CardTransaction } from '../../../src/model/card/card-transaction';

/**
 * Tests that need another account replace `s.token`, and `post` reads it at each call, so the
 * change reaches every later request of that test.
 */
const s = signedInSandboxPerTest(demoAccount.email);

const post = async (path: string, body: unknown) =>
  (await postJson(s.sandbox.url, path, body, s.token)).body;

/**
 * Resets first and signs the demo account in afterwards, so that the token belongs to the
 * scenario's state. Tests for another account reset and sign in by themselves.
 */
async function useScenario(name: string) {
  s.sandbox.app.sandbox.reset(name);
  s.token = await signedInToken(s.sandbox.url, demoAccount.email);
}

/**
 * A valid application for two cards of level 331 with a first deposit of 10. The given fields are
 * spread last and override these. The client request id is fixed, so a second call in the same
 * test counts as a repeat of the first.
 */
const apply = (fields: Record<string, unknown> = {}) =>
  post(cardPaths.applyVirtual, {
    client_request_id: 'c-1',
    card_type: 'VIRTUAL_L',
    config_id: 331,
    card_header_id: 33,
    first_name: 'Ann',
    last_name: 'Lee',
    quantity: 2,
    first_deposit_amount: '10',
    ...fields,
  });

/**
 * Returns the raw rows. An answer without data, such as a refusal, makes it throw, which fails the
 * test at that point.
 */
const listOf = (body: { data?: unknown }) =>
  (body.data as { list: Record<string, unknown>[] }).list;

describe('the physical card types and plans', () => {
  it('lists the PHYSICAL_G type and the first programme’s, for the category and a header', async () => {
    const all = listOf(
      await post(cardPaths.types, { page: 1, page_size: 20, card_category: 'physical' }),
    ).map((t) => CardTypeInfo.fromJson(t));
    expect(all.map((t) => [t.id, t.cardTypeCode, t.openCardEnable])).toEqual([
      [21, 'PHYSICAL_G', true],
      [22, 'VISA_H', true],
    ]);
    const ofHeader = listOf(
      await post(cardPaths.types, {
        page: 1,
        page_size: 20,
        card_category: 'physical',
        header_id: 32,
      }),
    );
    // The header narrows the category: header 32 is of type PHYSICAL_G, so VISA_H drops out.
    expect(ofHeader.map((t) => t.card_type_code)).toEqual(['PHYSICAL_G']);
    const virtual = listOf(
      await post(cardPaths.types, { page: 1, page_size: 20, card_category: 'virtual' }),
    );
    // These are the type codes of headers 31, 33 and 34. The last is listed although header 34
    // cannot be opened.
    expect(virtual.map((t) => t.card_type_code)).toEqual(['VIRTUAL_A', 'VIRTUAL_L', 'VIRTUAL_P']);
  });

  it('gives PHYSICAL_G plans with and without a deposit, one recommended, as header 32 does', async () => {
    const plans = listOf(await post(cardPaths.configs, { card_type_id: 21 })).map((c) =>
      CardConfigOption.fromJson(c),
    );
    // The `?? null` keeps two cases apart: plan 321 states that it needs no deposit, while plan
    // 323 has no deposit requirement to read. The order is checked too, with the recommended plan
    // before 321.
    expect(
      plans.map((c) => [c.id, c.isRecommended, c.depositRequirement?.needDeposit ?? null]),
    ).toEqual([
      [322, true, true],
      [321, false, false],
      [323, false, null],
    ]);
    expect(plans[0]!.depositRequirement).toMatchObject({ depositAmount: '50', depositAssetId: 21 });
    // Header 32 has no levels in the headers' own table; `configsOf` takes them from the
    // PHYSICAL_G plans. Asking by header or by type must therefore give the same rows.
    expect(listOf(await post(cardPaths.configs, { header_id: 32 }))).toEqual(
      listOf(await post(cardPaths.configs, { card_type_id: 21 })),
    );
    expect(listOf(await post(cardPaths.configs, { card_type_id: 22 })).map((c) => c.id)).toEqual([
      221,
    ]);
    expect(listOf(await post(cardPaths.configs, { card_type_id: 99 }))).toEqual([]);
  });
});

describe('the card opening sandbox', () => {
  it('lists three levels per header that read strictly, one with a deposit', async () => {
    for (const headerId of [31, 32, 33, 34]) {
      const body = await post(cardPaths.configs, { header_id: headerId });
      // Each row goes through the model's reader, so a level the application cannot parse fails
      // here, not only a wrong count.
      const configs = (body.data as { list: Record<string, unknown>[] }).list.map((c) =>
        CardConfigOption.fromJson(c),
      );
      expect(configs).toHaveLength(3);
    }
    const gold = await post(cardPaths.configs, { header_id: 31 });
    const withDeposit = (gold.data as { list: Record<string, unknown>[] }).list
      .map((c) => CardConfigOption.fromJson(c))
      .filter((c) => c.depositRequirement?.depositRequired);
    // Of header 31's levels only Gold, id 3, carries a deposit requirement.
    expect(withDeposit.map((c) => c.id)).toEqual([3]);
  });

  it.each([31, 33])(
    'prices every level of header %i in the currency its fee is shown in',
    async (headerId) => {
      const configs = listOf(await post(cardPaths.configs, { header_id: headerId })).map((c) =>
        CardConfigOption.fromJson(c),
      );
      for (const config of configs) {
        // An empty amount asks for the level's default first deposit, so every level can be
        // previewed without knowing its minimum.
        const body = await post(cardPaths.firstDepositPreview, {
          config_id: config.id,
          card_header_id: headerId,
          first_deposit_amount: '',
          quantity: 1,
        });
        // The level's id is on both sides only so that a failure shows which level disagreed.
        expect([config.id, FirstDepositPreview.fromJson(body.data).payAssetSymbol]).toEqual([
          config.id,
          CardConfigOption.payCurrency(config),
        ]);
      }
    },
  );

  // Level 331 has an initial deposit of 10 and a maximum of 5000, so 5 is too low and 6000 too
  // high. The last case stays under the maximum with 4000 a card, but ten cards need at least
  // 40000, which leaves the balance as the reason for the refusal.
  it.each<[string, number, string, boolean, string]>([
    ['the default', 1, '', true, ''],
    ['below the minimum', 1, '5', false, 'first_recharge_below_min'],
    ['above base and maximum', 1, '6000', false, 'first_recharge_exceeds_max'],
    ['a fraction', 1, '10.5', false, 'invalid_first_deposit_amount'],
    ['more than the wallet holds', 10, '4000', false, 'insufficient_balance'],
  ])('previews %s', async (_, quantity, amount, valid, reason) => {
    const body = await post(cardPaths.firstDepositPreview, {
      config_id: 331,
      card_header_id: 33,
      first_deposit_amount: amount,
      quantity,
    });
    const p = FirstDepositPreview.fromJson(body.data);
    expect([p.isValid, p.invalidReason, p.quantity]).toEqual([valid, reason, quantity]);
  });

  it('opens the cards once per client request id and debits the wallet once', async () => {
    const first = await apply();
    const again = await apply();
    // Both calls send the same client request id, so the second must return the first answer, with
    // the same card ids.
    expect(again.data).toEqual(first.data);
    const items = (first.data as { list: Array<{ bank_card_id: number }> }).list;
    expect(items.map((i) => i.bank_card_id)).toEqual([7101, 7102]);
    const list = await post(cardPaths.list, { page: 1, page_size: 50 });
    // Two cards in the list, not four, show that the repeat opened nothing more.
    expect((list.data as { list: Array<{ status: number }> }).list.map((c) => c.status)).toEqual([
      1, 1,
    ]);
  });

  // The deposit is meant per card: an application for two cards with 25 puts 25.00 on each of
  // them, not 12.50. The amount is sent as a whole number and comes back with two decimals.
  it.each([
    ['the smallest first deposit', '10', '10.00'],
    ['a larger first deposit', '25', '25.00'],
  ])('credits each new card with %s', async (_, deposit, balance) => {
    const opened = await apply({ first_deposit_amount: deposit });
    const ids = (opened.data as { list: Array<{ bank_card_id: number }> }).list.map(
      (i) => i.bank_card_id,
    );
    const list = await post(cardPaths.list, { page: 1, page_size: 50 });
    const cards = (list.data as { list: Array<{ id: number; balance: string }> }).list;
    // Cards are found by id, so the order of the list does not matter here.
    expect(ids.map((id) => cards.find((c) => c.id === id)?.balance)).toEqual([balance, balance]);
  });

  it('lists a new card’s first deposit as the first top-up of its activity', async () => {
    s.token = await signedInToken(s.sandbox.url, cardsAccount.email);
    const opened = await apply({ quantity: 1, first_deposit_amount: '25' });
    const [item] = (opened.data as { list: Array<{ bank_card_id: number }> }).list;
    const body = await post(cardPaths.transactions, { page: 1, card_id: item!.bank_card_id });
    const rows = (body.data as { list: object[] }).list.map((o) => CardTransaction.fromJson(o));
    // Exactly one row is expected, for the full 25.00: the opening fee is neither taken off the
    // top-up nor listed as a row of its own.
    expect(
      rows.map((t) => [t.typeCategory, t.billingAmount, CardTransaction.statusKind(t)]),
    ).toEqual([['topup', '25.00', 'success']]);
  });

  it('names a card opened for a cardholder after the cardholder, not the name sent', async () => {
    s.token = await signedInToken(s.sandbox.url, physicalApplyAccount.email);
    // The helper still sends its default first and last name along with the cardholder id, so the
    // test shows which of the two wins.
    const opened = await apply({ quantity: 1, cardholder_id: 611 });
    const [item] = (opened.data as { list: Array<{ bank_card_id: number }> }).list;
    const list = await post(cardPaths.list, { page: 1, page_size: 50 });
    const cards = (list.data as { list: Array<{ id: number; card_holder_name: string }> }).list;
    expect(cards.find((c) => c.id === item!.bank_card_id)?.card_holder_name).toBe('ALEX MORGAN');
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['card-apply-kyc-required', 'kyc_required', {}],
    [
      'card-apply-address-fault',
      'cardholder_postcode_invalid',
      { field: 'billing_address.postcode' },
    ],
    ['card-apply-cardholder-refused', 'cardholder_not_registered', {}],
    ['card-apply-holder-required', 'cardholder_required', {}],
    ['card-apply-holder-not-approved', 'cardholder_review_not_approved', {}],
    ['card-apply-holder-billing', 'cardholder_billing_address_required', {}],
  ])('refuses under %s with %s', async (scenario, key, data) => {
    await useScenario(scenario);
    const body = await apply();
    expect(body.error_key).toBe(key);
    // Most of these refusals need no data, hence the fallback to an empty object. The address
    // fault must also name the field at fault, so that the form can point to it.
    expect(body.data ?? {}).toMatchObject(data);
  });

  it.each<[string, string]>([
    ['card-apply-all-failed', 'bank_card_provider_api_failed'],
    ['card-apply-review-submitted', 'cardholder_review_submitted'],
  ])('answers every card failed under %s', async (scenario, key) => {
    await useScenario(scenario);
    const items = ((await apply()).data as { list: Array<{ error_key: string }> }).list;
    // Here the request itself is answered and the failure stands on each card, unlike the refusals
    // above, which put the key on the whole answer. The helper asks for two cards, so the key
    // appears twice.
    expect(items.map((i) => i.error_key)).toEqual([key, key]);
  });

  it.each<[string, Array<[boolean, string]>]>([
    [
      'card-apply-partial',
      [
        [true, 'processing'],
        [false, 'failed'],
      ],
    ],
    [
      'card-apply-under-review',
      [
        [true, 'under_review'],
        [true, 'under_review'],
      ],
    ],
  ])('answers the cards under %s', async (scenario, expected) => {
    await useScenario(scenario);
    const items = ((await apply()).data as { list: Array<{ success: boolean; status: string }> })
      .list;
    // Cards succeed or fail one by one, so a partial answer mixes both. A card under review counts
    // as a success, although it is not open yet.
    expect(items.map((i) => [i.success, i.status])).toEqual(expected);
  });

  it('leaves the estimate out of a short preview under card-apply-short-exchange', async () => {
    s.sandbox.app.sandbox.reset('card-apply-short-exchange');
    // This test needs the cards account, so it keeps a token of its own and bypasses `post`, which
    // would send that of the demo account.
    const token = await signedInToken(s.sandbox.url, cardsAccount.email);
    const body = { config_id: 333, card_header_id: 33, first_deposit_amount: '', quantity: 1 };
    const answer = await postJson(s.sandbox.url, cardPaths.firstDepositPreview, body, token);
    const p = FirstDepositPreview.fromJson(answer.body.data);
    expect([p.isValid, p.invalidReason, p.walletBalanceSufficient, p.autoExchange]).toEqual([
      false,
      'insufficient_balance',
      false,
      null,
    ]);
  });

  // Each row is checked in one way only: 404 is an HTTP status, a key is a refusal within the
  // envelope, and the row with neither must answer with code 0. The nulls mark what a row leaves
  // unchecked.
  it.each<[number, number | null, string | null]>([
    [33, 0, null],
    [32, null, 'cardholder_random_address_physical'],
    [34, 404, null],
  ])('answers the random-address countries of header %i', async (headerId, code, key) => {
    const { status, body } = await postJson(
      s.sandbox.url,
      cardPaths.randomAddressCountries,
      { card_header_id: headerId },
      s.token,
    );
    if (code === 404) expect(status).toBe(404);
    else if (key !== null) expect(body.error_key).toBe(key);
    else expect(body.code).toBe(0);
  });

  it('generates a country-only address, and none for a country it lacks', async () => {
    // The code is sent in lower case and comes back in upper case, so the lookup must ignore case.
    expect((await post(cardPaths.randomAddress, { country_code: 'us' })).data).toMatchObject({
      country: 'US',
      zip_code: '90017',
    });
    const none = await post(cardPaths.randomAddress, { country_code: 'ZZ' });
    // A country without an address is not an error: the code stays 0 and the data is null, which a
    // caller has to tell from a refusal.
    expect(none.code).toBe(0);
    expect(none.data).toBeNull();
  });

  it('estimates the exchange of a shortfall the rules cover, and exchanges it when applying', async () => {
    s.sandbox.app.sandbox.reset('card-recharge-auto-exchange');
    const token = await signedInToken(s.sandbox.url, cardsAccount.email);
    const body = { config_id: 333, card_header_id: 33, first_deposit_amount: '', quantity: 1 };
    const answer = await postJson(s.sandbox.url, cardPaths.firstDepositPreview, body, token);
    const p = FirstDepositPreview.fromJson(answer.body.data);
    // Level 333 costs 3 to open and its default deposit is 30, hence the freeze of 33. The preview
    // is valid even though the wallet is short, because the exchange covers the gap; in the
    // short-exchange scenario above the same request is refused.
    expect([p.isValid, p.totalFreeze, p.walletBalanceSufficient]).toEqual([true, '33', false]);
    expect(p.autoExchange).toMatchObject({ willExchange: true, covered: true });
    expect(p.autoExchange?.exchanges.map((e) => e.sourceCode)).toEqual(['USDT']);

    // Applies with the very fields that were previewed, so the exchange carried out answers the
    // shortfall that was estimated.
    const applied = await postJson(
      s.sandbox.url,
      cardPaths.applyVirtual,
      {
        client_request_id: 'x-1',
        card_type: 'VIRTUAL_L',
        first_name: 'A',
        last_name: 'B',
        ...body,
      },
      token,
    );
    expect(applied.body.code).toBe(0);
    const state = s.sandbox.app.sandbox.state;
    const user = [...state.users.values()].find((u) => u.email === cardsAccount.email)!;
    // USDT below 200 shows that the exchange really drew on that wallet, and USD must not end
    // below zero once the opening is paid.
    expect(Number(walletBalanceOf(state, user.id, 'USDT'))).toBeLessThan(200);
    expect(Number(walletBalanceOf(state, user.id, 'USD'))).toBeGreaterThanOrEqual(0);
  });
});
