/*
 * Describes the exchange with the account-manager service: paths, request bodies, the calls the
 * app can make and the answers in wire form. Bodies and answers keep the service's snake_case
 * keys, while the interface promises the camelCase records of the models, so a reader stands
 * between the two. The answer types state what the service is expected to send and check nothing
 * at run time; the readers in the models deal with missing or wrongly typed values.
 */
import type {
  ManagerBinding,
  ManagerPage,
  ManagerReview,
  ManagerReviewStatus,
  ManagerServiceRecord,
  SelectableManager,
} from './manager-models';

/** The account-manager service's paths, all POST with a JSON object body. */
export const managerPaths = {
  binding: '/api/v1/user/account_manager/binding',
  selectable: '/api/v1/user/account_manager/selectable',
  bind: '/api/v1/user/account_manager/bind',
  unbind: '/api/v1/user/account_manager/unbind',
  records: '/api/v1/user/account_manager/records',
  reviewStatus: '/api/v1/user/account_manager/review/my',
  submitReview: '/api/v1/user/account_manager/review/submit',
} as const;

/** Lists are asked for in pages of this size. */
export const MANAGER_PAGE_SIZE = 20;

export type ManagerSelectableBody = {
  readonly page: number;
  readonly page_size: number;
  /**
   * May be left out of the body altogether; the page fields may not.
   */
  readonly keyword?: string;
};

/**
 * Requests and reviews name the manager `account_manager_id`, whereas the binding, the candidates
 * and the service records carry `manager_id`.
 */
export type ManagerBindBody = { readonly account_manager_id: number };
export type ManagerUnbindBody = { readonly reason: string };
/** What is left of this month's changes after an unbind. */
export type ManagerUnbindJson = { readonly change_remaining_this_month: number };
export type ManagerRecordsBody = { readonly page: number; readonly page_size: number };
export type ManagerReviewStatusBody = { readonly account_manager_id: number };

export type ManagerSubmitReviewBody = {
  readonly account_manager_id: number;
  readonly score: number;
  readonly tags: readonly string[];
  readonly content: string;
};

export interface ManagerApi {
  /**
   * Having no manager is told by `bound` being false, not by a null result: an empty answer reads
   * as unbound with manager id 0.
   */
  binding(): Promise<ManagerBinding>;
  /** The first page of candidates; an empty keyword asks for all. */
  selectable(keyword: string): Promise<ManagerPage<SelectableManager>>;
  /**
   * Resolves to nothing, so a caller that needs the new manager's details or the changes left has
   * to ask for the binding again.
   */
  bind(managerId: number): Promise<void>;
  /** The changes left this month, 0 when the answer names none. */
  unbind(reason: string): Promise<number>;
  /** Pages count from 1. */
  records(page: number): Promise<ManagerPage<ManagerServiceRecord>>;
  /** 0 asks for the status of the manager bound now. */
  reviewStatus(accountManagerId?: number): Promise<ManagerReviewStatus>;
  /**
   * Resolves to the review alone. The edits used and the manager's score belong to the review
   * status, which has to be asked for separately.
   */
  submitReview(
    accountManagerId: number,
    score: number,
    tags: readonly string[],
    content: string,
  ): Promise<ManagerReview>;
}

/** Answers as the service sends them. */
export type OnlineScheduleSlotJson = {
  readonly weekday: number;
  readonly start: string;
  readonly end: string;
};

export type ManagerContactJson = {
  readonly type: string;
  readonly value: string;
  readonly label: string;
};

export type ManagerScoreJson = {
  /**
   * A text, so that '4.50' keeps its last zero; as a number it would become 4.5.
   */
  readonly score: string;
  readonly display: boolean;
  readonly reason: string;
  readonly review_count: number;
  readonly min_count: number;
};

export type OnlinePresenceJson = {
  readonly configured: boolean;
  /**
   * Only the exact text 'online' counts as online; 'Online' or ' online' does not.
   */
  readonly status: string;
  readonly status_until: string | null;
  readonly timezone: string;
  readonly schedule: readonly OnlineScheduleSlotJson[];
};

/**
 * The binding is also written back under these same keys, so renaming one means changing the
 * reading and the writing together.
 */
export type ManagerBindingJson = {
  readonly self_bind_enabled: boolean;
  readonly bound: boolean;
  readonly admin_assigned: boolean;
  readonly manager_id: number;
  readonly manager_name: string;
  readonly manager_avatar_url: string;
  readonly supervisor_id: number;
  readonly supervisor_name: string;
  readonly supervisor_avatar_url: string;
  readonly contacts: readonly ManagerContactJson[];
  readonly bound_at: string;
  readonly change_quota_per_month: number;
  readonly change_remaining_this_month: number;
  readonly can_change: boolean;
  /**
   * Null stays null here, while a candidate whose score is null gets the empty score instead.
   */
  readonly manager_score: ManagerScoreJson | null;
  readonly online_presence: OnlinePresenceJson | null;
  readonly manager_inactive: boolean;
};

export type SelectableManagerJson = {
  readonly manager_id: number;
  readonly name: string;
  readonly avatar_url: string;
  readonly contacts: readonly ManagerContactJson[];
  readonly rank: number;
  readonly score: ManagerScoreJson;
  readonly online_presence: OnlinePresenceJson | null;
  readonly supervisor_id: number;
  readonly supervisor_name: string;
};

export type ManagerReviewJson = {
  readonly id: number;
  readonly account_manager_id: number;
  readonly manager_name: string;
  readonly score: number;
  readonly tags: readonly string[];
  readonly content: string;
  readonly rated_at: string;
  readonly updated_at: string;
  readonly is_current_manager: boolean;
};

export type ManagerReviewTagJson = {
  readonly code: string;
  readonly name: string;
};

export type ManagerReviewStatusJson = {
  readonly enabled: boolean;
  readonly can_review: boolean;
  readonly reason: string;
  readonly edit_limit: number;
  readonly edit_used: number;
  readonly account_manager_id: number;
  readonly manager_name: string;
  readonly is_current_manager: boolean;
  readonly review: ManagerReviewJson | null;
  readonly manager_score: ManagerScoreJson | null;
  /**
   * Keyed by the score as text, so the tags for 4 stars lie under '4'. A score without an entry
   * has no tags.
   */
  readonly available_tags: Readonly<Record<string, readonly ManagerReviewTagJson[]>>;
  readonly content_required_max_score: number;
  /**
   * When these are missing the range reads as 1 to 5 and the longest comment as 500.
   */
  readonly score_min: number;
  readonly score_max: number;
  readonly content_max_len: number;
};

export type ManagerServiceRecordJson = {
  readonly manager_id: number;
  readonly manager_name: string;
  readonly manager_avatar_url: string;
  readonly supervisor_id: number;
  readonly supervisor_name: string;
  readonly supervisor_avatar_url: string;
  readonly source: string;
  readonly created_at: string;
  /**
   * A missing key reads as null too, but a number fails the read.
   */
  readonly ended_at: string | null;
  readonly review: ManagerReviewJson | null;
};

/**
 * Shared by the candidates and the service records; the element reader is handed in separately, so
 * the page itself knows nothing of its elements.
 */
export type ManagerPageJson<T> = {
  readonly list: readonly T[];
  readonly total: number;
  readonly has_next: boolean;
};
