import { useAppLocalizations } from '../../l10n/localizations-scope';
import { CapsuleButton, SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { showFrostedModalBottomSheet, type ModalNavigator } from '../../widgets/frosted-modals';
import {
  OAuthSdkException,
  SocialProvider,
  type OAuthCredential,
  type OAuthSdk,
} from './oauth-sdk';

export const STAND_IN_ID_TOKEN_PATH = '/__sandbox/oauth/id_token';

export interface StandInOAuthDeps {
  /** The sheet host; null before the app has a root. */
  readonly navigator: () => ModalNavigator | null;
  /** The accounts the stand-in offers. */
  readonly accounts: readonly string[];
  /** Posts JSON to the sandbox and answers the envelope's data. */
  readonly post: (path: string, body: Readonly<Record<string, unknown>>) => Promise<unknown>;
}

function ConfirmAccountSheet({
  provider,
  accounts,
  close,
}: {
  provider: SocialProvider;
  accounts: readonly string[];
  close: (email?: string) => void;
}) {
  const l10n = useAppLocalizations();
  return (
    <div role="group" aria-label={SocialProvider.displayName(provider)}>
      <h2>{SocialProvider.displayName(provider)}</h2>
      {accounts.map((email) => (
        <CapsuleButton
          key={email}
          label={email}
          onPressed={() => close(email)}
          testId={`stand-in-oauth-${email}`}
        />
      ))}
      <SecondaryCapsuleButton label={l10n.commonCancel} onPressed={() => close()} />
    </div>
  );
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
    const navigator = this.deps.navigator();
    if (!navigator) throw new OAuthSdkException('unsupported');
    const email = await showFrostedModalBottomSheet<string>(
      navigator,
      (close) => (
        <ConfirmAccountSheet provider={provider} accounts={this.deps.accounts} close={close} />
      ),
      '#FFFFFF',
      { label: SocialProvider.displayName(provider) },
    );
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
