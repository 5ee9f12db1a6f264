/*
 * Checks that a path named by the service is returned trimmed when it is a plain path under
 * "/api/", and gives null otherwise.
 */
import { describe, expect, it } from 'vitest';
import { safeServicePath } from './service-path';

describe('safeServicePath', () => {
  it.each([
    ['/api/v1/public/device_attestation/challenge', '/api/v1/public/device_attestation/challenge'],
    ['  /api/v1/attest/register  ', '/api/v1/attest/register'],
    ['/api/v1/x.y-z~1/', '/api/v1/x.y-z~1/'],
  ])('takes %j', (input, expected) => {
    expect(safeServicePath(input)).toBe(expected);
  });

  // A segment may not begin with a dot, which rules out "." and ".." while "x.y-z~1" still passes.
  // "/api/" fails because at least one segment must follow, and "/api//evil.example/x" because a
  // segment may not be empty.
  it.each([
    '',
    '/api/',
    '/api',
    '/apix/v1/challenge',
    '/v1/api/challenge',
    'api/v1/challenge',
    'https://evil.example/api/v1/challenge',
    '//evil.example/api/v1/challenge',
    '/api//evil.example/x',
    '/api/../v1/user/profile',
    '/api/v1/./x',
    '/api/v1/%2e%2e/%2E%2E/user',
    '/api/v1/x%2fy',
    '/api\\v1\\x',
    '/api/v1/x?redirect=https://evil.example',
    '/api/v1/x#y',
    '/api/v1/a b',
    '/api/v1/x\ny',
    '/api/v1/\u0000',
    'javascript:/api/v1/x',
    '/api/v1/x@evil.example',
  ])('ignores %j', (input) => {
    expect(safeServicePath(input)).toBeNull();
  });

  it.each([null, undefined])('ignores %s', (input) => {
    expect(safeServicePath(input)).toBeNull();
  });
});
