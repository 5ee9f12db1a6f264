#!/usr/bin/env node
/**
 * Builds the catalogue modules under src/l10n/generated/ from the message files in
 * src/l10n/messages/, one folder per area (see scripts/l10n/message-files.ts):
 *
 * - <area>/en.json defines the area's keys: English text (or plural wordings), arguments with
 *   their types, and any note for translators; common/en.json also holds `toolkit`, the labels of
 *   the toolkit's own controls. An area's key prefix is its folder name, or the `prefix` (a list:
 *   several) its en.json names. A key lives in the folder of the longest prefix it starts with, in
 *   common when none does; a key defined twice, in one file or in two, stops the run.
 * - <area>/<lang>.json holds one language's texts of the area's keys (key to template, `{name}` for
 *   an argument); common/<lang>.json also its toolkit labels. A key a language leaves out reads in
 *   English (Hong Kong: in Chinese first). The languages are those of src/l10n/locales.ts.
 * - rules.json says which keys show a toolkit label, the English text (`chineseOnly`), the Chinese
 *   text in Hong Kong (`zhHkInherits`) or another key's text (`sameAs`, `sameTextGroups`); the
 *   generator fills those texts in and the catalogue tests hold the modules to them.
 *
 *   node scripts/l10n/generate-catalogue.mjs [--check]
 *   node scripts/l10n/generate-catalogue.mjs --todo LANG [--area PREFIX,...]
 *
 * --todo prints, as JSON, the keys a language still lacks (with --area, only the keys whose names
 * start with one of the prefixes), with their English text, arguments and notes. With --check
 * nothing is written; the run fails when the committed output differs.
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const messagesDir = join(repoRoot, 'src/l10n/messages');
const outDir = join(repoRoot, 'src/l10n/generated');

const argv = process.argv.slice(2);
const check = argv.includes('--check');
const optionValue = (name) => {
  const i = argv.indexOf(name);
  return i >= 0 ? argv[i + 1] : undefined;
};
const todoLanguage = optionValue('--todo');
const todoAreas = optionValue('--area')
  ?.split(',')
  .map((p) => p.trim());

const CHINESE = ['zh', 'zh_HK'];
const problems = [];
const fail = (message) => problems.push(message);

// ---- Reading ---------------------------------------------------------------------------------

const { catalogueLocales } = await tsImport('../../src/l10n/locales.ts', import.meta.url);
const { readMessageFiles } = await tsImport('./message-files.ts', import.meta.url);

/** English first, then the other languages of the catalogue. */
const LANGUAGES = ['en', ...catalogueLocales.filter((l) => l !== 'en')];
const read = readMessageFiles(messagesDir, LANGUAGES);
problems.push(...read.problems);
const { english, locate } = read;
const rules = JSON.parse(readFileSync(join(messagesDir, 'rules.json'), 'utf8'));
const messages = { en: english, ...read.messages };
const toolkit = Object.fromEntries(LANGUAGES.map((lang) => [lang, messages[lang].toolkit ?? {}]));

/** Every key in merge order (common, then the areas by name; each file in its order): { key, kind, args: [{name, type}], plural? }. */
const entries = [];
const byKey = new Map();
for (const [key, def] of Object.entries(english.keys)) {
  const args = (def.args ?? []).map((a) => ({ name: a.name, type: argType(a.type, key) }));
  const kind = def.plural ? 'plural' : args.length > 0 ? 'message' : 'text';
  const entry = { key, kind, args };
  if (def.plural) entry.plural = def.plural;
  entries.push(entry);
  byKey.set(key, entry);
}

function argType(type, key) {
  if (type === 'text' || type === 'integer' || type === 'value') return type;
  fail(`${locate('en', key)}: ${key}: unknown argument type ${type}`);
  return 'text';
}

const requireKey = (key, where) => {
  if (!byKey.has(key)) fail(`${where}: unknown key ${key}`);
};
const requireLanguage = (lang, where) => {
  if (!LANGUAGES.includes(lang)) fail(`${where}: unknown language ${lang}`);
};

// ---- Texts per language ------------------------------------------------------------------------

/** texts[lang].get(key) → template with {name} placeholders. */
const texts = Object.fromEntries(LANGUAGES.map((l) => [l, new Map()]));
/** pluralTexts[lang].get(key) → { prefix, forms, suffix }, or { text } without a plural choice. */
const pluralTexts = Object.fromEntries(LANGUAGES.map((l) => [l, new Map()]));

function put(lang, key, template, where) {
  const current = texts[lang].get(key);
  if (current !== undefined && current !== template) {
    fail(
      `${where}: ${key} in ${lang} would change ${JSON.stringify(current)} to ${JSON.stringify(template)}`,
    );
    return;
  }
  texts[lang].set(key, template);
}

const languagesOf = (rule) =>
  rule.only ?? LANGUAGES.filter((l) => !(rule.except ?? []).includes(l));

for (const entry of entries) {
  const def = english.keys[entry.key];
  if (entry.plural) pluralTexts.en.set(entry.key, entry.plural);
  else if (typeof def.text === 'string') texts.en.set(entry.key, def.text);
  else fail(`${locate('en', entry.key)}: ${entry.key} has no English text`);
}

for (const lang of LANGUAGES.filter((l) => l !== 'en')) {
  for (const [key, value] of Object.entries(messages[lang].texts ?? {})) {
    const entry = byKey.get(key);
    if (entry.kind === 'plural') {
      if (typeof value === 'string') pluralTexts[lang].set(key, { text: value });
      else
        pluralTexts[lang].set(key, {
          prefix: value.prefix,
          forms: value.forms,
          suffix: value.suffix,
        });
    } else if (typeof value !== 'string') {
      fail(`${locate(lang, key)}: ${key} is not a text`);
    } else {
      texts[lang].set(key, value);
    }
  }
}

// Toolkit labels.
for (const lang of LANGUAGES) {
  for (const label of Object.keys(toolkit.en)) {
    if (typeof toolkit[lang][label] !== 'string') fail(`toolkit ${lang}.${label} missing`);
  }
}
for (const rule of rules.toolkitKeys) {
  requireKey(rule.key, 'toolkitKeys');
  for (const lang of languagesOf(rule)) {
    const label = toolkit[lang][rule.label];
    const current = texts[lang].get(rule.key);
    if (current === undefined) texts[lang].set(rule.key, label);
    else if (current !== label)
      fail(`${rule.key} ${lang}: ${current} is not the toolkit label ${label}`);
  }
}

// English in the fifteen languages that do not translate a Chinese-only key.
for (const key of rules.chineseOnly) {
  requireKey(key, 'chineseOnly');
  for (const lang of LANGUAGES) {
    if (CHINESE.includes(lang) || lang === 'en') continue;
    put(lang, key, texts.en.get(key), 'chineseOnly');
  }
}

// Texts shared with another key, repeated until nothing changes.
for (const rule of rules.sameAs) {
  requireKey(rule.key, 'sameAs');
  requireKey(rule.from, 'sameAs');
}
for (const group of rules.sameTextGroups)
  group.keys.forEach((k) => requireKey(k, 'sameTextGroups'));
for (let changed = true; changed;) {
  changed = false;
  const copy = (lang, key, template, where) => {
    if (template === undefined) return;
    const current = texts[lang].get(key);
    if (current === template) return;
    put(lang, key, template, where);
    if (current === undefined) changed = true;
  };
  for (const rule of rules.sameAs) {
    for (const lang of languagesOf(rule)) {
      copy(lang, rule.key, texts[rule.fromLanguage ?? lang].get(rule.from), `sameAs ${rule.key}`);
    }
  }
  for (const group of rules.sameTextGroups) {
    for (const lang of languagesOf(group)) {
      const template = group.keys.map((k) => texts[lang].get(k)).find((t) => t !== undefined);
      for (const key of group.keys) copy(lang, key, template, `group ${group.keys.join('/')}`);
    }
  }
  if (problems.length > 0) break;
}

// Hong Kong texts that are the Simplified Chinese ones come from the fallback, not the module.
for (const key of rules.zhHkInherits) {
  requireKey(key, 'zhHkInherits');
  const own = texts.zh_HK.get(key);
  if (own === undefined) continue;
  const zh = texts.zh.get(key);
  if (zh !== undefined && zh !== own) fail(`${key}: inherited Hong Kong text differs from zh`);
  if (zh === undefined) texts.zh.set(key, own);
  texts.zh_HK.delete(key);
}

// Corrected translations: texts replaced because they said something other than the English.
const correctedPairs = [];
for (const [key, { languages }] of Object.entries(rules.corrections)) {
  requireKey(key, 'corrections');
  for (const lang of languages) {
    requireLanguage(lang, `corrections ${key}`);
    if (messages[lang]?.texts?.[key] === undefined) fail(`correction of ${key} ${lang}: no text`);
    correctedPairs.push({ key, lang });
  }
}

for (const key of Object.keys(rules.repeatedDefinitions)) requireKey(key, 'repeatedDefinitions');
if (!pluralTexts.en.has('managerBodyQuota')) fail('managerBodyQuota has no English text');

// ---- Checks on every template ------------------------------------------------------------------

const PLACEHOLDER = /\{([A-Za-z][A-Za-z0-9]*)\}/g;
function placeholdersOf(template) {
  return [...template.matchAll(PLACEHOLDER)].map((m) => m[1]);
}
for (const lang of LANGUAGES) {
  for (const [key, template] of texts[lang]) {
    const entry = byKey.get(key);
    const names = new Set(entry.args.map((a) => a.name));
    for (const name of placeholdersOf(template)) {
      if (!names.has(name)) fail(`${key} ${lang}: unknown placeholder {${name}}`);
    }
    if (/[{}]/.test(template.replace(PLACEHOLDER, ''))) fail(`${key} ${lang}: stray brace`);
    if (entry.kind === 'plural') fail(`${key} ${lang}: plural key given as a plain text`);
  }
}

if (problems.length > 0) {
  console.error(problems.map((p) => `- ${p}`).join('\n'));
  console.error(`\n${problems.length} problem(s); nothing written.`);
  process.exit(1);
}

// ---- Start-up texts ----------------------------------------------------------------------------

/**
 * The screens a fresh start can show before the full catalogue arrives. Their texts, and those of
 * every module they import statically, go into a small chunk per language that start-up loads
 * first; everything behind a dynamic import is left out unless it is a root here.
 */
const STARTUP_ROOTS = [
  'src/main.tsx',
  'src/pages/splash/splash-page.tsx',
  'src/pages/onboarding/onboarding-page.tsx',
  'src/components/sign-in-method-sheet.tsx',
  'src/components/language-sheet.tsx',
  'src/components/region-block-dialog.tsx',
  'src/components/update-card-flow.tsx',
  // Loaded with the first session the service ends, whose notice may come before the catalogue.
  'src/app/app-root-session.ts',
];

function resolveModule(from, specifier) {
  const base = resolve(dirname(from), specifier);
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')]) {
    if (/\.(ts|tsx)$/.test(candidate) && existsSync(candidate)) return candidate;
  }
  return null;
}

// Type-only imports bring no code along; dynamic imports are fetched later, if at all.
const staticImport = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"](\.[^'"]+)['"]/gm;

/** Every catalogue key named in the roots or in a module they import statically. */
function startupKeysOf(roots) {
  const seen = new Set();
  const pending = roots.map((r) => join(repoRoot, r));
  const named = new Set();
  while (pending.length > 0) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(staticImport)) {
      const target = resolveModule(file, match[1]);
      if (target && !target.includes('/l10n/generated/')) pending.push(target);
    }
    for (const word of source.match(/[A-Za-z_$][\w$]*/g) ?? []) named.add(word);
  }
  return entries.filter((e) => named.has(e.key)).map((e) => e.key);
}

/**
 * Loaded by internal builds only, right after the first frame; its stand-ins open sheets over
 * onboarding. Their texts beyond the first screens' travel in a chunk of their own, which release
 * builds never fetch.
 */
const INTERNAL_STARTUP_ROOTS = ['src/app/devtest-app-hooks.ts'];

const startupKeys = new Set(startupKeysOf(STARTUP_ROOTS));
const internalStartupKeys = new Set(
  startupKeysOf([...STARTUP_ROOTS, ...INTERNAL_STARTUP_ROOTS]).filter((k) => !startupKeys.has(k)),
);

// ---- Emitting ------------------------------------------------------------------------------------

const HEADER =
  '// Generated by scripts/l10n/generate-catalogue.mjs. Do not edit: change the files in\n// src/l10n/messages or the script and run it again.\n';

// eslint-disable-next-line no-control-regex -- the invisible controls are what it escapes
const INVISIBLE = /[\u0000-\u001f\u061c\u200b-\u200f\u2028-\u202e\u2060-\u206f\ufeff]/g;

/** A string literal with invisible controls written as escapes. */
function literal(text) {
  return JSON.stringify(text).replace(
    INVISIBLE,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

const TS_TYPES = { text: 'string', integer: 'number', value: 'unknown' };

function argCode(arg) {
  if (arg.type === 'integer') return `int(${arg.name})`;
  if (arg.type === 'value') return `String(${arg.name})`;
  return arg.name;
}

/** Code joining a template's literal runs with its arguments. */
function joinCode(template, args) {
  const byName = new Map(args.map((a) => [a.name, a]));
  const operands = [];
  let last = 0;
  for (const m of template.matchAll(PLACEHOLDER)) {
    if (m.index > last) operands.push(literal(template.slice(last, m.index)));
    operands.push(argCode(byName.get(m[1])));
    last = m.index + m[0].length;
  }
  if (last < template.length || operands.length === 0) operands.push(literal(template.slice(last)));
  return operands.join(' + ');
}

function paramsCode(args, used) {
  return args.map((a) => (used.has(a.name) ? a.name : `_${a.name}`)).join(', ');
}

function entryCode(entry, template) {
  if (entry.args.length === 0) return literal(template);
  const used = new Set(placeholdersOf(template));
  return `(${paramsCode(entry.args, used)}) => ${joinCode(template, entry.args)}`;
}

function pluralCode(entry, lang, wording) {
  const arg = entry.args[0];
  if (wording.text !== undefined) return `(${arg.name}) => ${joinCode(wording.text, entry.args)}`;
  const forms = Object.entries(wording.forms)
    .map(([category, text]) => `${category}: ${joinCode(text, entry.args)}`)
    .join(', ');
  const locale = lang.split('_')[0];
  return `(${arg.name}) => ${literal(wording.prefix)} + plural(${literal(locale)}, ${arg.name}, { ${forms} }) + ${literal(wording.suffix)}`;
}

const moduleName = (lang) => `app-localizations-${lang.toLowerCase().replace('_', '-')}`;

function missingKeys(lang) {
  return entries
    .filter((e) => {
      const has = (l) => (e.kind === 'plural' ? pluralTexts[l].has(e.key) : texts[l].has(e.key));
      if (has(lang)) return false;
      if (lang === 'zh_HK' && rules.zhHkInherits.includes(e.key) && has('zh')) return false;
      return true;
    })
    .map((e) => e.key);
}

/** A language's texts, or with `subset` those of some keys; without `toolkit` the texts alone. */
function languageModule(lang, subset = null, { toolkit: withToolkit = true } = {}) {
  // Typed whole only when the module itself holds every key: Hong Kong Chinese leaves the keys it
  // shares with Chinese out of its module.
  const complete = entries.every((e) =>
    e.kind === 'plural' ? pluralTexts[lang].has(e.key) : texts[lang].has(e.key),
  );
  const usesInt = new Set();
  const lines = [];
  for (const entry of entries) {
    if (subset && !subset.has(entry.key)) continue;
    if (entry.kind === 'plural') {
      const wording = pluralTexts[lang].get(entry.key);
      if (!wording) continue;
      lines.push(`  ${entry.key}: ${pluralCode(entry, lang, wording)},`);
      if (wording.text === undefined) usesInt.add('plural');
      usesInt.add('int');
      continue;
    }
    const template = texts[lang].get(entry.key);
    if (template === undefined) continue;
    const code = entryCode(entry, template);
    if (code.includes('int(')) usesInt.add('int');
    lines.push(`  ${entry.key}: ${code},`);
  }
  const helpers = [...usesInt].sort();
  let type = complete ? 'AppLocalizationsEntries' : 'Partial<AppLocalizationsEntries>';
  if (subset && !withToolkit) type = 'Partial<AppLocalizationsEntries>';
  else if (subset) {
    type = complete
      ? 'Pick<AppLocalizationsEntries, StartupCatalogueKey>'
      : 'Partial<AppLocalizationsEntries>';
  }
  const entriesImport =
    subset && complete && withToolkit
      ? 'AppLocalizationsEntries, StartupCatalogueKey'
      : 'AppLocalizationsEntries';
  const toolkitTexts = Object.entries(toolkit[lang])
    .map(([label, text]) => `  ${label}: ${literal(text)},`)
    .join('\n');
  const toolkitImport = withToolkit
    ? "import type { ToolkitTexts } from '../toolkit-texts';\n"
    : '';
  const toolkitExport = withToolkit
    ? `\nexport const toolkit: ToolkitTexts = {\n${toolkitTexts}\n};\n`
    : '';
  return `${HEADER}${toolkitImport}import type { ${entriesImport} } from './app-localizations-entries';
${helpers.length ? `import { ${helpers.join(', ')} } from '../message-args';\n` : ''}
export const texts: ${type} = {
${lines.join('\n')}
};
${toolkitExport}`;
}

function docOf(entry) {
  if (entry.kind === 'plural') {
    const p = pluralTexts.en.get(entry.key);
    return `${p.prefix}{${Object.entries(p.forms)
      .map(([c, w]) => `${c}: ${w}`)
      .join(' | ')}}${p.suffix}`;
  }
  return texts.en.get(entry.key);
}

function entriesModule() {
  const members = entries.map((entry) => {
    const doc = ` /** ${docOf(entry).replace(/\*\//g, '*\\/').replace(/\n/g, '\\n')} */`;
    const type =
      entry.args.length === 0
        ? 'string'
        : `(${entry.args.map((a) => `${a.name}: ${TS_TYPES[a.type]}`).join(', ')}) => string`;
    return `  ${doc}\n  readonly ${entry.key}: ${type};`;
  });
  return `${HEADER}
/** One member per catalogue key: a text, or a message taking its arguments in order. */
export interface AppLocalizationsEntries {
${members.join('\n')}
}

export type CatalogueKey = keyof AppLocalizationsEntries;

/** The keys of the start-up chunk: what the first screens read before the full catalogue. */
export type StartupCatalogueKey =
${[...startupKeys].map((k) => `  | '${k}'`).join('\n')};
`;
}

function metaModule() {
  const keys = entries.map((e) => ({ key: e.key, kind: e.kind, args: e.args }));
  const meta = {
    keys,
    chineseOnly: rules.chineseOnly,
    zhHkInherits: rules.zhHkInherits,
    toolkitKeys: rules.toolkitKeys,
    sameAs: rules.sameAs,
    sameTextGroups: rules.sameTextGroups,
    corrections: correctedPairs,
    placeholderExceptions: rules.placeholderExceptions,
    repeatedDefinitions: rules.repeatedDefinitions,
    startup: { roots: STARTUP_ROOTS, keys: [...startupKeys] },
    internalStartup: { roots: INTERNAL_STARTUP_ROOTS, keys: [...internalStartupKeys] },
  };
  return `${HEADER}
/** What the catalogue was built from, for the tests; the app never imports it. */
export const catalogueMeta = ${JSON.stringify(meta, null, 2)} as const;
`;
}

/** The chunk loaders of every language: import paths must be written out for the bundler. */
function loadersModule() {
  const loaders = (suffix) =>
    catalogueLocales
      .map((lang) => `  ${lang}: () => import('./${moduleName(lang)}${suffix}'),`)
      .join('\n');
  return `${HEADER}import { catalogueLocales, type CatalogueLocale } from '../locales';
import type { ToolkitTexts } from '../toolkit-texts';
import type { AppLocalizationsEntries } from './app-localizations-entries';

type Loader = () => Promise<{
  readonly texts: Partial<AppLocalizationsEntries>;
  readonly toolkit: ToolkitTexts;
}>;

/** Each language's full catalogue, a chunk of its own, so the entry bundle holds no texts. */
export const chunkLoaders: Record<CatalogueLocale, Loader> = {
${loaders('')}
};

const releaseStartupLoaders: Record<CatalogueLocale, Loader> = {
${loaders('-startup')}
};

const internalStartupTexts: Record<
  CatalogueLocale,
  () => Promise<{ readonly texts: Partial<AppLocalizationsEntries> }>
> = {
${loaders('-startup-internal')}
};

/** Internal builds add the texts of the sheets their test hooks open over the first screens. */
function withInternalTexts(locale: CatalogueLocale): Loader {
  return async () => {
    const [startup, internal] = await Promise.all([
      releaseStartupLoaders[locale](),
      internalStartupTexts[locale](),
    ]);
    return { texts: { ...startup.texts, ...internal.texts }, toolkit: startup.toolkit };
  };
}

/** The first screens' texts only: a fresh start fetches these and leaves the rest for later. */
export const startupLoaders: Record<CatalogueLocale, Loader> = import.meta.env.VITE_INTERNAL_BUILD
  ? (Object.fromEntries(
      catalogueLocales.map((locale) => [locale, withInternalTexts(locale)]),
    ) as Record<CatalogueLocale, Loader>)
  : releaseStartupLoaders;
`;
}

function coverage() {
  const result = {};
  for (const lang of LANGUAGES) {
    const missing = missingKeys(lang);
    result[lang] = { keys: entries.length, missing: missing.length };
  }
  return `${JSON.stringify(result, null, 2)}\n`;
}

if (todoLanguage) {
  requireLanguage(todoLanguage, '--todo');
  const inArea = (key) => !todoAreas || todoAreas.some((prefix) => key.startsWith(prefix));
  const todo = missingKeys(todoLanguage)
    .filter(inArea)
    .map((key) => {
      const def = english.keys[key];
      const item = { key, en: texts.en.get(key) ?? docOf(byKey.get(key)) };
      if (def.args) item.args = def.args;
      if (def.note) item.note = def.note;
      if (todoLanguage === 'zh_HK' && texts.zh.has(key)) item.zh = texts.zh.get(key);
      return item;
    });
  // Exiting before a piped listing has drained would cut it short.
  await new Promise((done) => process.stdout.write(`${JSON.stringify(todo, null, 1)}\n`, done));
  process.exit(problems.length > 0 ? 1 : 0);
}

const files = new Map();
files.set('app-localizations-entries.ts', entriesModule());
for (const lang of LANGUAGES) {
  files.set(`${moduleName(lang)}.ts`, languageModule(lang));
  files.set(`${moduleName(lang)}-startup.ts`, languageModule(lang, startupKeys));
  files.set(
    `${moduleName(lang)}-startup-internal.ts`,
    languageModule(lang, internalStartupKeys, { toolkit: false }),
  );
}
files.set('catalogue-loaders.ts', loadersModule());
files.set('catalogue-meta.ts', metaModule());
files.set('coverage.json', coverage());

const prettier = await import('prettier').catch(() => null);
const prettierConfig = prettier ? await prettier.resolveConfig(join(outDir, 'x.ts')) : null;
async function formatted(name, text) {
  if (!prettier) return text;
  return prettier.format(text, { ...prettierConfig, filepath: join(outDir, name) });
}

let stale = 0;
if (!check) mkdirSync(outDir, { recursive: true });
for (const [name, raw] of files) {
  const text = await formatted(name, raw);
  const path = join(outDir, name);
  if (check) {
    const current = existsSync(path) ? readFileSync(path, 'utf8') : null;
    if (current !== text) {
      console.error(`out of date: src/l10n/generated/${name}`);
      stale++;
    }
  } else {
    writeFileSync(path, text);
  }
}
if (stale > 0) process.exit(1);
console.error(
  `${entries.length} keys, ${LANGUAGES.length} languages ${check ? 'checked' : 'written'} (${outDir}).`,
);
