import type {
  ManagerBinding,
  ManagerContact,
  ManagerPage,
  ManagerReview,
  ManagerReviewStatus,
  ManagerReviewTag,
  ManagerScore,
  ManagerServiceRecord,
  OnlinePresence,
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
  readonly keyword?: string;
};

export type ManagerBindBody = { readonly account_manager_id: number };
export type ManagerUnbindBody = { readonly reason: string };
export type ManagerRecordsBody = { readonly page: number; readonly page_size: number };
export type ManagerReviewStatusBody = { readonly account_manager_id: number };

export type ManagerSubmitReviewBody = {
  readonly account_manager_id: number;
  readonly score: number;
  readonly tags: readonly string[];
  readonly content: string;
};

export interface ManagerApi {
  binding(): Promise<ManagerBinding>;
  /** The first page of candidates; an empty keyword asks for all. */
  selectable(keyword: string): Promise<ManagerPage<SelectableManager>>;
  bind(managerId: number): Promise<void>;
  /** The changes left this month, 0 when the answer names none. */
  unbind(reason: string): Promise<number>;
  /** Pages count from 1. */
  records(page: number): Promise<ManagerPage<ManagerServiceRecord>>;
  /** 0 asks for the status of the manager bound now. */
  reviewStatus(accountManagerId?: number): Promise<ManagerReviewStatus>;
  submitReview(
    accountManagerId: number,
    score: number,
    tags: readonly string[],
    content: string,
  ): Promise<ManagerReview>;
}

/** Answers as the service sends them. */
export type ManagerContactJson = ReturnType<typeof ManagerContact.toJson>;
export type ManagerScoreJson = ReturnType<typeof ManagerScore.toJson>;
export type OnlinePresenceJson = ReturnType<typeof OnlinePresence.toJson>;
export type ManagerBindingJson = ReturnType<typeof ManagerBinding.toJson>;
export type SelectableManagerJson = ReturnType<typeof SelectableManager.toJson>;
export type ManagerReviewJson = ReturnType<typeof ManagerReview.toJson>;
export type ManagerReviewTagJson = ReturnType<typeof ManagerReviewTag.toJson>;
export type ManagerReviewStatusJson = ReturnType<typeof ManagerReviewStatus.toJson>;
export type ManagerServiceRecordJson = ReturnType<typeof ManagerServiceRecord.toJson>;
export type ManagerPageJson<T> = {
  readonly list: readonly T[];
  readonly total: number;
  readonly has_next: boolean;
};
