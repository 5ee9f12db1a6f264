// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cardArea } from '../../../sandbox/areas/card/cards';
import { walletBalanceOf } from '../../../sandbox/shared/wallet-balances';
import { settledRequests } from '../../../sandbox/shared/client-requests';
import { type Sandbox, createSandbox } from '../../../sandbox/server';
import { demoAccounts } from '../../../sandbox/demo-accounts';
import { postJson, signedInToken } from '../../../sandbox/test-client';
import { Container, overrideWithValue } from '../../container';
import { AppConfig } from '../../core/config/app-config';
import { httpCollaboratorsProvider } from '../../core/network/http-client-provider';
import { ClientRequestReplayLog } from '../../core/network/interceptors/client-request-replay-interceptor';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { cardPaths } from '../../model/card/api';
import { CardApplyOutcome } from '../../model/card/card-opening';
import {
  clientRequestHostProvider,
  englishClientRequestTexts,
} from '../client-request/client-request-provider';
import { userProfileProvider } from '../user/user-profile-provider';
import { cardOpenFlowProvider, cardOpenRandomProvider } from './card-open-flow-notifier';
import { CardOpenFlowState } from './card-open-flow-state';

/**
 * Its email signs in to the sandbox and its id finds the same account's cards and wallet there, so
 * both sides of a check speak of one user.
 */
const [demo] = demoAccounts;

let sandbox: Sandbox;
let restoreConfig: () => void;
let container: Container;
const host = {
  texts: () => englishClientRequestTexts,
  showNeutral: vi.fn(),
  markSustained: vi.fn(),
};

// The order matters: the sandbox must run before its url can go into the config, and storage must
// be initialized before the session is saved to it. Both are in place before the container is
// built.
beforeEach(async () => {
  sandbox = await createSandbox();
  restoreConfig = AppConfig.override({ baseUrl: sandbox.url });
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  await LocalStorage.saveSession(await signedInToken(sandbox.url, demo.email), 3600);
  container = new Container({
    overrides: [
      overrideWithValue(clientRequestHostProvider, host),
      overrideWithValue(cardOpenRandomProvider, () => 0),
    ],
  });
  // The token is handed over as a function, so it is looked up in storage when it is asked for
  // instead of being fixed here.
  container.notifier(httpCollaboratorsProvider).hand({ tokenGetter: () => LocalStorage.token });
  await container.notifier(userProfileProvider).future;
});

// Config, storage and the replay log live outside the container, so disposing it does not reset
// them; left alone, they would carry over into the next test.
afterEach(async () => {
  container.dispose();
  restoreConfig();
  LocalStorage.resetForTests();
  ClientRequestReplayLog.resetForTests();
  await sandbox.close();
});

const state = () => container.read(cardOpenFlowProvider);
const flow = () => container.notifier(cardOpenFlowProvider);
/**
 * Read from the sandbox's own state, not from what the flow believes it opened. An account with no
 * cards entry gives an empty list.
 */
const newCards = () => cardArea(sandbox.app.sandbox.state).cards.get(demo.id) ?? [];

/** Header 33, its first level, two cards and a filled-in applicant, priced by the sandbox. */
async function prepareTwoCards(): Promise<void> {
  await flow().start();
  const shopping = state().headers.find((h) => h.id === 33)!;
  await flow().selectHeader(shopping);
  // No configuration is picked by hand: selecting the header has to settle on 331 by itself.
  expect(state().config?.id).toBe(331);
  flow().setQuantity(2);
  await flow().refreshPreview();
  await flow().autoFillPersonalInfo();
  expect(state()).toMatchObject({ firstName: 'James', lastName: 'Smith', quantity: 2 });
  expect(state().address?.country).toBe('US');
  expect(CardOpenFlowState.canSubmit(state())).toBe(true);
}

describe('opening two virtual cards against the sandbox', () => {
  it('opens exactly two cards when the first answer is lost after the sandbox committed it', async () => {
    await prepareTwoCards();
    const before = walletBalanceOf(sandbox.app.sandbox.state, demo.id, 'USD');
    // Set after the preparation and for the apply path, so that the lost answer is the one
    // `submit` waits for.
    await postJson(sandbox.url, '/__sandbox/faults', { path: cardPaths.applyVirtual, drop: true });

    const outcome = await flow().submit();

    expect(outcome && CardApplyOutcome.successCount(outcome)).toBe(2);
    // A resend taken for a new application would leave four cards here, not two.
    expect(newCards().map((c) => c.status)).toEqual([1, 1]);
    expect(settledRequests(sandbox.app.sandbox.state)).toEqual([
      { scope: 'virtual_card_apply', status: 'success' },
    ]);
    // Two cards of fee 1 and first deposit 10 each.
    const after = walletBalanceOf(sandbox.app.sandbox.state, demo.id, 'USD');
    // 2 × (1 + 10) = 22, so a second charge would show as 44. The balances are converted to
    // floating point numbers, hence the comparison to six places.
    expect(Number(before) - Number(after)).toBeCloseTo(22, 6);
    expect(state().submitting).toBe(false);
  });

  it('sends nothing for a second submit while one runs', async () => {
    await prepareTwoCards();
    // Left without await, so the next call meets a submit that is still running.
    const first = flow().submit();
    expect(await flow().submit()).toBeNull();
    await first;
    expect(newCards()).toHaveLength(2);
    expect(settledRequests(sandbox.app.sandbox.state)).toHaveLength(1);
  });
});
