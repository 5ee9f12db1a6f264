import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody, type Loose } from '../../body';
import { httpFailure, ok, refuse } from '../../envelope';
import { readUpload } from '../../shared/multipart-upload';
import { pushToUser } from '../../realtime';
import { findUserByEmail, type SandboxState } from '../../state';
import { kycLevelStatusOf } from '../../shared/personal-kyc';
import { provideCardholderNames } from '../../shared/cardholder-names';
import { seededCardholders, seededPlatformIdentities, type PlatformIdentity } from './seed';
import {
  CARDHOLDER_LIST_PAGE_SIZE,
  cardholderPaths,
  type CardholderAddressJson,
  type CardholderCheckResultJson,
  type CardholderFileJson,
  type CardholderHeaderCheckJson,
  type CardholderHeadersRequest,
  type CardholderIdRequest,
  type CardholderIdentityInputJson,
  type CardholderListItemJson,
  type CardholderListJson,
  type CardholderListRequest,
  type CardholderProfileInputJson,
  type CardholderRandomAddressRequest,
  type CardholderRequirementJson,
  type CardholderRequirementRequest,
  type CardholderSaveResultJson,
  type CardholderStatusUpdateJson,
  type CardholderUpdateRequest,
  type CardholderViewJson,
  type HolderRuleJson,
} from '../../../src/model/cardholder/api';

/** The card headers the sandbox knows a requirement of. */
export const VIRTUAL_HEADER_ID = 31;
export const PHYSICAL_G_HEADER_ID = 32;
/** Cardholders one user may keep, drafts included. */
export const CARDHOLDER_LIMIT = 20;
export const UPLOAD_MAX_BYTES = 2_097_152;
/** Sets the refusal of the next upload: `{ "error_key" }`, or `{}` to take uploads again. */
export const REJECT_UPLOAD_PATH = '/__sandbox/cardholder/reject-upload';
export const LAST_UPLOAD_PATH = '/__sandbox/cardholder/last-upload';
/**
 * Approves a cardholder's pending bindings: `{ "email", "cardholder_id" }`; its new status and
 * the review result are pushed to the user's sockets.
 */
export const APPROVE_PATH = '/__sandbox/cardholder/approve';

type Mutable<T> = { -readonly [K in keyof T]: T[K] };
export type Stored = Mutable<CardholderViewJson> & {
  /** What the view never shows. */
  identity_number: string;
  ssn: string;
};

export interface CardholderRegistry {
  /** user id → cardholders, newest first */
  readonly byUser: Map<string, Stored[]>;
  nextId: number;
  nextFileId: number;
  /** The error key the next upload is refused with; none takes it. */
  uploadRejection: string | null;
  /** What the last accepted upload carried, for tests; the name is only reported back. */
  lastUpload: { purpose: string; file_name: string; content_type: string; size: number } | null;
  /** user id → the identity of the user's own verification, for `create_from_platform_kyc`. */
  readonly identities: Map<string, PlatformIdentity>;
  /** Cardholder id → lists left before its registration from the verification ends. */
  readonly registering: Map<number, number>;
  /** user id → cardholder id (0 for a new one) → the form draft kept for it. */
  readonly drafts: Map<string, Map<number, unknown>>;
  /** Header 31 asks for a verified identity, which the user's own verification may give. */
  kycRequired: boolean;
  /** Header 31 asks for a residential address, which only the user's verification gives. */
  residentialAddressRequired: boolean;
  /** How `/kyc/link` and its eligibility answer (see `platform.ts`). */
  readonly link: {
    refusal: string | null;
    linkMissing: boolean;
    eligibilityMissing: boolean;
    pending: boolean;
  };
}

export function cardholderRegistry(state: SandboxState): CardholderRegistry {
  return state.area<CardholderRegistry>('cardholder', (s) => {
    const idOf = (email: string) => findUserByEmail(s, email)?.id ?? '';
    return {
      byUser: seededCardholders(idOf),
      nextId: 501,
      nextFileId: 9001,
      uploadRejection: null,
      lastUpload: null,
      identities: seededPlatformIdentities(idOf),
      registering: new Map(),
      drafts: new Map(),
      kycRequired: false,
      residentialAddressRequired: false,
      link: { refusal: null, linkMissing: false, eligibilityMissing: false, pending: false },
    };
  });
}

export const holdersOf = (state: SandboxState, userId: string): Stored[] => {
  const registry = cardholderRegistry(state);
  let list = registry.byUser.get(userId);
  if (!list) registry.byUser.set(userId, (list = []));
  return list;
};

provideCardholderNames((state, userId, id) => {
  const holder = holdersOf(state, userId).find((h) => h.cardholder_id === id);
  const firstName = holder?.first_name?.trim() ?? '';
  const lastName = holder?.last_name?.trim() ?? '';
  return firstName === '' && lastName === '' ? null : { firstName, lastName };
});

export function ownHolder(state: SandboxState, userId: string, id: unknown): Stored {
  const holder = holdersOf(state, userId).find((h) => h.cardholder_id === id);
  if (!holder) throw refuse(40400, 'cardholder_not_found');
  return holder;
}

const billingFields = ['country', 'state', 'city', 'line1', 'postcode'].map(
  (f) => `billing_address.${f}`,
);
const deliveryFields = ['country', 'state', 'city', 'line1', 'postcode'].map(
  (f) => `delivery_address.${f}`,
);

const virtualRequirement: CardholderRequirementJson = {
  card_type_code: 'VIRTUAL_A',
  supported: true,
  required: true,
  required_kyc_level: '',
  required_field_paths: ['first_name', 'last_name', 'email', 'area_code', 'mobile_number'],
  required_when_provided: { billing_address: billingFields },
  requirement_synced: true,
  required_paths_exhaustive: true,
  sections: [{ key: 'billing_address', required: true, fields: billingFields }],
  billing_address_random_available: true,
  holder_rules: [
    {
      type: 'document_on_file',
      title: 'An ID document on file speeds up the review',
      message: 'Without one the issuer may ask for it during the review.',
      fields: ['identity.front_file_id'],
    },
  ],
};

const physicalRules: HolderRuleJson[] = [
  {
    type: 'age_range',
    title: 'The holder must be 18 or older',
    message: 'Cards of this programme are issued to adults only.',
    fields: ['birth_date'],
    min_age: 18,
  },
  {
    type: 'id_types',
    title: 'A passport or an ID card is needed',
    message: 'Other documents are not accepted for this card.',
    fields: ['identity.type'],
    id_types: ['PASSPORT', 'ID_CARD'],
  },
];

const physicalRequirement: CardholderRequirementJson = {
  card_type_code: 'PHYSICAL_G',
  supported: true,
  required: true,
  required_kyc_level: '',
  required_fields: [
    { name: 'first_name', required: true },
    { name: 'last_name', required: true },
    { name: 'birth_date', required: true },
    { name: 'gender', required: true },
    { name: 'nationality', required: true },
    {
      name: 'identity',
      type: 'object',
      required: true,
      fields: ['type', 'number', 'issue_country', 'expiry_date', 'front_file_id'].map((name) => ({
        name,
        required: true,
      })),
    },
    {
      name: 'delivery_address',
      type: 'object',
      required: true,
      fields: ['country', 'state', 'city', 'line1', 'postal_code'].map((name) => ({
        name,
        required: true,
      })),
    },
  ],
  requirement_synced: true,
  sections: [
    { key: 'identity', required: true, fields: [] },
    { key: 'delivery_address', required: true, fields: deliveryFields },
  ],
  identity_type_options: [
    { value: 'PASSPORT', label: 'Passport', required_photos: ['front'] },
    { value: 'ID_CARD', label: 'ID card', required_photos: ['front', 'back'] },
  ],
  rules: { identity_types: ['PASSPORT', 'ID_CARD'], holder_age: { min: 18 } },
  billing_address_random_available: false,
  holder_rules: physicalRules,
};

const requirements = new Map<number, CardholderRequirementJson>([
  [VIRTUAL_HEADER_ID, virtualRequirement],
  [PHYSICAL_G_HEADER_ID, physicalRequirement],
]);

function ageOn(birth: string, today: Date): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(birth);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const months = today.getUTCMonth() + 1 - mo;
  const before = months < 0 || (months === 0 && today.getUTCDate() < d);
  return today.getUTCFullYear() - y - (before ? 1 : 0);
}

/** The rules judged for one cardholder, as the service does for a named one. */
function judged(rule: HolderRuleJson, holder: Stored, today: Date): HolderRuleJson {
  if (rule.type === 'age_range') {
    const age = ageOn(holder.birth_date ?? '', today);
    return { ...rule, applies: true, satisfied: age !== null && age >= (rule.min_age ?? 0) };
  }
  if (rule.type === 'id_types') {
    const type = holder.identity?.type ?? '';
    return { ...rule, applies: true, satisfied: (rule.id_types ?? []).includes(type) };
  }
  if (rule.type === 'document_on_file') {
    return { ...rule, applies: true, satisfied: (holder.identity?.front_file?.file_id ?? 0) > 0 };
  }
  return { ...rule, applies: null, satisfied: null };
}

/** Required paths of a header that the cardholder leaves empty. */
function missingFor(holder: Stored, headerId: number): string[] {
  const valueOf = (path: string): unknown => {
    const [head, tail] = path.split('.') as [string, string | undefined];
    if (tail === undefined) return (holder as Record<string, unknown>)[head];
    if (head === 'identity') {
      if (tail === 'front_file_id') return holder.identity?.front_file?.file_id;
      return tail === 'number'
        ? holder.identity_number
        : (holder.identity as Record<string, unknown> | null)?.[tail];
    }
    return ((holder as Record<string, unknown>)[head] as Record<string, unknown> | null)?.[tail];
  };
  const paths =
    headerId === PHYSICAL_G_HEADER_ID
      ? [
          'first_name',
          'last_name',
          'birth_date',
          'gender',
          'nationality',
          'identity.type',
          'identity.number',
          'identity.issue_country',
          'identity.expiry_date',
          'identity.front_file_id',
          ...deliveryFields,
        ]
      : ['first_name', 'last_name', 'email', 'area_code', 'mobile_number', ...billingFields];
  return paths.filter((p) => {
    const v = valueOf(p);
    return v === undefined || v === null || v === '' || v === 0;
  });
}

const PO_BOX = /\bP\.?\s*O\.?\s*BOX\b/i;
const PO_BOX_MESSAGE = 'P.O. boxes are not accepted as a billing address';

/** What the issuer refuses although it is filled: a P.O. box as the billing street. */
function invalidFor(holder: Stored, headerId: number): string[] {
  if (headerId === PHYSICAL_G_HEADER_ID) return [];
  return PO_BOX.test(holder.billing_address?.line1 ?? '') ? ['billing_address.line1'] : [];
}

export const codeOfHeader = (headerId: number) =>
  headerId === PHYSICAL_G_HEADER_ID ? 'PHYSICAL_G' : 'VIRTUAL_A';

/** What header 31 asks beyond its fields, by scenario. */
interface Demands {
  readonly kyc: boolean;
  readonly residential: boolean;
}

const demandsOf = (state: SandboxState, headerId: number): Demands => {
  const registry = cardholderRegistry(state);
  const own = headerId === VIRTUAL_HEADER_ID;
  return {
    kyc: own && registry.kycRequired,
    residential: own && registry.residentialAddressRequired,
  };
};

const RESIDENTIAL_LINE = 'residential_address.line1';

/** The header's requirement judged on the cardholder, as check and submit answer it. */
function reviewOf(
  holder: Stored,
  headerId: number,
  demands: Demands = { kyc: false, residential: false },
): CardholderHeaderCheckJson {
  const missing = missingFor(holder, headerId);
  const invalid = invalidFor(holder, headerId);
  const code = codeOfHeader(headerId);
  const binding = (holder.bindings ?? []).find((b) => b.card_type_codes.includes(code));
  const base = { card_header_id: headerId, card_type_code: code, missing_fields: missing };
  if (holder.registration_status === 0) {
    return { ...base, eligible: false, status: 'NOT_REGISTERED', review_status: '', issues: [] };
  }
  if (binding?.status === 3) {
    return { ...base, eligible: true, status: 'READY', review_status: 'APPROVED', issues: [] };
  }
  if (binding?.status === 4) {
    return {
      ...base,
      eligible: false,
      terminal: binding.terminal === true,
      status: 'REJECTED',
      review_status: 'REJECTED',
      failure_reason: binding.failure_reason ?? '',
      issues: [],
    };
  }
  if (binding) {
    return {
      ...base,
      eligible: false,
      status: 'PENDING_REVIEW',
      review_status: 'PENDING_REVIEW',
      issues: [],
    };
  }
  if (demands.kyc && holder.kyc?.status !== 'APPROVED') {
    return {
      ...base,
      eligible: false,
      status: 'KYC_REQUIRED',
      review_status: 'NOT_SUBMITTED',
      issues: [{ type: 'KYC_REQUIRED', reason: 'kyc_required' }],
    };
  }
  if (demands.residential) {
    return {
      ...base,
      missing_fields: [...missing, RESIDENTIAL_LINE],
      eligible: false,
      status: 'MATERIALS_REQUIRED',
      review_status: 'NOT_SUBMITTED',
      issues: [
        {
          type: 'MISSING_FIELDS',
          field: RESIDENTIAL_LINE,
          reason: 'missing',
          message: 'A verified residential address is needed for this card',
        },
      ],
    };
  }
  if (missing.length > 0 || invalid.length > 0) {
    return {
      ...base,
      eligible: false,
      status: 'MATERIALS_REQUIRED',
      review_status: 'NOT_SUBMITTED',
      issues: [
        ...missing.map((field) => ({ type: 'MISSING_FIELDS', field, reason: 'missing' })),
        ...invalid.map((field) => ({
          type: 'INVALID_FIELDS',
          field,
          reason: 'invalid',
          message: PO_BOX_MESSAGE,
        })),
      ],
    };
  }
  return {
    ...base,
    eligible: false,
    status: 'NOT_SUBMITTED',
    review_status: 'NOT_SUBMITTED',
    issues: [{ type: 'MISSING_FIELDS', field: '', reason: 'not_synced' }],
  };
}

/** The view the service shows: no identity number, no social security number. */
export function viewOf(holder: Stored): CardholderViewJson {
  const { identity_number: number, ssn, ...view } = holder;
  return {
    ...view,
    ssn_provided: ssn !== '',
    identity: view.identity
      ? { ...view.identity, number_masked: number === '' ? '' : `****${number.slice(-4)}` }
      : null,
  };
}

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The server's own checks of what is sent, each naming its field. */
function checkInput(input: Loose<CardholderProfileInputJson>): string | null {
  const email = text(input.email);
  if (email !== '' && !EMAIL.test(email)) return 'email';
  const birth = text(input.birth_date);
  if (birth !== '' && !DATE.test(birth)) return 'birth_date';
  const identity = looseBody<CardholderIdentityInputJson>(input.identity);
  const expiry = text(identity.expiry_date);
  if (expiry !== '' && !DATE.test(expiry)) return 'identity.expiry_date';
  return null;
}

function addressOf(value: unknown): CardholderAddressJson | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const a = looseBody<CardholderAddressJson>(value);
  return {
    country: text(a.country).toUpperCase(),
    state: text(a.state),
    city: text(a.city),
    district: text(a.district),
    line1: text(a.line1),
    line2: text(a.line2),
    postcode: text(a.postcode),
  };
}

/** Lays what is sent over the stored cardholder; `clear_fields` erases paths first. */
function applyInput(
  holder: Stored,
  input: Loose<CardholderProfileInputJson>,
  clear: readonly string[],
  now: string,
): void {
  for (const path of clear) {
    const [head, tail] = path.split('.') as [string, string | undefined];
    if (tail === undefined) {
      if (head === 'ssn') holder.ssn = '';
      else if (head in holder)
        (holder as Record<string, unknown>)[head] = head === 'gender' ? 0 : '';
    } else if (head === 'billing_address' || head === 'delivery_address') {
      const address = holder[head];
      if (address && tail in address) holder[head] = { ...address, [tail]: '' };
    }
  }
  const texts = [
    'first_name',
    'last_name',
    'birth_date',
    'nationality',
    'email',
    'mobile_country',
    'area_code',
    'mobile_number',
  ] as const;
  for (const key of texts) {
    const value = text(input[key]);
    if (value !== '')
      holder[key] = key === 'nationality' || key === 'mobile_country' ? value.toUpperCase() : value;
  }
  if (typeof input.gender === 'number' && input.gender > 0) holder.gender = input.gender;
  if (text(input.ssn) !== '') holder.ssn = text(input.ssn);
  const billing = addressOf(input.billing_address);
  if (billing) holder.billing_address = billing;
  const delivery = addressOf(input.delivery_address);
  if (delivery) holder.delivery_address = delivery;
  if (typeof input.identity === 'object' && input.identity !== null) {
    const id = looseBody<CardholderIdentityInputJson>(input.identity);
    const file = (v: unknown): CardholderFileJson | null | undefined =>
      typeof v === 'number' && v > 0 ? { file_id: v, ai_check_status: 'passed' } : undefined;
    const before = holder.identity ?? {};
    holder.identity = {
      ...before,
      ...(text(id.type) !== '' ? { type: text(id.type).toUpperCase() } : {}),
      ...(text(id.issue_country) !== ''
        ? { issue_country: text(id.issue_country).toUpperCase() }
        : {}),
      ...(text(id.issue_date) !== '' ? { issue_date: text(id.issue_date) } : {}),
      ...(text(id.expiry_date) !== '' ? { expiry_date: text(id.expiry_date) } : {}),
      ...(file(id.front_file_id) ? { front_file: file(id.front_file_id) } : {}),
      ...(file(id.back_file_id) ? { back_file: file(id.back_file_id) } : {}),
      ...(file(id.hand_file_id) ? { hand_file: file(id.hand_file_id) } : {}),
    };
    if (text(id.number) !== '') holder.identity_number = text(id.number);
  }
  holder.updated_at = now;
}

function newHolder(id: number, now: string): Stored {
  return {
    cardholder_id: id,
    source: 'manual',
    registration_status: 0,
    first_name: '',
    last_name: '',
    birth_date: '',
    gender: 0,
    nationality: '',
    email: '',
    mobile_country: '',
    area_code: '',
    mobile_number: '',
    identity: null,
    billing_address: null,
    delivery_address: null,
    bindings: [],
    kyc: { status: 'NOT_STARTED' },
    card_count: 0,
    identity_number: '',
    ssn: '',
    created_at: now,
    updated_at: now,
  };
}

const RANDOM_ADDRESSES: Readonly<Record<string, CardholderAddressJson>> = {
  US: {
    country: 'US',
    state: 'DE',
    city: 'Wilmington',
    district: '',
    line1: '1209 Orange Street',
    line2: '',
    postcode: '19801',
  },
  GB: {
    country: 'GB',
    state: 'London',
    city: 'London',
    district: '',
    line1: '10 Fleet Street',
    line2: '',
    postcode: 'EC4Y 1AA',
  },
};

/** The cardholder's new status, as the service pushes it to the user's sockets. */
function pushStatus(app: FastifyInstance, userId: string, holder: Stored): void {
  const payload: CardholderStatusUpdateJson = {
    cardholder_id: holder.cardholder_id,
    registration_status: holder.registration_status ?? 0,
    bindings: holder.bindings ?? [],
    ...(holder.kyc ? { kyc: holder.kyc } : {}),
    updated_at: holder.updated_at ?? null,
  };
  pushToUser(app, userId, {
    type: 'cardholder_status_update',
    id: `cardholder-${holder.cardholder_id}-${holder.updated_at}`,
    payload,
  });
}

/** A registration from the verification ends after a few lists. */
function settleRegistering(state: SandboxState, holders: Stored[]): void {
  const registering = cardholderRegistry(state).registering;
  for (const holder of holders) {
    const left = registering.get(holder.cardholder_id);
    if (left === undefined) continue;
    if (left > 1) {
      registering.set(holder.cardholder_id, left - 1);
      continue;
    }
    registering.delete(holder.cardholder_id);
    holder.platform_kyc_registering = false;
    holder.registration_status = 1;
  }
}

/** Lists a cardholder created from the verification stays registering for. */
const REGISTERING_LISTS = 2;

/** Paths of a verified identity that a cardholder needs. */
const IDENTITY_PATHS = ['first_name', 'last_name', 'birth_date', 'nationality', 'email'] as const;

export const cardholderRoutes: FastifyPluginAsync = async (app) => {
  const state = () => app.sandbox.state;
  const now = () => new Date(app.sandbox.now()).toISOString();
  await app.register(multipart, { limits: { files: 1, fileSize: UPLOAD_MAX_BYTES, fields: 2 } });

  app.post(cardholderPaths.list, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardholderListRequest>(request.body);
    const page = typeof body.page === 'number' && body.page > 0 ? body.page : 1;
    const headerId = typeof body.card_header_id === 'number' ? body.card_header_id : 0;
    if (headerId > 0 && !requirements.has(headerId)) throw refuse(40400, 'card_header_not_found');
    const all = holdersOf(state(), user.id);
    settleRegistering(state(), all);
    const size = CARDHOLDER_LIST_PAGE_SIZE;
    const list = all.slice((page - 1) * size, page * size).map((h): CardholderListItemJson => ({
      ...viewOf(h),
      ...(headerId > 0
        ? { header_review: reviewOf(h, headerId, demandsOf(state(), headerId)) }
        : {}),
    }));
    return ok({
      list,
      total: all.length,
      has_next: page * size < all.length,
    } satisfies CardholderListJson);
  });

  app.post(cardholderPaths.requirement, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardholderRequirementRequest>(request.body);
    const listed = requirements.get(body.card_header_id as number);
    if (!listed) throw refuse(40400, 'card_header_not_found');
    const requirement: CardholderRequirementJson = demandsOf(state(), body.card_header_id as number)
      .kyc
      ? { ...listed, required_kyc_level: 'L1', kyc_import_available: true }
      : listed;
    if (typeof body.cardholder_id !== 'number' || body.cardholder_id <= 0) return ok(requirement);
    const holder = ownHolder(state(), user.id, body.cardholder_id);
    const today = new Date(app.sandbox.now());
    return ok({
      ...requirement,
      holder_rules: (requirement.holder_rules ?? []).map((r) => judged(r, holder, today)),
    } satisfies CardholderRequirementJson);
  });

  app.post(cardholderPaths.detail, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardholderIdRequest>(request.body);
    return ok(viewOf(ownHolder(state(), user.id, body.cardholder_id)));
  });

  app.post(cardholderPaths.create, async (request) => {
    const user = currentUser(request);
    const input = looseBody<CardholderProfileInputJson>(request.body);
    const list = holdersOf(state(), user.id);
    if (list.length >= CARDHOLDER_LIMIT) throw refuse(40000, 'cardholder_limit_reached');
    if (text(input.first_name) === '' || text(input.last_name) === '') {
      throw refuse(40000, 'cardholder_invalid_params', {
        message: 'First and last name are required',
        data: { field: text(input.first_name) === '' ? 'first_name' : 'last_name' },
      });
    }
    const registry = cardholderRegistry(state());
    const holder = newHolder(registry.nextId++, now());
    const badField = checkInput(input);
    // A refused create keeps what it could as a draft, so the next save is an update.
    applyInput(holder, badField === null ? input : { ...input, [badField]: undefined }, [], now());
    // What is accepted whole is registered with the issuer; a refused create stays a draft.
    if (badField === null) holder.registration_status = 1;
    list.unshift(holder);
    if (badField !== null) {
      throw refuse(40000, 'cardholder_invalid_params', {
        message: `The ${badField.replace(/[._]/g, ' ')} is not valid`,
        data: { cardholder_id: holder.cardholder_id, field: badField },
      });
    }
    return ok({ cardholder: viewOf(holder) } satisfies CardholderSaveResultJson);
  });

  app.post(cardholderPaths.update, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardholderUpdateRequest>(request.body);
    const holder = ownHolder(state(), user.id, body.cardholder_id);
    const badField = checkInput(body);
    if (badField !== null) {
      throw refuse(40000, 'cardholder_invalid_params', {
        message: `The ${badField.replace(/[._]/g, ' ')} is not valid`,
        data: { cardholder_id: holder.cardholder_id, field: badField },
      });
    }
    const clear = Array.isArray(body.clear_fields)
      ? body.clear_fields.filter((p): p is string => typeof p === 'string')
      : [];
    const before = JSON.stringify(holder);
    applyInput(holder, body, clear, holder.updated_at ?? now());
    if (JSON.stringify(holder) === before) throw refuse(40000, 'cardholder_no_changes');
    holder.updated_at = now();
    return ok({ cardholder: viewOf(holder) } satisfies CardholderSaveResultJson);
  });

  app.post(cardholderPaths.delete, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardholderIdRequest>(request.body);
    ownHolder(state(), user.id, body.cardholder_id);
    const list = holdersOf(state(), user.id);
    list.splice(
      list.findIndex((h) => h.cardholder_id === body.cardholder_id),
      1,
    );
    return ok(null);
  });

  const headersOf = (body: Loose<CardholderHeadersRequest>): number[] =>
    Array.isArray(body.card_header_ids)
      ? body.card_header_ids.filter(
          (h): h is number => typeof h === 'number' && requirements.has(h),
        )
      : [];

  app.post(cardholderPaths.check, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardholderHeadersRequest>(request.body);
    const holder = ownHolder(state(), user.id, body.cardholder_id);
    return ok({
      submitted: false,
      results: headersOf(body).map((h) => reviewOf(holder, h, demandsOf(state(), h))),
      cardholder: viewOf(holder),
    } satisfies CardholderCheckResultJson);
  });

  // A complete cardholder goes to review; its new status is pushed as the service does.
  app.post(cardholderPaths.submit, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardholderHeadersRequest>(request.body);
    const holder = ownHolder(state(), user.id, body.cardholder_id);
    const headers = headersOf(body);
    const ready = headers.filter(
      (h) =>
        missingFor(holder, h).length === 0 &&
        invalidFor(holder, h).length === 0 &&
        (reviewOf(holder, h, demandsOf(state(), h)).issues ?? []).every(
          (i) => i.type !== 'KYC_REQUIRED' && i.field !== RESIDENTIAL_LINE,
        ),
    );
    for (const h of ready) {
      const code = codeOfHeader(h);
      const bindings = (holder.bindings ?? []).filter((b) => !b.card_type_codes.includes(code));
      holder.bindings = [...bindings, { card_type_codes: [code], status: 2 }];
    }
    if (ready.length > 0) {
      holder.registration_status = 1;
      holder.updated_at = now();
      pushStatus(app, user.id, holder);
    }
    return ok({
      submitted: ready.length > 0,
      results: headers.map((h) => reviewOf(holder, h, demandsOf(state(), h))),
      cardholder: viewOf(holder),
    } satisfies CardholderCheckResultJson);
  });

  // A cardholder of the user's own verification: created once, then reused.
  app.post(cardholderPaths.createFromPlatformKyc, async (request) => {
    const user = currentUser(request);
    const registry = cardholderRegistry(state());
    const identity = registry.identities.get(user.id);
    if (!identity || kycLevelStatusOf(state(), user.id, 1) !== 3) {
      throw refuse(40000, 'cardholder_platform_kyc_not_verified', {
        message: 'Your identity verification is not complete',
      });
    }
    const list = holdersOf(state(), user.id);
    if (list.some((h) => h.source === 'platform_kyc')) return ok({ created: false });
    const draft = list.find((h) => h.registration_status === 0);
    if (draft) {
      throw refuse(40000, 'cardholder_platform_kyc_draft_exists', {
        message: 'You already have a cardholder draft',
        data: { cardholder_id: draft.cardholder_id },
      });
    }
    const missing = IDENTITY_PATHS.filter((p) => (identity[p] ?? '') === '');
    if (missing.length > 0) {
      throw refuse(40000, 'cardholder_platform_kyc_profile_incomplete', {
        message: 'Your verified identity lacks some details',
        data: { missing_fields: missing },
      });
    }
    if (list.length >= CARDHOLDER_LIMIT) throw refuse(40000, 'cardholder_limit_reached');
    const holder = newHolder(registry.nextId++, now());
    const { document: _document, skipped_fields: _skipped, ...profile } = identity;
    Object.assign(holder, {
      ...profile,
      source: 'platform_kyc',
      kyc: { status: 'APPROVED' },
      kyc_via_link: true,
      platform_kyc_registering: true,
    });
    list.unshift(holder);
    registry.registering.set(holder.cardholder_id, REGISTERING_LISTS);
    return ok({ created: true });
  });

  app.post(APPROVE_PATH, async (request) => {
    const body = looseBody<{ email: string; cardholder_id: number }>(request.body);
    const user = findUserByEmail(state(), text(body.email));
    if (!user) throw httpFailure(400, 'unknown_user');
    const holder = ownHolder(state(), user.id, body.cardholder_id);
    holder.registration_status = 1;
    holder.bindings = (holder.bindings ?? []).map((b) =>
      b.status === 1 || b.status === 2 ? { ...b, status: 3 } : b,
    );
    holder.kyc = { status: 'APPROVED' };
    holder.updated_at = now();
    pushStatus(app, user.id, holder);
    pushToUser(app, user.id, {
      type: 'cardholder_result',
      id: `cardholder-result-${holder.cardholder_id}-${holder.updated_at}`,
      payload: {
        title: 'Cardholder approved',
        content: 'Your cardholder passed the review.',
        cardholder_id: holder.cardholder_id,
        result: 'cardholder_approved',
      },
    });
    return ok(viewOf(holder));
  });

  app.post(cardholderPaths.formConfig, async (request) => {
    currentUser(request);
    return ok({ show_proof_of_address: true });
  });

  app.post(cardholderPaths.randomBillingAddress, async (request) => {
    currentUser(request);
    const body = looseBody<CardholderRandomAddressRequest>(request.body);
    const country = text(body.country).toUpperCase() || 'US';
    const address = RANDOM_ADDRESSES[country];
    if (!address) throw refuse(40000, 'billing_address_country_unsupported');
    return ok(address);
  });

  app.post(cardholderPaths.upload, async (request) => {
    currentUser(request);
    const registry = cardholderRegistry(state());
    // The client's file name is never used: the file lives under its new id only.
    const upload = await readUpload(request, () =>
      refuse(40000, 'cardholder_file_too_large', { message: 'The file must be 2 MB or less' }),
    );
    const purpose = upload.fields.get('purpose') ?? '';
    const { size, fileName, contentType } = upload;
    if (
      !['identity_front', 'identity_back', 'identity_hand', 'proof_of_address'].includes(purpose)
    ) {
      throw refuse(40000, 'cardholder_invalid_params', { message: 'Unknown upload purpose' });
    }
    const rejection = registry.uploadRejection;
    if (rejection !== null) {
      registry.uploadRejection = null;
      throw refuse(40000, rejection, {
        message: 'This photo was not accepted. Please take it again.',
      });
    }
    registry.lastUpload = { purpose, file_name: fileName, content_type: contentType, size };
    return ok({
      file_id: registry.nextFileId++,
      ai_check_status: 'passed',
    } satisfies CardholderFileJson);
  });

  app.get(LAST_UPLOAD_PATH, async () => ok(cardholderRegistry(state()).lastUpload));

  app.post(REJECT_UPLOAD_PATH, async (request) => {
    const key = text(looseBody<{ error_key: string }>(request.body).error_key);
    if (key !== '' && !key.startsWith('cardholder_file_'))
      throw httpFailure(400, 'unknown_rejection');
    cardholderRegistry(state()).uploadRejection = key === '' ? null : key;
    return ok(null);
  });
};
