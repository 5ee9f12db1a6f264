/*
 * Follows one `StartupAreaRunner` from before the whole area list is loaded until after. The
 * mocked list adds a `later` area that the start-up areas lack, so its entries in `seen` prove
 * that an event went through the whole list, and `listed.loads` counts how often that list was
 * fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AppArea } from '../area/app-area';
import { Container } from '../container';

/**
 * Vitest moves `vi.mock` calls above the imports, so state that their factories use has to be
 * hoisted too.
 */
const seen = vi.hoisted(() => [] as string[]);
const listed = vi.hoisted(() => ({ loads: 0 }));

vi.mock('../pages/notification/push-layer', () => ({}));
vi.mock('./areas', async () => {
  listed.loads++;
  const { startupAreas } = await import('./startup-areas');
  const later: AppArea = {
    name: 'later',
    userKeys: [],
    on: {
      firstFrame: () => void seen.push('later.firstFrame'),
      resumed: () => void seen.push('later.resumed'),
      signedOut: () => void seen.push('later.signedOut'),
    },
  };
  return { appAreas: [...startupAreas, later] };
});

const { StartupAreaRunner, loadAppAreas, startupAreas } = await import('./startup-areas');

describe('StartupAreaRunner', () => {
  it('runs the early events with the start-up areas until the whole list is in', async () => {
    const support = startupAreas.find((area) => area.name === 'support')!;
    const firstFrame = vi.spyOn(support.on!, 'firstFrame');
    const runner = new StartupAreaRunner(new Container());

    runner.fire('firstFrame');
    expect(firstFrame).toHaveBeenCalledTimes(1);
    expect(listed.loads).toBe(0);

    // Any other event waits for the whole list, then reaches every area of it.
    runner.fire('resumed', { verified: false });
    // The event waits for a dynamic import, so nothing can have arrived yet in the same turn; the
    // next line polls until it has.
    expect(seen).toEqual([]);
    await vi.waitFor(() => expect(seen).toEqual(['later.resumed']));

    await runner.inTurn('signedOut', {
      notifyServer: false,
      sessionRevoked: false,
      hadSession: false,
      deviceToken: null,
    });
    expect(seen).toEqual(['later.resumed', 'later.signedOut']);

    // Once the list is in, every event reaches all of it at once.
    runner.fire('firstFrame');
    expect(firstFrame).toHaveBeenCalledTimes(2);
    expect(seen.at(-1)).toBe('later.firstFrame');
    // The extra one is `later`; the load count stays at 1 because later calls share the first
    // fetch.
    expect(await loadAppAreas()).toHaveLength(startupAreas.length + 1);
    expect(listed.loads).toBe(1);
  });
});
