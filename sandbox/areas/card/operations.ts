/*
 * Answers the card requests that go beyond listing: freezing and unfreezing, full card data, PIN
 * changes, deposits, level upgrades, memos and limits. A handler for one card finds the user,
 * looks the card up among that user's own, throws a refusal if a check fails, and only then
 * changes anything. Status and memo are written on the card itself, while toggles, PINs and limits
 * live in one area of the sandbox state that the scenarios also prepare. No timer runs: a toggle
 * in progress is applied when a later toggle or cooldown request for that card settles it, which
 * must happen before its cooldown is worked out.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { looseBody } from '../../body';
import { httpFailure, ok, refuse } from '../../envelope';
import type { Scenario } from '../../scenario';
import { checkStepUp } from '../../shared/step-up';
import { moveBalance } from '../../shared/wallet-balances';
import type { SandboxState } from '../../state';
import {
  cardOperationPaths,
  cardPaths,
  type CardFreezeCooldownJson,
  type CardFreezeToggleJson,
  type CardFreezeRequest,
  type CardIdRequest,
  type CardSensitiveInfoJson,
  type CardDepositRecordJson,
  type CardDepositsJson,
  type CardDepositsRequest,
  cardDepositPaths,
  cardUpgradePaths,
  type CardUpgradableConfigJson,
  type CardUpgradableJson,
  type CardUpgradeRequest,
  type CardUpgradeResultJson,
  type ChangePinResultJson,
  type ChangePinRequest,
  type UpdateLimitsRequest,
  type UpdateMemoRequest,
} from '../../../src/model/card/api';
import { requestLanguage, textIn, type Language, type Translations } from '../../shared/localized';
import { cardLevelId, setCardLevel } from './card-levels';
import { cardsOf, ownCard } from './cards';
import { LEVEL_NAMES, SETTLEMENT_TEXTS, UPGRADE_DESCRIPTIONS } from './texts';

/** A toggle of one card blocks the next one for this long. */
export const FREEZE_COOLDOWN_MS = 3000;
/** How long the toggle the scenario `card-freeze-in-progress` starts keeps running. */
export const FREEZE_IN_PROGRESS_MS = 2500;

/**
 * The last toggle that took effect on a card; the cooldown is counted from it.
 */
interface Toggle {
  /**
   * Milliseconds on the sandbox clock. For a toggle that was running, this is the time it was due
   * to end, not the time a request noticed it.
   */
  at: number;
  operation: 'freeze' | 'unfreeze';
}

/**
 * Under the in-progress scenario a card passes from `runningNext` to `running` and then to
 * `toggles`, while an ordinary toggle goes straight to `toggles`. A card missing from a map has
 * had no such event.
 */
export interface CardOperationsArea {
  /** card id → its last toggle */
  readonly toggles: Map<number, Toggle>;
  /** card id → when a toggle applied elsewhere settles */
  readonly running: Map<number, { until: number; operation: 'freeze' | 'unfreeze' }>;
  /** Cards whose next toggle finds the same toggle already running elsewhere. */
  readonly runningNext: Set<number>;
  /** Set by the scenario `card-limits-missing`: `/update_limits` answers HTTP 404. */
  limitsMissing: boolean;
  /** card id → the new PINs it was given */
  readonly pins: Map<number, string[]>;
  /** card id → the limits last set */
  readonly limits: Map<number, Partial<UpdateLimitsRequest>>;
}

/**
 * Callers change the returned maps and sets in place and never write them back, so this relies on
 * `state.area` giving the same object for the same state each time.
 */
function operationsArea(state: SandboxState): CardOperationsArea {
  return state.area<CardOperationsArea>('card-operations', () => ({
    toggles: new Map(),
    running: new Map(),
    runningNext: new Set(),
    limitsMissing: false,
    pins: new Map(),
    limits: new Map(),
  }));
}

/** The full data of the seeded cards, by card id; the number ends in the id's digits. */
function sensitiveOf(card: {
  id: number;
  card_holder_name?: string | null;
}): CardSensitiveInfoJson {
  // The first word is the first name and the rest is the last name: "ANNA MARIA LEE" gives "ANNA"
  // and "MARIA LEE". A single word leaves the last name empty, and a null name leaves both empty.
  const [first = '', ...rest] = (card.card_holder_name ?? '').split(' ');
  const last = rest.join(' ');
  // Twelve fixed digits and the id padded to four make sixteen: 7001 gives 4532015112837001. The
  // `cvv` stays within 100 to 999, so it has three digits: 7001 % 900 is 701, which gives 801.
  return {
    card_number: `453201511283${String(card.id).padStart(4, '0')}`,
    cvv: String(100 + (card.id % 900)),
    expiry_date: '2029-07',
    first_name: first,
    last_name: last,
  };
}

/**
 * Spread first into each deposit, so an entry can override a field, as 7007 and 7008 do with
 * `card_status`.
 */
const DEPOSIT_BASE = {
  card_status: 2,
  deposit_asset_id: 3,
  deposit_asset_symbol: 'USDT',
  created_at: '2026-11-02 09:35:00',
  updated_at: '2026-11-02 09:35:00',
};

/** The cards account's deposits, one per card, in several settlement states. */
const DEPOSITS: readonly CardDepositRecordJson[] = [
  {
    ...DEPOSIT_BASE,
    id: 501,
    card_id: 7001,
    card_number_masked: '4532 **** **** 7001',
    deposit_amount: '10',
    settlement_status: 'frozen',
    settlement_text: SETTLEMENT_TEXTS.frozen['en-US'],
    refund_amount: '0',
  },
  {
    ...DEPOSIT_BASE,
    id: 502,
    card_id: 7002,
    card_number_masked: '4532 **** **** 7002',
    deposit_amount: '10',
    settlement_status: 'deducted',
    settlement_text: '',
    refund_amount: '0',
    deducted_at: '2026-12-01 08:00:00',
  },
  {
    ...DEPOSIT_BASE,
    id: 503,
    card_id: 7007,
    card_number_masked: '4532 **** **** 7007',
    card_status: 4,
    deposit_amount: '10',
    settlement_status: 'refund_pending_review',
    settlement_text: SETTLEMENT_TEXTS.refund_pending_review['en-US'],
    refund_amount: '10',
    refund_applied_at: '2026-12-10 12:00:00',
    refund_eligible_at: '2026-12-24 12:00:00',
  },
  {
    ...DEPOSIT_BASE,
    id: 504,
    card_id: 7008,
    card_number_masked: '4532 **** **** 7008',
    card_status: 5,
    deposit_amount: '12.5',
    settlement_status: 'refunded',
    settlement_text: SETTLEMENT_TEXTS.refunded['en-US'],
    refund_amount: '12.5',
    refund_processed_at: '2026-12-05 16:30:00',
  },
];

/** The deposits with their settlement words in a language; a blank one stays blank. */
function depositsIn(language: Language): CardDepositRecordJson[] {
  // Translated deposits are new objects; the shared `DEPOSITS` entries are never changed, so one
  // request's language cannot leak into the next.
  return DEPOSITS.map((d) => {
    const status = d.settlement_status ?? '';
    // The own-property check keeps a status that has no texts, or that matches an inherited name
    // such as "toString", from picking up something that is not a translation.
    const words = Object.hasOwn(SETTLEMENT_TEXTS, status)
      ? SETTLEMENT_TEXTS[status as keyof typeof SETTLEMENT_TEXTS]
      : null;
    // The blank text is tested first, so deposit 502 keeps its empty text whether or not its
    // status has words.
    return d.settlement_text === '' || !words
      ? d
      : { ...d, settlement_text: textIn(words, language) };
  });
}

/** The configuration levels of header 31, lowest first; every card starts on the first. */
type UpgradeLevel = CardUpgradableConfigJson & { id: number; open_card_fee: string };

/**
 * The ids double as the rank: upgrades compare them with `>` and `<=`, so a higher level needs a
 * higher id. A fee of exactly '0' means nothing is charged.
 */
export const UPGRADE_LEVELS: readonly UpgradeLevel[] = [
  {
    id: 1,
    config_code: 'BASIC',
    config_name: LEVEL_NAMES.basic['en-US'],
    open_card_fee: '0',
    open_card_fee_asset_symbol: 'USD',
    monthly_fee: '0',
    daily_limit: '5000',
  },
  {
    id: 2,
    config_code: 'PLUS',
    config_name: LEVEL_NAMES.plus['en-US'],
    open_card_fee: '5',
    open_card_fee_asset_symbol: 'USD',
    monthly_fee: '2',
    daily_limit: '20000',
    description: UPGRADE_DESCRIPTIONS.plus['en-US'],
    is_recommended: true,
  },
  {
    id: 3,
    config_code: 'PREMIUM',
    config_name: '',
    open_card_fee: '25',
    open_card_fee_asset_symbol: 'USD',
    monthly_fee: '9.9',
    daily_limit: '100000',
  },
];

/**
 * Level 3 has no entry on purpose of its blank name: `levelIn` then returns it untouched.
 */
const LEVEL_TEXTS: Readonly<Record<number, { name: Translations; description?: Translations }>> = {
  1: { name: LEVEL_NAMES.basic },
  2: { name: LEVEL_NAMES.plus, description: UPGRADE_DESCRIPTIONS.plus },
};

/** A level with its name and description in a language; a blank name stays blank. */
function levelIn(level: UpgradeLevel, language: Language): UpgradeLevel {
  const texts = LEVEL_TEXTS[level.id];
  if (!texts) return level;
  // The description is added only where one exists, so level 1 is sent without that field instead
  // of with an undefined one.
  return {
    ...level,
    config_name: textIn(texts.name, language),
    ...(texts.description ? { description: textIn(texts.description, language) } : {}),
  };
}

export const cardOperationRoutes: FastifyPluginAsync = async (app) => {
  // State and time are read anew at each use and not captured at registration, so a handler works
  // on whatever is in force when its request arrives.
  const state = () => app.sandbox.state;
  const now = () => app.sandbox.now();

  /** Settles a running toggle whose time has come. */
  const settle = (card: { id: number; status: number; freeze_type?: number | null }) => {
    const area = operationsArea(state());
    const running = area.running.get(card.id);
    // A toggle whose end equals the current time counts as finished.
    if (!running || running.until > now()) return;
    area.running.delete(card.id);
    applyToggle(card, running.operation);
    // The cooldown starts at the planned end, however late the request comes. A toggle due at 2500
    // and first noticed at 4000 has 2500 + 3000 - 4000 = 1500 ms left.
    area.toggles.set(card.id, { at: running.until, operation: running.operation });
  };

  // Call `settle` first. Otherwise a running toggle past its end would still be reported as in
  // progress, with a negative time left.
  const cooldownOf = (cardId: number): Required<CardFreezeCooldownJson> => {
    const area = operationsArea(state());
    const running = area.running.get(cardId);
    const last = area.toggles.get(cardId);
    // A running toggle takes precedence over the last one, and its figure covers only the time
    // until it ends, not the cooldown that follows. The floor of zero keeps an old toggle from
    // giving a negative wait.
    const left = running
      ? running.until - now()
      : last
        ? Math.max(0, last.at + FREEZE_COOLDOWN_MS - now())
        : 0;
    // Seconds are rounded up, so a client that waits whole seconds does not come back too early:
    // 2500 ms becomes 3. `last_operation` is empty for a card that was never toggled.
    return {
      card_id: cardId,
      operable: running === undefined && left === 0,
      in_progress: running !== undefined,
      retry_after_ms: left,
      retry_after: Math.ceil(left / 1000),
      cooldown_seconds: FREEZE_COOLDOWN_MS / 1000,
      last_operation: running?.operation ?? last?.operation ?? '',
    };
  };

  // The order of the checks decides which error a client sees. A second freeze right after the
  // first is told about the cooldown, not about the card's status, because the status comes last.
  // A refused request records no toggle and so starts no new cooldown.
  const toggle = (userId: string, cardId: unknown, freeze: boolean, physical: boolean) => {
    const card = ownCard(state(), userId, cardId);
    // One comparison refuses both mismatches: a virtual card on a physical route gives true ===
    // true, and a physical card on a virtual route gives false === false.
    if (card.card_type.startsWith('VIRTUAL') === physical) {
      throw refuse(40000, 'bank_card_type_not_supported');
    }
    settle(card);
    const area = operationsArea(state());
    // `delete` returns true only if the mark was there, so the mark is used up by one request.
    // That request starts the running toggle and is refused by the check just below.
    if (area.runningNext.delete(card.id)) {
      area.running.set(card.id, {
        until: now() + FREEZE_IN_PROGRESS_MS,
        operation: freeze ? 'freeze' : 'unfreeze',
      });
    }
    if (area.running.has(card.id)) {
      throw refuse(40900, 'card_freeze_toggle_in_progress', { data: cooldownOf(card.id) });
    }
    if (!cooldownOf(card.id).operable) {
      throw refuse(42900, 'card_freeze_toggle_cooldown', { data: cooldownOf(card.id) });
    }
    // Unfreezing also needs `freeze_type` 1, the value `applyToggle` writes. A card in status 6
    // with another freeze type cannot be released here.
    const allowed = freeze ? card.status === 2 : card.status === 6 && card.freeze_type === 1;
    if (!allowed) throw refuse(40000, 'bank_card_status_not_allowed');
    const operation = freeze ? 'freeze' : 'unfreeze';
    applyToggle(card, operation);
    // Recorded before the answer is built, so the answer already reports the full 3000 ms.
    area.toggles.set(card.id, { at: now(), operation });
    return ok<CardFreezeToggleJson>({ freeze_cooldown: cooldownOf(card.id) });
  };

  app.post(cardOperationPaths.freezeCooldown, async (request) => {
    const user = currentUser(request);
    const card = ownCard(state(), user.id, looseBody<CardIdRequest>(request.body).card_id);
    // This read can change the card: a toggle that has run its time is applied here, before the
    // cooldown is reported.
    settle(card);
    return ok<CardFreezeCooldownJson>(cooldownOf(card.id));
  });

  // Registers six routes, three for each direction. `freeze` is a fresh constant in each round, so
  // each handler keeps its own direction.
  for (const freeze of [true, false]) {
    const virtualPath = freeze
      ? cardOperationPaths.freezeVirtual
      : cardOperationPaths.unfreezeVirtual;
    app.post(virtualPath, async (request) => {
      const body = looseBody<CardFreezeRequest>(request.body);
      // The card type in the body is not consulted; `toggle` judges by the type stored on the
      // card.
      return toggle(currentUser(request).id, body.card_id, freeze, false);
    });
    for (const segment of ['master_e', 'visa_h'] as const) {
      app.post(cardOperationPaths.physicalToggle(segment, freeze), async (request) => {
        const body = looseBody<CardIdRequest>(request.body);
        return toggle(currentUser(request).id, body.card_id, freeze, true);
      });
    }
  }

  app.post(cardOperationPaths.virtualInfo, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardFreezeRequest>(request.body);
    const card = ownCard(state(), user.id, body.card_id);
    if (!card.card_type.startsWith('VIRTUAL') || card.status === 4 || card.status === 5) {
      throw refuse(40000, 'bank_card_status_not_allowed');
    }
    // The result is not used, so a failed step-up can stop the request only by throwing. Card data
    // is built after this call for that reason.
    checkStepUp(state(), { user, purpose: 'get_card_sensitive', body, binding: {} }, now());
    return ok<CardSensitiveInfoJson>(sensitiveOf(card));
  });

  for (const segment of ['master_e', 'visa_h'] as const) {
    app.post(cardOperationPaths.physicalInfo(segment), async (request) => {
      const user = currentUser(request);
      const body = looseBody<CardIdRequest>(request.body);
      const card = ownCard(state(), user.id, body.card_id);
      checkStepUp(
        state(),
        { user, purpose: 'get_card_sensitive', body, binding: {}, pinField: 'tx_pin' },
        now(),
      );
      return ok<CardSensitiveInfoJson>(sensitiveOf(card));
    });
  }

  for (const [path, programme] of [
    [cardPaths.changePinMasterE, 'MASTER_E'],
    [cardPaths.changePinVisaH, 'VISA_H'],
  ] as const) {
    app.post(path, async (request) => {
      const user = currentUser(request);
      const body = looseBody<ChangePinRequest>(request.body);
      const card = ownCard(state(), user.id, body.card_id);
      // Case and surrounding spaces are ignored, so a stored type " visa_h " still matches VISA_H.
      if (card.card_type.trim().toUpperCase() !== programme) {
        throw refuse(40000, 'bank_card_type_not_supported');
      }
      // The two programmes send the new PIN under different field names; a PIN under the other
      // name is treated as absent and refused.
      const newPin = programme === 'MASTER_E' ? body.pin : body.new_pin;
      // The type is checked first because a regular expression would turn the number 135790 into
      // text and accept it. Keeping PINs as strings also preserves leading zeros, as in "012345".
      if (typeof newPin !== 'string' || !/^\d{6}$/.test(newPin)) {
        throw refuse(40000, 'card_pin_invalid');
      }
      // The step-up PIN has its own field, `tx_pin`, because `pin` already carries the new card
      // PIN for MASTER_E. The binding names the card and the operation.
      checkStepUp(
        state(),
        {
          user,
          purpose: 'bank_card',
          body,
          binding: { card_id: card.id, operation: 'change_pin' },
          pinField: 'tx_pin',
        },
        now(),
      );
      const pins = operationsArea(state()).pins;
      // Appends to a new array, oldest PIN first, so a list handed out earlier by `pinsOf` does
      // not change.
      pins.set(card.id, [...(pins.get(card.id) ?? []), newPin]);
      return ok<ChangePinResultJson>({ success: true });
    });
  }

  app.post(cardDepositPaths.list, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardDepositsRequest>(request.body);
    // A missing, non-numeric or non-positive page becomes 1, and a page size of that kind becomes
    // 100.
    const page = typeof body.page === 'number' && body.page > 0 ? body.page : 1;
    const size = typeof body.page_size === 'number' && body.page_size > 0 ? body.page_size : 100;
    const ids = new Set(cardsOf(state(), user.id).map((c) => c.id));
    // Filtering by ownership comes before paging, so page sizes and `has_next` count only this
    // user's deposits.
    const all = depositsIn(requestLanguage(request)).filter((d) => ids.has(d.card_id ?? 0));
    // With four deposits and a size of 3, page 1 holds three and 3 < 4 announces another; page 2
    // holds one and 6 < 4 is false.
    return ok<CardDepositsJson>({
      list: all.slice((page - 1) * size, page * size),
      has_next: page * size < all.length,
    });
  });

  app.post(cardUpgradePaths.upgradable, async (request) => {
    const user = currentUser(request);
    const card = ownCard(state(), user.id, looseBody<CardIdRequest>(request.body).card_id);
    const level = cardLevelId(state(), card);
    // Other cards still get their current level, but with an empty list of upgrades.
    const upgradable =
      card.card_type.startsWith('VIRTUAL') && (card.status === 2 || card.status === 6);
    const language = requestLanguage(request);
    const current = UPGRADE_LEVELS.find((c) => c.id === level);
    return ok<CardUpgradableJson>({
      current_config: current ? levelIn(current, language) : null,
      upgradable_configs: upgradable
        ? UPGRADE_LEVELS.filter((c) => c.id > level).map((c) => levelIn(c, language))
        : [],
    });
  });

  // Moving to a level the card is already past is refused, so a repeated request charges nothing.
  app.post(cardUpgradePaths.upgrade, async (request) => {
    const user = currentUser(request);
    const body = looseBody<CardUpgradeRequest>(request.body);
    const card = ownCard(state(), user.id, body.card_id);
    const from = cardLevelId(state(), card);
    const target = UPGRADE_LEVELS.find((c) => c.id === body.target_config_id);
    // Levels may be skipped, so a card on 1 can go straight to 3. An unknown id, the current level
    // and a lower one get the same refusal.
    if (!target || target.id <= from) throw refuse(40000, 'card_upgrade_config_not_allowed');
    // The whole opening fee of the target is charged, not the difference: going from level 2 to
    // level 3 costs 25, not 20.
    const fee = target.open_card_fee;
    if (fee !== '0') {
      // The charge comes before the level change, so if it throws, the card stays on its old
      // level.
      moveBalance(state(), user.id, {
        symbol: target.open_card_fee_asset_symbol ?? 'USD',
        amount: `-${fee}`,
        type: 'bank_card_upgrade_fee',
      });
    }
    setCardLevel(state(), card.id, target.id);
    return ok<CardUpgradeResultJson>({
      card_id: card.id,
      old_config_id: from,
      new_config_id: target.id,
      upgrade_fee: fee,
      fee_asset_id: 3,
    });
  });

  app.post(cardPaths.updateMemo, async (request) => {
    const user = currentUser(request);
    const body = looseBody<UpdateMemoRequest>(request.body);
    const card = ownCard(state(), user.id, body.card_id);
    // Any string is accepted, including an empty one, which blanks the memo.
    if (typeof body.memo !== 'string') throw refuse(40000, 'invalid_params');
    card.memo = body.memo;
    return ok<null>(null);
  });

  app.post(cardPaths.updateLimits, async (request) => {
    const user = currentUser(request);
    // Checked before the body and the card, so under this scenario a signed-in user gets the 404
    // even for a bad request.
    if (operationsArea(state()).limitsMissing) throw httpFailure(404);
    const body = looseBody<UpdateLimitsRequest>(request.body);
    const card = ownCard(state(), user.id, body.card_id);
    // Takes text with at most two decimals: '100' and '99.5' pass, while '1.234', '-5', '.5' and
    // the number 100 do not.
    const amount = (v: unknown) => typeof v === 'string' && /^\d+(\.\d{1,2})?$/.test(v);
    // Both limits are checked before either is stored, so one bad value leaves both as they were.
    // A limit may be left out, but null is refused.
    for (const v of [body.daily_limit, body.per_transaction_limit]) {
      if (v !== undefined && !amount(v)) throw refuse(40000, 'invalid_params');
    }
    const limits = operationsArea(state()).limits;
    // Merges into the stored limits: setting a daily limit of '100' and later only a
    // per-transaction limit keeps the '100'.
    limits.set(card.id, {
      ...limits.get(card.id),
      ...(body.daily_limit === undefined ? {} : { daily_limit: String(body.daily_limit) }),
      ...(body.per_transaction_limit === undefined
        ? {}
        : { per_transaction_limit: String(body.per_transaction_limit) }),
    });
    return ok<null>(null);
  });
};

/**
 * Changes both fields together, because `toggle` allows an unfreeze only for status 6 with freeze
 * type 1. It checks nothing itself and starts no cooldown; callers record the toggle.
 */
function applyToggle(
  card: { status: number; freeze_type?: number | null },
  operation: 'freeze' | 'unfreeze',
): void {
  if (operation === 'freeze') {
    card.status = 6;
    card.freeze_type = 1;
  } else {
    card.status = 2;
    card.freeze_type = null;
  }
}

const CARDS_USER_ID = '10000003';

export const cardOperationScenarios: Record<string, Scenario> = {
  /** The next toggle of 7001 finds the same toggle made elsewhere running for 2.5 s more. */
  'card-freeze-in-progress': (state) => {
    // Only leaves a mark. The 2.5 s start with the first toggle request for the card, not when the
    // scenario is loaded.
    operationsArea(state).runningNext.add(7001);
  },
  /** `/update_limits` answers HTTP 404. */
  'card-limits-missing': (state) => {
    operationsArea(state).limitsMissing = true;
  },
  /** The physical card 7004 is activated and active. */
  'card-physical-active': (state) => {
    // The lookup goes through the owner's id, so that constant must stay the id of the user who
    // holds 7004; otherwise nothing is found and the scenario silently changes nothing.
    const card = cardsOf(state, CARDS_USER_ID).find((c) => c.id === 7004);
    if (!card) return;
    card.status = 2;
    card.activated_at = '2026-12-05 10:00:00';
  },
};

/** The PINs a card was given, for the tests. */
export function pinsOf(state: SandboxState, cardId: number): readonly string[] {
  return operationsArea(state).pins.get(cardId) ?? [];
}
