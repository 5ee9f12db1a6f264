/*
 * Pins which addresses the client may load service files and images from, by running tables of raw
 * inputs against a fixed HTTPS base. The two resolvers turn what the server names into a full
 * address, while the API check and the last image gate judge an address that is already absolute.
 * Refusal has two forms here: the asset resolver gives an empty string, the file resolver and the
 * image gate give null.
 */
import { describe, expect, it } from 'vitest';
import {
  isSameOriginApiUrl,
  resolveAssetImageUrl,
  resolveSameOriginFileUrl,
  safeServerImageUrl,
} from './server-file-url';

const base = 'https://svc.example.com';

describe('isSameOriginApiUrl', () => {
  // An address must pass twice: as text it starts with the trimmed base plus "/api/", and once
  // parsed it still has the base's origin and an "/api/" path. "/api/%2e%2e/admin/x" passes the
  // first test, but the URL parser reads "%2e%2e" as ".." and leaves "/admin/x", so the second
  // refuses it. The ftp row also matches as text and fails because a base must be http or https.
  it.each([
    ['https://svc.example.com/api/v1/file/a.png', base, true],
    ['https://svc.example.com/api/v1/file/a.png', base + '/', true],
    ['https://svc.example.com/api/v1/file/a.png', ' https://svc.example.com/ ', true],
    ['https://svc.example.com:443/api/x', 'https://svc.example.com:443', true],
    ['http://10.0.0.2:8080/api/x', 'http://10.0.0.2:8080', true],
    ['https://svc.example.com/files/a.png', base, false],
    ['https://svc.example.com/api', base, false],
    ['https://svc.example.com/api/../admin/x', base, false],
    ['https://svc.example.com/api/%2e%2e/admin/x', base, false],
    ['https://svc.example.com.evil.net/api/x', base, false],
    ['https://other.example.com/api/x', base, false],
    ['https://svc.example.com:8443/api/x', 'https://svc.example.com:8443/', true],
    ['https://svc.example.com:8443/api/x', base, false],
    ['http://svc.example.com/api/x', base, false],
    ['https://svc.example.com/api/x', '', false],
    ['ftp://svc.example.com/api/x', 'ftp://svc.example.com', false],
    ['svc.example.com/api/x', 'svc.example.com', false],
  ])('%j under %j → %s', (url, b, expected) => {
    expect(isSameOriginApiUrl(url, b)).toBe(expected);
  });

  it('refuses user information even when the text starts with the base', () => {
    expect(
      isSameOriginApiUrl('https://u:p@svc.example.com/api/x', 'https://u:p@svc.example.com'),
    ).toBe(false);
  });
});

describe('resolveSameOriginFileUrl', () => {
  // A leading slash allows any path under the base, so "/cards/skin.svg" resolves, while an
  // absolute address must lie under "/api/", so "/static/a.png" on the same host gives null.
  it.each([
    ['/api/v1/file/a.png', base + '/api/v1/file/a.png'],
    ['  /cards/skin.svg ', base + '/cards/skin.svg'],
    // Joined to the base, so the host cannot be swapped by the path.
    ['//evil.net/x.png', base + '//evil.net/x.png'],
    ['/@evil.net/x.png', base + '/@evil.net/x.png'],
    ['https://svc.example.com/api/v1/file/a.png', 'https://svc.example.com/api/v1/file/a.png'],
    ['https://evil.net/api/v1/file/a.png', null],
    ['https://svc.example.com/static/a.png', null],
    ['data:image/png;base64,AAAA', null],
    ['javascript:alert(1)', null],
    ['a.png', null],
    ['', null],
    ['   ', null],
    [null, null],
    [undefined, null],
  ])('%j → %j', (raw, expected) => {
    // The base is passed with a trailing slash to show that one is cut before joining; otherwise
    // "/api/v1/file/a.png" would come out with a double slash.
    expect(resolveSameOriginFileUrl(raw, base + '/')).toBe(expected);
  });

  it('gives nothing for a path when the base is no http(s) origin', () => {
    expect(resolveSameOriginFileUrl('/api/x', '')).toBeNull();
    expect(resolveSameOriginFileUrl('/api/x', 'svc.example.com')).toBeNull();
  });
});

describe('resolveAssetImageUrl', () => {
  it.each([
    ['https://cdn.other.net/logo/btc.png', 'https://cdn.other.net/logo/btc.png'],
    ['HTTPS://CDN.other.net/a.png', 'HTTPS://CDN.other.net/a.png'],
    ['/logo/btc.png', base + '/logo/btc.png'],
    ['logo/btc.png', base + '/logo/btc.png'],
    // Plain http only from the service's own origin.
    ['http://cdn.other.net/logo/btc.png', ''],
    ['https://user:pw@cdn.other.net/a.png', ''],
    ['data:image/svg+xml;base64,PHN2Zz4=', ''],
    ['javascript:alert(1)', ''],
    ['blob:https://svc.example.com/1', ''],
    ['file:///etc/passwd', ''],
    ['', ''],
    [null, ''],
  ])('%j → %j', (raw, expected) => {
    expect(resolveAssetImageUrl(raw, base)).toBe(expected);
  });

  it('accepts http from an internal build that runs the service in the clear', () => {
    const internal = 'http://10.0.0.2:8080';
    expect(resolveAssetImageUrl('http://10.0.0.2:8080/logo/a.png', internal)).toBe(
      'http://10.0.0.2:8080/logo/a.png',
    );
    // One digit of the host differs from the base, which makes it another origin, and plain http
    // is not accepted there.
    expect(resolveAssetImageUrl('http://10.0.0.3:8080/logo/a.png', internal)).toBe('');
    expect(resolveAssetImageUrl('logo/a.png', internal)).toBe(internal + '/logo/a.png');
  });
});

describe('safeServerImageUrl', () => {
  // Accepted text comes back trimmed but otherwise unchanged. Port 9090 against 8080 is another
  // origin, a user name without a password already counts as credentials, and "/api/f/1" fails
  // because this gate parses the text without joining it to the base.
  it.each([
    ['https://cdn.other.net/a.png', base, 'https://cdn.other.net/a.png'],
    [' https://svc.example.com/api/f/1 ', base, 'https://svc.example.com/api/f/1'],
    ['http://10.0.0.2:8080/api/f/1', 'http://10.0.0.2:8080/', 'http://10.0.0.2:8080/api/f/1'],
    ['http://10.0.0.2:9090/api/f/1', 'http://10.0.0.2:8080', null],
    ['http://cdn.other.net/a.png', base, null],
    ['https://u@cdn.other.net/a.png', base, null],
    ['data:image/png;base64,AAAA', base, null],
    ['javascript:alert(1)', base, null],
    ['blob:https://svc.example.com/1', base, null],
    ['/api/f/1', base, null],
    ['', base, null],
    [null, base, null],
  ])('%j (base %j) → %j', (url, b, expected) => {
    expect(safeServerImageUrl(url, b)).toBe(expected);
  });
});
