/*
 * Checks the preferences store over the browser's `localStorage`, and over a hand-made `Storage`
 * where a write has to fail. The store reads from memory filled at open, so tests change
 * `localStorage` directly afterwards, as another tab would, to see which changes get through.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WebPreferencesStore } from './web-preferences-store';

describe('WebPreferencesStore', () => {
  // `localStorage` is shared by the tests, and leftovers would break the exact list of keys
  // expected below.
  beforeEach(() => localStorage.clear());

  it('loads only its own keys at open and serves reads from memory afterwards', async () => {
    localStorage.setItem('velomarq.app_locale', 'de');
    localStorage.setItem('someone_else', 'x');
    const store = new WebPreferencesStore();
    await store.open();
    // Made after opening, so neither the new locale nor the late key may show. Names come back
    // without the prefix: 'velomarq.app_locale' is read as 'app_locale'.
    localStorage.setItem('velomarq.app_locale', 'fr');
    localStorage.setItem('velomarq.late', 'y');

    expect(store.get('app_locale')).toBe('de');
    expect(store.keys()).toEqual(['app_locale']);
    expect(store.has('late')).toBe(false);
  });

  it('writes through to localStorage under its prefix', async () => {
    const store = new WebPreferencesStore();
    await store.open();
    await expect(store.set('a', '1')).resolves.toBe(true);
    await store.set('b', '2');
    await store.remove('b');
    expect(localStorage.getItem('velomarq.a')).toBe('1');
    expect(localStorage.getItem('velomarq.b')).toBeNull();

    const reopened = new WebPreferencesStore();
    await reopened.open();
    expect(reopened.get('a')).toBe('1');
    expect(reopened.get('b')).toBeNull();
  });

  it('takes a key as another tab left it on reload, and only that key', async () => {
    localStorage.setItem('velomarq.list', 'old');
    localStorage.setItem('velomarq.other', 'kept');
    const store = new WebPreferencesStore();
    await store.open();
    localStorage.setItem('velomarq.list', 'new');
    // Changed as well but not reloaded, so the store must go on answering 'kept'.
    localStorage.setItem('velomarq.other', 'changed');
    await store.reload('list');
    expect(store.get('list')).toBe('new');
    expect(store.get('other')).toBe('kept');

    localStorage.removeItem('velomarq.list');
    await store.reload('list');
    expect(store.has('list')).toBe(false);
  });

  it('answers false on a full quota and throws other store errors', async () => {
    const setItem = vi.fn<(key: string, value: string) => void>();
    // Reports no entries, so opening loads nothing. Each fault set on `setItem` lasts for one
    // call.
    const backing = {
      length: 0,
      key: () => null,
      getItem: () => null,
      setItem,
    } as unknown as Storage;
    const store = new WebPreferencesStore(backing);
    await store.open();
    setItem.mockImplementationOnce(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    await expect(store.set('a', '1')).resolves.toBe(false);
    setItem.mockImplementationOnce(() => {
      throw new Error('broken');
    });
    await expect(store.set('a', '2')).rejects.toThrow('broken');
  });

  it('fails to open without localStorage', async () => {
    // The constructor has to accept null; the failure comes as a rejection from `open`.
    await expect(new WebPreferencesStore(null).open()).rejects.toThrow();
  });
});
