// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { kycPaths } from '../../../src/model/kyc/api';
import { userPaths } from '../../../src/model/user/api';
import { KYC_APPROVE_SUBMISSIONS_PATH, KYC_SDK_SUBMIT_PATH } from './kyc';

/**
 * The first demo account signs in for each test below.
 */
const [demo] = demoAccounts;
const sandbox = sandboxPerTest();
let token: string;

// Each test signs in afresh, so `call` below reads a token that belongs to this test's sandbox.
beforeEach(async () => {
  token = await signedInToken(sandbox.url, demo.email);
});

/**
 * Signing in has to follow the reset: the scenario is applied to the users first, then `token` is
 * replaced for the calls that come after.
 */
const reset = async (scenario: string) => {
  await postJson(sandbox.url, '/__sandbox/reset', { scenario });
  token = await signedInToken(sandbox.url, demo.email);
};
const call = (path: string, body: unknown = {}) => postJson(sandbox.url, path, body, token);
/**
 * Reads the three levels one after another. Each read goes through the status route, which can
 * itself pass a waiting submission, so calling this may change what it reports.
 */
const levels = async () => {
  const answers = [];
  for (const level of [1, 2, 3]) {
    const answer = await call(kycPaths.status, { kyc_type: 1, kyc_level: level });
    answers.push((answer.body.data as { status: number }).status);
  }
  return answers;
};
const sdkToken = async (level: number) =>
  call(kycPaths.sdkToken, { kyc_type: 1, kyc_level: level });
const supplement = async () =>
  (await call(kycPaths.addressSupplementStatus)).body.data as Record<string, unknown>;

describe('identity verification', () => {
  // Columns are the scenario, the statuses of levels 1 to 3, and the profile's own status. The two
  // scales differ: a level in review is 2 and a passed one 3, while the profile says 1 and 2 for
  // the same states.
  it.each([
    ['default', [1, 1, 1], 2],
    ['kyc-verified', [3, 3, 1], 2],
    ['kyc-personal-unverified', [1, 1, 1], 0],
    ['kyc-personal-in-review', [2, 1, 1], 1],
    ['kyc-personal-unknown', [2, 1, 1], null],
  ])('answers the verification of scenario %s', async (scenario, statuses, personal) => {
    await reset(scenario);
    expect(await levels()).toEqual(statuses);
    const profile = await call(userPaths.profile);
    expect((profile.body.data as { personal_kyc_status: unknown }).personal_kyc_status).toBe(
      personal,
    );
  });

  it('a stand-in submission puts the level in review, and the switch passes it', async () => {
    const issued = (await sdkToken(1)).body.data as { access_token: string };
    expect(issued.access_token).toMatch(/^sbx_kyc_/);
    // Sent without the user's sign-in token, because the access token alone tells the route whose
    // level was submitted.
    await postJson(sandbox.url, KYC_SDK_SUBMIT_PATH, { access_token: issued.access_token });
    expect(await levels()).toEqual([2, 1, 1]);
    // The second read shows that reading does not pass a level while the switch is off.
    expect(await levels()).toEqual([2, 1, 1]);
    // Turned on after the submission, the switch still applies to it, since the level has stayed
    // in the waiting set.
    await postJson(sandbox.url, KYC_APPROVE_SUBMISSIONS_PATH, { on: true });
    expect(await levels()).toEqual([3, 1, 1]);
    const profile = await call(userPaths.profile);
    expect((profile.body.data as { personal_kyc_status: unknown }).personal_kyc_status).toBe(2);
  });

  it('a token of another programme moves nothing', async () => {
    const answer = await postJson(sandbox.url, KYC_SDK_SUBMIT_PATH, { access_token: 'other' });
    // An unknown token is answered normally with `moved: false`, not refused.
    expect(answer.body.data).toEqual({ moved: false });
    expect(await levels()).toEqual([1, 1, 1]);
  });

  it.each([
    [
      'kyc-contact-required',
      'kyc_contact_required',
      { missing_contacts: ['email'], unverified_contacts: ['phone'] },
    ],
    ['kyc-reapply-support', 'kyc_reapply_requires_support', null],
  ])('scenario %s refuses the token with %s', async (scenario, key, data) => {
    await reset(scenario);
    const answer = await sdkToken(1);
    // A refusal set without data must still carry `data: null`, which the second row checks.
    expect(answer.body).toMatchObject({ error_key: key, data });
  });

  it('asks for the address before level 2 and takes it through a supplement', async () => {
    await reset('kyc-address-supplement');
    // Level 2 is in `addressFirst` and no address is on file yet, so the token is refused.
    expect((await sdkToken(2)).body.error_key).toBe('kyc_address_supplement_required');
    expect(await supplement()).toMatchObject({
      status: 0,
      verified: true,
      address_present: false,
      can_start: true,
    });
    const start = (await call(kycPaths.addressSupplementStart)).body.data as {
      required: boolean;
      access_token: string;
    };
    expect(start.required).toBe(true);
    // Starting moves the status from 0 to 1; the submission below makes it 2.
    expect(await supplement()).toMatchObject({ status: 1 });
    await postJson(sandbox.url, KYC_SDK_SUBMIT_PATH, { access_token: start.access_token });
    expect(await supplement()).toMatchObject({ status: 2 });
    expect((await call(kycPaths.addressSupplementStart)).body.error_key).toBe(
      'kyc_address_supplement_in_review',
    );
    await postJson(sandbox.url, KYC_APPROVE_SUBMISSIONS_PATH, { on: true });
    // This read is what applies the approval, so it must come before the start and token requests
    // that expect an address on file.
    expect(await supplement()).toMatchObject({
      status: 3,
      address_present: true,
      can_start: false,
    });
    // With the address present, a start succeeds but asks for nothing, instead of being refused.
    expect((await call(kycPaths.addressSupplementStart)).body.data).toMatchObject({
      required: false,
    });
    // The same request that was refused at the beginning now gets through.
    expect((await sdkToken(2)).body.code).toBe(0);
  });

  it.each([
    [
      'kyc-address-rejected',
      { status: 4, reject_type: 'RETRY', moderation_comment: 'The document is blurry' },
    ],
    ['kyc-suspended', { kyc_suspended: true }],
  ])('scenario %s tells its supplement', async (scenario, fields) => {
    await reset(scenario);
    expect(await supplement()).toMatchObject(fields);
  });

  it('a user not verified may not start a supplement', async () => {
    // Without a scenario level 1 stands at 1, so `can_start` is false although the supplement's
    // own `canStart` begins as true.
    expect(await supplement()).toMatchObject({ verified: false, can_start: false });
    expect((await call(kycPaths.addressSupplementStart)).body.error_key).toBe(
      'kyc_address_supplement_not_verified',
    );
  });

  it('lists the level limits of personal verification only', async () => {
    // Called directly because `call` would send an empty object, and this route is asked with no
    // body.
    const personal = await postJson(
      sandbox.url,
      `${kycPaths.levelConfigs}?kyc_type=1`,
      undefined,
      token,
    );
    expect((personal.body.data as unknown[]).length).toBe(3);
    const other = await postJson(
      sandbox.url,
      `${kycPaths.levelConfigs}?kyc_type=2`,
      undefined,
      token,
    );
    // Another type gets an empty list, not an error.
    expect(other.body.data).toEqual([]);
  });
});
