/*
 * Pins down the order in which `startUp` runs its steps. Each test passes in steps that only
 * record their names, replaces the one it cares about, and reads the shared `order` array
 * afterwards.
 */
import { describe, expect, it } from 'vitest';
import { startUp, type StartUpSteps } from './start-up';

/**
 * Overrides are spread last, so a replaced step leaves no trace in `order` unless it pushes its
 * own name.
 */
function recordingSteps(overrides: Partial<StartUpSteps> = {}) {
  const order: string[] = [];
  const step = (name: string) => async (): Promise<void> => {
    order.push(name);
  };
  const steps: StartUpSteps = {
    assertReleaseSafety: () => void order.push('releaseSafety'),
    configureSystemBars: step('systemBars'),
    lockPortraitOnPhones: step('portrait'),
    initializeStorage: step('storage'),
    initUserAgent: step('userAgent'),
    refreshDeviceLanguage: step('deviceLanguage'),
    initBiometricStore: step('biometricStore'),
    initGlassKit: step('glassKit'),
    runApp: () => void order.push('runApp'),
    ...overrides,
  };
  return { steps, order };
}

describe('startUp', () => {
  it('runs every step once, the release check first and the app last', async () => {
    const { steps, order } = recordingSteps();
    await startUp(steps);
    expect(order[0]).toBe('releaseSafety');
    expect(order.at(-1)).toBe('runApp');
    // Both sides are sorted because the steps between the first and the last have no fixed order;
    // a missing or repeated step still fails the comparison.
    expect([...order].sort()).toEqual(
      [
        'releaseSafety',
        'systemBars',
        'portrait',
        'storage',
        'userAgent',
        'deviceLanguage',
        'biometricStore',
        'glassKit',
        'runApp',
      ].sort(),
    );
  });

  it('runs the independent steps together, the biometric store after storage', async () => {
    // Assigned inside the promise executor, which runs when `startUp` calls the storage step;
    // calling it then lets storage finish.
    let openStorage!: () => void;
    const { steps, order } = recordingSteps({
      initializeStorage: () =>
        new Promise<void>((resolve) => {
          order.push('storage');
          openStorage = resolve;
        }),
    });
    const done = startUp(steps);
    await Promise.resolve();
    expect(order).toEqual(
      expect.arrayContaining(['systemBars', 'portrait', 'userAgent', 'deviceLanguage', 'glassKit']),
    );
    // Storage is still pending here, and the biometric step is awaited behind it in the same
    // chain, while `runApp` waits for the whole group.
    expect(order).not.toContain('biometricStore');
    expect(order).not.toContain('runApp');
    openStorage();
    await done;
    expect(order.indexOf('biometricStore')).toBeGreaterThan(order.indexOf('storage'));
    expect(order.at(-1)).toBe('runApp');
  });

  it('stops before anything else when the release check refuses', async () => {
    const { steps, order } = recordingSteps({
      assertReleaseSafety: () => {
        throw new Error('Release 包禁止使用明文 HTTP baseUrl: http://x');
      },
    });
    await expect(startUp(steps)).rejects.toThrow('明文 HTTP');
    // The replaced check throws without recording, so an empty list means that no later step was
    // even started.
    expect(order).toEqual([]);
  });

  it('goes on when the glass kit fails', async () => {
    const { steps, order } = recordingSteps({
      initGlassKit: () => Promise.reject(new Error('no kit')),
    });
    // The rejection is caught around this one step; if it reached `Promise.all`, `startUp` would
    // reject and never get to `runApp`.
    await startUp(steps);
    expect(order.at(-1)).toBe('runApp');
  });
});
