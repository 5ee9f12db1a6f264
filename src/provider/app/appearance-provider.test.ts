/*
 * Checks the defaults of the price-change settings, and that a change shows before it is saved and
 * is read back by a later container. Storage stays open within a test, so a second container acts
 * as the next start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container } from '../../container';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { appearanceProvider } from './appearance-provider';

let prefs: MemoryStore;

async function start(stored: Record<string, string> = {}): Promise<Container> {
  prefs = new MemoryStore(stored);
  LocalStorage.resetForTests();
  LocalStorage.configure({ preferences: prefs, encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  return new Container();
}

afterEach(() => LocalStorage.resetForTests());

describe('AppearanceNotifier', () => {
  it('shows rises green over 24 hours on a fresh install', async () => {
    const container = await start();
    expect(container.read(appearanceProvider)).toEqual({ greenUp: true, is24hPeriod: true });
  });

  it('changes the state at once and keeps it for the next start', async () => {
    const container = await start();
    const notifier = container.notifier(appearanceProvider);
    const saving = notifier.setGreenUp(false);
    // Read before the save is awaited: the setter assigns the state ahead of its write, so no
    // promise turn is needed.
    expect(container.read(appearanceProvider).greenUp).toBe(false);
    await saving;
    await notifier.setPeriod(false);

    // Storage is not reset here, so both values must come from what the two setters wrote.
    const next = new Container();
    expect(next.read(appearanceProvider)).toEqual({ greenUp: false, is24hPeriod: false });
  });
});
