/*
 * Lists the offers for opening a remittance account and sends the tapped one to the opening
 * dialog. The offers, the loading flag and the error all live in the shared account notifier; the
 * page starts a load after mounting and redraws as that state changes. Errors from the notifier
 * become toasts and are then cleared. After a successful opening the page reports it and leaves,
 * while a failed one keeps the list in place for another try.
 */
import { useEffect } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import type { RemittanceOpenConfig } from '../../../model/remittance/remittance-account';
import { remitOpenFeeText } from '../../../provider/remittance/open-account';
import { remittanceAccountProvider } from '../../../provider/remittance/remittance-account-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { SkeletonDelay, SkeletonPickerList } from '../../../widgets/skeleton';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { RemitGlyph } from '../widgets/remit-glyphs';
import { showRemitOpenDialogFor } from './remit-open-account-dialog';
import styles from './remit-open.module.css';

function ConfigRow({ config, onClick }: { config: RemittanceOpenConfig; onClick: () => void }) {
  const l10n = useAppLocalizations();
  // Uses `||` so that a name of nothing but spaces, trimmed to '', also falls back to the general
  // title; the subtitle below works the same way.
  const title = config.configName?.trim() || l10n.remitOpenGlobalAccount;
  const subtitle = config.description?.trim() || l10n.remitOpenFeeLine(remitOpenFeeText(config));
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onClick}
      aria-label={title}
      data-testid="remit-open-offer"
    >
      {RemitGlyph.sender(32)}
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
      {RemitGlyph.chevron(20)}
    </button>
  );
}

/** Every opening offer; one is chosen and paid for in the opening dialog. */
export function RemittanceOpenPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(remittanceAccountProvider);

  useEffect(() => {
    // Puts the load off to the next animation frame, and the cleanup cancels it, so a page closed
    // before then starts no request.
    const frame = requestAnimationFrame(() => {
      if (shown()) void container.notifier(remittanceAccountProvider).loadOpenConfigs();
    });
    return () => cancelAnimationFrame(frame);
  }, [container, shown]);

  useListen(remittanceAccountProvider, (previous, next) => {
    // Reacts only to an error that differs from the previous one. Clearing it afterwards lets the
    // same text be reported if it happens again, and the cleared state does not pass this check,
    // so no second toast follows.
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      container.notifier(remittanceAccountProvider).clearError();
    }
  });

  const open = async (config: RemittanceOpenConfig) => {
    // The message here is the bare fee text, as the row has already shown the offer's description.
    const opened = await showRemitOpenDialogFor(navigator, config, {
      title: l10n.remitOpenPayTitle,
      message: remitOpenFeeText(config),
      confirmLabel: l10n.confirmAccountConfirm,
    });
    // The dialog has already reported a failed opening, so false needs no toast here. If the page
    // was left meanwhile, popping would close whatever took its place.
    if (!opened || !shown()) return;
    AppToast.showSuccess(l10n.remitOpenSuccess);
    // Stays put when there is nothing underneath to return to.
    if (navigator.canPop()) navigator.pop();
  };

  return (
    <div className={styles.page} data-testid="remit-open-page">
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.scroll}>
            <h1 className={styles.title}>{l10n.remitOpenTitle}</h1>
            {state.isLoadingConfigs ? (
              <SkeletonDelay>
                <SkeletonPickerList count={7} rowHeight={60} trailing="chevron" />
              </SkeletonDelay>
            ) : (
              state.openConfigs.map((config) => (
                <ConfigRow key={config.id} config={config} onClick={() => void open(config)} />
              ))
            )}
          </div>
        }
      />
    </div>
  );
}
