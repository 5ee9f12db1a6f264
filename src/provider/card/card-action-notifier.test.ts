/*
 * Checks how a card upgrade is settled when the request itself fails. The fake repository always
 * rejects the upgrade, and a second call, which reads the card's current plan, decides between
 * success, the original error and an open outcome. The tests compare the returned flag, the
 * notifier's state, the calls made to the repository and the notices given to the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import {
  businessRefusal,
  httpFailure,
  unansweredFailure,
} from '../../core/network/api-exception-test-support';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi } from '../../model/card/api';
import { upgradableSetOf } from '../../model/card/card-upgrade';
import { cardRepositoryProvider } from '../../repository/card-repository';
import {
  clientRequestHostProvider,
  englishClientRequestTexts,
} from '../client-request/client-request-provider';
import { cardActionProvider } from './card-action-notifier';

const UNCONFIRMED = englishClientRequestTexts.fundOutcomeUnconfirmed;
/**
 * Shared by all cases, so its record of lasting notices has to be cleared before each one.
 */
const host = {
  texts: () => englishClientRequestTexts,
  showNeutral: vi.fn<(message: string) => void>(),
  markSustained: vi.fn<(message: string) => void>(),
};

const CARD = 7001;
/**
 * The plan the upgrade asks for. A card found on this id after a failure counts as upgraded.
 */
const PLUS = 2;

/**
 * The upgrade never resolves, as its type says. An Error as the current id makes the plan lookup
 * fail, which the notifier treats as an unknown plan.
 */
function upgradeWith(upgrade: () => Promise<never>, currentId: number | Error) {
  const repo = fakeOf<CardApi>({
    upgradeConfig: vi.fn(upgrade),
    upgradableConfigs: vi.fn(async () => {
      if (currentId instanceof Error) throw currentId;
      return upgradableSetOf({ current_config: { id: currentId }, upgradable_configs: [] });
    }),
    listCardDetails: vi.fn(async () => ({ items: [], total: 0, hasNext: false })),
  });
  const container = new Container({
    overrides: [
      overrideWithValue(cardRepositoryProvider, repo),
      overrideWithValue(clientRequestHostProvider, host),
    ],
  });
  return { repo, notifier: container.notifier(cardActionProvider), container };
}

beforeEach(async () => {
  await startMemoryStorage();
  host.markSustained.mockClear();
});

afterEach(() => LocalStorage.resetForTests());

describe('an upgrade whose outcome the answer does not tell', () => {
  // The first three failures leave open whether the service made the upgrade and charged its fee,
  // so the notifier has to read the plan.
  const lost = () => unansweredFailure('offline', { message: 'Network error' });
  const late = () => unansweredFailure('timeout', { message: 'Timed out' });
  const server = () => httpFailure(502, { message: 'Bad gateway' });
  // A clear refusal, yet the plan is read for it as well: an earlier attempt whose answer got lost
  // may already have moved the card.
  const notAllowed = () =>
    businessRefusal(40000, { key: 'card_upgrade_config_not_allowed', message: 'Not allowed' });
  const poor = () =>
    businessRefusal(40001, { key: 'balance_insufficient', message: 'Balance too low' });

  // The columns after the title are the failure, the card's plan id or a lookup error, the
  // expected result, the expected message, and whether the plan is read. In the last row the card
  // is on the target plan, yet the upgrade counts as failed, because a plain refusal is passed on
  // without a lookup.
  it.each<[string, () => Error, number | Error, boolean, string | null, boolean]>([
    ['a lost answer, the card on the new plan', lost, PLUS, true, null, true],
    ['a late answer, the card on the new plan', late, PLUS, true, null, true],
    ['a server fault, the card on the new plan', server, PLUS, true, null, true],
    ['a retry refused, the card on the new plan', notAllowed, PLUS, true, null, true],
    ['a lost answer, the card on its old plan', lost, 1, false, 'Network error', true],
    ['a retry refused, the card elsewhere', notAllowed, 3, false, 'Not allowed', true],
    ['a lost answer, the plan unreadable', lost, new Error('down'), false, UNCONFIRMED, true],
    ['a server fault, the plan unreadable', server, new Error('down'), false, UNCONFIRMED, true],
    ['a late answer, the plan unreadable', late, new Error('down'), false, UNCONFIRMED, true],
    [
      'a retry refused, the plan unreadable',
      notAllowed,
      new Error('down'),
      false,
      'Not allowed',
      true,
    ],
    ['a plain refusal', poor, PLUS, false, 'Balance too low', false],
  ])('%s: upgraded %s', async (_, failure, currentId, upgraded, error, asked) => {
    const { repo, notifier } = upgradeWith(() => Promise.reject(failure()), currentId);
    expect(await notifier.upgrade(CARD, PLUS)).toBe(upgraded);
    expect(notifier.state).toEqual({ submitting: false, error });
    // One call even after a lost answer: the notifier must not repeat a request that may already
    // have cost a fee.
    expect(repo.upgradeConfig).toHaveBeenCalledTimes(1);
    expect(vi.mocked(repo.upgradableConfigs).mock.calls.length > 0).toBe(asked);
    // The card details are loaded again after a success and left alone after a failure.
    expect(vi.mocked(repo.listCardDetails).mock.calls.length > 0).toBe(upgraded);
    // An open outcome is told as a lasting notice.
    expect(host.markSustained.mock.calls).toEqual(error === UNCONFIRMED ? [[UNCONFIRMED]] : []);
  });
});
