// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccount, secureAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { corporatePaths } from '../../../src/model/corporate/api';
import { gateCase } from '../../../src/model/corporate/corporate-gate';
import { CorporateAuthStatus } from '../../../src/model/corporate/corporate-records';
import { CorporateReviewView } from '../../../src/provider/corporate/corporate-review-view';
import { area } from './index';

/**
 * Both helpers below read the address from this object when they are called, not when the module
 * loads.
 */
const sandbox = sandboxPerTest();

/**
 * The argument is a key of the area's scenarios, such as corporate-rejected, or default for the
 * state with no scenario applied.
 */
const reset = (scenario: string) => postJson(sandbox.url, '/__sandbox/reset', { scenario });

/**
 * Signs in, fetches the raw status and parses it with the client's own model, so the gate and
 * review checks below cover the JSON field names as well as the server's values.
 */
async function statusOf(email: string) {
  const token = await signedInToken(sandbox.url, email);
  const { body } = await postJson(sandbox.url, corporatePaths.status, undefined, token);
  return CorporateAuthStatus.fromJson(body.data as never);
}

describe('the corporate status', () => {
  // The default row passes because the area starts from NOT_REQUIRED. The limit and weekly rows
  // both have can_resubmit false, yet differ at the gate: the first has rejected_count 3 of
  // max_resubmits 3, the second has 1 of 3 with its weekly quota used up.
  it.each([
    ['default', 'pass'],
    ['corporate-not-required', 'pass'],
    ['corporate-not-started', 'notStarted'],
    ['corporate-incomplete', 'pendingReview'],
    ['corporate-pending-review', 'pendingReview'],
    ['corporate-kyc-mismatch', 'kycProcessing'],
    ['corporate-rejected', 'rejected'],
    ['corporate-rejected-limit', 'rejectedLimit'],
    ['corporate-rejected-weekly', 'rejected'],
    ['corporate-approved', 'pass'],
    ['corporate-renewal-pending', 'renewalPending'],
    ['corporate-renewal-rejected', 'renewalRejected'],
    ['corporate-cert-expired', 'certExpired'],
  ])('under %s reads as the gate %s for each demo user', async (scenario, expected) => {
    await reset(scenario);
    // A scenario writes the one status these users share, so both accounts have to read the same
    // gate.
    for (const email of [demoAccount.email, secureAccount.email]) {
      expect(gateCase(await statusOf(email))).toBe(expected);
    }
  });

  it.each([
    ['ja', '本人確認済みの身元が法定代表者の氏名と一致しません。'],
    ['ar', 'لا تطابق الهوية الموثّقة اسم الممثل القانوني.'],
    ['en-US', "The verified identity does not match the legal representative's name."],
  ])('gives the reason of an identity mismatch in %s', async (language, reason) => {
    await reset('corporate-kyc-mismatch');
    const token = await signedInToken(sandbox.url, demoAccount.email);
    // The last argument sets the language of the request. The scenario stores the reason in en-US,
    // so the ja and ar rows prove that it is translated when answered.
    const { body } = await postJson(sandbox.url, corporatePaths.status, undefined, token, language);
    expect(body.data).toMatchObject({
      kyc_identity_mismatch: true,
      kyc_identity_mismatch_reason: reason,
    });
  });

  // Only a used-up resubmit count takes the action away. A spent weekly quota still reads as
  // resubmit.
  it.each([
    ['corporate-rejected', 'resubmit'],
    ['corporate-rejected-limit', 'none'],
    ['corporate-rejected-weekly', 'resubmit'],
  ])(
    'under %s reviews the company documents as rejected with their remark',
    async (scenario, action) => {
      await reset(scenario);
      // The personal side reads approved because the rejected statuses carry
      // personal_review_status 1 beside corporate_review_status 2.
      const view = CorporateReviewView.of(await statusOf(demoAccount.email));
      expect(view).toMatchObject({
        header: 'rejected',
        corporateSide: 'rejected',
        personalSide: 'approved',
        corporateRemark: 'The certificate of incorporation is unreadable.',
        action,
      });
    },
  );

  it('names every scenario it serves', () => {
    // The default state is not an entry of its own here, so the count is one below the number of
    // gate rows above. Adding a status to CORPORATE_STATUSES means raising it.
    expect(Object.keys(area.scenarios ?? {})).toHaveLength(12);
  });

  it('needs a session', async () => {
    // No token is passed, and the check is on the HTTP status rather than on a code in the body.
    const response = await postJson(sandbox.url, corporatePaths.status);
    expect(response.status).toBe(401);
  });

  it('serves the option lists of the wizard', async () => {
    const token = await signedInToken(sandbox.url, demoAccount.email);
    const { body } = await postJson(sandbox.url, corporatePaths.options, undefined, token);
    // A Set keeps the order of first insertion, so the comparison below fixes the order of the
    // categories as well as their names.
    const categories = new Set(
      (body.data as { list: Array<{ category: string }> }).list.map((o) => o.category),
    );
    expect([...categories]).toEqual([
      'company_type',
      'business_scope',
      'proof_doc_type',
      'acquisition_channel',
      'expected_products',
      'position',
    ]);
  });
});
