/*
 * Pins down the card gate's verification rules with tables of small cases. Each case is expanded
 * into server-shaped JSON and parsed by the real model, so the rules see the same nulls and
 * defaults as they would from a response. The tables cover the level to ask about, the reviewing
 * result, and whether the gate blocks and asks.
 */
import { describe, expect, it } from 'vitest';
import { CardOpenRequirements } from '../../../model/card/card-opening';
import {
  cardKycLevelAsked,
  virtualCardKycBlocks,
  virtualCardKycReviewing,
  virtualCardKycStatusWanted,
} from './card-kyc-gate-rule';

interface Kyc {
  readonly require?: boolean;
  readonly level?: number;
  readonly type?: number;
  /** Absent: no platform status at all. */
  readonly current?: number;
  readonly status?: number;
  readonly passed?: boolean;
}

function requirements({
  require = true,
  level,
  type = 1,
  current,
  status = 1,
  passed = false,
}: Kyc) {
  // A missing level is sent as null, which the rules treat as 0. Without a current level the whole
  // platform_kyc object is left out, since that absence is a case of its own.
  return CardOpenRequirements.fromJson({
    kyc_requirement: { require_kyc: require, kyc_level: level ?? null, kyc_type: type },
    ...(current === undefined ? {} : { platform_kyc: { current_level: current, status, passed } }),
  });
}

describe('the level the gate asks the status of', () => {
  // The next level is current + 1, or 1 for a negative current. With current 2 and level 1, next
  // is 3 and 1 lies below it, so 1 is asked; with current 0 and level 2, next is 1 and wins.
  it.each<[string, Kyc, number]>([
    ['the required level below the next one', { current: 2, level: 1 }, 1],
    ['the required level equal to the current one', { current: 1, level: 1 }, 1],
    ['a required level above the current one asks the next', { current: 0, level: 2 }, 1],
    ['a required level equal to the next asks the next', { current: 1, level: 2 }, 2],
    ['no required level asks the next', { current: 1 }, 2],
    ['a required level of 0 asks the next', { current: 2, level: 0 }, 3],
    ['a current level below 0 asks level 1', { current: -1, level: 3 }, 1],
    ['no platform status counts as level 0', { level: 1 }, 1],
  ])('%s', (_, kyc, level) => {
    expect(cardKycLevelAsked(requirements(kyc))).toBe(level);
  });
});

describe('whether the verification is in review', () => {
  // A fetched status decides alone, even against the platform. Without one, current 1 and level 1
  // ask level 1, which matches, so platform status 2 counts; current 0 and level 2 ask level 1,
  // which does not match, so it is ignored.
  it.each<[string, Kyc, number | null, boolean]>([
    ['a fetched status of 2', { current: 0, level: 2, status: 1 }, 2, true],
    [
      'a fetched status of 1 over a platform status of 2',
      { current: 1, level: 1, status: 2 },
      1,
      false,
    ],
    [
      'no fetch: the platform status speaks for the required level',
      { current: 1, level: 1, status: 2 },
      null,
      true,
    ],
    [
      'no fetch: another level than the required one has no status',
      { current: 0, level: 2, status: 2 },
      null,
      false,
    ],
    ['no fetch and no required level', { current: 0, status: 2 }, null, false],
  ])('%s', (_, kyc, status, reviewing) => {
    expect(virtualCardKycReviewing(requirements(kyc), status)).toBe(reviewing);
  });
});

describe('whether the gate stops the user and asks a status', () => {
  // The two answers differ only for type 2, where the gate still blocks but no status is asked
  // for.
  it.each<[string, Kyc, boolean, boolean]>([
    ['required and not passed', { current: 0 }, true, true],
    ['required and passed', { current: 1, passed: true }, false, false],
    ['not required', { require: false, current: 0 }, false, false],
    ['required without a platform status', {}, false, false],
    ['a company verification is never asked about', { type: 2, current: 0 }, true, false],
  ])('%s', (_, kyc, blocks, asks) => {
    const r = requirements(kyc);
    expect(virtualCardKycBlocks(r)).toBe(blocks);
    expect(virtualCardKycStatusWanted(r)).toBe(asks);
  });
});
