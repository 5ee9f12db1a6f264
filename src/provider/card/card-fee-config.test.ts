/*
 * Checks how the fee configuration of a card is resolved from three sources: the loaded card list,
 * the card's account information and the configurations of its header. Each case builds a fresh
 * container over a fake repository, loads the list and then reads the provider for card 7.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { settledValue } from '../../container/settled-value';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import { CardAccountInfo } from '../../model/card/card-detail';
import { CardConfigOption } from '../../model/card/card-opening';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { cardDetailProvider, cardFeeConfigProvider } from './card-detail-notifier';
import { cardOf, cardPage } from './card-test-support';

// Storage is shared by the module, so it is reset to keep one case from reaching the next.
afterEach(() => LocalStorage.resetForTests());

/**
 * Just the first option has a daily limit, which lets the positive case tell that id 1 was picked.
 */
const configs = [
  CardConfigOption.fromJson({ id: 1, daily_limit: '5000' }),
  CardConfigOption.fromJson({ id: 2 }),
];

/**
 * A null `card` gives an empty list, while `{}` still lists card 7 with the helper's defaults.
 */
async function feeConfigOf(
  card: Record<string, unknown> | null,
  info: Record<string, unknown> | null,
): Promise<CardConfigOption | null> {
  await startMemoryStorage();
  const repo = fakeOf<CardApi>({
    listCardDetails: async () => cardPage(card === null ? [] : [cardOf({ id: 7, ...card })]),
    cardInfo: async () => CardAccountInfo.fromJson(info),
    listCardConfigs: async () => configs,
  });
  const c = new Container({ overrides: [overrideWithValue(cardRepositoryProvider, repo)] });
  // The list must be loaded before the provider is read, since the card's header id comes from it.
  await c.notifier(cardDetailProvider).load({ withTransactions: false });
  return settledValue(c, cardFeeConfigProvider(7));
}

describe('cardFeeConfigProvider', () => {
  it('gives the configuration the card has', async () => {
    const config = await feeConfigOf({ card_header_id: 31 }, { config: { id: 1 } });
    expect(config?.dailyLimit).toBe('5000');
  });

  // The fake returns the same configurations for whatever header is asked, so the first three rows
  // must fail on the card itself although config 1 exists. In the last row id 9 matches neither 1
  // nor 2.
  it.each<[string, Record<string, unknown> | null, Record<string, unknown> | null]>([
    ['a card that is not listed', null, { config: { id: 1 } }],
    ['a card without a header', {}, { config: { id: 1 } }],
    ['header 0', { card_header_id: 0 }, { config: { id: 1 } }],
    ['no account information', { card_header_id: 31 }, null],
    ['no config', { card_header_id: 31 }, {}],
    ['a config the header does not have', { card_header_id: 31 }, { config: { id: 9 } }],
  ])('is none for %s', async (_, card, info) => {
    expect(await feeConfigOf(card, info)).toBeNull();
  });
});
