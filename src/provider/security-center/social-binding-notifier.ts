import { notifierProvider } from '../../container';
import { SocialProvider } from '../../core/oauth/oauth-sdk';
import type { OAuthBinding } from '../../model/security/security-center-models';
import { accountSecurityRepositoryProvider } from '../../repository/account-security-repository';
import { ReloadingListNotifier, type ReloadingListState } from './reloading-list-notifier';

/** The linked sign-in accounts. `error` is shown once; the empty text asks for the generic text. */
export interface SocialBindingState extends ReloadingListState {
  readonly bindings: readonly OAuthBinding[];
  /** A list has been read at least once: an empty one then means none is linked. */
  readonly listRead: boolean;
}

export const SocialBindingState = {
  initial: Object.freeze<SocialBindingState>({
    bindings: [],
    loading: false,
    loaded: false,
    submitting: false,
    error: null,
    failure: null,
    listRead: false,
  }),

  /** Every read so far failed: nothing is known of the links, which must not show as none. */
  readFailed: (s: SocialBindingState): boolean => s.failure !== null && !s.listRead,

  /** Matched by wire name, ignoring case and blanks round it. */
  bindingOf: (s: SocialBindingState, provider: SocialProvider): OAuthBinding | null =>
    s.bindings.find((b) => SocialProvider.fromWire(b.provider) === provider) ?? null,

  isBound: (s: SocialBindingState, provider: SocialProvider): boolean =>
    SocialBindingState.bindingOf(s, provider) !== null,
};

/**
 * Whether unlinking `provider` leaves the account a way to sign in: its password, or another
 * linked account. A binding of a provider this app does not know still counts as another one.
 */
export function mayUnlink(
  provider: SocialProvider,
  bindings: readonly OAuthBinding[],
  hasPassword: boolean,
): boolean {
  return hasPassword || bindings.some((b) => SocialProvider.fromWire(b.provider) !== provider);
}

export class SocialBindingNotifier extends ReloadingListNotifier<SocialBindingState, OAuthBinding> {
  build(): SocialBindingState {
    return this.startWith(SocialBindingState.initial);
  }

  private get repository() {
    return this.ref.read(accountSecurityRepositoryProvider);
  }

  protected fetchList() {
    return this.repository.oauthBindings();
  }

  protected withList(state: SocialBindingState, bindings: readonly OAuthBinding[]) {
    return { ...state, bindings, listRead: true };
  }

  bind(provider: SocialProvider, idToken: string): Promise<boolean> {
    return this.run(() => this.repository.bindSocial(idToken, provider));
  }

  unbind(provider: SocialProvider): Promise<boolean> {
    return this.run(() => this.repository.unbindSocial(provider));
  }
}

export const socialBindingProvider = notifierProvider(() => new SocialBindingNotifier(), {
  name: 'socialBindingProvider',
  userScoped: 'user',
});
