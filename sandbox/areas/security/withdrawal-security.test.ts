// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../../../src/core/platform/clock';
import { withdrawalSecurityPaths } from '../../../src/model/security/api';
import { demoAccounts } from '../../demo-accounts';
import { createSandbox, type Sandbox } from '../../server';
import { postJson, signedInToken } from '../../test-client';
import { DEMO_TRANSACTION_PIN } from '../../shared/step-up';
import { PROTECTED_OPERATION_PATH } from './routes';
import { START_HOLD_PATH } from './withdrawal-security';

/**
 * Only the first demo account is used; it is also the one that the hold below names by email.
 */
const [plain] = demoAccounts;
let clock: FakeClock;
let sandbox: Sandbox;

beforeEach(async () => {
  // Holds are timed by this clock, so a test can pass a whole day at once.
  clock = new FakeClock();
  sandbox = await createSandbox({ clock });
});
afterEach(() => sandbox.close());

async function call(path: string, body: unknown, token?: string) {
  const { body: envelope } = await postJson(sandbox.url, path, body, token);
  // The answers are read field by field below.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return envelope as { code: number; error_key?: string; data: Record<string, any> };
}

describe('security holds in the sandbox', () => {
  it('a password change holds every scope, refuses a withdrawal and ends after its hours', async () => {
    const token = await signedInToken(sandbox.url, plain.email);
    // Starts the hold from outside the account: it is named by email and no token is sent.
    await call(START_HOLD_PATH, { email: plain.email, trigger_type: 'password_changed' });
    const status = await call(withdrawalSecurityPaths.status, {}, token);
    expect(status.data.scopes.every((s: { held: boolean }) => s.held)).toBe(true);
    // The request carries no factors, yet the answer is the hold and not a list of missing
    // methods, because the hold is checked before the step-up.
    const refused = await call(PROTECTED_OPERATION_PATH, { purpose: 'withdrawal' }, token);
    // The clock hasn't moved since the hold began, so the full 24 hours remain: 24 * 3600 = 86400
    // seconds.
    expect(refused).toMatchObject({
      code: 40300,
      error_key: 'crypto_withdrawal_security_hold_active',
      data: { scope: 'crypto_withdrawal', remaining_seconds: 24 * 3600 },
    });
    // Moves exactly to the end of the hold, so the next status also fixes the boundary: at that
    // moment the hold is already over.
    clock.advance(24 * 3600 * 1000);
    const after = await call(withdrawalSecurityPaths.status, {}, token);
    expect(after.data.scopes.some((s: { held: boolean }) => s.held)).toBe(false);
  });

  it('an address added through the step-up check holds crypto withdrawals', async () => {
    const token = await signedInToken(sandbox.url, plain.email);
    await call('/api/v1/user/security/send_transaction_code', { purpose: 'address_book' }, token);
    // The code was requested for 'address_book' but is stored under the purpose with its
    // "transaction:" prefix, so the filter has to include it.
    const code = sandbox.app.sandbox.state.codes
      .filter((c) => c.purpose === 'transaction:address_book')
      .at(-1)!.code;
    // The email code and the PIN together satisfy the step-up check. No address tag is sent, and
    // the entry is expected to come back with an empty one.
    const created = await call(
      withdrawalSecurityPaths.addressBookCreate,
      {
        network_id: 3,
        address: 'T-addr',
        label: 'Mine',
        email_code: code,
        pin: DEMO_TRANSACTION_PIN,
      },
      token,
    );
    expect(created.data.entry).toMatchObject({ address: 'T-addr', address_tag: '', label: 'Mine' });
    // Adding an address holds crypto withdrawals alone, whereas the password change above holds
    // every scope.
    expect(created.data.hold.scopes).toEqual(['crypto_withdrawal']);
    // Renaming sends only the id and the new label, with no code or PIN, and must succeed that
    // way.
    const renamed = await call(
      withdrawalSecurityPaths.addressBookUpdate,
      { id: created.data.entry.id, label: 'Cold' },
      token,
    );
    expect(renamed.data.label).toBe('Cold');
    const list = await call(
      withdrawalSecurityPaths.addressBookList,
      { page: 1, page_size: 100 },
      token,
    );
    expect(list.data).toMatchObject({ has_next: false, list: [{ label: 'Cold' }] });
    // Deleting needs only the id as well. The list read afterwards must be an empty array, not a
    // missing field.
    await call(withdrawalSecurityPaths.addressBookDelete, { id: created.data.entry.id }, token);
    const empty = await call(
      withdrawalSecurityPaths.addressBookList,
      { page: 1, page_size: 100 },
      token,
    );
    expect(empty.data.list).toEqual([]);
  });
});
