/*
 * Checks the two status mappings, then the gate reading that combines them. The reading goes from
 * the cached profile to a freshly built one and then to the level-1 status, stopping as soon as
 * one decides. Queued profiles and a mocked status call let each test fix what every stage answers
 * and see which stages ran.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { fakeOf } from '../../core/utils/fake-of';
import type { KycApi } from '../../model/kyc/api';
import { UserProfile } from '../../model/user/user-profile';
import { kycRepositoryProvider } from '../../repository/kyc-repository';
import { UserProfileNotifier, userProfileProvider } from '../user/user-profile-provider';
import { kycGateOfLevelOne, kycGateOfProfile, readKycGate } from './remit-kyc-gate';

// The two scales share numbers but not meanings: 2 is a pass for the profile but in review for
// level 1, where 3 is the pass.
describe('the two mappings', () => {
  it.each([
    [0, 'needVerification'],
    [3, 'needVerification'],
    [1, 'inReview'],
    [2, 'pass'],
    [4, 'unknown'],
    [null, 'unknown'],
  ])('profile status %s is %s', (status, gate) => {
    expect(kycGateOfProfile(status)).toBe(gate);
  });

  it.each([
    [1, 'needVerification'],
    [4, 'needVerification'],
    [5, 'needVerification'],
    [2, 'inReview'],
    [3, 'pass'],
    [0, 'unknown'],
    [null, 'unknown'],
  ])('level-1 status %s is %s', (status, gate) => {
    expect(kycGateOfLevelOne(status)).toBe(gate);
  });
});

let container: Container;
afterEach(() => container?.dispose());

/** Profiles answered in turn, each build taking the next; a thrown value fails that build. */
function start(profiles: Array<number | null | Error>, statusOf: KycApi['statusOf']) {
  const builds = vi.fn();
  class Profiles extends UserProfileNotifier {
    override build(): Promise<UserProfile> {
      builds();
      // Once the queue is empty the status is null, which maps to unknown.
      const next = profiles.shift();
      if (next instanceof Error) return Promise.reject(next);
      return Promise.resolve({ ...UserProfile.empty, userId: 7, personalKycStatus: next ?? null });
    }
  }
  const status = vi.fn(statusOf);
  container = new Container({
    overrides: [
      overrideWith(userProfileProvider, () => new Profiles()),
      overrideWithValue(kycRepositoryProvider, fakeOf<KycApi>({ statusOf: status })),
    ],
  });
  container.listen(userProfileProvider, () => {});
  return { builds, status };
}

const settled = () => container.notifier(userProfileProvider).future;
const refused = () =>
  new ApiException('refused', {} as RequestOptions, { kind: 'business', businessCode: 40000 });

describe('readKycGate', () => {
  it('lets a verified profile through without any request', async () => {
    const { builds, status } = start([2], async () => 3);
    // The first build has to finish before the gate is read. While it is pending there is no
    // cached value, so the early pass would be missed and the profile built again.
    await settled();
    expect(await readKycGate(container, () => true)).toBe('pass');
    expect(builds).toHaveBeenCalledTimes(1);
    expect(status).not.toHaveBeenCalled();
  });

  it('reads the fresh profile, and asks level 1 only when it does not tell', async () => {
    // The cached 0 is not a pass, so the profile is rebuilt. The fresh 1 decides as in review, and
    // the level-1 answer of 3 is never requested.
    const { status } = start([0, 1], async () => 3);
    await settled();
    expect(await readKycGate(container, () => true)).toBe('inReview');
    expect(status).not.toHaveBeenCalled();

    // Both profiles leave the gate unknown, so level 1 is asked, and its 2 reads as in review.
    const second = start([null, null], async () => 2);
    await settled();
    expect(await readKycGate(container, () => true)).toBe('inReview');
    expect(second.status).toHaveBeenCalledWith(1);
  });

  it('keeps the cached gate when the fresh profile fails', async () => {
    // The failed rebuild leaves the gate from the cached 0 in place, and since that is not
    // unknown, level 1 is not asked.
    start([0, new Error('offline')], async () => 3);
    await settled();
    expect(await readKycGate(container, () => true)).toBe('needVerification');
  });

  it('leaves the gate unknown on a refusal and passes any other failure on', async () => {
    start([null, null], async () => {
      throw refused();
    });
    await settled();
    expect(await readKycGate(container, () => true)).toBe('unknown');

    // Only an ApiException becomes unknown; a TypeError has to reach the caller.
    start([null, null], async () => {
      throw new TypeError('broken');
    });
    await settled();
    await expect(readKycGate(container, () => true)).rejects.toThrow('broken');
  });

  it('answers nothing once the page is gone', async () => {
    start([0, 0], async () => 3);
    await settled();
    // The fresh 0 would mean needVerification, but the page is checked after the rebuild and null
    // wins. A cached pass returns before that check.
    expect(await readKycGate(container, () => false)).toBeNull();
  });
});
