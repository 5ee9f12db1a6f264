import { deviceSession } from '../session/device-session';
import { Notifier, notifierProvider } from '../../container';
import { report } from '../../core/log/report';
import { ApiException } from '../../core/network/api-exception';
import type {
  AutoExchangeCheck,
  AutoExchangePreview,
  AutoExchangeResult,
  AutoExchangeRule,
  AutoExchangeScene,
} from '../../model/exchange/auto-exchange-models';
import { autoExchangeErrors } from '../../model/exchange/errors';
import { autoExchangeRepositoryProvider } from '../../repository/auto-exchange-repository';
import { walletProvider } from '../wallet/wallet-notifier';
import { balancesOf, sortedByBalance } from './auto-exchange-order';

/** The user's auto-exchange switch, scenes and rules, as last loaded from the service. */
export interface AutoExchangeState {
  readonly enabled: boolean;
  readonly scenes: readonly AutoExchangeScene[];
  /** In the order of the service's answer. */
  readonly rules: readonly AutoExchangeRule[];
  readonly loading: boolean;
  /** A load has ended at least once, also a failed one. */
  readonly loaded: boolean;
  readonly submitting: boolean;
  /** The last failure's message; the empty text for a failure without one. */
  readonly error: string | null;
}

/** A rule as the rule page would save it; without `ruleId` it is a new one. */
export interface AutoExchangeRuleDraft {
  readonly ruleId: number | null;
  readonly sourceAssetId: number;
  readonly targetAssetId: number;
  readonly enabled: boolean;
  /** Only when the user chose one; otherwise the service places the rule. */
  readonly priority?: number;
}

/** Why a draft is not sent. */
export type AutoExchangeDraftIssue = 'sameAsset' | 'duplicate';

/** What saving a draft came to; `savedWithoutPriority` kept the rule but not its place. */
export type AutoExchangeRuleSave = 'saved' | 'savedWithoutPriority' | 'duplicate' | 'failed';

const byPriority = (rules: readonly AutoExchangeRule[]) =>
  rules
    .map((rule, index) => ({ rule, index }))
    .sort((a, b) => a.rule.priority - b.rule.priority || a.index - b.index)
    .map((e) => e.rule);

export const AutoExchangeState = {
  initial: Object.freeze<AutoExchangeState>({
    enabled: false,
    scenes: [],
    rules: [],
    loading: false,
    loaded: false,
    submitting: false,
    error: null,
  }),

  /** The rules of each target in priority order, targets in the order they first occur. */
  rulesByTarget(s: AutoExchangeState): Map<number, AutoExchangeRule[]> {
    const groups = new Map<number, AutoExchangeRule[]>();
    for (const rule of s.rules) {
      groups.set(rule.targetAssetId, [...(groups.get(rule.targetAssetId) ?? []), rule]);
    }
    for (const [target, rules] of groups) groups.set(target, byPriority(rules));
    return groups;
  },

  /** The rules page's order: every target's group in priority order, one after the other. */
  flatRules(s: AutoExchangeState): AutoExchangeRule[] {
    return [...AutoExchangeState.rulesByTarget(s).values()].flat();
  },

  /** The place a new rule takes in its target's group: after the rules it already has. */
  nextPriority(s: AutoExchangeState, targetAssetId: number): number {
    return s.rules.filter((r) => r.targetAssetId === targetAssetId).length + 1;
  },

  /** A pair on both sides, or a pair another rule already exchanges. */
  draftIssue(s: AutoExchangeState, draft: AutoExchangeRuleDraft): AutoExchangeDraftIssue | null {
    if (draft.sourceAssetId === draft.targetAssetId) return 'sameAsset';
    const taken = s.rules.some(
      (r) =>
        r.sourceAssetId === draft.sourceAssetId &&
        r.targetAssetId === draft.targetAssetId &&
        r.id !== draft.ruleId,
    );
    return taken ? 'duplicate' : null;
  },
};

/**
 * Loads and changes the auto-exchange configuration. The list is never edited here: every change
 * ends with a reload, and the service's answer is the only source of the rules.
 */
export class AutoExchangeNotifier extends Notifier<AutoExchangeState> {
  /** The code of the refusal that made the last change fail; `saveRule` tells 40900 apart by it. */
  lastErrorCode: number | null = null;

  build(): AutoExchangeState {
    return AutoExchangeState.initial;
  }

  private get repo() {
    return this.ref.read(autoExchangeRepositoryProvider);
  }

  private patch(fields: Partial<AutoExchangeState>): void {
    this.state = { ...this.state, ...fields };
  }

  /** Whether the balance covers the amount in the asset, and whether an exchange could. */
  topUpCheck(amount: string, assetId: number): Promise<AutoExchangeCheck> {
    return this.repo.check(amount, assetId);
  }

  /** What an exchange covering the amount would take from which balances. */
  topUpPreview(amount: string, assetId: number): Promise<AutoExchangePreview> {
    return this.repo.preview(amount, assetId);
  }

  /** Runs the exchange that covers the amount; the caller sends it once. */
  topUpExecute(amount: string, assetId: number): Promise<AutoExchangeResult> {
    return this.repo.execute(amount, assetId);
  }

  /** Completes when done; never fails. */
  async load(): Promise<void> {
    if (this.state.loading || !deviceSession.token) return;
    this.patch({ loading: true, error: null });
    try {
      const setting = await this.repo.setting();
      const rules = await this.repo.rules();
      this.patch({
        enabled: setting.enabled,
        scenes: setting.scenes,
        rules,
        loading: false,
        loaded: true,
      });
    } catch (e) {
      this.patch({
        loading: false,
        loaded: true,
        ...(e instanceof ApiException ? { error: e.message } : {}),
      });
    }
  }

  private async mutate(action: () => Promise<void>): Promise<boolean> {
    if (this.state.submitting) return false;
    this.lastErrorCode = null;
    this.patch({ submitting: true, error: null });
    try {
      await action();
    } catch (e) {
      if (e instanceof ApiException) this.lastErrorCode = e.businessCode ?? e.status;
      this.patch({ submitting: false, error: e instanceof ApiException ? e.message : '' });
      return false;
    }
    this.patch({ submitting: false });
    await this.load();
    return true;
  }

  setEnabled(enabled: boolean): Promise<boolean> {
    return this.mutate(() => this.repo.setEnabled(enabled));
  }

  addRule(sourceAssetId: number, targetAssetId: number, priority?: number): Promise<boolean> {
    return this.mutate(async () => {
      await this.repo.addRule(sourceAssetId, targetAssetId, priority);
    });
  }

  updateRule(
    ruleId: number,
    enabled: boolean,
    priority: number | undefined,
    sourceAssetId: number,
    targetAssetId: number,
  ): Promise<boolean> {
    return this.mutate(() =>
      this.repo.updateRule(ruleId, { enabled, priority, sourceAssetId, targetAssetId }),
    );
  }

  deleteRule(ruleId: number): Promise<boolean> {
    return this.mutate(() => this.repo.deleteRule(ruleId));
  }

  /**
   * Adds or updates the draft's rule, then moves it to the chosen priority. The failure, if
   * any, stays in `error` to be shown; a pair the service already holds is `duplicate`.
   */
  async saveRule(draft: AutoExchangeRuleDraft): Promise<AutoExchangeRuleSave> {
    const { ruleId, sourceAssetId, targetAssetId, priority } = draft;
    const saved =
      ruleId !== null
        ? await this.updateRule(ruleId, draft.enabled, priority, sourceAssetId, targetAssetId)
        : await this.addRule(sourceAssetId, targetAssetId, priority);
    if (!saved) {
      return this.lastErrorCode === autoExchangeErrors.duplicateRule.code ? 'duplicate' : 'failed';
    }
    if (priority === undefined) return 'saved';
    const id =
      ruleId ??
      this.state.rules.find(
        (r) => r.sourceAssetId === sourceAssetId && r.targetAssetId === targetAssetId,
      )?.id;
    if (id === undefined) return 'saved';
    return (await this.applyPriority(id, priority, targetAssetId))
      ? 'saved'
      : 'savedWithoutPriority';
  }

  /**
   * The list in each target's group by source balance, the wallet loaded first when it holds
   * nothing yet; null when no balance is known, so there is nothing to sort by.
   */
  async orderByBalance(shown: readonly AutoExchangeRule[]): Promise<AutoExchangeRule[] | null> {
    if (this.ref.read(walletProvider).assets.length === 0) {
      await this.ref.notifier(walletProvider).load();
    }
    const balances = balancesOf(this.ref.read(walletProvider).assets);
    return balances.size === 0 ? null : sortedByBalance(shown, balances);
  }

  /** The group's rule ids with `ruleId` moved to `priority` (1 first; beyond the end is last). */
  static orderedIdsForPriority(
    rules: readonly AutoExchangeRule[],
    priority: number,
    ruleId: number,
    targetAssetId: number,
  ): number[] | null {
    const ids = byPriority(rules.filter((r) => r.targetAssetId === targetAssetId)).map((r) => r.id);
    const at = ids.indexOf(ruleId);
    if (at < 0) return null;
    ids.splice(at, 1);
    ids.splice(Math.min(Math.max(priority - 1, 0), ids.length), 0, ruleId);
    return ids;
  }

  /** Moves a rule to `priority` within its target's group; true when there is nothing to do. */
  async applyPriority(ruleId: number, priority: number, targetAssetId: number): Promise<boolean> {
    const ids = AutoExchangeNotifier.orderedIdsForPriority(
      this.state.rules,
      priority,
      ruleId,
      targetAssetId,
    );
    if (!ids) return true;
    return this.renumber([ids]);
  }

  /** Renumbers every target's group in the order the list gives them. */
  reorderFlat(ordered: readonly AutoExchangeRule[]): Promise<boolean> {
    const groups = new Map<number, number[]>();
    for (const rule of ordered) {
      groups.set(rule.targetAssetId, [...(groups.get(rule.targetAssetId) ?? []), rule.id]);
    }
    return this.renumber([...groups.values()]);
  }

  /**
   * Sends only the priorities that change, one request at a time, so each group reads 1..n. One
   * that fails after some updates were answered has changed the service: the configuration is
   * reloaded, so the list shows what the service now holds, and the failure stays to be shown.
   */
  private async renumber(groups: readonly (readonly number[])[]): Promise<boolean> {
    const current = new Map(this.state.rules.map((r) => [r.id, r.priority]));
    let answered = 0;
    const ok = await this.mutate(async () => {
      for (const ids of groups) {
        for (const [index, id] of ids.entries()) {
          if (current.get(id) === index + 1) continue;
          await this.repo.updateRule(id, { priority: index + 1 });
          answered += 1;
        }
      }
    });
    if (!ok && answered > 0 && this.mounted) {
      const error = this.state.error;
      await this.load();
      if (this.state.error === null) this.patch({ error });
    }
    return ok;
  }

  clearError(): void {
    this.patch({ error: null });
  }

  /**
   * Apple platforms switch auto-exchange on for a signed-in user. This one is not Apple, so with
   * a session it goes no further: nothing is asked and the state stays. Never fails.
   */
  async ensureForcedOnApple(): Promise<void> {
    try {
      if (!deviceSession.isValid) return;
    } catch (error) {
      report(error, 'autoExchange.forcedOnApple');
    }
  }
}

export const autoExchangeProvider = notifierProvider(() => new AutoExchangeNotifier(), {
  name: 'autoExchangeProvider',
  userScoped: 'user',
});
