import { family, Notifier, notifierProvider } from '../../container';
import { settledValue } from '../../container/settled-value';
import { clock, type TimerHandle } from '../../core/platform/clock';
import type { CardholderView } from '../../model/cardholder/cardholder-view';
import {
  CardholderCheckResult,
  type CardholderHeaderCheck,
} from '../../model/cardholder/header-check';
import { userProfileProvider } from '../user/user-profile-provider';
import {
  CardholderAutoCreator,
  cardholderAutoCreateProvider,
  type CardholderAutoCreateResult,
} from './cardholder-auto-creator';
import { within } from './cardholder-gates';
import { CardholderListState, cardholderProvider } from './cardholder-notifier';
import {
  PICK_CHECKS_WAIT_MS,
  REGISTERING_POLL_MS,
  registeringPollStep,
} from './cardholder-pick-rules';

/** The checks one pick page made of its cardholders against its header. */
export interface CardholderPickState {
  readonly checks: ReadonlyMap<number, CardholderHeaderCheck>;
  /** The first checks are still out. */
  readonly checking: boolean;
}

/** One pick page: `page` tells two open pages apart. */
export interface CardholderPickKey {
  readonly page: number;
  readonly cardHeaderId: number;
  readonly manage: boolean;
}

let lastPage = 0;
/** A key part no other pick page has. */
export const nextCardholderPickPage = (): number => ++lastPage;

/**
 * The cardholders of one pick page: the list loaded for its header, a cardholder made from the
 * user's verification when none carries the user's name, the checks against the header, the
 * poll while one is being registered, and whether the wizard is due for an empty list.
 */
export class CardholderPickNotifier extends Notifier<CardholderPickState> {
  private pollTimer: TimerHandle | null = null;
  private pollCount = 0;
  private wizardOpened = false;
  private prefill = false;

  constructor(readonly key: CardholderPickKey) {
    super();
  }

  build(): CardholderPickState {
    return { checks: new Map(), checking: this.key.cardHeaderId >= 1 };
  }

  private get registry() {
    return this.ref.notifier(cardholderProvider);
  }

  private get list(): CardholderListState {
    return this.ref.container.read(cardholderProvider);
  }

  private get cardHeaderId(): number {
    return this.key.cardHeaderId;
  }

  private storeCheck(id: number, check: CardholderHeaderCheck | null): void {
    const next = new Map(this.state.checks);
    if (check === null) next.delete(id);
    else next.set(id, check);
    this.state = { ...this.state, checks: next };
  }

  /** The page's own check of a cardholder, else the registry's review for the header. */
  checkOf(list: CardholderListState, view: CardholderView): CardholderHeaderCheck | null {
    return (
      this.state.checks.get(view.cardholderId) ??
      CardholderListState.headerReviewOf(list, view.cardholderId, this.cardHeaderId)
    );
  }

  load(): Promise<void> {
    return this.registry.load({ cardHeaderId: this.cardHeaderId });
  }

  /** Checks a cardholder against the header again; a failed check leaves the previous one. */
  async recheck(view: CardholderView, shown: () => boolean): Promise<void> {
    if (this.cardHeaderId <= 0) return;
    try {
      const answer = await this.registry.check(view.cardholderId, [this.cardHeaderId]);
      if (shown()) {
        this.storeCheck(
          view.cardholderId,
          CardholderCheckResult.forHeader(answer, this.cardHeaderId),
        );
      }
    } catch {
      // Silent: the previous check stays.
    }
  }

  /** The check of a cardholder without one, for its reasons; null when it cannot be had. */
  async fetchCheck(view: CardholderView): Promise<CardholderHeaderCheck | null> {
    try {
      const answer = await this.registry.check(view.cardholderId, [this.cardHeaderId]);
      return CardholderCheckResult.forHeader(answer, this.cardHeaderId);
    } catch {
      // Silent: the sheet falls back to the reason it knows.
      return null;
    }
  }

  /**
   * Makes a cardholder from the user's verification when no listed one carries the user's
   * name; the answer is the prompt the page owes the user about it, if any.
   */
  async autoCreate(shown: () => boolean): Promise<CardholderAutoCreateResult | null> {
    if (!this.list.loaded) return null;
    let legalName = '';
    let status: number | null = null;
    try {
      const profile = await settledValue(this.ref.container, userProfileProvider);
      legalName = profile.realName ?? '';
      status = profile.personalKycStatus;
    } catch {
      // Silent: without a profile the name is empty and the level status decides.
    }
    if (!shown()) return null;
    const creator = this.ref.container.read(cardholderAutoCreateProvider);
    if (CardholderAutoCreator.shouldTryFor(this.list.items, legalName)) {
      if ((await creator.isVerified(status)) && shown()) {
        this.prefill = true;
        const outcome = await creator.run();
        // The new cardholder is listed before the page decides whether the list is empty.
        if (outcome.kind === 'created' || outcome.kind === 'reused') await this.load();
      }
    }
    if (!shown()) return null;
    const prompt = creator.takePrompt();
    if (prompt !== null) this.wizardOpened = true;
    return prompt;
  }

  /** Checks every registered cardholder the registry has no review of, for a while at most. */
  async runChecks(shown: () => boolean): Promise<void> {
    if (this.cardHeaderId < 1) return;
    const state = this.list;
    const candidates = state.items.filter(
      (v) =>
        v.registrationStatus !== 0 &&
        CardholderListState.headerReviewOf(state, v.cardholderId, this.cardHeaderId) === null,
    );
    const one = async (v: CardholderView) => {
      try {
        const answer = await this.registry.check(v.cardholderId, [this.cardHeaderId]);
        const check = CardholderCheckResult.forHeader(answer, this.cardHeaderId);
        if (check !== null && shown()) this.storeCheck(v.cardholderId, check);
      } catch {
        // Silent: a failed check leaves the state of the bindings.
      }
    };
    await within(Promise.all(candidates.map(one)), PICK_CHECKS_WAIT_MS, []);
    if (shown()) this.state = { ...this.state, checking: false };
  }

  /**
   * An empty list of a card application opens the wizard once; the answer says whether it is
   * due now, and with the verification's prefill.
   */
  wizardDue(): { readonly prefill: boolean } | null {
    const state = this.list;
    if (this.wizardOpened || this.key.manage || this.cardHeaderId <= 0) return null;
    if (!state.loaded || state.items.length > 0 || state.error !== null) return null;
    this.wizardOpened = true;
    return { prefill: this.prefill };
  }

  /** The registry's header reviews take over from the page's own checks. */
  dropSupersededChecks(reviews: ReadonlyMap<number, unknown>): void {
    const checks = this.state.checks;
    if (![...checks.keys()].some((id) => reviews.has(id))) return;
    this.state = {
      ...this.state,
      checks: new Map([...checks].filter(([id]) => !reviews.has(id))),
    };
  }

  /** While a cardholder is being registered from the verification, the list reloads every 3 s. */
  syncRegisteringPoll(views: readonly CardholderView[], shown: () => boolean): void {
    const step = registeringPollStep(views, this.pollTimer !== null, this.pollCount);
    if (step === 'stop') {
      this.stopPoll();
      this.pollCount = 0;
      return;
    }
    if (step === 'wait') return;
    this.pollTimer = clock().setTimeout(() => {
      this.pollTimer = null;
      this.pollCount += 1;
      if (!shown()) return;
      void this.load().then(() => {
        if (shown()) this.syncRegisteringPoll(this.list.items, shown);
      });
    }, REGISTERING_POLL_MS);
  }

  private stopPoll(): void {
    this.pollTimer?.cancel();
    this.pollTimer = null;
  }

  /** The page is gone: no more polling, and the registry lets go of its header. */
  release(): void {
    this.stopPoll();
    this.registry.releaseHeader(this.cardHeaderId);
  }

  override dispose(): void {
    this.stopPoll();
  }
}

export const cardholderPickProvider = family(
  (key: CardholderPickKey) =>
    notifierProvider<CardholderPickNotifier, CardholderPickState>(
      () => new CardholderPickNotifier(key),
      { name: `cardholderPickProvider(${key.page})`, autoDispose: true },
    ),
  { name: 'cardholderPickProvider', userScoped: 'user' },
);
