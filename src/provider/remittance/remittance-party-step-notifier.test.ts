/*
 * Puts recipients and senders through the choosing step and checks both the returned kind and the
 * state left behind in the step and in the quote. The notifiers are the real ones; only the
 * repository is replaced, by an object holding the calls a test needs. Where two choices must
 * overlap, the service's reply is a promise the test settles by hand, so the second choice arrives
 * while the first still waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import type { RequestOptions } from '../../core/network/http-types';
import { LocalStorage } from '../../core/storage/local-storage';
import { startMemoryStorage } from '../../core/storage/test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { RemittanceApi } from '../../model/remittance/api';
import { RemittanceRecipient, RemittanceSender } from '../../model/remittance/remittance-people';
import { remittanceRepositoryProvider } from '../../repository/remittance-repository';
import { remittancePartyStepProvider } from './remittance-party-step-notifier';
import { remittanceQuoteProvider } from './remittance-quote-notifier';

const shown = () => true;
/**
 * Its text comes back as the `message` of `verifyFailed`, through the error kept by the
 * recipients' notifier.
 */
const refused = () => new ApiException('Not found', {} as RequestOptions, { kind: 'business' });

let container: Container;

beforeEach(async () => {
  await startMemoryStorage();
  await LocalStorage.saveSession('token-1', 3600);
});

afterEach(() => {
  container?.dispose();
  LocalStorage.resetForTests();
});

function start(api: Partial<RemittanceApi>) {
  container = new Container({
    overrides: [overrideWithValue(remittanceRepositoryProvider, fakeOf<RemittanceApi>(api))],
  });
  // The step's page watches it while it is shown.
  container.listen(remittancePartyStepProvider, () => {});
  return container.notifier(remittancePartyStepProvider);
}

describe('choosing a recipient', () => {
  it('tells an unselectable one with the step to mend, asking the service nothing', async () => {
    const recipientDetail = vi.fn();
    const step = start({ recipientDetail });
    const listed = RemittanceRecipient.fromJson({
      id: 9001,
      recipient_type: 1,
      selectable: false,
      unselectable_reason: 'missing_address',
    });
    const proceed = vi.fn(async () => {});
    const choice = await step.chooseRecipient(listed, shown, proceed);
    expect(choice).toMatchObject({ kind: 'unselectable', recipient: listed });
    // An unselectable listing returns before the busy id is set and before any check, so neither
    // the service nor the next step is reached.
    expect([recipientDetail.mock.calls.length, proceed.mock.calls.length]).toEqual([0, 0]);
  });

  it('checks one at a time, and tells a recipient the service cannot read', async () => {
    let fail!: (e: unknown) => void;
    const step = start({
      recipientDetail: () => new Promise((_, reject) => (fail = reject)),
    });
    const listed = RemittanceRecipient.fromJson({ id: 9001, recipient_type: 1, selectable: true });
    const proceed = vi.fn(async () => {});
    const first = step.chooseRecipient(listed, shown, proceed);
    // The busy id is set before the first wait, so it can be read right after the call, and the
    // second tap meets it and gets `none`.
    expect(container.read(remittancePartyStepProvider).busyRecipientId).toBe(9001);
    expect(await step.chooseRecipient(listed, shown, proceed)).toEqual({ kind: 'none' });
    // `fail` is assigned only when `recipientDetail` is called, so the first choice must have
    // reached the service by now.
    fail(refused());
    expect(await first).toEqual({ kind: 'verifyFailed', message: 'Not found' });
    expect(container.read(remittancePartyStepProvider).busyRecipientId).toBeNull();
    expect(proceed).not.toHaveBeenCalled();
  });
});

describe('choosing a sender', () => {
  it('chooses it as reloaded, keeping whether it may send as listed, one at a time', async () => {
    let answer!: (s: RemittanceSender) => void;
    const step = start({ senderDetail: () => new Promise((r) => (answer = r)) });
    const listed = RemittanceSender.fromJson({ id: 8001, sender_type: 1, selectable: true });
    const first = step.chooseSender(listed, shown);
    // Senders are held off by a private flag, not by the state, so the returned kind is the only
    // sign of it here.
    expect(await step.chooseSender(listed, shown)).toEqual({ kind: 'none' });
    answer(
      RemittanceSender.fromJson({ id: 8001, sender_type: 1, name_first: 'Ana', selectable: false }),
    );
    expect(await first).toEqual({ kind: 'chosen' });
    const chosen = container.read(remittanceQuoteProvider).sender!;
    // The two sources are told apart by making them differ: the name comes from the reload, while
    // `selectable` stays true as listed although the reload says false.
    expect([chosen.nameFirst, chosen.selectable]).toEqual(['Ana', true]);
  });

  it('chooses nothing once the step went away', async () => {
    const step = start({
      senderDetail: async () => RemittanceSender.fromJson({ id: 8001, sender_type: 1 }),
    });
    const listed = RemittanceSender.fromJson({ id: 8001, sender_type: 1, selectable: true });
    // A person skips the company gate, so the page is first asked about after the reload and
    // before the sender is set on the quote.
    expect(await step.chooseSender(listed, () => false)).toEqual({ kind: 'none' });
    expect(container.read(remittanceQuoteProvider).sender).toBeNull();
  });
});
