// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { clientFor, type FakeAnswer } from '../../../src/core/network/test-support';
import { cardholderPaths, type CardholderApi } from '../../../src/model/cardholder/api';
import { CardholderRepository } from '../../../src/repository/cardholder-repository';
import { demoAccount, holdersAccount, holdersIncompleteAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { VIRTUAL_HEADER_ID } from './cardholders';
import { DRAFT_MAX_CHARS, KYC_LINK_SWITCHES_PATH } from './platform';

const sandbox = sandboxPerTest();

/** The app's own cardholder client as `email`, with the paths it asked for. */
async function clientAs(email: string) {
  const token = await signedInToken(sandbox.url, email);
  const asked: string[] = [];
  const forward = async (path: string, data: unknown): Promise<FakeAnswer> => {
    // Noted before the request goes out, so a path that the server answers with an error is
    // recorded too. The fallback test depends on this.
    asked.push(path);
    const response = await fetch(`${sandbox.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: typeof data === 'string' ? data : JSON.stringify(data ?? {}),
    });
    // Error statuses are handed back instead of thrown, which leaves it to the app's own client to
    // turn them into the errorKey that the tests look for.
    return { status: response.status, body: await response.json() };
  };
  const { client } = clientFor((request) => forward(request.path, request.data));
  const api: CardholderApi = new CardholderRepository(client);
  return { api, asked };
}

/**
 * Tests call this before clientAs, so that the sign-in happens in the state the scenario has set
 * up.
 */
const reset = (scenario: string) => postJson(sandbox.url, '/__sandbox/reset', { scenario });

describe('the cardholder sandbox for the user’s own verification', () => {
  it('prefills a verified user, leaving out and naming what it cannot take', async () => {
    const { api } = await clientAs(holdersIncompleteAccount.email);
    const prefill = await api.prefill();
    expect(prefill.available).toBe(true);
    // The two named paths match what comes back empty: the city here, and the back photo in the
    // files below.
    expect(prefill.skippedFields).toEqual(['billing_address.city', 'identity.back_file_id']);
    expect(prefill.profile).toMatchObject({
      firstName: 'Omar',
      birthDate: '',
      identity: { type: 'ID_CARD', number: 'X4729105' },
      billingAddress: { city: '', line1: '1209 Orange Street' },
    });
    const files = await api.prefillFiles();
    expect([files.frontFile?.fileId ?? 0, files.backFile, files.skippedFields]).toEqual([
      expect.any(Number),
      null,
      ['identity.back_file_id'],
    ]);
  });

  it('has nothing to prefill for a user without a verification, nor photos to import', async () => {
    const { api } = await clientAs(demoAccount.email);
    // The two calls differ by design: the profile answers that nothing is available, while the
    // photos are refused with an error.
    expect((await api.prefill()).available).toBe(false);
    await expect(api.prefillFiles()).rejects.toMatchObject({
      errorKey: 'cardholder_kyc_import_unavailable',
    });
  });

  it('keeps one draft per cardholder, refuses a large one and another user’s cardholder', async () => {
    const { api } = await clientAs(holdersAccount.email);
    expect(await api.getFormDraft(0)).toBeNull();
    // Id 0 and id 601 are separate keys. Both are written first, so that the later delete of one
    // can show that the other survives.
    await api.saveFormDraft(0, { v: 1, first_name: 'Ann' });
    await api.saveFormDraft(601, { v: 1, first_name: 'Mia' });
    expect(await api.getFormDraft(0)).toEqual({ v: 1, first_name: 'Ann' });
    // The name alone has as many characters as the limit, so the JSON around it takes the draft
    // over whatever the limit is set to.
    await expect(
      api.saveFormDraft(0, { v: 1, first_name: 'x'.repeat(DRAFT_MAX_CHARS) }),
    ).rejects.toMatchObject({ errorKey: 'cardholder_form_draft_too_large' });
    // The account does not own 501, so its draft is refused as if the cardholder did not exist.
    await expect(api.saveFormDraft(501, { v: 1 })).rejects.toMatchObject({
      errorKey: 'cardholder_not_found',
    });
    await api.deleteFormDraft(0);
    expect([await api.getFormDraft(0), await api.getFormDraft(601)]).toEqual([
      null,
      { v: 1, first_name: 'Mia' },
    ]);
  });

  it('links the verification, by the import paths where the link paths are missing', async () => {
    await reset('cardholder-kyc-link');
    const { api, asked } = await clientAs(holdersAccount.email);
    const requirement = await api.requirement(VIRTUAL_HEADER_ID);
    expect(requirement.kycImportAvailable).toBe(true);
    const check = await api.check(606, [VIRTUAL_HEADER_ID]);
    // An exact match: verification is the only thing 606 lacks for this header, so linking it is
    // what decides the check afterwards.
    expect(check.results[0]?.issues.map((i) => i.type)).toEqual(['KYC_REQUIRED']);
    // Makes both link paths missing, which forces the client onto the import paths for the
    // eligibility question and for the link itself.
    await postJson(sandbox.url, KYC_LINK_SWITCHES_PATH, {
      link_missing: true,
      eligibility_missing: true,
    });
    expect(await api.kycLinkEligibility(606)).toEqual({
      cardholderId: 606,
      eligible: true,
      manualLinkAvailable: true,
    });
    const linked = await api.kycLink(606, VIRTUAL_HEADER_ID);
    expect(linked.kyc?.status).toBe('APPROVED');
    // The filter leaves out the requirement and check calls. What remains shows the order: each
    // link path is tried first and its import path second. The link path is tried again for the
    // second call, although the first had already fallen back.
    expect(asked.filter((p) => p.includes('/kyc/'))).toEqual([
      cardholderPaths.kycLinkEligibility,
      cardholderPaths.kycImportEligibility,
      cardholderPaths.kycLink,
      cardholderPaths.kycImport,
    ]);
    const after = await api.check(606, [VIRTUAL_HEADER_ID]);
    expect(after.results[0]?.issues.map((i) => i.type)).not.toContain('KYC_REQUIRED');
  });

  it('refuses the link with the error key switched on', async () => {
    await reset('cardholder-kyc-link');
    const { api } = await clientAs(holdersAccount.email);
    // Only the refusal is set and the link paths stay in place, so the error comes from the link
    // path itself and must reach the caller with its key unchanged.
    await postJson(sandbox.url, KYC_LINK_SWITCHES_PATH, {
      refusal: 'cardholder_kyc_link_unconfirmed',
    });
    await expect(api.kycLink(606, VIRTUAL_HEADER_ID)).rejects.toMatchObject({
      errorKey: 'cardholder_kyc_link_unconfirmed',
    });
  });
});
