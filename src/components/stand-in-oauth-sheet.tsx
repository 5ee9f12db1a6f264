/*
 * Builds an account picker for an OAuth provider on top of the shared bottom sheet. The outer
 * function binds the navigator and returns the function that takes a provider and its accounts. A
 * pressed button passes its e-mail to close, which becomes the result of the returned promise.
 */
import { SocialProvider } from '../core/oauth/oauth-sdk';
import type { StandInAccountSheet } from '../core/oauth/stand-in-oauth-sdk';
import { useAppLocalizations } from '../l10n/localizations-scope';
import { CapsuleButton, SecondaryCapsuleButton } from '../widgets/capsule-button';
import { showFrostedModalBottomSheet, type ModalNavigator } from '../widgets/frosted-modals';

function ConfirmAccountSheet({
  provider,
  accounts,
  close,
}: {
  provider: SocialProvider;
  accounts: readonly string[];
  /**
   * Called without an e-mail by the cancel button, which makes the answer undefined. Each e-mail
   * also serves as a list key, so the accounts must be distinct.
   */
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
          onClick={() => close(email)}
          testId={`stand-in-oauth-${email}`}
        />
      ))}
      <SecondaryCapsuleButton label={l10n.commonCancel} onClick={() => close()} />
    </div>
  );
}

/** The stand-in identity provider's account sheet, one button per sandbox account. */
export function standInOAuthSheet(navigator: ModalNavigator): StandInAccountSheet {
  return (provider, accounts) =>
    showFrostedModalBottomSheet<string>(
      navigator,
      (close) => <ConfirmAccountSheet provider={provider} accounts={accounts} close={close} />,
      '#FFFFFF',
      { label: SocialProvider.displayName(provider) },
    );
}
