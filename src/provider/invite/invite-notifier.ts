/*
 * Holds the signed-in user's invite data in one `InviteState` and changes it in response to page
 * actions: refreshing, paging, filtering, renaming the code and claiming commissions. Several
 * requests can be in flight at once, so every write goes through `patch`, and list answers are
 * checked against a generation number before they replace or extend rows. Filters are written to
 * the state first and read back from it by the fetch helpers. Claims mark the loaded rows straight
 * away, then refresh the statistics in the background. Update and claim methods return a result
 * object for a failed request, while list reads leave theirs in the state.
 */
import { Notifier, notifierProvider } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { isAnyRefusal, isRefusal } from '../../core/utils/error-table';
import { serviceWordsOf, userMessageOf } from '../../core/network/user-message';
import { swallow } from '../../core/log/report';
import type { InvitePage } from '../../model/invite/api';
import { InviteFilter } from '../../model/invite/invite-filter';
import {
  CommissionStatus,
  type CommissionRecord,
  type Invitee,
} from '../../model/invite/invite-records';
import { inviteRepositoryProvider } from '../../repository/invite-repository';
import { DeviceTimezone } from '../language/device-timezone';
import { deviceSession } from '../session/device-session';
import { refreshHomeAfterFundOp } from '../wallet/refresh-after-fund-op';
import { inviteErrors } from '../../model/invite/errors';
import { InviteState } from './invite-state';
import { listReadFailure, type ListReadFailure } from '../app/list-read-failure';

/**
 * `taken` comes only from the service's answer, while `invalidLength` can come from the local
 * check or from a refusal. `invalidChars` is decided locally, before any request.
 */
export type InviteCodeUpdateStatus = 'ok' | 'taken' | 'invalidLength' | 'invalidChars' | 'failed';

export interface InviteCodeUpdate {
  /**
   * Null for a success, for both local checks and for a failure that is no `ApiException`; the
   * status alone must then be enough for the page to choose its words.
   */
  readonly message: string | null;
  readonly status: InviteCodeUpdateStatus;
}

/**
 * `settled` means at least one commission was claimed, even if others were held. `underReview`
 * means some were held and none claimed. `stale` means there was nothing to claim or the service
 * refused the claim as not found or not allowed; the records are then reloaded.
 */
export type InviteClaimStatus = 'settled' | 'underReview' | 'stale' | 'failed';

/** What a claim came to, for `showInviteClaimOutcome`. */
export interface InviteClaimOutcome {
  readonly status: InviteClaimStatus;
  /**
   * For a single claim exactly one of the two counts is 1. After a claim of everything both can be
   * above zero, for example 2 claimed and 1 held under the status `settled`.
   */
  readonly claimedCount: number;
  readonly heldCount: number;
  /** The amount of a single claim; "" when there is none. */
  readonly amount: string;
  readonly assetId: number;
  readonly message: string | null;
}

/**
 * The base for outcomes without a single amount: zero counts, an empty amount and asset 0.
 * `claimAll` spreads it and overrides just the counts.
 */
const outcome = (status: InviteClaimStatus, message: string | null = null): InviteClaimOutcome => ({
  status,
  claimedCount: 0,
  heldCount: 0,
  amount: '',
  assetId: 0,
  message,
});

/**
 * Tested after trimming and after the length check, so an empty input is reported as
 * `invalidLength` and never reaches this pattern.
 */
const CODE_PATTERN = /^[A-Za-z0-9]+$/;
export const INVITE_CODE_MIN = 4;
export const INVITE_CODE_MAX = 15;

type ListName = 'invitees' | 'records';

/**
 * The signed-in user's invitation state. Loads that replace a whole list take a new generation
 * of that list, and an answer is applied only while its generation is still current. `loading`
 * counts the running refresh and filter reloads, so a reload that drops its answer still ends it.
 */
export class InviteNotifier extends Notifier<InviteState> {
  /**
   * One counter for each list, so that reloading the records does not discard an answer for the
   * invitees that is still on its way.
   */
  private generations: Record<ListName, number> = { invitees: 0, records: 0 };
  private runningReloads = 0;

  build(): InviteState {
    return InviteState.initial;
  }

  private get api() {
    return this.ref.read(inviteRepositoryProvider);
  }

  /**
   * Merges into the state as it is at this moment, not as it was when a request began. Concurrent
   * answers therefore keep one another's fields, as long as callers pass only the fields they own.
   */
  private patch(fields: Partial<InviteState>): void {
    this.state = { ...this.state, ...fields };
  }

  private nextGeneration(list: ListName): number {
    return ++this.generations[list];
  }

  /**
   * Must be paired with exactly one `endReload` on every path, or `loading` stays true and
   * `refresh` keeps returning early. The extra fields land in the same state change as the flag.
   */
  private startReload(fields: Partial<InviteState> = {}): void {
    this.runningReloads += 1;
    this.patch({ ...fields, loading: true });
  }

  /** Ends one running reload; `loading` stays while another one runs. */
  private endReload(fields: Partial<InviteState> = {}): void {
    // With a refresh and a filter reload running the count is 2; the first to end leaves 1 and
    // `loading` stays true, the second brings it to 0 and clears the flag.
    this.runningReloads = Math.max(0, this.runningReloads - 1);
    this.patch({ ...fields, loading: this.runningReloads > 0 });
  }

  /**
   * Sends the status held in the state at the time of the call, so a new filter has to be patched
   * in before this runs. The filter's dates are not sent; `InviteState.filteredRecords` applies
   * them to the loaded rows.
   */
  private fetchRecords(page: number): Promise<InvitePage<CommissionRecord>> {
    return this.api.records(page, this.state.recordFilter.status);
  }

  /**
   * Unlike the records request, which passes a null status through, this one sends 0 when no
   * status is chosen.
   */
  private fetchInvitees(page: number): Promise<InvitePage<Invitee>> {
    return this.api.invitees(page, this.state.inviteeFilter.status ?? 0);
  }

  /**
   * Reads page 1 of both lists and the four summaries together, and keeps the old value of
   * whatever fails. Does nothing without a session token or while another refresh or filter reload
   * runs.
   */
  async refresh(): Promise<void> {
    if (this.state.loading || !deviceSession.token) return;
    this.startReload({ error: null });
    const inviteesGen = this.nextGeneration('invitees');
    const recordsGen = this.nextGeneration('records');
    let message: string | null = null;
    const failures: Partial<Record<ListName, ListReadFailure>> = {};
    // Turns a failed read into null, so one failure does not make `Promise.all` reject and lose
    // the other answers. Passing a list name also records why that list could not be read.
    const guard = async <T>(run: () => Promise<T>, list?: ListName): Promise<T | null> => {
      try {
        return await run();
      } catch (e) {
        // The first `ApiException` to arrive supplies the message; later ones do not replace it.
        // Other errors leave it null.
        if (e instanceof ApiException && message === null) message = userMessageOf(e);
        if (list !== undefined) failures[list] = listReadFailure(e);
        return null;
      }
    };
    const timezone = await DeviceTimezone.current();
    const [code, stats, invitees, records, level, invitation] = await Promise.all([
      guard(() => this.api.codeInfo(timezone)),
      guard(() => this.api.stats(timezone)),
      guard(() => this.fetchInvitees(1), 'invitees'),
      guard(() => this.fetchRecords(1), 'records'),
      guard(() => this.api.invitationLevel()),
      guard(() => this.api.invitationStats()),
    ]);
    // Read after the wait, so the fallbacks below use current values: if `codeInfo` failed, a code
    // saved by `updateCode` in the meantime is kept.
    const s = this.state;
    // A filter changed during the refresh raises the generation, say from 1 to 2. The refresh
    // still holds 1, so its rows are dropped and the filter's own answer stands. A failure of the
    // outdated read is dropped by the same comparison further down.
    const freshInvitees = invitees !== null && inviteesGen === this.generations.invitees;
    const freshRecords = records !== null && recordsGen === this.generations.records;
    this.endReload({
      code: code ?? s.code,
      stats: stats ?? s.stats,
      level: level ?? s.level,
      invitation: invitation ?? s.invitation,
      ...(freshInvitees
        ? {
            invitees: invitees.items,
            inviteesTotal: invitees.total,
            inviteesPage: 1,
            inviteesFailure: null,
          }
        : {}),
      ...(freshRecords
        ? {
            records: records.items,
            recordsTotal: records.total,
            recordsPage: 1,
            recordsFailure: null,
          }
        : {}),
      ...(failures.invitees && inviteesGen === this.generations.invitees
        ? { inviteesFailure: failures.invitees }
        : {}),
      ...(failures.records && recordsGen === this.generations.records
        ? { recordsFailure: failures.records }
        : {}),
      loaded: true,
      error: message,
    });
  }

  loadMoreRecords(): Promise<void> {
    return this.loadMore('records');
  }

  loadMoreInvitees(): Promise<void> {
    return this.loadMore('invitees');
  }

  /**
   * Appends the next page of one list. Both lists share `loadingMore`, so a request for one is
   * ignored while the other is paging. With 20 of 45 records held and `recordsPage` 1 it asks for
   * page 2; 20 more rows make 40, and 40 < 45 means there is still more.
   */
  private async loadMore(list: ListName): Promise<void> {
    const s = this.state;
    const more =
      list === 'records' ? InviteState.hasMoreRecords(s) : InviteState.hasMoreInvitees(s);
    if (s.loadingMore || !more) return;
    this.patch({ loadingMore: true });
    // Taken without raising it: paging must not invalidate a reload, but a reload that starts
    // meanwhile must invalidate this page. Otherwise rows of the old filter would be appended to
    // the new list.
    const generation = this.generations[list];
    const page = (list === 'records' ? s.recordsPage : s.inviteesPage) + 1;
    try {
      if (list === 'records') {
        const answer = await this.fetchRecords(page);
        if (generation !== this.generations.records) return this.patch({ loadingMore: false });
        this.patch({
          records: [...this.state.records, ...answer.items],
          recordsTotal: answer.total,
          recordsPage: page,
          loadingMore: false,
        });
      } else {
        const answer = await this.fetchInvitees(page);
        if (generation !== this.generations.invitees) return this.patch({ loadingMore: false });
        this.patch({
          invitees: [...this.state.invitees, ...answer.items],
          inviteesTotal: answer.total,
          inviteesPage: page,
          loadingMore: false,
        });
      }
    } catch (e) {
      this.patch({
        loadingMore: false,
        [list === 'records' ? 'recordsFailure' : 'inviteesFailure']: listReadFailure(e),
        ...(e instanceof ApiException ? { error: userMessageOf(e) } : {}),
      });
    }
  }

  setRecordFilter(filter: InviteFilter): Promise<void> {
    return this.setFilter('records', filter);
  }

  setInviteeFilter(filter: InviteFilter): Promise<void> {
    return this.setFilter('invitees', filter);
  }

  /**
   * Stores the filter and reloads page 1. The old rows stay in the state until the answer comes. A
   * change of dates alone also reloads, although the request carries just the status.
   */
  private async setFilter(list: ListName, filter: InviteFilter): Promise<void> {
    const current = list === 'records' ? this.state.recordFilter : this.state.inviteeFilter;
    if (InviteFilter.equals(filter, current)) return;
    // Puts the filter into the state before the fetch below, which reads its status from there.
    this.startReload(list === 'records' ? { recordFilter: filter } : { inviteeFilter: filter });
    const generation = this.nextGeneration(list);
    try {
      if (list === 'records') {
        const page = await this.fetchRecords(1);
        // A newer reload of this list has taken over, so the answer is dropped, but this reload
        // must still be counted as ended.
        if (generation !== this.generations.records) return this.endReload();
        this.endReload({
          records: page.items,
          recordsTotal: page.total,
          recordsPage: 1,
          recordsFailure: null,
        });
      } else {
        const page = await this.fetchInvitees(1);
        if (generation !== this.generations.invitees) return this.endReload();
        this.endReload({
          invitees: page.items,
          inviteesTotal: page.total,
          inviteesPage: 1,
          inviteesFailure: null,
        });
      }
    } catch (e) {
      if (generation !== this.generations[list]) return this.endReload();
      this.endReload({
        [list === 'records' ? 'recordsFailure' : 'inviteesFailure']: listReadFailure(e),
        ...(e instanceof ApiException ? { error: userMessageOf(e) } : {}),
      });
    }
  }

  /**
   * Checks the trimmed code locally before sending it: "abc" gives `invalidLength`, "ab-1" passes
   * the length check and gives `invalidChars`. Failures of the request come back as a status and
   * are not thrown.
   */
  async updateCode(newCode: string): Promise<InviteCodeUpdate> {
    const code = newCode.trim();
    if (code.length < INVITE_CODE_MIN || code.length > INVITE_CODE_MAX) {
      return { message: null, status: 'invalidLength' };
    }
    if (!CODE_PATTERN.test(code)) return { message: null, status: 'invalidChars' };
    try {
      const stored = await this.api.updateCode(code);
      // Shows the code the service returned rather than the one typed, and keeps the other code
      // details.
      this.patch({ code: { ...this.state.code, code: stored } });
      return { message: null, status: 'ok' };
    } catch (e) {
      if (!(e instanceof ApiException)) return { message: null, status: 'failed' };
      if (isRefusal(e, inviteErrors.codeTaken))
        return { message: userMessageOf(e), status: 'taken' };
      if (isRefusal(e, inviteErrors.codeLength)) return { message: null, status: 'invalidLength' };
      return { message: serviceWordsOf(e), status: 'failed' };
    }
  }

  clearError(): void {
    this.patch({ error: null });
  }

  /** Null while this record's claim runs. */
  async claim(recordId: number): Promise<InviteClaimOutcome | null> {
    // Blocks a second claim of the same record only; different records may be claimed at the same
    // time.
    if (this.state.claimingIds.has(recordId)) return null;
    this.patch({ claimingIds: new Set([...this.state.claimingIds, recordId]) });
    let result: InviteClaimOutcome;
    try {
      const answer = await this.api.claim(recordId);
      this.markRecords([recordId], answer.underReview);
      this.refreshStatsQuietly();
      // The home data is reloaded only for a claim that was not held for review and carries a
      // transaction id.
      if (!answer.underReview && answer.transactionId !== 0) {
        refreshHomeAfterFundOp(this.ref.container);
      }
      result = {
        status: answer.underReview ? 'underReview' : 'settled',
        claimedCount: answer.underReview ? 0 : 1,
        heldCount: answer.underReview ? 1 : 0,
        amount: answer.amount,
        assetId: answer.assetId,
        message: null,
      };
    } catch (e) {
      result = e instanceof ApiException ? this.claimFailure(e) : outcome('failed');
    }
    // Starts from the current set, not the one built at the beginning: if 7 and 9 run together and
    // 7 ends first, 9 must remain marked as running. A new set is made so that the previous state
    // is not altered.
    const ids = new Set(this.state.claimingIds);
    ids.delete(recordId);
    this.patch({ claimingIds: ids });
    return result;
  }

  /** Null while a claim of everything runs. */
  async claimAll(): Promise<InviteClaimOutcome | null> {
    if (this.state.claimingAll) return null;
    this.patch({ claimingAll: true });
    let result: InviteClaimOutcome;
    try {
      const answer = await this.api.claimAllAssets();
      this.markRecords(
        answer.results.flatMap((r) => r.recordIds),
        false,
      );
      // Runs after the claimed ids, so a record named in both lists ends up in review.
      this.markRecords(
        answer.results.flatMap((r) => r.heldRecordIds),
        true,
      );
      this.refreshStatsQuietly();
      // Nothing was claimed or held, so the rows on screen no longer match the service. They are
      // reloaded without waiting, and the outcome is returned at once.
      if (answer.totalClaimedCount === 0 && answer.totalHeldCount === 0) {
        void this.reloadRecordsQuietly();
        result = outcome('stale');
      } else {
        if (answer.totalClaimedCount > 0) refreshHomeAfterFundOp(this.ref.container);
        result = {
          ...outcome(answer.totalClaimedCount > 0 ? 'settled' : 'underReview'),
          claimedCount: answer.totalClaimedCount,
          heldCount: answer.totalHeldCount,
        };
      }
    } catch (e) {
      result = e instanceof ApiException ? this.claimFailure(e) : outcome('failed');
    }
    this.patch({ claimingAll: false });
    return result;
  }

  /**
   * The two refusals handled here mean that the shown record is out of date, so the list is
   * reloaded. Other failures leave the rows alone.
   */
  private claimFailure(e: ApiException): InviteClaimOutcome {
    if (isAnyRefusal(e, [inviteErrors.claimNotFound, inviteErrors.claimRefused])) {
      void this.reloadRecordsQuietly();
      return outcome('stale', userMessageOf(e));
    }
    return outcome('failed', serviceWordsOf(e));
  }

  /**
   * Changes the status in the loaded rows only; ids that are not loaded are ignored. A row stays
   * in place even when its new status no longer fits the record filter, until the next reload.
   */
  private markRecords(ids: readonly number[], underReview: boolean): void {
    if (ids.length === 0) return;
    const marked = new Set(ids);
    const status = underReview ? CommissionStatus.inReview : CommissionStatus.claimed;
    this.patch({
      records: this.state.records.map((r) => (marked.has(r.id) ? { ...r, status } : r)),
    });
  }

  private refreshStatsQuietly(): void {
    // The wrapper puts the timezone lookup and the request under one `catch`, so neither can
    // surface as an unhandled rejection in a claim that has already succeeded.
    const run = async () => {
      const stats = await this.api.stats(await DeviceTimezone.current());
      this.patch({ stats });
    };
    run().catch(swallow('invite.stats'));
  }

  /**
   * Replaces the records without touching `loading`. Taking a new generation also discards any
   * older page, refresh or filter answer for the records. When a newer reload overtakes this one
   * it returns early and skips the statistics; after a failure they are still refreshed.
   */
  private async reloadRecordsQuietly(): Promise<void> {
    const generation = this.nextGeneration('records');
    try {
      const page = await this.fetchRecords(1);
      if (generation !== this.generations.records) return;
      this.patch({ records: page.items, recordsTotal: page.total, recordsPage: 1 });
    } catch (e) {
      swallow('invite.records')(e);
    }
    this.refreshStatsQuietly();
  }
}

export const inviteProvider = notifierProvider(() => new InviteNotifier(), {
  name: 'inviteProvider',
  userScoped: 'user',
});
