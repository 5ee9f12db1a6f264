/*
 * Covers the profile card colour: how stored text is parsed, what the provider starts from, and
 * how a selection reaches watchers and the store. A default store and container are opened before
 * each test, and a test that needs other stored text opens them again before its first read. The
 * in-memory store is kept at hand so that tests can look at it, spy on it or make its writes fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, userScopedTargets } from '../../container';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { HomeBackgroundColor, homeBackgroundProvider } from './home-background-notifier';

/**
 * Spelled out instead of taken from `AppKeys`, so that a changed storage name, which would lose
 * users' saved colour, fails here.
 */
const KEY = 'profile_home_background';

let prefs: MemoryStore;
let container: Container;

async function openStore(initial: Record<string, string> = {}) {
  LocalStorage.resetForTests();
  prefs = new MemoryStore(initial);
  LocalStorage.configure({ preferences: prefs, encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  container = new Container();
}

beforeEach(async () => {
  await openStore();
});

afterEach(() => {
  container.dispose();
  vi.restoreAllMocks();
});

describe('HomeBackgroundColor.fromWire', () => {
  // Matching is exact, with no trimming or case folding: a capital letter or a leading space is
  // enough to end up at amber.
  it.each([
    ['amber', 'amber'],
    ['aqua', 'aqua'],
    ['ocean', 'ocean'],
    ['magenta', 'magenta'],
    ['Magenta', 'amber'],
    [' ocean', 'amber'],
    ['', 'amber'],
    [null, 'amber'],
    [undefined, 'amber'],
  ] as const)('%j reads as %s', (wire, color) => {
    expect(HomeBackgroundColor.fromWire(wire)).toBe(color);
  });
});

describe('homeBackgroundProvider', () => {
  it.each([
    [{}, 'amber'],
    [{ [KEY]: 'ocean' }, 'ocean'],
    [{ [KEY]: 'Magenta' }, 'amber'],
  ])('starts from the stored key %j', async (initial, color) => {
    // Replaces the store and container from `beforeEach`; the provider reads the key when it is
    // built, so the text must be there first.
    await openStore(initial);
    expect(container.read(homeBackgroundProvider)).toBe(color);
  });

  it('is amber when the preferences are not open', () => {
    LocalStorage.resetForTests();
    // A new container makes the provider build after the reset, with storage closed.
    const fresh = new Container();
    expect(fresh.read(homeBackgroundProvider)).toBe('amber');
    fresh.dispose();
  });

  it('a new colour shows at once and is stored', async () => {
    const seen: string[] = [];
    container.listen(homeBackgroundProvider, (_, next) => seen.push(next));
    const done = container.notifier(homeBackgroundProvider).select('aqua');
    // Checked while the write is still pending, since `select` sets the state before it awaits.
    expect(container.read(homeBackgroundProvider)).toBe('aqua');
    await done;
    // One entry means watchers were told once, with nothing further when the write finished.
    expect(seen).toEqual(['aqua']);
    expect(prefs.get(KEY)).toBe('aqua');
  });

  it('the current colour writes nothing', async () => {
    await openStore({ [KEY]: 'ocean' });
    // Spied on only after the store is open, so that set-up cannot count as a write.
    const set = vi.spyOn(prefs, 'set');
    await container.notifier(homeBackgroundProvider).select('ocean');
    expect(set).not.toHaveBeenCalled();
    expect(container.read(homeBackgroundProvider)).toBe('ocean');
  });

  it('a failed write rejects but keeps the colour for this run', async () => {
    // Makes the store throw on writes. The state has been assigned by then and `select` does not
    // roll it back.
    prefs.writeFault = 'throw';
    await expect(container.notifier(homeBackgroundProvider).select('magenta')).rejects.toThrow();
    expect(container.read(homeBackgroundProvider)).toBe('magenta');
  });

  it('survives the user-scoped reset', async () => {
    await container.notifier(homeBackgroundProvider).select('ocean');
    for (const target of userScopedTargets('user')) container.invalidate(target);
    expect(container.read(homeBackgroundProvider)).toBe('ocean');
  });
});
