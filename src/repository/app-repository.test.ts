import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../core/config/app-config';
import { clientFor, envelope, type FakeAnswer } from '../core/network/test-support';
import { AppUpdateInfo } from '../model/app/update-info';
import { AppRepository, versionCodeOf } from './app-repository';

let restore: (() => void) | null = null;
afterEach(() => {
  restore?.();
  restore = null;
});

function repositoryAnswering(answer: FakeAnswer, buildNumber = '57') {
  const setup = clientFor(() => answer);
  const repository = new AppRepository(setup.client, async () => ({
    version: '2.3.1',
    buildNumber,
  }));
  return { ...setup, repository };
}

describe('AppRepository.checkUpdate', () => {
  it.each([
    ['official', '57', '57'],
    ['staging', '57.0', '0'],
    ['official', 'abc', '0'],
  ])('asks with channel %s and build %s as version_code %s', async (flavor, build, code) => {
    restore = AppConfig.override({ flavor });
    const { repository, sent } = repositoryAnswering(envelope(0, { data: {} }), build);
    await repository.checkUpdate();
    const request = sent[0]!;
    const url = new URL(request.config.url!, 'https://api.velomarq.test');
    expect([request.config.method, url.pathname]).toEqual(['get', '/api/v1/app/check_update']);
    const params = new URLSearchParams(
      Object.entries(request.config.params as Record<string, unknown>).map(([k, v]) => [
        k,
        String(v),
      ]),
    );
    expect(Object.fromEntries(params)).toEqual({
      platform: 'android',
      channel: flavor,
      version: '2.3.1',
      version_code: code,
    });
    expect(request.config.extra?.suppressToast).toBe(true);
  });

  it.each([[{ data: null }], [{ data: [1] }], [{ data: 'x' }]])(
    'reads a payload that is not an object as the empty offer (%o)',
    async (fields) => {
      const offer = await repositoryAnswering(envelope(0, fields)).repository.checkUpdate();
      expect(AppUpdateInfo.equals(offer, AppUpdateInfo.empty)).toBe(true);
    },
  );

  it('fails on an offer of the wrong shape', async () => {
    const answer = envelope(0, { data: { has_update: 'yes' } });
    await expect(repositoryAnswering(answer).repository.checkUpdate()).rejects.toThrow();
  });
});

describe('versionCodeOf', () => {
  it.each([
    ['57', 57],
    [' 57 ', 57],
    ['057', 57],
    ['57.0', 0],
    ['1.2.3', 0],
    ['', 0],
    ['99999999999999999999', 0],
  ])('reads %o as %i', (text, code) => {
    expect(versionCodeOf(text)).toBe(code);
  });
});
