// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demoAccounts } from '../../sandbox/demo-accounts';
import { postJson, signedInSandboxPerTest } from '../../sandbox/test-client';
import { KYC_APPROVE_SUBMISSIONS_PATH, KYC_SDK_SUBMIT_PATH } from '../../sandbox/areas/kyc/kyc';
import { Container } from '../container';
import { AppConfig } from '../core/config/app-config';
import {
  httpClientProvider,
  httpCollaboratorsProvider,
} from '../core/network/http-client-provider';
import { MemoryStore } from '../core/storage/key-value-store';
import { LocalStorage } from '../core/storage/local-storage';
import { STAND_IN_IDENTITY_SUBMIT_PATH } from '../core/platform/stand-in-identity-sdk';
import { KycRepository } from './kyc-repository';

const [demo] = demoAccounts;
/**
 * The fields of `env` are read inside the hooks and tests. Copying them into constants here would
 * read them before a test has begun.
 */
const env = signedInSandboxPerTest(demo.email);
let restoreConfig: () => void;
let container: Container;
let repository: KycRepository;

beforeEach(async () => {
  // The address is replaced before the container builds the client, so the requests of the test go
  // to the sandbox. The returned function undoes the change in `afterEach`.
  restoreConfig = AppConfig.override({ baseUrl: env.sandbox.url });
  // New memory stores for both kinds of storage keep a session from carrying over between tests.
  // They are set before `initialize`, and the session is saved after it.
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
  await LocalStorage.saveSession(env.token, 3600);
  container = new Container();
  const client = container.read(httpClientProvider);
  // The token is handed over as a function, so the client can ask storage for the current one
  // instead of holding a copy.
  container.notifier(httpCollaboratorsProvider).hand({ tokenGetter: () => LocalStorage.token });
  repository = new KycRepository(client);
});

// Configuration and storage are shared by the tests of this module, so both are put back;
// otherwise one test's address and session would reach the next.
afterEach(() => {
  container.dispose();
  restoreConfig();
  LocalStorage.resetForTests();
});

describe('KycRepository against the sandbox', () => {
  it('reads the level limits of personal verification', async () => {
    const limits = await repository.levelLimits();
    expect([...limits.keys()]).toEqual([1, 2, 3]);
    expect(limits.get(1)).toEqual({ daily: '5000', monthly: '50000', yearly: '200000' });
    // A yearly limit can be null, so users of the map have to allow for a missing figure.
    expect(limits.get(3)?.yearly).toBeNull();
  });

  it('follows a level from its token through review to passed', async () => {
    expect(KYC_SDK_SUBMIT_PATH).toBe(STAND_IN_IDENTITY_SUBMIT_PATH);
    const token = await repository.sdkToken(1);
    expect(token.accessToken).not.toBe('');
    // The submission is tied to the level by the access token, so the token has to be fetched
    // first. Level 1 then reads 2, in review, and once approval is switched on it reads 3, passed.
    await postJson(env.sandbox.url, KYC_SDK_SUBMIT_PATH, { access_token: token.accessToken });
    expect(await repository.statusOf(1)).toBe(2);
    await postJson(env.sandbox.url, KYC_APPROVE_SUBMISSIONS_PATH, { on: true });
    expect(await repository.statusOf(1)).toBe(3);
  });

  it('reads the supplement of a user not verified', async () => {
    expect(await repository.addressSupplementStatus()).toMatchObject({
      status: 0,
      verified: false,
      canStart: false,
    });
    // A refused start rejects with its key and does not resolve to an empty start, in line with
    // `canStart: false` above.
    await expect(repository.startAddressSupplement()).rejects.toMatchObject({
      errorKey: 'kyc_address_supplement_not_verified',
    });
  });
});
