/*
 * Checks the energy calls at the level of the recorded request: path, body, time limit and quiet
 * flag. The buy cases cover an order with and without a price option, and the last case makes sure
 * that the long buy limit does not spread to the plan list.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope } from '../core/network/test-support';
import { ENERGY_BUY_TIMEOUT_MS, energyPaths } from '../model/energy/api';
import { EnergyRepository } from './energy-repository';

const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);
/**
 * Only durationHours and payAssetId reach the body; the asset's name and the price are not sent.
 */
const option = { durationHours: 3, payAssetId: 13, payAssetName: 'TRX', price: '8' };

describe('EnergyRepository.buy', () => {
  // Without an option, duration_hours and pay_asset_id are both absent rather than null, which
  // leaves three keys.
  it.each([
    [
      'with a price option',
      option,
      {
        package_id: 7,
        receive_address: 'T1',
        duration_hours: 3,
        pay_asset_id: 13,
        client_request_id: 'id-1',
      },
    ],
    ['without one', null, { package_id: 7, receive_address: 'T1', client_request_id: 'id-1' }],
  ])('sends %s the body in order, quietly, with 90 s limits', async (_, opt, body) => {
    const { client, sent } = clientFor(() => envelope(0, { data: { order_id: 5, status: 1 } }));
    const result = await new EnergyRepository(client).buy('id-1', opt, 7, 'T1');
    expect(result).toMatchObject({ orderId: 5, status: 1 });
    expect(sent[0]!.path).toBe(energyPaths.buy);
    // Comparing serialised text makes the order of keys count, which toEqual would ignore.
    expect(JSON.stringify(bodyOf(sent[0]!.data))).toBe(JSON.stringify(body));
    expect(sent[0]!.config.timeout).toBe(ENERGY_BUY_TIMEOUT_MS);
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  it('keeps the shared limits for the plans', async () => {
    const { client, sent } = clientFor(() => envelope(0, { data: [{ id: 1 }] }));
    expect(await new EnergyRepository(client).packages()).toHaveLength(1);
    // Reading the plans sets no limit of its own, so the buy limit must not show up here.
    expect(sent[0]!.config.timeout).not.toBe(ENERGY_BUY_TIMEOUT_MS);
    expect(bodyOf(sent[0]!.data)).toEqual({});
  });
});
