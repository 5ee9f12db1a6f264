import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { ok } from '../../envelope';
import type { SandboxState } from '../../state';
import {
  corporatePaths,
  type CorporateAuthStatusJson,
  type CorporateKycOptionJson,
} from '../../../src/model/corporate/api';

export interface CorporateArea {
  /** The verification status every demo user sees. */
  status: CorporateAuthStatusJson;
}

/** No corporate verification applies: every gate passes. */
export const NOT_REQUIRED: CorporateAuthStatusJson = {
  enabled: true,
  required: false,
  passed: false,
  status: 'none',
  can_resubmit: true,
  weekly_submission_limit: 3,
  weekly_submission_count: 0,
  weekly_submission_remaining: 3,
  min_share_percent: '75',
  officers: [],
};

export function corporateArea(state: SandboxState): CorporateArea {
  return state.area<CorporateArea>('corporate', () => ({ status: NOT_REQUIRED }));
}

const SUBMITTED: CorporateAuthStatusJson = {
  ...NOT_REQUIRED,
  required: true,
  auth_method: 1,
  submitted_at: '2026-12-20 09:30:00',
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
  officers: [
    {
      name: 'Amelia Hart',
      position: 'legal_rep',
      position_title: 'director',
      date_of_birth: '1984-06-11',
      nationality: 'GB',
      share_percent: '100',
    },
  ],
  cert_status: {
    effective_date: '2024-01-01',
    expiry_date: '2027-12-31',
    expired: false,
    days_remaining: 368,
  },
};

const rejected = (changes: CorporateAuthStatusJson): CorporateAuthStatusJson => ({
  ...SUBMITTED,
  status: 'rejected',
  reviewed_at: '2026-12-22 14:00:00',
  review_remark: 'The certificate of incorporation is unreadable.',
  rejected_count: 1,
  max_resubmits: 3,
  ...changes,
});

const APPROVED: CorporateAuthStatusJson = {
  ...SUBMITTED,
  passed: true,
  status: 'approved',
  reviewed_at: '2026-12-22 14:00:00',
  corporate_review_status: 1,
};

const expired = (renewal: CorporateAuthStatusJson['cert_status']): CorporateAuthStatusJson => ({
  ...APPROVED,
  cert_status: {
    effective_date: '2023-01-01',
    expiry_date: '2026-12-01',
    expired: true,
    days_remaining: 0,
    notify: true,
    ...renewal,
  },
});

const renewal = (status: string, remark = '') => ({
  renewal: {
    id: 41,
    status,
    incorporation_cert_file_id: 7101,
    cert_effective_date: '2026-12-01',
    cert_expiry_date: '2029-11-30',
    review_remark: remark,
    submitted_at: '2026-12-10 10:00:00',
  },
});

/** The named statuses, by the scenario that sets them. */
export const CORPORATE_STATUSES: Readonly<Record<string, CorporateAuthStatusJson>> = {
  'corporate-not-required': NOT_REQUIRED,
  'corporate-incomplete': { ...SUBMITTED, status: 'incomplete', submitted_at: '' },
  'corporate-pending-review': { ...SUBMITTED, status: 'pending_review' },
  'corporate-kyc-mismatch': {
    ...SUBMITTED,
    status: 'kyc_processing',
    kyc_identity_mismatch: true,
    kyc_identity_mismatch_reason:
      "The verified identity does not match the legal representative's name.",
  },
  'corporate-rejected': rejected({}),
  'corporate-rejected-limit': rejected({ can_resubmit: false, rejected_count: 3 }),
  'corporate-rejected-weekly': rejected({
    can_resubmit: false,
    weekly_submission_count: 3,
    weekly_submission_remaining: 0,
  }),
  'corporate-approved': APPROVED,
  'corporate-renewal-pending': expired(renewal('pending_review')),
  'corporate-renewal-rejected': expired(
    renewal('rejected', 'The new certificate is not certified.'),
  ),
  'corporate-cert-expired': expired({}),
};

const option = (category: string, code: string, name: string, sort_order: number) =>
  ({ category, code, name, sort_order }) satisfies CorporateKycOptionJson;

const OPTIONS: readonly CorporateKycOptionJson[] = [
  option('company_type', 'private_limited', 'Private limited company', 1),
  option('company_type', 'public_limited', 'Public limited company', 2),
  option('company_type', 'partnership', 'Partnership', 3),
  option('business_scope', 'trade', 'Import and export trade', 1),
  option('business_scope', 'software', 'Software and IT services', 2),
  option('proof_doc_type', 'utility_bill', 'Utility bill', 1),
  option('proof_doc_type', 'bank_statement', 'Bank statement', 2),
  option('acquisition_channel', 'referral', 'Referrals', 1),
  option('acquisition_channel', 'third_party_platform', 'Third-party platform', 2),
  option('expected_products', 'b2b_payout', 'Business payouts', 1),
  option('expected_products', 'payroll', 'Payroll', 2),
  option('position', 'director', 'Director', 1),
  option('position', 'ceo', 'Chief executive officer', 2),
];

/** The status and the option lists; the wizard's endpoints are not served. */
export const corporateRoutes: FastifyPluginAsync = async (app) => {
  app.post(corporatePaths.status, async (request) => {
    currentUser(request);
    return ok(corporateArea(app.sandbox.state).status);
  });

  app.post(corporatePaths.options, async (request) => {
    currentUser(request);
    return ok({ list: OPTIONS });
  });
};
