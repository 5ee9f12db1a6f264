// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, fileHostSources } from './content-security-policy';

/**
 * The space after the name keeps "script-src" from also matching a longer name such as
 * "script-src-elem". Gives undefined when the policy lacks the directive.
 */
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
    // Only the origin survives, so "/base" is dropped. Replacing the leading "http" with "ws"
    // turns https into wss and http into ws.
    expect(directive(contentSecurityPolicy({ baseUrl }), 'connect-src')).toBe(connect);
  });

  it('allows scripts from the app only and keeps framing to the header', () => {
    const meta = contentSecurityPolicy();
    expect(directive(meta, 'script-src')).toBe("script-src 'self'");
    expect(meta).not.toContain('frame-ancestors');
    expect(contentSecurityPolicy({ header: true })).toContain("frame-ancestors 'none'");
  });

  it.each([
    ['', '', "img-src 'self' data: blob:"],
    ['https://api.example.com/base', '', "img-src 'self' https://api.example.com data: blob:"],
    [
      'https://api.example.com',
      ' files.example.com, https://cdn.example.net:8443/x ,,files.example.com',
      "img-src 'self' https://api.example.com https://files.example.com https://cdn.example.net:8443 data: blob:",
    ],
    ['', 'https://api.example.com', "img-src 'self' https://api.example.com data: blob:"],
  ])(
    'loads pictures only from known hosts (service %j, file hosts %j)',
    (baseUrl, fileHosts, img) => {
      const policy = contentSecurityPolicy({ baseUrl, fileHosts });
      // In the third row the entries are trimmed, the blank one is dropped, "/x" is cut off, port
      // 8443 stays and the repeated files.example.com appears once.
      expect(directive(policy, 'img-src')).toBe(img);
      // A bare "https:" source would admit pictures from every https host; the pattern matches it
      // only when it stands alone, not as the start of an origin.
      expect(policy).not.toMatch(/(^|\s)https:(\s|;|$)/);
    },
  );

  it.each(['ftp://files.example.com', 'javascript://x', 'https://'])(
    'refuses the file host %j when building',
    (fileHosts) => {
      expect(() => fileHostSources(fileHosts)).toThrow();
    },
  );
});
