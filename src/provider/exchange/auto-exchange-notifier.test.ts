/*
 * Exercises the auto-exchange notifier against fake repositories, mostly by comparing the exact
 * list of requests it sends. A test builds a container with the repository overridden, usually
 * loads the rules first, and then makes a change and checks its result, the log and the error
 * state. The fakes differ on purpose: one keeps its rules fixed so that only the requests matter,
 * one applies each change so that a save can find its new rule after the reload, and one records
 * any call at all. Wallet balances come from a fixed wallet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { fakeOf } from '../../core/utils/fake-of';
import type { AutoExchangeApi } from '../../model/exchange/api';
import type { AutoExchangeRule } from '../../model/exchange/auto-exchange-models';
import type { WalletAsset } from '../../model/wallet/wallet-asset';
import { autoExchangeRepositoryProvider } from '../../repository/auto-exchange-repository';
import { walletProvider } from '../wallet/wallet-notifier';
import { WalletState } from '../wallet/wallet-state';
import { FixedWallet, walletAsset } from '../wallet/wallet-test-support';
import { moved } from './auto-exchange-order';
import {
  AutoExchangeNotifier,
  AutoExchangeState,
  autoExchangeProvider,
  type AutoExchangeRuleDraft,
} from './auto-exchange-notifier';

/**
 * The source asset follows the id, so rules made here never share a pair by accident: `rule(2, 2)`
 * exchanges 102 into 21.
 */
const rule = (id: number, priority: number, targetAssetId = 21): AutoExchangeRule => ({
  id,
  priority,
  sourceAssetId: 100 + id,
  sourceCode: null,
  sourceName: null,
  targetAssetId,
  targetCode: null,
  targetName: null,
  enabled: true,
  createdAt: null,
});
const [A, B, C] = [rule(1, 1), rule(2, 2), rule(3, 3)];

beforeEach(async () => {
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  // `load` returns early without a session token, so every test starts with a stored one.
  await LocalStorage.saveSession('token', 3600);
});
afterEach(() => LocalStorage.resetForTests());

/** A back end holding `rules`; it logs every request as "name arg…". */
function backEnd(rules: AutoExchangeRule[], failOn: string | null = null) {
  const log: string[] = [];
  const repo = fakeOf<AutoExchangeApi>({
    setting: async () => {
      log.push('setting');
      return { enabled: true, scenes: [] };
    },
    rules: async () => {
      log.push('rules');
      // The same rules come back after every update, so a reload does not show the new priorities;
      // these tests judge the requests instead.
      return rules;
    },
    updateRule: async (id, changes) => {
      const entry = `update ${id}→${changes?.priority}`;
      // Thrown before the entry is logged, so this log holds only the updates that were answered.
      if (entry === failOn) throw businessRefusal(50000, { message: 'Busy' });
      log.push(entry);
    },
    setEnabled: async () => {
      log.push('enable');
    },
  });
  const container = new Container({
    overrides: [overrideWithValue(autoExchangeRepositoryProvider, repo)],
  });
  return { log, notifier: container.notifier(autoExchangeProvider), container };
}

async function loaded(rules: AutoExchangeRule[], failOn: string | null = null) {
  const b = backEnd(rules, failOn);
  await b.notifier.load();
  // Drops the requests of the first load. Emptying the array in place matters, because the
  // repository keeps writing to this same one.
  b.log.length = 0;
  return b;
}

describe('renumbering', () => {
  // Moving C first turns 1, 2, 3 into 3, 1, 2, so all three places change. Place 7 is cut to the
  // end of the group. Leaving A in place sends no update, yet the change still counts as done and
  // reloads.
  it.each<[string, number, number, string[]]>([
    ['C to the top', 3, 1, ['update 3→1', 'update 1→2', 'update 2→3', 'setting', 'rules']],
    ['A beyond the end', 1, 7, ['update 2→1', 'update 3→2', 'update 1→3', 'setting', 'rules']],
    ['A where it is', 1, 1, ['setting', 'rules']],
  ])('moving %s sends only what changes, then reloads', async (_, id, priority, requests) => {
    const { notifier, log } = await loaded([A, B, C]);
    expect(await notifier.applyPriority(id, priority, 21)).toBe(true);
    expect(log).toEqual(requests);
  });

  it('a rule outside the group sends nothing and does not reload', async () => {
    const { notifier, log } = await loaded([A, B, C]);
    // Rule 3 belongs to target 21, so the group of target 22 does not contain it and the call ends
    // as true before any change starts.
    expect(await notifier.applyPriority(3, 1, 22)).toBe(true);
    expect(log).toEqual([]);
  });

  it('a group numbered 2, 5, 9 and dragged into the same order is sent as 1, 2, 3', async () => {
    const rules = [rule(1, 2), rule(2, 5), rule(3, 9)];
    const { notifier, log } = await loaded(rules);
    await notifier.reorderFlat(AutoExchangeState.flatRules(notifier.state));
    // The order stays the same, but 2, 5 and 9 all differ from their places 1, 2 and 3, so each is
    // sent. The slice leaves out the reload.
    expect(log.slice(0, 3)).toEqual(['update 1→1', 'update 2→2', 'update 3→3']);
  });

  it('renumbers each target on its own, whatever the places of other targets’ rules', async () => {
    const other = [rule(4, 1, 22), rule(5, 2, 22)];
    const { notifier, log } = await loaded([A, B, ...other]);
    // The mixed list 5, 2, 4, 1 splits into 5, 4 for target 22 and 2, 1 for target 21. Groups are
    // sent in the order they first occur, each numbered from 1.
    await notifier.reorderFlat([other[1]!, B, other[0]!, A]);
    expect(log.slice(0, 4)).toEqual(['update 5→1', 'update 4→2', 'update 2→1', 'update 1→2']);
  });

  it('a renumbering failing at its second update reloads what the service holds and keeps the error', async () => {
    const { notifier, log } = await loaded([A, B, C], 'update 1→2');
    expect(await notifier.applyPriority(3, 1, 21)).toBe(false);
    expect(log).toEqual(['update 3→1', 'setting', 'rules']);
    // The reload clears the error when it starts, so the notifier has to put the message back
    // afterwards; the code is not touched by loading.
    expect([notifier.state.error, notifier.lastErrorCode]).toEqual(['Busy', 50000]);
  });

  it('a renumbering failing at its first update changes nothing and does not reload', async () => {
    const { notifier, log } = await loaded([A, B, C], 'update 3→1');
    // No update was answered, so the service still holds what the list shows and a reload would
    // bring nothing new.
    expect(await notifier.applyPriority(3, 1, 21)).toBe(false);
    expect(log).toEqual([]);
  });

  it.each([
    [2, 1, [2, 1, 3]],
    [1, 9, [2, 3, 1]],
    [3, 0, [3, 1, 2]],
  ])('orderedIdsForPriority moves %d to %d: %j', (id, priority, ids) => {
    // The rules are passed out of order to show that they are sorted by priority before the move.
    // Places outside the group are clamped: 9 becomes the last and 0 the first. The priority goes
    // before the id in this call.
    expect(AutoExchangeNotifier.orderedIdsForPriority([C, A, B], priority, id, 21)).toEqual(ids);
  });
});

describe('loading and changes', () => {
  it('without a session sends nothing and stays unloaded', async () => {
    // Without a token `load` stops before it touches the state, so `loaded` stays false, unlike
    // after a failed load.
    LocalStorage.resetForTests();
    const { notifier, log } = backEnd([A]);
    await notifier.load();
    expect([log, notifier.state.loaded]).toEqual([[], false]);
  });

  it('a change while another runs is refused without a request', async () => {
    const { notifier, log } = await loaded([A]);
    notifier.state = { ...notifier.state, submitting: true };
    // Set beforehand to show that a refused change leaves the code of the earlier failure alone;
    // only a change that really starts clears it.
    notifier.lastErrorCode = 40900;
    expect(await notifier.setEnabled(true)).toBe(false);
    expect([log, notifier.lastErrorCode]).toEqual([[], 40900]);
  });

  it('groups rules by target in first-seen order, each by priority, ties in service order', () => {
    // Target 21 is seen first: rule 2 leads with priority 1, then rules 1 and 3 share priority 2
    // and keep the service's order. Rule 4 of target 22 follows, although its priority is 1.
    const rules = [rule(1, 2), rule(4, 1, 22), rule(2, 1), rule(3, 2)];
    const flat = AutoExchangeState.flatRules({ ...AutoExchangeState.initial, rules });
    expect(flat.map((r) => r.id)).toEqual([2, 1, 3, 4]);
  });

  it('a failed load without a service answer shows nothing', async () => {
    const { notifier } = backEnd([]);
    const repo = fakeOf<AutoExchangeApi>({
      setting: vi.fn(async () => Promise.reject(new TypeError('x'))),
    });
    const c = new Container({
      overrides: [overrideWithValue(autoExchangeRepositoryProvider, repo)],
    });
    const n = c.notifier(autoExchangeProvider);
    await n.load();
    expect([n.state.loaded, n.state.error]).toEqual([true, null]);
    // This notifier lives in another container, so the failed load must not reach its state.
    expect(notifier.state.loaded).toBe(false);
  });
});

describe('ensureForcedOnApple', () => {
  /** A repository that logs every call, whatever its name. */
  function recordingRepo() {
    const calls: string[] = [];
    const repo = new Proxy({} as AutoExchangeApi, {
      // Any property is a logging function except `then`: with one, the proxy would look like a
      // promise and awaiting it would call that function.
      get: (_, key) => (key === 'then' ? undefined : async () => void calls.push(String(key))),
    });
    const container = new Container({
      overrides: [overrideWithValue(autoExchangeRepositoryProvider, repo)],
    });
    return { calls, notifier: container.notifier(autoExchangeProvider) };
  }

  it.each<[string, () => Promise<void> | void]>([
    ['with a session', () => undefined],
    ['without a session', () => LocalStorage.clearSession()],
    [
      'when the stored session cannot be read',
      () =>
        void vi.spyOn(LocalStorage, 'hasValidSession', 'get').mockImplementation(() => {
          throw new Error('storage unavailable');
        }),
    ],
  ])('%s sends no request, changes nothing and completes', async (_, arrange) => {
    await arrange();
    const { calls, notifier } = recordingRepo();
    await expect(notifier.ensureForcedOnApple()).resolves.toBeUndefined();
    expect([calls, notifier.state]).toEqual([[], AutoExchangeState.initial]);
    // The throwing getter would otherwise stay in place for the tests that follow, as the shared
    // cleanup only resets the storage.
    vi.restoreAllMocks();
  });
});

describe('a rule of the rule page', () => {
  const draft = (fields: Partial<AutoExchangeRuleDraft> = {}): AutoExchangeRuleDraft => ({
    ruleId: null,
    sourceAssetId: 109,
    targetAssetId: 21,
    enabled: true,
    ...fields,
  });

  // Source 109 is used by none of the three rules, while 102 into 21 is the pair of rule 2. A
  // draft is not compared with the rule it edits, so rule 2 may keep the pair but rule 3 may not
  // take it.
  it.each<[string, Partial<AutoExchangeRuleDraft>, string | null]>([
    ['a new pair', {}, null],
    ['the same asset on both sides', { sourceAssetId: 21 }, 'sameAsset'],
    ['a new rule of a pair that has one', { sourceAssetId: 102 }, 'duplicate'],
    ['an edit keeping its own pair', { ruleId: 2, sourceAssetId: 102 }, null],
    ['an edit onto the pair of another rule', { ruleId: 3, sourceAssetId: 102 }, 'duplicate'],
    ['the pair for another target', { sourceAssetId: 102, targetAssetId: 22 }, null],
  ])('%s is %s', (_, fields, issue) => {
    const state = { ...AutoExchangeState.initial, rules: [A, B, C] };
    expect(AutoExchangeState.draftIssue(state, draft(fields))).toBe(issue);
  });

  it.each([
    [21, 4],
    [22, 1],
  ])('a new rule for target %d takes place %d', (target, place) => {
    // The place is the number of rules the target has plus one: three for target 21 give 4, none
    // for target 22 give 1.
    const state = { ...AutoExchangeState.initial, rules: [A, B, C] };
    expect(AutoExchangeState.nextPriority(state, target)).toBe(place);
  });

  /** A back end whose rules change with each add and update; it logs each change. */
  function rulesBackEnd(refuse: { on: string; code: number } | null) {
    const rules = [A, B];
    const log: string[] = [];
    const refused = (entry: string) => {
      // Logged before the refusal is thrown, so here a refused request does appear in the log.
      log.push(entry);
      if (refuse && entry.startsWith(refuse.on))
        throw businessRefusal(refuse.code, { message: 'Refused' });
    };
    const repo = fakeOf<AutoExchangeApi>({
      setting: async () => ({ enabled: true, scenes: [] }),
      // A copy, so that a later add or update shows up in the notifier only through a reload.
      rules: async () => [...rules],
      addRule: async (source, target, priority) => {
        refused(`add ${source}→${target} at ${priority ?? '-'}`);
        // The new rule goes to the end whatever priority was asked for. That leaves the notifier a
        // move to make: 1, 2, 9 becomes 9, 1, 2, which takes three updates.
        const added = { ...rule(9, rules.length + 1, target), sourceAssetId: source };
        rules.push(added);
        return added;
      },
      updateRule: async (id, changes) => {
        // `JSON.stringify` leaves out undefined fields, so an edit without a chosen priority is
        // logged without one.
        refused(`update ${id} ${JSON.stringify(changes)}`);
        const at = rules.findIndex((r) => r.id === id);
        rules[at] = { ...rules[at]!, ...changes };
      },
    });
    const container = new Container({
      overrides: [overrideWithValue(autoExchangeRepositoryProvider, repo)],
    });
    return { log, notifier: container.notifier(autoExchangeProvider) };
  }

  type Refusal = { on: string; code: number } | null;
  // Code 40900 on the add is told as a duplicate and any other code as a failure. When only the
  // move is refused, the rule has already been added, so the outcome says that just its place was
  // lost.
  it.each<[string, Partial<AutoExchangeRuleDraft>, Refusal, string, string[]]>([
    ['a new rule placed by the service', {}, null, 'saved', ['add 109→21 at -']],
    [
      'a new rule moved to the top',
      { priority: 1 },
      null,
      'saved',
      [
        'add 109→21 at 1',
        'update 9 {"priority":1}',
        'update 1 {"priority":2}',
        'update 2 {"priority":3}',
      ],
    ],
    [
      'an edit with its switch',
      { ruleId: 2, sourceAssetId: 102, enabled: false },
      null,
      'saved',
      ['update 2 {"enabled":false,"sourceAssetId":102,"targetAssetId":21}'],
    ],
    [
      'a pair the service already holds',
      {},
      { on: 'add', code: 40900 },
      'duplicate',
      ['add 109→21 at -'],
    ],
    ['a refused new rule', {}, { on: 'add', code: 50000 }, 'failed', ['add 109→21 at -']],
    [
      'a new rule whose place is refused',
      { priority: 1 },
      { on: 'update 9', code: 50000 },
      'savedWithoutPriority',
      ['add 109→21 at 1', 'update 9 {"priority":1}'],
    ],
  ])('%s: %s', async (_, fields, refuseOn, outcome, changes) => {
    const { notifier, log } = rulesBackEnd(refuseOn);
    await notifier.load();
    expect(await notifier.saveRule(draft(fields))).toBe(outcome);
    expect(log).toEqual(changes);
    expect(notifier.state.error).toBe(outcome === 'saved' ? null : 'Refused');
  });
});

describe('ordering by balance', () => {
  // Rules 1, 2 and 4 share target 21 and rule 3 has target 22, so sorting must stay within the
  // groups.
  const rules = [rule(1, 1), rule(2, 2), rule(3, 1, 22), rule(4, 3)];

  function withWallet(assets: WalletAsset[]) {
    const start = WalletState.initial({ currency: 'usd', hidden: false });
    const wallet = new FixedWallet(WalletState.of({ ...start.fields, assets }));
    const container = new Container({
      overrides: [overrideWith(walletProvider, () => wallet)],
    });
    return { wallet, notifier: container.notifier(autoExchangeProvider) };
  }

  // With 5 held of asset 104 and 9 of asset 102, target 21 reads 2, 4, 1, and rule 3 stays behind
  // as its own group. An unreadable balance leaves rule 1 tied with rule 4, so both keep their
  // order. With no balance at all the result is null, after one attempt to load the wallet.
  it.each<[string, WalletAsset[], number[] | null, number]>([
    ['an empty wallet is loaded first and leaves nothing to sort by', [], null, 1],
    [
      'each target by source balance, ties and unheld sources after in their order',
      [walletAsset({ assetId: 104, balance: '5' }), walletAsset({ assetId: 102, balance: ' 9 ' })],
      [2, 4, 1, 3],
      0,
    ],
    [
      'an unreadable balance counts as none',
      [walletAsset({ assetId: 101, balance: 'x' }), walletAsset({ assetId: 102, balance: '0.1' })],
      [2, 1, 4, 3],
      0,
    ],
  ])('%s', async (_, assets, ids, loads) => {
    const { wallet, notifier } = withWallet(assets);
    const order = await notifier.orderByBalance(rules);
    expect(order?.map((r) => r.id) ?? null).toEqual(ids);
    expect(wallet.loads).toHaveLength(loads);
  });

  // The second number is the item's index in the finished list: moving index 0 to 2 takes 1 out
  // and puts it after 3.
  it.each([
    [0, 2, [2, 3, 1]],
    [2, 0, [3, 1, 2]],
    [1, 1, [1, 2, 3]],
  ])('a drag from %d to %d gives %j', (from, to, list) => {
    expect(moved([1, 2, 3], from, to)).toEqual(list);
  });
});
