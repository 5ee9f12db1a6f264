/*
 * Pins how the glossary check reads texts and what it reports, working up from single texts to
 * whole catalogues. The cases start with template syntax being stripped and terms and forms being
 * found. They then run those rules through checkGlossary over small in-memory catalogues, and
 * finish with reading glossary files from a temporary folder. Most cases share one small English
 * glossary and its Vietnamese counterpart, which they copy and override rather than change.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  checkGlossary,
  englishOf,
  holdsForm,
  plainText,
  readGlossary,
  termsIn,
  translationOf,
  type EnglishGlossary,
  type LanguageGlossary,
} from './glossary';

/**
 * Expected results depend on the order of these terms as well as their content. `keys` limits
 * which catalogue keys are checked, by how their names start: cardTopUp falls under `card`,
 * homeCard does not.
 */
const GLOSSARY: EnglishGlossary = {
  keys: ['card', 'remit'],
  terms: {
    card: { forms: ['card', 'cards'], notWithin: ['ID card'] },
    topUp: { forms: ['top up', 'top-up', 'topped up'] },
    cardholder: { forms: ['cardholder', 'cardholders'] },
    recipient: { forms: ['recipient', 'recipients'] },
    payoutMethod: { forms: ['payout method'], keys: ['remit'] },
  },
};

/**
 * Gives forms for every term in GLOSSARY, since a term without forms is reported as a problem and
 * would break the cases that expect none.
 */
const VI: LanguageGlossary = {
  terms: {
    card: ['thẻ'],
    topUp: ['nạp'],
    cardholder: ['chủ thẻ'],
    recipient: ['người nhận'],
    payoutMethod: ['phương thức nhận tiền'],
  },
};

describe('plainText', () => {
  it.each([
    ['Top up {amount} {currency}', 'Top up'],
    ['{count, plural, one {# card} other {# cards}}', 'card cards'],
    ['**Card** =0 {none}', 'Card none'],
  ])('%j reads as %j', (template, plain) => {
    // Removed placeholders leave gaps behind, so whitespace is collapsed first and the cases pin
    // only the words that remain.
    expect(plainText(template).replace(/\s+/g, ' ').trim()).toBe(plain);
  });
});

describe('termsIn', () => {
  it.each([
    ['Top up your card', ['card', 'topUp']],
    ['Your card was topped up', ['card', 'topUp']],
    ['Top-up history', ['topUp']],
    // A longer word holding a term's form is another term.
    ['Add a cardholder', ['cardholder']],
    ['Cards and cardholders', ['card', 'cardholder']],
    // A phrase that uses the word in another sense.
    ['Front of ID card', []],
    ['ID card or card statement', ['card']],
    // Placeholders are not words of the text.
    ['Send to {recipient}', []],
    ['{count, plural, one {# card} other {# cards}}', ['card']],
  ])('%j holds %j', (english, terms) => {
    // The array comparison is ordered: "Top up your card" gives card before topUp, following the
    // glossary and not the sentence.
    expect(termsIn(english, GLOSSARY.terms)).toEqual(terms);
  });
});

describe('holdsForm', () => {
  it.each([
    ['Thẻ của bạn', ['thẻ'], 'vi', true],
    ['Doładuj kartę', ['kart'], 'pl', true],
    ['Zaksięgowano na karcie', ['kart'], 'pl', false],
    ['给收款人汇款', ['收款人'], 'zh', true],
    ['İLK YÜKLEME', ['ilk yükleme'], 'tr', true],
    // A form inside a placeholder's name is not in the text.
    ['Gửi đến {thẻ}', ['thẻ'], 'vi', false],
    // Composed and decomposed marks are one letter.
    ['The\u0309 cu\u0309a ba\u0323n', ['thẻ'], 'vi', true],
  ])('%j holds one of %j (%s): %s', (text, forms, language, holds) => {
    // The language matters for case: by Turkish rules İ lowers to a plain i, while the default
    // rules add a combining dot that would stop "ilk" from matching. The Polish form is a stem, so
    // "kartę" matches "kart" but "karcie" does not.
    expect(holdsForm(text, forms, language)).toBe(holds);
  });
});

describe('checkGlossary', () => {
  const english = {
    cardTopUp: 'Top up card',
    cardFront: 'Front of ID card',
    cardHolder: 'Cardholder',
    remitMethod: 'Select payout method',
    cardMethod: 'Payout method',
    homeCard: 'Card',
  };
  // An override replaces a whole member of VI, so a case that changes `terms` has to spread
  // VI.terms itself.
  const check = (texts: Record<string, string>, vi: Partial<LanguageGlossary> = {}) =>
    checkGlossary(GLOSSARY, english, { vi: { ...VI, ...vi } }, { vi: texts });
  const found = (result: ReturnType<typeof check>) =>
    result.findings.map((f) => `${f.key} ${f.term}`);

  it('passes a text holding a form of each of its terms', () => {
    const result = check({ cardTopUp: 'Nạp {amount} vào thẻ', cardHolder: 'Chủ thẻ' });
    expect(result).toEqual({ findings: [], spellings: [], problems: [] });
  });

  it('flags a text holding none of a term its English holds, naming the forms', () => {
    // "Nạp tiền" still holds the topUp form "nạp", so cardTopUp is flagged for card alone.
    const result = check({ cardTopUp: 'Nạp tiền', cardHolder: 'Người sở hữu' });
    expect(found(result)).toEqual(['cardTopUp card', 'cardHolder cardholder']);
    expect(result.findings[0]).toMatchObject({ language: 'vi', forms: ['thẻ'] });
  });

  it('holds only the keys of the glossary, and a term only to its own keys', () => {
    // None of these texts holds the expected form, yet one is flagged. homeCard is outside the
    // glossary's keys, "ID card" is excluded by `notWithin`, and payoutMethod applies to remit
    // keys, not to cardMethod.
    const result = check({
      homeCard: 'Ví',
      cardFront: 'Mặt trước CMND',
      cardMethod: 'Phương thức chi trả',
      remitMethod: 'Chọn phương thức chi trả',
    });
    expect(found(result)).toEqual(['remitMethod payoutMethod']);
  });

  it('does not check a key the language leaves to English', () => {
    expect(check({}).findings).toEqual([]);
  });

  it('lets a reviewed exception through, and names one that excuses nothing', () => {
    const exceptions = {
      cardTopUp: { card: 'the card is the subject of the screen' },
      cardHolder: { cardholder: 'no longer needed' },
    };
    // "Nạp tiền" lacks "thẻ", so its exception is used; "Chủ thẻ" already holds its form, which
    // leaves the other exception stale.
    const result = check({ cardTopUp: 'Nạp tiền', cardHolder: 'Chủ thẻ' }, { exceptions });
    expect(result.findings).toEqual([]);
    expect(result.problems).toEqual([
      'glossary/vi.json: the exception cardHolder cardholder excuses nothing; remove it',
    ]);
  });

  it('lets an exception of every language through, and names one that excuses nothing', () => {
    const glossary = {
      ...GLOSSARY,
      exceptions: { cardTopUp: { card: 'another sense' }, cardHolder: { cardholder: 'stale' } },
    };
    const result = checkGlossary(
      glossary,
      english,
      { vi: VI },
      { vi: { cardTopUp: 'Nạp tiền', cardHolder: 'Chủ thẻ' } },
    );
    expect(result.findings).toEqual([]);
    // A stale exception is reported against the file that declares it, here the English one.
    expect(result.problems).toEqual([
      'glossary/en.json: the exception cardHolder cardholder excuses nothing; remove it',
    ]);
  });

  it('names a term a language gives no forms for, and forms of no term', () => {
    // No texts are passed: these problems come from comparing the two glossaries alone.
    const result = check(
      {},
      { terms: { ...VI.terms, recipient: [], sender: ['người gửi'] } as LanguageGlossary['terms'] },
    );
    expect(result.problems).toEqual([
      'glossary/vi.json: recipient has no forms',
      'glossary/vi.json: sender is not a term of glossary/en.json',
    ]);
  });

  it.each([
    ['vi', 'Hủy và xoá thẻ', { xoá: 'xóa' }, ['xoá']],
    // A whole word only: the old-style "hoán" holds "hoá" but is not that word.
    ['vi', 'Hoán đổi', { hoá: 'hóa' }, []],
    [
      'vi',
      'Phương thức chi trả',
      { 'phương thức chi trả': 'phương thức nhận tiền' },
      ['phương thức chi trả'],
    ],
    // Scripts without spaces, and Korean endings, match anywhere.
    ['zh', '暂无可用的出款方式', { 出款方式: '收款方式' }, ['出款方式']],
    ['ko', '지급 방법이 없습니다', { '지급 방법': '수령 방법' }, ['지급 방법']],
  ])('%s: %j holds the avoided wordings of %j: %j', (language, text, avoid, flagged) => {
    // "Home" holds no glossary term, so the Vietnamese forms can stand in for every language here.
    // homeTitle is also outside the glossary's keys, so avoided wordings are looked for beyond
    // them.
    const result = checkGlossary(
      GLOSSARY,
      { homeTitle: 'Home' },
      { [language]: { terms: VI.terms, avoid } },
      { [language]: { homeTitle: text } },
    );
    expect(result.spellings.map((s) => s.avoided)).toEqual(flagged);
  });
});

describe('englishOf and translationOf', () => {
  it('join plural wordings so their terms are seen', () => {
    const plural = { prefix: 'You have ', forms: { one: '# card', other: '# cards' }, suffix: '' };
    // Both plural forms hold the term, but it is listed once.
    expect(termsIn(englishOf({ plural }), GLOSSARY.terms)).toEqual(['card']);
    expect(holdsForm(translationOf({ ...plural, forms: { other: '# thẻ' } })!, ['thẻ'], 'vi')).toBe(
      true,
    );
    // A value that is neither a text nor a plural wording gives null, which check-glossary.mjs
    // filters out before checking.
    expect(translationOf(3)).toBeNull();
  });
});

describe('readGlossary', () => {
  let dir: string | null = null;
  // Runs after a failed case too, so the temporary folder does not outlive it.
  afterEach(() => {
    if (dir) rmSync(dir, { recursive: true, force: true });
    dir = null;
  });

  it('reads the English and each language, and names a missing or broken file', () => {
    dir = mkdtempSync(join(tmpdir(), 'glossary-'));
    mkdirSync(join(dir, 'glossary'));
    writeFileSync(join(dir, 'glossary/en.json'), JSON.stringify(GLOSSARY));
    writeFileSync(join(dir, 'glossary/vi.json'), JSON.stringify(VI));
    writeFileSync(join(dir, 'glossary/ar.json'), '{ "terms": ');
    // ar has a file cut off mid-object and zh has none. Each adds a problem, in the order the
    // languages are passed, and is left out of `languages` without stopping the read.
    const read = readGlossary(dir, ['en', 'vi', 'ar', 'zh']);
    expect(read.english).toEqual(GLOSSARY);
    expect(Object.keys(read.languages)).toEqual(['vi']);
    expect(read.problems).toHaveLength(2);
    expect(read.problems[0]).toMatch(/^glossary\/ar\.json: not JSON/);
    expect(read.problems[1]).toBe('glossary/zh.json: missing');
  });
});
