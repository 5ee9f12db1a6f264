import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { fakeOf } from '../../core/utils/fake-of';
import type { BankCardApi } from '../../model/card/api';
import { CardConfigOption, CardHeaderOption, CardTypeInfo } from '../../model/card/card-opening';
import { bankCardRepositoryProvider } from '../../repository/bank-card-repository';
import { CountryNotifier, countryProvider } from '../country/country-provider';
import { physicalCardFlowProvider, pickPhysicalCardType } from './physical-card-flow-notifier';

const type = (id: number, code: string, open = true) =>
  CardTypeInfo.fromJson({ id, card_type_code: code, open_card_enable: open });
const header = (id: number) => CardHeaderOption.fromJson({ id, card_type_code: 'PHYSICAL_G' });
const config = (id: number) => CardConfigOption.fromJson({ id });

class QuietCountries extends CountryNotifier {
  override build() {
    return { countries: [], isLoading: false, error: null };
  }
  override refresh = vi.fn(async () => undefined);
}

function flow(api: Partial<BankCardApi>) {
  const container = new Container({
    overrides: [
      overrideWithValue(bankCardRepositoryProvider, fakeOf<BankCardApi>(api)),
      overrideWith(countryProvider, () => new QuietCountries()),
    ],
  });
  return { container, notifier: container.notifier(physicalCardFlowProvider) };
}

describe('the physical card type picked', () => {
  const types = [type(1, 'PHYSICAL_X'), type(2, 'PHYSICAL_G', false), type(3, 'physical_g')];
  it.each<[string, string, number | null]>([
    ['the one asked for, by trimmed upper-cased code', ' physical_x ', 1],
    ['else the first supported one that can be opened', '', 3],
    ['a code no type has falls back the same way', 'NONE', 3],
  ])('%s', (_, code, id) => {
    expect(pickPhysicalCardType(types, code)?.id ?? null).toBe(id);
  });

  it('is the first type when none is supported and open', () => {
    expect(
      pickPhysicalCardType([type(7, 'PHYSICAL_X'), type(8, 'PHYSICAL_G', false)], '')?.id,
    ).toBe(7);
    expect(pickPhysicalCardType([], '')).toBeNull();
  });
});

describe('the physical card flow', () => {
  it('loads the physical types, selects one and loads its configurations for the header', async () => {
    const listCardTypes = vi.fn(async () => [type(1, 'PHYSICAL_X'), type(4, 'PHYSICAL_G')]);
    const listCardConfigs = vi.fn(async () => [config(10), config(11)]);
    const { container, notifier } = flow({ listCardTypes, listCardConfigs });
    notifier.presetHeader(header(33));
    await notifier.loadTypes();
    const s = container.read(physicalCardFlowProvider);
    expect(listCardTypes).toHaveBeenCalledWith({ cardCategory: 'physical' });
    expect(listCardConfigs).toHaveBeenCalledWith({ cardTypeId: 4, headerId: 33 });
    expect(s.selectedType?.id).toBe(4);
    expect(s.configs.map((c) => c.id)).toEqual([10, 11]);
    expect([s.typesLoaded, s.typesLoading, s.configsLoading]).toEqual([true, false, false]);
  });

  it('does not start a second load while one runs', async () => {
    let answer!: (types: CardTypeInfo[]) => void;
    const listCardTypes = vi.fn(() => new Promise<CardTypeInfo[]>((r) => (answer = r)));
    const { notifier } = flow({ listCardTypes, listCardConfigs: async () => [] });
    const first = notifier.loadTypes();
    await notifier.loadTypes();
    await vi.waitFor(() => expect(listCardTypes).toHaveBeenCalledTimes(1));
    answer([]);
    await first;
    expect(listCardTypes).toHaveBeenCalledTimes(1);
  });

  it('keeps the service message of a failed load as the error', async () => {
    const refusal = new ApiException('Not open here', {} as RequestOptions, { kind: 'business' });
    const { container, notifier } = flow({ listCardTypes: () => Promise.reject(refusal) });
    await notifier.loadTypes();
    const s = container.read(physicalCardFlowProvider);
    expect(s.error).toBe('Not open here');
    expect([s.typesLoaded, s.typesLoading]).toEqual([false, false]);
  });

  it('starts over for another type code, and only for another', async () => {
    const { container, notifier } = flow({
      listCardTypes: async () => [type(4, 'PHYSICAL_G')],
      listCardConfigs: async () => [config(10)],
    });
    notifier.presetTypeCode(' PHYSICAL_G ');
    await notifier.loadTypes();
    notifier.selectConfig(config(10));
    notifier.presetTypeCode('PHYSICAL_G');
    expect(container.read(physicalCardFlowProvider).selectedConfig?.id).toBe(10);
    notifier.presetTypeCode('PHYSICAL_X');
    const s = container.read(physicalCardFlowProvider);
    expect(s).toMatchObject({
      desiredTypeCode: 'PHYSICAL_X',
      configs: [],
      selectedType: null,
      selectedConfig: null,
      typesLoaded: false,
    });
  });

  it('keeps the header it has when the same one is preset again', () => {
    const { container, notifier } = flow({});
    const first = header(33);
    notifier.presetHeader(first);
    notifier.presetHeader(header(33));
    expect(container.read(physicalCardFlowProvider).selectedHeader).toBe(first);
    notifier.presetHeader(header(34));
    expect(container.read(physicalCardFlowProvider).selectedHeader?.id).toBe(34);
  });
});
