/*
 * Supplies a fake invite back end and small builders for its answers. A test triggers an action,
 * finds the recorded call with `of` or `last`, and settles it by hand, so it decides the order in
 * which overlapping requests finish.
 */
import type { InviteApi, InvitePage } from '../../model/invite/api';
import type {
  CommissionClaimAllAssetsResult,
  CommissionClaimResult,
  CommissionStats,
  InvitationStatsInfo,
  InviteCodeInfo,
} from '../../model/invite/invite-records';
import { CommissionRecord, Invitee } from '../../model/invite/invite-records';
import { InvitationLevelInfo } from '../../model/invite/invitation-level';

/**
 * One recorded call with the handles that settle its promise. Values are `unknown` here, so the
 * compiler does not check that an answer fits the method.
 */
interface Pending {
  readonly method: keyof InviteApi;
  readonly args: readonly unknown[];
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

/** An invitation back end whose every call waits until the test answers it. */
export class HeldInviteApi implements InviteApi {
  /**
   * Calls stay in the list after they are answered, so `of` and `last` return those too.
   */
  readonly calls: Pending[] = [];

  private hold<T>(method: keyof InviteApi, args: readonly unknown[]): Promise<T> {
    // The executor runs synchronously, so the call is already recorded when the method returns its
    // promise.
    return new Promise<T>((resolve, reject) => {
      this.calls.push({ method, args, resolve: resolve as (v: unknown) => void, reject });
    });
  }

  /** The calls of one method, in order. */
  of(method: keyof InviteApi): Pending[] {
    return this.calls.filter((c) => c.method === method);
  }

  /** The last waiting call of the method. */
  last(method: keyof InviteApi): Pending {
    const calls = this.of(method);
    if (calls.length === 0) throw new Error(`${method} was not called`);
    return calls[calls.length - 1]!;
  }

  codeInfo(...args: unknown[]) {
    return this.hold<InviteCodeInfo>('codeInfo', args);
  }
  updateCode(...args: [string]) {
    return this.hold<string>('updateCode', args);
  }
  invitees(...args: [number, number]) {
    return this.hold<InvitePage<Invitee>>('invitees', args);
  }
  records(...args: [number, number | null]) {
    return this.hold<InvitePage<CommissionRecord>>('records', args);
  }
  stats(...args: unknown[]) {
    return this.hold<CommissionStats>('stats', args);
  }
  invitationLevel() {
    return this.hold<InvitationLevelInfo>('invitationLevel', []);
  }
  invitationStats() {
    return this.hold<InvitationStatsInfo>('invitationStats', []);
  }
  claim(...args: [number]) {
    return this.hold<CommissionClaimResult>('claim', args);
  }
  claimAllAssets() {
    return this.hold<CommissionClaimAllAssetsResult>('claimAllAssets', []);
  }
}

/**
 * The invitee's user id is derived from the record id, for example 103 for record 3.
 */
export const commissionRecord = (id: number, status = 1): CommissionRecord =>
  CommissionRecord.fromJson({ id, status, invitee_user_id: 100 + id, commission_amount: '2.5' });

/**
 * By default the total equals the rows given, so nothing more is left to load. Pass a larger total
 * to make paging possible: two ids with a total of 5 leave three.
 */
export const recordPage = (ids: readonly number[], total = ids.length) => ({
  items: ids.map((id) => commissionRecord(id)),
  total,
});

export const inviteePage = (ids: readonly number[], total = ids.length) => ({
  items: ids.map((id) => Invitee.fromJson({ id, username: `friend${id}` })),
  total,
});

export const levelInfo = (payload: object) => InvitationLevelInfo.parse(payload);
