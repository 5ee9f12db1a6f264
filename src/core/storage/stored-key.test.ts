import { describe, expect, it } from 'vitest';
import { MemoryStore } from './key-value-store';
import {
  codecs,
  perUserKey,
  readKey,
  storedKey,
  writeKey,
  type Codec,
  type StoredKey,
} from './stored-key';

const flag = (fallback: boolean) =>
  storedKey({ name: 'flag', codec: codecs.bool, default: fallback });
const count = storedKey({ name: 'count', codec: codecs.int, default: null });
const list = storedKey({ name: 'list', codec: codecs.stringList, default: [] });
const text = storedKey({ name: 'text', codec: codecs.text, default: '' });
const instant = storedKey({ name: 'at', codec: codecs.instant, default: null });

describe('readKey', () => {
  it.each<[string, StoredKey<unknown, unknown>, string, unknown]>([
    ['bool', flag(true), 'yes', true],
    ['bool', flag(false), '1', false],
    ['int', count, '12.5', null],
    ['int', count, '9007199254740993', null],
    ['int', count, ' 7', null],
    ['list', list, '"a"', []],
    ['list', list, '[1,2]', []],
    ['list', list, 'not json', []],
    ['instant', instant, 'tomorrow', null],
  ])('gives the default for a malformed %s (%j)', (_, key, raw, expected) => {
    const store = new MemoryStore({ [key.name]: raw });
    expect(readKey(store, key)).toEqual(expected);
  });

  it('gives the default without a store', () => {
    expect(readKey(null, flag(true))).toBe(true);
    expect(readKey(null, text)).toBe('');
  });

  it.each<[string, StoredKey<unknown, unknown>, unknown, string]>([
    ['a bool', flag(false), true, 'true'],
    ['an int', count, -42, '-42'],
    ['a list', list, ['12', '7'], '["12","7"]'],
    ['a string', text, 'pt-BR', 'pt-BR'],
    ['an instant', instant, Date.UTC(2026, 0, 1, 1), '2026-01-01T01:00:00.000Z'],
  ])('round-trips %s', async (_, key, value, stored) => {
    const store = new MemoryStore();
    await writeKey(store, key, value);
    expect(store.get(key.name)).toBe(stored);
    expect(readKey(store, key)).toEqual(value);
  });

  it('refuses to store a non-integer in an int key', () => {
    expect(() => writeKey(new MemoryStore(), count, 1.5)).toThrow(TypeError);
  });

  it('never writes a removed key', () => {
    const removed = storedKey({
      name: 'old',
      codec: codecs.removed as Codec<string>,
      default: null,
    });
    expect(() => writeKey(new MemoryStore(), removed, 'x')).toThrow(TypeError);
    expect(readKey(new MemoryStore({ old: 'x' }), removed)).toBeNull();
  });
});

describe('perUserKey', () => {
  it('names the key by base and user id and keeps store, codec and default', () => {
    const ack = perUserKey({ base: 'ack', store: 'encrypted', codec: codecs.bool, default: false });
    expect(ack.base).toBe('ack');
    expect(ack(12)).toEqual({
      name: 'ack_12',
      store: 'encrypted',
      codec: codecs.bool,
      default: false,
    });
  });
});
