import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, assertReleaseSafetyFor } from './app-config';

describe('assertReleaseSafetyFor', () => {
  it.each([
    ['staging', 'http://10.0.0.2:8080'],
    ['devtest', 'http://127.0.0.1:4000'],
    ['official', 'https://api.velomarq.example'],
    ['beta', 'https://api.velomarq.example'],
  ])('%s with %s starts', (flavor, baseUrl) => {
    expect(() => assertReleaseSafetyFor(flavor, baseUrl)).not.toThrow();
  });

  it.each([
    ['official', 'http://api.velomarq.example'],
    ['official', 'HTTP://api.velomarq.example'],
    ['Staging', 'http://10.0.0.2:8080'],
  ])('%s with %s stops with the message', (flavor, baseUrl) => {
    expect(() => assertReleaseSafetyFor(flavor, baseUrl)).toThrow(
      new Error('Release 包禁止使用明文 HTTP baseUrl: ' + baseUrl),
    );
  });
});

describe('AppConfig', () => {
  let restore: (() => void) | undefined;
  afterEach(() => {
    restore?.();
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it.each([
    ['staging', true],
    ['devtest', true],
    ['official', false],
  ])('flavour %s is internal: %s', (flavor, internal) => {
    restore = AppConfig.override({ flavor, baseUrl: 'http://127.0.0.1:4000' });
    expect(AppConfig.isInternalBuild).toBe(internal);
    if (internal) expect(() => AppConfig.assertReleaseSafety()).not.toThrow();
    else expect(() => AppConfig.assertReleaseSafety()).toThrow(/明文 HTTP/);
  });

  it('defaults to the release flavour served by the page origin', async () => {
    vi.stubEnv('VITE_FLAVOR', '');
    vi.stubEnv('VITE_BASE_URL', '');
    vi.resetModules();
    const fresh = (await import('./app-config')).AppConfig;
    expect(fresh.flavor).toBe('official');
    expect(fresh.baseUrl).toBe(window.location.origin);
  });

  it('takes the build settings, without a trailing slash', async () => {
    vi.stubEnv('VITE_FLAVOR', 'staging');
    vi.stubEnv('VITE_BASE_URL', 'https://api.velomarq.example/');
    vi.resetModules();
    const fresh = (await import('./app-config')).AppConfig;
    expect(fresh.flavor).toBe('staging');
    expect(fresh.baseUrl).toBe('https://api.velomarq.example');
  });
});
