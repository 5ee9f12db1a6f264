// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { authPaths } from '../src/model/auth/api';
import { biometricPaths } from '../src/model/biometric/api';
import { accountSecurityPaths, securityPaths } from '../src/model/security/api';
import { userPaths } from '../src/model/user/api';
import { demoAccounts } from './demo-accounts';
import type { Sandbox } from './server';
import type { SandboxState, SentCode } from './state';
import { createSandbox } from './server';
import { postJson, signedInToken } from './test-client';

/**
 * `plain` signs in for the single-code cases. `secure` is the account whose password sign-in goes
 * on to further steps, which the sign-in test needs.
 */
const [plain, secure] = demoAccounts;

let sandbox: Sandbox;
let log: string[];

beforeEach(async () => {
  log = [];
  // The callback collects the printed lines in memory. `log` gets a new array for each test, so
  // lines from an earlier one cannot satisfy or break a comparison.
  sandbox = await createSandbox({ log: (line) => log.push(line) });
});

afterEach(() => sandbox.close());

interface Listed {
  readonly channel: string;
  readonly to: string;
  readonly purpose: string;
  readonly code: string;
}

/**
 * Reads the codes over HTTP from the test API, so the tests compare two separate outputs of one
 * send: this list and the printed log.
 */
async function listedCodes(): Promise<Listed[]> {
  const response = await fetch(`${sandbox.url}/__sandbox/codes`);
  return ((await response.json()) as { data: Listed[] }).data;
}

/**
 * Builds the line expected on the log for a listed code, so whole lists can be compared in order.
 */
const lineOf = (sent: Listed) =>
  `[sandbox] ${sent.purpose} code ${sent.code} sent by ${sent.channel} to ${sent.to}`;

async function send(path: string, body: unknown, signedIn: boolean): Promise<void> {
  const token = signedIn ? await signedInToken(sandbox.url, plain!.email) : undefined;
  // The answer code is checked here so that a refused send fails at once, not later as a puzzling
  // empty list.
  const { body: answer } = await postJson(sandbox.url, path, body, token);
  expect(answer.code).toBe(0);
}

describe('verification codes the sandbox sends', () => {
  it.each([
    [
      'a sign-up code',
      authPaths.sendEmailCode,
      { purpose: 'register', email: 'n@velomarq.test' },
      false,
    ],
    ['a step-up code', securityPaths.sendTransactionCode, { purpose: 'withdraw' }, true],
    ['a set-up code of the authenticator', accountSecurityPaths.sendTwoFaCode, {}, true],
    [
      'a code to the current e-mail',
      userPaths.sendContactVerifyCode,
      { scene: 'verify_current_email' },
      true,
    ],
    ['a code of the biometric sign-in scene', biometricPaths.loginSceneSendCode, {}, true],
  ])('print %s on the log with where it went', async (_what, path, body, signedIn) => {
    await send(path, body, signedIn);
    const listed = await listedCodes();
    // Exactly one entry also shows that fetching a session through `signedInToken` sends no code
    // of its own.
    expect(listed).toHaveLength(1);
    const [sent] = listed;
    // The channel is written out as `email` instead of being taken from the entry. With `lineOf`
    // this check would accept any channel, as long as list and log agreed.
    expect(log).toEqual([
      `[sandbox] ${sent!.purpose} code ${sent!.code} sent by email to ${sent!.to}`,
    ]);
  });

  it("print the sign-in codes: the e-mailed one and the authenticator app's", async () => {
    const first = await postJson(sandbox.url, authPaths.login, {
      account: secure!.email,
      password: secure!.password,
    });
    // The password step gives an `auth_token`, not a session. It ties the following step calls to
    // this one sign-in attempt.
    const authToken = (first.body.data as { auth_token: string }).auth_token;
    await postJson(sandbox.url, authPaths.sendStepCode, { auth_token: authToken });
    const [emailed] = await listedCodes();
    await postJson(sandbox.url, authPaths.verifyStep, {
      auth_token: authToken,
      email_code: emailed!.code,
    });
    // The list is read again because verifying the e-mailed code adds the authenticator's code.
    // The earlier reading held just the `login` entry.
    const listed = await listedCodes();
    expect(listed.map((c) => c.purpose)).toEqual(['login', 'authenticator']);
    expect(log).toEqual(listed.map(lineOf));
  });

  it('keep printing after a reset', async () => {
    // The log callback was handed over once, at start. This reset checks that it is still
    // connected to the state that the next send writes to.
    await postJson(sandbox.url, '/__sandbox/reset', {});
    await send(securityPaths.sendTransactionCode, { purpose: 'withdraw' }, true);
    expect(log).toEqual((await listedCodes()).map(lineOf));
  });

  it('are added by sendCode alone, so none skips the log or the list', () => {
    // Held by the type check: each line below must stay an error.
    const breaches = (state: SandboxState, sent: SentCode) => {
      // @ts-expect-error the list is read-only outside sendCode
      state.codes.push(sent);
      // @ts-expect-error a spent code is marked, never taken out
      state.codes.splice(0, 1);
      // @ts-expect-error the list itself is never replaced
      state.codes = [];
    };
    expect(breaches).toBeTypeOf('function');
  });
});
