/*
 * Reads `cardHeaderCardholderRequiredProvider` through a container whose card repository is a fake
 * holding nothing but `listAllCardHeaders`. Each case hands its own listing function to
 * `requiredFor`, which lets the provider settle and returns its plain value. One group compares
 * that value with the expected flag; the other records the options the listing was called with.
 */
import { describe, expect, it } from 'vitest';
import { AsyncValue, Container, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import { CardHeaderOption } from '../../model/card/card-opening';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { cardHeaderCardholderRequiredProvider } from './cardholder-providers';

const header = (id: number, required: boolean) =>
  CardHeaderOption.fromJson({ id, cardholder_required: required });

async function requiredFor(
  cardHeaderId: number,
  cardTypeCode: string,
  listAllCardHeaders: CardApi['listAllCardHeaders'],
) {
  const container = new Container({
    overrides: [overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>({ listAllCardHeaders }))],
  });
  const p = cardHeaderCardholderRequiredProvider({ cardHeaderId, cardTypeCode });
  // The provider is declared `autoDispose`, so a listener keeps it in use until its value has been
  // read.
  const stop = container.listen(p, () => undefined);
  // A zero timeout fires after the pending promise callbacks, which is enough for listings that
  // settle at once. A listing that waits on a timer of its own could still be unsettled at the
  // read.
  await new Promise((r) => setTimeout(r, 0));
  const value = container.read(p);
  stop();
  // The fallback is deliberately no boolean: an unsettled provider then fails a case expecting
  // false instead of passing it.
  return AsyncValue.valueOr(value, 'pending');
}

describe('cardHeaderCardholderRequiredProvider', () => {
  // Id 31 is listed twice with opposite flags. The provider takes the first match, so true is
  // expected; taking the last would give false.
  const list = async () => [header(30, false), header(31, true), header(31, false)];

  // The three kinds of false differ in their path: id 0 returns before any listing, id 99 finds no
  // header and falls back, and the rejected listing is caught.
  it.each<[string, number, CardApi['listAllCardHeaders'], boolean]>([
    ['the listed flag', 31, list, true],
    ['a header that needs none', 30, list, false],
    ['a header not listed', 99, list, false],
    ['no header', 0, list, false],
    ['a failed listing', 31, () => Promise.reject(new Error('down')), false],
  ])('gives %s', async (_, id, listAll, expected) => {
    expect(await requiredFor(id, '', listAll)).toBe(expected);
  });

  it('lists by the card type when one is given, and all headers without', async () => {
    const asked: Array<{ readonly cardTypeCode?: string } | undefined> = [];
    const listAll: CardApi['listAllCardHeaders'] = async (options) => {
      asked.push(options);
      return [header(32, true)];
    };
    // Each call builds its own container, so the second listing cannot be answered from the first
    // one's result.
    await requiredFor(32, 'PHYSICAL_G', listAll);
    await requiredFor(32, '', listAll);
    expect(asked).toEqual([{ cardTypeCode: 'PHYSICAL_G' }, {}]);
  });
});
