/*
 * Checks which calls the page notifier lets through: repeated delivery quotes, overlapping taps,
 * and the step asked for before a submission. The tests write the application's state straight
 * into its notifier, and the page notifier reads it afresh on each call. A quote stays open until
 * the test releases it, so a second call can be made while the first still runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import {
  PhysicalGDeliveryOption,
  PhysicalGKycRequirement,
} from '../../model/physical-card/physical-g-application';
import { INITIAL_PHYSICAL_G_APPLY } from './physical-g-apply-notifier';
import { physicalGApplyPageProvider } from './physical-g-apply-page-notifier';
import { applySetUp } from './physical-g-apply-test-support';

let restoreClock: () => void;
beforeEach(async () => {
  restoreClock = installClock(new FakeClock(Date.UTC(2026, 11, 28, 10)));
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
});
afterEach(() => {
  restoreClock();
  LocalStorage.resetForTests();
});

const TARGET = { cardTypeId: 3, configId: 4, cardHeaderId: 5 };
const shown = () => true;
const prepaid = PhysicalGDeliveryOption.fromJson({ configured: true, delivery_fee: '5' });

function pageSetUp() {
  let release: () => void = () => undefined;
  const deliveryOption = vi.fn(
    () =>
      new Promise<PhysicalGDeliveryOption>((resolve) => {
        release = () => resolve(prepaid);
      }),
  );
  const t = applySetUp({ physical: { deliveryOption } });
  const page = () => t.container.notifier(physicalGApplyPageProvider);
  // The page provider is auto-disposed, so a listener keeps one notifier, with its `quoting` and
  // `running` fields, alive across the calls of a test.
  const stop = t.container.listen(physicalGApplyPageProvider, () => {});
  // Wrapped so that each call reads the variable anew: passed on directly, `release` would stay
  // the first no-op and no quote would resolve.
  return { ...t, page, deliveryOption, release: () => release(), stop };
}

describe('the delivery quote', () => {
  it('is asked once for a country on its way, again when forced, never for no country', async () => {
    const t = pageSetUp();
    await t.page().requote(TARGET);
    expect(t.deliveryOption).not.toHaveBeenCalled();

    t.notifier().state = { ...INITIAL_PHYSICAL_G_APPLY, mailingCountry: ' GB ' };
    // Not awaited, since it ends only after `release`. It sets `quoting` to GB before its first
    // await, so the second call returns without asking.
    const first = t.page().requote(TARGET);
    await t.page().requote(TARGET);
    expect(t.deliveryOption).toHaveBeenCalledTimes(1);
    expect(t.deliveryOption).toHaveBeenCalledWith(3, 4, 'GB');
    t.release();
    await first;

    await t.page().requote(TARGET);
    expect(t.deliveryOption).toHaveBeenCalledTimes(1);
    // Forcing skips the check for a stored GB quote. The release has to follow the call, because
    // each quote brings its own resolver.
    const forced = t.page().requote(TARGET, true);
    t.release();
    await forced;
    expect(t.deliveryOption).toHaveBeenCalledTimes(2);
    t.stop();
  });
});

describe('a tap on submit', () => {
  it('runs once while its handling runs', async () => {
    const t = pageSetUp();
    let finish: () => void = () => undefined;
    const run = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const first = t.page().oneAtATime(run);
    await t.page().oneAtATime(run);
    expect(run).toHaveBeenCalledTimes(1);
    finish();
    await first;
    // The `finally` has cleared `running` by now, so this tap gets through.
    const again = t.page().oneAtATime(run);
    finish();
    await again;
    expect(run).toHaveBeenCalledTimes(2);
    t.stop();
  });

  it.each<[string, Record<string, unknown> | null, string]>([
    ['no rules loaded', null, 'confirmFees'],
    ['an applicant who may not apply yet', { can_apply: false }, 'platformKyc'],
    [
      'unusable deposit settings',
      { can_apply: true, deposit_requirement: { deposit_config_invalid: true } },
      'depositInvalid',
    ],
    ['a closed risk gate', { can_apply: true, risk_gate: { can_open: false } }, 'riskBlocked'],
    ['an applicant who may apply', { can_apply: true }, 'confirmFees'],
  ])('with %s asks for %s first', async (_, json, step) => {
    const t = pageSetUp();
    // No cardholder is set, so once no gate closes the answer is `confirmFees`; rules that are not
    // loaded close no gate.
    t.notifier().state = {
      ...INITIAL_PHYSICAL_G_APPLY,
      requirement: json === null ? null : PhysicalGKycRequirement.fromJson(json),
    };
    expect(await t.page().submitStep(TARGET, shown)).toBe(step);
    expect(t.applyBodies()).toEqual([]);
    t.stop();
  });
});
