/*
 * Turns account-manager operations into POST requests and their answers into model objects. Each
 * public method builds a body with the service's snake_case keys and sends it through the private
 * post, which unwraps the response; where an answer matters, a model reader then parses it. The
 * instance holds nothing but the HTTP client, so it imposes no order on the calls. No method
 * catches, so a rejected request or a throwing reader reaches the caller.
 */
import { provider } from '../container';
import type { HttpClient } from '../core/network/http-client';
import { httpClientProvider } from '../core/network/http-client-provider';
import { quiet } from '../core/network/http-types';
import { asObject, readOptTruncInt, type WireOf } from '../core/utils/json-read';
import {
  MANAGER_PAGE_SIZE,
  managerPaths,
  type ManagerApi,
  type ManagerBindBody,
  type ManagerRecordsBody,
  type ManagerReviewStatusBody,
  type ManagerSelectableBody,
  type ManagerSubmitReviewBody,
  type ManagerUnbindBody,
  type ManagerUnbindJson,
} from '../model/manager/api';
import {
  ManagerBinding,
  ManagerReview,
  ManagerReviewStatus,
  ManagerServiceRecord,
  readManagerPage,
  SelectableManager,
  type ManagerPage,
} from '../model/manager/manager-models';

/**
 * The account-manager back end. Every call is quiet: the caller words each failure, and a
 * malformed payload fails with the reader's type error.
 */
export class ManagerRepository implements ManagerApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * The one place that adds the quiet option; a method calling the client directly would lose it.
   * The result stays unknown, so it has to pass through a reader before use.
   */
  private async post(path: string, body: object): Promise<unknown> {
    return (await this.client.post(path, body, quiet)).data;
  }

  async binding(): Promise<ManagerBinding> {
    return ManagerBinding.fromJson(await this.post(managerPaths.binding, {}));
  }

  async selectable(keyword: string): Promise<ManagerPage<SelectableManager>> {
    // Only page 1 is asked for, so a longer candidate list is narrowed by keyword, not by paging.
    // An empty keyword is left out instead of being sent as ''; the test is exact, so a keyword of
    // blanks would still be sent.
    const body: ManagerSelectableBody = {
      page: 1,
      page_size: MANAGER_PAGE_SIZE,
      ...(keyword === '' ? {} : { keyword }),
    };
    return readManagerPage(
      await this.post(managerPaths.selectable, body),
      SelectableManager.fromJson,
    );
  }

  async bind(managerId: number): Promise<void> {
    const body: ManagerBindBody = { account_manager_id: managerId };
    await this.post(managerPaths.bind, body);
  }

  async unbind(reason: string): Promise<number> {
    const body: ManagerUnbindBody = { reason };
    // asObject comes first so that a null payload can be read like an object without the key; the
    // count then falls back to 0.
    const answer: WireOf<ManagerUnbindJson> = asObject(await this.post(managerPaths.unbind, body));
    return readOptTruncInt(answer, 'change_remaining_this_month') ?? 0;
  }

  async records(page: number): Promise<ManagerPage<ManagerServiceRecord>> {
    const body: ManagerRecordsBody = { page, page_size: MANAGER_PAGE_SIZE };
    return readManagerPage(
      await this.post(managerPaths.records, body),
      ManagerServiceRecord.fromJson,
    );
  }

  /**
   * Leaving out the id is not the same as leaving out the field: account_manager_id: 0 is sent,
   * and stands for the current status.
   */
  async reviewStatus(accountManagerId = 0): Promise<ManagerReviewStatus> {
    const body: ManagerReviewStatusBody = { account_manager_id: accountManagerId };
    return ManagerReviewStatus.fromJson(await this.post(managerPaths.reviewStatus, body));
  }

  async submitReview(
    accountManagerId: number,
    score: number,
    tags: readonly string[],
    content: string,
  ): Promise<ManagerReview> {
    // The body gets its own copy of the tags, so it does not share an array with the caller.
    const body: ManagerSubmitReviewBody = {
      account_manager_id: accountManagerId,
      score,
      tags: [...tags],
      content,
    };
    return ManagerReview.fromJson(await this.post(managerPaths.submitReview, body));
  }
}

/**
 * Typed as the contract, so users of the provider do not depend on the class and another
 * ManagerApi can take its place.
 */
export const managerRepositoryProvider = provider<ManagerApi>(
  (ref) => new ManagerRepository(ref.watch(httpClientProvider)),
  { name: 'managerRepositoryProvider' },
);
