/*
 * Runs the cardholder auto-creator in a container with fake cardholder and verification
 * repositories and a chosen user id. `creator` takes the behaviour of the create request and
 * counts how often it is reached, which separates a skipped or shared run from one that asked the
 * service. Outcomes are remembered in tables that outlive a container, so they are reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { fakeOf } from '../../core/utils/fake-of';
import type { JsonObject } from '../../core/utils/json-read';
import type { CardholderApi } from '../../model/cardholder/api';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import type { KycApi } from '../../model/kyc/api';
import { cardholderRepositoryProvider } from '../../repository/cardholder-repository';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import { currentUserIdProvider } from '../user/user-profile-provider';
import {
  CardholderAutoCreator,
  cardholderAutoCreateProvider,
  resetCardholderAutoCreateTables,
} from './cardholder-auto-creator';

/**
 * Refusals differ by `errorKey` and `data`; the message and the empty request options are mere
 * filler.
 */
const refused = (errorKey: string, data: JsonObject | null = null) =>
  new ApiException('No', {} as RequestOptions, { kind: 'business', errorKey, data });

function creator(
  createFromPlatformKyc: () => Promise<boolean>,
  { userId = 7, statusOf = async (): Promise<number | null> => 1 } = {},
) {
  let calls = 0;
  const repository = fakeOf<CardholderApi>({
    createFromPlatformKyc: () => {
      // Counted before the reply is produced, so a request that throws counts as well.
      calls += 1;
      return createFromPlatformKyc();
    },
    list: async () => ({ items: [], hasNext: false, headerReviews: new Map() }),
  });
  const container = new Container({
    overrides: [
      overrideWithValue(cardholderRepositoryProvider, repository),
      overrideWithValue(kycRepositoryProvider, fakeOf<KycApi>({ statusOf })),
      overrideWithValue(currentUserIdProvider, userId),
    ],
  });
  // `calls` is a function so that a test reads the count as it stands; a plain number would stay
  // at 0.
  return { auto: container.read(cardholderAutoCreateProvider), calls: () => calls };
}

// Most tests share user 7, so without this a user settled as created in one test would be skipped
// in the next.
afterEach(resetCardholderAutoCreateTables);

describe('the cardholder auto-creator', () => {
  it('asks nobody without a signed-in user', async () => {
    const c = creator(async () => true, { userId: 0 });
    expect((await c.auto.run()).kind).toBe('skipped');
    expect(c.calls()).toBe(0);
  });

  it('settles the user once created, sharing a running request', async () => {
    const c = creator(async () => true);
    // Both runs start before the request is answered, so they share it: two `created` results from
    // one call.
    const [a, b] = await Promise.all([c.auto.run(), c.auto.run()]);
    expect([a.kind, b.kind, c.calls()]).toEqual(['created', 'created', 1]);
    expect((await c.auto.run()).kind).toBe('skipped');
    expect(c.calls()).toBe(1);
  });

  it('keeps a refusal for the pick page once and asks again next time', async () => {
    const c = creator(async () => {
      throw refused('cardholder_platform_kyc_profile_incomplete', {
        missing_fields: ['', 'birth_date', 7],
      });
    });
    const first = await c.auto.run();
    // The blank entry is dropped and the number 7 becomes text.
    expect([first.kind, first.missingFields]).toEqual(['incomplete', ['birth_date', '7']]);
    expect(c.auto.takePrompt()?.kind).toBe('incomplete');
    // Taking the prompt also clears it, so the pick page shows a refusal once.
    expect(c.auto.takePrompt()).toBeNull();
    // Unlike a creation, a refusal does not settle the user, so this run reaches the repository
    // and the count becomes 2.
    await c.auto.run();
    expect(c.calls()).toBe(2);
  });

  // The id may arrive as text or as a number; a missing one reads as 0 while the kind stays
  // `draftExists`.
  it.each<[unknown, number]>([
    ['12', 12],
    [12, 12],
    [0, 0],
    [null, 0],
  ])('reads the draft id %j as %i', async (id, draftId) => {
    const c = creator(async () => {
      throw refused('cardholder_platform_kyc_draft_exists', { cardholder_id: id });
    });
    expect(await c.auto.run()).toEqual({ kind: 'draftExists', draftId, missingFields: [] });
  });

  it.each<[string, unknown]>([
    ['another refusal', refused('cardholder_platform_kyc_not_verified')],
    ['a failure that is no refusal', new Error('boom')],
  ])('gives failed for %s and keeps no prompt', async (_, error) => {
    const c = creator(async () => {
      throw error;
    });
    // The error ends as a `failed` result; `run` does not reject, even for a plain `Error`.
    expect((await c.auto.run()).kind).toBe('failed');
    expect(c.auto.takePrompt()).toBeNull();
  });

  // A profile status of 2 is enough by itself. A level-1 status of 3 counts only when the profile
  // status is null: beside 0, 1 or 3 it changes nothing. A level-1 read that throws gives false
  // and does not reject.
  it.each<[number | null, number | null | 'fails', boolean]>([
    [2, 1, true],
    [1, 3, false],
    [0, 3, false],
    [3, 3, false],
    [null, 3, true],
    [9, 2, false],
    [null, 'fails', false],
  ])(
    'takes profile status %j with level-1 status %j as verified: %s',
    async (status, level, ok) => {
      const c = creator(async () => true, {
        statusOf: async () => {
          if (level === 'fails') throw new Error('offline');
          return level;
        },
      });
      expect(await c.auto.isVerified(status)).toBe(ok);
    },
  );

  const holder = (first: string, last: string, linked = false) =>
    CardholderView.fromJson({
      cardholder_id: 1,
      first_name: first,
      last_name: last,
      kyc_via_link: linked,
    });

  // Names match regardless of case, extra spaces and order, so ` ann   lee ` and `LEE ANN` both
  // find Ann Lee and stop the attempt, while `Ann Li` does not. A linked cardholder stops it even
  // when no name is known.
  it.each<[string, CardholderView[], string, boolean]>([
    ['no cardholders, no name', [], '', true],
    ['a linked cardholder', [holder('A', 'B', true)], '', false],
    ['the name in order', [holder('Ann', 'Lee')], ' ann   lee ', false],
    ['the name reversed', [holder('Ann', 'Lee')], 'LEE ANN', false],
    ['another name', [holder('Ann', 'Lee')], 'Ann Li', true],
  ])('tries for %s: %s', (_, holders, name, expected) => {
    expect(CardholderAutoCreator.shouldTryFor(holders, name)).toBe(expected);
  });
});
