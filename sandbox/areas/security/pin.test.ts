// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../src/core/platform/clock';
import { authPaths } from '../../../src/model/auth/api';
import { accountSecurityPaths, withdrawalSecurityPaths } from '../../../src/model/security/api';
import { userPaths } from '../../../src/model/user/api';
import { demoAccounts } from '../../demo-accounts';
import { createSandbox, type Sandbox } from '../../server';
import { postJson, signedInToken } from '../../test-client';
import { DEMO_TRANSACTION_PIN } from '../../shared/step-up';

const [plain] = demoAccounts;
let sandbox: Sandbox;
/**
 * `call` reads this on each request, so a test that resets the sandbox signs in again and assigns
 * the new token here.
 */
let token: string;

beforeEach(async () => {
  sandbox = await createSandbox({ clock: new FakeClock() });
  token = await signedInToken(sandbox.url, plain.email);
});
afterEach(() => sandbox.close());

async function call(path: string, body: unknown) {
  const answer = await postJson(sandbox.url, path, body, token);
  // Puts the HTTP status beside the body's own fields, as the rate limit test checks both in one
  // match.
  return { status: answer.status, ...answer.body } as {
    status: number;
    code: number;
    error_key?: string;
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    data: any;
  };
}

const pinEnabled = async () => (await call(userPaths.pinStatus, {})).data.pin_enabled;

async function resetCode(): Promise<string> {
  await call(authPaths.sendEmailCode, { purpose: 'reset_pin', email: plain.email });
  // Reads the code from the sandbox state in place of a mailbox; `at(-1)` takes the latest if
  // several were sent. If the send was refused there is no entry, and this line throws.
  return sandbox.app.sandbox.state.codes.filter((c) => c.purpose === 'reset_pin').at(-1)!.code;
}

/** A step-up protected operation that asks for the e-mailed code and the PIN. */
async function addAddress(pin: string) {
  await call('/api/v1/user/security/send_transaction_code', { purpose: 'address_book' });
  // Codes are stored under their purpose, here with a `transaction:` prefix, so a PIN reset code
  // is never picked up by mistake.
  const code = sandbox.app.sandbox.state.codes
    .filter((c) => c.purpose === 'transaction:address_book')
    .at(-1)!.code;
  // The address contains the PIN, so calls with different PINs do not try to add the same address
  // twice.
  return call(withdrawalSecurityPaths.addressBookCreate, {
    network_id: 3,
    address: `T-${pin}`,
    label: 'Mine',
    email_code: code,
    pin,
  });
}

describe('the transaction PIN in the sandbox', () => {
  it('without a PIN, the transaction methods offer none and have none on, as the profile says', async () => {
    const methods = async () => (await call(accountSecurityPaths.transactionAuthMethods, {})).data;
    // Checked before the reset as well, so that the later `false` is known to come from the
    // scenario.
    expect(await methods()).toMatchObject({ pin_available: true });
    await postJson(sandbox.url, '/__sandbox/reset', { scenario: 'pin-not-set' });
    token = await signedInToken(sandbox.url, plain.email);
    expect(await pinEnabled()).toBe(false);
    const answer = await methods();
    expect(answer).toMatchObject({ pin_available: false, pin_enabled: false });
    // `methods` is a bit mask, and the bit with value 2 has to be clear while no PIN is set.
    expect(answer.methods & 2).toBe(0);
  });

  it('a first PIN needs the right password and a strong PIN, and is set only once', async () => {
    // The demo account starts with a PIN, so even a strong PIN with the right password is refused.
    expect(
      await call(userPaths.setPin, { pin: '482916', current_password: plain.password }),
    ).toMatchObject({
      error_key: 'pin_already_set',
    });
    await postJson(sandbox.url, '/__sandbox/reset', { scenario: 'pin-not-set' });
    token = await signedInToken(sandbox.url, plain.email);
    expect(await pinEnabled()).toBe(false);
    // Each row breaks one rule. The first has a strong PIN but the wrong password; 654321 has six
    // digits, yet each step is -1, so it counts as a run; 4829 is too short and fails the format
    // check.
    for (const [body, key] of [
      [{ pin: '482916', current_password: 'Wrong-pass-1' }, 'password_incorrect'],
      [{ pin: '654321', current_password: plain.password }, 'invalid_pin_too_weak'],
      [{ pin: '4829', current_password: plain.password }, 'invalid_pin_format'],
    ] as const) {
      expect(await call(userPaths.setPin, body)).toMatchObject({ error_key: key });
    }
    // None of the three refusals may have stored a PIN.
    expect(await pinEnabled()).toBe(false);
    expect(
      (await call(userPaths.setPin, { pin: '482916', current_password: plain.password })).code,
    ).toBe(0);
    expect(await pinEnabled()).toBe(true);
    // Shows that the step-up check compares with the PIN just set: the demo PIN is refused and
    // 482916 is accepted.
    expect((await addAddress(DEMO_TRANSACTION_PIN)).error_key).toBe('invalid_pin');
    expect((await addAddress('482916')).code).toBe(0);
  });

  it('a reset takes the e-mailed code once, and the step-up check takes the new PIN', async () => {
    const code = await resetCode();
    // The wrong code must not use up the real one, which the next call still needs.
    expect(
      await call(userPaths.resetPin, { new_pin: '482916', verification_code: '000000' }),
    ).toMatchObject({
      error_key: 'verification_code_invalid',
    });
    expect(
      (await call(userPaths.resetPin, { new_pin: '482916', verification_code: code })).code,
    ).toBe(0);
    // Another strong PIN is sent, so the refusal can only come from the code that has been used.
    expect(
      await call(userPaths.resetPin, { new_pin: '593027', verification_code: code }),
    ).toMatchObject({
      error_key: 'verification_code_invalid',
    });
    expect((await addAddress('482916')).code).toBe(0);
  });

  it('the weak scenario refuses one strong PIN and keeps the code for the next try', async () => {
    await postJson(sandbox.url, '/__sandbox/reset', { scenario: 'pin-too-weak' });
    token = await signedInToken(sandbox.url, plain.email);
    const code = await resetCode();
    const body = { new_pin: '482916', verification_code: code };
    // 482916 passes the normal rules, so this refusal comes from the scenario's counter, which
    // drops from 1 to 0.
    expect((await call(userPaths.resetPin, body)).error_key).toBe('invalid_pin_too_weak');
    // The identical body now succeeds, which proves that the refused try did not spend the code.
    expect((await call(userPaths.resetPin, body)).code).toBe(0);
  });

  it('the rate-limited scenario answers reset code sends with HTTP 429 and when to retry', async () => {
    await postJson(sandbox.url, '/__sandbox/reset', { scenario: 'pin-reset-code-rate-limited' });
    token = await signedInToken(sandbox.url, plain.email);
    expect(
      await call(authPaths.sendEmailCode, { purpose: 'reset_pin', email: plain.email }),
    ).toMatchObject({
      status: 429,
      data: { retry_after: 90 },
    });
    // No code was recorded, so the request was stopped before the send route did its work.
    expect(sandbox.app.sandbox.state.codes.filter((c) => c.purpose === 'reset_pin')).toEqual([]);
  });
});
