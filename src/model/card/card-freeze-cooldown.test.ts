/*
 * Checks how the freeze cooldown is read from loosely typed JSON and how it runs down over time.
 * Reading must not throw: odd values become 0 or a default flag, and what is no object gives null.
 * The current time is passed in as a number, so the tests need no fake clock.
 */
import { describe, expect, it } from 'vitest';
import { CardFreezeCooldown } from './card-freeze-cooldown';

/**
 * The reading time shared by all cases; the blocking and countdown tests count from it.
 */
const AT = 1_000_000;

describe('CardFreezeCooldown.fromJson', () => {
  // Presence decides which member is used, not whether it can be read: the text 'abc' gives 0 and
  // does not fall back to retry_after, whereas null does. In the last row 2 ** 52 seconds times
  // 1000 passes the exact integers and is held at 2 ** 53 - 1.
  it.each([
    ['retry_after_ms wins over retry_after', { retry_after_ms: 30000, retry_after: 5 }, 30000],
    ['retry_after in seconds when ms is missing', { retry_after: 5 }, 5000],
    ['retry_after when ms is null', { retry_after_ms: null, retry_after: '7' }, 7000],
    ['a numeric text, trimmed', { retry_after_ms: ' 1200 ' }, 1200],
    ['a text that does not parse is 0', { retry_after_ms: 'abc', retry_after: 9 }, 0],
    ['a fraction is truncated', { retry_after_ms: 1999.9 }, 1999],
    ['a negative wait is 0', { retry_after_ms: -5 }, 0],
    ['another type is 0', { retry_after_ms: true }, 0],
    ['a negative text is 0', { retry_after_ms: '-1500' }, 0],
    ['a large fraction is truncated', { retry_after_ms: 2 ** 40 + 0.5 }, 2 ** 40],
    ['large seconds in milliseconds', { retry_after: 2 ** 40 }, 2 ** 40 * 1000],
    [
      'a wait past the exact integers is the longest exact one',
      { retry_after_ms: 2 ** 53 + 2 },
      2 ** 53 - 1,
    ],
    ['seconds past them in milliseconds too', { retry_after: 2 ** 52 }, 2 ** 53 - 1],
  ])('%s', (_, json, ms) => {
    expect(CardFreezeCooldown.fromJson(json, AT)?.retryAfterMs).toBe(ms);
  });

  // Only a real false makes the toggle inoperable and only a real true marks it in progress, so
  // the texts 'false' and 'true' leave both defaults standing.
  it.each([
    [{}, true, false, ''],
    [{ operable: false, in_progress: true, last_operation: 'freeze' }, false, true, 'freeze'],
    [{ operable: 'false', in_progress: 'true', last_operation: 3 }, true, false, ''],
  ])('reads the flags of %j', (json, operable, inProgress, last) => {
    expect(CardFreezeCooldown.fromJson(json, AT)).toEqual({
      operable,
      inProgress,
      retryAfterMs: 0,
      lastOperation: last,
      receivedAt: AT,
    });
  });

  // A list is not an object here, and a reply without freeze_cooldown gives null, not an empty
  // cooldown.
  it('gives none for what is not an object, and reads a toggle reply through freeze_cooldown', () => {
    expect(CardFreezeCooldown.fromJson([1], AT)).toBeNull();
    expect(CardFreezeCooldown.fromToggleResponse(null, AT)).toBeNull();
    expect(CardFreezeCooldown.fromToggleResponse({ ok: 1 }, AT)).toBeNull();
    expect(
      CardFreezeCooldown.fromToggleResponse({ freeze_cooldown: { retry_after: 2 } }, AT)
        ?.retryAfterMs,
    ).toBe(2000);
  });
});

describe('CardFreezeCooldown blocking and remaining seconds', () => {
  const of = (json: Record<string, unknown>) => CardFreezeCooldown.fromJson(json, AT)!;

  // Blocking needs both an explicit operable false and a wait of at least 1 ms.
  it.each([
    ['operable false with a wait', { operable: false, retry_after_ms: 5000 }, true],
    ['operable missing', { retry_after_ms: 5000 }, false],
    ['a wait of 0', { operable: false, retry_after_ms: 0 }, false],
    ['an unparsable wait', { operable: false, retry_after_ms: 'abc' }, false],
  ])('%s blocks: %s', (_, json, blocked) => {
    expect(CardFreezeCooldown.blockedAt(of(json), AT + 1)).toBe(blocked);
  });

  // The end is exclusive: 5 seconds block through 4999 ms and no longer at 5000.
  it('stops blocking at operableAt', () => {
    const c = of({ operable: false, retry_after: 5 });
    expect(CardFreezeCooldown.blockedAt(c, AT + 4999)).toBe(true);
    expect(CardFreezeCooldown.blockedAt(c, AT + 5000)).toBe(false);
  });

  // Whole milliseconds are taken first, then seconds are rounded up: 2400 gives 3, 1.5 becomes 1
  // ms and still gives 1, but 0.5 becomes 0 and gives 0.
  it.each([
    [2400, 3],
    [1000, 1],
    [1.5, 1],
    [0.5, 0],
    [0, 0],
    [-10, 0],
    [600_000, 600],
  ])('%s ms before operableAt leaves %s s', (before, seconds) => {
    const c = of({ operable: false, retry_after_ms: 10_000 });
    expect(CardFreezeCooldown.remainingSecondsAt(c, AT + 10_000 - before)).toBe(seconds);
  });

  // The 400 nines parse to Infinity, which is held at the longest exact wait, so the card stays
  // blocked instead of becoming free.
  it.each([
    ['seconds past the cap', { retry_after: 2 ** 40 }],
    ['milliseconds past the exact integers', { retry_after_ms: 2 ** 53 + 2 }],
    ['a text too long for any number', { retry_after_ms: '9'.repeat(400) }],
  ])('%s block, and leave the capped 1073741824 s', (_, json) => {
    const c = of({ operable: false, ...json });
    expect(CardFreezeCooldown.blockedAt(c, AT + 1)).toBe(true);
    expect(CardFreezeCooldown.remainingSecondsAt(c, AT + 1)).toBe(1073741824);
  });
});
