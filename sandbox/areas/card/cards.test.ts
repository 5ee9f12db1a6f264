// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardsAccount, demoAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { cardPaths } from '../../../src/model/card/api';
import { BankCardDetail } from '../../../src/model/card/card-detail';

const sandbox = sandboxPerTest();

/**
 * Signs in afresh and reads the first 50 cards. Without statuses the field is left out, which asks
 * for no filter. The token is returned so a test can go on as the same user.
 */
async function list(email: string, statuses?: number[]) {
  const token = await signedInToken(sandbox.url, email);
  const { body } = await postJson(
    sandbox.url,
    cardPaths.list,
    { page: 1, page_size: 50, ...(statuses ? { statuses } : {}) },
    token,
  );
  return { token, data: body.data as { list: Record<string, unknown>[]; total: number } };
}

describe('the card sandbox', () => {
  it('lists the cards demo account by status and reads every card', async () => {
    const all = await list(cardsAccount.email);
    // The order is that of the seeds, 7001 to 7008, not sorted by status.
    expect(all.data.list.map((c) => c['status'])).toEqual([2, 6, 1, 8, 9, 3, 4, 5]);
    expect(all.data.list.map((c) => BankCardDetail.fromJson(c).id)).toHaveLength(8);
    // No seeded card has status 7; leaving out 3, 4 and 5 drops 7006, 7007 and 7008.
    const live = await list(cardsAccount.email, [1, 2, 6, 7, 8, 9]);
    expect(live.data.list.map((c) => c['id'])).toEqual([7001, 7002, 7003, 7004, 7005]);
  });

  it('gives the demo account no cards', async () => {
    expect((await list(demoAccount.email)).data).toEqual({ list: [], total: 0, has_next: false });
  });

  // One card per outcome: 7001 may be closed, 7003 is virtual but has status 1, and 9999 is not
  // among the user's cards.
  it.each<[number, number]>([
    [7001, 0],
    [7003, 40000],
    [9999, 40400],
  ])('closing card %i answers code %i', async (cardId, code) => {
    const { token } = await list(cardsAccount.email);
    const { body } = await postJson(
      sandbox.url,
      cardPaths.closeVirtual,
      { card_type: 'VIRTUAL_A', card_id: cardId },
      token,
    );
    expect(body.code).toBe(code);
    if (code === 0) {
      // A second read shows that the stored status went from 2 to 4, not just that the call was
      // accepted.
      const after = await list(cardsAccount.email);
      expect(after.data.list.find((c) => c['id'] === cardId)?.['status']).toBe(4);
    }
  });

  it('fails the list in its scenario', async () => {
    // The scenario is set first, so the sign-in runs against the state the reset leaves.
    await postJson(sandbox.url, '/__sandbox/reset', { scenario: 'card-list-failing' });
    const token = await signedInToken(sandbox.url, cardsAccount.email);
    const answer = await postJson(sandbox.url, cardPaths.list, { page: 1, page_size: 50 }, token);
    // This failure shows in the HTTP status, unlike the refusals above, which are read from
    // body.code.
    expect(answer.status).toBe(503);
  });
});
