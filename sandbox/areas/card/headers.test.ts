// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../../demo-accounts';
import { postJson, sandboxPerTest, signedInToken } from '../../test-client';
import { cardPaths } from '../../../src/model/card/api';
import { CardHeaderOption } from '../../../src/model/card/card-opening';

const sandbox = sandboxPerTest();

describe('the card header sandbox', () => {
  it.each<[string | undefined, number[], number[]]>([
    [undefined, [31, 32, 33, 34], [31, 32]],
    ['PHYSICAL_G', [32], [32]],
    ['VISA_H', [], []],
  ])('lists the headers of type %s', async (code, ids, withCardholder) => {
    const token = await signedInToken(sandbox.url, demoAccount.email);
    const { body } = await postJson(
      sandbox.url,
      cardPaths.headers,
      { page: 1, page_size: 50, ...(code === undefined ? {} : { card_type_code: code }) },
      token,
    );
    const headers = (body.data as { list: Record<string, unknown>[] }).list.map((h) =>
      CardHeaderOption.fromJson(h),
    );
    expect(headers.map((h) => h.id)).toEqual(ids);
    expect(headers.filter((h) => h.cardholderRequired).map((h) => h.id)).toEqual(withCardholder);
  });
});

describe('the empty catalogue', () => {
  it('offers no header under card-catalogue-empty', async () => {
    await postJson(sandbox.url, '/__sandbox/reset', { scenario: 'card-catalogue-empty' });
    const token = await signedInToken(sandbox.url, demoAccount.email);
    const { body } = await postJson(
      sandbox.url,
      cardPaths.headers,
      { page: 1, page_size: 50 },
      token,
    );
    expect((body.data as { list: unknown[] }).list).toEqual([]);
  });
});
