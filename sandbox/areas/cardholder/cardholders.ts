/*
 * Serves the cardholder endpoints of the sandbox from state held in memory, plus a few test-only
 * paths that approve a cardholder or steer uploads. A request body is read loosely, checked field
 * by field, laid over a stored cardholder, and answered as a view worded in the request's
 * language. The routes share one registry, which hands out ids and holds the switches set by the
 * test paths, and one list of cardholders per user. Registration status 0 marks a draft and 1 a
 * registered cardholder. Submitting or approving also pushes the new status to the user's sockets.
 */
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody, type Loose } from '../../body';
import { httpFailure, ok, refuse, testAnswer } from '../../envelope';
import { readUpload } from '../../shared/multipart-upload';
import { pushToUser } from '../../realtime';
import { requestLanguage, textIn, type Language } from '../../shared/localized';
import { CARDHOLDER_RESULT_TEXTS } from './texts';
import { findUserByEmail, type SandboxState } from '../../state';
import { kycLevelStatusOf } from '../../shared/personal-kyc';
import {
  CARDHOLDER_LIST_PAGE_SIZE,
  cardholderPaths,
  type CardholderAddressJson,
  type CardholderCheckResultJson,
  type CardholderFileJson,
  type CardholderCreatedJson,
  type CardholderFormConfigJson,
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
  type CardholderResultPayloadJson,
  type CardholderStatusUpdateJson,
  type CardholderUpdateRequest,
  type CardholderViewJson,
} from '../../../src/model/cardholder/api';
import {
  CARDHOLDER_LIMIT,
  UPLOAD_MAX_BYTES,
  REJECT_UPLOAD_PATH,
  LAST_UPLOAD_PATH,
  APPROVE_PATH,
  type Stored,
  cardholderRegistry,
  holdersOf,
  ownHolder,
} from './cardholder-registry';
import {
  requirements,
  judged,
  missingFor,
  invalidFor,
  codeOfHeader,
  demandsOf,
  requirementIn,
  RESIDENTIAL_LINE,
  reviewOf,
  viewOf,
} from './cardholder-review';

export {
  VIRTUAL_HEADER_ID,
  PHYSICAL_G_HEADER_ID,
  CARDHOLDER_LIMIT,
  UPLOAD_MAX_BYTES,
  REJECT_UPLOAD_PATH,
  LAST_UPLOAD_PATH,
  APPROVE_PATH,
  type Stored,
  type CardholderRegistry,
  cardholderRegistry,
  holdersOf,
  ownHolder,
} from './cardholder-registry';
export { viewOf } from './cardholder-review';

/**
 * Turns whatever is not a string into '', so an absent, null, numeric or blank field looks the
 * same to the code below. Callers rely on this and compare with '' only.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : '');
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;
/**
 * Tests the shape alone, four, two and two digits, as in '1992-02-14'.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The server's own checks of what is sent, each naming its field. */
function checkInput(input: Loose<CardholderProfileInputJson>): string | null {
  // An empty value passes each check, because an update may send just the fields it changes. The
  // first bad field in the order email, birth date, identity expiry is returned, and null means
  // that none was found.
  const email = text(input.email);
  if (email !== '' && !EMAIL.test(email)) return 'email';
  const birth = text(input.birth_date);
  if (birth !== '' && !DATE.test(birth)) return 'birth_date';
  const identity = looseBody<CardholderIdentityInputJson>(input.identity);
  const expiry = text(identity.expiry_date);
  if (expiry !== '' && !DATE.test(expiry)) return 'identity.expiry_date';
  return null;
}

/**
 * Null means that no address was sent, and applyInput then keeps the stored one. Otherwise a
 * complete address comes back, with '' for each line that was left out.
 */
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
  // Clearing runs before the new values are laid on, so a field that is both cleared and sent ends
  // with the sent value. A plain path such as 'email' erases a field of the cardholder, and a
  // dotted one such as 'billing_address.city' a line within an address.
  for (const path of clear) {
    const [head, tail] = path.split('.') as [string, string | undefined];
    if (tail === undefined) {
      if (head === 'ssn') holder.ssn = '';
      else if (head in holder)
        (holder as Record<string, unknown>)[head] = head === 'gender' ? 0 : '';
    } else if (head === 'billing_address' || head === 'delivery_address') {
      // A null address or an unknown line is passed over without an error. The other lines of the
      // address are copied over unchanged.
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
  // An empty value leaves the stored one alone, so a text can be erased through clear_fields but
  // not by sending ''. Country codes are stored in upper case: 'us' becomes 'US'.
  for (const key of texts) {
    const value = text(input[key]);
    if (value !== '')
      holder[key] = key === 'nationality' || key === 'mobile_country' ? value.toUpperCase() : value;
  }
  // Zero stands for no gender chosen, as in a new cardholder, so sending it does not overwrite an
  // earlier choice.
  if (typeof input.gender === 'number' && input.gender > 0) holder.gender = input.gender;
  if (text(input.ssn) !== '') holder.ssn = text(input.ssn);
  // An address is replaced whole, unlike the identity below, which is merged. Sending only a city
  // therefore empties the street lines and the postcode that were stored before.
  const billing = addressOf(input.billing_address);
  if (billing) holder.billing_address = billing;
  const delivery = addressOf(input.delivery_address);
  if (delivery) holder.delivery_address = delivery;
  if (typeof input.identity === 'object' && input.identity !== null) {
    const id = looseBody<CardholderIdentityInputJson>(input.identity);
    // Gives undefined for an id that is absent, zero or negative, and the spreads below then add
    // nothing, so the photo already stored stays.
    const file = (v: unknown): CardholderFileJson | null | undefined =>
      typeof v === 'number' && v > 0 ? { file_id: v, ai_check_status: 'passed' } : undefined;
    const before = holder.identity ?? {};
    // The stored identity is spread first and the sent fields after it, so that the sent ones win.
    // Each field is added only when it has a value, because an undefined or empty entry would
    // cover up the stored one.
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
    // The document number is kept beside the identity object rather than in it, so code that
    // copies or returns the identity does not carry the number along.
    if (text(id.number) !== '') holder.identity_number = text(id.number);
  }
  // The time comes from the caller, because the update route must be able to pass the old one
  // while it looks for changes.
  holder.updated_at = now;
}

/**
 * Starts each cardholder as a draft: status 0, empty texts and no bindings. Callers fill it in and
 * put it in the user's list themselves. The id must come from the registry's counter, since routes
 * find a cardholder by it.
 */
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

/**
 * The keys are upper-case country codes, and the route raises the requested code to upper case
 * before it looks here. A country without an entry is refused.
 */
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
  // The id joins the cardholder and its time of change, so updated_at has to be set before this is
  // called. Otherwise the push would carry the id of the earlier state.
  pushToUser(app, userId, {
    type: 'cardholder_status_update',
    id: `cardholder-${holder.cardholder_id}-${holder.updated_at}`,
    payload,
  });
}

/** A registration from the verification ends after a few lists. */
function settleRegistering(state: SandboxState, holders: Stored[]): void {
  // The map holds how many lists are left for each registering cardholder. Starting from 2, the
  // first list lowers the count to 1 and the second removes the entry and sets status 1, so the
  // second answer already shows the cardholder as registered. Cardholders without an entry are
  // left as they are.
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
  // Read anew on each call instead of being kept in a constant, because a kept reference would go
  // on pointing to the old object once the sandbox's state is replaced.
  const state = () => app.sandbox.state;
  // Times come from the sandbox's clock, not the machine's, so stored dates agree with the date
  // that the rules are judged by.
  const now = () => new Date(app.sandbox.now()).toISOString();
  // Each request may carry one file and two form fields. The size limit here is what cuts off a
  // large file while it is being read, and the upload route gives the refusal for it.
  await app.register(multipart, { limits: { files: 1, fileSize: UPLOAD_MAX_BYTES, fields: 2 } });

  app.post(cardholderPaths.list, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardholderListRequest>(request.body);
    const page = typeof body.page === 'number' && body.page > 0 ? body.page : 1;
    const headerId = typeof body.card_header_id === 'number' ? body.card_header_id : 0;
    // The header is optional, and 0 means that no review is wanted. An unknown one is refused
    // before anything is settled, so a failed request does not use up one of the lists a
    // registration waits for.
    if (headerId > 0 && !requirements.has(headerId)) throw refuse(40400, 'card_header_not_found');
    const all = holdersOf(state(), user.id);
    // Must run before the views are made, or the answer would show the status from before this
    // list. It covers all of the user's cardholders, not only those on the page.
    settleRegistering(state(), all);
    const size = CARDHOLDER_LIST_PAGE_SIZE;
    const list = all.slice((page - 1) * size, page * size).map((h): CardholderListItemJson => ({
      ...viewOf(h, requestLanguage(request)),
      ...(headerId > 0
        ? { header_review: reviewOf(h, headerId, demandsOf(state(), headerId)) }
        : {}),
    }));
    // The total counts the whole list, not the page. With a page size of 10 and 20 cardholders,
    // page 2 gives 20 < 20, so a last page that is exactly full reports no next one.
    return ok<CardholderListJson>({
      list,
      total: all.length,
      has_next: page * size < all.length,
    });
  });

  app.post(cardholderPaths.requirement, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardholderRequirementRequest>(request.body);
    // A missing or non-numeric id finds no entry, so the check below refuses it together with
    // unknown headers.
    const listed = requirements.get(body.card_header_id as number);
    if (!listed) throw refuse(40400, 'card_header_not_found');
    const worded = requirementIn(listed, requestLanguage(request));
    const requirement: CardholderRequirementJson = demandsOf(state(), body.card_header_id as number)
      .kyc
      ? { ...worded, required_kyc_level: 'L1', kyc_import_available: true }
      : worded;
    // Without a cardholder the rules go out unjudged, which serves a form for someone not yet
    // created. With one, each rule is judged against what is stored for it.
    if (typeof body.cardholder_id !== 'number' || body.cardholder_id <= 0)
      return ok<CardholderRequirementJson>(requirement);
    const holder = ownHolder(state(), user.id, body.cardholder_id);
    const today = new Date(app.sandbox.now());
    return ok<CardholderRequirementJson>({
      ...requirement,
      holder_rules: (requirement.holder_rules ?? []).map((r) => judged(r, holder, today)),
    });
  });

  app.post(cardholderPaths.detail, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardholderIdRequest>(request.body);
    return ok<CardholderViewJson>(
      viewOf(ownHolder(state(), user.id, body.cardholder_id), requestLanguage(request)),
    );
  });

  app.post(cardholderPaths.create, async (request) => {
    const user = currentUser(request);
    const input = looseBody<CardholderProfileInputJson>(request.body);
    const list = holdersOf(state(), user.id);
    if (list.length >= CARDHOLDER_LIMIT) throw refuse(40000, 'cardholder_limit_reached');
    // Both names are needed before anything is stored, so this refusal leaves no draft behind and
    // uses up no id. When both are missing, the first name is the one reported.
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
    // Newest first, so a new cardholder appears on the first page. It is stored before the refusal
    // below is thrown, and that refusal carries the draft's id so that the client can go on with
    // an update.
    list.unshift(holder);
    if (badField !== null) {
      throw refuse(40000, 'cardholder_invalid_params', {
        message: `The ${badField.replace(/[._]/g, ' ')} is not valid`,
        data: { cardholder_id: holder.cardholder_id, field: badField },
      });
    }
    return ok<CardholderSaveResultJson>({ cardholder: viewOf(holder, requestLanguage(request)) });
  });

  app.post(cardholderPaths.update, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardholderUpdateRequest>(request.body);
    const holder = ownHolder(state(), user.id, body.cardholder_id);
    // Checked before anything is applied, so unlike a refused create, a refused update leaves the
    // stored cardholder as it was.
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
    // The cardholder is changed in place, so this snapshot is what shows whether anything changed.
    // The old updated_at is passed on purpose: a fresh time would make the two texts differ on
    // every save. The real time is set only after the comparison.
    const before = JSON.stringify(holder);
    applyInput(holder, body, clear, holder.updated_at ?? now());
    if (JSON.stringify(holder) === before) throw refuse(40000, 'cardholder_no_changes');
    holder.updated_at = now();
    return ok<CardholderSaveResultJson>({ cardholder: viewOf(holder, requestLanguage(request)) });
  });

  app.post(cardholderPaths.delete, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardholderIdRequest>(request.body);
    // Called for its refusal alone. It has to come before the splice, since findIndex gives -1 for
    // an id not in the list and splice(-1, 1) would remove the last cardholder.
    ownHolder(state(), user.id, body.cardholder_id);
    const list = holdersOf(state(), user.id);
    list.splice(
      list.findIndex((h) => h.cardholder_id === body.cardholder_id),
      1,
    );
    return ok<null>(null);
  });

  // Unknown header ids are dropped quietly here, while the list and requirement routes refuse
  // them. A body without an array gives no headers, so check returns no results and submit changes
  // nothing.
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
    return ok<CardholderCheckResultJson>({
      submitted: false,
      results: headersOf(body).map((h) => reviewOf(holder, h, demandsOf(state(), h))),
      cardholder: viewOf(holder, requestLanguage(request)),
    });
  });

  // A complete cardholder goes to review; its new status is pushed as the service does.
  app.post(cardholderPaths.submit, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardholderHeadersRequest>(request.body);
    const holder = ownHolder(state(), user.id, body.cardholder_id);
    const headers = headersOf(body);
    // A header is ready when nothing is missing or invalid for it and its review raises neither a
    // demand for verification nor one for the residential line. Other issues from the review do
    // not hold it back. Readiness is settled for all headers before any binding changes.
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
      // Drops an earlier binding for this card type before adding the new one, so submitting twice
      // leaves one binding with status 2 instead of two.
      const bindings = (holder.bindings ?? []).filter((b) => !b.card_type_codes.includes(code));
      holder.bindings = [...bindings, { card_type_codes: [code], status: 2 }];
    }
    // One ready header is enough to register and push. The results below are worked out after the
    // change and cover all requested headers, so those not ready still show their issues.
    if (ready.length > 0) {
      holder.registration_status = 1;
      holder.updated_at = now();
      pushStatus(app, user.id, holder);
    }
    return ok<CardholderCheckResultJson>({
      submitted: ready.length > 0,
      results: headers.map((h) => reviewOf(holder, h, demandsOf(state(), h))),
      cardholder: viewOf(holder, requestLanguage(request)),
    });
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
    // Comes before the search for a draft because a cardholder made here also starts with status 0
    // and would be taken for one. It also comes before the limit, so a repeated call succeeds even
    // when the list is full.
    if (list.some((h) => h.source === 'platform_kyc'))
      return ok<CardholderCreatedJson>({ created: false });
    const draft = list.find((h) => h.registration_status === 0);
    if (draft) {
      throw refuse(40000, 'cardholder_platform_kyc_draft_exists', {
        message: 'You already have a cardholder draft',
        data: { cardholder_id: draft.cardholder_id },
      });
    }
    // An identity whose birth_date is '' gives ['birth_date'], and the refusal names all missing
    // fields at once.
    const missing = IDENTITY_PATHS.filter((p) => (identity[p] ?? '') === '');
    if (missing.length > 0) {
      throw refuse(40000, 'cardholder_platform_kyc_profile_incomplete', {
        message: 'Your verified identity lacks some details',
        data: { missing_fields: missing },
      });
    }
    if (list.length >= CARDHOLDER_LIMIT) throw refuse(40000, 'cardholder_limit_reached');
    const holder = newHolder(registry.nextId++, now());
    // The document and the list of skipped fields belong to the verification, so they are taken
    // out before the rest is copied onto the cardholder. The values set after the profile win over
    // it.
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
    return ok<CardholderCreatedJson>({ created: true });
  });

  app.post(APPROVE_PATH, async (request) => {
    const body = looseBody<{ email: string; cardholder_id: number }>(request.body);
    const user = findUserByEmail(state(), text(body.email));
    if (!user) throw httpFailure(400, 'unknown_user');
    const holder = ownHolder(state(), user.id, body.cardholder_id);
    holder.registration_status = 1;
    // Only bindings with status 1 or 2 move to 3. One in another state keeps it, and a card type
    // that was never submitted gains no binding.
    holder.bindings = (holder.bindings ?? []).map((b) =>
      b.status === 1 || b.status === 2 ? { ...b, status: 3 } : b,
    );
    holder.kyc = { status: 'APPROVED' };
    holder.updated_at = now();
    pushStatus(app, user.id, holder);
    const result = (language: Language): CardholderResultPayloadJson => ({
      title: textIn(CARDHOLDER_RESULT_TEXTS.approvedTitle, language),
      content: textIn(CARDHOLDER_RESULT_TEXTS.approvedBody, language),
      cardholder_id: holder.cardholder_id,
      result: 'cardholder_approved',
    });
    // Passed as a function of the language, so the title and content can be worded for whoever
    // receives them. The status push above has no wording and is sent as a plain object.
    pushToUser(app, user.id, (language) => ({
      type: 'cardholder_result',
      id: `cardholder-result-${holder.cardholder_id}-${holder.updated_at}`,
      payload: result(language),
    }));
    return testAnswer(viewOf(holder, 'en-US'));
  });

  app.post(cardholderPaths.formConfig, async (request) => {
    currentUser(request);
    return ok<CardholderFormConfigJson>({ show_proof_of_address: true });
  });

  app.post(cardholderPaths.randomBillingAddress, async (request) => {
    currentUser(request);
    const body = looseBody<CardholderRandomAddressRequest>(request.body);
    // A blank or absent country falls back to 'US', while ' gb ' is trimmed and raised to 'GB'.
    const country = text(body.country).toUpperCase() || 'US';
    const address = RANDOM_ADDRESSES[country];
    if (!address) throw refuse(40000, 'billing_address_country_unsupported');
    return ok<CardholderAddressJson>(address);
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
    // Stands before the rejection check, so an upload with an unknown or absent purpose does not
    // use up a waiting rejection.
    if (
      !['identity_front', 'identity_back', 'identity_hand', 'proof_of_address'].includes(purpose)
    ) {
      throw refuse(40000, 'cardholder_invalid_params', { message: 'Unknown upload purpose' });
    }
    const rejection = registry.uploadRejection;
    if (rejection !== null) {
      // Cleared before the throw, so a rejection hits one upload and the retry goes through.
      registry.uploadRejection = null;
      throw refuse(40000, rejection, {
        message: 'This photo was not accepted. Please take it again.',
      });
    }
    // Recorded only for an accepted upload, so after a refusal the test path still returns the one
    // before it.
    registry.lastUpload = { purpose, file_name: fileName, content_type: contentType, size };
    return ok<CardholderFileJson>({
      file_id: registry.nextFileId++,
      ai_check_status: 'passed',
    });
  });

  app.get(LAST_UPLOAD_PATH, async () => testAnswer(cardholderRegistry(state()).lastUpload));

  app.post(REJECT_UPLOAD_PATH, async (request) => {
    const key = text(looseBody<{ error_key: string }>(request.body).error_key);
    // A blank key takes back a waiting rejection. Any other must begin with the prefix of the file
    // errors, which keeps a test from setting an error that an upload would not give.
    if (key !== '' && !key.startsWith('cardholder_file_'))
      throw httpFailure(400, 'unknown_rejection');
    cardholderRegistry(state()).uploadRejection = key === '' ? null : key;
    return testAnswer(null);
  });
};
