/*
 * Tests how codes inside a server's refusal text are turned into catalogue texts, and how the code
 * tables arrive. Tables can be registered directly or fetched through a loader, and both outlive a
 * single test, so cases that add codes take them back and put an empty loader in place. The last
 * group runs a whole client call to check that wording waits for the tables.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { texts as en } from '../../l10n/generated/app-localizations-en';
import { appAreas } from '../../app/areas';
import {
  backendReasonText,
  backendReasonTextOrNull,
  loadReasonCodes,
  registerReasonCodes,
  setReasonCodeLoader,
  type BackendReasonTexts,
  type ReasonCodes,
} from './backend-reason-text';
import { clientFor, envelope, failureOf } from './test-support';

describe('backendReasonText', () => {
  // Codes are recognised in any case. One in closing parentheses replaces the whole message, one
  // among words replaces only itself, and a message of nothing but unknown codes gives the generic
  // sentence. Blank and null both give an empty string.
  it.each([
    ['a known code', 'CARD_RECHARGE_DISABLED', en.cardRechargeDisabledOff],
    [
      'a code in parentheses at the end',
      '充值失败（card_recharge_disabled）',
      en.cardRechargeDisabledOff,
    ],
    [
      'a code among words',
      'Sorry: amount_too_small here',
      `Sorry: ${en.remitInvalidAmountTooSmall} here`,
    ],
    ['only unknown codes', 'foo_bar baz_qux', 'The operation did not go through'],
    ['plain words', '  Card is frozen ', 'Card is frozen'],
    ['spaces', '   ', ''],
    ['nothing', null, ''],
  ])('reads %s', (_, raw, expected) => {
    expect(backendReasonText(en, raw)).toBe(expected);
  });

  it('gives nothing where the plain reading gives the generic reason', () => {
    expect(backendReasonTextOrNull(en, 'foo_bar')).toBeNull();
    expect(backendReasonTextOrNull(en, ' ')).toBeNull();
    expect(backendReasonTextOrNull(en, 'invalid_amount')).toBe(en.remitDepositInvalidAmount);
  });
});

describe("the areas' reason codes", () => {
  // A small catalogue in place of the real one. `testCount` is a function, not a string, to stand
  // for an entry that can't be shown as it is.
  const texts: BackendReasonTexts & Record<string, unknown> = {
    backendReasonUnknown: 'Unknown',
    testFrozen: 'The card is frozen',
    testCount: (n: number) => `${n}`,
  };
  const stops: Array<() => void> = [];
  afterEach(() => {
    // `splice(0)` empties the list as it hands over its contents, so no stop function runs again
    // after a later test.
    for (const stop of stops.splice(0)) stop();
    setReasonCodeLoader(() => Promise.resolve([]));
  });

  it('words a code only once its area registered it, and not after it took it back', () => {
    expect(backendReasonText(texts, 'test_card_frozen')).toBe('Unknown');
    const stop = registerReasonCodes({ test_card_frozen: 'testFrozen' });
    expect(backendReasonText(texts, 'Failed (test_card_frozen)')).toBe('The card is frozen');
    stop();
    expect(backendReasonText(texts, 'test_card_frozen')).toBe('Unknown');
  });

  it('reads a code whose key names no text of the catalogue as unknown', () => {
    // The two keys fail differently: 'testAbsent' is missing from the catalogue, while 'testCount'
    // exists but is not a string.
    stops.push(registerReasonCodes({ test_missing: 'testAbsent', test_count: 'testCount' }));
    expect(backendReasonTextOrNull(texts, 'test_missing')).toBeNull();
    expect(backendReasonTextOrNull(texts, 'test_count')).toBeNull();
  });

  it('fetches the tables once, and again after a failed fetch', async () => {
    const table = { test_loaded_code: 'testFrozen' };
    // `loadReasonCodes` gives the test no stop function, so the cleanup registers the same table
    // again and calls the one returned.
    stops.push(() => registerReasonCodes(table)());
    const load = vi
      .fn<() => Promise<readonly Record<string, string>[]>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue([table]);
    setReasonCodeLoader(load);
    await expect(loadReasonCodes()).rejects.toThrow('Failed to fetch');
    expect(backendReasonText(texts, 'test_loaded_code')).toBe('Unknown');
    // Both calls start before either settles, so they have to share one fetch.
    await Promise.all([loadReasonCodes(), loadReasonCodes()]);
    await loadReasonCodes();
    // One call that failed, one shared by the pair, and none for the last load make two.
    expect(load).toHaveBeenCalledTimes(2);
    expect(backendReasonText(texts, 'test_loaded_code')).toBe('The card is frozen');
  });

  it('names, for every area, keys of texts the catalogue holds', async () => {
    const tables: ReasonCodes[] = await Promise.all(
      appAreas.map((area) => area.reasonCodes?.() ?? {}),
    );
    const codes = tables.flatMap((table) => Object.entries(table));
    // Without a lower bound, empty tables would let the loop below pass without checking anything.
    expect(codes.length).toBeGreaterThan(20);
    for (const [code, key] of codes) {
      expect(code).toBe(code.toLowerCase());
      expect(typeof (en as unknown as Record<string, unknown>)[key]).toBe('string');
    }
    // A code claimed by two areas would make the set smaller than the list.
    expect(new Set(codes.map(([code]) => code)).size).toBe(codes.length);
  });
});

describe('the first failure', () => {
  it("waits for the areas' codes, so that it is worded as every later one", async () => {
    const texts = { backendReasonUnknown: 'Unknown', testLate: 'Worded once the codes are in' };
    const table = { test_late_code: 'testLate' };
    // The promise's executor runs at once, so `deliver` is assigned before its first use; the `!`
    // tells the compiler so.
    let deliver!: () => void;
    const delivered = new Promise<void>((resolve) => (deliver = resolve));
    setReasonCodeLoader(() => delivered.then(() => [table]));
    const { client, collaborators } = clientFor(() =>
      envelope(40000, { message: 'Refused (test_late_code)' }),
    );
    collaborators.humanizeBackendMessage = (message) => backendReasonText(texts, message);
    // The request starts while the tables are still held back, and `deliver` releases them only
    // afterwards. If the failure were worded without waiting, its code would still be unknown and
    // the expected text would not appear.
    const failure = failureOf(client.post('/api/v1/user/x', {}));
    deliver();
    expect((await failure).message).toBe('Worded once the codes are in');
    registerReasonCodes(table)();
    setReasonCodeLoader(() => Promise.resolve([]));
  });
});
