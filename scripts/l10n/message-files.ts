/**
 * Reads the message files of src/l10n/messages/: one folder per area (`common` and one per key
 * prefix), each with `en.json` (the keys the area defines) and a `<lang>.json` per language that
 * has texts for them. An area's key prefix is its folder name, or the `prefix` its `en.json` names
 * (`corporate/` holds the keys `corp…`; a list names several: `cardholder/` holds `cardholder…` and
 * `holder…`). A key lives in the folder of the longest prefix it starts
 * with, and in `common` when no prefix starts it; its texts in every language sit beside it.
 *
 * JSON.parse keeps the last of two equal member names without a word, so the files are also
 * scanned for repeated names, and every problem names its file and line.
 */
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** The folder of texts shared by every area; it alone holds the toolkit labels. */
export const COMMON_AREA = 'common';
/** Folders beside the areas that hold no texts. */
const NOT_AREAS = new Set(['glossary']);

type Json = null | boolean | number | string | Json[] | { [name: string]: Json };

/** The key prefix an area folder names in its `en.json`, or the several it holds. */
export type AreaPrefix = string | readonly string[];

/** Every key prefix of `area`: the ones its `en.json` names, else its own name. */
export function prefixesOf(
  area: string,
  prefixes: Readonly<Record<string, AreaPrefix>> = {},
): readonly string[] {
  const named = prefixes[area] ?? area;
  return typeof named === 'string' ? [named] : named;
}

export interface KeyDefinition {
  readonly text?: string;
  readonly plural?: { prefix: string; forms: Record<string, string>; suffix: string };
  readonly args?: ReadonlyArray<{ name: string; type: string }>;
  readonly note?: string;
}

export interface MessageFiles {
  /** The area folders, `common` first, then by name: the order keys are merged in. */
  readonly areas: readonly string[];
  /** The key prefix (or prefixes) of each area folder that names one other than its own name. */
  readonly prefixes: Readonly<Record<string, AreaPrefix>>;
  /** The English files merged: every key in merge order, and the toolkit labels. */
  readonly english: {
    readonly toolkit: Record<string, string>;
    readonly keys: Record<string, KeyDefinition>;
  };
  /** Per other language, its texts of every area and its toolkit labels. */
  readonly messages: Record<
    string,
    { texts: Record<string, Json>; toolkit: Record<string, string> }
  >;
  /** "remit/ar.json:12" for a language's text of a key, or for its definition in "en". */
  readonly locate: (language: string, key: string) => string;
  readonly problems: readonly string[];
}

/** A member of a JSON object: the object holding it (its path, and its number in the text). */
export interface JsonMember {
  readonly path: readonly (string | number)[];
  readonly object: number;
  readonly name: string;
  readonly line: number;
}

/** Every object member of a JSON text in source order, repeated names included. */
export function membersOf(text: string): JsonMember[] {
  const members: JsonMember[] = [];
  let i = 0;
  let line = 1;
  let objects = 0;
  const space = () => {
    for (; i < text.length; i++) {
      const c = text[i];
      if (c === '\n') line++;
      else if (c !== ' ' && c !== '\t' && c !== '\r') break;
    }
  };
  // JSON strings hold no raw line breaks, so only the space between tokens counts lines.
  const string = (): string => {
    const start = i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
    return JSON.parse(text.slice(start, i)) as string;
  };
  const value = (path: (string | number)[]) => {
    space();
    const c = text[i];
    if (c === '{' || c === '[') {
      const close = c === '{' ? '}' : ']';
      const object = close === '}' ? objects++ : -1;
      i++;
      space();
      if (text[i] === close) {
        i++;
        return;
      }
      for (let n = 0; ; n++) {
        let inner: string | number = n;
        if (close === '}') {
          space();
          const at = line;
          inner = string();
          members.push({ path, object, name: inner, line: at });
          space();
          i++; // the colon
        }
        value([...path, inner]);
        space();
        if (text[i++] === close) return;
      }
    }
    if (c === '"') string();
    else while (i < text.length && !/[\s,\]}]/.test(text[i]!)) i++;
  };
  value([]);
  return members;
}

/**
 * The area that holds a key: the one with a key prefix (`prefixes[area]`, else the area's name)
 * that is the longest it starts with, else `common`.
 */
export function areaOf(
  key: string,
  areas: readonly string[],
  prefixes: Readonly<Record<string, AreaPrefix>> = {},
): string {
  let best: string | null = null;
  let length = 0;
  for (const area of areas) {
    for (const prefix of prefixesOf(area, prefixes)) {
      if (key.startsWith(prefix) && prefix.length > length) {
        best = area;
        length = prefix.length;
      }
    }
  }
  return best ?? COMMON_AREA;
}

interface ReadFile {
  readonly name: string;
  readonly content: { [name: string]: Json };
  /** The line of each member of a top-level section, by section. */
  readonly lines: Map<string, Map<string, number>>;
}

/**
 * Reads and checks every area folder under `dir`; `languages` are the catalogue's languages,
 * English among them. Problems are collected, not thrown: the caller writes nothing when any is
 * found.
 */
export function readMessageFiles(dir: string, languages: readonly string[]): MessageFiles {
  const problems: string[] = [];
  const fail = (message: string) => problems.push(message);

  const folders = readdirSync(dir, { withFileTypes: true })
    .filter((d) => d.isDirectory() && !NOT_AREAS.has(d.name))
    .map((d) => d.name)
    .sort();
  if (!folders.includes(COMMON_AREA))
    fail(`${COMMON_AREA}/: missing, and with it the toolkit labels`);
  const areas = [COMMON_AREA, ...folders.filter((a) => a !== COMMON_AREA)];

  /** `optional` members are allowed at the top as well, without being named in a problem. */
  function read(
    area: string,
    file: string,
    sections: readonly string[],
    optional: readonly string[] = [],
  ): ReadFile | null {
    const name = `${area}/${file}`;
    const text = readFileSync(join(dir, area, file), 'utf8');
    let content: Json;
    try {
      content = JSON.parse(text) as Json;
    } catch (error) {
      fail(`${name}: not JSON (${(error as Error).message})`);
      return null;
    }
    if (content === null || typeof content !== 'object' || Array.isArray(content)) {
      fail(`${name}: not a JSON object`);
      return null;
    }
    const seen = new Map<string, number>();
    const lines = new Map<string, Map<string, number>>();
    for (const member of membersOf(text)) {
      const where = JSON.stringify([member.object, member.name]);
      const first = seen.get(where);
      if (first !== undefined) {
        const inside = member.path.length > 0 ? ` in ${member.path.join('.')}` : '';
        fail(
          `${name}:${member.line}: ${member.name} is defined twice${inside} (first at line ${first})`,
        );
      } else {
        seen.set(where, member.line);
      }
      if (member.path.length === 1) {
        const section = String(member.path[0]);
        if (!lines.has(section)) lines.set(section, new Map());
        if (!lines.get(section)!.has(member.name))
          lines.get(section)!.set(member.name, member.line);
      }
      if (
        member.path.length === 0 &&
        !sections.includes(member.name) &&
        !optional.includes(member.name)
      ) {
        fail(
          `${name}:${member.line}: unexpected "${member.name}" (expected ${sections.join(', ')})`,
        );
      }
    }
    return { name, content, lines };
  }

  const sectionOf = (file: ReadFile, section: string): Record<string, Json> => {
    const value = file.content[section];
    if (value === undefined) return {};
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      fail(`${file.name}: "${section}" is not an object`);
      return {};
    }
    return value;
  };

  // Each area's English file first: the key prefixes decide where every key belongs.
  const englishFiles = new Map<string, ReadFile>();
  const prefixes: Record<string, AreaPrefix> = {};
  const prefixAt = new Map<string, string>();
  for (const area of areas) {
    if (!existsSync(join(dir, area, 'en.json'))) {
      fail(`${area}/: no en.json, which defines the area's keys`);
      continue;
    }
    const file =
      area === COMMON_AREA
        ? read(area, 'en.json', ['toolkit', 'keys'])
        : read(area, 'en.json', ['keys'], ['prefix']);
    if (!file) continue;
    englishFiles.set(area, file);
    const named = file.content.prefix;
    const isPrefix = (p: Json) => typeof p === 'string' && /^[A-Za-z][A-Za-z0-9]*$/.test(p);
    if (
      named !== undefined &&
      !isPrefix(named) &&
      !(Array.isArray(named) && named.length > 0 && named.every(isPrefix))
    ) {
      fail(`${file.name}: "prefix" is not a key prefix (letters and digits, a letter first)`);
      continue;
    }
    const own: AreaPrefix = (named as AreaPrefix | undefined) ?? area;
    const taken = prefixesOf(area, { [area]: own }).filter((prefix) => {
      const earlier = prefixAt.get(prefix);
      if (earlier !== undefined)
        fail(`${file.name}: the key prefix ${prefix} is also held by ${earlier}/`);
      return earlier === undefined;
    });
    if (taken.length === 0) continue;
    for (const prefix of taken) prefixAt.set(prefix, area);
    if (own !== area) prefixes[area] = typeof own === 'string' ? own : taken;
  }

  // Texts beside the folders belong to no area: say where each one goes.
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.json') && f !== 'rules.json')) {
    let content: { keys?: object; texts?: object } = {};
    try {
      content = JSON.parse(readFileSync(join(dir, file), 'utf8')) as typeof content;
    } catch {
      // Named below all the same.
    }
    const moves = Object.keys(content.keys ?? content.texts ?? {}).map(
      (key) => `${key} to ${areaOf(key, areas, prefixes)}/`,
    );
    fail(
      `${file}: texts go in an area's folder, not beside them${moves.length ? `; move ${moves.join(', ')}` : ''}`,
    );
  }

  // Definitions, area by area.
  const keys: Record<string, KeyDefinition> = {};
  const definedAt = new Map<string, { area: string; where: string }>();
  let toolkit: Record<string, string> = {};
  for (const [area, file] of englishFiles) {
    if (area === COMMON_AREA) toolkit = sectionOf(file, 'toolkit') as Record<string, string>;
    const lines = file.lines.get('keys');
    for (const [key, definition] of Object.entries(sectionOf(file, 'keys'))) {
      const where = `${file.name}:${lines?.get(key) ?? 1}`;
      const earlier = definedAt.get(key);
      if (earlier) {
        fail(`${where}: ${key} is also defined in ${earlier.where}`);
        continue;
      }
      const home = areaOf(key, areas, prefixes);
      if (home !== area) {
        const why = areas.some((a) => prefixesOf(a, prefixes).some((p) => key.startsWith(p)))
          ? 'the longest area name that starts it'
          : 'no area name starts it';
        fail(`${where}: ${key} belongs in ${home}/ (${why})`);
      }
      definedAt.set(key, { area, where });
      keys[key] = definition as KeyDefinition;
    }
  }

  // Each language's texts, beside the keys they translate.
  const messages: MessageFiles['messages'] = {};
  const textAt = new Map<string, string>();
  for (const language of languages) {
    if (language !== 'en') messages[language] = { texts: {}, toolkit: {} };
  }
  for (const area of areas) {
    const files = existsSync(join(dir, area)) ? readdirSync(join(dir, area)).sort() : [];
    for (const fileName of files) {
      if (fileName === 'en.json') continue;
      const language = fileName.endsWith('.json') ? fileName.slice(0, -'.json'.length) : null;
      if (language === null || !Object.hasOwn(messages, language)) {
        fail(`${area}/${fileName}: not a language of src/l10n/locales.ts`);
        continue;
      }
      const sections = area === COMMON_AREA ? ['toolkit', 'texts'] : ['texts'];
      const file = read(area, fileName, sections);
      if (!file) continue;
      const own = messages[language]!;
      if (area === COMMON_AREA) own.toolkit = sectionOf(file, 'toolkit') as Record<string, string>;
      const lines = file.lines.get('texts');
      for (const [key, value] of Object.entries(sectionOf(file, 'texts'))) {
        const where = `${file.name}:${lines?.get(key) ?? 1}`;
        const definition = definedAt.get(key);
        if (!definition) {
          fail(`${where}: unknown key ${key}`);
          continue;
        }
        if (definition.area !== area) {
          fail(`${where}: ${key} is defined in ${definition.area}/, so its texts go there`);
          continue;
        }
        textAt.set(`${language} ${key}`, where);
        own.texts[key] = value;
      }
    }
  }

  return {
    areas,
    prefixes,
    english: { toolkit, keys },
    messages,
    locate: (language, key) =>
      (language === 'en' ? definedAt.get(key)?.where : textAt.get(`${language} ${key}`)) ??
      `${language} ${key}`,
    problems,
  };
}
