import type { Envelope } from './envelope';

export interface Answer {
  status: number;
  body: Envelope;
}

/** Posts JSON the way the app does, for tests that talk to a listening sandbox. */
export async function postJson(
  baseUrl: string,
  path: string,
  body: unknown = {},
  token?: string,
): Promise<Answer> {
  const response = await fetch(`${baseUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      ...(token === undefined ? {} : { authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Envelope };
}

export async function signedInToken(baseUrl: string, email: string): Promise<string> {
  const { body } = await postJson(baseUrl, '/__sandbox/session', { email });
  return (body.data as { token: string }).token;
}
