// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { companyAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import {
  corporatePaths,
  type CorpOfficerJson,
  type CorpSubmitCorporateBody,
} from '../../../src/model/corporate/api';
import { CORPORATE_SWITCHES_PATH } from './corporate';

const sandbox = sandboxPerTest();

/**
 * A complete officer, so a test names only the field it wants to break. The changes are spread
 * last and replace the defaults.
 */
const officer = (changes: CorpOfficerJson = {}): CorpOfficerJson => ({
  name: 'Amelia Hart',
  position: 'legal_rep',
  position_title: 'director',
  date_of_birth: '1984-06-11',
  nationality: 'GB',
  residence_country: 'GB',
  residence_address: '4 Mill Road, London',
  id_number: 'P1234567',
  id_expiry_date: '2031-01-01',
  phone_number: '447700900123',
  email: 'amelia@harbour.test',
  share_percent: '60',
  ...changes,
});

/**
 * A body that is accepted as it stands; the refusal cases copy it and spoil one part each. The two
 * officers hold 60 and 40 percent, together 100. Its file ids are plain numbers, and no test here
 * uploads a file before sending them.
 */
const BODY: CorpSubmitCorporateBody = {
  basic_info: {
    company_name: 'Harbour Lane Trading Ltd',
    company_type: 'private_limited',
    registration_country: 'GB',
    registration_address: '12 Harbour Lane',
    registration_city: 'London',
    registration_date: '2019-04-02',
    registration_number: '11873401',
    business_scope: ['trade'],
  },
  registration_docs: {
    incorporation_cert_file_id: 1,
    business_reg_cert_file_id: 2,
    annual_return_file_id: 3,
    equity_structure_file_id: 4,
    cert_effective_date: '2024-01-01',
    cert_expiry_date: '2030-01-01',
  },
  address_info: {
    country: 'GB',
    office_address: '3 Dock Street',
    proof_file_id: 5,
    proof_doc_type: 'utility_bill',
  },
  officers: [officer(), officer({ name: 'Ben Shaw', share_percent: '40' })],
  background_info: {
    main_business_country: 'GB',
    expected_products: ['payroll'],
    expected_monthly_volume: '50000',
  },
};

/**
 * The body is typed unknown and sent as it is, so any shape can be tried. Only the parsed answer
 * is returned, not the HTTP status.
 */
const submit = async (body: unknown, token: string) =>
  (await postJson(sandbox.url, corporatePaths.submitCorporate, body, token)).body;

describe('the company submission', () => {
  it.each<[string, CorpSubmitCorporateBody, string]>([
    [
      "an officer's missing e-mail",
      { ...BODY, officers: [officer(), officer({ email: ' ' })] },
      'officers[2].email is required',
    ],
    [
      "an officer's e-mail without a domain",
      { ...BODY, officers: [officer({ email: 'amelia@harbour' })] },
      'officers[1].email is invalid',
    ],
    ['no officer', { ...BODY, officers: [] }, 'officers must not be empty'],
    [
      'a missing section key',
      { ...BODY, address_info: { ...BODY.address_info, proof_file_id: 0 } },
      'address_info.proof_file_id is required',
    ],
  ])('refuses %s by its field path', async (_case, body, message) => {
    // The messages count officers from 1: the second officer's blank e-mail is reported as
    // officers[2].email. A blank string and a file id of 0 both count as missing, and
    // 'amelia@harbour' is invalid because its domain has no dot.
    const token = await signedInToken(sandbox.url, companyAccount.email);
    expect(await submit(body, token)).toMatchObject({ message });
  });

  it('stays incomplete without an identity and goes to review with one, counting the week', async () => {
    const token = await signedInToken(sandbox.url, companyAccount.email);
    // The company part is taken and counted although the identity is missing. One used and two
    // remaining make a weekly quota of three.
    const first = await submit(BODY, token);
    expect(first).toMatchObject({
      code: 0,
      data: { status: 'incomplete', weekly_submission_count: 1, weekly_submission_remaining: 2 },
    });
    // With auth_method 1 no names or files are sent. The identity is the last missing part, so
    // this call moves the case to review without the company data being sent again.
    const identity = await postJson(
      sandbox.url,
      corporatePaths.submitIdentity,
      { auth_method: 1 },
      token,
    );
    expect(identity.body.data).toMatchObject({ status: 'pending_review', auth_method: 1 });
    // Under review, nothing more is taken.
    expect((await submit(BODY, token)).code).not.toBe(0);
  });

  it('goes to review at once for a company whose identity is verified on the platform', async () => {
    // Must be set before the submission, since the status is expected in the answer to that very
    // call. With the identity already there, the incomplete stage is skipped.
    await postJson(sandbox.url, CORPORATE_SWITCHES_PATH, { platform_identity: true });
    const token = await signedInToken(sandbox.url, companyAccount.email);
    expect((await submit(BODY, token)).data).toMatchObject({ status: 'pending_review' });
  });

  it('refuses a submission once the weekly quota is used up', async () => {
    const token = await signedInToken(sandbox.url, companyAccount.email);
    // No identity is submitted, so the case stays incomplete and can be sent again. Under review a
    // repeat would be refused anyway, and the test could not show the quota. Three submissions
    // pass and the fourth meets the limit.
    for (let i = 0; i < 3; i++) expect((await submit(BODY, token)).code).toBe(0);
    expect(await submit(BODY, token)).toMatchObject({
      error_key: 'remittance_corporate_weekly_limit_reached',
    });
  });
});

describe('the identity submission', () => {
  it.each([
    ['a blank name', { legal_rep_name: ' ' }, 'legal_rep_name is required'],
    ['a missing selfie', { selfie_file_id: 0 }, 'selfie_file_id is required'],
    ['one file twice', { id_back_file_id: 11 }, 'selfie_file_id is invalid'],
  ])('by documents refuses %s', async (_case, changes, message) => {
    const token = await signedInToken(sandbox.url, companyAccount.email);
    // A complete submission by documents (auth_method 2) with three different file ids. The row's
    // changes come last, so an id_back_file_id of 11 replaces 12 and repeats the front photo's id.
    const body = {
      auth_method: 2,
      legal_rep_name: 'Amelia Hart',
      legal_rep_id_number: 'P1234567',
      id_front_file_id: 11,
      id_back_file_id: 12,
      selfie_file_id: 13,
      ...changes,
    };
    const answer = await postJson(sandbox.url, corporatePaths.submitIdentity, body, token);
    // Only the message is compared. It starts with the field's name, without a section path as in
    // the company submission, because these fields sit at the top level of the body.
    expect(answer.body).toMatchObject({ message });
  });
});
