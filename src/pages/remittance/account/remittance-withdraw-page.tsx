import { useEffect, useRef, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { followMovement, type MovementOutcome } from '../../../components/page-movement';
import { report } from '../../../core/log/report';
import { useNavigator } from '../../../core/router';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { groupTypedAmount } from '../../../core/utils/amount-format';
import { useAppLocalizations } from '../../../l10n';
import { REMIT_SOURCE_CURRENCY } from '../../../model/remittance/api';
import {
  RemittanceWithdrawState,
  remittanceWithdrawProvider,
  type PendingCheckResult,
  type WithdrawResult,
} from '../../../provider/remittance/remittance-withdraw-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { AssetLogo } from '../../../widgets/asset-logo';
import { AmountKeypad } from '../../../widgets/inputs/amount-keypad';
import { KeyboardActivatable } from '../../../widgets/inputs/focus-aids';
import { SlideToConfirm } from '../../../widgets/inputs/slide-to-confirm';
import { FloatingTopBar, FloatingTopBarIcon } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { showVerifyMethodSheet } from '../../../widgets/verification-method-sheet';
import { HomeRoute, RemittanceRecordsRoute } from '../../home/routes';
import { RemitGlyph } from '../widgets/remit-glyphs';
import {
  PendingBanner,
  WithdrawSkeleton,
  WithdrawTarget,
  remitPendingCheckText,
  remitWithdrawInvalidText,
} from './remittance-withdraw-parts';
import styles from '../widgets/remit-amount-form.module.css';

const QUICK_AMOUNTS = ['100.00', '200.00'] as const;

/** Moves US dollars from the account into a wallet asset; a lost outcome waits in the banner. */
export function RemittanceWithdrawPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(remittanceWithdrawProvider);
  const notifier = container.notifier(remittanceWithdrawProvider);
  const [slideKey, setSlideKey] = useState(0);
  const running = useRef(false);

  useEffect(() => {
    queueMicrotask(() => {
      if (!shown()) return;
      notifier
        .initialize()
        .then(tellSettledOnOpening)
        .catch((e: unknown) => report(e, 'remittance.withdraw.start'));
    });
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /**
   * A withdraw left pending by an earlier visit and settled by the opening lookup leaves no
   * banner behind, so its outcome is told here, even when the page has closed meanwhile.
   */
  const tellSettledOnOpening = (result: PendingCheckResult) => {
    if (result !== 'resolvedSuccess' && result !== 'resolvedFailed') return;
    const told = remitPendingCheckText(l10n, result);
    if (told?.success) AppToast.showSuccess(told.text);
    else if (told) AppToast.showError(told.text);
  };

  useListen(remittanceWithdrawProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      notifier.clearError();
    } else if (next.assetGone && !previous?.assetGone) {
      AppToast.showServerError(l10n.remitWithdrawAssetGone);
      notifier.clearError();
    }
  });

  // A withdraw on its way keeps the page: Back and the back swipe wait for its outcome.
  // Its own back button leaves; the outcome is told when it comes.
  usePopGuard(!state.isSubmitting, undefined, { ownBackLeaves: true });

  const backToRemittance = () => {
    if (shown()) new HomeRoute({ tab: 2 }).go(navigator);
  };

  const tell = (result: WithdrawResult) => {
    switch (result.outcome) {
      case 'success':
        AppToast.showSuccess(l10n.remitWithdrawSuccess);
        break;
      case 'invalid':
        AppToast.showError(remitWithdrawInvalidText(l10n, result.reason ?? ''));
        break;
      case 'failed':
        if (result.message) AppToast.showServerError(result.message);
        else AppToast.showError(l10n.errorUnknown);
        break;
      case 'pending':
        AppToast.showError(l10n.remitWithdrawPendingTitle);
        break;
    }
  };

  /** The outcome of a withdraw whose page is gone by then. */
  const tellLate = (outcome: MovementOutcome<WithdrawResult>) => {
    if (outcome.ok) tell(outcome.value);
  };

  const submit = async () => {
    if (running.current) return;
    running.current = true;
    const movement = followMovement(shown, container);
    try {
      const result = await movement.follow(notifier.submit(), tellLate);
      if (!shown()) return;
      setSlideKey((k) => k + 1);
      tell(result);
      if (result.outcome === 'success') {
        notifier.updateAmount('');
        backToRemittance();
      }
    } catch (e) {
      report(e, 'remittance.withdraw.submit');
    } finally {
      movement.stop();
      running.current = false;
    }
  };

  const check = async () => {
    const result = await notifier.reconcilePending();
    if (!shown()) return;
    const told = remitPendingCheckText(l10n, result);
    if (told === null) return;
    if (told.success) AppToast.showSuccess(told.text);
    else AppToast.showError(told.text);
  };

  const retry = async () => {
    const result = await notifier.retryPending();
    if (shown() && result.outcome === 'success') {
      AppToast.showSuccess(l10n.remitWithdrawSuccess);
      backToRemittance();
    }
  };

  const abandon = async () => {
    const done = await notifier.abandonPending();
    if (!done && shown()) AppToast.showError(l10n.remitWithdrawPendingBody);
  };

  const pickTarget = async () => {
    const id = await showVerifyMethodSheet<number>(navigator, {
      title: l10n.remitWithdrawTargetAsset,
      options: state.targetAssets.map((asset) => ({
        value: asset.assetId,
        label: asset.symbol,
        leading: <AssetLogo logo={asset.logo} symbol={asset.symbol} size={32} />,
      })),
      selected: state.targetAsset?.assetId,
    });
    if (id !== null && id !== undefined && shown()) notifier.selectTargetAssetById(id);
  };

  const loading = state.isLoadingBalance && !state.balanceLoaded;
  const blocked = state.pending !== null;
  const over = RemittanceWithdrawState.exceedsAvailable(state);
  const chip = (id: string, label: string, onClick: () => void) => (
    <KeyboardActivatable
      key={id}
      className={styles.chip}
      onClick={blocked ? null : onClick}
      aria-label={label}
      testId={`remit-withdraw-quick-${id}`}
    >
      {label}
    </KeyboardActivatable>
  );

  return (
    <div className={styles.page} data-testid="remit-withdraw-page">
      <TopBarOverlay
        topBar={
          <FloatingTopBar
            title={l10n.remitWithdrawTitle}
            trailing={
              <FloatingTopBarIcon
                label={l10n.remitRecordsTitle}
                icon={RemitGlyph.menu()}
                onClick={() => void new RemittanceRecordsRoute().push(navigator)}
                testId="remit-withdraw-records"
              />
            }
          />
        }
        body={
          loading ? (
            <WithdrawSkeleton />
          ) : (
            <div className={styles.body}>
              {state.pendingSettled && state.pending !== null && (
                <PendingBanner
                  state={state}
                  onCheck={() => void check()}
                  onRetry={() => void retry()}
                  onAbandon={() => void abandon()}
                />
              )}
              <div className={styles.topSpace} />
              <p
                className={styles.amount}
                dir="ltr"
                data-empty={state.amount === '' || undefined}
                data-over={(state.amount !== '' && over) || undefined}
                data-testid="remit-withdraw-amount"
              >
                {state.amount === '' ? '0' : groupTypedAmount(state.amount)}
              </p>
              <div className={styles.chips}>
                {QUICK_AMOUNTS.map((amount) =>
                  chip(amount, amount, () => notifier.updateAmount(amount)),
                )}
                {chip('all', l10n.remitWithdrawAll, () => void notifier.fillAll())}
                <span className={styles.chip} data-selected>
                  {REMIT_SOURCE_CURRENCY}
                </span>
              </div>
              <WithdrawTarget state={state} onPick={() => void pickTarget()} />
              <div className={styles.keypadSpace} />
              <AmountKeypad
                onKey={(key) => notifier.typeKey(key)}
                onBackspace={() => notifier.deleteKey()}
                enabled={!state.isSubmitting}
                testId="remit-withdraw-keypad"
              />
              <div className={styles.slide}>
                <SlideToConfirm
                  key={slideKey}
                  label={l10n.remitWithdrawSlide}
                  enabled={RemittanceWithdrawState.canSubmit(state)}
                  busy={state.isSubmitting}
                  onConfirmed={() => void submit()}
                  testId="remit-withdraw-slide"
                />
              </div>
            </div>
          )
        }
      />
    </div>
  );
}
