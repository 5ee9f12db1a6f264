// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccounts } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest } from '../../test-client';
import { remittancePaths as paths } from '../../../src/model/remittance/api';

const [demo] = demoAccounts;
const env = signedInSandboxPerTest(demo.email);

/**
 * The shape of successes and refusals alike: error_key is there only on a refusal, and data may be
 * null.
 */
type Answer = { code: number; error_key?: string; data: Record<string, unknown> | null };
const call = async (path: string, body: unknown) =>
  (await postJson(env.sandbox.url, path, body, env.token)).body as Answer;

/**
 * A complete body for a personal sender. It has no sender_id, so the tests can create with it as
 * it stands and add an id to update.
 */
const person = {
  sender_type: 1,
  name_first: 'Ann',
  name_last: 'Lee',
  nationality: 'GBR',
  address_city: 'Leeds',
  address_zip: 'LS1 1AA',
  source_country: 'GBR',
};

type Listed = { id: number; sender_type: number };

describe('saving senders in the sandbox', () => {
  it('lists 45 senders, 20 a page, one of them a company', async () => {
    const all: Listed[] = [];
    // 45 senders at 20 a page fill two pages and leave 5 on the third; the total must be 45 on
    // each of them.
    for (const page of [1, 2, 3]) {
      const answer = await call(paths.listSenders, { page, page_size: 20 });
      expect(answer.data).toMatchObject({ total: 45 });
      all.push(...(answer.data!.list as Listed[]));
    }
    expect(all).toHaveLength(45);
    expect(all.filter((s) => s.sender_type === 2).map((s) => s.id)).toEqual([8002]);
    // With a sender_type the total counts only the matching senders, so it is 1 and not 45.
    const company = await call(paths.listSenders, { page: 1, page_size: 1, sender_type: 2 });
    expect(company.data).toMatchObject({ total: 1, list: [{ id: 8002 }] });
  });

  it('creates a sender at the head of the book and updates it, an empty text clearing', async () => {
    const created = await call(paths.createSender, person);
    expect(created.code).toBe(0);
    const id = created.data!.id as number;
    const head = await call(paths.listSenders, { page: 1, page_size: 20 });
    // A new sender is put at the front of the book, so the first page shows it first.
    expect((head.data!.list as Listed[])[0]!.id).toBe(id);

    // Only the empty zip is cleared to null; the city, sent again with its value, stays.
    const updated = await call(paths.updateSender, { ...person, sender_id: id, address_zip: '' });
    expect(updated.data).toMatchObject({ id, address_city: 'Leeds', address_zip: null });
  });

  // The lower-case city is refused as well because values are compared without regard to case.
  it.each([
    ['name_first', 'Rejectme', 'remittance_source_name_first_invalid_format'],
    ['address_city', 'rejectcity', 'remittance_source_address_city_invalid_format'],
  ])('refuses a %s it cannot read with the source side key', async (field, value, key) => {
    // Both routes check the texts before they touch the book. Create passes over the sender_id, so
    // one body serves both.
    for (const path of [paths.createSender, paths.updateSender]) {
      const answer = await call(path, { ...person, sender_id: 8001, [field]: value });
      expect(answer).toMatchObject({ code: 40000, error_key: key });
    }
  });

  it('updates only a sender of the user', async () => {
    // New ids start above 8000, so 1 matches no sender in the book.
    const answer = await call(paths.updateSender, { ...person, sender_id: 1 });
    expect(answer).toMatchObject({ code: 40400, error_key: 'sender_not_found' });
  });

  it('lists Nepal among the source countries, and Hong Kong by its two-letter code', async () => {
    const answer = await call(paths.sourceCountries, {});
    const codes = (answer.data!.list as { code: string }[]).map((c) => c.code);
    // Other countries may be listed too, in whatever order; only these two codes must be present.
    expect(codes).toEqual(expect.arrayContaining(['NPL', 'HK']));
  });
});
