/*
 * Shows a confirmation sheet about the SMS restriction and opens the community page if the user
 * accepts.
 */
import type { StackNavigator } from '../core/router/stack-navigator';
import type { AppLocalizations } from '../l10n';
import { CommunityRoute } from '../pages/profile/routes';
import { showConfirmSheetDialog } from '../widgets/confirm-sheet';

/** The service cannot text the user's number: say so and offer the support community. */
export async function showSmsCountryPrompt(
  navigator: StackNavigator,
  l10n: AppLocalizations,
  message: string,
): Promise<void> {
  // A blank message, such as one of spaces, falls back to the localized text.
  const confirmed = await showConfirmSheetDialog(
    navigator,
    message.trim() === '' ? l10n.methodSmsCountryRestricted : message,
    l10n.smsCountryRestrictedTitle,
    { confirmLabel: l10n.cardResultContactSupport, stackedActions: true },
  );
  // A cancelled or dismissed sheet does not navigate.
  if (confirmed === true) void new CommunityRoute().push(navigator);
}
