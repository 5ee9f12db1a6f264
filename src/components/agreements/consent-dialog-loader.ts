/*
 * Shows the consent dialog and sends the acceptance, both through one dynamically imported module
 * that is fetched when either function is first called.
 */
import type { Container } from '../../container';
import type { RequiredProtocolItem } from '../../core/network/protocol-gate';
import { loadFullCatalogue, lookupAppLocalizations } from '../../l10n/app-localizations';
import { languageProvider } from '../../provider/language/language-provider';
import type { ModalNavigator } from '../../widgets/frosted-modals';

// A second step, so that the start-up bundle names one chunk here, not the dialog's many.
const parts = () => import('./consent-dialog-parts');

export async function showConsent(
  container: Container,
  navigator: ModalNavigator,
  items: readonly RequiredProtocolItem[],
): Promise<boolean> {
  // The module and the full text catalogue load side by side. The lookup below comes after both,
  // so the dialog's texts are taken from a catalogue that has finished loading.
  const [m] = await Promise.all([parts(), loadFullCatalogue()]);
  const l10n = lookupAppLocalizations(container.read(languageProvider).locale);
  const read = items.map((item) => m.readProtocolRequiredItem(item));
  return m.showProtocolConsentSheet(navigator, read, l10n);
}

export async function acceptProtocols(
  container: Container,
  protocolIds: readonly number[],
): Promise<void> {
  const m = await parts();
  await m.acceptProtocols(container, protocolIds);
}
