/*
 * Keeps the user's cardholders in one list that loads replace and single operations amend. A load
 * fetches up to a fixed number of pages, for a card header or plain, and writes the state only
 * once they are all in. Views that operations or pushed statuses bring meanwhile go into the list
 * at once and are also recorded, so that the load's older answer can't undo them. Failed loads end
 * up in the state, while failed operations are thrown to their caller. After a wait, the notifier
 * checks that it is still mounted before it writes.
 */
import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { report } from '../../core/log/report';
import {
  hasMember,
  looseInt,
  looseOptObject,
  looseOptObjectList,
  looseTime,
  type JsonObject,
  type WireOf,
} from '../../core/utils/json-read';
import type {
  CardholderLinkEligibility,
  CardholderPrefill,
  CardholderPrefillFiles,
  CardholderProfileInput,
  CardholderSaveResult,
} from '../../model/cardholder/cardholder-input';
import type {
  CardholderStatusUpdateJson,
  CardholderUploadPurpose,
} from '../../model/cardholder/api';
import {
  CardholderView,
  type CardholderAddress,
  type CardholderFile,
} from '../../model/cardholder/cardholder-view';
import type {
  CardholderCheckResult,
  CardholderHeaderCheck,
} from '../../model/cardholder/header-check';
import { cardholderRepositoryProvider } from '../../repository/cardholder-repository';
import { cardholderDraftIdOf } from './cardholder-failures';

/** The registry in memory, and how its loading stands. */
export interface CardholderListState {
  /** In the service's order; those added here since the last load first. */
  readonly items: readonly CardholderView[];
  /** A load has ended at least once. */
  readonly loaded: boolean;
  /**
   * True from the start of a load until it succeeds or fails; the items stay in place meanwhile.
   */
  readonly loading: boolean;
  /** The message of the last failed load. */
  readonly error: string | null;
  /**
   * By cardholder id, without failed checks. A successful load replaces the whole map; a failed
   * one leaves it as it was.
   */
  readonly headerReviews: ReadonlyMap<number, CardholderHeaderCheck>;
  /** The header `headerReviews` belong to; 0 none. */
  readonly headerReviewsFor: number;
}

export const INITIAL_CARDHOLDER_LIST: CardholderListState = {
  items: [],
  loaded: false,
  loading: false,
  error: null,
  headerReviews: new Map(),
  headerReviewsFor: 0,
};

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import gives
 * both the state's shape and its readers.
 */
export const CardholderListState = {
  byId: (s: CardholderListState, cardholderId: number): CardholderView | null =>
    s.items.find((v) => v.cardholderId === cardholderId) ?? null,
  // Null also when the reviews belong to another header: with reviews for 7, asking for 9 gives
  // null even if the cardholder has one under 7.
  headerReviewOf: (
    s: CardholderListState,
    cardholderId: number,
    cardHeaderId: number,
  ): CardholderHeaderCheck | null =>
    cardHeaderId < 1 || cardHeaderId !== s.headerReviewsFor
      ? null
      : (s.headerReviews.get(cardholderId) ?? null),
};

/** Pages read at most per load. */
export const CARDHOLDER_MAX_PAGES = 5;
/**
 * Reviews with this status are left out of the map, so readers get null for them, the same as for
 * a cardholder with no review.
 */
const CHECK_FAILED = 'CHECK_FAILED';

/**
 * What the pages gathered, kept out of the state until the last one is in, so a failure halfway
 * leaves the shown list whole.
 */
interface Fetched {
  readonly items: readonly CardholderView[];
  readonly reviews: ReadonlyMap<number, CardholderHeaderCheck>;
}

/** A list with one cardholder replaced in place, or put first when new. */
function upserted(items: readonly CardholderView[], view: CardholderView): CardholderView[] {
  const at = items.findIndex((v) => v.cardholderId === view.cardholderId);
  if (at < 0) return [view, ...items];
  // Works on a copy, since the given array may be the one in the state, which others may be
  // holding.
  const next = [...items];
  next[at] = view;
  return next;
}

/**
 * The user's cardholders for every page: loads run one at a time, and every cardholder an
 * operation returns is merged in by id.
 */
export class CardholderNotifier extends Notifier<CardholderListState> {
  /**
   * The header the next load asks for; 0 means the plain list. It outlives a load, so `load()`
   * without options repeats the last header until it is released.
   */
  private cardHeaderId = 0;
  /**
   * Null when no load is running. `upsert` and `delete` also read it to decide whether a change
   * must be recorded for the load.
   */
  private pendingLoad: Promise<void> | null = null;
  /**
   * The header the running load was started with, which can differ from `cardHeaderId` once a
   * caller has asked for another.
   */
  private pendingLoadHeaderId = 0;
  /** What changed while the running load was out, laid over the list it brings. */
  private changedDuringLoad = new Map<number, CardholderView | null>();

  build(): CardholderListState {
    return INITIAL_CARDHOLDER_LIST;
  }

  private get repository() {
    return this.ref.read(cardholderRepositoryProvider);
  }

  private patch(fields: Partial<CardholderListState>): void {
    this.state = { ...this.state, ...fields };
  }

  /** Never fails: how it went is in the state. Callers for the running header share its load. */
  load(options: { readonly cardHeaderId?: number } = {}): Promise<void> {
    // Leaving the option out keeps the header; passing 0 clears it.
    if (options.cardHeaderId !== undefined) this.cardHeaderId = options.cardHeaderId;
    const h = this.cardHeaderId;
    const running = this.pendingLoad;
    if (running === null) {
      this.pendingLoadHeaderId = h;
      // The callback runs only after `task` has been assigned, as promise callbacks are never
      // called at once. Callers wait on the promise that includes it, so `pendingLoad` is already
      // null when they go on and their next `load` can start.
      const task = this.loadOnce(h).finally(() => {
        if (this.pendingLoad === task) this.pendingLoad = null;
      });
      this.pendingLoad = task;
      return task;
    }
    if (this.pendingLoadHeaderId === h) return running;
    // Reads the header again when the running load ends, so the latest request wins: with 7
    // running, calls for 8 and then 9 both end in a single load for 9. The first to wake starts it
    // and the other shares it.
    return running.then(() => this.load());
  }

  private async loadOnce(h: number): Promise<void> {
    // Starts empty so that only changes made during this load are laid over its answer.
    this.changedDuringLoad = new Map();
    this.patch({ loading: true, error: null });
    try {
      const fetched = await this.fetchAll(h);
      // The notifier may have been discarded during the requests; its state must not be written
      // after that.
      if (!this.mounted) return;
      let items: readonly CardholderView[] = fetched.items;
      // Null stands for a deletion. The map holds one entry per id, the latest, so a cardholder
      // updated and then deleted is removed. With [1, 2, 3] fetched, 9 created, 2 changed and 3
      // deleted, the result is [9, 1, 2].
      for (const [id, view] of this.changedDuringLoad) {
        items = view === null ? items.filter((v) => v.cardholderId !== id) : upserted(items, view);
      }
      this.patch({
        items,
        loaded: true,
        loading: false,
        headerReviews: fetched.reviews,
        headerReviewsFor: fetched.reviews.size > 0 ? h : 0,
      });
    } catch (e) {
      if (!this.mounted) return;
      // A refusal's message is shown to the user's pages through `error`; anything else is
      // reported and leaves the null set at the start. Both count as loaded, so waiting pages can
      // go on.
      if (e instanceof ApiException) {
        this.patch({ loading: false, loaded: true, error: e.message });
      } else {
        report(e, 'cardholder.load');
        this.patch({ loading: false, loaded: true });
      }
    } finally {
      // Nothing is lost after a failure: each recorded change was also written to the items when
      // it happened.
      this.changedDuringLoad = new Map();
    }
  }

  /** A header's listing that fails falls back to the plain list. */
  private async fetchAll(h: number): Promise<Fetched> {
    if (h <= 0) return this.pages(0);
    try {
      // The `await` matters: returning the bare promise would let its rejection pass by this
      // `catch`, and the plain list would never be tried.
      return await this.pages(h);
    } catch {
      // Silent: the plain list stands in; its own failure is reported by the load.
      return this.pages(0);
    }
  }

  private async pages(h: number): Promise<Fetched> {
    const items: CardholderView[] = [];
    const reviews = new Map<number, CardholderHeaderCheck>();
    for (let page = 1; page <= CARDHOLDER_MAX_PAGES; page++) {
      // Pages are asked for one after another, since only an answer tells whether another page
      // follows.
      const answer = await this.repository.list(h, page);
      items.push(...answer.items);
      for (const [id, check] of answer.headerReviews) {
        if (check.status !== CHECK_FAILED) reviews.set(id, check);
      }
      // An empty page ends the loop even when it claims a next one.
      if (!answer.hasNext || answer.items.length === 0) break;
    }
    return { items, reviews };
  }

  /**
   * Ignores views without a positive id. During a load the view is written twice: to the state, so
   * pages see it now, and to the record, so it survives the load's answer.
   */
  private upsert(view: CardholderView): void {
    if (view.cardholderId <= 0 || !this.mounted) return;
    if (this.pendingLoad !== null) this.changedDuringLoad.set(view.cardholderId, view);
    this.patch({ items: upserted(this.state.items, view) });
  }

  private refreshOne(cardholderId: number): void {
    // Silent: the listed copy stays until the next load.
    this.detail(cardholderId).catch(() => undefined);
  }

  /**
   * The list is updated before the caller gets the view. A discarded notifier still returns it, as
   * only the merge is skipped.
   */
  async detail(cardholderId: number, refresh = false): Promise<CardholderView> {
    const view = await this.repository.detail(cardholderId, refresh);
    this.upsert(view);
    return view;
  }

  /** A refused create that kept a draft brings that draft into the list. */
  async create(input: CardholderProfileInput): Promise<CardholderSaveResult> {
    try {
      const result = await this.repository.create(input);
      this.upsert(result.cardholder);
      return result;
    } catch (e) {
      const draftId = e instanceof ApiException ? cardholderDraftIdOf(e) : null;
      // Not awaited, so the refusal reaches the caller at once and a failed refresh can't take its
      // place.
      if (draftId !== null && this.mounted) this.refreshOne(draftId);
      throw e;
    }
  }

  async update(
    cardholderId: number,
    input: CardholderProfileInput,
    clearFields: readonly string[],
  ): Promise<CardholderSaveResult> {
    try {
      const result = await this.repository.update(cardholderId, input, clearFields);
      this.upsert(result.cardholder);
      return result;
    } catch (e) {
      // After a refusal the listed copy is read again in the background; other errors leave the
      // list alone.
      if (e instanceof ApiException && this.mounted) this.refreshOne(cardholderId);
      throw e;
    }
  }

  async submit(
    cardholderId: number,
    cardHeaderIds: readonly number[],
  ): Promise<CardholderCheckResult> {
    const result = await this.repository.submit(cardholderId, cardHeaderIds);
    // An answer without the cardholder still means the submission went through, so its new
    // standing is fetched separately. `check` doesn't do this and leaves the listed copy.
    if (result.cardholder !== null) this.upsert(result.cardholder);
    else if (this.mounted) this.refreshOne(cardholderId);
    return result;
  }

  async check(
    cardholderId: number,
    cardHeaderIds: readonly number[],
  ): Promise<CardholderCheckResult> {
    const result = await this.repository.check(cardholderId, cardHeaderIds);
    if (result.cardholder !== null) this.upsert(result.cardholder);
    return result;
  }

  async kycLink(cardholderId: number, cardHeaderId: number): Promise<CardholderView> {
    const view = await this.repository.kycLink(cardholderId, cardHeaderId);
    this.upsert(view);
    return view;
  }

  /**
   * From here through `upload` the calls pass straight to the repository: the list is untouched
   * and a failure goes to the caller.
   */
  kycLinkEligibility(cardholderId: number): Promise<CardholderLinkEligibility | null> {
    return this.repository.kycLinkEligibility(cardholderId);
  }

  getFormDraft(cardholderId: number): Promise<JsonObject | null> {
    return this.repository.getFormDraft(cardholderId);
  }

  saveFormDraft(cardholderId: number, draft: JsonObject): Promise<void> {
    return this.repository.saveFormDraft(cardholderId, draft);
  }

  deleteFormDraft(cardholderId: number): Promise<void> {
    return this.repository.deleteFormDraft(cardholderId);
  }

  prefill(): Promise<CardholderPrefill> {
    return this.repository.prefill();
  }

  prefillFiles(): Promise<CardholderPrefillFiles> {
    return this.repository.prefillFiles();
  }

  randomBillingAddress(cardHeaderId: number, country: string): Promise<CardholderAddress> {
    return this.repository.randomBillingAddress(cardHeaderId, country);
  }

  upload(
    bytes: Uint8Array,
    fileName: string,
    purpose: CardholderUploadPurpose,
  ): Promise<CardholderFile> {
    return this.repository.upload(bytes, fileName, purpose);
  }

  /** The cardholder leaves the list only once the service has deleted it. */
  async delete(cardholderId: number): Promise<void> {
    await this.repository.delete(cardholderId);
    if (!this.mounted) return;
    // Without this mark, a load whose answer was made before the deletion would bring the
    // cardholder back.
    if (this.pendingLoad !== null) this.changedDuringLoad.set(cardholderId, null);
    this.patch({ items: this.state.items.filter((v) => v.cardholderId !== cardholderId) });
  }

  /** A page done with a header: later loads fetch the plain list. */
  releaseHeader(cardHeaderId: number): void {
    // Does nothing when another page has set its own header since. A load already running isn't
    // stopped.
    if (cardHeaderId === this.cardHeaderId) this.cardHeaderId = 0;
  }

  /** A pushed status: only what it carries changes; an unknown cardholder asks for a load. */
  applyStatus(status: WireOf<CardholderStatusUpdateJson>): void {
    const id = looseInt(status, 'cardholder_id');
    if (id <= 0) return;
    const listed = CardholderListState.byId(this.state, id);
    if (listed === null) {
      // Before the first load there is no list to complete, so the status is dropped. The promise
      // can be left alone because `load` puts its failures in the state.
      if (this.state.loaded) void this.load();
      return;
    }
    // Members the status lacks get default values here, so `fresh` can't replace the listed view;
    // the code below copies only what was really sent.
    const fresh = CardholderView.fromJson({ ...status, cardholder_id: id });
    const updatedAt = looseTime(status, 'updated_at');
    const isList = (key: 'kyc_levels' | 'bindings') => looseOptObjectList(status, key) !== null;
    // Presence is enough for the registration status, so an explicit null is taken over as 0. The
    // lists and `kyc` must hold a real value, and a null there leaves the listed one.
    const next = CardholderView.withStatus(listed, {
      ...(hasMember(status, 'registration_status')
        ? { registrationStatus: fresh.registrationStatus }
        : {}),
      ...(isList('kyc_levels') ? { kycLevels: fresh.kycLevels } : {}),
      ...(looseOptObject(status, 'kyc') !== null ? { kyc: fresh.kyc } : {}),
      ...(isList('bindings') ? { bindings: fresh.bindings } : {}),
      ...(updatedAt !== null ? { updatedAt } : {}),
    });
    this.upsert(next);
    // Reviews come only with a header's listing, so it is loaded again. The view was merged just
    // before; if a load is already running it was recorded too, and that load keeps it.
    if (this.cardHeaderId > 0) void this.load();
  }
}

export const cardholderProvider = notifierProvider(() => new CardholderNotifier(), {
  name: 'cardholderProvider',
  userScoped: 'user',
});
