/*
 * Feeds each reader in the areas' lists a large set of broken payloads and checks that the lists
 * themselves have no gaps. Glob imports gather the lists and the other modules while the file
 * loads, and the lists are merged into one table. Two tests compare that table with what the
 * modules export; then each reader is probed for the members it reads, and payloads are built
 * around those members.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../core/utils/json-read';
import type { AreaReaders, WireReader } from './wire-reader';

type Reader = WireReader;

/**
 * Eager, so the modules are there at once: describe.each below needs the full table while tests
 * are still being collected.
 */
const areaReaders = import.meta.glob<AreaReaders>('./*/readers.ts', { eager: true });
const modules = import.meta.glob<Record<string, unknown>>(
  [
    './*/*.ts',
    '!./*/*.test.ts',
    '!./*/*-test-support.ts',
    '!./*/api.ts',
    '!./*/errors.ts',
    '!./*/readers.ts',
  ],
  { eager: true },
);

/**
 * "./wallet/readers.ts" splits into ".", "wallet" and "readers.ts", so index 1 is the area.
 */
const areaOf = (path: string) => path.split('/')[1]!;

const readers: Record<string, Reader> = {};
for (const [path, area] of Object.entries(areaReaders)) {
  // The area goes before the name so that equal names in two areas do not overwrite each other.
  for (const [name, reader] of Object.entries(area.readers))
    readers[`${areaOf(path)} ${name}`] = reader;
}

/** Exported functions and members named as readers: `read…`, `…FromJson`, `fromJson`, `fromData`. */
function exportedReaders(): Array<[string, unknown]> {
  const found: Array<[string, unknown]> = [];
  for (const [path, mod] of Object.entries(modules)) {
    for (const [name, value] of Object.entries(mod)) {
      // A function of more than one argument reads with a reader it is handed.
      if (typeof value === 'function' && /^read[A-Z]|FromJson$/.test(name) && value.length === 1) {
        found.push([`${path} ${name}`, value]);
      }
      // Functions are included because a class with a static `fromJson` is one; null is ruled out
      // because its typeof is "object".
      if ((typeof value === 'object' || typeof value === 'function') && value !== null) {
        for (const member of ['fromJson', 'fromData', 'fromPayload']) {
          const f = (value as Record<string, unknown>)[member];
          if (typeof f === 'function') found.push([`${path} ${name}.${member}`, f]);
        }
      }
    }
  }
  return found;
}

describe('the readers lists', () => {
  it('hold every exported reader of every area', () => {
    // Functions are matched by identity, so a list entry that wraps an exported reader must name
    // it in `covers`. One like readDecimal, which matches by name but reads no answer, belongs in
    // `notReaders`.
    const listed = new Set<unknown>(Object.values(areaReaders).flatMap((a) => a.notReaders ?? []));
    for (const reader of Object.values(readers)) {
      listed.add(reader.read);
      for (const covered of reader.covers ?? []) listed.add(covered);
    }
    const unlisted = exportedReaders()
      .filter(([, f]) => !listed.has(f))
      .map(([name]) => name);
    expect(unlisted).toEqual([]);
  });

  it('come from every area with records', () => {
    const withRecords = new Set(Object.keys(modules).map(areaOf));
    const withLists = new Set(Object.keys(areaReaders).map(areaOf));
    expect([...withRecords].filter((area) => !withLists.has(area))).toEqual([]);
  });
});

const deep = (depth: number): unknown => {
  // Built in a loop, so depth costs no stack here: deep(2) gives [[1]].
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = [value];
  return value;
};

/** Values that a hostile or broken service may put anywhere. */
const hostileValues: ReadonlyArray<readonly [string, unknown]> = [
  ['null', null],
  ['true', true],
  ['zero', 0],
  ['a fraction', 1.5],
  ['a rounded id', 2 ** 53 + 2],
  ['a huge number', 1e308],
  ['an empty text', ''],
  ['a text', 'x'],
  ['400 digits', '1'.repeat(400)],
  ['a long text', 'y'.repeat(100_000)],
  ['a list', [1, 'a', null]],
  ['an object', { a: 1 }],
  ['a deep list', deep(5000)],
  ['prototype keys', JSON.parse('{"__proto__":{"x":1},"constructor":1,"toString":1,"valueOf":1}')],
];

/** The members a reader looks at, found by handing it an object that notes every read. */
function membersRead(read: (payload: never) => unknown): string[] {
  const seen = new Set<string>();
  const probe = new Proxy({} as JsonObject, {
    get(_target, key) {
      if (typeof key === 'string') seen.add(key);
      // Everything looks absent, so a reader that throws on a missing member shows only the
      // members it asked for up to then.
      return undefined;
    },
    has(_target, key) {
      if (typeof key === 'string') seen.add(key);
      return false;
    },
  });
  try {
    read(probe as never);
  } catch {
    // Only the members matter here.
  }
  // These two names are asked for by JSON.stringify and by promises, not by a reader as members.
  return [...seen].filter((key) => key !== 'toJSON' && key !== 'then');
}

function payloadsFor(reader: Reader): Array<[string, unknown]> {
  const members = membersRead(reader.read);
  const payloads: Array<[string, unknown]> = [['an empty object', {}]];
  if (!reader.objectsOnly) {
    for (const [what, value] of hostileValues) payloads.push([`the payload is ${what}`, value]);
  }
  // Relies on the prototype keys being the last hostile value.
  payloads.push(['only prototype keys', hostileValues.at(-1)![1]]);
  for (const member of members) {
    // With 14 values, a reader of three members gets 84 payloads here, two for each pair.
    for (const [what, value] of hostileValues) {
      payloads.push([`"${member}" is ${what}`, { [member]: value }]);
      // Beside every other member holding a plausible text, as a real answer would.
      const rest = Object.fromEntries(members.map((m) => [m, m === member ? value : '1']));
      payloads.push([`"${member}" is ${what} among others`, rest]);
    }
  }
  return payloads;
}

/** Numbers of the record itself: never rounded, never endless. */
function badNumbers(result: unknown): number[] {
  if (typeof result !== 'object' || result === null) return [];
  // Looks at the top level only. 2 ** 53 + 2 and 1e308 are caught as unsafe integers, while 1.5
  // passes.
  return Object.values(result).filter(
    (v): v is number =>
      typeof v === 'number' &&
      (!Number.isFinite(v) || (Number.isInteger(v) && !Number.isSafeInteger(v))),
  );
}

describe.each(Object.entries(readers))('the %s reader', (_, reader) => {
  it('fails only with its declared error and keeps no rounded or endless number', () => {
    const faults: string[] = [];
    for (const [what, payload] of payloadsFor(reader)) {
      try {
        const bad = badNumbers(reader.read(payload as never));
        if (bad.length > 0) faults.push(`${what}: gave ${bad.join(', ')}`);
      } catch (error) {
        // Faults are collected and compared once at the end, so one run names every payload that
        // went wrong.
        if (!reader.declared.some((declared) => error instanceof declared)) {
          faults.push(`${what}: ${String(error)}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});
