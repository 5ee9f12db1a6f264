// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { companyAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { corporatePaths } from '../../../src/model/corporate/api';
import { gateCase } from '../../../src/model/corporate/corporate-gate';
import { CorporateAuthStatus } from '../../../src/model/corporate/corporate-records';
import { CORPORATE_TEST_PATHS } from './review';

const sandbox = sandboxPerTest();
/**
 * Names the user in the bodies of the test calls, and signs in the same user for the ordinary
 * ones. The company user has its own status slot, so the scenarios for the other demo users do not
 * affect it.
 */
const email = companyAccount.email;

/**
 * Takes a token instead of signing in each time, so one session can follow the file through
 * several changes. The answer is parsed by the client's model, which is why the expectations use
 * names such as rejectedCount.
 */
async function status(token: string) {
  const { body } = await postJson(sandbox.url, corporatePaths.status, undefined, token);
  return CorporateAuthStatus.fromJson(body.data as never);
}

/**
 * Puts a real file in the sandbox and returns its id, for the renewal tests that need a file owned
 * by the signed-in user.
 */
async function upload(token: string): Promise<number> {
  const form = new FormData();
  // Has to be one of the document types the upload route accepts, or no file id comes back.
  form.append('doc_type', 'incorporation_cert');
  form.append('file', new File([new Uint8Array([0x25, 0x50, 0x44, 0x46])], 'a.pdf'));
  // Uses fetch directly because the body is a form and not JSON. No content type is set by hand:
  // fetch writes it together with the boundary that separates the parts, and a fixed header would
  // lack that boundary.
  const response = await fetch(`${sandbox.url}${corporatePaths.upload}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return ((await response.json()) as { data: { file_id: number } }).data.file_id;
}

describe('the reviews test API', () => {
  // The steps build on each other in one sandbox, so their order matters: the rejection acts on
  // the file put under review, and the count then changes that rejection.
  it('moves the company file through review, rejection and approval', async () => {
    const token = await signedInToken(sandbox.url, email);
    await postJson(sandbox.url, CORPORATE_TEST_PATHS.pendingReview, { email });
    expect(gateCase(await status(token))).toBe('pendingReview');

    await postJson(sandbox.url, CORPORATE_TEST_PATHS.reject, {
      email,
      corporate_remark: 'Blurred certificate.',
      personal_remark: 'Selfie missing.',
    });
    // One rejection brings the count to 1 and still allows a resubmit. Both sides were given a
    // remark, so both review statuses read 2.
    const rejected = await status(token);
    expect(rejected).toMatchObject({
      status: 'rejected',
      corporateReviewStatus: 2,
      corporateReviewRemark: 'Blurred certificate.',
      personalReviewStatus: 2,
      personalReviewRemark: 'Selfie missing.',
      rejectedCount: 1,
      canResubmit: true,
    });
    // The company user starts with an empty officer list, so this one comes from the move to
    // review and has to survive the rejection.
    expect(rejected.officers).toHaveLength(1);

    // Three rejections out of three allowed turn the gate from rejected to rejectedLimit without
    // rejecting the file twice more.
    await postJson(sandbox.url, CORPORATE_TEST_PATHS.rejectionCount, {
      email,
      rejected_count: 3,
      max_resubmits: 3,
    });
    expect(gateCase(await status(token))).toBe('rejectedLimit');

    // Approval has to open the gate even from the state where no resubmits are left.
    await postJson(sandbox.url, CORPORATE_TEST_PATHS.approve, { email });
    expect(gateCase(await status(token))).toBe('pass');
  });

  it('sets the weekly quota and the certificate expiry', async () => {
    const token = await signedInToken(sandbox.url, email);
    await postJson(sandbox.url, CORPORATE_TEST_PATHS.approve, { email });
    // A limit of 3 with 3 used leaves 0, the value at which the company submission route refuses.
    await postJson(sandbox.url, CORPORATE_TEST_PATHS.weeklyQuota, { email, limit: 3, count: 3 });
    expect((await status(token)).weeklySubmissionRemaining).toBe(0);
    // A negative number puts the expiry in the past, here two days before today. The company stays
    // approved, but the gate reads certExpired.
    await postJson(sandbox.url, CORPORATE_TEST_PATHS.certExpiry, { email, days_from_today: -2 });
    expect(gateCase(await status(token))).toBe('certExpired');
    // The same expiry with a renewal under review gives a different gate, so a pending renewal
    // takes precedence over the expired certificate.
    await postJson(sandbox.url, CORPORATE_TEST_PATHS.certExpiry, {
      email,
      days_from_today: -2,
      renewal_status: 'pending_review',
    });
    expect(gateCase(await status(token))).toBe('renewalPending');
  });

  it('refuses an unknown user', async () => {
    const answer = await postJson(sandbox.url, CORPORATE_TEST_PATHS.approve, { email: 'x@y.z' });
    // The refusal is read from the code in the body, where 0 means success.
    expect(answer.body.code).not.toBe(0);
  });
});

describe('renew_cert', () => {
  it('takes an approved company’s new certificate once, then refuses while it is reviewed', async () => {
    const token = await signedInToken(sandbox.url, email);
    // Approval comes first because the renewal applies to a company that has already been
    // verified; the next call then makes its certificate one day out of date.
    await postJson(sandbox.url, CORPORATE_TEST_PATHS.approve, { email });
    await postJson(sandbox.url, CORPORATE_TEST_PATHS.certExpiry, { email, days_from_today: -1 });
    // The renewal names its certificate by file id, so the file has to be uploaded by this same
    // user beforehand.
    const fileId = await upload(token);
    const body = {
      incorporation_cert_file_id: fileId,
      cert_effective_date: '2026-12-01',
      cert_expiry_date: '2029-11-30',
    };
    const first = await postJson(sandbox.url, corporatePaths.renewCert, body, token);
    expect(first.body.code).toBe(0);
    // The renewal answers with the full status, so the gate is read from that answer without
    // another status call.
    expect(gateCase(CorporateAuthStatus.fromJson(first.body.data as never))).toBe('renewalPending');
    // Sends the identical body again. Only the renewal now waiting for review has changed, so that
    // is what the error key has to name.
    const again = await postJson(sandbox.url, corporatePaths.renewCert, body, token);
    expect(again.body).toMatchObject({ error_key: 'remittance_corporate_cert_renewal_pending' });
  });

  // Uploaded files are numbered from 9001, so id 1 belongs to no file. In the second row the id 0
  // tells the test to put in a real one.
  it.each([
    [
      'a file of nobody',
      {
        incorporation_cert_file_id: 1,
        cert_effective_date: '2026-12-01',
        cert_expiry_date: '2029-11-30',
      },
    ],
    [
      'dates in the wrong order',
      {
        incorporation_cert_file_id: 0,
        cert_effective_date: '2027-12-01',
        cert_expiry_date: '2026-11-30',
      },
    ],
  ])('refuses %s', async (_, body) => {
    const token = await signedInToken(sandbox.url, email);
    await postJson(sandbox.url, CORPORATE_TEST_PATHS.approve, { email });
    const fileId = await upload(token);
    // With a valid file id filled in, the reversed dates are the only thing left to refuse in that
    // row. The first row keeps its id of 1 and has its dates in order.
    const sent =
      body.incorporation_cert_file_id === 0
        ? { ...body, incorporation_cert_file_id: fileId }
        : body;
    const answer = await postJson(sandbox.url, corporatePaths.renewCert, sent, token);
    expect(answer.body.code).not.toBe(0);
  });
});

describe('kyc_match', () => {
  // Each row pairs the identity to set with the part of the answer to expect. A user without an
  // identity is not matched, and the last row shows that a passed identity can still fail to
  // match.
  it.each([
    [
      { has_identity: false, matched: false, passed: false },
      { has_identity: false, matched: false },
    ],
    [
      { has_identity: true, matched: true, passed: true },
      { has_identity: true, matched: true },
    ],
    [
      { has_identity: true, matched: false, passed: true },
      { has_identity: true, matched: false },
    ],
  ])('answers the platform identity %o', async (identity, expected) => {
    const token = await signedInToken(sandbox.url, email);
    await postJson(sandbox.url, CORPORATE_TEST_PATHS.platformIdentity, { email, ...identity });
    const answer = await postJson(sandbox.url, corporatePaths.kycMatch, {}, token);
    // Compares only the listed fields, so the answer may hold more, such as the mismatch reason
    // checked in the next test.
    expect(answer.body.data).toMatchObject(expected);
  });

  it.each([
    ['ja', '本人確認済みの身元が、登録された取締役・株主のいずれとも一致しません。'],
    ['ar', 'لا تطابق الهوية الموثّقة أي مدير أو مساهم مُدرج.'],
    ['en-US', 'The verified identity does not match any director or shareholder listed.'],
  ])('gives the reason of a mismatch in %s', async (language, reason) => {
    const token = await signedInToken(sandbox.url, email);
    // The identity is present and passed but not matched, so the mismatch is the one thing the
    // answer has to explain.
    await postJson(sandbox.url, CORPORATE_TEST_PATHS.platformIdentity, {
      email,
      has_identity: true,
      matched: false,
      passed: true,
    });
    // The language belongs to this request alone. The identity was set without one, so the reason
    // has to be chosen when the answer is made.
    const answer = await postJson(sandbox.url, corporatePaths.kycMatch, {}, token, language);
    expect(answer.body.data).toMatchObject({ mismatch_reason: reason });
  });
});
