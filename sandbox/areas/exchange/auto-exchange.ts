/*
 * Answers the sandbox endpoints for a user's auto-exchange switch, for the rules saying which
 * asset may pay for which, and for covering a shortfall in a target asset. The setting and rule
 * handlers read and change the user's record, which userOf finds in the sandbox state. Check,
 * preview and execute each ask planOf for a new plan from the current state, so execute depends on
 * no earlier preview and may give other figures. Of the handlers here, only execute moves
 * balances, two moves for each leg of the plan. Amounts are Decimals inside and plain strings in
 * the answers.
 */
import Decimal from 'decimal.js';
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { ok, refuse, testAnswer } from '../../envelope';
import { TEST_API_PREFIX } from '../../faults';
import { moveBalance, walletCatalogueAsset } from '../../shared/wallet-balances';
import {
  autoExchangePaths,
  type AddRuleBody,
  type DeleteRuleBody,
  type ShortfallBody,
  type UpdateRuleBody,
  type AutoExchangeCheckJson,
  type AutoExchangePreviewJson,
  type AutoExchangeResultJson,
  type AutoExchangeRuleJson,
  type AutoExchangeRuleListJson,
  type AutoExchangeSceneJson,
  type AutoExchangeSettingJson,
} from '../../../src/model/exchange/api';
import {
  addStandingRule,
  autoExchangeArea,
  planOf,
  symbolOf,
  userOf,
  type Leg,
  type Rule,
} from '../../shared/auto-exchange-rules';
import { LINE_LABELS } from '../../shared/ledger-texts';
import { requestLanguage, textFor, textIn, type Language } from '../../shared/localized';
import { SCENE_NAMES, SHORTFALL_REASONS } from './texts';

export { addStandingRule };

/**
 * A clone keeps the 60 significant digits to this constructor and leaves the library's shared
 * Decimal settings as they are.
 */
const Dec = Decimal.clone({ precision: 60 });
type Dec = InstanceType<typeof Dec>;

/**
 * The satisfies clause keeps each code as a literal type, so scenesIn can index SCENE_NAMES with
 * it, and a code without a name there fails the type check. The English names only fill the
 * required field: scenesIn replaces them for the language of the request.
 */
const SCENES = [
  {
    code: 'card_top_up',
    name: SCENE_NAMES.card_top_up['en-US'],
    description: '',
    group: 'card',
    trigger: 'user',
    enabled: true,
  },
  {
    code: 'card_open',
    name: SCENE_NAMES.card_open['en-US'],
    description: '',
    group: 'card',
    trigger: 'user',
    enabled: true,
  },
  {
    code: 'card_monthly_fee',
    name: SCENE_NAMES.card_monthly_fee['en-US'],
    description: '',
    group: 'card',
    trigger: 'system',
    enabled: true,
  },
] satisfies Array<AutoExchangeSceneJson & { code: keyof typeof SCENE_NAMES }>;

/**
 * A rule stores asset ids only, so codes and names are looked up for each answer. An asset with no
 * catalogue entry shows its symbol as its name.
 */
function ruleJson(rule: Rule): AutoExchangeRuleJson {
  const source = symbolOf(rule.sourceAssetId);
  const target = symbolOf(rule.targetAssetId);
  return {
    id: rule.id,
    priority: rule.priority,
    source_asset_id: rule.sourceAssetId,
    source_asset_code: source,
    source_asset_name: walletCatalogueAsset(source)?.asset_name ?? source,
    target_asset_id: rule.targetAssetId,
    target_asset_code: target,
    target_asset_name: walletCatalogueAsset(target)?.asset_name ?? target,
    enabled: rule.enabled,
    created_at: rule.createdAt,
  };
}

/**
 * Without an argument toFixed keeps every digit and never writes an exponent: 0.0000001 stays as
 * it is, where toString would give 1e-7.
 */
const text = (d: Dec) => d.toFixed();

/**
 * Used by both check and preview, so a leg looks the same in the two answers. Execute builds its
 * own shape, because it adds transaction numbers and a status.
 */
function legJson(leg: Leg) {
  return {
    rule_id: leg.rule.id,
    source_asset_id: leg.rule.sourceAssetId,
    source_asset_code: leg.source,
    source_balance: text(leg.balance),
    source_amount: text(leg.sourceAmount),
    fee_amount: text(leg.fee),
    exchange_rate: text(leg.rate),
    target_amount: text(leg.targetAmount),
    shortage: text(leg.shortage),
    min_source_amount: leg.min,
    min_amount_applied: leg.minApplied,
  };
}

/**
 * The pattern takes "12" and "12.5" but not "-1", ".5" or "1e3", so planOf gets an unsigned plain
 * decimal. Zero passes.
 */
const SHORTFALL_SCHEMA = {
  body: {
    type: 'object',
    required: ['required_amount', 'target_asset_id'],
    properties: {
      required_amount: { type: 'string', pattern: '^\\d+(\\.\\d+)?$' },
      target_asset_id: { type: 'integer', minimum: 1 },
    },
  },
} as const;

/** The scenes with their names in a language. */
const scenesIn = (language: Language) =>
  SCENES.map((scene) => ({ ...scene, name: textIn(SCENE_NAMES[scene.code], language) }));

export const AUTO_EXCHANGE_CALLS_PATH = `${TEST_API_PREFIX}auto-exchange/calls`;

export const autoExchangeRoutes: FastifyPluginAsync = async (app) => {
  // A function and not a value: the state is read from the app on each call, so handlers follow
  // the app's current state object and not the one present at registration.
  const state = () => app.sandbox.state;

  app.post(autoExchangePaths.setting, async (request) => {
    const user = userOf(state(), currentUser(request).id);
    return ok<AutoExchangeSettingJson>({
      enabled: user.enabled,
      scenes: scenesIn(requestLanguage(request)),
    });
  });

  // Both switches share one handler that differs only in the value it writes, and writing the same
  // value twice changes nothing. The answer leaves out the scenes, which only the setting call
  // returns.
  for (const [path, enabled] of [
    [autoExchangePaths.enable, true],
    [autoExchangePaths.disable, false],
  ] as const) {
    app.post(path, async (request) => {
      userOf(state(), currentUser(request).id).enabled = enabled;
      return ok<AutoExchangeSettingJson>({ enabled });
    });
  }

  app.post(autoExchangePaths.rules, async (request) => {
    const user = userOf(state(), currentUser(request).id);
    // The rules go out in the order they were added; priority is a field of each rule and does not
    // sort this list.
    return ok<AutoExchangeRuleListJson>({ list: user.rules.map(ruleJson) });
  });

  // Checks the shape only, a whole number from 1 up; whether such an asset exists is not the
  // schema's concern.
  const assetId = { type: 'integer', minimum: 1 } as const;

  app.post<{ Body: AddRuleBody }>(
    autoExchangePaths.addRule,
    {
      schema: {
        body: {
          type: 'object',
          required: ['source_asset_id', 'target_asset_id'],
          properties: {
            source_asset_id: assetId,
            target_asset_id: assetId,
            enabled: { type: 'boolean' },
            priority: { type: 'integer', minimum: 1 },
          },
        },
      },
    },
    async (request) => {
      const user = userOf(state(), currentUser(request).id);
      const { source_asset_id: source, target_asset_id: target, priority } = request.body;
      symbolOf(source);
      symbolOf(target);
      if (source === target) throw refuse(40000, 'same_asset');
      // A pair counts once per direction, so 22 to 21 and 21 to 22 can stand side by side. A
      // disabled rule still occupies its pair.
      if (user.rules.some((r) => r.sourceAssetId === source && r.targetAssetId === target)) {
        throw refuse(40900, 'rule_exists', { message: 'The rule already exists' });
      }
      // Priorities count within one target. With two rules already paying into USDT, a third
      // without its own priority gets 3, however many rules serve other targets.
      const group = user.rules.filter((r) => r.targetAssetId === target);
      // The id comes from a counter kept for the whole area and not per user, and deleting a rule
      // does not hand its number out again. A priority sent by the caller is stored as given,
      // without shifting the other rules.
      const rule: Rule = {
        id: autoExchangeArea(state()).nextRuleId++,
        priority: priority ?? group.length + 1,
        sourceAssetId: source,
        targetAssetId: target,
        enabled: request.body.enabled ?? true,
        createdAt: new Date().toISOString(),
      };
      user.rules.push(rule);
      return ok<AutoExchangeRuleJson>(ruleJson(rule));
    },
  );

  app.post<{ Body: UpdateRuleBody }>(
    autoExchangePaths.updateRule,
    {
      schema: {
        body: {
          type: 'object',
          required: ['rule_id'],
          properties: {
            rule_id: { type: 'integer' },
            enabled: { type: 'boolean' },
            priority: { type: 'integer', minimum: 1 },
            source_asset_id: assetId,
            target_asset_id: assetId,
          },
        },
      },
    },
    async (request) => {
      const user = userOf(state(), currentUser(request).id);
      const body = request.body;
      const rule = user.rules.find((r) => r.id === body.rule_id);
      if (!rule) throw refuse(40400, 'rule_not_found');
      // Fields left out keep their stored value, so the checks below judge the pair as it would
      // stand after the update, even when only one side changes.
      const source = body.source_asset_id ?? rule.sourceAssetId;
      const target = body.target_asset_id ?? rule.targetAssetId;
      if (source === target) throw refuse(40000, 'same_asset');
      // The rule itself is left out of the search; otherwise an update that only changes the
      // priority would clash with its own pair.
      if (
        user.rules.some(
          (r) => r !== rule && r.sourceAssetId === source && r.targetAssetId === target,
        )
      ) {
        throw refuse(40900, 'rule_exists', { message: 'The rule already exists' });
      }
      // Writing starts only after both pair checks, so a request refused as same_asset or
      // rule_exists leaves the rule untouched.
      rule.sourceAssetId = source;
      rule.targetAssetId = target;
      // Compared with undefined because false is a real value here: a plain truth test would make
      // it impossible to switch a rule off.
      if (body.enabled !== undefined) rule.enabled = body.enabled;
      if (body.priority !== undefined) rule.priority = body.priority;
      return ok<AutoExchangeRuleJson>(ruleJson(rule));
    },
  );

  app.post<{ Body: DeleteRuleBody }>(
    autoExchangePaths.deleteRule,
    {
      schema: {
        body: {
          type: 'object',
          required: ['rule_id'],
          properties: { rule_id: { type: 'integer' } },
        },
      },
    },
    async (request) => {
      const user = userOf(state(), currentUser(request).id);
      // The search covers the signed-in user's own rules, so another user's rule id answers as not
      // found.
      const index = user.rules.findIndex((r) => r.id === request.body.rule_id);
      if (index < 0) throw refuse(40400, 'rule_not_found');
      // Removes the rule from the stored array in place. The priorities of the remaining rules are
      // not renumbered.
      user.rules.splice(index, 1);
      return ok<Record<string, never>>({});
    },
  );

  app.post<{ Body: ShortfallBody }>(
    autoExchangePaths.check,
    { schema: SHORTFALL_SCHEMA },
    async (request) => {
      const userId = currentUser(request).id;
      const user = userOf(state(), userId);
      const plan = planOf(state(), userId, request.body);
      // Shared by all four outcomes, so even a refusal shows the shortage and the planned legs.
      // can_cover repeats the verdict on the whole plan for each leg: it does not say that this
      // one leg would be enough.
      const base = {
        auto_exchange_enabled: user.enabled,
        shortage_amount: text(plan.shortage),
        available_rules: plan.legs.map((l) => ({
          rule_id: l.rule.id,
          source_asset_id: l.rule.sourceAssetId,
          source_asset_code: l.source,
          source_balance: text(l.balance),
          source_required: text(l.sourceAmount),
          min_source_amount: l.min,
          can_cover: plan.covered,
        })),
        combined: plan.legs.length > 1,
      };
      // The order of the three tests decides which reason is given. A user who lacks nothing hears
      // target_balance_sufficient even while the switch is off. Being ineligible is a normal
      // answer here, not an error.
      if (!plan.shortage.gt(0)) {
        return ok<AutoExchangeCheckJson>({
          ...base,
          eligible: false,
          reason_code: 'target_balance_sufficient',
        });
      }
      if (!user.enabled) {
        return ok<AutoExchangeCheckJson>({
          ...base,
          eligible: false,
          reason_code: 'auto_exchange_disabled',
          message: textFor(request, SHORTFALL_REASONS.switchedOff),
        });
      }
      if (!plan.covered) {
        return ok<AutoExchangeCheckJson>({
          ...base,
          eligible: false,
          reason_code: 'rules_cannot_cover',
          message: textFor(request, SHORTFALL_REASONS.notCovered),
        });
      }
      // Only an eligible answer carries selected_rules, with the fee, rate and amounts of each
      // leg.
      return ok<AutoExchangeCheckJson>({
        ...base,
        eligible: true,
        selected_rules: plan.legs.map(legJson),
      });
    },
  );

  app.post<{ Body: ShortfallBody }>(
    autoExchangePaths.preview,
    { schema: SHORTFALL_SCHEMA },
    async (request) => {
      const userId = currentUser(request).id;
      const user = userOf(state(), userId);
      const plan = planOf(state(), userId, request.body);
      // The assertion relies on planOf naming a target that the wallet catalogue holds.
      const target = walletCatalogueAsset(plan.target)!;
      // One leg is answered as flat fields, and any other number as a legs array, which is empty
      // when the plan has none.
      const single = plan.legs.length === 1 ? plan.legs[0]! : null;
      // Starting from zero makes a plan without legs answer "0".
      const total = plan.legs.reduce((sum, l) => sum.plus(l.targetAmount), new Dec(0));
      // Gives the reasons in the same order as check. Null means nothing stands in the way, and
      // spreading null into the answer below adds no fields.
      const reason = !plan.shortage.gt(0)
        ? { reason_code: 'target_balance_sufficient' }
        : !user.enabled
          ? {
              reason_code: 'auto_exchange_disabled',
              message: textFor(request, SHORTFALL_REASONS.switchedOff),
            }
          : !plan.covered
            ? {
                reason_code: 'rules_cannot_cover',
                message: textFor(request, SHORTFALL_REASONS.notCovered),
              }
            : null;
      // A plan that cannot run is still answered in full with can_execute false, so a client can
      // show the figures beside the reason.
      return ok<AutoExchangePreviewJson>({
        can_execute: reason === null,
        ...reason,
        target_asset_id: target.asset_id,
        target_asset_code: plan.target,
        target_amount: text(total),
        shortage_amount: text(plan.shortage),
        combined: plan.legs.length > 1,
        ...(single
          ? {
              source_asset_id: single.rule.sourceAssetId,
              source_asset_code: single.source,
              source_balance: text(single.balance),
              source_required: text(single.sourceAmount),
              exchange_rate: text(single.rate),
              fee_amount: text(single.fee),
              min_source_amount: single.min,
              min_amount_applied: single.minApplied,
            }
          : { legs: plan.legs.map(legJson) }),
      });
    },
  );

  // Execute carries no idempotency key: every request received runs, as the service's does.
  app.post<{ Body: ShortfallBody }>(
    autoExchangePaths.execute,
    { schema: SHORTFALL_SCHEMA },
    async (request) => {
      const area = autoExchangeArea(state());
      // Counted before any refusal, so the test endpoint reports requests that reached this
      // handler, refused ones too. The count also feeds the transaction ids below.
      area.executes += 1;
      const userId = currentUser(request).id;
      const user = userOf(state(), userId);
      // Here the switch is tested first, unlike in check and preview: with the switch off and no
      // shortage, execute answers auto_exchange_disabled where those two answer
      // target_balance_sufficient.
      if (!user.enabled)
        throw refuse(40200, 'auto_exchange_disabled', {
          message: textFor(request, SHORTFALL_REASONS.switchedOff),
        });
      // Planned again at this moment, since balances or rules may have changed after a preview.
      // All refusals on the plan come before the first move.
      const plan = planOf(state(), userId, request.body);
      if (!plan.shortage.gt(0)) throw refuse(40000, 'target_balance_sufficient');
      if (!plan.covered)
        throw refuse(40000, 'rules_cannot_cover', {
          message: textFor(request, SHORTFALL_REASONS.notCovered),
        });
      // Each leg takes from its source and then adds to the target, so a plan of two legs books
      // four ledger lines. The minus sign in front of the amount is what makes the first move a
      // debit.
      const exchanges = plan.legs.map((leg, i) => {
        for (const [symbol, amount] of [
          [leg.source, `-${text(leg.sourceAmount)}`],
          [plan.target, text(leg.targetAmount)],
        ] as const) {
          moveBalance(state(), userId, {
            symbol,
            amount,
            type: 'exchange',
            typeLabel: LINE_LABELS.autoExchange,
          });
        }
        // Leaves a hundred ids per request, so legs of different requests do not collide while a
        // plan stays under 100 legs. The second leg of the third request gets 3 * 100 + 1 = 301,
        // written AX0000000301.
        const id = area.executes * 100 + i;
        return {
          transaction_id: id,
          transaction_no: `AX${String(id).padStart(10, '0')}`,
          source_asset_id: leg.rule.sourceAssetId,
          source_asset_code: leg.source,
          source_amount: text(leg.sourceAmount),
          target_amount: text(leg.targetAmount),
          exchange_rate: text(leg.rate),
          fee_amount: text(leg.fee),
          status: 'completed',
        };
      });
      // Relies on a covered plan with a shortage having at least one leg. The top-level amounts
      // are those of this first leg, not sums; a combined exchange has to be read from the
      // exchanges array.
      const first = exchanges[0]!;
      return ok<AutoExchangeResultJson>({
        ...first,
        target_asset_id: request.body.target_asset_id,
        target_asset_code: plan.target,
        combined: exchanges.length > 1,
        exchanges,
      });
    },
  );

  // Lets a test see how many execute requests arrived, which the balances alone do not show when
  // some were refused.
  app.get(AUTO_EXCHANGE_CALLS_PATH, async () =>
    testAnswer({ executes: autoExchangeArea(state()).executes }),
  );
};
