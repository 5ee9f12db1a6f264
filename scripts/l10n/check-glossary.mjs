#!/usr/bin/env node
/**
 * Holds every language's texts to the terms glossary (scripts/l10n/glossary.ts): a text whose
 * English holds a glossary term must hold one of that term's forms in its translation, unless the
 * language's glossary lists the key among its reviewed exceptions.
 *
 *   node scripts/l10n/check-glossary.mjs
 *
 * Prints each finding with the file and line of the translation, and fails when there is any.
 */
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const messagesDir = join(repoRoot, 'src/l10n/messages');

const { catalogueLocales } = await tsImport('../../src/l10n/locales.ts', import.meta.url);
const { readMessageFiles } = await tsImport('./message-files.ts', import.meta.url);
const { checkGlossary, englishOf, readGlossary, translationOf } = await tsImport(
  './glossary.ts',
  import.meta.url,
);

const LANGUAGES = ['en', ...catalogueLocales.filter((l) => l !== 'en')];
const files = readMessageFiles(messagesDir, LANGUAGES);
const glossary = readGlossary(messagesDir, LANGUAGES);

const english = Object.fromEntries(
  Object.entries(files.english.keys).map(([key, definition]) => [key, englishOf(definition)]),
);
const translations = Object.fromEntries(
  Object.entries(files.messages).map(([language, { texts }]) => [
    language,
    Object.fromEntries(
      Object.entries(texts)
        .map(([key, value]) => [key, translationOf(value)])
        .filter(([, text]) => text !== null),
    ),
  ]),
);

const { findings, spellings, problems } = checkGlossary(
  glossary.english,
  english,
  glossary.languages,
  translations,
);
const all = [...files.problems, ...glossary.problems, ...problems];
for (const problem of all) console.error(problem);
for (const f of findings) {
  console.error(
    `${files.locate(f.language, f.key)}: ${f.key} says "${f.term}" in English but none of ` +
      `${f.forms.map((form) => JSON.stringify(form)).join(', ')}: ${JSON.stringify(f.text)}`,
  );
}
for (const s of spellings) {
  console.error(
    `${files.locate(s.language, s.key)}: ${s.key} writes "${s.avoided}", which the glossary ` +
      `writes "${s.preferred}": ${JSON.stringify(s.text)}`,
  );
}
const off = findings.length + spellings.length;
if (all.length > 0 || off > 0) {
  console.error(
    `\n${off} text(s) off the glossary, ${all.length} other problem(s). Word the ` +
      `translation with the glossary's term, or list the key under the language's "exceptions" ` +
      `in src/l10n/messages/glossary/<lang>.json with the reason.`,
  );
  process.exit(1);
}
console.log(
  `Glossary: ${Object.keys(glossary.english.terms).length} terms hold in ${Object.keys(glossary.languages).length} languages.`,
);
