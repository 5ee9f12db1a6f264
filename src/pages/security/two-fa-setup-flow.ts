import type { Container } from '../../container';
import { openContactChange } from '../../components/contact-change-entry';
import { confirmSecurityHoldTrigger } from '../../components/security-hold-prompt';
import type { StackNavigator } from '../../core/router/stack-navigator';
import type { AppLocalizations } from '../../l10n';
import { gateOfErrorKey, type TwoFaSetupGate } from '../../model/security/two-fa-state';
import { GlobalLoading } from '../../provider/app/global-loading';
import { twoFaProvider } from '../../provider/security/two-fa-notifier';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { PasswordChangeRoute, TwoFaEmailRoute, TwoFaResetPasswordRoute } from './routes';

export interface TwoFaFlowContext {
  readonly navigator: StackNavigator;
  readonly container: Container;
  readonly l10n: AppLocalizations;
  readonly stillShown: () => boolean;
}

let starting = false;

/** The guide sheet of a gate; completes when the sheet and what it opened are done. */
export async function showTwoFaSetupGuide(
  ctx: TwoFaFlowContext,
  gate: TwoFaSetupGate,
): Promise<void> {
  const { navigator, l10n } = ctx;
  if (gate === 'needPassword') {
    const confirmed = await showConfirmSheetDialog(
      navigator,
      l10n.twoFaNeedPasswordBody,
      l10n.methodsPasswordNotSetTitle,
      {
        cancelLabel: l10n.confirmAccountCancel,
        confirmLabel: l10n.methodsPasswordNotSetAction,
        stackedActions: true,
      },
    );
    if (confirmed === true && ctx.stillShown()) {
      await new PasswordChangeRoute({ afterSignup: false }).push(navigator);
    }
    return;
  }
  if (gate !== 'needContact') return;
  // Confirm picks the e-mail, cancel the phone; closing the sheet picks neither.
  const choice = await showConfirmSheetDialog(
    navigator,
    l10n.twoFaNeedContactBody,
    l10n.twoFaNeedContactTitle,
    {
      confirmLabel: l10n.emailBindTitle,
      cancelLabel: l10n.phoneBindTitle,
      stackedActions: true,
      closeReturnsNull: true,
    },
  );
  if (choice === null || !ctx.stillShown()) return;
  await openContactChange({ ...ctx, kind: choice ? 'email' : 'phone', returnHere: true });
}

/** Binding (change false) or changing the authenticator; a second tap while one starts is ignored. */
export async function startTwoFaSetup(ctx: TwoFaFlowContext, change: boolean): Promise<void> {
  if (starting) return;
  starting = true;
  let gate: TwoFaSetupGate;
  try {
    gate = await GlobalLoading.during(() =>
      ctx.container.notifier(twoFaProvider).prepareSetup(change),
    );
  } finally {
    starting = false;
  }
  if (!ctx.stillShown()) return;
  if (gate !== 'proceed') {
    await showTwoFaSetupGuide(ctx, gate);
    return;
  }
  if (change) {
    const go = await confirmSecurityHoldTrigger(
      ctx.navigator,
      ctx.container,
      ctx.l10n,
      'two_factor_reset',
      ctx.stillShown,
    );
    if (!go || !ctx.stillShown()) return;
    void new TwoFaResetPasswordRoute().push(ctx.navigator);
  } else {
    void new TwoFaEmailRoute().push(ctx.navigator);
  }
}

/**
 * After a refused code or secret request: a gate's refusal closes the calling page and shows its
 * guide from the page below. True when it did.
 */
export async function guideIfNeeded(
  ctx: TwoFaFlowContext,
  errorKey: string | null,
): Promise<boolean> {
  const gate = gateOfErrorKey(errorKey);
  if (gate === null || !ctx.stillShown()) return false;
  ctx.navigator.pop();
  // The guide belongs to the page below now, which the navigator still shows.
  await showTwoFaSetupGuide({ ...ctx, stillShown: () => true }, gate);
  return true;
}
