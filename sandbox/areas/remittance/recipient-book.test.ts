// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest } from '../../test-client';
import { remittancePaths as paths } from '../../../src/model/remittance/api';
import { kycScenarios } from './recipient-book';
import { remittanceArea } from './remittance';

const [demo] = demoAccounts;
const env = signedInSandboxPerTest(demo.email);

/**
 * `data` is null on a refusal, and `error_key` is what the refusal tests compare.
 */
type Answer = { code: number; error_key?: string; data: Record<string, unknown> | null };
/**
 * Reads `env` at call time, so each test talks to its own sandbox with its own token.
 */
const call = async (path: string, body: unknown) =>
  (await postJson(env.sandbox.url, path, body, env.token)).body as Answer;

/**
 * A body that is accepted as it stands; the refusal tests change one field, so only that field can
 * be the cause.
 */
const person = {
  recipient_type: 1,
  name_first: 'Ann',
  name_last: 'Lee',
  destination_country: 'AUS',
  channel_type: 'bank_account',
  bank_account_number: '123',
};

describe('saving recipients in the sandbox', () => {
  it('lists 48 recipients of both types, 20 a page', async () => {
    // The last page: 48 recipients at 20 a page leave 48 - 40 = 8.
    const first = await call(paths.listRecipients, { page: 3, page_size: 20 });
    expect(first.data).toMatchObject({ total: 48 });
    expect((first.data!.list as unknown[]).length).toBe(8);
    // Read from the state rather than page by page, so both types are looked for across the whole
    // book.
    const all = remittanceArea(env.sandbox.app.sandbox.state).recipients;
    const types = new Set([...all.values()].flat().map((r) => r.recipient_type));
    expect([...types].sort()).toEqual([1, 2]);
  });

  it('creates a recipient at the head of the book and updates it, an empty text clearing', async () => {
    const created = await call(paths.createRecipient, person);
    expect(created.code).toBe(0);
    const id = created.data!.id as number;
    // New recipients are put at the front, so the first page has to begin with the id just
    // created.
    const head = await call(paths.listRecipients, { page: 1, page_size: 20 });
    expect((head.data!.list as { id: number }[])[0]!.id).toBe(id);
    // Sends the bank account number as an empty string, which is stored as null, while the first
    // name stays.
    await call(paths.updateRecipient, { ...person, recipient_id: id, bank_account_number: '' });
    const detail = await call(paths.recipientDetail, { id });
    expect(detail.data).toMatchObject({ name_first: 'Ann', bank_account_number: null });
  });

  // The blanks and lower case of " rejectcity " show that the comparison trims and ignores case.
  // Type 3 is an integer, so it passes the body schema and is refused by the handler's own check.
  it.each([
    [{ name_first: 'Rejectme' }, 'remittance_target_name_first_invalid_format'],
    [{ address_city: ' rejectcity ' }, 'remittance_target_address_city_invalid_format'],
    [{ recipient_type: 3 }, 'remittance_recipient_type_invalid'],
  ])('refuses %j with %s', async (change, key) => {
    const answer = await call(paths.createRecipient, { ...person, ...change });
    expect(answer.error_key).toBe(key);
  });

  it('refuses to update a recipient of nobody', async () => {
    // The body is otherwise valid, so the refusal can only come from the id, which is not in the
    // caller's book.
    const answer = await call(paths.updateRecipient, { ...person, recipient_id: 1 });
    expect(answer.error_key).toBe('recipient_not_found');
  });

  it('answers the verified identity a scenario names, every time', async () => {
    // Applied directly to the running state, with no reset, so the test goes on with the session
    // it has.
    kycScenarios['remittance-kyc-reviewing']!(env.sandbox.app.sandbox.state);
    // Asks twice because a queued answer normally runs out; this one must not.
    for (let i = 0; i < 2; i++) {
      const answer = await call(paths.kycPrefill, { form: 'recipient' });
      expect(answer.data).toMatchObject({ action: 'verify_kyc', kyc_status_text: 'processing' });
    }
  });
});
