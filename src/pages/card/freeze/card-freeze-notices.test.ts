/*
 * Pins the wording of cooldown notices and the rule for naming a card by its last digits. Times
 * are fixed numbers passed in as arguments, so no clock has to be faked.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../../l10n';
import { CardFreezeCooldown } from '../../../model/card/card-freeze-cooldown';
import { cardFreezeCooldownText, noticeTail } from './card-freeze-notices';

const l10n = await loadAppLocalizations('en');
const AT = 5_000_000;
/**
 * Parses with AT as the moment of receipt, so the delay in each row counts from there.
 */
const of = (json: Record<string, unknown>) => CardFreezeCooldown.fromJson(json, AT)!;

describe('cardFreezeCooldownText', () => {
  // The third column is how many milliseconds later the text is asked for. 5 s less 2.4 s leaves
  // 2.6 s, worded as 3s; 600 s is capped at 60s; 1 s read 5 s later is raised to 1s.
  it.each([
    [
      'after a freeze',
      { operable: false, retry_after_ms: 30000, last_operation: 'freeze' },
      0,
      'Card just frozen. You can unfreeze it in 30s',
    ],
    [
      'after an unfreeze',
      { operable: false, retry_after: 5, last_operation: 'unfreeze' },
      2400,
      'Card just unfrozen. You can freeze it in 3s',
    ],
    [
      'of another operation',
      { operable: false, retry_after: 10 },
      0,
      'Too frequent. Please try again in 10s',
    ],
    [
      'of ten minutes, named as 60 s',
      { operable: false, retry_after: 600 },
      0,
      'Too frequent. Please try again in 60s',
    ],
    [
      'already passed, named as 1 s',
      { operable: false, retry_after: 1 },
      5000,
      'Too frequent. Please try again in 1s',
    ],
    [
      'still in progress',
      { in_progress: true, retry_after: 9 },
      0,
      'The previous freeze/unfreeze is still processing. Please wait',
    ],
  ])('words a cooldown %s', (_, json, later, text) => {
    expect(cardFreezeCooldownText(l10n, of(json), AT + later)).toBe(text);
  });
});

describe('noticeTail', () => {
  it.each([
    ['4532 **** **** 7001', '7001'],
    ['**** 701', null],
    ['', null],
  ])('of %j is %j', (number, tail) => {
    expect(noticeTail(number)).toBe(tail);
  });
});
