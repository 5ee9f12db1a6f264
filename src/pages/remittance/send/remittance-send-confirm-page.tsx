import { useEffect, useState } from 'react';
import { ltrIsolate } from '../../../core/utils/i18n-text';
import { showCorporateGateDialog } from '../../../components/corporate/corporate-gate-dialog';
import { corporateGateErrorText } from '../../../components/corporate/corporate-gate-texts';
import { followMovement, type MovementOutcome } from '../../../components/page-movement';
import { runSecurityAuth } from '../../../components/run-security-auth';
import { AsyncValue, useContainer, useWatch } from '../../../container';
import { report, swallow } from '../../../core/log/report';
import { ApiException } from '../../../core/network/api-exception';
import { clock } from '../../../core/platform/clock';
import { useNavigator } from '../../../core/router';
import { goThenPush } from '../../../core/router/navigation-actions';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { formatRemitAmount } from '../../../core/utils/amount-format';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { matchedCorporateGateKey } from '../../../model/corporate/errors';
import type { RemitProfileFix } from '../../../model/remittance/remit-profile-fix';
import { SecurityAuthPurpose } from '../../../model/security/security-models';
import { languageProvider } from '../../../provider/language/language-provider';
import { remittanceRecordsProvider } from '../../../provider/remittance/remittance-account-notifier';
import type { RemitCreateErrorRoute } from '../../../provider/remittance/remit-create-refusal';
import { remittanceConfirmProvider } from '../../../provider/remittance/remittance-confirm-notifier';
import { remittanceNoticeProvider } from '../../../provider/remittance/remittance-notice-provider';
import {
  RemittanceQuoteState,
  RemittanceSubmitAbort,
  remittanceQuoteProvider,
  type RemitSubmitAbortReason,
} from '../../../provider/remittance/remittance-quote-notifier';
import { currentUserIdProvider } from '../../../provider/user/user-profile-provider';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { GlobalLoading } from '../../../widgets/loading-overlay';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { HomeRoute } from '../../home/routes';
import {
  RemittanceOrderDetailRoute,
  RemittanceRecipientNewRoute,
  RemittanceSenderNewRoute,
  type RemitSendCodeLists,
} from '../routes';
import {
  RemitAuthDeclaration,
  RemitAuthDeclarationCheckbox,
  confirmRemitAuthDeclaration,
  showRemitAuthDeclarationSheet,
} from './remit-auth-declaration';
import { remitBackendMessage, remitMmss } from './remit-send-rules';
import {
  RemitOrderSummary,
  RemitOrderTabs,
  RemitPartyCard,
  recipientNameOf,
  senderNameOf,
} from './send-widgets';
import { remitConfirmDetailRows, remitConfirmExtraRows } from './remit-confirm-rows';
import styles from './send.module.css';

/** Splits the countdown text where the time goes. */
const TIME_MARK = '\u0001';
const nowSec = () => Math.trunc(clock().now() / 1000);

/** The words of a refusal the confirm step tells in a toast. */
function refusalText(
  l10n: AppLocalizations,
  text: Extract<RemitCreateErrorRoute, { kind: 'toast' }>['text'],
): string {
  switch (text) {
    case 'authRetry':
      return l10n.remitSubmitAuthRetry;
    case 'tooMany':
      return l10n.remitSubmitTooManyAttempts;
    case 'kyc':
      return l10n.remitSubmitKycRequired;
    case 'noBalance':
      return l10n.remitSubmitNoBalance;
    case 'quote':
      return l10n.remitSubmitQuoteInvalid;
  }
}

/** The last step: what is sent, the quote's countdown, and paying under step-up verification. */
export function RemittanceSendConfirmPage({ lists }: { lists: RemitSendCodeLists | null }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(remittanceQuoteProvider);
  const language = useWatch(languageProvider).code;
  const noticeValue = useWatch(remittanceNoticeProvider);
  const notice = AsyncValue.hasValue(noticeValue) ? noticeValue.value : null;
  const { submitting, requoting } = useWatch(remittanceConfirmProvider);
  const [tab, setTab] = useState(0);
  const [acked, setAcked] = useState<boolean | null>(null);
  const [checked, setChecked] = useState(true);
  const [, setTick] = useState(0);

  const notifier = () => container.notifier(remittanceQuoteProvider);
  const flow = () => container.notifier(remittanceConfirmProvider);
  const userId = () => container.read(currentUserIdProvider);

  usePopGuard(!submitting && !state.isSubmitting);

  const requote = async () => {
    const live = await flow().requote();
    if (live && shown()) AppToast.showNeutral(l10n.remitConfirmRequoted);
  };

  useEffect(() => {
    setAcked(RemitAuthDeclaration.acked(userId()));
    const timer = clock().setInterval(() => {
      if (!shown()) return;
      setTick((n) => n + 1);
      if (flow().quoteLapsed()) void requote().catch(swallow('remit.confirm.requote'));
    }, 1000);
    return () => timer.cancel();
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pay = async () => {
    if (!flow().startPaying()) return;
    try {
      await payOnce();
    } finally {
      flow().stopPaying();
    }
  };

  const payOnce = async () => {
    const current = await flow().noticeForPayment();
    if (!shown()) return;
    if (current?.enabled === false || (acked === true && checked)) {
      await submit();
      return;
    }
    const accepted = await confirmRemitAuthDeclaration(navigator, l10n, current);
    if (!accepted || !shown()) return;
    await RemitAuthDeclaration.markAcked(userId());
    if (!shown()) return;
    setAcked(true);
    setChecked(true);
    await submit();
  };

  /** The outcome of an order whose page was left before it ended. */
  const tellLate = (outcome: MovementOutcome<boolean>) => {
    if (!outcome.ok && outcome.error instanceof ApiException) {
      AppToast.showServerError(outcome.error.message || l10n.remitSubmitFailed);
    }
  };

  const submit = async () => {
    if (!flow().startSubmit()) return;
    let abort: RemitSubmitAbortReason | null = null;
    let failure: ApiException | null = null;
    const loading = GlobalLoading.show();
    const movement = followMovement(shown, container);
    let done: boolean;
    try {
      done = await runSecurityAuth(
        { navigator, container, l10n, mounted: shown },
        loading.dismiss,
        SecurityAuthPurpose.remittance,
        async (codes) => {
          try {
            return await movement.follow(notifier().submitConfirmed(codes), tellLate);
          } catch (e) {
            if (e instanceof RemittanceSubmitAbort) {
              abort = e.reason;
              throw ApiException.refusedUnsent(
                { url: '', headers: {} } as never,
                e.reason === 'quoteExpired'
                  ? l10n.remitSubmitQuoteInvalid
                  : l10n.remitSubmitPreviewNotReady,
                { businessCode: 0, errorKey: '' },
              );
            }
            if (e instanceof ApiException) failure = e;
            throw e;
          }
        },
        { biometricBinding: notifier().biometricBinding() },
      );
    } catch (e) {
      if (e instanceof ApiException && failure === null && abort === null) failure = e;
      done = false;
    } finally {
      movement.stop();
      loading.dismiss();
    }
    if (!shown()) return;
    if (done) {
      succeeded();
      return;
    }
    flow().submitFailed();
    const reason = abort as RemitSubmitAbortReason | null;
    if (reason === 'quoteExpired') {
      AppToast.showError(l10n.remitSubmitQuoteInvalid);
    } else if (reason === 'previewNotReady') {
      AppToast.showError(l10n.remitSubmitPreviewNotReady);
      flow().refreshPreviewQuietly();
    } else if (failure !== null) {
      await dispatchCreateError(failure);
    }
  };

  const succeeded = () => {
    const id = container.read(remittanceQuoteProvider).result?.transactionId ?? 0;
    void container.notifier(remittanceRecordsProvider).refresh().catch(swallow('remit.records'));
    const home = new HomeRoute({ tab: 2 });
    if (id < 1) home.go(navigator);
    else goThenPush(home.location, new RemittanceOrderDetailRoute({ id }).location, navigator);
    requestAnimationFrame(() => notifier().resetFlow());
  };

  const backToAmount = () => {
    // This page and the details step go; the amount step is on top again.
    navigator.pop();
    navigator.pop();
  };

  const editProfile = async (fix: RemitProfileFix) => {
    const s = container.read(remittanceQuoteProvider);
    if (fix.recipientStep !== null && s.recipient) {
      const recipient = await flow().recipientToMend();
      if (!shown() || !recipient) return;
      const saved = await new RemittanceRecipientNewRoute({
        extra: { recipient, editStep: fix.recipientStep },
      }).push<boolean>(navigator);
      if (saved !== true || !shown()) return;
      await flow().recipientMended();
    } else if (fix.senderStep !== null && s.sender) {
      const sender = await flow().senderToMend();
      if (!shown() || !sender) return;
      const saved = await new RemittanceSenderNewRoute({
        extra: { sender, editStep: fix.senderStep },
      }).push<boolean>(navigator);
      if (saved !== true || !shown()) return;
      await flow().senderMended();
    }
  };

  const dispatchCreateError = async (error: ApiException) => {
    const step = await flow().refusalStep(error);
    if (!shown()) return;
    switch (step.kind) {
      case 'corporateGate':
        await showCorporateGateDialog({ navigator, container, l10n, mounted: shown }, step.gate);
        return;
      case 'corporatePass': {
        const text = corporateGateErrorText(l10n, matchedCorporateGateKey(error));
        AppToast.showServerError(text !== '' ? text : l10n.remitSubmitFailed);
        return;
      }
      case 'mendProfile':
        AppToast.showServerError(remitBackendMessage(error) ?? l10n.remitSubmitFailed);
        await editProfile(step.fix);
        return;
      case 'routeGone':
        AppToast.showError(
          step.issue === 'corridorEmpty' ? l10n.remitSubChannelEmpty : l10n.remitSubChannelGone,
        );
        backToAmount();
        return;
      default:
        show(step, error);
    }
  };

  const show = (route: RemitCreateErrorRoute, error: ApiException) => {
    switch (route.kind) {
      case 'silent':
        return;
      case 'reselectRecipient':
        notifier().selectRecipient(null);
        AppToast.showError(l10n.remitSubmitReselectRecipient);
        backToAmount();
        return;
      case 'server':
        AppToast.showServerError(remitBackendMessage(error) ?? l10n.remitSubmitFailed);
        flow().requoteQuietly();
        return;
      case 'toast':
        AppToast.showError(refusalText(l10n, route.text));
        if (route.text === 'quote') flow().requoteQuietly();
        return;
    }
  };

  const preview = state.preview;
  const payoutCode = state.targetCurrency?.currency ?? '';
  const detailRows = remitConfirmDetailRows(l10n, state, language);
  const extraRows = remitConfirmExtraRows(l10n, state, lists);

  const expiresAt = state.quote?.expiresAt ?? 0;
  const [before, after = ''] = l10n.remitConfirmLockedHint(TIME_MARK).split(TIME_MARK);
  const showCheckbox = acked === true && notice?.enabled !== false;
  const busy = submitting || state.isSubmitting;

  return (
    <div className={styles.page} data-testid="remit-send-confirm-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar onBack={() => void (busy || navigator.pop())} />}
          body={
            <div className={styles.scroll}>
              <h1 className={styles.title}>{l10n.remitConfirmPageTitle}</h1>
              <RemitPartyCard
                l10n={l10n}
                senderTitle={state.sender ? senderNameOf(state.sender) : ''}
                senderCurrency="USD"
                senderAmount={ltrIsolate(`${formatRemitAmount(state.amount)} USD`)}
                recipientTitle={state.recipient ? recipientNameOf(state.recipient) : ''}
                recipientFlag={state.targetCountry?.shortCode || null}
                recipientAmount={
                  preview
                    ? ltrIsolate(`${formatRemitAmount(preview.targetAmount)} ${payoutCode}`)
                    : '--'
                }
              />
              <RemitOrderTabs
                labels={[l10n.remitOrderTabDetail, l10n.remitOrderTabExtra]}
                selected={tab}
                onSelected={setTab}
              />
              {tab === 0 ? (
                <RemitOrderSummary rows={detailRows} copiedText={l10n.depositCopied} />
              ) : (
                <RemitOrderSummary
                  rows={extraRows}
                  copiedText={l10n.depositCopied}
                  empty={<p className={styles.empty}>{l10n.remitOrderExtraEmpty}</p>}
                />
              )}
            </div>
          }
        />
      </div>
      <div className={styles.footer}>
        {expiresAt > 0 && (
          <p className={styles.payHint} data-testid="remit-confirm-countdown">
            {before}
            <span className={styles.time}>{remitMmss(expiresAt - nowSec())}</span>
            {after}
          </p>
        )}
        {showCheckbox && (
          <RemitAuthDeclarationCheckbox
            l10n={l10n}
            checked={checked}
            onToggle={() => setChecked((c) => !c)}
            onOpen={() => void showRemitAuthDeclarationSheet(navigator, l10n, notice)}
            notice={notice}
          />
        )}
        <CapsuleButton
          label={l10n.remitOpenPayAction}
          onClick={
            RemittanceQuoteState.submittable(state) && !requoting && !busy
              ? () => void pay().catch((e: unknown) => report(e, 'remit.confirm.pay'))
              : null
          }
          busy={busy}
          oncePerTapSequence
          testId="remit-confirm-pay"
        />
      </div>
    </div>
  );
}
