/*
 * Shows one remittance order with its status, its parties and two tabs of rows, and tells the
 * notifier when the page is in front. The notifier owns the order, the loading flag and the
 * selected tab; the page renders what it watches and sends user actions back. Visibility changes
 * and navigator changes both lead to evaluatePoll, which reduces them to one yes or no. A new
 * revision of the orders triggers a further refresh of this one.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { newOpeningKey } from '../../../container/opening-key';
import { report, swallow } from '../../../core/log/report';
import { useNavigator, usePageEntry } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { formatRemitAmount } from '../../../core/utils/amount-format';
import { useAppLocalizations } from '../../../l10n';
import type { RemittanceOrder } from '../../../model/remittance/remittance-order';
import { languageProvider } from '../../../provider/language/language-provider';
import { remittanceOrdersRevisionProvider } from '../../../provider/remittance/remittance-account-notifier';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { remittanceOrderDetailProvider } from '../../../provider/remittance/remittance-order-detail-notifier';
import { PageBottomBar } from '../../../widgets/page-chrome';
import { SkeletonDelay, SkeletonList } from '../../../widgets/skeleton';
import { StatusBadge } from '../../../widgets/status-badge';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { RemittanceSendRoute } from '../routes';
import { remitAlpha2From, remitCountryNameOf } from '../send/send-widgets';
import { RemitOrderSummary, RemitOrderTabs, RemitPartyCard } from '../send/remit-order-widgets';
import {
  remitOrderDetailRows,
  remitOrderExtraRows,
  remitOrderStatusTitle,
  remitOrderTimeText,
  remitStatusTone,
} from './remit-order-rows';
import styles from '../send/send.module.css';

/** One order: its status, the parties, the money, the declared details; polled while pending. */
export function RemittanceOrderDetailPage({
  id,
  order,
}: {
  id: number;
  /**
   * An order the opener already has, handed to the notifier as a start; with null, the page shows
   * the skeleton branch until the notifier has an order.
   */
  order: RemittanceOrder | null;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const entry = usePageEntry();
  const shown = useStillShown();
  const meta = useWatch(remittanceMetaProvider);
  const language = useWatch(languageProvider).code;
  // Made once per mounted page, so each render addresses the same notifier.
  const [key] = useState(() => newOpeningKey('order'));
  const provider = remittanceOrderDetailProvider({ key, id, order });
  const { order: current, loading, names, tab } = useWatch(provider);
  const detail = container.notifier(provider);
  // A ref and not state, because visibility only feeds evaluatePoll and a change of it needs no
  // render.
  const resumed = useRef(document.visibilityState !== 'hidden');

  // The page has to be shown, the document visible and this entry on top of the navigator. A page
  // covered by another therefore reports false although it is still mounted. Without an entry the
  // last condition is skipped.
  const evaluatePoll = () =>
    detail.setInFront(shown() && resumed.current && (entry === null || navigator.top === entry));

  useEffect(() => {
    // The microtask runs after the current effect work, by which time the page may be gone, hence
    // the check. A failed load is reported here and does not become an unhandled rejection.
    queueMicrotask(() => {
      if (shown()) void detail.start().catch((e: unknown) => report(e, 'remit.order.load'));
    });
    const onVisibility = () => {
      // Must be set before evaluatePoll runs, which reads it.
      resumed.current = document.visibilityState !== 'hidden';
      if (resumed.current) detail.resumed();
      if (shown()) evaluatePoll();
    };
    document.addEventListener('visibilitychange', onVisibility);
    // Opening or closing another page changes the top entry without this page's own state
    // changing, so the navigator has to be listened to.
    const unsubscribe = navigator.subscribe(() => evaluatePoll());
    // Called once by hand, since neither listener fires for the state in which the page opens.
    evaluatePoll();
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      unsubscribe();
      // States false outright instead of evaluating again, so the notifier does not go on treating
      // a closed page as in front.
      detail.setInFront(false);
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A failure of this background refresh goes to swallow under its own tag, while a failure of the
  // first load is reported.
  useListen(
    remittanceOrdersRevisionProvider,
    () => void detail.refreshQuietly().catch(swallow('remit.order.refresh')),
  );

  // The send route is opened without arguments, so nothing from this order is carried over.
  const sendAgain = () => void new RemittanceSendRoute().push(navigator);

  // Once loading has ended without an order, only the back bar remains, so the page can still be
  // left.
  if (current === null) {
    return (
      <div className={styles.page} data-testid="remit-order-detail-page">
        <div className={styles.body}>
          <TopBarOverlay
            topBar={<FloatingBackBar />}
            body={
              <div className={styles.scroll}>
                {loading && (
                  <SkeletonDelay>
                    <SkeletonList rows={8} />
                  </SkeletonDelay>
                )}
              </div>
            }
          />
        </div>
      </div>
    );
  }

  const o = current;
  const source = o.sourceCurrency;
  const target = o.targetCurrency;
  // The name may come back as '--', which the recipient title below treats as no country and
  // replaces with an empty string.
  const country = remitCountryNameOf(meta, o.targetCountry, language, o.channelType, false);
  const details = remitOrderDetailRows(l10n, o, meta, language);
  const extras = remitOrderExtraRows(l10n, o, names);

  // The sender's title falls back to the source currency when the name is blank, the recipient's
  // to the country name. Tab 0 shows the details and any other value the extras; both lists are
  // already built on each render, so switching tabs loads nothing.
  return (
    <div className={styles.page} data-testid="remit-order-detail-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={<FloatingBackBar />}
          body={
            <div className={styles.scroll}>
              <div className={styles.header}>
                <StatusBadge tone={remitStatusTone(o.status)} />
                <h1 className={styles.statusTitle} data-testid="remit-order-status">
                  {remitOrderStatusTitle(l10n, o.status)}
                </h1>
                <span className={styles.muted}>{l10n.remitOrderNoLine(o.orderNo)}</span>
                <span className={styles.muted}>{remitOrderTimeText(o.createdAt, language)}</span>
              </div>
              <h2 className={styles.title}>{l10n.remitOrderInfoTitle}</h2>
              <RemitPartyCard
                l10n={l10n}
                senderTitle={(o.senderName ?? '').trim() || source}
                senderCurrency={source}
                senderAmount={`${formatRemitAmount(o.transferAmount)} ${source}`}
                recipientTitle={(o.recipientName ?? '').trim() || (country === '--' ? '' : country)}
                recipientFlag={remitAlpha2From(meta, o.targetCountry, o.channelType)}
                recipientAmount={`${formatRemitAmount(o.targetAmount)} ${target}`}
              />
              <RemitOrderTabs
                labels={[l10n.remitOrderTabDetail, l10n.remitOrderTabExtra]}
                selected={tab}
                onSelected={(selected) => detail.selectTab(selected)}
              />
              <RemitOrderSummary
                rows={tab === 0 ? details : extras}
                copiedText={l10n.depositCopied}
                empty={<p className={styles.empty}>{l10n.remitOrderExtraEmpty}</p>}
              />
            </div>
          }
        />
      </div>
      <PageBottomBar label={l10n.remitOrderAgain} onClick={sendAgain} testId="remit-order-again" />
    </div>
  );
}
