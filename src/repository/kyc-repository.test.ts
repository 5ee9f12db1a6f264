/*
 * Checks what the KYC repository sends and what it hands back, using a fake client that records
 * the requests. A table runs the four methods with a JSON body through the same assertions on
 * path, body and toast option. The level limits have their own test because they send the type in
 * the query. The last test shows that a refusal is passed on and not swallowed.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope } from '../core/network/test-support';
import { ApiException } from '../core/network/api-exception';
import { kycPaths } from '../model/kyc/api';
import { KycRepository } from './kyc-repository';

const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

describe('KycRepository', () => {
  // Each row holds the method name for the title, the call, the path and the exact body. The type
  // 1 appears in two bodies though the caller passes only a level.
  it.each([
    [
      'statusOf',
      (r: KycRepository) => r.statusOf(2),
      kycPaths.status,
      { kyc_type: 1, kyc_level: 2 },
    ],
    [
      'sdkToken',
      (r: KycRepository) => r.sdkToken(3),
      kycPaths.sdkToken,
      { kyc_type: 1, kyc_level: 3 },
    ],
    [
      'addressSupplementStatus',
      (r: KycRepository) => r.addressSupplementStatus(),
      kycPaths.addressSupplementStatus,
      {},
    ],
    [
      'startAddressSupplement',
      (r: KycRepository) => r.startAddressSupplement(),
      kycPaths.addressSupplementStart,
      {},
    ],
  ])('%s posts its body quietly', async (_, call, path, body) => {
    // The answer is an empty object because only the request is checked here. The readers must
    // accept it, or the awaited call would reject.
    const { client, sent } = clientFor(() => envelope(0, { data: {} }));
    await call(new KycRepository(client));
    expect(sent[0]!.path).toBe(path);
    expect(bodyOf(sent[0]!.data)).toEqual(body);
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  it('asks the level limits with the type in the query and no body', async () => {
    const { client, sent } = clientFor(() =>
      envelope(0, { data: [{ kyc_level: 1, daily_limit: 100 }] }),
    );
    const limits = await new KycRepository(client).levelLimits();
    // The limit arrives as the number 100 and is read as the string '100'.
    expect(limits.get(1)?.daily).toBe('100');
    expect(sent[0]!.config.method).toBe('post');
    expect(sent[0]!.config.params).toEqual({ kyc_type: 1 });
    // `?? null` lets both undefined and null count as no body.
    expect(sent[0]!.data ?? null).toBeNull();
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  it('a refusal reaches the caller with its key', async () => {
    const { client } = clientFor(() =>
      envelope(40001, { error_key: 'kyc_contact_required', message: 'Link first' }),
    );
    // The `catch` turns the rejection into a value to inspect. If the call succeeded, `failure`
    // would be a token and the class check would fail.
    const failure = await new KycRepository(client).sdkToken(1).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).matchesKey('kyc_contact_required')).toBe(true);
  });
});
