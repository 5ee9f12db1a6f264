// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardsAccount } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest, signedInToken } from '../../test-client';
import {
  cardDepositPaths,
  cardOperationPaths,
  cardPaths,
  cardUpgradePaths,
} from '../../../src/model/card/api';
import { CardDepositRecord } from '../../../src/model/card/card-deposit';
import { CardFreezeCooldown } from '../../../src/model/card/card-freeze-cooldown';
import { FREEZE_COOLDOWN_MS, FREEZE_IN_PROGRESS_MS, pinsOf } from './operations';

/**
 * The helpers below read `s` at the moment of each call, because `useScenario` replaces `s.token`
 * in the middle of a test.
 */
const s = signedInSandboxPerTest(cardsAccount.email);

/**
 * Drops the HTTP status and keeps the envelope, whose `code` and `error_key` carry a refusal. A
 * test that needs the status itself has to call `postJson` directly.
 */
const post = async (path: string, body: unknown) =>
  (await postJson(s.sandbox.url, path, body, s.token)).body;

/**
 * The sign-in comes after the reset and replaces `s.token`, so later calls in the test carry a
 * token issued under the scenario's state.
 */
async function useScenario(name: string) {
  s.sandbox.app.sandbox.reset(name);
  s.token = await signedInToken(s.sandbox.url, cardsAccount.email);
}

const freeze = (cardId: number) =>
  post(cardOperationPaths.freezeVirtual, { card_type: 'VIRTUAL_A', card_id: cardId });
const unfreeze = (cardId: number) =>
  post(cardOperationPaths.unfreezeVirtual, { card_type: 'VIRTUAL_A', card_id: cardId });

describe('the card operations sandbox', () => {
  it('answers a freeze with a cooldown that refuses the unfreeze until it passes', async () => {
    const frozen = await freeze(7001);
    expect(frozen.code).toBe(0);
    const c = CardFreezeCooldown.fromToggleResponse(frozen.data, 0)!;
    // The clock does not move between the toggle and its answer, so exactly 3000 ms is left, not a
    // little less.
    expect([c.operable, c.retryAfterMs, c.lastOperation]).toEqual([
      false,
      FREEZE_COOLDOWN_MS,
      'freeze',
    ]);
    const early = await unfreeze(7001);
    expect([early.code, early.error_key]).toEqual([42900, 'card_freeze_toggle_cooldown']);
    // Advancing by exactly the cooldown is enough, since zero milliseconds left counts as
    // operable. The refused unfreeze above was not recorded as a toggle, so it did not prolong the
    // wait.
    s.clock.advance(FREEZE_COOLDOWN_MS);
    expect((await unfreeze(7001)).code).toBe(0);
  });

  // None of these cards has been toggled yet, so no cooldown hides the later status check: 7002 is
  // not in the status a freeze needs, and 7001 is not frozen. The unknown id fails earlier, at the
  // card lookup.
  it.each([
    [7002, 'freeze', 'bank_card_status_not_allowed'],
    [7001, 'unfreeze', 'bank_card_status_not_allowed'],
    [9999, 'freeze', 'bank_card_not_found'],
  ])('refuses to %2$s card %1$i with %3$s', async (cardId, what, key) => {
    const answer = what === 'freeze' ? await freeze(cardId) : await unfreeze(cardId);
    expect(answer.error_key).toBe(key);
  });

  it('keeps a toggle in progress under its scenario and reports it settled afterwards', async () => {
    await useScenario('card-freeze-in-progress');
    // This request turns the scenario's mark into a running toggle and is then refused because of
    // it.
    const busy = await freeze(7001);
    expect(busy.error_key).toBe('card_freeze_toggle_in_progress');
    expect(CardFreezeCooldown.fromJson(busy.data, 0)?.inProgress).toBe(true);
    s.clock.advance(FREEZE_IN_PROGRESS_MS);
    // Reading the cooldown is what applies the finished freeze to the card, so it has to come
    // before the list that must show status 6.
    const read = await post(cardOperationPaths.freezeCooldown, { card_id: 7001 });
    expect(CardFreezeCooldown.fromJson(read.data, 0)?.inProgress).toBe(false);
    const list = await post(cardPaths.list, { page: 1, page_size: 50 });
    const card = (list.data as { list: { id: number; status: number }[] }).list.find(
      (x) => x.id === 7001,
    );
    expect(card?.status).toBe(6);
  });

  it('gives card data only behind step-up codes', async () => {
    const bare = await post(cardOperationPaths.virtualInfo, {
      card_type: 'VIRTUAL_A',
      card_id: 7001,
    });
    expect(bare.code).not.toBe(0);
    expect(bare.data).not.toHaveProperty('card_number');
    // The same request body passes under this scenario, so the refusal above came from the missing
    // codes and not from the card.
    await useScenario('step-up-none');
    const open = await post(cardOperationPaths.virtualInfo, {
      card_type: 'VIRTUAL_A',
      card_id: 7001,
    });
    expect(open.data).toMatchObject({ card_number: '4532015112837001', expiry_date: '2029-07' });
  });

  // The second case fails on the card type, since 7004 is not a MASTER_E card, before its PIN is
  // looked at. The third fails on length, with five digits where six are needed.
  it.each([
    [cardPaths.changePinVisaH, { new_pin: '135790' }, 0],
    [cardPaths.changePinMasterE, { pin: '135790' }, 40000],
    [cardPaths.changePinVisaH, { new_pin: '12345' }, 40000],
  ])('changes the PIN of the VISA_H card 7004 at %s with %j: code %i', async (path, pin, code) => {
    await useScenario('step-up-none');
    const answer = await post(path, { card_id: 7004, ...pin });
    expect(answer.code).toBe(code);
    // The answer says only that the change succeeded, so the stored PINs are read from the state;
    // a refused change must leave none behind.
    expect(pinsOf(s.sandbox.app.sandbox.state, 7004)).toEqual(code === 0 ? ['135790'] : []);
  });

  it('answers the limits with 404 under its scenario', async () => {
    // The same limits are accepted first, which ties the later 404 to the scenario alone.
    expect((await post(cardPaths.updateLimits, { card_id: 7001, daily_limit: '100' })).code).toBe(
      0,
    );
    await useScenario('card-limits-missing');
    const missing = await postJson(
      s.sandbox.url,
      cardPaths.updateLimits,
      { card_id: 7001, daily_limit: '100' },
      s.token,
    );
    expect(missing.status).toBe(404);
  });

  it('lists one deposit per card of the account', async () => {
    const answer = await post(cardDepositPaths.list, { page: 1, page_size: 100 });
    const list = (answer.data as { list: { card_id: number }[]; has_next: boolean }).list;
    expect(list.map((d) => d.card_id)).toEqual([7001, 7002, 7007, 7008]);
    expect(list.map((d) => CardDepositRecord.fromJson(d).id)).toEqual([501, 502, 503, 504]);
  });

  it('charges an upgrade once and refuses it again', async () => {
    // Card 7001 starts on level 1. Once it is on level 2, asking for 2 again is no longer a step
    // up, and only level 3 remains on offer.
    const first = await post(cardUpgradePaths.upgrade, { card_id: 7001, target_config_id: 2 });
    expect(first.data).toMatchObject({ old_config_id: 1, new_config_id: 2, upgrade_fee: '5' });
    const again = await post(cardUpgradePaths.upgrade, { card_id: 7001, target_config_id: 2 });
    expect(again.error_key).toBe('card_upgrade_config_not_allowed');
    const set = await post(cardUpgradePaths.upgradable, { card_id: 7001 });
    expect((set.data as { upgradable_configs: { id: number }[] }).upgradable_configs).toEqual([
      expect.objectContaining({ id: 3 }),
    ]);
  });
});
