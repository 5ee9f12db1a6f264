/*
 * Keeps the user's live cards, the selected one and a transaction page per card in one state, and
 * runs the actions on the selected card. A list load lays pushed balances over the reply, sorts by
 * the saved order, settles the selection, then fetches that card's page and prefetches the next
 * two. While `loading` is set a further load is turned away, so refreshes reset it first and leave
 * the overtaken reply to the serial check. Freezing, closing and the memo share the `acting` flag
 * and reload the list on success. The futures at the end serve per-card details, and the fee
 * configuration is joined from three of them.
 */
import {
  Notifier,
  family,
  futureProvider,
  notifierProvider,
  provider,
  type Ref,
} from '../../container';
import type { AsyncValue, FutureProvider } from '../../container';
import { swallow } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import { userMessageOf } from '../../core/network/user-message';
import { clock } from '../../core/platform/clock';
import { read, write } from '../../core/storage/stored-values';
import { parseDecimal } from '../../core/utils/decimal';
import type { CardTxRow } from '../../model/card/api';
import type { CardAccountInfo } from '../../model/card/card-detail';
import { BankCardDetail, CardCloseNotice, CardStatus } from '../../model/card/card-detail';
import type { CardConfigOption } from '../../model/card/card-opening';
import { sortCardsBySavedOrder } from '../../model/card/card-order';
import type { MobileWalletEligibility } from '../../model/card/mobile-wallet';
import { cardRepositoryProvider } from '../../repository/card-repository';
import { physicalCardRepositoryProvider } from '../../repository/physical-card-repository';
import { deviceSession } from '../session/device-session';
import { cardBalancePatchLogProvider, withMoney, type CardMoney } from './card-balance-patch-log';
import { CardDetailState, CardFaceColor } from './card-detail-state';
import { isInboundTxRow, txRowId, txRowTime } from './card-tx-row';
import { CardKeys } from './keys';
import { isAnyRefusal } from '../../core/utils/error-table';
import type { StepUpCodes } from '../../model/card/api';
import { isPhysicalGCard } from '../../model/card/card-detail';
import { CardFreezeCooldown } from '../../model/card/card-freeze-cooldown';
import { CardSensitiveInfo } from '../../model/card/card-sensitive-info';
import { cardFreezeErrors, isCardNotFound } from '../../model/card/errors';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import {
  cardFreezeCooldownProvider,
  cooldownOfRefusal,
  waitOtherToggle,
  type CardFreezeOutcome,
} from './card-freeze-cooldown-notifier';

/** Watches a future provider and waits for its value (its error fails the wait). */
function settledOf<T>(ref: Ref, p: FutureProvider<T>): Promise<T> {
  // A value that has already settled is answered at once; otherwise a listener waits for it.
  const value: AsyncValue<T> = ref.watch(p);
  if (value.status === 'data') return Promise.resolve(value.value);
  if (value.status === 'error') return Promise.reject(value.error);
  return new Promise<T>((resolve, reject) => {
    const stop = ref.container.listen(p, (_, next) => {
      // Still loading is no answer yet. The listener is removed at the first value or error, so
      // the promise settles once.
      if (next.status === 'loading') return;
      stop();
      if (next.status === 'data') resolve(next.value);
      else reject(next.error);
    });
  });
}

/**
 * Worked out once, in the order of `CardStatus.members`, and sent with each list request.
 */
const LIVE_STATUSES = CardStatus.members.filter((s) => CardStatus.isLive(s));
/** The waits of the refresh loops after a card application and after a top-up. */
export const OPEN_REFRESH_DELAYS_MS = [2000, 3000, 5000, 10000, 20000] as const;
export const FUND_REFRESH_DELAYS_MS = [2000, 3000, 5000, 10000] as const;

const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    // Uses the installed clock instead of the global timer, so tests can move through the waits.
    clock().setTimeout(resolve, ms);
  });

/** The stored face colours of the cards; a card without one shows its own picture. */
export function readFaceColors(cards: readonly BankCardDetail[]): Map<number, CardFaceColor> {
  const colors = new Map<number, CardFaceColor>();
  for (const card of cards) {
    // Null means no usable colour is stored. Such a card gets no entry in the map, and its picture
    // is used.
    const color = CardFaceColor.fromStored(read(CardKeys.faceColor(card.id)));
    if (color !== null) colors.set(card.id, color);
  }
  return colors;
}

/**
 * The user's live cards as the cards tab shows them. Every list load takes a new serial; only
 * the newest writes, and nothing is written once the notifier is gone.
 */
export class CardDetailNotifier extends Notifier<CardDetailState> {
  /**
   * Number of the newest list load. A load compares its own number with this after waiting, and
   * drops its reply or error when they differ.
   */
  private serial = 0;
  /**
   * When the last accepted list reply arrived, or null before the first. It dates the balances for
   * `syncBalanceForNewInbound`.
   */
  private lastReplyAt: number | null = null;
  /**
   * Inbound transactions that have already caused a reload. Without it the same row could reload
   * the list again when a page is fetched anew.
   */
  private readonly answeredInbound = new Set<number>();

  build(): CardDetailState {
    // Put off to a microtask because the state exists only once `build` has returned. A caller
    // that starts a load right away is noticed through `loading`, and no second one is started.
    queueMicrotask(() => {
      if (this.mounted && !this.state.loaded && !this.state.loading) {
        this.ensureLoaded().catch(swallow('card.detail.first-load'));
      }
    });
    return CardDetailState.initial(read(CardKeys.balanceHidden));
  }

  private get repo() {
    return this.ref.read(cardRepositoryProvider);
  }

  /** The PHYSICAL_G client, for the freeze and card-data operations of those cards. */
  get physicalG() {
    return this.ref.read(physicalCardRepositoryProvider);
  }

  private patch(fields: Partial<CardDetailState>): void {
    this.state = { ...this.state, ...fields };
  }

  /**
   * Loads only if nothing has been loaded or the last load failed. Without a valid device session
   * it does nothing and reports no error.
   */
  async ensureLoaded(): Promise<void> {
    if (this.state.loading) return;
    if (this.state.loaded && !this.state.loadFailed) return;
    if (deviceSession.isValid) await this.load();
  }

  async load({ withTransactions = true }: { withTransactions?: boolean } = {}): Promise<void> {
    // Returns at once without waiting for the load that is running, so a caller cannot take the
    // return as a sign of fresh cards.
    if (this.state.loading) return;
    const serial = ++this.serial;
    const log = this.ref.read(cardBalancePatchLogProvider);
    // Taken before the request goes out, so that `overlay` can tell pushes recorded during the
    // request from those the reply may already contain.
    const fetchSeq = log.seq;
    this.patch({ loading: true, error: null });
    const isNewest = () => this.mounted && serial === this.serial;
    try {
      const page = await this.repo.listCardDetails(LIVE_STATUSES);
      // From here to the state change there is no further wait, so a reply that passes this check
      // is written whole.
      if (!isNewest()) return;
      // Must be set before the transactions are loaded, as their first page is compared with this
      // time.
      this.lastReplyAt = clock().now();
      const cards = sortCardsBySavedOrder(
        page.items.map((card) => log.overlay(card, fetchSeq)),
        read(CardKeys.listOrder),
        (c) => c.id,
      );
      // The selection is kept by id, wherever the card now stands. With card 2 selected and a
      // reply sorted as 3, 1, it moves to 3; an empty list gives null.
      const keep = cards.some((c) => c.id === this.state.selectedId);
      const selectedId = keep ? this.state.selectedId : (cards[0]?.id ?? null);
      this.patch({
        cards,
        loaded: true,
        loading: false,
        loadFailed: false,
        selectedId,
        colors: readFaceColors(cards),
        total: page.total,
      });
      if (selectedId !== null && withTransactions) {
        // The cards are already in the state and `loading` is off, so they can be shown while this
        // page is on its way.
        await this.loadTransactions();
        // Not awaited: the load is complete without the neighbours' pages, and a failure there is
        // only swallowed.
        this.prefetchAhead().catch(swallow('card.detail.prefetch'));
      }
    } catch (e) {
      // A failure of an overtaken load must not mark the newer one as failed.
      if (!isNewest()) return;
      // Cards and selection stay as they were. `loaded` is set even now, and `loadFailed` is what
      // lets `ensureLoaded` try again. Only an `ApiException` brings a message.
      this.patch({
        loaded: true,
        loading: false,
        loadFailed: true,
        ...(e instanceof ApiException ? { error: userMessageOf(e) } : {}),
      });
    }
  }

  async refresh(): Promise<void> {
    // Otherwise `load` would return at once while another is running. That one is overtaken, since
    // the new load raises the serial.
    this.patch({ loading: false });
    // Invalidates the family itself, not the member of a single card.
    this.ref.container.invalidate(cardWalletEligibilityProvider);
    await this.load();
    // Forced because the selected card usually has a page already, and an unforced request would
    // keep it.
    await this.loadTransactions({ force: true });
  }

  /** A background reload: it neither shows a new error nor clears an old one. */
  async reloadList(): Promise<void> {
    // Before the first load there is nothing to bring up to date.
    if (!this.state.loaded) return;
    // `load` clears the error when it starts and may set a new one, so the old value is remembered
    // here and put back afterwards.
    const error = this.state.error;
    this.patch({ loading: false });
    await this.load({ withTransactions: false });
    if (!this.mounted) return;
    if (this.state.error !== error) this.patch({ error });
    // Unforced, so this fetches a page only when the selected card has none yet, for example after
    // the selection moved to another card.
    await this.loadTransactions();
  }

  async select(cardId: number): Promise<void> {
    if (this.state.selectedId === cardId) return;
    if (!this.state.cards.some((c) => c.id === cardId)) {
      // An unknown card may simply be newer than the list, so the list is loaded once. If the card
      // is still missing, the selection stays as the load left it.
      await this.load();
      if (!this.state.cards.some((c) => c.id === cardId)) return;
    }
    // Must come before the two calls below: the prefetch counts from the selected card, and the
    // transactions default to it.
    this.patch({ selectedId: cardId });
    this.prefetchAhead().catch(swallow('card.detail.prefetch'));
    await this.loadTransactions();
  }

  /** The card the carousel came to rest on becomes the selected one. */
  selectAt(index: number): void {
    // An index outside the list finds no card and is ignored, as is the card already selected.
    const card = this.state.cards[index];
    if (card && card.id !== this.state.selectedId) {
      this.select(card.id).catch(swallow('card.tab.select'));
    }
  }

  async prefetchAhead(): Promise<void> {
    const { cards, selectedId } = this.state;
    if (cards.length === 0) return;
    const i = cards.findIndex((c) => c.id === selectedId);
    // With cards 1, 2, 3, 4 and card 3 selected, `i` is 2 and the slice from 3 to 5 holds card 4
    // alone. With no selected card in the list, the first is passed over and the second and third
    // are taken.
    const ahead = i < 0 ? cards.slice(1, 3) : cards.slice(i + 1, i + 3);
    const loads: Promise<void>[] = [];
    for (const card of ahead) {
      if (!this.mounted) break;
      // Unforced, so pages that are held or on their way are not asked for again. The requests run
      // side by side.
      loads.push(this.loadTransactions({ cardId: card.id }));
    }
    await Promise.all(loads);
  }

  /**
   * The default card is the one selected at the moment of the call, and a later change of
   * selection does not redirect the request. `force` passes over both a stored page and a request
   * in flight.
   */
  async loadTransactions({
    cardId = this.state.selectedId,
    force = false,
  }: { cardId?: number | null; force?: boolean } = {}): Promise<void> {
    if (cardId === null) return;
    if (
      !force &&
      (this.state.transactionsByCard.has(cardId) || this.state.transactionsInFlight.has(cardId))
    ) {
      return;
    }
    // Sets and maps in the state are replaced by copies, not changed in place, so that a change
    // gives a new object to compare.
    this.patch({ transactionsInFlight: new Set([...this.state.transactionsInFlight, cardId]) });
    try {
      // A failure goes on to the caller. No page is stored for it and the mark is removed below,
      // so a later unforced call tries again.
      const page = await this.repo.listTransactions(cardId);
      // Read after the wait, so it is the page held when the reply arrives. Null marks this as the
      // card's first page.
      const previous = this.state.transactionsByCard.get(cardId) ?? null;
      const byCard = new Map(this.state.transactionsByCard);
      byCard.set(cardId, page.items);
      // Stored before the check for new money, so a reload that check starts finds this page and
      // does not ask for it again.
      this.patch({ transactionsByCard: byCard });
      this.syncBalanceForNewInbound(previous, page.items);
    } finally {
      // Built from the current set and not from the one before the request, because other cards'
      // requests may have started or ended meanwhile.
      const inFlight = new Set(this.state.transactionsInFlight);
      inFlight.delete(cardId);
      this.patch({ transactionsInFlight: inFlight });
    }
  }

  /** A page showing money that reached the card after its balance was read reloads the list once. */
  private syncBalanceForNewInbound(
    previous: readonly CardTxRow[] | null,
    fresh: readonly CardTxRow[],
  ): void {
    if (!this.state.loaded || this.lastReplyAt === null) return;
    // Null and an empty set differ: null means no earlier page, so the time of a row decides; an
    // empty set means a page without rows, so each id counts as new.
    const seen = previous === null ? null : new Set(previous.map(txRowId));
    let found = false;
    for (const row of fresh) {
      const id = txRowId(row);
      if (id < 1 || !isInboundTxRow(row) || this.answeredInbound.has(id)) continue;
      if (seen === null) {
        const at = txRowTime(row);
        // A row dated at or before the list reply is taken as already part of that balance. A row
        // without a readable time is skipped too.
        if (at === null || at <= this.lastReplyAt) continue;
      } else if (seen.has(id)) {
        continue;
      }
      // Each matching row is remembered, but the flag starts a single reload after the loop,
      // however many rows were new.
      this.answeredInbound.add(id);
      found = true;
    }
    if (found) this.reloadList().catch(swallow('card.detail.inbound'));
  }

  async toggleBalanceHidden(): Promise<void> {
    const hidden = !this.state.balanceHidden;
    // The state changes before the write, so the display does not wait for storage.
    this.patch({ balanceHidden: hidden });
    await write(CardKeys.balanceHidden, hidden);
  }

  applySavedOrder(order: readonly number[]): void {
    const { cards } = this.state;
    if (cards.length <= 1) return;
    const sorted = sortCardsBySavedOrder(cards, order, (c) => c.id);
    // Same order as before: the state object is left untouched, so nothing is written for it.
    if (sorted.every((c, i) => c.id === cards[i]!.id)) return;
    this.patch({ cards: sorted });
  }

  freeze(): Promise<CardFreezeOutcome> {
    return this.toggleFreeze(true);
  }

  unfreeze(): Promise<CardFreezeOutcome> {
    return this.toggleFreeze(false);
  }

  /**
   * Virtual cards, PHYSICAL_G cards and other physical cards each use their own call. The order
   * matters, since the last one takes whatever the first two tests did not match.
   */
  private sendToggle(card: BankCardDetail, toFrozen: boolean): Promise<CardFreezeCooldown | null> {
    if (BankCardDetail.isVirtual(card)) {
      return toFrozen
        ? this.repo.freezeCard(card.id, card.cardType)
        : this.repo.unfreezeCard(card.id, card.cardType);
    }
    if (isPhysicalGCard(card)) {
      const g = this.physicalG;
      // This client's reply is turned into a cooldown here, reckoned from the current time; the
      // other calls already answer with one or null.
      return (toFrozen ? g.freeze(card.id) : g.unfreeze(card.id)).then((reply) =>
        CardFreezeCooldown.fromToggleResponse(reply, clock().now()),
      );
    }
    return this.repo.setPhysicalCardFrozen(card.id, card.cardType, toFrozen);
  }

  private async toggleFreeze(toFrozen: boolean): Promise<CardFreezeOutcome> {
    const card = CardDetailState.selected(this.state);
    // `acting` lets one action run at a time, so a second tap fails without a request.
    if (card === null || this.state.acting) return 'failed';
    const cooldowns = this.ref.notifier(cardFreezeCooldownProvider);
    // A wait already known on the device is answered without asking the service.
    if (cooldowns.blocking(card.id) !== null) return 'coolingDown';
    this.patch({ acting: true });
    try {
      const cooldown = await this.sendToggle(card, toFrozen);
      // Recorded before the card can be acted on again, so the next toggle meets the cooldown in
      // the check above.
      cooldowns.record(card.id, cooldown);
      this.patch({ acting: false });
      // The card's new status comes from this reload; the toggle does not write it into the state
      // itself.
      await this.load();
      this.invalidateWalletEligibility();
      return 'done';
    } catch (e) {
      if (!(e instanceof ApiException)) {
        this.patch({ acting: false });
        return 'failed';
      }
      // The service knew of a wait that was not recorded here. It is stored, so the next attempt
      // is stopped without a request.
      if (isAnyRefusal(e, [cardFreezeErrors.cooldown])) {
        cooldowns.record(card.id, cooldownOfRefusal(e));
        this.patch({ acting: false });
        return 'coolingDown';
      }
      if (isAnyRefusal(e, [cardFreezeErrors.inProgress])) {
        // Another toggle of the same card is still running. `acting` stays set during the wait,
        // which keeps further actions out until it is over.
        const settled = await waitOtherToggle(
          this.repo,
          cooldowns,
          card.id,
          cooldownOfRefusal(e),
          () => this.mounted,
        );
        this.patch({ acting: false });
        // Reloads whether or not the other toggle settled, since the card's status may have
        // changed either way.
        await this.load();
        this.invalidateWalletEligibility();
        return settled ? 'settledElsewhere' : 'inProgress';
      }
      this.patch({ acting: false, error: userMessageOf(e) });
      return 'failed';
    }
  }

  /**
   * The selected card's full data behind the step-up codes; none without a selection. A
   * PHYSICAL_G request carries only the codes, never a biometric token.
   */
  async revealSensitive(codes: StepUpCodes): Promise<CardSensitiveInfo | null> {
    const card = CardDetailState.selected(this.state);
    if (card === null) return null;
    if (BankCardDetail.isVirtual(card)) {
      return this.repo.virtualCardSensitiveInfo(card.id, card.cardType, codes);
    }
    if (isPhysicalGCard(card)) {
      // The token stands after the spread so that it replaces one contained in `codes`.
      const reply = await this.physicalG.getInfo(card.id, { ...codes, biometricToken: '' });
      return CardSensitiveInfo.fromJson(reply);
    }
    return this.repo.physicalCardSensitiveInfo(card.id, card.cardType, codes);
  }

  /** Closes the selected card; `cardId` names the card the caller means, and must be it. */
  async close(cardId: number): Promise<boolean> {
    const card = CardDetailState.selected(this.state);
    // The id guards against a selection that moved while the caller was asking for confirmation:
    // nothing is sent for a card other than the one meant.
    if (card === null || card.id !== cardId || this.state.acting) return false;
    // The second argument clears the selection, because the closed card should not stay selected.
    const ok = await this.act(() => this.repo.closeCard(card.id, card.cardType), true);
    if (ok) refreshHomeAfterFundOp(this.ref.container);
    return ok;
  }

  /** Saves the memo of the selected card, which must be `cardId`. */
  async updateMemo(cardId: number, memo: string): Promise<boolean> {
    const card = CardDetailState.selected(this.state);
    if (card === null || card.id !== cardId || this.state.acting) return false;
    return this.act(() => this.repo.updateMemo(card.id, memo));
  }

  /**
   * Saves a card's limits: none when saved, else the refusal's text ("" without one). The
   * service's not-found answer is thrown on: changing limits is not offered there.
   */
  async updateLimits(
    cardId: number,
    dailyLimit: string | undefined,
    perTransactionLimit: string | undefined,
  ): Promise<string | null> {
    try {
      await this.repo.updateLimits(cardId, dailyLimit, perTransactionLimit);
      return null;
    } catch (e) {
      // Anything but an `ApiException` has no text from the service, which the empty string
      // reports. This test comes first, so the two lines below deal with service answers only.
      if (!(e instanceof ApiException)) return '';
      if (isCardNotFound(e)) throw e;
      return e.message;
    }
  }

  /** Sets a physical card's PIN behind the step-up codes; PHYSICAL_G is refused unsent. */
  changePin(cardId: number, cardType: string, codes: StepUpCodes, pin: string): Promise<void> {
    return this.repo.changePin(cardId, cardType, codes, pin);
  }

  /** Gives the card a face colour, at once on every face and stored on the device. */
  async setColor(cardId: number, color: CardFaceColor): Promise<void> {
    const colors = new Map(this.state.colors);
    colors.set(cardId, color);
    // Shown at once; the write follows, and if it fails the caller gets the error while the new
    // colour stays in the state.
    this.patch({ colors });
    await write(CardKeys.faceColor(cardId), color);
  }

  /** One action of the detail state: busy meanwhile, the list reloaded after it. */
  private async act(action: () => Promise<void>, resetSelection = false): Promise<boolean> {
    this.patch({ acting: true, error: null });
    try {
      await action();
    } catch (e) {
      // The list is not reloaded after a failure, and a failure that is not an `ApiException`
      // leaves the error empty.
      this.patch({
        acting: false,
        ...(e instanceof ApiException ? { error: userMessageOf(e) } : {}),
      });
      return false;
    }
    // Has to come before the reload: with no selection to keep, `load` picks the first card of the
    // fresh list.
    if (resetSelection) this.patch({ selectedId: null });
    this.patch({ acting: false });
    // `load` turns a failed request into state and does not throw, so true speaks of the action
    // and not of the reload.
    await this.load();
    this.invalidateWalletEligibility();
    return true;
  }

  private invalidateWalletEligibility(): void {
    const id = this.state.selectedId;
    if (id !== null) this.ref.container.invalidate(cardWalletEligibilityProvider(id));
  }

  clearError(): void {
    this.patch({ error: null });
  }

  /** Writes a pushed balance into the listed card; false when the card is not listed. */
  patchCardBalance(cardId: number, money: CardMoney): boolean {
    const i = this.state.cards.findIndex((c) => c.id === cardId);
    if (i < 0) return false;
    // Works on a copy of the list, so the previous state keeps its own cards.
    const cards = [...this.state.cards];
    cards[i] = withMoney(cards[i]!, money);
    this.patch({ cards });
    return true;
  }

  /** After a card application: refreshes until the cards are open and funded, at most five times. */
  async refreshUntilOpened(cardIds: readonly number[]): Promise<void> {
    for (const delay of OPEN_REFRESH_DELAYS_MS) {
      // The wait comes before each refresh, so the first one runs after 2 s and the last after 40
      // s of waiting in total.
      await wait(delay);
      if (!this.mounted) return;
      await this.refresh();
      // The notifier may have gone during the refresh, so this is checked again before the state
      // is read.
      if (!this.mounted || this.openSettled(cardIds)) return;
    }
  }

  private openSettled(cardIds: readonly number[]): boolean {
    const { cards } = this.state;
    // Without ids it is unknown which cards to watch, so the loop ends once no listed card is
    // under review.
    if (cardIds.length === 0) return !cards.some((c) => BankCardDetail.isUnderReview(c));
    // Each id needs a card that is past processing and has a balance above zero; "0" or text that
    // is no number keeps the loop going. An id that is not listed leaves an empty selection, for
    // which `every` is true, so it counts as settled.
    return cardIds.every((id) =>
      cards
        .filter((c) => c.id === id)
        .every(
          (c) =>
            BankCardDetail.statusKind(c) !== 'processing' &&
            (parseDecimal(c.balance.trim())?.greaterThan(0) ?? false),
        ),
    );
  }

  /** After a top-up: refreshes until the card's balance text moved, at most four times. */
  async refreshAfterFundChange(cardId: number): Promise<void> {
    // Null for a card that is not listed, so a card leaving or joining the list also counts as a
    // change.
    const balanceOf = () => this.state.cards.find((c) => c.id === cardId)?.balance ?? null;
    const before = balanceOf();
    for (const delay of FUND_REFRESH_DELAYS_MS) {
      await wait(delay);
      if (!this.mounted) return;
      await this.refresh();
      // Text is compared, not value: going from "10" to "10.00" ends the loop. A failed refresh
      // keeps the old cards and therefore goes on to the next wait.
      if (!this.mounted || balanceOf() !== before) return;
    }
  }
}

export const cardDetailProvider = notifierProvider(() => new CardDetailNotifier(), {
  name: 'cardDetailProvider',
  userScoped: 'user',
});

/**
 * One future per card id. A failure is not caught here, so whoever watches it sees the error,
 * unlike the account details below.
 */
export const cardWalletEligibilityProvider = family(
  (cardId: number) =>
    futureProvider<MobileWalletEligibility | null>(
      (ref) => ref.read(cardRepositoryProvider).walletEligibility(cardId),
      { name: `cardWalletEligibilityProvider(${cardId})`, autoDispose: true },
    ),
  { name: 'cardWalletEligibilityProvider' },
);

export const cardAccountInfoProvider = family(
  (cardId: number) =>
    futureProvider<CardAccountInfo | null>(
      async (ref) => {
        // Id 0 stands for no card and is answered without a request.
        if (cardId === 0) return null;
        return (
          ref
            .read(cardRepositoryProvider)
            .cardInfo(cardId)
            // The card's page shows without its account details.
            .catch(() => null)
        );
      },
      { name: `cardAccountInfoProvider(${cardId})` },
    ),
  { name: 'cardAccountInfoProvider', userScoped: 'user' },
);

/** The notice shown before a card is closed; a failure gives the notice without content. */
export const cardCloseNoticeProvider = futureProvider<CardCloseNotice>(
  (ref) =>
    ref
      .read(cardRepositoryProvider)
      .closeNotice()
      // Closing goes on with a notice without content.
      .catch(() => CardCloseNotice.empty),
  { name: 'cardCloseNoticeProvider' },
);

/**
 * Holds the levels offered under one card header, shared by the cards that have this header.
 */
export const cardHeaderConfigsProvider = family(
  (headerId: number) =>
    futureProvider<readonly CardConfigOption[]>(
      async (ref) => {
        // Header 0 has no levels, so none are asked for.
        if (headerId === 0) return [];
        return (
          ref
            .read(cardRepositoryProvider)
            .listCardConfigs({ headerId })
            // Without its levels the card shows no level details.
            .catch(() => [])
        );
      },
      { name: `cardHeaderConfigsProvider(${headerId})` },
    ),
  { name: 'cardHeaderConfigsProvider' },
);

/** The header of a listed card; recomputed only when that header id changes. */
const cardHeaderIdProvider = family(
  (cardId: number) =>
    provider<number | null>(
      (ref) =>
        ref.watch(cardDetailProvider).cards.find((c) => c.id === cardId)?.cardHeaderId ?? null,
      { name: `cardHeaderIdProvider(${cardId})` },
    ),
  { name: 'cardHeaderIdProvider', userScoped: 'user' },
);

/** The configuration the card currently has; none when any step finds nothing. */
export const cardFeeConfigProvider = family(
  (cardId: number) =>
    futureProvider<CardConfigOption | null>(
      async (ref) => {
        // Watches the header id alone and not the whole card state, so a new balance or selection
        // does not start this lookup again.
        const headerId = ref.watch(cardHeaderIdProvider(cardId));
        if (headerId === null || headerId === 0) return null;
        const info = await settledOf(ref, cardAccountInfoProvider(cardId));
        // Missing account details and details without a configuration both become 0, which ends
        // the lookup before the header's list is requested.
        const configId = info?.config?.id ?? 0;
        if (configId === 0) return null;
        const configs = await settledOf(ref, cardHeaderConfigsProvider(headerId));
        // The card's own configuration is picked from the header's list by id. Null if it is not
        // there, which includes a list that failed to load and came back empty.
        return configs.find((c) => c.id === configId) ?? null;
      },
      { name: `cardFeeConfigProvider(${cardId})` },
    ),
  { name: 'cardFeeConfigProvider', userScoped: 'user' },
);
