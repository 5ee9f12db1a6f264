/*
 * Asks the service about invite codes, invitees and commissions and gives the answers as model
 * records. Methods build a body where they have something to send, post it through the private
 * `post` and pass the payload to a reader: lists go through `invitePageOf`, and most single
 * objects through `readObjectOr`, which is handed an empty record as its fallback. Filters that
 * are not set are left out of the body. Errors are not caught, and the class keeps no state, so
 * the page number has to come in with each list call.
 */
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import {
  asObject,
  isJsonObject,
  looseObjectList,
  looseObjectListOf,
  readOptWholeNumber,
  readPlainString,
  type JsonObject,
  type WireOf,
} from '../core/utils/json-read';
import {
  INVITE_PAGE_SIZE,
  invitePaths,
  type CommissionClaimRequest,
  type CommissionListRequest,
  type CommissionStatsRequest,
  type InviteApi,
  type InviteCodeInfoRequest,
  type InviteCodeUpdatedJson,
  type InviteCodeUpdateRequest,
  type InvitePage,
  type InvitePageJson,
  type InviteesRequest,
} from '../model/invite/api';
import {
  CommissionClaimAllAssetsResult,
  CommissionClaimResult,
  CommissionRecord,
  CommissionStats,
  InvitationStatsInfo,
  InviteCodeInfo,
  Invitee,
} from '../model/invite/invite-records';
import { InvitationLevelInfo } from '../model/invite/invitation-level';
import { readObjectOr } from '../model/invite/wire-fields';

/**
 * A list answer, wrapped in `list` or bare; elements that are not objects are skipped, an object
 * with a member of the wrong type fails the call. The total is the answer's whole `total`, else
 * the count of rows read.
 */
export function invitePageOf<T>(payload: unknown, read: (o: JsonObject) => T): InvitePage<T> {
  // A bare list has no total of its own, so the rows read are counted: two objects and the text
  // 'x' give two items and a total of 2.
  if (!isJsonObject(payload)) {
    const items = looseObjectListOf(payload).map(read);
    return { items, total: items.length };
  }
  const page: WireOf<InvitePageJson<unknown>> = payload;
  // `map` also passes the index as a second argument, so a reader given here must not take an
  // optional second parameter of its own.
  const items = looseObjectList(page, 'list').map(read);
  // `??` keeps a total of 0 sent by the service, where `||` would replace it with the row count. A
  // total of 45 with 20 rows on the page stays 45.
  return { items, total: readOptWholeNumber(page, 'total') ?? items.length };
}

/** The invitation back end; every call is quiet, the caller decides what the user sees. */
export class InviteRepository implements InviteApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * The default makes calls without input, such as `invitationStats` and `claimAllAssets`, send an
   * empty object and not a request without a body.
   */
  private async post(path: string, body: object = {}): Promise<unknown> {
    return (await this.client.post(path, body, quiet)).data;
  }

  async codeInfo(timezone?: string | null): Promise<InviteCodeInfo> {
    // The truthiness test drops null, undefined and an empty string alike.
    const body: InviteCodeInfoRequest = timezone ? { timezone } : {};
    return readObjectOr(
      await this.post(invitePaths.codeInfo, body),
      InviteCodeInfo,
      InviteCodeInfo.empty,
    );
  }

  /**
   * Returns the code named in the answer, which can differ from the one sent, and the sent code
   * when the answer names none. Callers should go on with the returned value.
   */
  async updateCode(code: string): Promise<string> {
    const body: InviteCodeUpdateRequest = { invite_code: code };
    const payload = await this.post(invitePaths.updateCode, body);
    const answer: WireOf<InviteCodeUpdatedJson> = asObject(payload);
    return readPlainString(answer, 'invite_code') || code;
  }

  /**
   * A `cardOpenStatus` of 0 means no filter and is not sent.
   */
  async invitees(page: number, cardOpenStatus: number): Promise<InvitePage<Invitee>> {
    const body: InviteesRequest = {
      page,
      page_size: INVITE_PAGE_SIZE,
      ...(cardOpenStatus !== 0 ? { card_open_status: cardOpenStatus } : {}),
    };
    return invitePageOf(await this.post(invitePaths.invitees, body), Invitee.fromJson);
  }

  /**
   * Here null means no filter, and a status of 0 is sent as a real value. `invitees` treats 0 the
   * other way, so the two conditions are not interchangeable.
   */
  async records(page: number, status: number | null): Promise<InvitePage<CommissionRecord>> {
    const body: CommissionListRequest = {
      page,
      page_size: INVITE_PAGE_SIZE,
      ...(status !== null ? { status } : {}),
    };
    return invitePageOf(await this.post(invitePaths.records, body), CommissionRecord.fromJson);
  }

  /**
   * The two filters are independent. An `assetId` of 0 or below counts as none, so `stats('UTC',
   * 0)` sends only `{ timezone: 'UTC' }`.
   */
  async stats(timezone?: string | null, assetId?: number): Promise<CommissionStats> {
    const body: CommissionStatsRequest = {
      ...(assetId !== undefined && assetId > 0 ? { asset_id: assetId } : {}),
      ...(timezone ? { timezone } : {}),
    };
    return readObjectOr(
      await this.post(invitePaths.stats, body),
      CommissionStats,
      CommissionStats.empty,
    );
  }

  /**
   * The payload goes to `parse` unchecked, so coping with an unexpected shape is left to it.
   */
  async invitationLevel(): Promise<InvitationLevelInfo> {
    return InvitationLevelInfo.parse(await this.post(invitePaths.invitationLevel));
  }

  async invitationStats(): Promise<InvitationStatsInfo> {
    const payload = await this.post(invitePaths.invitationStats);
    return readObjectOr(payload, InvitationStatsInfo, InvitationStatsInfo.empty);
  }

  /**
   * The fallback is an empty result, not an error, so a resolved call alone is no proof that
   * something was claimed; look at the fields of the result.
   */
  async claim(recordId: number): Promise<CommissionClaimResult> {
    const body: CommissionClaimRequest = { record_id: recordId };
    const payload = await this.post(invitePaths.claim, body);
    return readObjectOr(payload, CommissionClaimResult, CommissionClaimResult.empty);
  }

  /**
   * Names no record or asset in the request, so its extent is left to the service.
   */
  async claimAllAssets(): Promise<CommissionClaimAllAssetsResult> {
    const payload = await this.post(invitePaths.claimAll);
    return readObjectOr(
      payload,
      CommissionClaimAllAssetsResult,
      CommissionClaimAllAssetsResult.empty,
    );
  }
}

export const inviteRepositoryProvider = provider<InviteApi>(
  (ref) => new InviteRepository(ref.watch(httpClientProvider)),
  { name: 'inviteRepositoryProvider' },
);
