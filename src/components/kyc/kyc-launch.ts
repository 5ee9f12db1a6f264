/*
 * Starts a verification level and leads the user past what stands in its way. Level 1 checks the
 * profile's contacts before the launch; afterwards the launch state's error decides whether
 * contacts or an address must come first. Such a detour returns false even when it succeeds, so
 * the level has to be started again. The error is cleared before the detour begins.
 */
import { openContactChange } from '../contact-change-entry';
import type { AppLocalizations } from '../../l10n';
import { CommunityRoute } from '../../pages/profile/routes';
import {
  KycContactPlan,
  kycContactPlan,
  kycMissingContacts,
  kycUnverifiedContacts,
} from '../../provider/kyc/kyc-contact-plan';
import { kycLaunchProvider } from '../../provider/kyc/kyc-launch-notifier';
import { kycStatusProvider } from '../../provider/kyc/kyc-status-provider';
import { freshProfileOf, userProfileProvider } from '../../provider/user/user-profile-provider';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { runKycAddressSupplement, type KycFlowHost } from './kyc-address-supplement';

/** The contacts as the user reads them: their labels joined; unknown ones are left out. */
export function kycContactNames(l10n: AppLocalizations, contacts: readonly string[]): string {
  // An unknown contact maps to null and is filtered out before joining: email, fax and phone give
  // the email and phone labels with one joiner between them.
  const label = (c: string) =>
    c === 'email' ? l10n.settingsRowEmail : c === 'phone' ? l10n.securityRowPhone : null;
  return contacts
    .map(label)
    .filter((t): t is string => t !== null)
    .join(l10n.kycContactJoiner);
}

/** Asks the user to bind the first missing contact, or to call support when none can be bound. */
async function guideContacts(host: KycFlowHost, plan: KycContactPlan): Promise<void> {
  if (KycContactPlan.isEmpty(plan)) return;
  const { l10n, navigator } = host;
  const bind = KycContactPlan.bind(plan);
  // With nothing left to bind, the only way on is support, and the text names the contacts that
  // still need verifying.
  if (bind === null) {
    const go = await showConfirmSheetDialog(
      navigator,
      l10n.kycContactUnverifiedSupportBody(kycContactNames(l10n, plan.toVerify)),
      l10n.kycContactUnverifiedTitle,
      {
        confirmLabel: l10n.cardResultContactSupport,
        cancelLabel: l10n.confirmAccountCancel,
        stackedActions: true,
      },
    );
    if (go === true && host.mounted()) void new CommunityRoute().push(navigator);
    return;
  }
  // When some contacts are unverified, the text names them and the one contact to bind instead.
  // Otherwise it lists everything to bind, although the step below opens just the first.
  const message =
    plan.toVerify.length > 0
      ? l10n.kycContactUnverifiedBindBody(
          kycContactNames(l10n, plan.toVerify),
          kycContactNames(l10n, [bind]),
        )
      : l10n.kycContactRequiredBody(kycContactNames(l10n, plan.toBind));
  const go = await showConfirmSheetDialog(navigator, message, l10n.kycContactRequiredTitle, {
    confirmLabel: l10n.methodGoBind,
    cancelLabel: l10n.confirmAccountCancel,
    stackedActions: true,
  });
  if (go !== true || !host.mounted()) return;
  // The host's mounted is handed over as a bare function, so it has to work without the host as
  // its this.
  await openContactChange({
    navigator,
    container: host.container,
    l10n,
    kind: bind === 'phone' ? 'phone' : 'email',
    returnHere: true,
    stillShown: host.mounted,
  });
  // Runs whether or not a contact was bound, so that the next start checks a newly loaded profile
  // and not the old one.
  if (host.mounted()) host.container.invalidate(userProfileProvider);
}

/**
 * Starts the user's verification of one level: contacts first (level 1 checks them on the
 * profile, every level when the service asks), then the SDK; an address the service asks for
 * first runs the address supplement. True when the SDK was opened and closed again.
 */
export async function startPlatformKyc(host: KycFlowHost, level: number): Promise<boolean> {
  const { container } = host;
  // A function and not a value: the profile is read again at each use, as it may have changed
  // while the launch was awaited.
  const profile = () => freshProfileOf(container.read(userProfileProvider));
  if (level === 1) {
    const required = kycMissingContacts(profile());
    if (required.length > 0) {
      await guideContacts(host, kycContactPlan(required, kycUnverifiedContacts(profile())));
      return false;
    }
  }
  const launch = container.notifier(kycLaunchProvider);
  const result = await launch.start(level);
  // With the page gone there is nowhere to show a detour, so the result is passed on and the error
  // stays in the state.
  if (!host.mounted()) return result;
  const state = container.read(kycLaunchProvider);
  switch (state.error) {
    case 'addressSupplementRequired': {
      launch.clearError();
      // The verification status is reloaded only when the address is already on file. A submitted
      // address gives false and leaves the status as it is.
      if (host.mounted() && (await runKycAddressSupplement(host))) {
        container.invalidate(kycStatusProvider);
      }
      return false;
    }
    case 'contactRequired': {
      const { missingContacts, unverifiedContacts } = state;
      launch.clearError();
      const forced = kycMissingContacts(profile(), true);
      // The service's own list comes first, then the forced check of the profile, then both
      // contacts. If the service names none and the profile check finds none, the result is email
      // and phone, so the plan is never built from an empty list.
      const required =
        missingContacts.length > 0
          ? missingContacts
          : forced.length > 0
            ? forced
            : ['email', 'phone'];
      // The service's unverified list counts only together with its missing list. With nothing
      // missing and phone unverified, the profile's own answer is used, so both lists come from
      // matching sources.
      const unverified =
        missingContacts.length > 0 && unverifiedContacts.length > 0
          ? unverifiedContacts
          : kycUnverifiedContacts(profile());
      if (host.mounted()) await guideContacts(host, kycContactPlan(required, unverified));
      return false;
    }
    default:
      return result;
  }
}
