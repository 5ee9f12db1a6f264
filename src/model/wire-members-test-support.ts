import { describe, expect, it } from 'vitest';
import type { AreaReaders } from './wire-reader';

/** Every member of the wire type `J`, as the type check holds them: none missing, none extra. */
export const every = <J>(members: { readonly [K in keyof Required<J>]: true }): readonly string[] =>
  Object.keys(members);

/** The members a reader looks at when it reads `base`. */
function membersRead(read: (o: never) => unknown, base: object): Set<string> {
  const seen = new Set<string>();
  const probe = new Proxy(base, {
    get(target, key, receiver) {
      if (typeof key === 'string') seen.add(key);
      return Reflect.get(target, key, receiver) as unknown;
    },
  });
  read(probe as never);
  return seen;
}

/** A reader of an area's `readers` list by its name, and every member of its wire type. */
export type WireMembersCase = readonly [name: string, members: readonly string[]];

/**
 * Checks that each named reader looks at every member of its wire type, and that each member
 * given as null reads as its default. `bases` holds the required members of a record that has some.
 */
export function describeWireMembers(
  readers: AreaReaders['readers'],
  cases: readonly WireMembersCase[],
  bases: Readonly<Record<string, object>> = {},
): void {
  describe.each(cases)('%s', (name, members) => {
    const reader = readers[name];
    const base = bases[name] ?? {};

    it('is in the readers list', () => {
      expect(reader).toBeDefined();
    });

    it('reads every member of its wire type', () => {
      const seen = membersRead(reader!.read, base);
      expect(members.filter((m) => !seen.has(m))).toEqual([]);
    });

    it('reads every member given as null at its default', () => {
      const read = reader!.read;
      const nulls = Object.fromEntries(members.map((m) => [m, null]));
      expect(read({ ...nulls, ...base } as never)).toEqual(read(base as never));
    });
  });
}
