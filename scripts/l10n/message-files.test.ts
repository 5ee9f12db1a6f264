/*
 * Runs the scanner, the area chooser and the folder reader against small inputs and compares their
 * exact results. The first two work on strings and lists alone, while the reader needs real files,
 * so its tests go through `messagesWith`, which writes a temporary folder and remembers it in
 * `dir` for `afterEach` to delete. Since `dir` holds one path, a test that called the helper twice
 * would leave its first folder behind. Many expected values are file and line locations, so the
 * line breaks inside the JSON fixtures are part of what is tested.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { areaOf, membersOf, readMessageFiles } from './message-files';

/**
 * No fixture has a `zh_HK` file and clean reads still report no problems, so a listed language may
 * lack texts. `de` must stay out of this list, or the case that refuses `card/de.json` would lose
 * its subject.
 */
const LANGUAGES = ['en', 'ar', 'zh_HK'];
/**
 * `errorNetwork` starts with no area's name, so it is here by the fallback to `common`, while
 * `commonBack` matches the folder name itself.
 */
const COMMON_EN = `{
  "toolkit": { "back": "Back" },
  "keys": {
    "commonBack": { "text": "Back" },
    "errorNetwork": { "text": "No network" }
  }
}
`;
const CARD_EN = `{
  "keys": {
    "cardTitle": { "text": "Cards" },
    "cardsTabTitle": { "text": "Cards tab" }
  }
}
`;
/**
 * `cardholderTitle` also starts with `card`, so reading this file without a problem depends on the
 * longest prefix winning over the first match.
 */
const CARDHOLDER_EN = `{
  "keys": {
    "cardholderTitle": { "text": "Cardholders" }
  }
}
`;

/**
 * Null between tests, so the ones that write no folder give `afterEach` nothing to delete.
 */
let dir: string | null = null;

/** A messages folder holding the three areas above, with `files` written over them. */
function messagesWith(files: Record<string, string> = {}): string {
  dir = mkdtempSync(join(tmpdir(), 'messages-'));
  // The spread comes last, so a file given under an existing name replaces the default as a whole
  // and a new name adds to the set. The `glossary` entry would be reported for its missing
  // `en.json` if that folder were taken for an area, so each clean read also proves it is skipped.
  const all: Record<string, string> = {
    'common/en.json': COMMON_EN,
    'common/ar.json': '{ "toolkit": { "back": "رجوع" }, "texts": {} }',
    'card/en.json': CARD_EN,
    'cardholder/en.json': CARDHOLDER_EN,
    'glossary/ar.md': '# not an area',
    ...files,
  };
  for (const [name, text] of Object.entries(all)) {
    // `recursive` lets a second file of an area find its folder already there, and a bare
    // `en.json` resolve to the root, which exists.
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    writeFileSync(join(dir, name), text);
  }
  return dir;
}

afterEach(() => {
  if (dir) rmSync(dir, { recursive: true, force: true });
  dir = null;
});

describe('membersOf', () => {
  it('finds every member with its line, a repeated one included', () => {
    // The two `a` members hold objects with the same path, `keys.a`, so only the line tells their
    // `text` members apart here. A member is listed before whatever its value contains.
    const text = '{\n  "keys": {\n    "a": { "text": "x" },\n    "a": { "text": "y" }\n  }\n}';
    expect(membersOf(text).map((m) => [m.path.join('.'), m.name, m.line])).toEqual([
      ['', 'keys', 2],
      ['keys', 'a', 3],
      ['keys.a', 'text', 3],
      ['keys', 'a', 4],
      ['keys.a', 'text', 4],
    ]);
  });

  it('reads names and strings holding quotes, braces and escapes', () => {
    // As JSON, the first name is `a"}` and its value is `{` followed by one backslash. The scanner
    // must step over each escape as a pair: otherwise the escaped quote would end the name early,
    // or the second backslash would hide the closing quote. `c` shows that objects inside arrays
    // are scanned too.
    const text = '{ "a\\"}": "{\\\\", "b": ["}", { "c": 1 }], "d": null }';
    expect(membersOf(text).map((m) => m.name)).toEqual(['a"}', 'b', 'c', 'd']);
  });
});

describe('areaOf', () => {
  // The order is deliberate: `card` precedes the longer `cardholder`, and `common` precedes the
  // shorter `com`, so neither the first nor the last match gives the right answer throughout.
  // `commonBack` matches both `common` (6 letters) and `com` (3) and goes to the longer.
  const areas = ['common', 'card', 'cardholder', 'com', 'remit'];
  it.each([
    ['cardTitle', 'card'],
    ['cardsTabTitle', 'card'],
    ['cardholderTitle', 'cardholder'],
    ['remitOpenTitle', 'remit'],
    ['commonBack', 'common'],
    ['compactView', 'com'],
    ['errorNetwork', 'common'],
  ])('puts %s in %s', (key, area) => {
    expect(areaOf(key, areas)).toBe(area);
  });

  // A named prefix replaces the folder name, so `corporateName` matches through the four letters
  // of `corp`. `cobrandName` shares only `co` with it and falls back to `common`.
  it.each([
    ['corpFieldRegDate', 'corporate'],
    ['corporateName', 'corporate'],
    ['cardTitle', 'card'],
    ['cobrandName', 'common'],
  ])('puts %s in %s when a folder names its prefix', (key, area) => {
    expect(areaOf(key, ['common', 'card', 'corporate'], { corporate: 'corp' })).toBe(area);
  });

  it('weighs the prefix, not the folder name, against a shorter one', () => {
    // The folder name "holders" starts no key; its prefix "cardh" is longer than "card".
    const prefixes = { holders: 'cardh' };
    expect(areaOf('cardholderTitle', ['common', 'card', 'holders'], prefixes)).toBe('holders');
    expect(areaOf('cardTitle', ['common', 'card', 'holders'], prefixes)).toBe('card');
  });
});

describe('readMessageFiles', () => {
  it('merges common first, then the areas by name, each file in its order', () => {
    const read = readMessageFiles(
      messagesWith({ 'card/ar.json': '{ "texts": { "cardTitle": "بطاقات" } }' }),
      LANGUAGES,
    );
    expect(read.problems).toEqual([]);
    expect(read.areas).toEqual(['common', 'card', 'cardholder']);
    // The names are compared as an array because `toEqual` ignores the order of an object's
    // members, and the merge order is the point here.
    expect(Object.keys(read.english.keys)).toEqual([
      'commonBack',
      'errorNetwork',
      'cardTitle',
      'cardsTabTitle',
      'cardholderTitle',
    ]);
    expect(read.english.toolkit).toEqual({ back: 'Back' });
    // The toolkit labels come from `common/ar.json` and the text from `card/ar.json`, joined in
    // one entry for the language.
    expect(read.messages.ar).toEqual({ toolkit: { back: 'رجوع' }, texts: { cardTitle: 'بطاقات' } });
    expect(read.locate('ar', 'cardTitle')).toBe('card/ar.json:1');
    expect(read.locate('en', 'cardholderTitle')).toBe('cardholder/en.json:3');
  });

  it('takes a folder named otherwise for the keys of the prefix its en.json names', () => {
    const read = readMessageFiles(
      messagesWith({
        'corporate/en.json': `{
  "prefix": "corp",
  "keys": {
    "corpName": { "text": "Company name" }
  }
}`,
        'corporate/ar.json': '{ "texts": { "corpName": "اسم الشركة" } }',
      }),
      LANGUAGES,
    );
    expect(read.problems).toEqual([]);
    expect(read.areas).toEqual(['common', 'card', 'cardholder', 'corporate']);
    // Areas that go by their own folder name are left out, so `card` and `cardholder` do not
    // appear.
    expect(read.prefixes).toEqual({ corporate: 'corp' });
    expect(read.english.keys.corpName).toEqual({ text: 'Company name' });
    expect(read.messages.ar!.texts).toEqual({ corpName: 'اسم الشركة' });
    expect(read.locate('en', 'corpName')).toBe('corporate/en.json:4');
  });

  // The list has to repeat `cardholder`, since it replaces the folder name: with `holder` alone,
  // `cardholderTitle` would lead to `card`.
  it('takes the keys of every prefix a folder lists', () => {
    const read = readMessageFiles(
      messagesWith({
        'cardholder/en.json': `{
  "prefix": ["cardholder", "holder"],
  "keys": {
    "cardholderTitle": { "text": "Cardholders" },
    "holderRulesTitle": { "text": "Address rules" }
  }
}`,
        'cardholder/ar.json': '{ "texts": { "holderRulesTitle": "قواعد العنوان" } }',
      }),
      LANGUAGES,
    );
    expect(read.problems).toEqual([]);
    expect(read.prefixes).toEqual({ cardholder: ['cardholder', 'holder'] });
    expect(read.messages.ar!.texts).toEqual({ holderRulesTitle: 'قواعد العنوان' });
    expect(read.locate('en', 'holderRulesTitle')).toBe('cardholder/en.json:5');
  });

  // Each row gives the files to write over the defaults and the complete list of problems, so a
  // row also proves that one mistake causes no follow-on reports. For instance, `cardTitle`
  // repeated in `cardholder/` is reported as a second definition and not as misplaced as well.
  // Where two folders claim a prefix, the one later in name order is reported: `corp` sorts before
  // `corporate`, so `corporate/en.json` is named.
  it.each([
    [
      'a key defined twice in one file',
      {
        'card/en.json': `{
  "keys": {
    "cardTitle": { "text": "Cards" },
    "cardTitle": { "text": "My cards" }
  }
}`,
      },
      ['card/en.json:4: cardTitle is defined twice in keys (first at line 3)'],
    ],
    [
      'a text given twice in one language file',
      { 'card/ar.json': '{\n  "texts": {\n    "cardTitle": "أ",\n    "cardTitle": "ب"\n  }\n}' },
      ['card/ar.json:4: cardTitle is defined twice in texts (first at line 3)'],
    ],
    [
      'a key defined by two areas',
      {
        'cardholder/en.json': `{
  "keys": {
    "cardholderTitle": { "text": "Cardholders" },
    "cardTitle": { "text": "Cards" }
  }
}`,
      },
      ['cardholder/en.json:4: cardTitle is also defined in card/en.json:3'],
    ],
    [
      'a key in a folder its name does not lead to',
      { 'card/en.json': '{ "keys": { "cardholderName": { "text": "Name" } } }' },
      [
        'card/en.json:1: cardholderName belongs in cardholder/ (the longest area name that starts it)',
      ],
    ],
    [
      'a key of no area outside common',
      { 'card/en.json': '{ "keys": { "homeTitle": { "text": "Home" } } }' },
      ['card/en.json:1: homeTitle belongs in common/ (no area name starts it)'],
    ],
    [
      'a text beside another area’s key',
      { 'cardholder/ar.json': '{ "texts": { "cardTitle": "بطاقات" } }' },
      ['cardholder/ar.json:1: cardTitle is defined in card/, so its texts go there'],
    ],
    [
      'a text of an unknown key',
      { 'card/ar.json': '{ "texts": { "cardGone": "x" } }' },
      ['card/ar.json:1: unknown key cardGone'],
    ],
    [
      'a language outside the list',
      { 'card/de.json': '{ "texts": { "cardTitle": "Karten" } }' },
      ['card/de.json: not a language of src/l10n/locales.ts'],
    ],
    [
      'toolkit labels outside common',
      { 'card/en.json': '{ "toolkit": {}, "keys": {} }' },
      ['card/en.json:1: unexpected "toolkit" (expected keys)'],
    ],
    [
      'texts beside the folders',
      { 'en.json': '{ "keys": { "cardNew": { "text": "New" }, "homeNew": { "text": "New" } } }' },
      [
        "en.json: texts go in an area's folder, not beside them; move cardNew to card/, homeNew to common/",
      ],
    ],
    [
      'an area without en.json',
      { 'remit/ar.json': '{ "texts": {} }' },
      ["remit/: no en.json, which defines the area's keys"],
    ],
    [
      'a key of a named prefix in the folder of that name',
      {
        'corporate/en.json': '{ "prefix": "corp", "keys": {} }',
        'corp/en.json': '{ "keys": {} }',
      },
      ['corporate/en.json: the key prefix corp is also held by corp/'],
    ],
    [
      'a key outside the folder its prefix names',
      {
        'corporate/en.json': '{ "prefix": "corp", "keys": {} }',
        'card/en.json': '{ "keys": { "corpName": { "text": "Name" } } }',
      },
      ['card/en.json:1: corpName belongs in corporate/ (the longest area name that starts it)'],
    ],
    [
      'a prefix that is no key prefix',
      { 'corporate/en.json': '{ "prefix": "", "keys": {} }' },
      ['corporate/en.json: "prefix" is not a key prefix (letters and digits, a letter first)'],
    ],
    [
      'a listed prefix another folder holds',
      {
        'cardholder/en.json': '{ "prefix": ["cardholder", "holder"], "keys": {} }',
        'holder/en.json': '{ "keys": {} }',
      },
      ['holder/en.json: the key prefix holder is also held by cardholder/'],
    ],
    [
      'a key of a listed prefix outside its folder',
      {
        'cardholder/en.json': '{ "prefix": ["cardholder", "holder"], "keys": {} }',
        'card/en.json': '{ "keys": { "holderName": { "text": "Name" } } }',
      },
      ['card/en.json:1: holderName belongs in cardholder/ (the longest area name that starts it)'],
    ],
    [
      'an empty list of prefixes',
      { 'corporate/en.json': '{ "prefix": [], "keys": {} }' },
      ['corporate/en.json: "prefix" is not a key prefix (letters and digits, a letter first)'],
    ],
    [
      'a prefix in a language file',
      { 'card/ar.json': '{ "prefix": "card", "texts": {} }' },
      ['card/ar.json:1: unexpected "prefix" (expected texts)'],
    ],
    [
      'a file that is no JSON',
      { 'card/ar.json': '{ "texts": { ' },
      [expect.stringMatching(/^card\/ar\.json: not JSON/)],
    ],
  ])('refuses %s', (_, files, problems) => {
    // `toEqual` accepts the `stringMatching` pattern as a list element, which the row with broken
    // JSON needs because the rest of that message is the JSON engine's own wording.
    expect(readMessageFiles(messagesWith(files), LANGUAGES).problems).toEqual(problems);
  });
});
