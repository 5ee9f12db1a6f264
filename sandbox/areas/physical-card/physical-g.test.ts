// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cardsAccount, physicalCardAccount } from '../../demo-accounts';
import { DEMO_TRANSACTION_PIN, setTransactionFactors } from '../../shared/step-up';
import { postJson, signedInSandboxPerTest, signedInToken } from '../../test-client';
import { cardPaths } from '../../../src/model/card/api';
import { physicalGPaths } from '../../../src/model/physical-card/api';
import { PhysicalGKycStatus } from '../../../src/model/physical-card/physical-g-status';
import { PHYSICAL_CARD_TEST_PATHS } from './physical-g';

const s = signedInSandboxPerTest(physicalCardAccount.email);

/**
 * Takes the token from s on each call, so the calls after signInAs act for the new account. The
 * full envelope is returned, as refusals are read from error_key.
 */
const post = async (path: string, body: unknown = {}) =>
  (await postJson(s.sandbox.url, path, body, s.token)).body;
const data = async <T>(path: string, body: unknown = {}) => (await post(path, body)).data as T;

/**
 * Resets to the scenario before signing in and replaces the shared token, so any card changes made
 * earlier in the test are gone.
 */
async function signInAs(email: string, scenario = 'default') {
  s.sandbox.app.sandbox.reset(scenario);
  s.token = await signedInToken(s.sandbox.url, email);
}

/**
 * Runs the raw answer through the app's own model, so the tests compare the stage the app would
 * show and not the server's numbers.
 */
const stageOf = async (cardId: number) =>
  PhysicalGKycStatus.stage(
    PhysicalGKycStatus.fromJson(await data(physicalGPaths.kycStatus, { card_id: cardId })),
  );

/**
 * Reads the status from the card list, a different route from the one stageOf uses, and gives
 * undefined when the card is not listed.
 */
const statusInList = async (cardId: number) =>
  (await data<{ list: { id: number; status: number }[] }>(cardPaths.list, {})).list.find(
    (c) => c.id === cardId,
  )?.status;

describe('the seeded cards', () => {
  it('are listed with the card list, one per step', async () => {
    const { list } = await data<{ list: { id: number; status: number }[] }>(cardPaths.list, {});
    // 7101 and 7102 share status 9 and differ only in their review stage, which the next test
    // tells apart.
    expect(list.map((c) => [c.id, c.status])).toEqual([
      [7101, 9],
      [7102, 9],
      [7103, 7],
      [7104, 8],
      [7105, 3],
      [7106, 7],
    ]);
  });

  it.each([
    [7101, 'not_started'],
    [7102, 'reviewing'],
    [7103, 'passed'],
  ])('card %i is %s', async (cardId, stage) => {
    expect(await stageOf(cardId)).toBe(stage);
  });

  it('the failed card gives its reason', async () => {
    const status = await data<Record<string, unknown>>(physicalGPaths.activationStatus, {
      card_id: 7105,
    });
    expect(status).toMatchObject({
      card_status: 3,
      fail_reason: 'physical_card_kyc_cancelled_by_admin',
    });
  });

  it("keeps the cards account's card at its place in that list", async () => {
    await signInAs(cardsAccount.email);
    const { list } = await data<{ list: { id: number }[] }>(cardPaths.list, {});
    // The whole ordered list is compared, so a card that moved or was added would fail here as
    // well as a missing one.
    expect(list.map((c) => c.id)).toEqual([7001, 7002, 7003, 7004, 7005, 7006, 7007, 7008]);
  });
});

describe('the lifecycle', () => {
  it('goes from a session through a review, the number and the PIN to an active card', async () => {
    await post(physicalGPaths.kycInit, { card_id: 7101 });
    expect(await stageOf(7101)).toBe('in_progress');
    await post(physicalGPaths.kycSubmitted, { card_id: 7101 });
    expect(await stageOf(7101)).toBe('reviewing');
    // The test route plays the part of the reviewer: no client call in this flow passes the
    // review. The card then moves from 9 to 7, the status from which a number can be assigned.
    await post(PHYSICAL_CARD_TEST_PATHS.advance, { card_id: 7101, to: 'review_passed' });
    expect(await statusInList(7101)).toBe(7);

    const assigned = await post(physicalGPaths.assign, {
      card_id: 7101,
      card_number: '4532015112830366',
    });
    expect(assigned.data).toEqual({ bank_card_id: 7101, status: 8 });
    const ready = await data<Record<string, unknown>>(physicalGPaths.activationStatus, {
      card_id: 7101,
    });
    expect(ready).toMatchObject({ card_status: 8, can_submit: true, activation_pending: false });

    // Sets how many status reads still show the activation as pending. With 2, the three reads at
    // the end give 8, 8 and then 2.
    await post(PHYSICAL_CARD_TEST_PATHS.activationReads, { reads: 2 });
    const state = s.sandbox.app.sandbox.state;
    // Leaves the transaction PIN as the only step-up factor, so the answers below depend on tx_pin
    // alone. The pin field is the new PIN of the card and is a separate value.
    setTransactionFactors(state, state.users.get(physicalCardAccount.id)!, ['pin']);
    const wrong = await post(physicalGPaths.activate, {
      card_id: 7101,
      pin: '246802',
      tx_pin: '000000',
    });
    // A wrong transaction PIN must not start the activation; otherwise the correct attempt that
    // follows would be refused as already in progress.
    expect(wrong.error_key).toBe('invalid_pin');
    const activated = await post(physicalGPaths.activate, {
      card_id: 7101,
      pin: '246802',
      tx_pin: DEMO_TRANSACTION_PIN,
    });
    // Accepting the request does not activate the card: it stays in status 8 with the pending flag
    // set until enough status reads have passed.
    expect(activated.data).toMatchObject({
      bank_card_id: 7101,
      status: 8,
      activation_pending: true,
    });
    const reads = [];
    for (let i = 0; i < 3; i++) {
      const read = await data<{ card_status: number }>(physicalGPaths.activationStatus, {
        card_id: 7101,
      });
      reads.push(read.card_status);
    }
    expect(reads).toEqual([8, 8, 2]);
  });

  // Card 7103 has passed its review, so only the short number can be at fault. Card 7102 gets a
  // 16-digit number, so only its review can be.
  it.each([
    [
      'a number that is not 16 digits',
      { card_id: 7103, card_number: '4532' },
      'physical_card_number_invalid',
    ],
    [
      'a card still in review',
      { card_id: 7102, card_number: '4532015112830366' },
      'physical_kyc_not_passed',
    ],
  ])('assign refuses %s', async (_, body, key) => {
    expect((await post(physicalGPaths.assign, body)).error_key).toBe(key);
  });

  it('activate is refused while one runs, and without the step-up', async () => {
    // This request has no step-up either, yet the answer names the running activation, so that
    // check comes first.
    const refused = await post(physicalGPaths.activate, { card_id: 7104, pin: '246802' });
    expect(refused.error_key).toBe('physical_activation_in_progress');
    // Card 7106 starts in status 7 and has to be delivered before the missing step-up becomes the
    // reason for the refusal.
    await post(PHYSICAL_CARD_TEST_PATHS.advance, { card_id: 7106, to: 'delivered' });
    const missing = await post(physicalGPaths.activate, { card_id: 7106, pin: '246802' });
    expect(missing.error_key).toBe('email_code_required');
  });

  it('the test API turns a pending activation active', async () => {
    const read = () =>
      data<{ card_status: number; activation_pending: boolean }>(physicalGPaths.activationStatus, {
        card_id: 7104,
      });
    // Finishes the activation at once, without using up pending status reads.
    await post(PHYSICAL_CARD_TEST_PATHS.advance, { card_id: 7104, to: 'active' });
    expect(await read()).toMatchObject({ card_status: 2, activation_pending: false });
  });
});

describe('chosen refusals and cancels', () => {
  it.each(['kyc_init', 'kyc_cancel', 'assign', 'activate'])(
    '%s answers the key a test chose, once',
    async (call) => {
      const path = {
        kyc_init: physicalGPaths.kycInit,
        kyc_cancel: physicalGPaths.kycCancel,
        assign: physicalGPaths.assign,
        activate: physicalGPaths.activate,
      }[call]!;
      await post(PHYSICAL_CARD_TEST_PATHS.refuse, {
        call,
        key: 'physical_card_only',
        message: 'No',
      });
      const first = await post(path, { card_id: 7101 });
      expect([first.error_key, first.message]).toEqual(['physical_card_only', 'No']);
      // The second call may still be refused for a reason of its own, such as a missing card
      // number, so the test only requires that the chosen key is gone.
      expect((await post(path, { card_id: 7101 })).error_key).not.toBe('physical_card_only');
    },
  );

  it('cancels an application: the card fails as cancelled by the user', async () => {
    expect((await post(physicalGPaths.kycCancel, { card_id: 7101 })).code).toBe(0);
    expect(await statusInList(7101)).toBe(3);
    // The first cancel moved the card from 9 to 3, and a failed card cannot be cancelled again.
    const again = await post(physicalGPaths.kycCancel, { card_id: 7101 });
    expect(again.error_key).toBe('physical_kyc_status_invalid');
  });

  // In the first scenario can_cancel is true and the cancel is refused all the same, so the flag
  // alone does not promise success. In the second the flag already says no.
  it.each([
    ['physical-g-cancel-admin-only', 'physical_card_cancel_admin_only', true],
    ['physical-g-no-cancel', 'physical_kyc_status_invalid', false],
  ])('%s refuses the cancel with %s', async (scenario, key, canCancel) => {
    await signInAs(cardsAccount.email, scenario);
    const gate = await data<{ can_cancel: boolean }>(physicalGPaths.activationStatus, {
      card_id: 7005,
    });
    expect(gate.can_cancel).toBe(canCancel);
    expect((await post(physicalGPaths.kycCancel, { card_id: 7005 })).error_key).toBe(key);
  });

  it('refuses a card that is not a PHYSICAL_G card of the user', async () => {
    // Card 7005 exists in the cards account, but this session belongs to the physical card
    // account. The answer is the same as for an unknown card.
    expect((await post(physicalGPaths.kycStatus, { card_id: 7005 })).error_key).toBe(
      'card_not_found',
    );
  });
});

describe('the application', () => {
  it('refuses an application without its idempotency key', async () => {
    // Plan 4 is not in the plan table, yet the answer names the missing request id, so the id is
    // checked before the plan.
    expect((await post(physicalGPaths.apply, { config_id: 4 })).error_key).toBe(
      'client_request_id_required',
    );
  });

  it.each([
    ['GB', true],
    ['CN', false],
  ])('delivers to %s with express: %s', async (country, express) => {
    const option = await data<{ configured: boolean; express_delivery_enabled: boolean }>(
      physicalGPaths.deliveryOption,
      { card_type_id: 9, delivery_country: country },
    );
    expect(option).toMatchObject({ configured: true, express_delivery_enabled: express });
  });
});
