// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { companyAccount, demoAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { corporatePaths } from '../../../src/model/corporate/api';
import { CorporateAuthDraft } from '../../../src/model/corporate/corporate-records';
import { CORPORATE_SWITCHES_PATH } from './corporate';

const sandbox = sandboxPerTest();

/**
 * Uploads need a multipart form, which postJson does not send. The content type is left out of the
 * headers on purpose: fetch sets it together with the boundary that separates the parts.
 */
async function upload(token: string, docType: string, name: string, bytes: Uint8Array) {
  const form = new FormData();
  form.append('doc_type', docType);
  form.append('file', new File([bytes as Uint8Array<ArrayBuffer>], name));
  const response = await fetch(`${sandbox.url}${corporatePaths.upload}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}` },
    body: form,
  });
  return {
    status: response.status,
    body: (await response.json()) as { code: number; data: { file_id: number; file_size: number } },
  };
}

describe('the corporate draft', () => {
  it('is kept per user, read back as saved, and gone once deleted', async () => {
    // Two users are signed in to the same sandbox, so the test can show that a draft is not
    // visible to the other one.
    const company = await signedInToken(sandbox.url, companyAccount.email);
    const other = await signedInToken(sandbox.url, demoAccount.email);
    const draft = { v: 1, address_info: { country: 'GB', office_address: '3 Dock Street' } };
    const saved = await postJson(
      sandbox.url,
      corporatePaths.saveDraft,
      { draft, current_step: 3 },
      company,
    );
    expect(saved.body.code).toBe(0);

    const mine = await postJson(sandbox.url, corporatePaths.getDraft, undefined, company);
    // Read through the client's own model, so the test also covers how the client parses the
    // answer.
    const read = CorporateAuthDraft.fromJson(mine.body.data as never);
    expect(read).toMatchObject({ hasDraft: true, currentStep: 3, draft });
    const theirs = await postJson(sandbox.url, corporatePaths.getDraft, undefined, other);
    expect(CorporateAuthDraft.fromJson(theirs.body.data as never).hasDraft).toBe(false);

    // Saving a draft is not submitting: the status stays 'none' and only has_draft changes.
    const status = await postJson(sandbox.url, corporatePaths.status, undefined, company);
    expect(status.body.data).toMatchObject({ required: true, status: 'none', has_draft: true });

    await postJson(sandbox.url, corporatePaths.deleteDraft, undefined, company);
    const after = await postJson(sandbox.url, corporatePaths.getDraft, undefined, company);
    expect(CorporateAuthDraft.fromJson(after.body.data as never).hasDraft).toBe(false);
  });

  it.each([
    [{ draft: [], current_step: 1 }],
    [{ draft: {}, current_step: 0 }],
    [{ draft: {}, current_step: 6 }],
    [{ draft: {} }],
  ])('refuses the body %j', async (body) => {
    // The rows cover an array in place of an object, the steps 0 and 6, and a missing step. Only a
    // non-zero code is expected, so the test does not depend on which error is given.
    const token = await signedInToken(sandbox.url, companyAccount.email);
    const answer = await postJson(sandbox.url, corporatePaths.saveDraft, body, token);
    expect(answer.body.code).not.toBe(0);
  });

  it('fails saves and uploads while switched to, and stores a draft at a chosen step', async () => {
    const token = await signedInToken(sandbox.url, companyAccount.email);
    // The switches are set on the running sandbox without a token, and draft_step puts a draft in
    // place without any save.
    await postJson(sandbox.url, CORPORATE_SWITCHES_PATH, {
      fail_saves: true,
      fail_uploads: true,
      draft_step: 4,
    });
    // The body is valid, so the 500 can only come from the switch.
    const save = await postJson(
      sandbox.url,
      corporatePaths.saveDraft,
      { draft: {}, current_step: 1 },
      token,
    );
    expect(save.status).toBe(500);
    const refused = await upload(token, 'articles', 'a.pdf', new Uint8Array([0x25, 0x50]));
    expect(refused.body.code).not.toBe(0);
    // The save above failed and asked for step 1, so step 4 shows that this draft came from the
    // switch.
    const stored = await postJson(sandbox.url, corporatePaths.getDraft, undefined, token);
    expect(stored.body.data).toMatchObject({ has_draft: true, current_step: 4 });
  });
});

describe('the corporate upload', () => {
  it('gives each file a new id, whatever its name', async () => {
    const token = await signedInToken(sandbox.url, companyAccount.email);
    const bytes = new TextEncoder().encode('%PDF-1.4 test');
    // Type, name and bytes are the same in both uploads, so the different ids show that each
    // upload counts as a new file. The name holds path segments, and the upload must succeed
    // regardless.
    const first = await upload(token, 'incorporation_cert', '../../etc/passwd', bytes);
    const second = await upload(token, 'incorporation_cert', '../../etc/passwd', bytes);
    expect(first.body.code).toBe(0);
    expect(first.body.data.file_id).toBeGreaterThan(0);
    expect(second.body.data.file_id).not.toBe(first.body.data.file_id);
    // The size is that of the bytes received: 13 for this text.
    expect(first.body.data.file_size).toBe(bytes.length);
  });

  it.each([
    ['an unknown document type', 'passport_scan', 1024],
    ['a file over 12 MiB', 'articles', 12 * 1024 * 1024 + 1],
  ])('refuses %s', async (_case, docType, size) => {
    // Each row breaks one rule. The unknown type comes with a small file of 1024 bytes, so size
    // cannot be the cause; the other has a known type and 12582913 bytes, one more than 12 MiB.
    const token = await signedInToken(sandbox.url, companyAccount.email);
    const answer = await upload(token, docType, 'big.pdf', new Uint8Array(size));
    expect(answer.body.code).not.toBe(0);
  });
});
