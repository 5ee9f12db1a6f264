/*
 * Serves a sandbox version of corporate verification: the status, option lists, drafts, uploads
 * and two submissions, all held in memory. Both route plugins reach the same state through
 * corporateArea, which keeps one status for the company user and one shared by the other demo
 * users. A scenario puts an entry of CORPORATE_STATUSES in the shared slot, while a submission
 * builds a new status object and stores it in the caller's slot. Company details and the legal
 * representative's identity may arrive in either order, and the file turns to pending_review once
 * both are in.
 */
import multipart from '@fastify/multipart';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody, type Loose } from '../../body';
import { httpFailure, ok, refuse, testAnswer } from '../../envelope';
import { readUpload } from '../../shared/multipart-upload';
import type { SandboxState } from '../../state';
import {
  corporatePaths,
  type CorpAddressInfoJson,
  type CorpBackgroundInfoJson,
  type CorpBasicInfoJson,
  type CorpOfficerJson,
  type CorpOptionsJson,
  type CorpRegistrationDocsJson,
  type CorpSaveDraftBody,
  type CorpSaveDraftAnswerJson,
  type CorpSubmitCorporateBody,
  type CorpSubmitIdentityBody,
  type CorpUploadResultJson,
  type CorporateAuthDraftJson,
  type CorporateAuthStatusJson,
  type CorporateKycOptionJson,
} from '../../../src/model/corporate/api';
import { requestLanguage, textIn, type Language } from '../../shared/localized';
import { MISMATCH_REASONS, OPTION_NAMES, REVIEW_REMARKS, statusIn } from './texts';

/**
 * Decides which of the two status slots a request reads and writes. It is compared with user.id as
 * a string, so it has to stay equal to the id of the seeded company account.
 */
export const COMPANY_USER_ID = '10000004';

/**
 * One saved draft. A save replaces the whole entry, so these three values always belong to the
 * same save.
 */
interface StoredDraft {
  /**
   * Kept as the client sent it. The save route checks that it is an object and looks no further
   * into its fields.
   */
  readonly draft: Record<string, unknown>;
  /**
   * A whole number from 1 to 5, checked by both the save route and the switches route before they
   * store it.
   */
  readonly currentStep: number;
  readonly updatedAt: string;
}

/**
 * The mutable state behind the routes. The status fields are replaced with new objects and not
 * edited in place, because their first values are constants shared by every sandbox in the
 * process.
 */
export interface CorporateArea {
  /** The verification status every demo user sees but the company user. */
  status: CorporateAuthStatusJson;
  /** The company user's own status: required, not begun. */
  companyStatus: CorporateAuthStatusJson;
  /** Server drafts by user id. */
  readonly drafts: Map<string, StoredDraft>;
  /** Uploaded files by id, bytes only: a client's file name is never used as a path. */
  readonly files: Map<number, { readonly userId: string; readonly size: number }>;
  /**
   * The id the next accepted upload gets. It starts at 9001, above the file ids written into the
   * sample draft and the seeded renewal, so uploads do not collide with them.
   */
  nextFileId: number;
  /** Draft saves answer 500 while set. */
  failSaves: boolean;
  /** Uploads are refused while set. */
  failUploads: boolean;
}

/** Switches for browser tests; a `draft_step` stores a small draft for the company user. */
export const CORPORATE_SWITCHES_PATH = '/__sandbox/corporate/switches';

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

/** A company that must verify and has not begun. */
const COMPANY_NOT_STARTED: CorporateAuthStatusJson = {
  ...NOT_REQUIRED,
  required: true,
  status: 'none',
};

/**
 * The key 'corporate' is what ties the two route plugins and the scenarios to the same object. The
 * maps are created inside the function, so separate states do not share drafts or files.
 */
export function corporateArea(state: SandboxState): CorporateArea {
  return state.area<CorporateArea>('corporate', () => ({
    status: NOT_REQUIRED,
    companyStatus: COMPANY_NOT_STARTED,
    drafts: new Map(),
    files: new Map(),
    nextFileId: 9001,
    failSaves: false,
    failUploads: false,
  }));
}

/** The company user's own platform identity verification, passed. */
const PASSED_PLATFORM_KYC = {
  kyc_type: 1,
  current_level: 2,
  current_level_text: 'Advanced',
  status: 2,
  status_text: 'Passed',
  passed: true,
} as const;

/** The seeded company's registration details. */
export const HARBOUR_LANE = {
  company_name: 'Harbour Lane Trading Ltd',
  company_type: 'private_limited',
  registration_country: 'GB',
  registration_address: '12 Harbour Lane',
  registration_city: 'London',
  registration_date: '2019-04-02',
  registration_number: '11873401',
  business_scope: ['trade'],
};

/**
 * The base for the statuses after submission, which spread it and change a few fields. Here
 * auth_method 1 marks the identity part as given and submitted_at marks the company part, the two
 * facts the submission routes look at. The value of days_remaining is fixed, not computed: 368
 * days before 2027-12-31 is 2026-12-28, whatever the sandbox clock says.
 */
const SUBMITTED: CorporateAuthStatusJson = {
  ...NOT_REQUIRED,
  required: true,
  auth_method: 1,
  submitted_at: '2026-12-20 09:30:00',
  basic_info: HARBOUR_LANE,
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

/**
 * Used for both the overall and the company remark, so the two stay equal in every rejected
 * status. It is stored in en-US.
 */
const REJECTED_REMARK = REVIEW_REMARKS.unreadableCertificate['en-US'];

/** The company documents rejected with their remark; the identity review passed. */
const rejected = (changes: CorporateAuthStatusJson): CorporateAuthStatusJson => ({
  ...SUBMITTED,
  status: 'rejected',
  reviewed_at: '2026-12-22 14:00:00',
  review_remark: REJECTED_REMARK,
  corporate_review_status: 2,
  corporate_review_remark: REJECTED_REMARK,
  personal_review_required: true,
  personal_review_status: 1,
  personal_review_remark: '',
  rejected_count: 1,
  max_resubmits: 3,
  can_resubmit: true,
  ...changes,
});

/**
 * Inherits the certificate dates of SUBMITTED, so it is approved with a certificate that has not
 * expired. The expired statuses below replace just that certificate.
 */
const APPROVED: CorporateAuthStatusJson = {
  ...SUBMITTED,
  passed: true,
  status: 'approved',
  reviewed_at: '2026-12-22 14:00:00',
  corporate_review_status: 1,
};

/**
 * The argument is spread last, so it can add a renewal or override a default. With an empty object
 * the result is an approved company whose certificate ran out on 2026-12-01 and for which no
 * renewal was filed.
 */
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

/**
 * Wraps the record in a renewal key so that expired can spread it straight into cert_status. A
 * pending renewal leaves the remark empty; the rejected one passes its reason.
 */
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
  'corporate-not-started': COMPANY_NOT_STARTED,
  'corporate-incomplete': { ...SUBMITTED, status: 'incomplete', submitted_at: '' },
  'corporate-pending-review': { ...SUBMITTED, status: 'pending_review' },
  'corporate-kyc-mismatch': {
    ...SUBMITTED,
    status: 'kyc_processing',
    kyc_identity_mismatch: true,
    kyc_identity_mismatch_reason: textIn(MISMATCH_REASONS.legalRepresentative, 'en-US'),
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
    renewal('rejected', REVIEW_REMARKS.uncertifiedRenewal['en-US']),
  ),
  'corporate-cert-expired': expired({}),
};

/**
 * Limits option codes to the keys of OPTION_NAMES, so an option without a name does not compile
 * and the lookup in optionsIn needs no fallback.
 */
type OptionCode = keyof typeof OPTION_NAMES;

/**
 * The const assertion keeps the object readonly. The code keeps its OptionCode type from the
 * parameter, which the name lookup depends on.
 */
const option = (category: string, code: OptionCode, sort_order: number) =>
  ({ category, code, sort_order }) as const;

// The options by category and code; their names are answered in the request's language.
const OPTIONS = [
  option('company_type', 'private_limited', 1),
  option('company_type', 'public_limited', 2),
  option('company_type', 'partnership', 3),
  option('business_scope', 'trade', 1),
  option('business_scope', 'software', 2),
  option('proof_doc_type', 'utility_bill', 1),
  option('proof_doc_type', 'bank_statement', 2),
  option('acquisition_channel', 'referral', 1),
  option('acquisition_channel', 'third_party_platform', 2),
  option('expected_products', 'b2b_payout', 1),
  option('expected_products', 'payroll', 2),
  option('position', 'director', 1),
  option('position', 'ceo', 2),
];

/**
 * Copies each option before adding its name, so OPTIONS stays free of language and one request
 * cannot change what the next one reads. The list keeps the order of OPTIONS.
 */
const optionsIn = (language: Language): CorporateKycOptionJson[] =>
  OPTIONS.map((o) => ({ ...o, name: textIn(OPTION_NAMES[o.code], language) }));

/**
 * 12 × 1024 × 1024 is 12,582,912 bytes. The refusal message in the upload route states the same
 * limit in words, so change both together.
 */
const UPLOAD_MAX_BYTES = 12 * 1024 * 1024;
/**
 * The accepted doc_type values, matched exactly. A missing field becomes an empty string in the
 * upload route and fails this check like any unknown type.
 */
const DOC_TYPES: ReadonlySet<string> = new Set([
  'incorporation_cert',
  'business_reg_cert',
  'annual_return',
  'articles',
  'incumbency_cert',
  'shareholder_director_record',
  'equity_structure',
  'corp_other',
  'address_proof',
  'id_front',
  'id_back',
  'selfie',
]);

/** A draft as the client would have saved it, filled up to the step before `step`. */
export function sampleDraft(step: number): Record<string, unknown> {
  // Step 2 gives the basic details alone, step 3 adds the registration documents, and steps 4 and
  // 5 add the address as well. Officers, background and identity stay empty at every step. The
  // details are cloned because HARBOUR_LANE is exported and also used by the seeded statuses;
  // without the clone, an edit to the draft's business_scope array would show up there too.
  return {
    v: 1,
    basic_info: structuredClone(HARBOUR_LANE),
    registration_docs:
      step > 2
        ? {
            incorporation_cert_file_id: 8001,
            business_reg_cert_file_id: 8002,
            annual_return_file_id: 8003,
            equity_structure_file_id: 8004,
            cert_effective_date: '2024-01-01',
            cert_expiry_date: '2030-12-31',
            other_file_ids: [],
          }
        : {},
    address_info:
      step > 3
        ? {
            country: 'GB',
            office_address: '3 Dock Street, London',
            proof_file_id: 8005,
            proof_doc_type: 'utility_bill',
          }
        : {},
    officers: [],
    background_info: {},
    file_names: {
      ...(step > 2 ? { incorporation_cert: 'incorporation.pdf' } : {}),
      ...(step > 3 ? { address_proof: 'utility-bill.pdf' } : {}),
    },
    identity: {},
  };
}

/** The status, the option lists, the draft and the uploads. */
export const corporateRoutes: FastifyPluginAsync = async (app) => {
  // A function, not a value taken once at registration, so each request works on the state the
  // sandbox holds at that moment.
  const area = () => corporateArea(app.sandbox.state);
  // Built from the sandbox clock and not the system clock, so draft times follow whatever time the
  // sandbox is running at.
  const now = () => new Date(app.sandbox.now()).toISOString();
  // One file per request and at most two text fields. The size limit is enforced while the body is
  // parsed; the upload route supplies the refusal to answer with when a file is too large.
  await app.register(multipart, { limits: { files: 1, fileSize: UPLOAD_MAX_BYTES, fields: 2 } });

  app.post(corporatePaths.status, async (request) => {
    const user = currentUser(request);
    const a = area();
    const language = requestLanguage(request);
    // Other users get the shared status without has_draft or draft_updated_at, even if they have
    // saved a draft. Only the company user's answer reports one.
    if (user.id !== COMPANY_USER_ID)
      return ok<CorporateAuthStatusJson>(statusIn(a.status, language));
    // The draft fields are worked out for each answer and not stored in companyStatus, so saving
    // or deleting a draft shows in the next status without a second update.
    const draft = a.drafts.get(user.id);
    return ok<CorporateAuthStatusJson>({
      ...statusIn(a.companyStatus, language),
      has_draft: draft !== undefined,
      draft_updated_at: draft?.updatedAt ?? '',
    });
  });

  app.post(corporatePaths.getDraft, async (request) => {
    const draft = area().drafts.get(currentUser(request).id);
    // With no draft the answer carries has_draft alone. The other fields are left out, not sent as
    // null, so a client has to test the flag first.
    const answer: CorporateAuthDraftJson = draft
      ? {
          has_draft: true,
          draft: draft.draft,
          current_step: draft.currentStep,
          updated_at: draft.updatedAt,
        }
      : { has_draft: false };
    return ok<CorporateAuthDraftJson>(answer);
  });

  app.post(corporatePaths.saveDraft, async (request) => {
    const user = currentUser(request);
    const a = area();
    // Checked before the body is read, so while the switch is on even a malformed draft gets the
    // 500 and not a parameter refusal.
    if (a.failSaves) throw httpFailure(500, 'draft_save_unavailable');
    const body = looseBody<CorpSaveDraftBody>(request.body);
    const draft = body.draft;
    const step = body.current_step;
    // The typeof test alone is not enough, since null and arrays are also of type object.
    if (typeof draft !== 'object' || draft === null || Array.isArray(draft)) {
      throw refuse(40000, 'corporate_invalid_params', { message: 'The draft must be an object' });
    }
    // Refuses numeric strings and fractions as well as values out of range: "3", 2.5, 0 and 6 all
    // fail. The typeof test comes first so that the comparisons work on a number.
    if (typeof step !== 'number' || !Number.isInteger(step) || step < 1 || step > 5) {
      throw refuse(40000, 'corporate_invalid_params', { message: 'Unknown step' });
    }
    // Taken once, so the time in the answer equals the stored one that the status and the draft
    // routes report later.
    const updatedAt = now();
    // Replaces any earlier draft of this user without merging, so a client has to send the whole
    // draft on every save.
    a.drafts.set(user.id, {
      draft: draft as Record<string, unknown>,
      currentStep: step,
      updatedAt,
    });
    return ok<CorpSaveDraftAnswerJson>({ updated_at: updatedAt });
  });

  app.post(corporatePaths.deleteDraft, async (request) => {
    // Deleting a draft that does not exist also answers ok, so the call can be repeated. The
    // submission routes below do not touch drafts.
    area().drafts.delete(currentUser(request).id);
    return ok<null>(null);
  });

  app.post(corporatePaths.upload, async (request) => {
    const user = currentUser(request);
    const a = area();
    // The whole upload is read before any other check, so a file that is too large is refused for
    // its size even when its doc_type is also wrong. The refusal is passed as a function and built
    // only if needed.
    const upload = await readUpload(request, () =>
      refuse(40000, 'corporate_file_too_large', { message: 'Each file must be under 12 MB' }),
    );
    const docType = upload.fields.get('doc_type') ?? '';
    const { size } = upload;
    if (!DOC_TYPES.has(docType)) {
      throw refuse(40000, 'corporate_invalid_params', { message: 'Unknown document type' });
    }
    // Comes after the doc_type check, so an unknown type still gets its own refusal while uploads
    // are set to fail.
    if (a.failUploads) {
      throw refuse(50000, 'corporate_upload_failed', {
        message: 'The file could not be stored. Please try again.',
      });
    }
    // The id is taken only after every check has passed, so refused uploads use up no numbers: the
    // first accepted file gets 9001 and the next 9002.
    const fileId = a.nextFileId++;
    // The owner is stored with the size because the identity submission refuses a file that
    // another user uploaded.
    a.files.set(fileId, { userId: user.id, size });
    return ok<CorpUploadResultJson>({ file_id: fileId, file_size: size });
  });

  app.post(CORPORATE_SWITCHES_PATH, async (request) => {
    // The fields are typed unknown, so each is tested before use. A missing field or one of the
    // wrong type leaves its setting as it was; it does not reset it.
    const body = looseBody<{
      fail_saves: unknown;
      fail_uploads: unknown;
      draft_step: unknown;
      platform_identity: unknown;
    }>(request.body);
    const a = area();
    if (typeof body.fail_saves === 'boolean') a.failSaves = body.fail_saves;
    if (typeof body.fail_uploads === 'boolean') a.failUploads = body.fail_uploads;
    // Only true has an effect; false does not undo it. Setting auth_method to 1 counts as having
    // given the identity part, so the next valid company submission goes straight to
    // pending_review.
    if (body.platform_identity === true) {
      a.companyStatus = { ...a.companyStatus, auth_method: 1, kyc: PASSED_PLATFORM_KYC };
    }
    const step = body.draft_step;
    // Applies the same range as the save route, but a bad step is ignored here instead of refused.
    if (typeof step === 'number' && Number.isInteger(step) && step >= 1 && step <= 5) {
      a.drafts.set(COMPANY_USER_ID, {
        draft: sampleDraft(step),
        currentStep: step,
        updatedAt: now(),
      });
    }
    return testAnswer(null);
  });

  app.post(corporatePaths.options, async (request) => {
    // Called for its session check alone. The options are the same for every user, so the result
    // is not used.
    currentUser(request);
    return ok<CorpOptionsJson>({ list: optionsIn(requestLanguage(request)) });
  });
};

// Submissions.

type Section = Readonly<Record<string, unknown>>;

/**
 * Lets the checks below read any key as unknown. Null and arrays are excluded because typeof
 * reports both as object.
 */
const isSection = (v: unknown): v is Section =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Decides whether a required field counts as given. A string needs a character other than white
 * space, an array needs at least one such string, and a number must be 1 or more, so a file id of
 * 0 is missing. A text value of "0" does count as filled. Any other type, including undefined and
 * booleans, is missing.
 */
const filled = (v: unknown) =>
  typeof v === 'string'
    ? v.trim() !== ''
    : Array.isArray(v)
      ? v.some((item) => typeof item === 'string' && item.trim() !== '')
      : typeof v === 'number' && v >= 1;

/**
 * The order of sections and keys is the order in which missing fields are reported. The satisfies
 * clauses tie the lists to the request types: a misspelt key does not compile, and neither does
 * leaving out a section of the body other than officers, which has its own check.
 */
const REQUIRED = {
  basic_info: [
    'company_name',
    'company_type',
    'registration_country',
    'registration_address',
    'registration_city',
    'registration_date',
    'registration_number',
    'business_scope',
  ] satisfies (keyof CorpBasicInfoJson)[],
  registration_docs: [
    'incorporation_cert_file_id',
    'business_reg_cert_file_id',
    'annual_return_file_id',
    'equity_structure_file_id',
    'cert_effective_date',
    'cert_expiry_date',
  ] satisfies (keyof CorpRegistrationDocsJson)[],
  address_info: [
    'country',
    'office_address',
    'proof_doc_type',
    'proof_file_id',
  ] satisfies (keyof CorpAddressInfoJson)[],
  background_info: [
    'main_business_country',
    'expected_products',
    'expected_monthly_volume',
  ] satisfies (keyof CorpBackgroundInfoJson)[],
} satisfies Record<Exclude<keyof CorpSubmitCorporateBody, 'officers'>, readonly string[]>;

/**
 * Checked for every officer in this order. The email and phone number get a format check as well,
 * once all of these are filled.
 */
const OFFICER_REQUIRED = [
  'name',
  'position',
  'date_of_birth',
  'nationality',
  'residence_country',
  'residence_address',
  'id_number',
  'id_expiry_date',
  'phone_number',
  'email',
  'share_percent',
] as const satisfies readonly (keyof CorpOfficerJson)[];

// Stricter than the client's own check, so a refusal names the officer's field by its path.
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Builds the refusal and leaves the throw to the caller, so TypeScript sees that the code after a
 * failed check is not reached and narrows the types there.
 */
const required = (path: string) =>
  refuse(40000, 'remittance_corporate_kyc_field_required', { message: `${path} is required` });
const invalid = (path: string) =>
  refuse(40000, 'corporate_invalid_params', { message: `${path} is invalid` });

/** The first refusal of a company body, named by its field path (officers counted from 1). */
function checkCompanyBody(body: Loose<CorpSubmitCorporateBody>): void {
  // Object.entries widens the keys to string; the cast brings back the section names so that body
  // can be indexed by them.
  const sections = Object.entries(REQUIRED) as [keyof typeof REQUIRED, readonly string[]][];
  for (const [section, keys] of sections) {
    const value = body[section];
    if (!isSection(value)) throw required(section);
    // The first blank key ends the check. With a blank company_name the message reads
    // "basic_info.company_name is required".
    for (const key of keys) if (!filled(value[key])) throw required(`${section}.${key}`);
  }
  // Looked at only after all four sections are complete, so a missing section is reported before a
  // missing officer.
  const officers = body.officers;
  if (!Array.isArray(officers) || officers.length === 0) {
    throw refuse(40000, 'remittance_corporate_kyc_field_required', {
      message: 'officers must not be empty',
    });
  }
  officers.forEach((officer: unknown, i) => {
    // Turns the zero-based index into the number a reader expects: the first officer's email is
    // named officers[1].email.
    const at = (key: string) => `officers[${i + 1}].${key}`;
    // An entry that is not an object is invalid rather than required, since something was sent in
    // that place. The check also has to come before any key of the entry is read.
    if (!isSection(officer)) throw invalid(`officers[${i + 1}]`);
    for (const key of OFFICER_REQUIRED) if (!filled(officer[key])) throw required(at(key));
    if (!EMAIL.test(String(officer.email).trim())) throw invalid(at('email'));
    // Digits only, from 6 to 32 of them. A number with a plus sign, spaces or dashes is refused.
    if (!/^\d{6,32}$/.test(String(officer.phone_number))) throw invalid(at('phone_number'));
  });
}

/** Submissions left in the weekly window; none when the status states no weekly limit. */
function weeklyRemaining(s: CorporateAuthStatusJson): number | null {
  // A missing limit is treated as 0, which means no weekly limit. The result is then null and not
  // 0, because callers take 0 to mean that the quota is used up.
  const limit = s.weekly_submission_limit ?? 0;
  if (limit <= 0) return null;
  // The stated remainder wins; the subtraction is used only when it is missing. A limit of 3 with
  // a count of 2 gives 1, and a count of 5 gives 0 instead of -2.
  return Math.max(0, s.weekly_submission_remaining ?? limit - (s.weekly_submission_count ?? 0));
}

/** The status after one more submission counted against the weekly window. */
function countedSubmission(s: CorporateAuthStatusJson): CorporateAuthStatusJson {
  // Read from the old status, before the count goes up. From count 0 and remaining 3 the result is
  // count 1 and remaining 2. Without a limit the count still grows but no remainder is written.
  // The caller refuses a remainder of 0 first, which keeps the new value from going below zero.
  const remaining = weeklyRemaining(s);
  return {
    ...s,
    weekly_submission_count: (s.weekly_submission_count ?? 0) + 1,
    ...(remaining === null ? {} : { weekly_submission_remaining: remaining - 1 }),
  };
}

/**
 * Compared with the length after trimming, so blanks around the number do not count towards it.
 */
const ID_NUMBER_MAX = 64;

/** The company part and the legal representative's identity, each checked as a service would. */
export const corporateSubmissionRoutes: FastifyPluginAsync = async (app) => {
  const area = () => corporateArea(app.sandbox.state);
  // Gives the layout of the seeded times: 2026-12-20T09:30:00.000Z is cut to 19 characters, and
  // the T becomes a space, leaving 2026-12-20 09:30:00.
  const now = () => new Date(app.sandbox.now()).toISOString().slice(0, 19).replace('T', ' ');
  // Users other than the company user share a.status, so what one of them submits is seen by the
  // rest. The store function below has to choose by the same test, or a submission would be read
  // from one slot and written to the other.
  const statusOf = (userId: string) => {
    const a = area();
    return userId === COMPANY_USER_ID ? a.companyStatus : a.status;
  };
  const store = (userId: string, s: CorporateAuthStatusJson) => {
    const a = area();
    if (userId === COMPANY_USER_ID) a.companyStatus = s;
    else a.status = s;
    // Handed back so that a route can store the new status and answer with it in one expression.
    return s;
  };
  // Run before anything else in both submissions, so a file under review or approved cannot be
  // changed. The other statuses, such as none, incomplete, kyc_processing and rejected, let the
  // submission through.
  const refuseClosed = (s: CorporateAuthStatusJson) => {
    if (s.status === 'pending_review' || s.status === 'approved') {
      throw refuse(40000, 'remittance_corporate_auth_pending', {
        message: 'The verification is under review',
      });
    }
  };
  // Both parts submitted: the file goes to review; else it stays incomplete.
  const overall = (s: CorporateAuthStatusJson, company: boolean, identity: boolean) =>
    company && identity ? 'pending_review' : 'incomplete';

  app.post(corporatePaths.submitCorporate, async (request) => {
    const user = currentUser(request);
    const s = statusOf(user.id);
    refuseClosed(s);
    // Null means that no limit applies and does not equal 0, so such a status goes through. The
    // quota is tested before the body is checked.
    if (weeklyRemaining(s) === 0) {
      throw refuse(40000, 'remittance_corporate_weekly_limit_reached', {
        message: 'No submissions left this week',
      });
    }
    const body = looseBody<CorpSubmitCorporateBody>(request.body);
    // Throws on the first problem, before anything is counted or stored, so a refused body costs
    // none of the weekly submissions.
    checkCompanyBody(body);
    // Set to 1 or 2 by the identity route or to 1 by the switches route. A missing value or 0
    // means that the identity part is still to come.
    const identity = (s.auth_method ?? 0) > 0;
    // Fields not named here carry over from the old status, among them rejected_count and the
    // personal review. The company review goes back to 0 with empty remarks, so an earlier
    // rejection is not shown against the new documents. The spread has to come first, or the old
    // values would overwrite the new ones.
    const next: CorporateAuthStatusJson = {
      ...countedSubmission(s),
      required: true,
      status: overall(s, true, identity),
      submitted_at: now(),
      basic_info: body.basic_info as CorporateAuthStatusJson['basic_info'],
      registration_docs: body.registration_docs as CorporateAuthStatusJson['registration_docs'],
      address_info: body.address_info as CorporateAuthStatusJson['address_info'],
      officers: body.officers as CorporateAuthStatusJson['officers'],
      background_info: body.background_info as CorporateAuthStatusJson['background_info'],
      corporate_review_status: 0,
      corporate_review_remark: '',
      review_remark: '',
    };
    return ok<CorporateAuthStatusJson>(statusIn(store(user.id, next), requestLanguage(request)));
  });

  app.post(corporatePaths.submitIdentity, async (request) => {
    const user = currentUser(request);
    const s = statusOf(user.id);
    refuseClosed(s);
    const body = looseBody<CorpSubmitIdentityBody>(request.body);
    // Method 1 relies on the platform identity and needs nothing further from the body. Method 2
    // needs the representative's name, id number and three files.
    const method = body.auth_method;
    if (method !== 1 && method !== 2) throw invalid('auth_method');
    // Method 1 keeps materials from an earlier submission, while method 2 replaces them entirely.
    let materials: CorporateAuthStatusJson['materials'] = s.materials ?? null;
    if (method === 2) {
      const name = typeof body.legal_rep_name === 'string' ? body.legal_rep_name.trim() : '';
      const idNumber =
        typeof body.legal_rep_id_number === 'string' ? body.legal_rep_id_number.trim() : '';
      // The values were trimmed and non-strings turned into empty text above, so a blank and a
      // missing field get the same refusal.
      if (name === '') throw required('legal_rep_name');
      if (idNumber === '') throw required('legal_rep_id_number');
      if (idNumber.length > ID_NUMBER_MAX) throw invalid('legal_rep_id_number');
      // The result follows the order of these keys, which is why ids[0], ids[1] and ids[2] below
      // are the front, the back and the selfie. The keys are also checked in this order, so the
      // first bad one is the one named.
      const ids = (['id_front_file_id', 'id_back_file_id', 'selfie_file_id'] as const).map(
        (key) => {
          const id = body[key];
          if (typeof id !== 'number' || !Number.isInteger(id) || id < 1) throw required(key);
          const file = area().files.get(id);
          // A file recorded for a different user is refused, and the message names the field that
          // pointed to it.
          if (file !== undefined && file.userId !== user.id) throw invalid(key);
          return id;
        },
      );
      // Each document needs its own file. Ids 9001, 9001 and 9002 make a set of 2 against a list
      // of 3 and are refused. The refusal names selfie_file_id whichever two are equal.
      if (new Set(ids).size !== ids.length) throw invalid('selfie_file_id');
      materials = {
        legal_rep_name: name,
        legal_rep_id_number: idNumber,
        id_front_file_id: ids[0]!,
        id_back_file_id: ids[1]!,
        selfie_file_id: ids[2]!,
        extra_file_ids: [],
      };
    }
    // The company part counts as given once submitted_at holds a time. The seeded incomplete
    // status sets it to an empty string for this reason, so an identity sent there stays
    // incomplete.
    const company =
      s.submitted_at !== undefined && s.submitted_at !== null && s.submitted_at !== '';
    // A company part sent earlier makes the status pending_review now. If the identity comes first
    // the status is incomplete, and the company submission finishes it later by seeing
    // auth_method. The personal review starts again at 0. The weekly count stays as it is, since
    // only company submissions use it up.
    const next: CorporateAuthStatusJson = {
      ...s,
      required: true,
      auth_method: method,
      materials,
      ...(method === 1 ? { kyc: PASSED_PLATFORM_KYC } : {}),
      status: overall(s, company, true),
      personal_review_required: true,
      personal_review_status: 0,
      personal_review_remark: '',
    };
    return ok<CorporateAuthStatusJson>(statusIn(store(user.id, next), requestLanguage(request)));
  });
};
