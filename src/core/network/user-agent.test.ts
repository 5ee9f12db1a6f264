/*
 * Checks how a version text becomes the header value, with input tables for the building and
 * single calls for the cleaning and the stored value. The stored value is module state shared by
 * all tests here, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppUserAgent } from './user-agent';

afterEach(() => AppUserAgent.resetForTests());

describe('AppUserAgent', () => {
  it.each([
    ['1.4.2', 'VelomarqApp/1.4.2 (Android)'],
    ['1.0.0 (Chrome/120)', 'VelomarqApp/0 (Android)'],
    ['', 'VelomarqApp/0 (Android)'],
    ['2.0\n<beta>', 'VelomarqApp/2.0 beta (Android)'],
    ['1234567890'.repeat(4), `VelomarqApp/${'1234567890'.repeat(4).slice(0, 32)} (Android)`],
  ])('builds %j as %j', (version, expected) => {
    expect(AppUserAgent.build(version)).toBe(expected);
  });

  it('cleans with the empty text as the default fallback', () => {
    expect(AppUserAgent.clean('Mozilla/5.0 Safari/605')).toBe('');
    expect(AppUserAgent.clean('  ', { fallback: 'x' })).toBe('x');
  });

  it('reads "0" before init and after a failed version read', async () => {
    expect(AppUserAgent.value).toBe('VelomarqApp/0 (Android)');
    await AppUserAgent.init(() => Promise.reject(new Error('no package info')));
    expect(AppUserAgent.value).toBe('VelomarqApp/0 (Android)');
    // A failed read is not final: a later init replaces the "0" it left behind.
    await AppUserAgent.init(() => '3.1.0');
    expect(AppUserAgent.value).toBe('VelomarqApp/3.1.0 (Android)');
  });
});
