/*
 * Pins the rules for a card holder's name, the splitting of a full name and the random placeholder
 * names. The random source is passed in, so each draw can be predicted.
 */
import { describe, expect, it } from 'vitest';
import { isValidCardHolderName, randomHolderName, splitCardHolderName } from './holder-name';

describe('isValidCardHolderName', () => {
  // The length limit counts the joining space: 20 + 1 + 19 = 40 passes and 20 + 1 + 20 = 41 fails.
  // VIRTUAL_A lifts the limit and the letter rule, but both names must still be there.
  it.each<[string, string, string, boolean]>([
    ['  Mary Ann ', 'Smith', '', true],
    ['Mary  Ann', 'Smith', '', false],
    ['José', 'Smith', '', false],
    ['John2', 'Smith', '', false],
    ['Mary-Ann', 'Smith', '', false],
    ['José', 'Smith', ' virtual_a ', true],
    ['Mary-Ann 2', 'Smith', 'VIRTUAL_A', true],
    ['John', '', '', false],
    ['John', ' ', 'VIRTUAL_A', false],
    ['A'.repeat(20), 'B'.repeat(19), '', true],
    ['A'.repeat(20), 'B'.repeat(20), '', false],
    ['A'.repeat(30), 'B'.repeat(30), 'VIRTUAL_A', true],
  ])('%j %j for %j: %s', (first, last, cardType, valid) =>
    expect(isValidCardHolderName(first, last, { cardType })).toBe(valid),
  );
});

describe('splitCardHolderName', () => {
  it.each<[string, [string, string]]>([
    ['  Mary \t Ann  \t Smith ', ['Mary', 'Ann Smith']],
    ['Cher', ['Cher', '']],
    ['  ', ['', '']],
  ])('%j splits into %j', (text, parts) => expect(splitCardHolderName(text)).toEqual(parts));
});

describe('randomHolderName', () => {
  // Each list has 30 names, so 15 / 30 picks index 15 and 0.999999 picks index 29, the last.
  it.each<[number, [string, string]]>([
    [0, ['James', 'Smith']],
    [0.999999, ['Ashley', 'Robinson']],
    [15 / 30, ['Patricia', 'Thomas']],
  ])('draws with %f as %j, a valid name', (r, name) => {
    const drawn = randomHolderName(() => r);
    expect(drawn).toEqual(name);
    expect(isValidCardHolderName(...drawn)).toBe(true);
  });

  it('draws the two names on their own', () => {
    // The first name takes the first draw, so 0 gives index 0 and 0.5 gives index 15 of the last
    // names.
    const draws = [0, 0.5];
    expect(randomHolderName(() => draws.shift()!)).toEqual(['James', 'Thomas']);
  });
});
