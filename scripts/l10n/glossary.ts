/**
 * The terms glossary: one word per concept per language. `glossary/en.json` (beside the area
 * folders of src/l10n/messages/) names each term by the English forms it takes, and the key
 * prefixes whose texts are held to it; `glossary/<lang>.json` gives the forms each term may take in
 * that language (inflections, plurals, the stems they share) and the reviewed exceptions: a key
 * whose translation rightly words a term some other way, with the reason.
 *
 * A text whose English holds a term is flagged when its translation holds none of the term's
 * forms. A language's glossary may also name wordings it avoids (another spelling of the same
 * word, another word for the same concept); a text of any area holding one is flagged. An exception in `glossary/en.json` holds for every language: the English uses a term's
 * word in another sense there. English forms match as whole words; a language's forms match anywhere in the text, so a
 * stem covers its endings and scripts written without spaces need nothing more. Placeholders and
 * plural syntax are left out of both sides before matching.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { KeyDefinition } from './message-files';

export interface EnglishTerm {
  /** The English forms of the term, each matched as whole words, case aside. */
  readonly forms: readonly string[];
  /** Phrases that hold a form without meaning the term ("ID card"); left out before matching. */
  readonly notWithin?: readonly string[];
  /** Key prefixes this term alone is held to, when narrower than the glossary's. */
  readonly keys?: readonly string[];
}

export interface EnglishGlossary {
  /** The key prefixes whose texts are checked. */
  readonly keys: readonly string[];
  readonly terms: Readonly<Record<string, EnglishTerm>>;
  /** Per key, the terms its English uses in another sense in every language, with the reason. */
  readonly exceptions?: Readonly<Record<string, Readonly<Record<string, string>>>>;
}

export interface LanguageGlossary {
  /** Per term, the forms it may take in this language. */
  readonly terms: Readonly<Record<string, readonly string[]>>;
  /** Per key, the terms its translation rightly words otherwise, each with the reason. */
  readonly exceptions?: Readonly<Record<string, Readonly<Record<string, string>>>>;
  /** Words this language writes one way only: the other spelling or wording, to the one it uses. */
  readonly avoid?: Readonly<Record<string, string>>;
}

export interface GlossaryFinding {
  readonly language: string;
  readonly key: string;
  readonly term: string;
  readonly english: string;
  readonly text: string;
  readonly forms: readonly string[];
}

export interface SpellingFinding {
  readonly language: string;
  readonly key: string;
  readonly avoided: string;
  readonly preferred: string;
  readonly text: string;
}

export interface GlossaryCheck {
  /** Translations that hold none of a term's forms, with no reviewed exception. */
  readonly findings: readonly GlossaryFinding[];
  /** Translations that hold a wording their language's glossary avoids. */
  readonly spellings: readonly SpellingFinding[];
  /** Broken glossary files and exceptions that no longer excuse anything. */
  readonly problems: readonly string[];
}

/** A template as read: placeholders, plural syntax and markup left out. */
export function plainText(template: string): string {
  return (
    template
      // `{count, plural, one {…} other {…}}`: the head and each choice's selector go.
      .replace(/\{\s*[\p{L}\p{N}_]+\s*,\s*(?:plural|selectordinal|select)\s*,/gu, ' ')
      .replace(/(?:=\d+|\b(?:zero|one|two|few|many|other))\s*\{/g, ' ')
      .replace(/\{\s*[\p{L}\p{N}_]+\s*\}/gu, ' ')
      .replace(/[{}#*]/g, ' ')
  );
}

/** A key's English, its plural wordings joined. */
export function englishOf(definition: KeyDefinition): string {
  const plural = definition.plural;
  if (plural) return [plural.prefix, ...Object.values(plural.forms), plural.suffix].join(' ');
  return definition.text ?? '';
}

/** A language's text of a key: a template, or plural wordings (`{ prefix, forms, suffix }`). */
export function translationOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (value === null || typeof value !== 'object') return null;
  const { prefix, forms, suffix, text } = value as Record<string, unknown>;
  const parts = [prefix, text, suffix, ...Object.values((forms as object | undefined) ?? {})];
  return parts.filter((p): p is string => typeof p === 'string').join(' ');
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const LATIN = /\p{Script=Latin}/u;
/**
 * `phrase` as whole words where it starts or ends in a Latin letter; elsewhere anywhere, since
 * Chinese, Japanese and Thai write no spaces and Korean joins its endings to the word.
 */
const wholeWords = (phrase: string) => {
  const before = LATIN.test(phrase.at(0) ?? '') ? '(?<![\\p{L}\\p{N}])' : '';
  const after = LATIN.test(phrase.at(-1) ?? '') ? '(?![\\p{L}\\p{N}])' : '';
  return new RegExp(`${before}${escape(phrase)}${after}`, 'giu');
};

/** The terms whose English forms `english` holds. */
export function termsIn(english: string, terms: Readonly<Record<string, EnglishTerm>>): string[] {
  const plain = plainText(english);
  return Object.entries(terms)
    .filter(([, term]) => {
      let text = plain;
      for (const phrase of term.notWithin ?? []) text = text.replace(wholeWords(phrase), ' ');
      return term.forms.some((form) => wholeWords(form).test(text));
    })
    .map(([name]) => name);
}

/** Whether `text` holds one of `forms`, case aside (in the language's own casing rules). */
export function holdsForm(text: string, forms: readonly string[], language: string): boolean {
  const locale = language.replace('_', '-');
  const fold = (s: string) => s.normalize('NFC').toLocaleLowerCase(locale);
  const plain = fold(plainText(text));
  return forms.some((form) => plain.includes(fold(form)));
}

const inKeys = (key: string, prefixes: readonly string[]) =>
  prefixes.some((prefix) => key.startsWith(prefix));

/**
 * Checks every language's texts against the glossary. `english` and `translations` map keys to
 * texts; a key a language leaves out reads in English and is not checked.
 */
export function checkGlossary(
  glossary: EnglishGlossary,
  english: Readonly<Record<string, string>>,
  languages: Readonly<Record<string, LanguageGlossary>>,
  translations: Readonly<Record<string, Readonly<Record<string, string>>>>,
): GlossaryCheck {
  const findings: GlossaryFinding[] = [];
  const spellings: SpellingFinding[] = [];
  const problems: string[] = [];
  const termNames = Object.keys(glossary.terms);

  const excusedEverywhere = new Set<string>();
  for (const [language, own] of Object.entries(languages)) {
    const file = `glossary/${language}.json`;
    for (const term of termNames) {
      const forms = own.terms[term];
      if (!forms || forms.length === 0 || forms.some((f) => f.trim() === ''))
        problems.push(`${file}: ${term} has no forms`);
    }
    for (const term of Object.keys(own.terms)) {
      if (!Object.hasOwn(glossary.terms, term))
        problems.push(`${file}: ${term} is not a term of glossary/en.json`);
    }
    const texts = translations[language] ?? {};
    const avoid = Object.entries(own.avoid ?? {}).map(
      ([avoided, preferred]) => [avoided, preferred, wholeWords(avoided.normalize('NFC'))] as const,
    );
    for (const [key, text] of Object.entries(texts)) {
      const plain = plainText(text).normalize('NFC');
      for (const [avoided, preferred, pattern] of avoid) {
        pattern.lastIndex = 0;
        if (pattern.test(plain)) spellings.push({ language, key, avoided, preferred, text });
      }
    }
    const excused = new Set<string>();
    for (const [key, englishText] of Object.entries(english)) {
      const text = texts[key];
      if (text === undefined || !inKeys(key, glossary.keys)) continue;
      for (const term of termsIn(englishText, glossary.terms)) {
        const { keys } = glossary.terms[term]!;
        const forms = own.terms[term] ?? [];
        if ((keys && !inKeys(key, keys)) || forms.length === 0) continue;
        if (holdsForm(text, forms, language)) continue;
        if (glossary.exceptions?.[key]?.[term] !== undefined) {
          excusedEverywhere.add(`${key} ${term}`);
          continue;
        }
        if (own.exceptions?.[key]?.[term] !== undefined) {
          excused.add(`${key} ${term}`);
          continue;
        }
        findings.push({ language, key, term, english: englishText, text, forms });
      }
    }
    for (const [key, terms] of Object.entries(own.exceptions ?? {})) {
      for (const [term, reason] of Object.entries(terms)) {
        if (reason.trim() === '')
          problems.push(`${file}: the exception ${key} ${term} gives no reason`);
        else if (!excused.has(`${key} ${term}`))
          problems.push(`${file}: the exception ${key} ${term} excuses nothing; remove it`);
      }
    }
  }
  for (const [key, terms] of Object.entries(glossary.exceptions ?? {})) {
    for (const [term, reason] of Object.entries(terms)) {
      if (reason.trim() === '')
        problems.push(`glossary/en.json: the exception ${key} ${term} gives no reason`);
      else if (!excusedEverywhere.has(`${key} ${term}`))
        problems.push(`glossary/en.json: the exception ${key} ${term} excuses nothing; remove it`);
    }
  }
  return { findings, spellings, problems };
}

/** Reads `glossary/en.json` and the glossary of each language under the messages folder. */
export function readGlossary(
  messagesDir: string,
  languages: readonly string[],
): { english: EnglishGlossary; languages: Record<string, LanguageGlossary>; problems: string[] } {
  const problems: string[] = [];
  const read = <T>(name: string): T | null => {
    const path = join(messagesDir, 'glossary', name);
    if (!existsSync(path)) {
      problems.push(`glossary/${name}: missing`);
      return null;
    }
    try {
      return JSON.parse(readFileSync(path, 'utf8')) as T;
    } catch (error) {
      problems.push(`glossary/${name}: not JSON (${(error as Error).message})`);
      return null;
    }
  };
  const english = read<EnglishGlossary>('en.json') ?? { keys: [], terms: {} };
  const own: Record<string, LanguageGlossary> = {};
  for (const language of languages) {
    if (language === 'en') continue;
    const file = read<LanguageGlossary>(`${language}.json`);
    if (file) own[language] = file;
  }
  return { english, languages: own, problems };
}
