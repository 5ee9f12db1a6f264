export type SocialProvider = 'google' | 'apple';

export const SocialProvider = {
  google: 'google' as SocialProvider,
  apple: 'apple' as SocialProvider,
  /** Trimmed and case-blind; null for any other name. */
  fromWire(text: string): SocialProvider | null {
    const wire = text.trim().toLowerCase();
    return wire === 'google' || wire === 'apple' ? wire : null;
  },
  displayName(provider: SocialProvider): string {
    return provider === 'google' ? 'Google' : 'Apple';
  },
} as const;

export interface OAuthCredential {
  /** Never empty. */
  readonly idToken: string;
  readonly email: string | null;
}

export type OAuthFailureKind = 'canceled' | 'misconfigured' | 'network' | 'unsupported' | 'unknown';

export class OAuthSdkException extends Error {
  constructor(
    readonly kind: OAuthFailureKind,
    readonly detail: string | null = null,
  ) {
    super(detail ?? kind);
    this.name = 'OAuthSdkException';
  }

  override toString(): string {
    const tail = this.detail === null ? '' : `: ${this.detail}`;
    return `OAuthSdkException(OAuthFailureKind.${this.kind}${tail})`;
  }
}

/** The bridge to the identity providers; the app never loads a vendor script itself. */
export interface OAuthSdk {
  googleCredential(): Promise<OAuthCredential>;
  appleCredential(): Promise<OAuthCredential>;
  /** Never fails. */
  signOutGoogle(): Promise<void>;
}

const unavailable: OAuthSdk = {
  googleCredential: () => Promise.reject(new OAuthSdkException('unsupported')),
  appleCredential: () => Promise.reject(new OAuthSdkException('unsupported')),
  signOutGoogle: () => Promise.resolve(),
};

let current: OAuthSdk = unavailable;

export function oauthSdk(): OAuthSdk {
  return current;
}

/** The start-up installs the stand-in; tests install fakes. */
export function installOAuthSdk(sdk: OAuthSdk | null): void {
  current = sdk ?? unavailable;
}

export function oauthFailureKey(kind: OAuthFailureKind): string {
  switch (kind) {
    case 'unsupported':
      return 'oauth_unsupported';
    case 'misconfigured':
      return 'oauth_misconfigured';
    case 'network':
      return 'oauth_network';
    default:
      return 'oauth_unknown';
  }
}

/** The catalogue texts of the failure keys; the app's catalogue has them all. */
export interface OAuthFailureTexts {
  readonly oauthUnsupported: string;
  readonly oauthMisconfigured: string;
  readonly oauthNetwork: string;
  readonly errorUnknown: string;
  readonly oauthReauthorize: string;
  readonly oauthBoundByOther: string;
  readonly oauthServiceBusy: string;
}

/** Failure keys become the catalogue's texts; a server's own message passes unchanged. */
export function oauthFailureText(l10n: OAuthFailureTexts, value: string): string {
  switch (value) {
    case 'oauth_unsupported':
      return l10n.oauthUnsupported;
    case 'oauth_misconfigured':
      return l10n.oauthMisconfigured;
    case 'oauth_network':
      return l10n.oauthNetwork;
    case 'oauth_unknown':
      return l10n.errorUnknown;
    case 'oauth_reauthorize':
      return l10n.oauthReauthorize;
    case 'oauth_bound_by_other':
      return l10n.oauthBoundByOther;
    case 'oauth_service_busy':
      return l10n.oauthServiceBusy;
    default:
      return value;
  }
}
