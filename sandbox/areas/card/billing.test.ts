// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardsAccount } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest } from '../../test-client';
import { cardPaths } from '../../../src/model/card/api';
import { CardBillingAddress } from '../../../src/model/card/billing-address';

const s = signedInSandboxPerTest(cardsAccount.email);

/**
 * Reads the url and token at call time, not when the module loads. It returns the parsed body
 * alone, so the tests judge code, error_key and data, not the HTTP status.
 */
const post = async (path: string, body: unknown) =>
  (await postJson(s.sandbox.url, path, body, s.token)).body;

/**
 * The street differs from the seeded ones, which lets a test tell a stored confirmation from the
 * seed.
 */
const confirmBody = (cardId: number) => ({
  card_id: cardId,
  country: 'US',
  state: 'NY',
  state_full_name: 'New York',
  city: 'New York',
  street: '1 Broadway',
  zip_code: '10004',
});

describe('the billing address sandbox', () => {
  it('answers the seeded addresses: alike, incomplete and locked ones', async () => {
    const read = async (cardId: number) =>
      CardBillingAddress.fromJson(
        (await post(cardPaths.billingAddress, { card_id: cardId })).data as Record<string, unknown>,
      );
    // Promise.all keeps the order of the ids, so c is 7003, whose empty postcode makes it
    // incomplete, and d is 7004.
    const [a, b, c, d] = await Promise.all([7001, 7002, 7003, 7004].map(read));
    expect(a).toEqual(b);
    expect(CardBillingAddress.isComplete(a!)).toBe(true);
    expect(CardBillingAddress.isComplete(c!)).toBe(false);
    expect([d!.source, d!.editable]).toEqual(['card_header', false]);
  });

  it('serves a confirmed address afterwards', async () => {
    expect((await post(cardPaths.confirmBillingAddress, confirmBody(7001))).code).toBe(0);
    const after = await post(cardPaths.billingAddress, { card_id: 7001 });
    expect(after.data).toMatchObject({ street: '1 Broadway', state: 'NY', editable: true });
  });

  // The two cards cover both reasons for a lock: 7004 has the source card_header, 7007 is a
  // platform address that is not editable.
  it.each([
    [7004, 'billing_address_fixed_by_card_header'],
    [7007, 'billing_address_managed_by_cardholder'],
  ])('refuses to confirm the locked card %i with %s', async (cardId, key) => {
    const answer = await post(cardPaths.confirmBillingAddress, confirmBody(cardId));
    expect(answer.error_key).toBe(key);
    // Reads the address again, because a refusal that came after storing would still give the
    // right key.
    const kept = await post(cardPaths.billingAddress, { card_id: cardId });
    expect((kept.data as { street: string }).street).not.toBe('1 Broadway');
  });

  it('renames the holder, and refuses a name that is not plain letters', async () => {
    expect(
      (await post(cardPaths.updateCardholder, { card_id: 7001, card_holder_name: 'ANN LEE' })).code,
    ).toBe(0);
    // The new name is looked for in the card list, which reads the same card object the rename
    // changes.
    const list = await post(cardPaths.list, {});
    const cards = (list.data as { list: { id: number; card_holder_name: string }[] }).list;
    expect(cards.find((c) => c.id === 7001)?.card_holder_name).toBe('ANN LEE');
    // The hyphen breaks the letters-and-spaces rule.
    const refused = await post(cardPaths.updateCardholder, {
      card_id: 7001,
      card_holder_name: 'Ann-Lee',
    });
    expect(refused.error_key).toBe('card_holder_name_invalid');
  });

  it("refuses a card that is not the user's", async () => {
    expect((await post(cardPaths.billingAddress, { card_id: 1 })).error_key).toBe(
      'bank_card_not_found',
    );
  });
});
