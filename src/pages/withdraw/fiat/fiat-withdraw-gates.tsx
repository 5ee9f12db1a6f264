import { AsyncValue } from '../../../container';
import {
  openSupportChannel,
  supportChannelValueFrom,
} from '../../../components/support/support-channel';
import { report } from '../../../core/log/report';
import { ApiException } from '../../../core/network/api-exception';
import type { StackNavigator } from '../../../core/router/stack-navigator';
import { remitCopyOr } from '../../../model/remittance/remit-meta';
import { GlobalLoading } from '../../../provider/app/global-loading';
import {
  fiatWithdrawCopyProvider,
  fiatWithdrawProvider,
} from '../../../provider/fiat-withdraw/fiat-withdraw-notifier';
import type { FiatWithdrawPreview } from '../../../model/fiat-withdraw/fiat-withdraw-models';
import type { FiatWithdrawState } from '../../../provider/fiat-withdraw/fiat-withdraw-state';
import { managerProvider } from '../../../provider/manager/manager-notifier';
import { userProfileProvider } from '../../../provider/user/user-profile-provider';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { KycRoute } from '../../card/routes';
import { ManagerRoute } from '../../profile/routes';
import { RemittanceSendRoute } from '../../remittance/routes';
import { FiatWithdrawAmountRoute, type FiatWithdrawCaller } from '../routes';
import {
  fiatGateStepOf,
  personalKycOfLevelStatus,
  personalKycOfProfile,
  type FiatGateOutcome,
} from './fiat-withdraw-gate-rules';

/** The page that runs a gate: where it navigates, its texts and whether it still shows. */
export type FiatGateHost = FiatWithdrawCaller;

interface Navigable {
  push(navigator: StackNavigator): Promise<unknown>;
  pushReplacement(navigator: StackNavigator): Promise<unknown>;
}

/** Opens the route on top, or in place of the gate's page; never awaited. */
function go(host: FiatGateHost, route: Navigable, replace: boolean): void {
  void (replace ? route.pushReplacement(host.navigator) : route.push(host.navigator));
}

const confirmed = (answer: boolean | null) => answer === true;

async function showInReview(host: FiatGateHost): Promise<FiatGateOutcome> {
  await showConfirmSheetDialog(
    host.navigator,
    host.l10n.fiatWithdrawKycReviewing,
    host.l10n.fiatWithdrawKycTitle,
    {
      singleAction: true,
    },
  );
  return 'blocked';
}

async function offerVerification(host: FiatGateHost, replace: boolean): Promise<FiatGateOutcome> {
  const { l10n } = host;
  const answer = await showConfirmSheetDialog(
    host.navigator,
    l10n.fiatWithdrawKycBody,
    l10n.fiatWithdrawKycTitle,
    {
      confirmLabel: l10n.fiatWithdrawGoVerify,
      cancelLabel: l10n.confirmAccountCancel,
      stackedActions: true,
    },
  );
  if (!confirmed(answer) || !host.mounted()) return 'blocked';
  go(host, new KycRoute({ corporate: false }), replace);
  return 'navigated';
}

function identitySheets(host: FiatGateHost, status: number, replace: boolean) {
  return status === 2 ? showInReview(host) : offerVerification(host, replace);
}

/** The manager's page when one is bound, else online support. */
async function contactForMissingName(
  host: FiatGateHost,
  replace: boolean,
): Promise<FiatGateOutcome> {
  try {
    await host.container.notifier(managerProvider).load();
  } catch {
    // The binding held already decides.
  }
  if (!host.mounted()) return 'blocked';
  if (host.container.read(managerProvider).binding?.bound === true) {
    go(host, new ManagerRoute(), replace);
    return 'navigated';
  }
  await openSupportChannel(host, 'online', supportChannelValueFrom('online'), false);
  return 'blocked';
}

/** The recipient-name gate: lets through, shows a sheet, or sends the user elsewhere. */
export async function showFiatGateIfBlocked(
  host: FiatGateHost,
  state: FiatWithdrawState,
  { replace = true }: { replace?: boolean } = {},
): Promise<FiatGateOutcome> {
  const { l10n, navigator } = host;
  const step = fiatGateStepOf(state);
  switch (step.kind) {
    case 'pass':
      return 'passed';
    case 'identity':
      return identitySheets(host, step.status, replace);
    case 'mismatch': {
      const answer = await showConfirmSheetDialog(
        navigator,
        l10n.fiatWithdrawNameMismatchBody,
        l10n.fiatWithdrawNameMismatchTitle,
        {
          confirmLabel: l10n.fiatWithdrawGoRemittance,
          cancelLabel: l10n.confirmAccountCancel,
          stackedActions: true,
        },
      );
      if (!confirmed(answer) || !host.mounted()) return 'blocked';
      go(host, new RemittanceSendRoute(), replace);
      return 'navigated';
    }
    case 'noName': {
      const answer = await showConfirmSheetDialog(
        navigator,
        l10n.fiatWithdrawNameUnavailableBody,
        l10n.fiatWithdrawNameUnavailableTitle,
      );
      if (!confirmed(answer) || !host.mounted()) return 'blocked';
      return contactForMissingName(host, replace);
    }
    case 'unknown':
      await showConfirmSheetDialog(
        navigator,
        l10n.fiatWithdrawNameCheckUnknown,
        l10n.fiatWithdrawLimitUnavailableTitle,
        {
          singleAction: true,
        },
      );
      return 'blocked';
  }
}

/**
 * The personal identity gate: the profile's status, else one level-1 status query. An answer
 * that decides nothing lets the user through; the service checks again at creation.
 */
export async function ensureFiatPersonalKyc(
  host: FiatGateHost,
  { globalLoading = false, replace = true }: { globalLoading?: boolean; replace?: boolean } = {},
): Promise<FiatGateOutcome> {
  const profile = AsyncValue.valueOr(host.container.read(userProfileProvider), null);
  let kyc = personalKycOfProfile(profile?.personalKycStatus);
  if (kyc === 'undetermined') {
    const query = () => host.container.notifier(fiatWithdrawProvider).personalKycStatus();
    try {
      kyc = personalKycOfLevelStatus(await (globalLoading ? GlobalLoading.during(query) : query()));
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
  }
  if (kyc === 'pass' || kyc === 'undetermined') return 'passed';
  if (!host.mounted()) return 'blocked';
  if (kyc === 'inReview') return showInReview(host);
  return offerVerification(host, replace);
}

/** No payout limit is in force: offers support, with the service's words when it gave any. */
export async function showFiatLimitUnavailable(host: FiatGateHost, message: string): Promise<void> {
  const { l10n } = host;
  const text = message.trim() === '' ? l10n.fiatWithdrawLimitUnavailableBody : message.trim();
  const answer = await showConfirmSheetDialog(
    host.navigator,
    text,
    l10n.fiatWithdrawLimitUnavailableTitle,
    {
      confirmLabel: l10n.fiatWithdrawContactSupport,
      cancelLabel: l10n.confirmAccountCancel,
    },
  );
  if (confirmed(answer) && host.mounted()) await contactForMissingName(host, false);
}

/** The destination goes by remittance: offers the remittance send flow on top. */
export async function showFiatCountryUnavailable(host: FiatGateHost): Promise<void> {
  const { l10n } = host;
  const copy = AsyncValue.valueOr(host.container.read(fiatWithdrawCopyProvider), null);
  const notice = copy?.countryUnavailable;
  const answer = await showConfirmSheetDialog(
    host.navigator,
    remitCopyOr(notice?.description, l10n.fiatWithdrawCountryUnavailableBody),
    remitCopyOr(notice?.title, l10n.fiatWithdrawCountryUnavailableTitle),
    {
      confirmLabel: l10n.fiatWithdrawGoRemittance,
      cancelLabel: l10n.confirmAccountCancel,
      stackedActions: true,
    },
  );
  if (confirmed(answer) && host.mounted()) void new RemittanceSendRoute().push(host.navigator);
}

/**
 * A failure the form passes on instead of an error text, such as an answer with a field of the
 * wrong type: kept for the log and told as a server answer the app cannot use.
 */
export function tellFiatFailure(host: FiatGateHost, error: unknown, where: string): void {
  report(error, where);
  if (host.mounted()) AppToast.showServerError(host.l10n.errorBadResponse);
}

/** A quote of the form, or none once a failure without an error text has been told. */
export async function fiatQuoteOrTold(
  host: FiatGateHost,
  quote: () => Promise<FiatWithdrawPreview | null>,
): Promise<FiatWithdrawPreview | null> {
  try {
    return await quote();
  } catch (error) {
    tellFiatFailure(host, error, 'fiat.quote');
    return null;
  }
}

/**
 * The fiat payout's entry: a fresh form and copy, the entry data under the loading overlay,
 * the gates, then the amount page, awaited until it closes.
 */
export async function openFiatWithdraw(host: FiatGateHost): Promise<void> {
  const { container } = host;
  const notifier = container.notifier(fiatWithdrawProvider);
  container.invalidate(fiatWithdrawCopyProvider);
  container.read(fiatWithdrawCopyProvider);
  notifier.reset();
  try {
    await GlobalLoading.during(() => notifier.loadEntry());
  } catch (error) {
    tellFiatFailure(host, error, 'fiat.entry');
    return;
  }
  if (!host.mounted()) return;
  const state = container.read(fiatWithdrawProvider);
  if (state.error !== null && state.error !== '') {
    AppToast.showServerError(state.error);
    notifier.clearError();
    return;
  }
  let outcome = await showFiatGateIfBlocked(host, state, { replace: false });
  if (outcome === 'passed' && state.kyc?.gateEnabled !== true && host.mounted()) {
    outcome = await ensureFiatPersonalKyc(host, { replace: false, globalLoading: true });
  }
  if (outcome !== 'passed' || !host.mounted()) return;
  notifier.markEntryChecked();
  await new FiatWithdrawAmountRoute().push(host.navigator);
}
