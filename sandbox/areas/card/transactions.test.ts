// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardsAccount, demoAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { cardPaths } from '../../../src/model/card/api';
import { CardTransaction, CardTransactionDetail } from '../../../src/model/card/card-transaction';

const sandbox = sandboxPerTest();

/**
 * Signs in on each call and returns the token too, so a test can ask for more as the same user.
 */
async function page(body: Record<string, unknown>, email: string = cardsAccount.email) {
  const token = await signedInToken(sandbox.url, email);
  const answer = await postJson(sandbox.url, cardPaths.transactions, body, token);
  return { token, body: answer.body, data: answer.body.data as { list: object[]; total: number } };
}

describe('the card transactions sandbox', () => {
  it('pages the active card 20 at a time, newest first, over several days', async () => {
    const first = await page({ page: 1, page_size: 20, card_id: 7001 });
    const second = await page({ page: 2, page_size: 20, card_id: 7001 });
    expect(first.data.list).toHaveLength(20);
    // One top-up, one declined purchase and 24 approved or pending ones make 26, so the second
    // page holds 6.
    expect(first.data.total).toBe(26);
    expect(second.data.list).toHaveLength(6);
    const rows = [...first.data.list, ...second.data.list].map((o) => CardTransaction.fromJson(o));
    const times = rows.map((t) => CardTransaction.timestamp(t)!.getTime());
    // The copy is sorted newest first and must equal the order received, across the break between
    // the pages.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(
      new Set(rows.map((t) => CardTransaction.timestamp(t)!.toDateString())).size,
    ).toBeGreaterThan(5);
  });

  // Netflix is one of eight merchants repeated over 24 purchases, hence 3. " Top-up " shows that
  // spaces are trimmed and that the type's label is searched, since that row has no merchant.
  it.each([
    ['netflix', 3],
    [' Top-up ', 1],
    ['nothing like it', 0],
  ])('finds the keyword %j in %i rows', async (keyword, total) => {
    expect((await page({ page: 1, card_id: 7001, keyword })).data.total).toBe(total);
  });

  it('gives the frozen card a few rows and refuses a card of another user', async () => {
    expect((await page({ page: 1, card_id: 7002 })).data.total).toBe(3);
    // Card 7001 belongs to the cards account, so the other demo user is told it was not found.
    expect((await page({ page: 1, card_id: 7001 }, demoAccount.email)).body.code).toBe(40400);
  });

  it('answers the detail of a listed row', async () => {
    const { token, data } = await page({ page: 1, card_id: 7001 });
    // The second row is the declined hotel purchase, three hours old, whose detail places it in
    // France.
    const row = CardTransaction.fromJson(data.list[1]!);
    const { body } = await postJson(
      sandbox.url,
      cardPaths.transactionDetail,
      { transaction_id: row.id },
      token,
    );
    const detail = CardTransactionDetail.fromJson(body.data as object);
    expect(detail).toMatchObject({ id: row.id, cardId: 7001, merchantCountry: 'FRA' });
    expect(detail.cardNumber).toContain('7001');
  });
});
