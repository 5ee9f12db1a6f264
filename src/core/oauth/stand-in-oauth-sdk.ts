import {
  OAuthSdkException,
  type OAuthCredential,
  type OAuthSdk,
  type SocialProvider,
} from './oauth-sdk';

export const STAND_IN_ID_TOKEN_PATH = '/__sandbox/oauth/id_token';

/** Shows the accounts and answers the picked one, or nothing when the sheet was dismissed. */
export type StandInAccountSheet = (
  provider: SocialProvider,
  accounts: readonly string[],
) => Promise<string | undefined>;

export interface StandInOAuthDeps {
  /** The account sheet, drawn by the UI layer; null before the app has a root. */
  readonly sheet: () => StandInAccountSheet | null;
  /** The accounts the stand-in offers. */
  readonly accounts: readonly string[];
  /** Posts JSON to the sandbox and answers the envelope's data. */
  readonly post: (path: string, body: Readonly<Record<string, unknown>>) => Promise<unknown>;
}

/**
 * Stands in for the identity providers outside a device build: no vendor script is ever loaded.
 * The customer picks a sandbox account in an in-app sheet and the sandbox signs its token.
 */
export class StandInOAuthSdk implements OAuthSdk {
  constructor(private readonly deps: StandInOAuthDeps) {}

  googleCredential(): Promise<OAuthCredential> {
    return this.credential('google');
  }

  appleCredential(): Promise<OAuthCredential> {
    return this.credential('apple');
  }

  async signOutGoogle(): Promise<void> {}

  private async credential(provider: SocialProvider): Promise<OAuthCredential> {
    const sheet = this.deps.sheet();
    if (!sheet) throw new OAuthSdkException('unsupported');
    const email = await sheet(provider, this.deps.accounts);
    if (!email) throw new OAuthSdkException('canceled');
    let data: unknown;
    try {
      data = await this.deps.post(STAND_IN_ID_TOKEN_PATH, { provider, email });
    } catch (error) {
      throw new OAuthSdkException('network', String(error));
    }
    const idToken =
      typeof data === 'object' && data !== null
        ? (data as Record<string, unknown>)['id_token']
        : '';
    if (typeof idToken !== 'string' || idToken === '') {
      throw new OAuthSdkException('misconfigured', 'The stand-in answered without an id_token');
    }
    return { idToken, email };
  }
}
