// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content-security-policy';

const directive = (policy: string, name: string) =>
  policy.split('; ').find((d) => d.startsWith(`${name} `));

describe('contentSecurityPolicy', () => {
  it.each([
    ['', "connect-src 'self'"],
    [
      'https://api.example.com/base',
      "connect-src 'self' https://api.example.com wss://api.example.com",
    ],
    ['http://127.0.0.1:4000', "connect-src 'self' http://127.0.0.1:4000 ws://127.0.0.1:4000"],
  ])('lets the app connect to the service at %j', (baseUrl, connect) => {
    expect(directive(contentSecurityPolicy({ baseUrl }), 'connect-src')).toBe(connect);
  });

  it('allows scripts from the app only and keeps framing to the header', () => {
    const meta = contentSecurityPolicy();
    expect(directive(meta, 'script-src')).toBe("script-src 'self'");
    expect(meta).not.toContain('frame-ancestors');
    expect(contentSecurityPolicy({ header: true })).toContain("frame-ancestors 'none'");
  });
});
