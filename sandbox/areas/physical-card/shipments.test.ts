// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardsAccount } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest } from '../../test-client';
import { cardPaths } from '../../../src/model/card/api';
import { CardShipment } from '../../../src/model/physical-card/shipment';

const s = signedInSandboxPerTest(cardsAccount.email);

const post = async (body: unknown) =>
  (await postJson(s.sandbox.url, cardPaths.shipment, body, s.token)).body;

describe('shipments', () => {
  it('tracks the physical card that shipped', async () => {
    const body = await post({ card_id: 7004 });
    expect(CardShipment.fromJson(body.data)).toMatchObject({
      carrier: 'DHL',
      trackingNumber: 'JD014600006281',
    });
  });

  it.each([
    [7005, 'shipment_not_found'],
    [9999, 'bank_card_not_found'],
  ])('refuses card %i with %s', async (cardId, key) => {
    const body = await post({ card_id: cardId });
    expect([body.code, body.error_key]).toEqual([40400, key]);
  });
});
