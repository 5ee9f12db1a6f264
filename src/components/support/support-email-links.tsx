import type { ReactNode } from 'react';
import { useContainer } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { EmailLinkContext } from '../../widgets/linkified-text';

/** E-mail links of the texts inside open the mail composer or offer to copy the address. */
export function SupportEmailLinks({ children }: { children: ReactNode }) {
  const container = useContainer();
  const navigator = useNavigator();
  const l10n = useAppLocalizations();
  const mounted = useStillShown();
  const send = async (address: string) => {
    // Loaded on tap: the support code stays out of the pages that only show texts.
    const { sendEmailOrOfferCopy } = await import('./support-channel');
    await sendEmailOrOfferCopy({ container, l10n, navigator, mounted }, address);
  };
  return <EmailLinkContext.Provider value={send}>{children}</EmailLinkContext.Provider>;
}
