/*
 * Carries a user's own identity verification over into cardholders, and keeps the form drafts a
 * user saves on the way. The client routes resolve the signed-in user first, then work on the
 * cardholder registry inside the sandbox state, which holds identities, drafts, file ids and link
 * switches. Linking and importing end in the same state change on a stored cardholder, and the
 * eligibility routes report whether that change is still open. Two test routes sit beside them:
 * one sets the switches that linking and eligibility obey, the other reads a stored draft.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody } from '../../body';
import { httpFailure, ok, refuse, testAnswer } from '../../envelope';
import { kycLevelStatusOf } from '../../shared/personal-kyc';
import { findUserByEmail, type SandboxState } from '../../state';
import {
  cardholderPaths,
  type CardholderFormDraftAnswerJson,
  type CardholderFormDraftSaveRequest,
  type CardholderIdRequest,
  type CardholderLinkEligibilityJson,
  type CardholderPrefillFilesJson,
  type CardholderPrefillJson,
  type CardholderProfileInputJson,
  type CardholderViewJson,
} from '../../../src/model/cardholder/api';
import { cardholderErrors } from '../../../src/model/cardholder/errors';
import { requestLanguage } from '../../shared/localized';
import { cardholderRegistry, ownHolder, viewOf, type Stored } from './cardholders';

/** The largest draft kept, as its JSON text. */
export const DRAFT_MAX_CHARS = 8_192;
/**
 * Switches of the platform-verification link, `{ refusal?, link_missing?, eligibility_missing?,
 * pending? }`: the error key every link is refused with (`""` none), whether `/kyc/link` and
 * `/kyc/link_eligibility` answer 404 without a key (the client then asks the import paths), and
 * whether a link stays in progress instead of approving at once.
 */
export const KYC_LINK_SWITCHES_PATH = '/__sandbox/cardholder/kyc-link';
/** `GET ?email=&cardholder_id=`: the draft the service keeps, or null. */
export const FORM_DRAFT_PATH = '/__sandbox/cardholder/form-draft';

/**
 * Only status 3 at level 1 counts as verified. With any other status prefill answers as
 * unavailable, while the photo import and the link are refused.
 */
const verified = (state: SandboxState, userId: string) => kycLevelStatusOf(state, userId, 1) === 3;

/**
 * The user's drafts by cardholder id. An empty map is stored on first use, so what a caller sets
 * on the returned map is kept in the registry.
 */
function drafts(state: SandboxState, userId: string): Map<number, unknown> {
  const all = cardholderRegistry(state).drafts;
  let mine = all.get(userId);
  if (!mine) all.set(userId, (mine = new Map()));
  return mine;
}

/**
 * Anything but a whole number from 0 up becomes -1: a missing value, 1.5 and the string '601'
 * alike. 0 stays valid, because it stands for a new cardholder.
 */
const idOf = (value: unknown): number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : -1;

/** A draft belongs to a new cardholder (0) or to one of the user's own. */
function draftKey(state: SandboxState, userId: string, value: unknown): number {
  const id = idOf(value);
  if (id < 0) throw refuse(40000, 'cardholder_invalid_params', { message: 'Unknown cardholder' });
  // Called for its ownership check alone, the result is dropped. Id 0 skips it, since a new
  // cardholder is not stored yet.
  if (id > 0) ownHolder(state, userId, id);
  return id;
}

/** A cardholder that takes over the user's verification, refused by switch or state. */
function link(state: SandboxState, userId: string, holder: Stored, now: string): Stored {
  // The checks run in a fixed order: the switch first, so a configured refusal wins even for an
  // unverified user, then the user's verification, then the cardholder's own status. The
  // cardholder is changed only after all three pass, so a refused link leaves it as it was.
  const registry = cardholderRegistry(state);
  const refusal = registry.link.refusal;
  if (refusal !== null) {
    throw refuse(40000, refusal, { message: `The link was refused (${refusal})` });
  }
  if (!verified(state, userId)) {
    throw refuse(40000, cardholderErrors.kycImportNotVerified.key!, {
      message: 'Please complete your own identity verification first',
    });
  }
  // Only APPROVED blocks a link. A cardholder left IN_PROGRESS by the pending switch can be linked
  // again, and is approved then if the switch is off.
  if (holder.kyc?.status === 'APPROVED') {
    throw refuse(40000, cardholderErrors.kycAlreadyVerified.key!, {
      message: 'This cardholder is already verified',
    });
  }
  // Replaces the whole kyc object, so nothing from an earlier verification attempt remains in it.
  // The kyc_via_link mark set next makes the eligibility answer negative even while the status is
  // still IN_PROGRESS.
  holder.kyc = { status: registry.link.pending ? 'IN_PROGRESS' : 'APPROVED' };
  holder.kyc_via_link = true;
  holder.updated_at = now;
  return holder;
}

export const platformRoutes: FastifyPluginAsync = async (app) => {
  // Functions rather than constants, so each request reads the state and the sandbox clock as they
  // are at that moment, not as they were when the routes were registered.
  const state = () => app.sandbox.state;
  const now = () => new Date(app.sandbox.now()).toISOString();

  // The user's own verification as a cardholder's profile; what it cannot take is skipped.
  app.post(cardholderPaths.prefill, async (request) => {
    const user = currentUser(request);
    const identity = cardholderRegistry(state()).identities.get(user.id);
    // A missing or unverified identity is a normal answer with available false here, whereas the
    // photo import below refuses the same user with an error.
    if (!identity || !verified(state(), user.id)) {
      return ok<CardholderPrefillJson>({
        available: false,
        profile: null,
        skipped_fields: [],
      });
    }
    // Splits off the two fields that must not appear in the profile under these names:
    // skipped_fields is answered beside the profile, and document returns inside it as identity.
    const { skipped_fields: skipped, document, ...rest } = identity;
    // Blanks the address parts the service cannot take over and keeps the rest. With
    // 'billing_address.city' skipped, the city becomes '' while country and postcode stay filled.
    // Skipped paths outside the address change nothing here and are only reported.
    const billing = rest.billing_address
      ? Object.fromEntries(
          Object.entries(rest.billing_address).map(([part, value]) => [
            part,
            skipped.includes(`billing_address.${part}`) ? '' : value,
          ]),
        )
      : null;
    const profile = {
      ...rest,
      billing_address: billing,
      ...(document ? { identity: document } : {}),
    } as CardholderProfileInputJson;
    return ok<CardholderPrefillJson>({
      available: true,
      profile,
      skipped_fields: skipped,
    });
  });

  app.post(cardholderPaths.prefillFiles, async (request) => {
    const user = currentUser(request);
    const registry = cardholderRegistry(state());
    const identity = registry.identities.get(user.id);
    // Verification alone is not enough: an identity without a document has no photos to hand over.
    if (!identity?.document || !verified(state(), user.id)) {
      throw refuse(40000, cardholderErrors.kycImportUnavailable.key!, {
        message: 'Your ID photos cannot be imported',
      });
    }
    // Each call takes the next id from the registry's counter, so front and back never share one
    // and a repeated import gets new ids. A skipped back photo uses up no id.
    const file = () => ({ file_id: registry.nextFileId++, ai_check_status: 'passed' });
    const backSkipped = identity.skipped_fields.includes('identity.back_file_id');
    return ok<CardholderPrefillFilesJson>({
      available: true,
      front_file: file(),
      back_file: backSkipped ? null : file(),
      skipped_fields: backSkipped ? ['identity.back_file_id'] : [],
    });
  });

  app.post(cardholderPaths.formDraftGet, async (request) => {
    const user = currentUser(request);
    const id = draftKey(
      state(),
      user.id,
      looseBody<CardholderIdRequest>(request.body).cardholder_id,
    );
    const draft = drafts(state(), user.id).get(id) ?? null;
    return ok<CardholderFormDraftAnswerJson>({ draft });
  });

  app.post(cardholderPaths.formDraftSave, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardholderFormDraftSaveRequest>(request.body);
    const id = draftKey(state(), user.id, body.cardholder_id);
    const draft = body.draft;
    // typeof gives 'object' for null and for arrays too, so both need their own test.
    if (typeof draft !== 'object' || draft === null || Array.isArray(draft)) {
      throw refuse(40000, cardholderErrors.formDraftInvalid.key!, { message: 'Invalid draft' });
    }
    // Measures the JSON text in string length, not in bytes. A text of exactly 8192 passes, 8193
    // is refused.
    if (JSON.stringify(draft).length > DRAFT_MAX_CHARS) {
      throw refuse(40000, cardholderErrors.formDraftTooLarge.key!, { message: 'Draft too large' });
    }
    // Replaces the earlier draft as a whole; fields missing from the new one are not carried over.
    drafts(state(), user.id).set(id, draft);
    return ok<null>(null);
  });

  app.post(cardholderPaths.formDraftDelete, async (request) => {
    const user = currentUser(request);
    const id = draftKey(
      state(),
      user.id,
      looseBody<CardholderIdRequest>(request.body).cardholder_id,
    );
    // Deleting a draft that does not exist succeeds as well, so the client may repeat the call.
    drafts(state(), user.id).delete(id);
    return ok<null>(null);
  });

  app.post(cardholderPaths.kycLink, async (request) => {
    const user = currentUser(request);
    // Thrown before the body is read, so a switched-off path gives a signed-in user the same 404
    // for every cardholder id.
    if (cardholderRegistry(state()).link.linkMissing) throw httpFailure(404, '');
    const body = looseBody<CardholderIdRequest>(request.body);
    const holder = ownHolder(state(), user.id, body.cardholder_id);
    return ok<CardholderViewJson>(
      viewOf(link(state(), user.id, holder, now()), requestLanguage(request)),
    );
  });

  app.post(cardholderPaths.kycImport, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardholderIdRequest & { card_header_id: number }>(request.body);
    // Only the type of card_header_id is checked; its value plays no part in the link. Unlike the
    // link route, this one ignores the link_missing switch and so stays reachable as the fallback.
    if (typeof body.card_header_id !== 'number') {
      throw refuse(40000, 'cardholder_invalid_params', { message: 'card_header_id is required' });
    }
    const holder = ownHolder(state(), user.id, body.cardholder_id);
    return ok<CardholderViewJson>(
      viewOf(link(state(), user.id, holder, now()), requestLanguage(request)),
    );
  });

  // Shared by both eligibility routes so that they cannot disagree. A link is eligible only if
  // verification is required, the cardholder is neither approved nor already linked, and the user
  // is verified. After a pending link, eligible is false while manual_link_available stays true as
  // long as verification is required.
  const eligibility = (userId: string, value: unknown): CardholderLinkEligibilityJson => {
    const holder = ownHolder(state(), userId, value);
    const open = holder.kyc?.status !== 'APPROVED' && holder.kyc_via_link !== true;
    const on = cardholderRegistry(state()).kycRequired;
    return {
      cardholder_id: holder.cardholder_id,
      eligible: on && open && verified(state(), userId),
      manual_link_available: on,
    };
  };

  app.post(cardholderPaths.kycLinkEligibility, async (request) => {
    const user = currentUser(request);
    if (cardholderRegistry(state()).link.eligibilityMissing) throw httpFailure(404, '');
    return ok<CardholderLinkEligibilityJson>(
      eligibility(user.id, looseBody<CardholderIdRequest>(request.body).cardholder_id),
    );
  });

  app.post(cardholderPaths.kycImportEligibility, async (request) => {
    const user = currentUser(request);
    return ok<CardholderLinkEligibilityJson>(
      eligibility(user.id, looseBody<CardholderIdRequest>(request.body).cardholder_id),
    );
  });

  app.post(KYC_LINK_SWITCHES_PATH, async (request) => {
    const body = looseBody<{
      refusal: string;
      link_missing: boolean;
      eligibility_missing: boolean;
      pending: boolean;
    }>(request.body);
    // Fields that are absent or of the wrong type leave their switch as it is, so a test can
    // change one at a time. The refusal is checked first, and a bad one throws before any switch
    // has changed.
    const switches = cardholderRegistry(state()).link;
    if (typeof body.refusal === 'string') {
      if (body.refusal !== '' && !body.refusal.startsWith('cardholder_kyc_')) {
        throw httpFailure(400, 'unknown_refusal');
      }
      switches.refusal = body.refusal === '' ? null : body.refusal;
    }
    if (typeof body.link_missing === 'boolean') switches.linkMissing = body.link_missing;
    if (typeof body.eligibility_missing === 'boolean') {
      switches.eligibilityMissing = body.eligibility_missing;
    }
    if (typeof body.pending === 'boolean') switches.pending = body.pending;
    return testAnswer(switches);
  });

  app.get(FORM_DRAFT_PATH, async (request) => {
    const query = request.query as { email?: string; cardholder_id?: string };
    const user = findUserByEmail(state(), query.email ?? '');
    if (!user) throw httpFailure(400, 'unknown_user');
    // The map is keyed by numbers, so the query text must be converted: '601' finds the draft
    // under 601. Without an id, the draft of a new cardholder (0) is read.
    return testAnswer(drafts(state(), user.id).get(Number(query.cardholder_id ?? '0')) ?? null);
  });
};
