/*
 * Checks that each sign-in outcome calls exactly the handler it should, with the right newUser
 * value, and that a canceled sign-in calls none.
 */
import { describe, expect, it } from 'vitest';
import type { LoginOutcomeKind } from './login-notifier';
import { followSignInOutcome } from './sign-in-outcome';

describe('followSignInOutcome', () => {
  it.each<[LoginOutcomeKind, string]>([
    ['completed', 'finish:false'],
    ['completedNewUser', 'finish:true'],
    ['needsPassword', 'verify'],
    ['needsEmailCode', 'verify'],
    ['needsSmsCode', 'verify'],
    ['needsTwoFactor', 'verify'],
    ['failed', 'failed'],
    ['canceled', ''],
  ])('%s leads to %s and nothing else', async (result, expected) => {
    // The handlers share one list, so an extra call would show: 'verify' followed by 'failed'
    // would join to 'verify,failed' and not match.
    const calls: string[] = [];
    await followSignInOutcome(result, {
      finish: (newUser) => void calls.push(`finish:${newUser}`),
      verify: async () => void calls.push('verify'),
      failed: () => void calls.push('failed'),
    });
    expect(calls.join()).toBe(expected);
  });
});
