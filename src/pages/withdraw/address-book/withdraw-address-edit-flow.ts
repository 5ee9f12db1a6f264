/*
 * Carries out adding, renaming and deleting a saved withdrawal address for a page that passes
 * itself in as a host of callbacks. The work runs between `begin` and `end`, and afterwards the
 * page is popped or a message shown only while `shown()` holds. Adding goes through a security
 * verification and pops the page with the new entry; rename and delete share `closeUnlessFailed`,
 * which pops without a value. Failures come in two shapes: adding catches an `ApiException`, while
 * rename and delete get a message or null back.
 */
import type { Container } from '../../../container';
import { runSecurityAuth } from '../../../components/run-security-auth';
import { ApiException } from '../../../core/network/api-exception';
import type { StackNavigator } from '../../../core/router/stack-navigator';
import { formatDateTimeMinute } from '../../../core/utils/date-format';
import type { AppLocalizations } from '../../../l10n';
import { SecurityAuthPurpose } from '../../../model/security/security-models';
import type { AddressBookCreated } from '../../../model/security/withdrawal-security-models';
import type { WithdrawNetwork } from '../../../model/withdraw/withdraw-models';
import { GlobalLoading } from '../../../provider/app/global-loading';
import { joinLocalizedList, ruleScopeNames } from '../../../provider/security/security-holds';
import { withdrawAddressBookProvider } from '../../../provider/withdraw/withdraw-address-book-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';

/** The add or rename page that runs these steps; `begin` and `end` mark it busy. */
export interface WithdrawAddressEditHost {
  readonly navigator: StackNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  readonly language: string;
  readonly shown: () => boolean;
  readonly begin: () => void;
  readonly end: () => void;
}

/** The names of wire scopes the catalogue knows, unknown ones left out. */
function scopeNames(l10n: AppLocalizations, scopes: readonly string[]): string[] {
  // `ruleScopeNames` takes a whole rule, so the scopes are wrapped in one whose other fields are
  // blank fillers.
  return ruleScopeNames(l10n, { triggerType: '', holdHours: 0, scopes, scopesText: [] });
}

function announceAdded(l10n: AppLocalizations, language: string, created: AddressBookCreated) {
  const hold = created.hold;
  // A hold without an expiry has no time to show, so it gets the same plain toast as no hold at
  // all.
  if (hold === null || hold.expiresAt === null) {
    AppToast.showSuccess(l10n.wabAdded);
    return;
  }
  const names = joinLocalizedList(language, scopeNames(l10n, hold.scopes));
  AppToast.showNotice(
    l10n.wabAddedHold(formatDateTimeMinute(hold.expiresAt, language), names),
    l10n.wabAdded,
    { tone: 'success' },
  );
}

const book = (host: WithdrawAddressEditHost) =>
  host.container.notifier(withdrawAddressBookProvider);

/** Adds the address after the verification; the page closes with the new entry. */
export async function createAddressBookEntry(
  host: WithdrawAddressEditHost,
  network: WithdrawNetwork,
  typed: { address: string; tag: string; name: string },
): Promise<void> {
  const { navigator, container, l10n, shown } = host;
  // Trimmed once, up front, so the address and tag bound to the biometric check are the very
  // strings sent to `create`.
  const a = typed.address.trim();
  const t = typed.tag.trim();
  const label = typed.name.trim();
  host.begin();
  const loading = GlobalLoading.show();
  let created: AddressBookCreated | null = null;
  try {
    const ok = await runSecurityAuth(
      { navigator, container, l10n, mounted: shown },
      loading.dismiss,
      SecurityAuthPurpose.addressBook,
      async (codes) => {
        created = await book(host).create(a, t, codes, label, network.networkId);
        return true;
      },
      { biometricBinding: { network_id: network.networkId, address: a, address_tag: t } },
    );
    // Taken down before the toast and the pop; the call in `finally` covers a throw. On the normal
    // path `dismiss` thus runs more than once and must bear it.
    loading.dismiss();
    if (!shown() || !ok || created === null) return;
    announceAdded(l10n, host.language, created);
    // The type checker does not follow the assignment inside the callback and still takes
    // `created` for null, hence the cast.
    navigator.pop((created as AddressBookCreated).entry);
  } catch (error) {
    // Other errors go on to the caller, after `finally` has cleared the overlay and the busy mark.
    if (!(error instanceof ApiException)) throw error;
    if (shown()) AppToast.showServerError(error.message);
  } finally {
    loading.dismiss();
    host.end();
  }
}

/** The page closes on success; a failure is told and the page stays. */
async function closeUnlessFailed(
  host: WithdrawAddressEditHost,
  work: () => Promise<string | null>,
) {
  host.begin();
  const failure = await work();
  host.end();
  if (!host.shown()) return;
  // Null means success. An empty string is still a failure, one without words, so it gets the
  // generic text.
  if (failure === null) host.navigator.pop();
  else AppToast.showServerError(failure !== '' ? failure : host.l10n.errorUnknown);
}

export function renameAddressBookEntry(
  host: WithdrawAddressEditHost,
  id: number,
  name: string,
): Promise<void> {
  return closeUnlessFailed(host, () => book(host).rename(id, name.trim()));
}

/** Deletes the entry once the user confirmed it. */
export async function deleteAddressBookEntry(
  host: WithdrawAddressEditHost,
  id: number,
): Promise<void> {
  const { navigator, l10n } = host;
  const go = await showConfirmSheetDialog(navigator, l10n.wabDeleteConfirm, l10n.wabDelete, {
    confirmLabel: l10n.wabDelete,
    danger: true,
  });
  // Anything but an explicit true counts as no, and the page may have gone while the sheet was
  // open.
  if (go !== true || !host.shown()) return;
  await closeUnlessFailed(host, () => book(host).delete(id));
}
