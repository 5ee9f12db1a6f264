// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../src/core/platform/clock';
import { securityPaths } from '../../../src/model/security/api';
import { demoAccounts } from '../../demo-accounts';
import { type Sandbox, createSandbox } from '../../server';
import { postJson, signedInToken } from '../../test-client';
import { DEMO_TRANSACTION_PIN, RESEND_SECONDS } from '../../shared/step-up';
import { PROTECTED_OPERATION_PATH, REQUIREMENT_PATH } from './routes';

/**
 * The order of demoAccounts matters here: the table below expects the first account to need no
 * authenticator code and the second to need one.
 */
const [plain, secure] = demoAccounts;

let clock: FakeClock;
let sandbox: Sandbox;

beforeEach(async () => {
  // The test and the sandbox share this clock, so advancing it moves the cool-down without
  // waiting. Each test gets a new clock and a new sandbox.
  clock = new FakeClock();
  sandbox = await createSandbox({ clock });
});

afterEach(() => sandbox.close());

/**
 * Returns just the envelope and drops the HTTP status, so refusals are recognised by code and
 * error_key.
 */
async function call(path: string, body: unknown, token?: string) {
  const { body: envelope } = await postJson(sandbox.url, path, body, token);
  return envelope as {
    code: number;
    error_key?: string;
    retry_after_seconds?: number;
    data: Record<string, unknown>;
  };
}

/**
 * Takes the newest code stored under the purpose. A code has to be sent first, or reading it from
 * undefined throws.
 */
const lastCode = (purpose: string) =>
  sandbox.app.sandbox.state.codes.filter((c) => c.purpose === purpose).at(-1)!.code;

describe('step-up in the sandbox', () => {
  it.each([
    [plain.email, { require_email: true, require_pin: true, require_2fa: false }],
    [secure.email, { require_email: true, require_pin: true, require_2fa: true }],
  ])('%s needs its own transaction methods', async (email, expected) => {
    const token = await signedInToken(sandbox.url, email);
    const answer = await call(securityPaths.requiredMethods, { purpose: 'transfer' }, token);
    expect(answer.data).toMatchObject({
      auth_required: true,
      has_usable_method: true,
      ...expected,
    });
  });

  it('refuses a resend inside the cool-down with the seconds left', async () => {
    const token = await signedInToken(sandbox.url, plain.email);
    const body = { purpose: 'withdrawal', channels: ['email'] };
    expect((await call(securityPaths.sendTransactionCode, body, token)).data).toMatchObject({
      email_sent: true,
      resend_after: RESEND_SECONDS,
    });
    // With 20 seconds gone, the refusal must report what is left of the wait, not the full
    // RESEND_SECONDS.
    clock.advance(20_000);
    const again = await call(securityPaths.sendTransactionCode, body, token);
    expect(again).toMatchObject({
      error_key: 'verification_code_send_cooldown',
      retry_after_seconds: RESEND_SECONDS - 20,
    });
  });

  it('a code serves one operation; a missing factor names what is missing', async () => {
    const token = await signedInToken(sandbox.url, plain.email);
    // No channels are given, so the route falls back to email. The code is then stored under the
    // purpose with a "transaction:" prefix.
    await call(securityPaths.sendTransactionCode, { purpose: 'exchange' }, token);
    const codes = { email_code: lastCode('transaction:exchange'), pin: DEMO_TRANSACTION_PIN };
    const run = (fields: object) =>
      call(PROTECTED_OPERATION_PATH, { purpose: 'exchange', ...fields }, token);
    // This refusal must leave the email code unspent, because the next run presents the same code
    // and has to succeed.
    expect((await run({ email_code: codes.email_code })).data).toMatchObject({
      missing_methods: ['pin'],
    });
    // The successful run spends the email code, so repeating exactly the same fields is refused on
    // that code although the PIN is still right.
    expect((await run(codes)).code).toBe(0);
    expect(await run(codes)).toMatchObject({ code: 40001, error_key: 'invalid_email_code' });
  });

  it('a purpose set to need nothing passes without codes', async () => {
    const token = await signedInToken(sandbox.url, plain.email);
    // This route reads no signed-in user, hence no token. The setting applies to the purpose, not
    // to one account.
    await call(REQUIREMENT_PATH, { purpose: 'remittance', auth_required: false });
    expect((await call(PROTECTED_OPERATION_PATH, { purpose: 'remittance' }, token)).code).toBe(0);
  });
});
