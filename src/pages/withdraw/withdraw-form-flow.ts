/*
 * Runs the multi-step actions of the withdraw form: picking an asset, a network or a book address,
 * and submitting. Each function takes the host, opens a sheet or page, waits, and then writes the
 * result to the withdraw notifier if the form is still shown. Submitting goes from address check
 * to confirmation sheet to security verification, and the notifier sends the order from inside
 * that verification. A refusal because the address is not in the book leads back to the form
 * through the page that adds it.
 */
import type { Container } from '../../container';
import {
  followMovement,
  type MovementOutcome,
  type PageMovement,
} from '../../components/page-movement';
import { runSecurityAuth } from '../../components/run-security-auth';
import { ApiException } from '../../core/network/api-exception';
import type { StackNavigator } from '../../core/router/stack-navigator';
import type { AppLocalizations } from '../../l10n';
import { SecurityAuthPurpose } from '../../model/security/security-models';
import { withdrawErrors } from '../../model/withdraw/errors';
import { GlobalLoading } from '../../provider/app/global-loading';
import { isSecurityHoldException } from '../../provider/security/withdrawal-security-notifier';
import {
  withdrawAddressFits,
  withdrawConfirmRows,
} from '../../provider/withdraw/withdraw-form-view';
import {
  withdrawOrderOf,
  withdrawProvider,
  type WithdrawOrder,
} from '../../provider/withdraw/withdraw-notifier';
import { AppToast, showSuccessBannerToast } from '../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { HomeRoute } from '../home/routes';
import { pushWithdrawAddressBook, pushWithdrawAddressEdit } from './address-book/routes';
import { showWithdrawConfirmSheet } from './widgets/withdraw-amount';
import { showWithdrawAssetSheet, showWithdrawNetworkSheet } from './withdraw-sheets';

/**
 * Compared with the refusal's key on both failure paths of `send`: a false result and a thrown
 * error.
 */
const NOT_IN_BOOK = withdrawErrors.addressNotInBook.key;

/** The withdraw form page that runs these steps; `shown` is false once it is gone. */
export interface WithdrawFormHost {
  readonly navigator: StackNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  /**
   * A function rather than a boolean, so a step that resumes after an await reads the present
   * answer and not the one from when it started.
   */
  readonly shown: () => boolean;
}

const withdrawNotifier = (host: WithdrawFormHost) => host.container.notifier(withdrawProvider);

export async function pickWithdrawAsset(host: WithdrawFormHost): Promise<void> {
  const asset = await showWithdrawAssetSheet(host.navigator, host.l10n.withdrawSelectAsset);
  // An empty result means nothing was picked, and the form stays as it was.
  if (asset && host.shown()) await withdrawNotifier(host).selectAsset(asset);
}

export async function pickWithdrawNetwork(host: WithdrawFormHost): Promise<void> {
  const { navigator, container, l10n } = host;
  // Networks are picked for an asset, so without one the sheet is not opened and a message is
  // shown instead.
  if (container.read(withdrawProvider).asset === null) {
    AppToast.showError(l10n.withdrawNoNetwork);
    return;
  }
  const network = await showWithdrawNetworkSheet(navigator, l10n.withdrawSelectNetwork);
  if (network && host.shown()) withdrawNotifier(host).selectNetwork(network);
}

/**
 * Writes both parts of an entry together, so a tag from an earlier address is not left beside the
 * new one.
 */
function fill(host: WithdrawFormHost, entry: { address: string; addressTag: string }): void {
  const notifier = withdrawNotifier(host);
  notifier.setAddress(entry.address);
  notifier.setAddressTag(entry.addressTag);
}

/** The address book of the picked network; its pick fills the address and its tag. */
export async function pickFromWithdrawBook(host: WithdrawFormHost): Promise<void> {
  const network = host.container.read(withdrawProvider).network;
  if (network === null) {
    AppToast.showError(host.l10n.wabSelectNetwork);
    return;
  }
  const entry = await pushWithdrawAddressBook(host.navigator, network);
  if (entry && host.shown()) fill(host, entry);
}

/** Offers to add the refused address to the book; the added one fills the form. */
async function promptNotInBook(host: WithdrawFormHost): Promise<void> {
  const { navigator, container, l10n } = host;
  const go = await showConfirmSheetDialog(
    navigator,
    l10n.wabNotInBookBody,
    l10n.wabNotInBookTitle,
    {
      confirmLabel: l10n.wabGoAdd,
    },
  );
  if (go !== true || !host.shown()) return;
  // Read again because the form may have changed while the dialog was open; without a network
  // there is no book entry to prepare.
  const s = container.read(withdrawProvider);
  if (s.network === null) return;
  const entry = await pushWithdrawAddressEdit(navigator, {
    network: s.network,
    entry: null,
    initialAddress: s.address.trim(),
    initialTag: s.addressTag.trim(),
  });
  if (entry && host.shown()) fill(host, entry);
}

/** The outcome of a withdrawal whose page, or whose flow, is gone by then. */
function tellLate(l10n: AppLocalizations, outcome: MovementOutcome<boolean>): void {
  // Success is announced for a true value, and a false one stays silent. Of the errors, API
  // refusals are shown, except security holds.
  if (outcome.ok) {
    if (outcome.value) showSuccessBannerToast(l10n.withdrawSuccessBanner);
    return;
  }
  const e = outcome.error;
  if (e instanceof ApiException && !isSecurityHoldException(e)) {
    AppToast.showServerError(e.message);
  }
}

/** Checks the address, shows the confirmation and sends what it showed, once. */
export async function submitWithdrawal(host: WithdrawFormHost): Promise<void> {
  // One snapshot serves the address check, the rows of the sheet and the order. Reading the state
  // again after the sheet closes could send something the user did not confirm.
  const s = host.container.read(withdrawProvider);
  if (!withdrawAddressFits(s)) {
    AppToast.showError(host.l10n.withdrawReasonInvalidAddress);
    return;
  }
  const confirmed = await showWithdrawConfirmSheet(
    host.navigator,
    withdrawConfirmRows(s),
    host.l10n.withdrawConfirmTitle,
  );
  if (!host.shown() || confirmed !== true) return;
  // What the sheet showed is what is sent, whatever lands on the form after it closed.
  const order = withdrawOrderOf(s);
  // Following starts before the send, and the `finally` stops it on every way out, including a
  // thrown error.
  const movement = followMovement(host.shown, host.container);
  try {
    await send(host, movement, order);
  } finally {
    movement.stop();
  }
}

async function send(
  host: WithdrawFormHost,
  movement: PageMovement,
  order: WithdrawOrder | null,
): Promise<void> {
  // The loading overlay can be dismissed by the verification step, after it returns, or in the
  // catch, so no path leaves it up.
  const { navigator, container, l10n, shown } = host;
  const notifier = withdrawNotifier(host);
  const loading = GlobalLoading.show();
  // The verification page words a refusal itself; the refusal is kept for what only this
  // page can offer.
  let refusal: ApiException | null = null;
  try {
    const ok = await runSecurityAuth(
      { navigator, container, l10n, mounted: shown },
      loading.dismiss,
      SecurityAuthPurpose.withdrawal,
      async (codes) => {
        // The submit runs inside verification and receives its codes. A refusal is noted and then
        // thrown on, so the verification step still sees the failure while the code after it can
        // look at the key. The callback given to `follow` words an outcome that arrives late, and
        // a null order is passed as an omitted argument.
        try {
          return await movement.follow(notifier.submit(codes, order ?? undefined), (outcome) =>
            tellLate(l10n, outcome),
          );
        } catch (error) {
          if (error instanceof ApiException) refusal = error;
          throw error;
        }
      },
      { biometricBinding: notifier.biometricBinding(order) },
    );
    loading.dismiss();
    if (!shown()) return;
    // Success leaves for the home page first and then shows the banner. A false result gets no
    // message here unless the kept refusal is about the address book.
    if (ok) {
      new HomeRoute({ tab: 0 }).go(navigator);
      showSuccessBannerToast(l10n.withdrawSuccessBanner);
    } else if ((refusal as ApiException | null)?.matchesKey(NOT_IN_BOOK) === true) {
      await promptNotInBook(host);
    }
  } catch (error) {
    loading.dismiss();
    // Anything but an API error is thrown on to the caller, whether or not the page is still
    // shown. API errors are dropped once the page is gone, and security holds get no toast here.
    if (!(error instanceof ApiException)) throw error;
    if (!shown()) return;
    if (error.matchesKey(NOT_IN_BOOK)) await promptNotInBook(host);
    else if (!isSecurityHoldException(error)) AppToast.showServerError(error.message);
  }
}
