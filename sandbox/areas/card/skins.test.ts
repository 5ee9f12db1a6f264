// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { demoAccount } from '../../demo-accounts';
import { postJson, signedInSandboxPerTest } from '../../test-client';
import { cardPaths } from '../../../src/model/card/api';
import { CardHeaderOption } from '../../../src/model/card/card-opening';

const s = signedInSandboxPerTest(demoAccount.email);

/**
 * Each pattern finds one network's mark: the closing end of the VISA text, or two circles standing
 * directly next to each other.
 */
const VISA = />VISA<\/text>/;
const TWO_RINGS = /<circle[^>]*\/><circle[^>]*\/>/;

describe('the header skins', () => {
  // Each row names the mark that must appear and the one that must not, so a skin bearing both
  // would fail.
  it.each<[number, string, RegExp, RegExp]>([
    [31, 'VISA', VISA, TWO_RINGS],
    [32, 'Mastercard', TWO_RINGS, VISA],
    [33, 'VISA', VISA, TWO_RINGS],
  ])('draw header %i with the mark of its network %s only', async (id, brand, mark, other) => {
    const body = (await postJson(s.sandbox.url, cardPaths.headers, { page: 1 }, s.token)).body;
    const header = (body.data as { list: Record<string, unknown>[] }).list
      .map((h) => CardHeaderOption.fromJson(h))
      .find((h) => h.id === id)!;
    expect(header.cardBrand).toBe(brand);
    // `new URL` resolves the header's address against the sandbox, so the picture fetched is the
    // one a client would load.
    const skin = await (await fetch(new URL(header.imageUrl ?? '', s.sandbox.url))).text();
    expect(skin).toMatch(mark);
    expect(skin).not.toMatch(other);
  });

  it('answers 404 for a picture no header names', async () => {
    // The headers tested above are 31 to 33, so 34 has no picture.
    const skin = await fetch(`${s.sandbox.url}/api/v1/public/card_skin/34.svg`);
    expect(skin.status).toBe(404);
  });
});
