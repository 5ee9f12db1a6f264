/*
 * Checks the reading of energy package lists and purchase answers, from transaction counts in
 * names to the fallbacks for missing members.
 */
import { describe, expect, it } from 'vitest';
import {
  EnergyPackage,
  energyTxCountOf,
  readEnergyBuyResult,
  readEnergyPackages,
} from './energy-models';

describe('energyTxCountOf', () => {
  // The digits must stand right before the sign, spaces aside. The comma in "1,000" splits the
  // run, so only "000" matches and gives 0; the twenty nines exceed the safe integer range and
  // give null.
  it.each<[string, number | null]>([
    ['  20 笔  ', 20],
    ['5笔 或 10 笔', 5],
    ['65000 energy', null],
    ['1,000 笔', 0],
    ['99999999999999999999 笔', null],
  ])('reads %j as %j', (name, count) => {
    expect(energyTxCountOf(name)).toBe(count);
  });
});

describe('readEnergyPackages', () => {
  const pkg = { id: 1, energy_value: 65000.9 };
  it.each<[string, unknown, number[]]>([
    ['a null list', { list: null }, []],
    ['a missing list', {}, []],
    ['a string list', { list: 'x' }, []],
    ['a number list', { list: 3 }, []],
    ['a bare array', [pkg], [1]],
    ['objects around a number', { list: [pkg, 7, { id: 2 }] }, [1, 2]],
  ])('reads %s', (_, payload, ids) => {
    expect(readEnergyPackages(payload).map((p) => p.id)).toEqual(ids);
  });

  it('truncates the energy value and reads a flat offer with its defaults', () => {
    // An empty name inside pay_asset counts as missing, so the flat pay_asset_name is used.
    const [p] = readEnergyPackages([{ ...pkg, pay_asset: { name: '' }, pay_asset_name: 'TRX' }]);
    expect(p!.energyValue).toBe(65000);
    expect(p!.durations).toEqual([]);
    expect(p!.price).toBe('');
    expect(EnergyPackage.payAssetName(p!)).toBe('TRX');
    expect(EnergyPackage.defaultOption(p!)).toBeNull();
  });

  // Differs from the flat offer above, whose missing price stays empty.
  it('gives a price entry without price the price "0"', () => {
    const [p] = readEnergyPackages([{ durations: [{ duration_hours: 1, prices: [{}] }] }]);
    expect(EnergyPackage.defaultOption(p!)?.price).toBe('0');
  });

  // Elements that are no objects are skipped, but an object with a bad member is not: the valid
  // first package is lost too.
  it('fails the whole list on a member of the wrong type', () => {
    expect(() => readEnergyPackages([pkg, { id: '2' }])).toThrow();
  });
});

it('reads an empty purchase answer as order 0 with status 0', () => {
  expect(readEnergyBuyResult(null)).toMatchObject({ orderId: 0, orderNo: '', status: 0 });
});
