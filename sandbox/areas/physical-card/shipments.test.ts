// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardsAccount, physicalCardAccount } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest, signedInToken } from '../../test-client';
import { cardPaths } from '../../../src/model/card/api';
import { CardShipment, ShipmentStage } from '../../../src/model/physical-card/shipment';
import { CARRIER_LOGO_PATH } from './shipments';

const s = signedInSandboxPerTest(cardsAccount.email);

/**
 * The default token is read at each call, not when this function is defined, so it is the one of
 * the test that is running.
 */
const post = async (body: unknown, token = s.token) =>
  (await postJson(s.sandbox.url, cardPaths.shipment, body, token)).body;

/**
 * The `!` only quiets the type checker: if the body cannot be parsed, the test fails on the first
 * property it reads.
 */
const read = (body: { data: unknown }) => CardShipment.fromJson(body.data)!;

describe('shipments', () => {
  it('tracks the card on its way with events of several days, received oldest first', async () => {
    const shipment = read(await post({ card_id: 7004 }));
    expect(shipment).toMatchObject({ carrierName: 'DHL', trackingNumber: 'JD014600006281' });
    expect(ShipmentStage.of(shipment.packageStatus)).toBe('inTransit');
    const days = shipment.events.map((e) => e.timeUtc.slice(0, 10));
    // ISO dates sort correctly as text. The copy is needed because `sort` works in place and would
    // otherwise compare the array with itself.
    expect(days).toEqual([...days].sort());
    expect(new Set(days).size).toBeGreaterThan(2);
    expect(shipment.cardShippingAddress?.phoneNumber).toBe('912345678');
  });

  it.each([
    [7104, 'delivered'],
    [7103, 'exception'],
  ])('tracks card %i of the physical-card holder as %s', async (cardId, stage) => {
    // These cards belong to another account, so the default token would get a refusal instead of a
    // shipment.
    const token = await signedInToken(s.sandbox.url, physicalCardAccount.email);
    expect(ShipmentStage.of(read(await post({ card_id: cardId }, token)).packageStatus)).toBe(
      stage,
    );
  });

  it.each([
    [7005, 'shipment_not_found'],
    [9999, 'bank_card_not_found'],
    [7104, 'bank_card_not_found'],
  ])('refuses card %i of the cards holder with %s', async (cardId, key) => {
    // 7005 is the holder's own card without a shipment, while 7104 belongs to someone else and
    // must look just like the unknown 9999.
    const body = await post({ card_id: cardId });
    expect([body.code, body.error_key]).toEqual([40400, key]);
  });

  it('serves the carrier logo it names, and no other file', async () => {
    const logo = await fetch(`${s.sandbox.url}${CARRIER_LOGO_PATH}dhl.svg`);
    expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    // One shipment names this logo on purpose, although it is not served.
    expect((await fetch(`${s.sandbox.url}${CARRIER_LOGO_PATH}retired.svg`)).status).toBe(404);
  });
});
