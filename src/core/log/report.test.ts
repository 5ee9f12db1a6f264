import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { ApiException } from '../network/api-exception';
import type { RequestOptions } from '../network/http-types';
import { LOG_RING_SIZE, recentReports, report, swallow } from './report';

const JWT =
  'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3IiwiZXhwIjoxNzAwMDAwMDAwfQ.c2lnbmF0dXJlLW9mLXRoZS10b2tlbg';

let restore: (() => void) | undefined;
afterEach(() => restore?.());

const release = () => (restore = AppConfig.override({ flavor: 'official' }));
const last = () => recentReports().at(-1)!;

describe('in a release build', () => {
  it.each<[string, string, string]>([
    ['a bearer token', 'Authorization: Bearer tok-current', 'tok-current'],
    ['a JWT', `token ${JWT} expired`, JWT.slice(-12)],
    ['an opaque token', 'refresh with 9f3a7c2e1b4d8f6a0c5e refused', '9f3a7c2e1b4d'],
    ['a device token', 'device 3f2b8c1e-7d4a-4b9e-a1c3-5e6f7a8b9c0d unknown', '5e6f7a8b9c0d'],
    ['a verification code', 'code 482913 is wrong', '482913'],
    ['a phone number', 'no account for +86 138 0013 8000', '0013'],
    ['a local phone number', 'no account for 020-7946-0958', '7946'],
    ['an e-mail address', 'no account for amy.lee+work@velomarq.test', 'amy.lee'],
  ])('keeps no %s of the message', (_, message, secret) => {
    release();
    report(new Error(message), 'test');
    expect(last().message).toContain('*');
    expect(JSON.stringify(last())).not.toContain(secret);
  });

  it("keeps an ApiException's classification, never its request or answer", () => {
    release();
    const options = {
      url: '/api/v1/user/profile',
      headers: { Authorization: 'Bearer tok-secret' },
      data: { phone: '13800138000' },
    } as unknown as RequestOptions;
    const error = new ApiException('Wrong code', options, {
      kind: 'business',
      status: 200,
      businessCode: 10021,
      errorKey: 'auth.code_invalid',
      data: { email: 'amy@velomarq.test' },
    });
    report(error, 'login.verify');
    expect(last()).toEqual({
      where: 'login.verify',
      name: 'ApiException',
      message: 'Wrong code',
      kind: 'business',
      status: 200,
      businessCode: 10021,
      errorKey: 'auth.code_invalid',
    });
  });

  it.each<[string, unknown, string, string]>([
    ['a string', 'lost amy@velomarq.test', 'string', 'lost *'],
    ['an object without a prototype', Object.create(null), 'object', ''],
    ['nothing', undefined, 'undefined', ''],
  ])('records a thrown %s by its type', (_, thrown, name, message) => {
    release();
    report(thrown, 'test');
    expect(last()).toEqual({ where: 'test', name, message });
  });

  it('keeps only the latest reports', () => {
    release();
    for (let i = 0; i < LOG_RING_SIZE + 10; i++) report(new Error('x'), `n${i}`);
    const kept = recentReports();
    expect(kept).toHaveLength(LOG_RING_SIZE);
    expect(kept[0]!.where).toBe('n10');
    expect(kept.at(-1)!.where).toBe(`n${LOG_RING_SIZE + 9}`);
  });
});

it.each<[string, boolean]>([
  ['devtest', true],
  ['staging', true],
  ['official', false],
])('a %s build prints the report: %s', (flavor, prints) => {
  restore = AppConfig.override({ flavor });
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const error = new Error('offline');
  report(error, 'here');
  expect(warn.mock.calls).toEqual(prints ? [['[here]', error]] : []);
});

it('swallow reports a rejection and resolves to undefined', async () => {
  release();
  const error = new TypeError('decode failed');
  await expect(Promise.reject(error).catch(swallow('logo'))).resolves.toBeUndefined();
  expect(last()).toEqual({ where: 'logo', name: 'TypeError', message: 'decode failed' });
});
