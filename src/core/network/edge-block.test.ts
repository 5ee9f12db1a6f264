/*
 * Checks the region verdict and the reading of the ray id against answers built by hand, without a
 * network. Each table row holds a name, an answer and the expected verdict.
 */
import { AxiosHeaders } from 'axios';
import { describe, expect, it } from 'vitest';
import { cfRayOf, isCloudflareRegionBlock } from './edge-block';
import type { HttpResponse, RequestOptions } from './http-types';

/**
 * The headers become `AxiosHeaders`, so they are read through `get`. An empty config is enough
 * because neither function under test looks at it.
 */
function answer(status: number, data: unknown, headers: Record<string, string> = {}): HttpResponse {
  return {
    status,
    data,
    statusText: '',
    headers: AxiosHeaders.from(headers),
    config: {} as RequestOptions,
  };
}

describe('isCloudflareRegionBlock', () => {
  // The 451 with `cf-mitigated` gives false because that header is looked at before the status. '
  // Region_Not_Supported ' matches after trimming and lower-casing, and '40330' counts as the
  // number. The `kyc_region` row has the right code and fails on its key alone.
  it.each<[string, HttpResponse | null, boolean]>([
    ['no response', null, false],
    ['a 451 with any body', answer(451, ''), true],
    ['a 451 carrying cf-mitigated', answer(451, '', { 'cf-mitigated': 'challenge' }), false],
    [
      'a 403 page naming the ray id',
      answer(403, '<p>Ray ID: 8f1c</p>', { 'content-type': 'text/html' }),
      true,
    ],
    [
      'a 403 page of error 1020',
      answer(403, 'Error code: 1020', { 'content-type': 'text/html' }),
      true,
    ],
    [
      'a 403 JSON text that names cloudflare',
      answer(403, 'cloudflare', { 'content-type': 'application/json' }),
      false,
    ],
    ['a 403 service refusal', answer(403, { code: 40300 }), false],
    [
      'a region refusal by key',
      answer(200, { code: 40330, error_key: ' Region_Not_Supported ' }),
      true,
    ],
    [
      'a region refusal by message',
      answer(200, { code: '40330', message: 'region_not_supported' }),
      true,
    ],
    ['another 40330', answer(200, { code: 40330, error_key: 'kyc_region' }), false],
    ['an edge JSON 1009', answer(403, { cloudflare_error: true, error_code: '1009' }), true],
    ['an edge JSON 1010', answer(403, { cloudflare_error: true, error_code: 1010 }), false],
    [
      'a JSON text in bytes',
      answer(200, new TextEncoder().encode(' {"code":40330,"message":"region_not_supported"}')),
      true,
    ],
  ])('%s', (_, response, expected) => {
    expect(isCloudflareRegionBlock(response)).toBe(expected);
  });

  // A header of nothing but blanks counts as no ray id: null, not an empty text.
  it('reads the trimmed ray id', () => {
    expect(cfRayOf(answer(451, '', { 'cf-ray': ' 8f1c-LHR ' }))).toBe('8f1c-LHR');
    expect(cfRayOf(answer(451, '', { 'cf-ray': '  ' }))).toBeNull();
    expect(cfRayOf(null)).toBeNull();
  });
});
