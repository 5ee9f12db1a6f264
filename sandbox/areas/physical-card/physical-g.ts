/*
 * Plays the card service for PHYSICAL_G cards in the sandbox, from delivery quote and application
 * to activation, card details and freezing. Handlers look up the signed-in user's card, check its
 * status and then change two records: the card row, which carries the status, and a lifecycle
 * record, which carries identity and activation progress. A new card starts at 9 or 7, goes
 * through 8 to 2 once activated, and switches between 2 and 6 when frozen or unfrozen. Settings
 * shared by all users sit in one area object; the test routes and the scenarios adjust it, and
 * handlers read it on each request.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody } from '../../body';
import { ok, refuse, testAnswer } from '../../envelope';
import { TEST_API_PREFIX } from '../../faults';
import { businessFieldsOf, runIdempotently } from '../../shared/client-requests';
import { requestLanguage } from '../../shared/localized';
import { checkStepUp } from '../../shared/step-up';
import { moveBalance, walletBalanceOf } from '../../shared/wallet-balances';
import {
  PHYSICAL_G_ROW,
  lifecycleOf,
  physicalGCardStore,
  physicalGRowsOf,
  type PhysicalGCardRow,
  type PhysicalGLifecycle,
} from '../../shared/physical-g-cards';
import type { SandboxState } from '../../state';
import {
  physicalGPaths,
  type PhysicalGActivateRequest,
  type PhysicalGActivateResultJson,
  type PhysicalGActivationStatusJson,
  type PhysicalGApplyResultJson,
  type PhysicalGAssignRequest,
  type PhysicalGCardIdRequest,
  type PhysicalGDeliveryOptionJson,
  type PhysicalGDeliveryOptionRequest,
  type PhysicalGInfoRequest,
  type PhysicalGKycInitJson,
  type PhysicalGKycRequirementJson,
  type PhysicalGKycRequirementRequest,
  type PhysicalGKycStatusJson,
  type PhysicalGStatusResultJson,
} from '../../../src/model/physical-card/api';
import type { CardSensitiveInfoJson } from '../../../src/model/card/api';
import { physicalGApplyErrors, physicalGErrors } from '../../../src/model/physical-card/errors';
import {
  PHYSICAL_G_APPLY_SCOPE,
  PHYSICAL_G_HOLDER_COUNTRY,
  applicationFeesOf,
  deliveryOptionOf,
  drawsOf,
  requirementOf,
  validateApplication,
  type ApplyBody,
  type RequirementCase,
} from './physical-g-application';
import { LINE_LABELS } from '../../shared/ledger-texts';

/** The calls a test may have refused with a key of its choice. */
export const REFUSABLE = ['kyc_init', 'kyc_cancel', 'assign', 'activate', 'apply'] as const;
/**
 * Taken from the array, so the names the refuse route accepts at run time and the names
 * `takeRefusal` accepts at compile time stay the same set.
 */
export type Refusable = (typeof REFUSABLE)[number];

/**
 * `times` is the number of uses left and is the one field that changes after the refusal is set.
 */
interface ChosenRefusal {
  readonly key: string;
  readonly message: string;
  readonly data?: unknown;
  times: number;
}

/**
 * Mutable on purpose: routes, test routes and scenarios write to the same object, and a change
 * counts from the next request that reads it.
 */
interface PhysicalCardArea {
  /** The application may be cancelled by the user; false: only by support. */
  canCancel: boolean;
  /**
   * Holds at most one refusal per call; setting another for the same call replaces the first
   * instead of queueing behind it.
   */
  readonly refusals: Map<Refusable, ChosenRefusal>;
  /** Activation reads that stay pending after an activate. */
  activationReads: number;
  /**
   * Counts identity starts that were granted, over all users and cards. It also goes into the
   * access token, so that two starts for one card give different tokens.
   */
  kycInits: number;
  nextCardId: number;
  /** What the identity requirement says; `default` lets anyone apply without a deposit. */
  requirement: RequirementCase;
  /** The status a new card starts in: 9 awaits the identity step, 7 leaves for the holder. */
  applyStatus: 7 | 9;
  /** Set by `physical-g-fee-changed`: the GB delivery fee rises once it has been quoted. */
  feeRises: boolean;
  /** Delivery fee by mailing country, where it differs from the seed. */
  readonly deliveryFees: Map<string, string>;
}

/**
 * Callers write to the returned object and count on getting the same one back for the same state,
 * so it must not be copied before changing it.
 */
export function physicalCardArea(state: SandboxState): PhysicalCardArea {
  // These are the values a sandbox has before a scenario or test route changes them. With
  // `activationReads` at 1, the first status read after an activate is still pending and the
  // second finds the card active.
  return state.area<PhysicalCardArea>('physical-card', () => ({
    canCancel: true,
    refusals: new Map(),
    activationReads: 1,
    kycInits: 0,
    nextCardId: 7201,
    requirement: 'default',
    applyStatus: 9,
    feeRises: false,
    deliveryFees: new Map(),
  }));
}

export const PHYSICAL_CARD_TEST_PATHS = {
  calls: `${TEST_API_PREFIX}physical-card/calls`,
  advance: `${TEST_API_PREFIX}physical-card/advance`,
  activationReads: `${TEST_API_PREFIX}physical-card/activation-reads`,
  refuse: `${TEST_API_PREFIX}physical-card/refuse`,
} as const;

/** Where a test moves a card to, as the issuer would. */
export const ADVANCE_STEPS = ['review_passed', 'review_rejected', 'delivered', 'active'] as const;
/**
 * Adding a step to the array also needs a case in `advance`; without one the step would be
 * accepted and change nothing.
 */
export type AdvanceStep = (typeof ADVANCE_STEPS)[number];

/**
 * Searches only the user's own rows, so another user's card is refused exactly like one that does
 * not exist. The comparison is strict: the string '7201' or a missing id matches no card.
 */
function cardOf(state: SandboxState, userId: string, cardId: unknown): PhysicalGCardRow {
  const card = physicalGRowsOf(state, userId).find((c) => c.id === cardId);
  if (!card) throw refuse(40000, physicalGErrors.cardNotFound.key);
  return card;
}

/**
 * Throws the refusal a test has set for this call, or returns when there is none. The card
 * handlers run it after finding the card but before checking its status, so an unknown card uses
 * up no refusal while a card in the wrong status does.
 */
function takeRefusal(state: SandboxState, call: Refusable): void {
  const refusals = physicalCardArea(state).refusals;
  const chosen = refusals.get(call);
  if (!chosen) return;
  // With `times` 2, the first call leaves 1, the second leaves 0 and removes the entry, and the
  // third goes through. Infinity minus one is still Infinity, so such a refusal never runs out.
  chosen.times -= 1;
  if (chosen.times <= 0) refusals.delete(call);
  // The entry is already counted down before the throw. `data` is left out altogether when none
  // was set, so the answer does not gain an undefined field.
  throw refuse(40000, chosen.key, {
    message: chosen.message,
    ...(chosen.data !== undefined ? { data: chosen.data } : {}),
  });
}

/**
 * Used by the test route and by the activation status read. It does not look at the card's present
 * status, so a test can jump to a step from anywhere.
 */
function advance(card: PhysicalGCardRow, life: PhysicalGLifecycle, step: AdvanceStep): void {
  switch (step) {
    case 'review_passed':
      // The plastic leaves the issuer as soon as the review passes.
      life.kycStatus = 2;
      // Status 7 together with identity status 2 is what the assign route asks for, so both have
      // to be set here.
      card.status = 7;
      return;
    case 'review_rejected':
      // The card's own status is left alone: a card at 9 stays there after a rejection and can
      // still be cancelled.
      life.kycStatus = 3;
      life.retryAllowed = false;
      return;
    case 'delivered':
      // Gets the card to 8 without recording a number, unlike assign. The info route then answers
      // with an empty card number if none was stored earlier.
      card.status = 8;
      return;
    case 'active':
      // Ends the countdown too: the status route counts reads only while this flag is set.
      life.activationPending = false;
      card.status = 2;
      return;
  }
}

/**
 * Both patterns are anchored and take digits only, so a number typed in groups, such as '1111 2222
 * 3333 4444', does not pass.
 */
const DIGITS_16 = /^\d{16}$/;
const DIGITS_6 = /^\d{6}$/;

export const physicalGRoutes: FastifyPluginAsync = async (app) => {
  // A function rather than a stored value, so each use sees the state the sandbox holds at that
  // moment, even if the object has been replaced since the routes were registered.
  const state = () => app.sandbox.state;
  const now = () => app.sandbox.now();
  const stamp = () => new Date(now()).toISOString();

  app.post(physicalGPaths.deliveryOption, async (request) => {
    currentUser(request);
    const body = looseBody<PhysicalGDeliveryOptionRequest>(request.body);
    // Anything but a string counts as no country, which leaves the decision on a missing country
    // to `deliveryOptionOf`.
    const country = typeof body.delivery_country === 'string' ? body.delivery_country : '';
    const area = physicalCardArea(state());
    // The option is worked out before the fee is raised below. The first GB quote therefore still
    // shows the old fee, and the next one shows 15.00.
    const option = deliveryOptionOf(country, body.config_id, area.deliveryFees);
    if (area.feeRises && country.trim().toUpperCase() === 'GB') {
      // Clearing the flag makes the rise happen once. The new fee stays in the map that apply also
      // reads, so an application sent after the quote is worked out with 15.00.
      area.feeRises = false;
      area.deliveryFees.set('GB', '15.00');
    }
    return ok<PhysicalGDeliveryOptionJson>(option);
  });

  app.post(physicalGPaths.kycRequirement, async (request) => {
    currentUser(request);
    const configId = looseBody<PhysicalGKycRequirementRequest>(request.body).config_id;
    // Apply calls `requirementOf` again with the same kind of input instead of relying on what was
    // answered here, so both follow the scenario that is set.
    return ok<PhysicalGKycRequirementJson>(
      requirementOf(physicalCardArea(state()).requirement, configId, requestLanguage(request)),
    );
  });

  app.post(physicalGPaths.apply, async (request) => {
    const user = currentUser(request);
    const body = looseBody<ApplyBody>(request.body);
    const area = physicalCardArea(state());
    // A missing or non-numeric cardholder id becomes 0, which below means that no existing
    // cardholder was chosen.
    const cardholderId = typeof body.cardholder_id === 'number' ? body.cardholder_id : 0;
    // The chosen refusal, the payments and the new row all sit in the callback, so none of them
    // happens unless `runIdempotently` runs it. The user, scope, client request id and business
    // fields are what it gets to tell one request from another.
    return runIdempotently<PhysicalGApplyResultJson>(
      state(),
      {
        userId: user.id,
        scope: PHYSICAL_G_APPLY_SCOPE,
        clientRequestId: body.client_request_id,
        params: businessFieldsOf(body),
      },
      () => {
        takeRefusal(state(), 'apply');
        const requirement = requirementOf(
          area.requirement,
          body.config_id,
          requestLanguage(request),
        );
        // Takes the first of the two country fields that is a non-blank string. For example, a
        // delivery country of ' ' with country 'PT' gives 'PT'. With both blank, a positive
        // cardholder id falls back to the holder's country, and otherwise the country is empty.
        const country =
          [body.delivery_country, body.country].find(
            (c): c is string => typeof c === 'string' && c.trim() !== '',
          ) ?? (cardholderId > 0 ? PHYSICAL_G_HOLDER_COUNTRY : '');
        const delivery = deliveryOptionOf(country, body.config_id, area.deliveryFees);
        // The order matters: validation needs the requirement and the delivery option, and the
        // fees are computed from the plan it returns.
        const plan = validateApplication(body, requirement, delivery, now());
        const fees = applicationFeesOf(plan, delivery, requirement);
        // Only read here and raised after the balance check, so a refused application leaves 7201
        // free for the next one. The callback never awaits, so no other request can take the same
        // id in between.
        const id = area.nextCardId;
        // Every amount is checked before the first moves, so a refusal takes nothing.
        const draws = drawsOf(fees, (symbol) => walletBalanceOf(state(), user.id, symbol));
        // A null result means the wallet balances cannot cover the fees. This is the last refusal
        // before state changes.
        if (draws === null) throw refuse(40000, 'insufficient_wallet_balance');
        area.nextCardId += 1;
        // Each draw is booked as a separate negative movement, so '20.00' becomes '-20.00'.
        // Deposit and application fee differ in type and label but share the transaction number,
        // for example PG7201.
        for (const draw of draws) {
          moveBalance(state(), user.id, {
            symbol: draw.symbol,
            amount: `-${draw.amount}`,
            type: draw.deposit ? 'bank_card_deposit' : 'bank_card_open',
            typeLabel: draw.deposit ? LINE_LABELS.cardDeposit : LINE_LABELS.physicalCardApplication,
            transactionNo: `PG${id}`,
          });
        }
        const status = area.applyStatus;
        // The template is spread first so that the id, status and header given after it win. A
        // header id that is not a positive number falls back to the template's.
        physicalGRowsOf(state(), user.id).push({
          ...PHYSICAL_G_ROW,
          id,
          status,
          card_header_id:
            typeof body.card_header_id === 'number' && body.card_header_id > 0
              ? body.card_header_id
              : PHYSICAL_G_ROW.card_header_id,
        });
        const life = lifecycleOf(state(), id);
        // A card that starts at 7 has skipped the identity step, but assign still requires
        // identity status 2 and would refuse the card without this.
        if (status === 7) life.kycStatus = 2;
        return {
          bank_card_id: id,
          order_no: `PG${id}`,
          provider_order_no: `ISS-${id}`,
          status,
          express_delivery_enabled: delivery.express_delivery_enabled,
          delivery_fee_pay_type: delivery.delivery_fee_pay_type,
          express_name: delivery.express_name,
          express_name_i18n: delivery.express_name_i18n,
          delivery_fee: delivery.delivery_fee,
        } satisfies PhysicalGApplyResultJson;
      },
    );
  });

  app.post(physicalGPaths.kycStatus, async (request) => {
    const user = currentUser(request);
    const card = cardOf(state(), user.id, looseBody<PhysicalGCardIdRequest>(request.body).card_id);
    const life = lifecycleOf(state(), card.id);
    // `status` is the identity status from the lifecycle record here, whereas the activation
    // status route reports the card's own status as `card_status`.
    return ok<PhysicalGKycStatusJson>({
      bank_card_id: card.id,
      status: life.kycStatus,
      submitted: life.submitted,
      retry_allowed: life.retryAllowed,
      review_answer: life.reviewAnswer,
    });
  });

  app.post(physicalGPaths.activationStatus, async (request) => {
    const user = currentUser(request);
    const card = cardOf(state(), user.id, looseBody<PhysicalGCardIdRequest>(request.body).card_id);
    const life = lifecycleOf(state(), card.id);
    // Reading the status is what moves an activation forward; no timer is involved. With
    // `pendingReads` at 1, the first read brings it to 0 and stays pending, and the second brings
    // it to -1 and activates the card.
    if (life.activationPending) {
      life.pendingReads -= 1;
      if (life.pendingReads < 0) advance(card, life, 'active');
    }
    // Built after the countdown, so the read that completes the activation already reports status
    // 2. `can_submit` and `can_cancel` repeat the conditions of the activate and cancel routes and
    // have to change along with them.
    return ok<PhysicalGActivationStatusJson>({
      bank_card_id: card.id,
      card_status: card.status,
      activation_pending: life.activationPending,
      can_submit: card.status === 8 && !life.activationPending,
      fail_reason: life.failReason,
      fail_reason_text: life.failReasonText,
      can_cancel: card.status === 9 && physicalCardArea(state()).canCancel,
    });
  });

  app.post(physicalGPaths.kycInit, async (request) => {
    const user = currentUser(request);
    const card = cardOf(state(), user.id, looseBody<PhysicalGCardIdRequest>(request.body).card_id);
    takeRefusal(state(), 'kyc_init');
    if (card.status !== 9) throw refuse(40000, physicalGErrors.kycStatusInvalid.key);
    const area = physicalCardArea(state());
    // Counted only after the checks above, so refused starts do not show up in the test count. If
    // card 7201 gets the third start in the sandbox, its token is sbx-kyc-7201-3.
    area.kycInits += 1;
    const life = lifecycleOf(state(), card.id);
    // Only an untouched identity step moves to 1; starting again keeps a status of 1, 2 or 3 as it
    // is.
    if (life.kycStatus === 0) life.kycStatus = 1;
    return ok<PhysicalGKycInitJson>({
      bank_card_id: card.id,
      access_token: `sbx-kyc-${card.id}-${area.kycInits}`,
      external_user_id: `sbx-${user.id}`,
      status: life.kycStatus,
    });
  });

  app.post(physicalGPaths.kycSubmitted, async (request) => {
    const user = currentUser(request);
    const card = cardOf(state(), user.id, looseBody<PhysicalGCardIdRequest>(request.body).card_id);
    const life = lifecycleOf(state(), card.id);
    // A review result, 2 or 3, is not overwritten by a late submission. The call still answers ok
    // in that case, so the client can repeat it.
    if (life.kycStatus < 2) {
      life.kycStatus = 1;
      life.submitted = true;
    }
    return ok<Record<string, never>>({});
  });

  app.post(physicalGPaths.kycCancel, async (request) => {
    const user = currentUser(request);
    const card = cardOf(state(), user.id, looseBody<PhysicalGCardIdRequest>(request.body).card_id);
    takeRefusal(state(), 'kyc_cancel');
    // The same two conditions feed `can_cancel` in the activation status, so a client that follows
    // that flag does not run into this refusal.
    if (card.status !== 9 || !physicalCardArea(state()).canCancel) {
      throw refuse(40000, physicalGErrors.kycStatusInvalid.key);
    }
    // The row is kept with status 3 rather than removed, so the card can still be looked up and
    // its `fail_reason` read.
    card.status = 3;
    lifecycleOf(state(), card.id).failReason = 'physical_card_kyc_cancelled_by_user';
    return ok<PhysicalGStatusResultJson>({ bank_card_id: card.id, status: card.status });
  });

  app.post(physicalGPaths.assign, async (request) => {
    const user = currentUser(request);
    const body = looseBody<PhysicalGAssignRequest>(request.body);
    const card = cardOf(state(), user.id, body.card_id);
    takeRefusal(state(), 'assign');
    const life = lifecycleOf(state(), card.id);
    // Checked before the card status, so a card still waiting for its identity step is told that,
    // not that its status is wrong.
    if (life.kycStatus !== 2) throw refuse(40000, physicalGErrors.kycNotPassed.key);
    if (card.status !== 7) throw refuse(40000, physicalGErrors.cardInvalidStatus.key);
    // A number sent as a JSON number instead of a string becomes empty and fails the pattern
    // below.
    const number = typeof body.card_number === 'string' ? body.card_number : '';
    if (!DIGITS_16.test(number)) {
      throw refuse(40000, 'physical_card_number_invalid', {
        message: 'This card number does not match the card we sent you',
      });
    }
    // The full number goes into the lifecycle record for the info route, while the row keeps a
    // masked one: 1111222233334444 is shown as '1111 **** **** 4444'.
    life.cardNumber = number;
    card.status = 8;
    card.card_number = `${number.slice(0, 4)} **** **** ${number.slice(-4)}`;
    return ok<PhysicalGStatusResultJson>({ bank_card_id: card.id, status: card.status });
  });

  app.post(physicalGPaths.activate, async (request) => {
    const user = currentUser(request);
    const body = looseBody<PhysicalGActivateRequest>(request.body);
    const card = cardOf(state(), user.id, body.card_id);
    takeRefusal(state(), 'activate');
    const life = lifecycleOf(state(), card.id);
    // The card stays at 8 while an activation is pending, so the status check below would let a
    // second request through.
    if (life.activationPending) throw refuse(40000, physicalGErrors.activationInProgress.key);
    if (card.status !== 8) throw refuse(40000, physicalGErrors.cardInvalidStatus.key);
    const pin = body.pin;
    if (typeof pin !== 'string' || !DIGITS_6.test(pin)) throw refuse(40000, 'card_pin_invalid');
    // Runs after the other checks, so a request that fails on status or PIN format never gets this
    // far. `pinField` names `tx_pin` because `pin` in this body is the six-digit value checked
    // above.
    checkStepUp(
      state(),
      {
        user,
        purpose: 'bank_card',
        body,
        binding: { card_id: card.id, operation: 'activate' },
        pinField: 'tx_pin',
      },
      now(),
    );
    // The status is not changed here: the card becomes 2 through later status reads or the test
    // advance route.
    life.activationPending = true;
    // Copied at this moment, so changing the setting later affects new activations but not one
    // already pending.
    life.pendingReads = physicalCardArea(state()).activationReads;
    return ok<PhysicalGActivateResultJson>({
      bank_card_id: card.id,
      status: card.status,
      activation_pending: true,
      activation_requested_at: stamp(),
    });
  });

  app.post(physicalGPaths.info, async (request) => {
    const user = currentUser(request);
    const body = looseBody<PhysicalGInfoRequest>(request.body);
    const card = cardOf(state(), user.id, body.card_id);
    // Details are shown for an active card (2) and for a frozen one (6).
    if (card.status !== 2 && card.status !== 6) {
      throw refuse(40000, physicalGErrors.cardInvalidStatus.key);
    }
    checkStepUp(state(), { user, purpose: 'get_card_sensitive', body, binding: {} }, now());
    // Only the card number depends on the card: it is the one stored by assign, or empty when none
    // is recorded. The other values are fixed.
    return ok<CardSensitiveInfoJson>({
      card_number: lifecycleOf(state(), card.id).cardNumber ?? '',
      cvv: '123',
      expiry_date: '12/30',
      first_name: 'ALEX',
      last_name: 'MORGAN',
    });
  });

  // Registers two mirrored routes: freeze takes a card from 2 to 6 and sets `freeze_type` 1,
  // unfreeze takes it from 6 to 2 and sets 0.
  for (const [path, frozen] of [
    [physicalGPaths.freeze, true],
    [physicalGPaths.unfreeze, false],
  ] as const) {
    app.post(path, async (request) => {
      const user = currentUser(request);
      const card = cardOf(
        state(),
        user.id,
        looseBody<PhysicalGCardIdRequest>(request.body).card_id,
      );
      // Repeating a call is refused rather than ignored, because a card that is already frozen is
      // no longer at 2.
      if (card.status !== (frozen ? 2 : 6)) throw refuse(40000, 'bank_card_status_not_allowed');
      card.status = frozen ? 6 : 2;
      card.freeze_type = frozen ? 1 : 0;
      return ok<Record<string, never>>({});
    });
  }

  // --- Test API ---

  app.get(PHYSICAL_CARD_TEST_PATHS.calls, async () =>
    testAnswer({ kycInits: physicalCardArea(state()).kycInits }),
  );

  app.post(PHYSICAL_CARD_TEST_PATHS.advance, async (request) => {
    const body = looseBody<{ card_id?: unknown; to?: unknown }>(request.body);
    const step = ADVANCE_STEPS.find((s) => s === body.to);
    // Searches the cards of every user, since this test call has no signed-in user to narrow it
    // down. The generator is spread into an array to get `find`.
    const card = [...physicalGRowsEverywhere(state())].find((c) => c.id === body.card_id);
    if (!step || !card) throw refuse(40000, 'advance_invalid');
    advance(card, lifecycleOf(state(), card.id), step);
    return testAnswer({ card_id: card.id, status: card.status });
  });

  app.post(PHYSICAL_CARD_TEST_PATHS.activationReads, async (request) => {
    const reads = looseBody<{ reads?: unknown }>(request.body).reads;
    // Zero is allowed and makes the first status read complete the activation. Values such as 1.5,
    // -1 or '2' are refused.
    if (typeof reads !== 'number' || !Number.isInteger(reads) || reads < 0) {
      throw refuse(40000, 'reads_invalid');
    }
    physicalCardArea(state()).activationReads = reads;
    return testAnswer({ reads });
  });

  app.post(PHYSICAL_CARD_TEST_PATHS.refuse, async (request) => {
    const body = looseBody<{
      call?: unknown;
      key?: unknown;
      message?: unknown;
      times?: unknown;
      data?: unknown;
    }>(request.body);
    // Besides checking the name, `find` turns the unknown value into a `Refusable` without a cast.
    const call = REFUSABLE.find((c) => c === body.call);
    if (!call || typeof body.key !== 'string' || body.key.trim() === '') {
      throw refuse(40000, 'refusal_invalid');
    }
    // Missing or unusable values get defaults: the key serves as the message, and a `times` of 0,
    // below 0 or not a number counts as one use.
    physicalCardArea(state()).refusals.set(call, {
      key: body.key,
      message: typeof body.message === 'string' ? body.message : body.key,
      times: typeof body.times === 'number' && body.times > 0 ? body.times : 1,
      ...(body.data !== undefined ? { data: body.data } : {}),
    });
    return testAnswer({ call });
  });
};

function* physicalGRowsEverywhere(state: SandboxState): Iterable<PhysicalGCardRow> {
  for (const rows of physicalGCardStore(state).rows.values()) yield* rows;
}

/** Situations of the PHYSICAL_G cards, by the name `reset` takes. */
export const physicalGScenarios: Record<string, (state: SandboxState) => void> = {
  /** Cancelling an application is refused: only support may cancel it. */
  'physical-g-cancel-admin-only': (state) => {
    // `canCancel` stays true, so a card at 9 still offers cancelling and the refusal comes only
    // when the user tries it.
    physicalCardArea(state).refusals.set('kyc_cancel', {
      key: physicalGErrors.cancelAdminOnly.key,
      message: 'This application can only be cancelled by customer service',
      times: Infinity,
    });
  },
  /** The applications say upfront that the user cannot cancel them. */
  'physical-g-no-cancel': (state) => {
    // Here the activation status already answers `can_cancel` false, and a cancel sent anyway is
    // refused with the identity status key.
    physicalCardArea(state).canCancel = false;
  },
  /** The applicant must pass the platform identity verification first. */
  'physical-g-cannot-apply': (state) => {
    // The requirement route and apply both read this value, so what the applicant is told and what
    // the application is checked against change together.
    physicalCardArea(state).requirement = 'cannot-apply';
  },
  /** The card's deposit settings are unusable. */
  'physical-g-deposit-invalid': (state) => {
    physicalCardArea(state).requirement = 'deposit-invalid';
  },
  /** The risk decision keeps the applicant from opening the card. */
  'physical-g-risk-closed': (state) => {
    physicalCardArea(state).requirement = 'risk-closed';
  },
  /** A refundable deposit of 20.00 in the plan's pay currency. */
  'physical-g-deposit-pay': (state) => {
    physicalCardArea(state).requirement = 'deposit-pay';
  },
  /** A refundable deposit of 20.00 in the other of USD and USDT. */
  'physical-g-deposit-other': (state) => {
    physicalCardArea(state).requirement = 'deposit-other';
  },
  /** A new card skips the identity step: it awaits its number (status 7). */
  'physical-g-apply-ships': (state) => {
    // With this start the identity status is set to 2 as well, so assign can follow the
    // application directly.
    physicalCardArea(state).applyStatus = 7;
  },
  /** The GB delivery fee rises from 12.00 to 15.00 once it has been quoted. */
  'physical-g-fee-changed': (state) => {
    // Only arms the change: until GB has been quoted once, apply goes on using the old fee.
    physicalCardArea(state).feeRises = true;
  },
  /** Every application is refused: the issuer has no card numbers left for the plan. */
  'physical-g-bin-unavailable': (state) => {
    // Apply meets this refusal before it looks at balances or takes a card id, so repeated
    // attempts cost nothing.
    physicalCardArea(state).refusals.set('apply', {
      key: physicalGApplyErrors.cardBinUnavailable.key,
      message: 'This card is sold out for now',
      times: Infinity,
    });
  },
};
