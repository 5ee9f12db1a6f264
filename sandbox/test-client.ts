import { afterEach, beforeEach } from 'vitest';
import { FakeClock } from '../src/core/platform/clock';
import type { Envelope } from './envelope';
import type { Sandbox, SandboxOptions } from './server';
import { createSandbox } from './server';

export interface Answer {
  status: number;
  body: Envelope;
}

/**
 * Posts JSON the way the app does, for tests that talk to a listening sandbox; `language` is
 * the app's language code, sent as the app sends it.
 */
export async function postJson(
  baseUrl: string,
  path: string,
  body: unknown = {},
  token?: string,
  language?: string,
): Promise<Answer> {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
      ...(language === undefined ? {} : { 'accept-language': language }),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Envelope };
}

export async function signedInToken(baseUrl: string, email: string): Promise<string> {
  const { body } = await postJson(baseUrl, '/__sandbox/session', { email });
  return (body.data as { token: string }).token;
}

/**
 * For a test file: a sandbox of its own for every test, started before it and closed after it.
 * Read `url` inside the tests.
 */
export function sandboxPerTest(options: SandboxOptions = {}): { readonly url: string } {
  let sandbox: Sandbox | null = null;
  beforeEach(async () => {
    sandbox = await createSandbox(options);
  });
  afterEach(async () => {
    await sandbox?.close();
    sandbox = null;
  });
  return {
    get url() {
      if (!sandbox) throw new Error('The sandbox runs only while a test does');
      return sandbox.url;
    },
  };
}

export interface SignedInSandbox {
  readonly sandbox: Sandbox;
  readonly clock: FakeClock;
  /** The session of the account; a test that ends it may sign in again and keep the new one. */
  token: string;
}

/**
 * For a test file: for every test a sandbox on a fake clock of its own, with `email` signed in.
 * Read the fields inside the tests.
 */
export function signedInSandboxPerTest(email: string): SignedInSandbox {
  let current: { sandbox: Sandbox; clock: FakeClock; token: string } | null = null;
  const running = () => {
    if (!current) throw new Error('The sandbox runs only while a test does');
    return current;
  };
  beforeEach(async () => {
    const clock = new FakeClock();
    const sandbox = await createSandbox({ clock });
    current = { sandbox, clock, token: '' };
    current.token = await signedInToken(sandbox.url, email);
  });
  afterEach(async () => {
    await current?.sandbox.close();
    current = null;
  });
  return {
    get sandbox() {
      return running().sandbox;
    },
    get clock() {
      return running().clock;
    },
    get token() {
      return running().token;
    },
    set token(token: string) {
      running().token = token;
    },
  };
}
