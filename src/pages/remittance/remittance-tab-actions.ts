import { useRef } from 'react';
import { useContainer } from '../../container';
import { report } from '../../core/log/report';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { remittanceTabProvider } from '../../provider/remittance/remittance-tab-notifier';
import { openFiatWithdraw } from '../fiat-withdraw/routes';
import { showRemitKycGateDialog } from './components/remit-kyc-gate-dialog';
import { showRemitRestrictedToast } from './components/remit-restricted-toast';
import { showRemitOpenAccountDialog, type RemitOpenCaller } from './open/remit-open-account-dialog';

/**
 * The tab's actions behind their gates: one that needs a usable account is refused with the
 * restricted toast on a frozen one and offers to open one without; a deposit or a send waits for
 * the identity check too. Opening an account and the fiat withdrawal each run once at a time.
 */
export function useRemitTabActions() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const openingAccount = useRef(false);
  const openingFiat = useRef(false);
  const tab = () => container.notifier(remittanceTabProvider);
  const caller: RemitOpenCaller = { navigator, container, l10n, mounted: shown };

  const openAccount = async () => {
    if (openingAccount.current) return;
    openingAccount.current = true;
    try {
      const opened = await showRemitOpenAccountDialog(caller);
      if (shown() && opened) tab().loadAccountScoped();
    } finally {
      openingAccount.current = false;
    }
  };

  /** `again` runs the whole tap over once an account not known before is read. */
  const guarded = (action: () => void, again: () => void = () => guarded(action)) => {
    const gate = tab().gate();
    if (gate === 'go') action();
    else if (gate === 'frozen') showRemitRestrictedToast(l10n.remitAccountFrozenToast);
    // An account not read yet, or that could not be read, is no missing one: it is read (again),
    // never offered, and the action goes on once the account is known.
    else if (gate === 'unread')
      void tab()
        .gateOnceKnown(shown)
        .then((known) => {
          if (known !== null) again();
        })
        .catch((e: unknown) => report(e, 'remittance.tab.account'));
    else void openAccount().catch((e: unknown) => report(e, 'remittance.tab.open'));
  };

  const guardedWithKyc = (action: () => void) => {
    if (tab().gate() !== 'go') {
      guarded(action, () => guardedWithKyc(action));
      return;
    }
    void (async () => {
      const check = await tab().checkKyc(shown);
      if (!shown()) return;
      if (check.kind === 'pass') action();
      else if (check.kind === 'blocked') {
        if (await showRemitKycGateDialog(navigator, l10n, check.gate, shown)) tab().kycVisited();
      }
    })().catch((e: unknown) => report(e, 'remittance.tab.kyc'));
  };

  const openFiat = () => {
    if (openingFiat.current) return;
    openingFiat.current = true;
    openFiatWithdraw({ navigator, container, l10n, mounted: shown })
      .catch((e: unknown) => report(e, 'remittance.tab.fiat'))
      .finally(() => {
        openingFiat.current = false;
      });
  };

  return { caller, openAccount, guarded, guardedWithKyc, openFiat };
}
