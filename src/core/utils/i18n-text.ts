/**
 * Texts the service sends in all languages at once ("title_i18n" and the like: language code →
 * text), the choice of the text for the interface language, and the isolate marks that keep
 * left-to-right content in order inside an Arabic or Urdu interface.
 */

/** Language code → text; empty when the service sent no text. */
export type I18nMap = Readonly<Record<string, string>>;

export const CANONICAL_I18N_CODES = [
  'zh-CN',
  'en-US',
  'zh-HK',
  'ar',
  'bn',
  'es',
  'fr',
  'hi',
  'ja',
  'ko',
  'pl',
  'pt',
  'ro',
  'th',
  'tr',
  'ur',
  'vi',
] as const;

export type CanonicalI18nCode = (typeof CANONICAL_I18N_CODES)[number];

const ALIASES: Readonly<Record<string, CanonicalI18nCode>> = {
  zh: 'zh-CN',
  'zh-sg': 'zh-CN',
  'zh-my': 'zh-CN',
  'zh-hans': 'zh-CN',
  'zh-tw': 'zh-HK',
  'zh-mo': 'zh-HK',
  'zh-hant': 'zh-HK',
  en: 'en-US',
  'pt-br': 'pt',
  'pt-pt': 'pt',
  'es-419': 'es',
};

let canonicalByLower: ReadonlyMap<string, CanonicalI18nCode> | null = null;

function canonicalTable(): ReadonlyMap<string, CanonicalI18nCode> {
  canonicalByLower ??= new Map(CANONICAL_I18N_CODES.map((c) => [c.toLowerCase(), c]));
  return canonicalByLower;
}

const EMPTY: I18nMap = Object.freeze({});

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function fromObject(value: Record<string, unknown>): I18nMap {
  const map: Record<string, string> = {};
  for (const [key, text] of Object.entries(value)) {
    if (typeof text === 'string') map[key] = text;
  }
  return Object.freeze(map);
}

/**
 * Reads a wire value of any type: an object keeps its text entries; a text holding a JSON object
 * is decoded; any other text is the English text; everything else is the empty map.
 */
export function parseI18nMap(value: unknown): I18nMap {
  if (isPlainObject(value)) return fromObject(value);
  if (typeof value !== 'string' || value === '') return EMPTY;
  if (value.trimStart().startsWith('{')) {
    try {
      const decoded: unknown = JSON.parse(value);
      if (isPlainObject(decoded)) return fromObject(decoded);
    } catch {
      // Not JSON after all: the whole text is the English text.
    }
  }
  return Object.freeze({ 'en-US': value });
}

/** Reads a wire list of text maps; elements that are not objects are dropped. */
export function parseI18nList(value: unknown): I18nMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isPlainObject).map(fromObject);
}

/**
 * The canonical code for a language code of any spelling (zh_Hant_TW, EN-gb, an Accept-Language
 * value), found by cutting the code from the end; null for a language outside the seventeen.
 */
export function normalizeI18nLang(code: string | null | undefined): CanonicalI18nCode | null {
  let c = (code ?? '').split(',')[0]!.split(';')[0]!.trim().toLowerCase().replace(/_/g, '-');
  const table = canonicalTable();
  while (c !== '') {
    const hit = table.get(c) ?? ALIASES[c];
    if (hit) return hit;
    const cut = c.lastIndexOf('-');
    if (cut < 0) break;
    c = c.slice(0, cut);
  }
  return null;
}

/** The codes in the order a text is looked for: the code, its Chinese sibling, English, the rest. */
export function i18nFallbackOrder(code: string | null | undefined): CanonicalI18nCode[] {
  const first = normalizeI18nLang(code) ?? 'en-US';
  const order: CanonicalI18nCode[] = [first];
  if (first === 'zh-HK') order.push('zh-CN');
  if (first === 'zh-CN') order.push('zh-HK');
  if (!order.includes('en-US')) order.push('en-US');
  for (const c of CANONICAL_I18N_CODES) if (!order.includes(c)) order.push(c);
  return order;
}

export interface ResolvedI18n {
  /** The code under which the text was found. */
  readonly code: string;
  readonly text: string;
}

const isNonBlankText = (v: unknown): v is string => typeof v === 'string' && v.trim() !== '';

/** The text for a language code and the code it was found under, or null when there is none. */
export function resolveI18n(
  map: I18nMap | null | undefined,
  code: string | null | undefined,
): ResolvedI18n | null {
  if (!map) return null;
  const entries = Object.entries(map);
  if (entries.length === 0) return null;
  const wanted = code ?? '';
  const exact: unknown = Object.prototype.hasOwnProperty.call(map, wanted) ? map[wanted] : null;
  if (isNonBlankText(exact)) return { code: normalizeI18nLang(wanted) ?? wanted, text: exact };

  const canonical = new Map<CanonicalI18nCode, { text: string; exactKey: boolean }>();
  const others = new Map<string, string>();
  for (const [key, text] of entries) {
    if (!isNonBlankText(text)) continue;
    const normalized = normalizeI18nLang(key);
    if (normalized === null) {
      others.set(key, text);
      continue;
    }
    const exactKey = key === normalized;
    const earlier = canonical.get(normalized);
    // The first entry wins, except that the canonical spelling replaces an alias.
    if (!earlier || (exactKey && !earlier.exactKey)) canonical.set(normalized, { text, exactKey });
  }
  for (const c of i18nFallbackOrder(wanted)) {
    const hit = canonical.get(c);
    if (hit) return { code: c, text: hit.text };
  }
  if (others.size > 0) {
    const smallest = [...others.keys()].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0))[0]!;
    return { code: smallest, text: others.get(smallest)! };
  }
  return null;
}

/** The text for a language code, else the fallback, else the empty text; untrimmed. */
export function pickI18n(
  map: I18nMap | null | undefined,
  code: string | null | undefined,
  fallback?: string | null,
): string {
  return resolveI18n(map, code)?.text ?? fallback ?? '';
}

// ---- Direction ----------------------------------------------------------------------------------

const LRI = '\u2066';
const PDI = '\u2069';
const RTL_LETTERS =
  /[\u0590-\u05FF\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;
const RTL_LANGUAGES = new Set(['ar', 'ur', 'fa', 'he']);

let defaultLocale: string | null = null;

/** The process-wide formatting locale; the app root sets it from the interface language. */
export function setDefaultFormattingLocale(code: string | null): void {
  defaultLocale = code;
}

export function defaultFormattingLocale(): string | null {
  return defaultLocale;
}

export type Direction = 'ltr' | 'rtl';

/** Whether the default formatting locale ("en" when unset) is written right to left. */
export function isRtlLocale(): boolean {
  const language = (defaultLocale || 'en').toLowerCase().split(/[-_]/)[0]!;
  return RTL_LANGUAGES.has(language);
}

export function containsRtlLetters(text: string): boolean {
  return RTL_LETTERS.test(text);
}

function isolate(text: string): string {
  if (text === '' || text.startsWith(LRI) || containsRtlLetters(text)) return text;
  return `${LRI}${text}${PDI}`;
}

/** Keeps amounts, codes and addresses in order when the interface is right to left. */
export function ltrIsolate(text: string): string {
  return isRtlLocale() ? isolate(text) : text;
}

/** The same, for the direction of the surrounding view. */
export function ltrIsolateIn(direction: Direction, text: string): string {
  return direction === 'rtl' ? isolate(text) : text;
}
