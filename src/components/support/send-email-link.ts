import type { Container } from '../../container';
import type { AppLocalizations } from '../../l10n';
import type { ModalNavigator } from '../../widgets/frosted-modals';

/**
 * Loaded on the first tapped address: the support code, and the list of its files, stay out of
 * start-up, which provides the opener.
 */
export async function sendEmailLink(
  container: Container,
  l10n: AppLocalizations,
  navigator: () => ModalNavigator | null,
  mounted: () => boolean,
  address: string,
): Promise<void> {
  const modals = navigator();
  if (!modals) return;
  const { sendEmailOrOfferCopy } = await import('./support-channel');
  await sendEmailOrOfferCopy({ container, l10n, navigator: modals, mounted }, address);
}
