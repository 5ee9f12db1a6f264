/*
 * Checks that a fake runs the methods it was given and throws by name for others.
 */
import { describe, expect, it } from 'vitest';
import { fakeOf } from './fake-of';

interface Api {
  list(): Promise<string[]>;
  count(): number;
}

describe('fakeOf', () => {
  it('answers with the given methods and throws, naming it, for any other', async () => {
    const api = fakeOf<Api>({ list: async () => ['a'] });
    expect(await api.list()).toEqual(['a']);
    expect(() => api.count()).toThrow('count is not faked');
  });

  it('can be the value of a promise', async () => {
    const api = fakeOf<Api>({ count: () => 2 });
    const resolved = await Promise.resolve(api);
    expect(resolved.count()).toBe(2);
  });

  it('refuses a method the contract does not have', () => {
    // @ts-expect-error: "lsit" is no method of Api.
    const api = fakeOf<Api>({ lsit: async () => [] });
    expect(() => api.list()).toThrow('list is not faked');
  });
});
