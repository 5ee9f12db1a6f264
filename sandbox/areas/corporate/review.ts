/*
 * Serves the corporate verification's review steps in the sandbox: two endpoints for the signed-in
 * user and a set of test endpoints that name a user by email. Most test endpoints go through one
 * helper that finds the user, computes a new status from the current one, stores it and answers
 * what is now stored. Simulated identities are kept apart from the statuses, in a map by user id,
 * which the platform identity endpoint fills and the match endpoint reads. A certificate can be
 * renewed once the status is `approved`, so a test usually drives the status there first.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody } from '../../body';
import { ok, refuse, testAnswer } from '../../envelope';
import { TEST_API_PREFIX } from '../../faults';
import type { SandboxState } from '../../state';
import {
  corporatePaths,
  type CorpCertRenewalInputJson,
  type CorpKycMatchResultJson,
  type CorporateAuthStatusJson,
} from '../../../src/model/corporate/api';
import { COMPANY_USER_ID, corporateArea, HARBOUR_LANE } from './corporate';
import { requestLanguage, textFor } from '../../shared/localized';
import { MISMATCH_REASONS, REVIEW_REMARKS, statusIn } from './texts';

/** The test API of the reviews: each path acts on the status of the user named by `email`. */
export const CORPORATE_TEST_PATHS = {
  pendingReview: `${TEST_API_PREFIX}corporate/pending_review`,
  reject: `${TEST_API_PREFIX}corporate/reject`,
  approve: `${TEST_API_PREFIX}corporate/approve`,
  rejectionCount: `${TEST_API_PREFIX}corporate/rejection_count`,
  weeklyQuota: `${TEST_API_PREFIX}corporate/weekly_quota`,
  certExpiry: `${TEST_API_PREFIX}corporate/cert_expiry`,
  platformIdentity: `${TEST_API_PREFIX}corporate/platform_identity`,
} as const;

/** What the platform's own identity verification of a user says about the company's officers. */
export interface PlatformIdentity {
  /**
   * Gates the other two flags: when false, kyc_match answers a bare "no identity" whatever they
   * hold.
   */
  readonly hasIdentity: boolean;
  /**
   * Chooses the officer index in the answer: 0, the first officer, when true and -1 when false.
   */
  readonly matched: boolean;
  /**
   * Independent of `matched`: an identity can have passed and still belong to none of the
   * officers.
   */
  readonly passed: boolean;
}

/**
 * Stands in for a user without an entry in the map, so kyc_match needs no separate branch for it.
 */
const NO_IDENTITY: PlatformIdentity = { hasIdentity: false, matched: false, passed: false };

interface ReviewArea {
  /**
   * Keyed by user id. An entry is replaced as a whole, not merged.
   */
  readonly identities: Map<string, PlatformIdentity>;
}

/**
 * The factory starts with an empty map, so every user has no identity until a test sets one.
 */
function reviewArea(state: SandboxState): ReviewArea {
  return state.area<ReviewArea>('corporate-review', () => ({ identities: new Map() }));
}

/** The status the user sees: the company user has its own, every other user the scenario's. */
function statusOf(state: SandboxState, userId: string): CorporateAuthStatusJson {
  // Users other than the company user share one status object, so a test call for one of them
  // changes what the others see too.
  const a = corporateArea(state);
  return userId === COMPANY_USER_ID ? a.companyStatus : a.status;
}

/**
 * Must branch on the same id as `statusOf`; otherwise `change` would read one status and overwrite
 * the other.
 */
function setStatusOf(state: SandboxState, userId: string, status: CorporateAuthStatusJson): void {
  const a = corporateArea(state);
  // Replaces the whole object, so callers spread the old status into the new one to keep the
  // fields they do not touch.
  if (userId === COMPANY_USER_ID) a.companyStatus = status;
  else a.status = status;
}

/** The status as the status endpoint answers it, with the user's draft. */
function answerOf(state: SandboxState, userId: string): CorporateAuthStatusJson {
  const status = statusOf(state, userId);
  // Draft fields are added for the company user alone; any other user's status goes out as stored.
  if (userId !== COMPANY_USER_ID) return status;
  const draft = corporateArea(state).drafts.get(userId);
  // The draft fields are worked out for each answer on a copy and not written back, so they follow
  // the drafts map. Without a draft they are `false` and an empty text.
  return { ...status, has_draft: draft !== undefined, draft_updated_at: draft?.updatedAt ?? '' };
}

/** A file of the seeded company as it stands under review, when the company sent none. */
const SEEDED_FILE: CorporateAuthStatusJson = {
  basic_info: structuredClone(HARBOUR_LANE),
  registration_docs: {
    incorporation_cert_file_id: 8001,
    business_reg_cert_file_id: 8002,
    annual_return_file_id: 8003,
    equity_structure_file_id: 8004,
    cert_effective_date: '2024-01-01',
    cert_expiry_date: '2030-12-31',
  },
  address_info: {
    country: 'GB',
    office_address: '3 Dock Street, London',
    proof_file_id: 8005,
    proof_doc_type: 'utility_bill',
  },
  officers: [
    {
      name: 'Amelia Hart',
      position: 'director',
      position_title: 'Director',
      date_of_birth: '1984-06-11',
      nationality: 'GB',
      residence_country: 'GB',
      residence_address: '3 Dock Street, London',
      id_number: 'P1234567',
      id_expiry_date: '2031-05-01',
      phone_number: '+447700900123',
      email: 'amelia@harbourlane.test',
      share_percent: '100',
    },
  ],
  background_info: {
    main_business_country: 'GB',
    acquisition_channel: ['referral'],
    expected_products: ['b2b_payout'],
    open_api_gateway: false,
    expected_monthly_volume: '50000',
  },
  cert_status: {
    effective_date: '2024-01-01',
    expiry_date: '2030-12-31',
    expired: false,
    days_remaining: 1464,
  },
};

/**
 * UTC time to the second with a space for the `T`: 0 gives `1970-01-01 00:00:00`.
 */
const stamp = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');

/** Whether the service still takes a resubmission after this many rejections. */
function canResubmit(s: CorporateAuthStatusJson): boolean {
  // A missing or zero maximum means no limit. With a maximum of 3, two rejections still allow a
  // resubmission and three do not.
  const max = s.max_resubmits ?? 0;
  return max <= 0 || (s.rejected_count ?? 0) < max;
}

/**
 * Spread after the old status, so remarks and results of an earlier review are overwritten; fields
 * a route sets itself must come after this spread. `rejected_count` is left out on purpose of the
 * spread's effect: it survives a new review round.
 */
const CLEARED_REVIEW: CorporateAuthStatusJson = {
  review_remark: '',
  reviewed_at: '',
  corporate_review_status: 0,
  corporate_review_remark: '',
  personal_review_required: false,
  personal_review_status: 0,
  personal_review_remark: '',
  kyc_identity_mismatch: false,
  kyc_identity_mismatch_reason: '',
};

/** A date text `days` days from the sandbox's today. */
function dayFrom(now: number, days: number): string {
  // Counts in whole 24-hour steps and cuts the UTC date out of the result, so a negative `days`
  // gives a past date.
  return new Date(now + days * 86_400_000).toISOString().slice(0, 10);
}

/** kyc_match, renew_cert and the reviews' test API. */
export const corporateReviewRoutes: FastifyPluginAsync = async (app) => {
  // A function rather than a value, so each request reads the sandbox's current state instead of
  // the one at registration. `now` does the same for the clock.
  const state = () => app.sandbox.state;
  const now = () => app.sandbox.now();

  // Reports the simulated identity without changing the status. For example, an identity that is
  // unmatched but passed answers index -1, kyc status 2 with `passed` true, and a mismatch reason
  // in the request's language.
  app.post(corporatePaths.kycMatch, async (request) => {
    const user = currentUser(request);
    const identity = reviewArea(state()).identities.get(user.id) ?? NO_IDENTITY;
    // Without an identity the answer leaves out `kyc` and `mismatch_reason` altogether rather than
    // sending them empty.
    const answer: CorpKycMatchResultJson = identity.hasIdentity
      ? {
          has_identity: true,
          matched: identity.matched,
          matched_officer_index: identity.matched ? 0 : -1,
          kyc: { kyc_type: 1, status: identity.passed ? 2 : 1, passed: identity.passed },
          mismatch_reason: identity.matched ? '' : textFor(request, MISMATCH_REASONS.noOfficer),
        }
      : { has_identity: false, matched: false, matched_officer_index: -1 };
    return ok<CorpKycMatchResultJson>(answer);
  });

  // Checks run from the status to the files to the dates, and the status is written after the last
  // one, so a refused request leaves it unchanged.
  app.post(corporatePaths.renewCert, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CorpCertRenewalInputJson>(request.body);
    const status = statusOf(state(), user.id);
    // A renewal applies to a company already approved; every other status is refused before the
    // body's fields are looked at.
    if (status.status !== 'approved') {
      throw refuse(40000, 'remittance_corporate_auth_required', {
        message: 'Your company verification has not been approved yet.',
      });
    }
    // One renewal may be pending at a time. A renewal in another state, such as `rejected`, does
    // not block and is replaced by the new one.
    if (status.cert_status?.renewal?.status === 'pending_review') {
      throw refuse(40000, 'remittance_corporate_cert_renewal_pending', {
        message: 'New documents are already under review.',
      });
    }
    const files = corporateArea(state()).files;
    // Gives the id back only if it is a number and the file belongs to this user. A file of
    // another user yields `null`, just like an unknown id, so the answer does not tell the two
    // apart.
    const owned = (id: unknown) =>
      typeof id === 'number' && files.get(id)?.userId === user.id ? id : null;
    const incorporation = owned(body.incorporation_cert_file_id);
    if (incorporation === null) {
      throw refuse(40000, 'corporate_invalid_params', {
        message: 'Upload the certificate of incorporation.',
      });
    }
    // The business registration file is optional: leaving it out gives 0, meaning none, while an
    // id that is not the user's gives `null` and is refused. An explicit `null` in the body counts
    // as sent and is refused as well.
    const registration =
      body.business_reg_cert_file_id === undefined ? 0 : owned(body.business_reg_cert_file_id);
    if (registration === null) {
      throw refuse(40000, 'corporate_invalid_params', { message: 'Unknown file.' });
    }
    // Fixed width with the year first, so two matching texts compare as dates with a plain `<`.
    const date = /^\d{4}-\d{2}-\d{2}$/u;
    const from = body.cert_effective_date;
    const until = body.cert_expiry_date;
    if (typeof from !== 'string' || typeof until !== 'string' || !date.test(from)) {
      throw refuse(40000, 'corporate_invalid_params', { message: 'Give both validity dates.' });
    }
    // Equal dates pass: 2025-01-01 to 2025-01-01 is accepted, 2025-01-02 to 2025-01-01 is refused.
    if (!date.test(until) || until < from) {
      throw refuse(40000, 'corporate_invalid_params', {
        message: 'The expiry date cannot be earlier than the effective date.',
      });
    }
    // The status stays `approved` and the current certificate dates stay in force; the new dates
    // live inside `renewal` alone. The registration file's key is left out when its id is 0.
    setStatusOf(state(), user.id, {
      ...status,
      cert_status: {
        ...status.cert_status,
        renewal: {
          id: 41,
          status: 'pending_review',
          incorporation_cert_file_id: incorporation,
          ...(registration > 0 ? { business_reg_cert_file_id: registration } : {}),
          cert_effective_date: from,
          cert_expiry_date: until,
          review_remark: '',
          submitted_at: stamp(now()),
        },
      },
    });
    // Reads the status back through `answerOf` after the write, so the answer has the new renewal
    // and the user's draft fields.
    return ok<CorporateAuthStatusJson>(
      statusIn(answerOf(state(), user.id), requestLanguage(request)),
    );
  });

  // Compares the email exactly, case included, and throws when nobody has it, so callers can rely
  // on getting a user.
  const userOf = (body: unknown) => {
    const email = looseBody<{ email: unknown }>(body).email;
    const user = [...state().users.values()].find((u) => u.email === email);
    if (!user) throw refuse(40400, 'unknown_user');
    return user;
  };
  // Runs one read, change and write for the user in the body. `next` gets the current status and
  // must return a complete one, because the result replaces the stored object.
  const change = (
    body: unknown,
    next: (s: CorporateAuthStatusJson) => CorporateAuthStatusJson,
  ): CorporateAuthStatusJson => {
    // The lookup comes first: an unknown email throws before anything is written.
    const user = userOf(body);
    setStatusOf(state(), user.id, next(statusOf(state(), user.id)));
    return answerOf(state(), user.id);
  };

  // The file under review: the one sent, else the seeded company's; reviews cleared.
  app.post(CORPORATE_TEST_PATHS.pendingReview, async (request) =>
    testAnswer(
      change(request.body, (s) => ({
        ...SEEDED_FILE,
        ...s,
        ...CLEARED_REVIEW,
        required: true,
        passed: false,
        status: 'pending_review',
        auth_method: s.auth_method !== undefined && s.auth_method !== 0 ? s.auth_method : 1,
        submitted_at:
          s.submitted_at !== undefined && s.submitted_at !== '' ? s.submitted_at : stamp(now()),
        officers:
          s.officers !== undefined && s.officers !== null && s.officers.length > 0
            ? s.officers
            : SEEDED_FILE.officers,
      })),
    ),
  );

  // Rejects the company side when `corporate_remark` is given and the identity side when
  // `personal_remark` is; one more rejection is counted.
  app.post(CORPORATE_TEST_PATHS.reject, async (request) => {
    const body = looseBody<{ corporate_remark: unknown; personal_remark: unknown }>(request.body);
    // An empty text still counts as a rejection with an empty remark; `null` marks the side that
    // was not rejected.
    const corporate = typeof body.corporate_remark === 'string' ? body.corporate_remark : null;
    const personal = typeof body.personal_remark === 'string' ? body.personal_remark : null;
    if (corporate === null && personal === null) {
      throw refuse(40000, 'corporate_invalid_params', { message: 'Reject at least one side.' });
    }
    return testAnswer(
      change(request.body, (s) => {
        // A side gets 2 when rejected and otherwise 1, the value the approve route sets. With just
        // a personal remark, the corporate side is 1 and the personal side 2. A first rejection
        // gives a count of 1 and, if no maximum was set, a maximum of 3.
        const next: CorporateAuthStatusJson = {
          ...s,
          ...CLEARED_REVIEW,
          required: true,
          passed: false,
          status: 'rejected',
          reviewed_at: stamp(now()),
          corporate_review_status: corporate === null ? 1 : 2,
          corporate_review_remark: corporate ?? '',
          personal_review_required: true,
          personal_review_status: personal === null ? 1 : 2,
          personal_review_remark: personal ?? '',
          rejected_count: (s.rejected_count ?? 0) + 1,
          max_resubmits: s.max_resubmits ?? 3,
        };
        // Computed from `next`, not `s`, so this rejection counts: two earlier ones with a maximum
        // of 3 make three, and `can_resubmit` turns false.
        return { ...next, can_resubmit: canResubmit(next) };
      }),
    );
  });

  // The seeded file lies under the user's status, so it fills only keys the status lacks. Approval
  // leaves `rejected_count` as it was and, through the `approved` status, opens the way to
  // renew_cert.
  app.post(CORPORATE_TEST_PATHS.approve, async (request) =>
    testAnswer(
      change(request.body, (s) => ({
        ...SEEDED_FILE,
        ...s,
        ...CLEARED_REVIEW,
        required: true,
        passed: true,
        status: 'approved',
        reviewed_at: stamp(now()),
        corporate_review_status: 1,
        personal_review_required: true,
        personal_review_status: 1,
        kyc: { kyc_type: 1, status: 2, passed: true },
      })),
    ),
  );

  app.post(CORPORATE_TEST_PATHS.rejectionCount, async (request) => {
    const body = looseBody<{ rejected_count: unknown; max_resubmits: unknown }>(request.body);
    return testAnswer(
      change(request.body, (s) => {
        // A field that is missing or not a number keeps its stored value, so a test can set the
        // count or the maximum alone.
        const next: CorporateAuthStatusJson = {
          ...s,
          ...(typeof body.rejected_count === 'number'
            ? { rejected_count: body.rejected_count }
            : {}),
          ...(typeof body.max_resubmits === 'number' ? { max_resubmits: body.max_resubmits } : {}),
        };
        // Recomputed even when one field changed, as the answer depends on both: count 3 of 3
        // gives false, and a maximum of 0 gives true.
        return { ...next, can_resubmit: canResubmit(next) };
      }),
    );
  });

  app.post(CORPORATE_TEST_PATHS.weeklyQuota, async (request) => {
    // Missing numbers fall back to a limit of 3 and a count of 0 instead of keeping the stored
    // ones, so a call with just an email resets the quota. The remainder stops at zero: limit 3
    // and count 5 leave 0.
    const body = looseBody<{ limit: unknown; count: unknown }>(request.body);
    const limit = typeof body.limit === 'number' ? body.limit : 3;
    const count = typeof body.count === 'number' ? body.count : 0;
    return testAnswer(
      change(request.body, (s) => ({
        ...s,
        weekly_submission_limit: limit,
        weekly_submission_count: count,
        weekly_submission_remaining: Math.max(0, limit - count),
      })),
    );
  });

  // Moves the certificate's expiry `days_from_today` days from today (negative: expired), and
  // drops any renewal unless `renewal_status` names one.
  app.post(CORPORATE_TEST_PATHS.certExpiry, async (request) => {
    const body = looseBody<{ days_from_today: unknown; renewal_status: unknown }>(request.body);
    // Fractions are cut toward zero, so 2.7 becomes 2. Without a number the certificate expired
    // yesterday.
    const days = typeof body.days_from_today === 'number' ? Math.trunc(body.days_from_today) : -1;
    const expiry = dayFrom(now(), days);
    return testAnswer(
      change(request.body, (s) => {
        const cert = s.cert_status ?? {};
        // The explicit `null` matters: the old `cert_status` is spread first, so leaving the key
        // out would keep the earlier renewal. A `pending_review` renewal set here makes renew_cert
        // refuse.
        const renewal =
          typeof body.renewal_status === 'string'
            ? {
                renewal: {
                  id: 41,
                  status: body.renewal_status,
                  incorporation_cert_file_id: 7101,
                  cert_effective_date: dayFrom(now(), -10),
                  cert_expiry_date: dayFrom(now(), 1085),
                  review_remark:
                    body.renewal_status === 'rejected'
                      ? REVIEW_REMARKS.uncertifiedRenewal['en-US']
                      : '',
                  submitted_at: stamp(now()),
                },
              }
            : { renewal: null };
        // At -5 days the certificate is expired with 0 days remaining and notifies; at 0 it is not
        // yet expired; at 29 it notifies and at 30 it does not. An existing effective date is
        // kept, otherwise it is set 1095 days before the expiry.
        return {
          ...s,
          cert_status: {
            ...cert,
            effective_date: cert.effective_date ?? dayFrom(now(), days - 1095),
            expiry_date: expiry,
            expired: days < 0,
            days_remaining: Math.max(0, days),
            notify: days < 30,
            notify_days: 30,
            ...renewal,
          },
        };
      }),
    );
  });

  // Stores the identity that kyc_match reports for this user and leaves the status itself alone.
  app.post(CORPORATE_TEST_PATHS.platformIdentity, async (request) => {
    const user = userOf(request.body);
    const body = looseBody<{ has_identity: unknown; matched: unknown; passed: unknown }>(
      request.body,
    );
    // Only a literal `true` sets a flag; a missing field or a text such as "true" becomes false,
    // including a flag that an earlier call had set.
    reviewArea(state()).identities.set(user.id, {
      hasIdentity: body.has_identity === true,
      matched: body.matched === true,
      passed: body.passed === true,
    });
    return testAnswer(null);
  });
};
