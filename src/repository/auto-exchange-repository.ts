/*
 * Turns calls about automatic exchange rules and shortfalls into snake_case POST bodies, and the
 * replies into model objects. Requests all pass through one private `post`, which hands back just
 * the reply's `data`. An odd reply is then treated by kind: the setting falls back to `none`, a
 * new rule to null, while lists and records go through shared readers. No state is kept between
 * calls, so the code itself imposes no order on them.
 */
import { provider } from '../container';
import { httpClientProvider } from '../core/network/http-client-provider';
import type { HttpClient } from '../core/network/http-client';
import { quiet } from '../core/network/http-types';
import { isJsonObject, readOptBoolean, type WireOf } from '../core/utils/json-read';
import {
  autoExchangePaths,
  type AddRuleBody,
  type AutoExchangeApi,
  type AutoExchangeSettingJson,
  type DeleteRuleBody,
  type ShortfallBody,
  type UpdateRuleBody,
} from '../model/exchange/api';
import {
  AutoExchangeCheck,
  AutoExchangePreview,
  AutoExchangeResult,
  AutoExchangeRule,
  AutoExchangeSetting,
} from '../model/exchange/auto-exchange-models';
import { readList, readRecord } from '../model/exchange/exchange-models';

/**
 * The auto-exchange back end. It catches and retries nothing: `execute` moves money without an
 * idempotency key, so it is sent exactly once per call.
 */
export class AutoExchangeRepository implements AutoExchangeApi {
  constructor(private readonly client: HttpClient) {}

  /**
   * The result is `unknown`, so a caller has to check or parse the shape itself. Without a body
   * argument an empty object is still sent.
   */
  private async post(path: string, body: object = {}): Promise<unknown> {
    return (await this.client.post(path, body, quiet)).data;
  }

  async setting(): Promise<AutoExchangeSetting> {
    const payload = await this.post(autoExchangePaths.setting);
    // Only an answer that names the switch is one.
    if (!isJsonObject(payload)) return AutoExchangeSetting.none;
    const answer: WireOf<AutoExchangeSettingJson> = payload;
    // With no `enabled` in the reply the other fields are dropped too: `{}` gives `none`, while `{
    // enabled: false }` is parsed in full.
    if (readOptBoolean(answer, 'enabled') === null) return AutoExchangeSetting.none;
    return AutoExchangeSetting.fromJson(answer);
  }

  /**
   * Costs a request to the setting endpoint on each call, since nothing is cached.
   */
  async enabled(): Promise<boolean> {
    return (await this.setting()).enabled;
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await this.post(enabled ? autoExchangePaths.enable : autoExchangePaths.disable);
  }

  async rules(): Promise<AutoExchangeRule[]> {
    return readList(await this.post(autoExchangePaths.rules), AutoExchangeRule.fromJson);
  }

  /**
   * Null means the reply was no object. The request had already been answered by then, so null
   * does not prove that no rule was added.
   */
  async addRule(
    sourceAssetId: number,
    targetAssetId: number,
    priority?: number,
  ): Promise<AutoExchangeRule | null> {
    const body: AddRuleBody = {
      source_asset_id: sourceAssetId,
      target_asset_id: targetAssetId,
      enabled: true,
      ...(priority === undefined ? {} : { priority }),
    };
    const payload = await this.post(autoExchangePaths.addRule, body);
    return isJsonObject(payload) ? AutoExchangeRule.fromJson(payload) : null;
  }

  async updateRule(
    ruleId: number,
    changes: Parameters<AutoExchangeApi['updateRule']>[1] = {},
  ): Promise<void> {
    // Undefined means "leave as it is". Comparing with undefined, not by truthiness, keeps `false`
    // and 0 in the body: rule 4 with `{ enabled: false }` sends `{ rule_id: 4, enabled: false }`.
    const body: UpdateRuleBody = {
      rule_id: ruleId,
      ...(changes.enabled === undefined ? {} : { enabled: changes.enabled }),
      ...(changes.priority === undefined ? {} : { priority: changes.priority }),
      ...(changes.sourceAssetId === undefined ? {} : { source_asset_id: changes.sourceAssetId }),
      ...(changes.targetAssetId === undefined ? {} : { target_asset_id: changes.targetAssetId }),
    };
    await this.post(autoExchangePaths.updateRule, body);
  }

  async deleteRule(ruleId: number): Promise<void> {
    const body: DeleteRuleBody = { rule_id: ruleId };
    await this.post(autoExchangePaths.deleteRule, body);
  }

  /**
   * One body for `check`, `preview` and `execute`, so the three ask about a shortfall in the same
   * terms. The amount stays a string, which spares it floating-point rounding.
   */
  private shortfall(requiredAmount: string, targetAssetId: number): ShortfallBody {
    return { required_amount: requiredAmount, target_asset_id: targetAssetId };
  }

  async check(requiredAmount: string, targetAssetId: number): Promise<AutoExchangeCheck> {
    const payload = await this.post(
      autoExchangePaths.check,
      this.shortfall(requiredAmount, targetAssetId),
    );
    return readRecord(payload, AutoExchangeCheck.fromJson);
  }

  async preview(requiredAmount: string, targetAssetId: number): Promise<AutoExchangePreview> {
    const payload = await this.post(
      autoExchangePaths.preview,
      this.shortfall(requiredAmount, targetAssetId),
    );
    return readRecord(payload, AutoExchangePreview.fromJson);
  }

  async execute(requiredAmount: string, targetAssetId: number): Promise<AutoExchangeResult> {
    const payload = await this.post(
      autoExchangePaths.execute,
      this.shortfall(requiredAmount, targetAssetId),
    );
    // Reading starts after the service has answered, so an error raised here does not mean that
    // nothing was exchanged.
    return readRecord(payload, AutoExchangeResult.fromJson);
  }
}

export const autoExchangeRepositoryProvider = provider<AutoExchangeApi>(
  (ref) => new AutoExchangeRepository(ref.watch(httpClientProvider)),
  { name: 'autoExchangeRepositoryProvider' },
);
