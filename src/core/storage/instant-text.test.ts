/*
 * Pins stored instants to UTC text and their reading to an absolute time, whatever zone the
 * process runs in. Zone-dependent cases set TZ before calling the code, and a hook after each test
 * puts the earlier value back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatInstant, parseInstant } from './instant-text';

const originalTz = process.env.TZ;

function useTimeZone(zone: string): void {
  process.env.TZ = zone;
}

afterEach(() => {
  // Assigning undefined would store the text "undefined", so an unset zone is deleted.
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

describe('formatInstant', () => {
  it.each(['Asia/Tokyo', 'America/New_York', 'UTC'])('writes UTC with a zone under %s', (zone) => {
    useTimeZone(zone);
    expect(formatInstant(Date.UTC(2026, 0, 1, 1, 2, 3, 45))).toBe('2026-01-01T01:02:03.045Z');
  });
});

describe('parseInstant', () => {
  // Offsets are subtracted: 10:02:03+09:00 becomes 01:02:03 UTC, and 01:02-0130 becomes 02:32.
  // Fraction digits past the third are cut.
  it.each([
    ['2026-01-01T01:02:03.045Z', Date.UTC(2026, 0, 1, 1, 2, 3, 45)],
    ['2026-01-01T01:02:03.045123Z', Date.UTC(2026, 0, 1, 1, 2, 3, 45)],
    ['2026-01-01T10:02:03+09:00', Date.UTC(2026, 0, 1, 1, 2, 3)],
    ['2026-01-01T01:02-0130', Date.UTC(2026, 0, 1, 2, 32)],
    ['20260101T010203Z', Date.UTC(2026, 0, 1, 1, 2, 3)],
    ['2024-02-29 00:00:00Z', Date.UTC(2024, 1, 29)],
  ])('reads %s as an absolute instant', (text, expected) => {
    useTimeZone('Asia/Tokyo');
    expect(parseInstant(text)).toBe(expected);
  });

  it.each([
    ['Asia/Tokyo', Date.UTC(2026, 0, 1, 1, 0, 0, 500)],
    ['America/New_York', Date.UTC(2026, 0, 1, 15, 0, 0, 500)],
  ])('reads a text without a zone as local time in %s', (zone, expected) => {
    useTimeZone(zone);
    expect(parseInstant('2026-01-01T10:00:00.500')).toBe(expected);
  });

  it('gives the same instant for a stored UTC text whatever the zone', () => {
    useTimeZone('Asia/Tokyo');
    const text = formatInstant(Date.UTC(2026, 5, 1, 12));
    useTimeZone('America/Los_Angeles');
    expect(parseInstant(text)).toBe(Date.UTC(2026, 5, 1, 12));
  });

  // The 13 digits match neither pattern: the basic form takes at most ten before a "T" or space.
  // February 29 fails because 2025 is no leap year.
  it.each([
    '',
    'soon',
    '2026-13-01T00:00:00Z',
    '2025-02-29T00:00:00Z',
    '2026-01-01T24:00:00Z',
    '1767225600000',
  ])('rejects %j', (text) => {
    expect(parseInstant(text)).toBeNull();
  });
});
