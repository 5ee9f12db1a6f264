import { useCallback, type ReactNode } from 'react';
import { useContainer } from '../../container';
import { useAppLocalizations } from '../../l10n';
import type { ModalNavigator } from '../../widgets/frosted-modals';
import { EmailLinkContext } from '../../widgets/email-link-context';

/**
 * Every e-mail link of the texts inside opens the mail composer or offers to copy the address;
 * the root view wraps the whole app in it once. The dialog opens on `navigator`, the root one.
 */
export function SupportEmailLinks({
  navigator,
  children,
}: {
  navigator: () => ModalNavigator | null;
  children: ReactNode;
}) {
  const container = useContainer();
  const l10n = useAppLocalizations();
  const send = useCallback(
    // Loaded on tap: the support code stays out of the pages that only show texts.
    async (address: string, mounted: () => boolean) =>
      (await import('./send-email-link')).sendEmailLink(
        container,
        l10n,
        navigator,
        mounted,
        address,
      ),
    [container, l10n, navigator],
  );
  return <EmailLinkContext.Provider value={send}>{children}</EmailLinkContext.Provider>;
}
