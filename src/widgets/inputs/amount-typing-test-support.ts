import { expect, it } from 'vitest';
import { collapsedAtEnd, type TextInputFormatter } from './text-input-formatter';

/** What an amount field made of keys typed one at a time, or of one paste. */
export interface TypedAmount {
  /** The field's text at the end. */
  readonly text: string;
  /** The field's text after each edit. */
  readonly texts: readonly string[];
  /** How often the field told the user it refused an edit. */
  readonly told: number;
}

type FormatterOf = (onRefused: () => void) => TextInputFormatter;

/** Types `keys` one at a time at the end of the field's text, each through the field's filter. */
export function typeInto(formatterOf: FormatterOf, keys: string, start = ''): TypedAmount {
  let told = 0;
  const formatter = formatterOf(() => told++);
  const texts: string[] = [];
  let text = start;
  for (const key of keys) {
    text = formatter.formatEditUpdate(collapsedAtEnd(text), collapsedAtEnd(text + key)).text;
    texts.push(text);
  }
  return { text, texts, told };
}

/** Pastes `pasted` at the end of the field's text through the field's filter. */
export function pasteInto(formatterOf: FormatterOf, pasted: string, start = ''): TypedAmount {
  let told = 0;
  const formatter = formatterOf(() => told++);
  const text = formatter.formatEditUpdate(collapsedAtEnd(start), collapsedAtEnd(start + pasted), {
    pasted: true,
  }).text;
  return { text, texts: [text], told };
}

/**
 * Typed keys every amount field refuses aloud, one refusal for each key no amount holds, and
 * the text the field keeps: the digits typed around them, never the refused characters.
 */
export const REFUSED_TYPING: readonly (readonly [string, string, string, number])[] = [
  ['an exponent', '1e2', '12', 1],
  ['a capital exponent', '1E2', '12', 1],
  ['a minus sign before the digits', '-5', '5', 1],
  ['a plus sign before the digits', '+5', '5', 1],
  ['letters alone', 'abc', '', 3],
  ['a currency after the amount', '5 USD', '5', 4],
];

/** Pastes every amount field refuses whole and aloud, leaving the field empty. */
export const REFUSED_PASTES: readonly string[] = ['1e2', '-5', 'abc', '5 USD'];

/** Whether a text holds only what an amount is written with. */
export const onlyAmountCharacters = (text: string) => /^[0-9.]*$/u.test(text);

/**
 * The refusals every amount field shares: each typed key no amount holds is refused and told,
 * and each such paste is refused whole and told.
 */
export function itRefusesWhatNoAmountHolds(field: FormatterOf): void {
  it.each(REFUSED_TYPING)('refuses %s aloud: %j keeps %j, told %i times', (_, keys, kept, told) => {
    const typed = typeInto(field, keys);
    expect([typed.text, typed.told]).toEqual([kept, told]);
    expect(typed.texts.every(onlyAmountCharacters)).toBe(true);
  });

  it.each(REFUSED_PASTES)('refuses the paste %j whole and aloud', (pasted) => {
    expect(pasteInto(field, pasted)).toMatchObject({ text: '', told: 1 });
  });
}

/**
 * Amounts typed key by key into a field with 2 or with 6 decimals, the text it keeps and how
 * often it tells: a digit past the decimals is refused aloud, never cut unseen, so "1,000"
 * (a comma reads as the point) stands as 1.00 only with a word.
 */
export const TYPED_DECIMALS: Readonly<
  Record<2 | 6, readonly (readonly [string, string, number])[]>
> = {
  2: [
    ['1,000', '1.00', 1],
    ['1.005', '1.00', 1],
    ['1.00', '1.00', 0],
  ],
  6: [
    ['1,000', '1.000', 0],
    ['1.005', '1.005', 0],
    ['1.0000005', '1.000000', 1],
  ],
};

/** Amounts pasted into an empty field with 2 or with 6 decimals, and what it keeps. */
export const PASTED_DECIMALS: Readonly<
  Record<2 | 6, readonly (readonly [string, string, number])[]>
> = {
  2: [
    ['1,000', '', 1],
    ['1.005', '', 1],
    ['1,5', '1.5', 0],
  ],
  6: [
    ['1,000', '1.000', 0],
    ['1.005', '1.005', 0],
    ['1.0000005', '', 1],
  ],
};

/**
 * What every decimal amount field does with digits past its decimals: typed, each is refused and
 * told while the field keeps what it had; pasted, the whole text is refused and told.
 */
export function itRefusesDecimalsItCannotHold(field: FormatterOf, decimals: 2 | 6): void {
  it.each(TYPED_DECIMALS[decimals])(
    `with ${decimals} decimals, typing %j keeps %j, told %i times`,
    (keys, kept, told) => {
      const typed = typeInto(field, keys);
      expect([typed.text, typed.told]).toEqual([kept, told]);
    },
  );

  it.each(PASTED_DECIMALS[decimals])(
    `with ${decimals} decimals, pasting %j keeps %j, told %i times`,
    (pasted, kept, told) => {
      const seen = pasteInto(field, pasted);
      expect([seen.text, seen.told]).toEqual([kept, told]);
    },
  );

  it(`with ${decimals} decimals, a refused digit leaves the field as it was`, () => {
    const start = `7.${'1'.repeat(decimals)}`;
    expect(typeInto(field, '9', start)).toMatchObject({ text: start, told: 1 });
  });
}

/** Keys an amount keypad page is given one at a time, from an empty amount; its amount after. */
export type KeypadPress = (keys: string) => string;

/**
 * Keys no amount holds: the on-screen keypad has none of them, and the amount rule of a keypad
 * page takes none, so they leave no trace in the amount. What stays: the digits around them.
 */
export const KEYS_NO_KEYPAD_HOLDS: readonly (readonly [string, string, string])[] = [
  ['an exponent', '1e2', '12'],
  ['a capital exponent', '1E2', '12'],
  ['a minus sign before the digits', '-5', '5'],
  ['a plus sign before the digits', '+5', '5'],
  ['letters alone', 'abc', ''],
  ['a currency after the amount', '5 USD', '5'],
];

/** The refusals every keypad amount page shares: a key no amount holds changes nothing. */
export function itTakesOnlyKeypadKeys(press: KeypadPress): void {
  it.each(KEYS_NO_KEYPAD_HOLDS)('takes nothing of %s: %j keeps %j', (_, keys, kept) => {
    expect(press(keys)).toBe(kept);
  });
}
