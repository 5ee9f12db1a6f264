/*
 * Answers address checks with fixed reports and keeps account of what each check costs. The routes
 * share one area in the sandbox state, where the tier and the daily count give the quota and a
 * planted rate limit overrides both. A check passes the rate limit, the quota and the chain test
 * in that order, and only then uses up a free check or debits the fee, so a check refused by one
 * of them costs the user nothing. The report depends on the address and the request's language,
 * not on the quota.
 */
import type { FastifyPluginAsync } from 'fastify';
import { currentUser } from '../../auth';
import { ok, refuse, testAnswer } from '../../envelope';
import { TEST_API_PREFIX } from '../../faults';
import type { SandboxState } from '../../state';
import { NETWORKS } from '../../shared/deposit-catalogue';
import { moveBalance, walletCatalogueAsset } from '../../shared/wallet-balances';
import {
  amlPaths,
  type AmlCheckBody,
  type AmlCheckResultJson,
  type AmlQuotaJson,
} from '../../../src/model/aml/api';
import { fromEnglish, requestLanguage, type Language } from '../../shared/localized';
import { LABEL_NAMES, REPORT_TEXTS } from './texts';

export const AML_RATE_LIMIT_PATH = `${TEST_API_PREFIX}aml/rate-limit`;
export const AML_CHECKS_PATH = `${TEST_API_PREFIX}aml/checks`;

/**
 * Looked up once while the module loads, so a wallet catalogue without USDT fails the import and
 * not a later request.
 */
const USDT = walletCatalogueAsset('USDT')!.asset_id;
/**
 * Unsigned decimal text: the debit puts a minus sign in front of it.
 */
export const AML_FEE = '1.50';

/**
 * Four situations that become two on the wire: quotaOf reports 'funded' for the first two and
 * 'unfunded' for the others.
 */
type Tier = 'funded' | 'paid' | 'unfunded-exhausted' | 'deposit-required';

interface AmlArea {
  /**
   * One tier for the whole sandbox, not one per user.
   */
  tier: Tier;
  /** Free checks used today, by user. */
  readonly used: Map<string, number>;
  /** The next checks are refused for too many requests. */
  rateLimit: { code: number; retryAfter: number | null; times: number } | null;
  /**
   * Checks that went through, in order; a null fee marks a free one. Refused checks are not
   * entered.
   */
  readonly checks: Array<{ userId: string; address: string; fee: string | null }>;
}

export function amlArea(state: SandboxState): AmlArea {
  return state.area<AmlArea>('aml', () => ({
    tier: 'funded',
    used: new Map(),
    rateLimit: null,
    checks: [],
  }));
}

const FREE_DAILY = 3;
const UNFUNDED_FREE = 1;

/**
 * Works out the quota afresh from the tier and the user's count. Funded with 2 used leaves 3 - 2 =
 * 1; paid with 2 used gives 0 - 2, held at 0, so the next check costs the fee.
 */
function quotaOf(a: AmlArea, userId: string): AmlQuotaJson {
  const used = a.used.get(userId) ?? 0;
  const unfunded = a.tier === 'unfunded-exhausted' || a.tier === 'deposit-required';
  // 'deposit-required' keeps the limit of 3, so its checks are stopped by require_deposit and not
  // by a lack of free checks.
  const limit = a.tier === 'paid' || a.tier === 'unfunded-exhausted' ? 0 : FREE_DAILY;
  return {
    tier: unfunded ? 'unfunded' : 'funded',
    free_daily_limit: FREE_DAILY,
    used_today: used,
    unfunded_free_limit: UNFUNDED_FREE,
    unfunded_used_in_window: a.tier === 'unfunded-exhausted' ? UNFUNDED_FREE : 0,
    unfunded_window_days: 30,
    remaining_free: Math.max(0, limit - used),
    fee_amount: AML_FEE,
    fee_asset_id: USDT,
    require_deposit: a.tier === 'deposit-required',
    has_deposit: !unfunded,
  };
}

/**
 * The three members left out depend on the user's quota, not on the address, so the check route
 * adds them.
 */
const report = (
  fields: Partial<AmlCheckResultJson>,
): Omit<AmlCheckResultJson, 'is_free' | 'fee_charged' | 'remaining_free'> => ({
  action: 'PASS',
  score: 8,
  risk_level: 'Low',
  reason: '',
  labels: [],
  label_type: '',
  hacking_event: '',
  checked: true,
  ...fields,
});

/** Fixed reports, by address; any other address is a clean one. */
export const AML_REPORTS: Readonly<Record<string, ReturnType<typeof report>>> = {
  TJRabPrwbZy45sbavfcjinPJC18kjpRTv8: report({
    score: 12,
    labels: [` ${LABEL_NAMES.exchange['en-US']} `, '', LABEL_NAMES.hotWallet['en-US']],
    label_type: 'exchange',
    reason: REPORT_TEXTS.regulatedExchange['en-US'],
  }),
  TXYZopYRdj2D9XRtbG411XZZ3kM5VkAeBf: report({
    score: 55,
    risk_level: 'Moderate',
    action: 'REVIEW',
    labels: [LABEL_NAMES.gambling['en-US']],
    reason: REPORT_TEXTS.gambling['en-US'],
  }),
  TN3W4H6rK2ce4vX9YnFQHwKENnHjoxb3m9: report({
    score: 82,
    risk_level: 'High',
    action: 'BLOCK',
    labels: [LABEL_NAMES.mixer['en-US']],
    hacking_event: REPORT_TEXTS.bridgeExploit['en-US'],
  }),
  TKzxdSv2FZKQrEqkKVgp5DcwEXBEKMg2Ax: report({
    score: 97,
    risk_level: 'Severe',
    action: 'BLOCK',
    labels: [LABEL_NAMES.sanctioned['en-US']],
    hacking_event: REPORT_TEXTS.sanctionsList['en-US'],
  }),
  TLa2f6VPqDgRE67v1736s7bJ8Ray5wYjU7: report({
    score: 0,
    risk_level: '',
    action: '',
    checked: false,
    reason: REPORT_TEXTS.providerTimedOut['en-US'],
  }),
};

const reportTextIn = fromEnglish(REPORT_TEXTS, LABEL_NAMES);

/** A report with its reason, incident and labels in a language; a label keeps its blanks. */
function reportIn(r: ReturnType<typeof report>, language: Language): ReturnType<typeof report> {
  // Translates the trimmed text and puts it back between the blanks it came with. The replacement
  // is a function because in a plain string a sequence such as "$&" would be interpreted and not
  // inserted as it stands.
  const word = (text: string) => {
    const bare = text.trim();
    return text.replace(bare, () => reportTextIn(bare, language));
  };
  return {
    ...r,
    reason: word(r.reason),
    hacking_event: word(r.hacking_event),
    labels: r.labels.map(word),
  };
}

/**
 * Entries must be lower case, since the network's code is lowered before the lookup.
 */
const CHECKED_CHAINS = new Set(['bsc', 'tron', 'eth', 'sol']);

export const amlRoutes: FastifyPluginAsync = async (app) => {
  // Looked up for each request, so a handler works on what the state holds at that moment.
  const area = () => amlArea(app.sandbox.state);

  app.post(amlPaths.quota, async (request) =>
    ok<AmlQuotaJson>(quotaOf(area(), currentUser(request).id)),
  );

  app.post<{ Body: AmlCheckBody }>(
    amlPaths.check,
    {
      schema: {
        body: {
          type: 'object',
          required: ['network_id', 'asset_id', 'address'],
          properties: {
            network_id: { type: 'integer' },
            asset_id: { type: 'integer' },
            address: { type: 'string' },
          },
        },
      },
    },
    async (request) => {
      const user = currentUser(request);
      const a = area();
      const limit = a.rateLimit;
      if (limit) {
        // Each refusal uses up one of the planted times, whichever user asks. With times 2 the
        // second refusal clears the limit and the third check goes on.
        limit.times -= 1;
        if (limit.times <= 0) a.rateLimit = null;
        throw refuse(limit.code, 'aml_rate_limited', {
          message: 'Too many checks, please wait',
          ...(limit.code === 429 ? { httpStatus: 429 } : {}),
          ...(limit.retryAfter !== null ? { retryAfterSeconds: limit.retryAfter } : {}),
        });
      }
      const quota = quotaOf(a, user.id);
      // Comes before the free-check test, because 'deposit-required' also counts as unfunded but
      // still has free checks on paper.
      if (quota.require_deposit && !quota.has_deposit) {
        throw refuse(40300, 'aml_deposit_required', { message: 'Make a deposit first' });
      }
      // Only unfunded users are stopped at zero; a funded one goes on and pays.
      if (quota.tier === 'unfunded' && quota.remaining_free < 1) {
        throw refuse(40300, 'aml_quota_exhausted', { message: 'No free checks left' });
      }
      // An unknown network id is refused in the same way as a known chain outside the set.
      const network = NETWORKS.get(request.body.network_id);
      if (!network || !CHECKED_CHAINS.has(network.network_code.toLowerCase())) {
        throw refuse(40000, 'aml_chain_not_supported', { message: 'Chain not supported' });
      }
      const free = quota.remaining_free > 0;
      // Counted before the answer is built, where the quota is worked out again: a funded user's
      // first check reports 2 remaining.
      if (free) a.used.set(user.id, (a.used.get(user.id) ?? 0) + 1);
      else {
        // The debit comes before the entry in checks, so if it throws, no check is recorded.
        moveBalance(app.sandbox.state, user.id, {
          symbol: 'USDT',
          amount: `-${AML_FEE}`,
          type: 'aml_check',
        });
      }
      a.checks.push({ userId: user.id, address: request.body.address, fee: free ? null : AML_FEE });
      // An address without a fixed report gets the default one: PASS, Low, score 8.
      return ok<AmlCheckResultJson>({
        ...reportIn(AML_REPORTS[request.body.address] ?? report({}), requestLanguage(request)),
        is_free: free,
        fee_charged: free ? '0' : AML_FEE,
        remaining_free: quotaOf(a, user.id).remaining_free,
      });
    },
  );

  app.post<{ Body: { code?: number; retry_after?: number | null; times?: number } }>(
    AML_RATE_LIMIT_PATH,
    async (request) => {
      // A times of 0 still refuses one check, since the count is lowered and tested only once a
      // refusal is under way.
      const { code = 429, retry_after = null, times = 1 } = request.body ?? {};
      area().rateLimit = { code, retryAfter: retry_after, times };
      return testAnswer({});
    },
  );

  app.get(AML_CHECKS_PATH, async () => testAnswer({ checks: area().checks }));
};

/**
 * Changes the tier alone; free checks already used, a planted rate limit and the recorded checks
 * stay as they are.
 */
export function setAmlTier(state: SandboxState, tier: Tier): void {
  amlArea(state).tier = tier;
}
