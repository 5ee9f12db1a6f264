/*
 * Shows the finished order, counts down its quote and starts the payment. The order comes from the
 * quote provider, while the confirm provider holds the open tab, the declaration marks and the
 * submitting and requoting flags. A one-second timer redraws the countdown and requests a new
 * quote once the confirm notifier reports the present one as lapsed. Paying goes through
 * useRemitConfirmPay, and leaving is held back while a submission runs.
 */
import { useEffect, useState } from 'react';
import { ltrIsolate } from '../../../core/utils/i18n-text';
import { AsyncValue, useContainer, useWatch } from '../../../container';
import { report, swallow } from '../../../core/log/report';
import { clock } from '../../../core/platform/clock';
import { useNavigator } from '../../../core/router';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { formatRemitAmount } from '../../../core/utils/amount-format';
import { useAppLocalizations } from '../../../l10n';
import { languageProvider } from '../../../provider/language/language-provider';
import { remittanceConfirmProvider } from '../../../provider/remittance/remittance-confirm-notifier';
import { remittanceNoticeProvider } from '../../../provider/remittance/remittance-notice-provider';
import {
  RemittanceQuoteState,
  remittanceQuoteProvider,
} from '../../../provider/remittance/remittance-quote-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import type { RemitSendCodeLists } from '../routes';
import {
  RemitAuthDeclarationCheckbox,
  showRemitAuthDeclarationSheet,
} from './remit-auth-declaration';
import { useRemitConfirmPay } from './remit-confirm-pay';
import { remitMmss } from './remit-send-rules';
import { recipientNameOf, senderNameOf } from './send-widgets';
import { RemitOrderSummary, RemitOrderTabs, RemitPartyCard } from './remit-order-widgets';
import { remitConfirmDetailRows, remitConfirmExtraRows } from './remit-confirm-rows';
import styles from './send.module.css';

/** Splits the countdown text where the time goes. */
const TIME_MARK = '\u0001';
/**
 * Whole seconds since the epoch: 1700000000900 ms gives 1700000000. The quote's expiresAt is
 * subtracted against this value, so it has to be in seconds too.
 */
const nowSec = () => Math.trunc(clock().now() / 1000);

/** The last step: what is sent, the quote's countdown, and paying under step-up verification. */
export function RemittanceSendConfirmPage({ lists }: { lists: RemitSendCodeLists | null }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(remittanceQuoteProvider);
  const language = useWatch(languageProvider).code;
  const noticeValue = useWatch(remittanceNoticeProvider);
  // Null while the notice is loading and also when it ends without a value, so the uses below must
  // cope with a missing notice.
  const notice = AsyncValue.hasValue(noticeValue) ? noticeValue.value : null;
  const { submitting, requoting, tab, declarationAcked, declarationChecked } =
    useWatch(remittanceConfirmProvider);
  // The number itself is never read. Setting it forces a render, which is what moves the
  // countdown, as the remaining time is worked out from the clock while rendering.
  const [, setTick] = useState(0);
  const pay = useRemitConfirmPay();

  // Looks the notifier up at each call, so the timer callback, created once on opening, does not
  // hold on to one fetched earlier.
  const flow = () => container.notifier(remittanceConfirmProvider);

  // Leaving is allowed only while neither provider reports a submission. The back button applies
  // the same test through busy, and the two should stay in agreement.
  usePopGuard(!submitting && !state.isSubmitting);

  const requote = async () => {
    // The toast needs a true result and a page that is still shown; otherwise the requote ends
    // without a message.
    const live = await flow().requote();
    if (live && shown()) AppToast.showNeutral(l10n.remitConfirmRequoted);
  };

  useEffect(() => {
    // The notifier is told of the opening before the timer exists, so no tick can ask about a
    // lapsed quote ahead of it.
    flow().opened();
    const timer = clock().setInterval(() => {
      // On a page that is not shown a tick does nothing at all: no redraw and no request for a
      // quote.
      if (!shown()) return;
      setTick((n) => n + 1);
      // A failed requote is swallowed and the timer keeps running, so a later tick asks again if
      // the quote still counts as lapsed.
      if (flow().quoteLapsed()) void requote().catch(swallow('remit.confirm.requote'));
    }, 1000);
    return () => timer.cancel();
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Until a preview exists the recipient's amount reads "--" instead of a misleading zero.
  const preview = state.preview;
  const payoutCode = state.targetCurrency?.currency ?? '';
  const detailRows = remitConfirmDetailRows(l10n, state, language);
  const extraRows = remitConfirmExtraRows(l10n, state, lists);

  // Zero covers both a missing quote and a missing expiry, and hides the countdown line.
  const expiresAt = state.quote?.expiresAt ?? 0;
  const [before, after = ''] = l10n.remitConfirmLockedHint(TIME_MARK).split(TIME_MARK);
  // The declaration must be acknowledged with a definite true. A missing notice does not hide the
  // checkbox, because undefined !== false holds; only a notice explicitly disabled does.
  const showCheckbox = declarationAcked === true && notice?.enabled !== false;
  const busy = submitting || state.isSubmitting;

  // The pay button at the foot gets a handler only when the state is submittable and neither a
  // requote nor a submission is running, so payment cannot start on a quote that is just being
  // replaced.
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
                onSelected={(selected) => flow().selectTab(selected)}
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
            checked={declarationChecked}
            onToggle={() => flow().toggleDeclaration()}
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
