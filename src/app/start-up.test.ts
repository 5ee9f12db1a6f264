import { describe, expect, it } from 'vitest';
import { startUp, type StartUpSteps } from './start-up';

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
  it('runs every step in its fixed order', async () => {
    const { steps, order } = recordingSteps();
    await startUp(steps);
    expect(order).toEqual([
      'releaseSafety',
      'systemBars',
      'portrait',
      'storage',
      'userAgent',
      'deviceLanguage',
      'biometricStore',
      'glassKit',
      'runApp',
    ]);
  });

  it('stops before anything else when the release check refuses', async () => {
    const { steps, order } = recordingSteps({
      assertReleaseSafety: () => {
        throw new Error('Release 包禁止使用明文 HTTP baseUrl: http://x');
      },
    });
    await expect(startUp(steps)).rejects.toThrow('明文 HTTP');
    expect(order).toEqual([]);
  });

  it('goes on when the glass kit fails', async () => {
    const { steps, order } = recordingSteps({
      initGlassKit: () => Promise.reject(new Error('no kit')),
    });
    await startUp(steps);
    expect(order.at(-1)).toBe('runApp');
  });
});
