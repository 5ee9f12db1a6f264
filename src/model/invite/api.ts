import type {
  CommissionClaimAllAssetsResult,
  CommissionClaimResult,
  CommissionRecord,
  CommissionStats,
  InvitationStatsInfo,
  InviteCodeInfo,
  Invitee,
} from './invite-records';
import type { InvitationLevelInfo } from './invitation-level';

/** The invitation service's paths. */
export const invitePaths = {
  codeInfo: '/api/v1/user/invite_code/info',
  updateCode: '/api/v1/user/invite_code/update',
  invitees: '/api/v1/user/invite_code/invitees',
  records: '/api/v1/user/commission/list',
  stats: '/api/v1/user/commission/stats',
  invitationLevel: '/api/v1/user/commission/invitation_level',
  invitationStats: '/api/v1/user/commission/invitation_stats',
  claim: '/api/v1/user/commission/claim',
  claimAll: '/api/v1/user/commission/claim_all',
} as const;

export const INVITE_PAGE_SIZE = 20;

export type InviteCodeInfoRequest = { readonly timezone?: string };
export type InviteCodeUpdateRequest = { readonly invite_code: string };
export type InviteesRequest = {
  readonly page: number;
  readonly page_size: number;
  readonly card_open_status?: number;
};
export type CommissionListRequest = {
  readonly page: number;
  readonly page_size: number;
  readonly status?: number;
};
export type CommissionStatsRequest = { readonly asset_id?: number; readonly timezone?: string };
export type CommissionClaimRequest = { readonly record_id: number };

/** One page of a list and the count of all rows. */
export interface InvitePage<T> {
  readonly items: readonly T[];
  readonly total: number;
}

/** The invitation and commission back end. */
export interface InviteApi {
  /** `timezone`: the device's zone, sent when known, so "today" is the user's day. */
  codeInfo(timezone?: string | null): Promise<InviteCodeInfo>;
  /** The code the service stored. */
  updateCode(code: string): Promise<string>;
  invitees(page: number, cardOpenStatus: number): Promise<InvitePage<Invitee>>;
  records(page: number, status: number | null): Promise<InvitePage<CommissionRecord>>;
  stats(timezone?: string | null, assetId?: number): Promise<CommissionStats>;
  invitationLevel(): Promise<InvitationLevelInfo>;
  invitationStats(): Promise<InvitationStatsInfo>;
  claim(recordId: number): Promise<CommissionClaimResult>;
  claimAllAssets(): Promise<CommissionClaimAllAssetsResult>;
}
