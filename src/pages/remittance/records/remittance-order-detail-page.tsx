import { useEffect, useRef, useState } from 'react';
import { useContainer, useListen, useWatch, newOpeningKey } from '../../../container';
import { report, swallow } from '../../../core/log/report';
import { backendReasonText } from '../../../core/network/backend-reason-text';
import { useNavigator, usePageEntry } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import {
  formatLedgerAmount,
  formatRemitAmount,
  trimTrailingZeros,
} from '../../../core/utils/amount-format';
import { formatDateTimeSecond } from '../../../core/utils/date-format';
import { parseDecimal } from '../../../core/utils/decimal';
import { pickI18n, ltrIsolate } from '../../../core/utils/i18n-text';
import { stripFakeDataPrefix } from '../../../core/utils/phone-text';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { RemitChannel } from '../../../model/remittance/remit-meta';
import type { RemittanceOrder } from '../../../model/remittance/remittance-order';
import { languageProvider } from '../../../provider/language/language-provider';
import {
  isPendingOrder,
  remittanceOrdersRevisionProvider,
} from '../../../provider/remittance/remittance-account-notifier';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { remittanceOrderDetailProvider } from '../../../provider/remittance/remittance-order-detail-notifier';
import { PageBottomBar } from '../../../widgets/page-chrome';
import { SkeletonDelay, SkeletonList } from '../../../widgets/skeleton';
import { StatusBadge, type StatusBadgeTone } from '../../../widgets/status-badge';
import { FloatingBackBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { RemittanceSendRoute } from '../routes';
import {
  RemitOrderSummary,
  RemitOrderTabs,
  RemitPartyCard,
  remitAlpha2From,
  remitCountryNameOf,
  remitMethodLabel,
} from '../send/send-widgets';
import styles from '../send/send.module.css';

export function remitStatusTone(status: number): StatusBadgeTone {
  if (status === 2) return 'success';
  return status === 3 || status === 5 ? 'failed' : 'pending';
}

/** The fee rate as a percent: a fraction up to 1 is multiplied by 100. */
export function remitRatePercent(feeRate: string): string {
  const t = feeRate.trim();
  const d = parseDecimal(t);
  if (d === null) return t;
  const pct = d.lte(1) ? d.times(100) : d;
  return trimTrailingZeros(pct.toFixed(4));
}

/** The failure in the interface language, else the server's reason in words. */
export function remitFailReasonText(
  l10n: AppLocalizations,
  order: RemittanceOrder,
  languageCode: string,
): string {
  const own = pickI18n(order.failReasonI18n, languageCode).trim();
  return own !== '' ? own : backendReasonText(l10n, order.failReason ?? '');
}

function timeText(text: string | null, language: string): string {
  const t = (text ?? '').trim();
  if (t === '') return '';
  const ms = Date.parse(t);
  return Number.isNaN(ms) ? t : formatDateTimeSecond(new Date(ms), language);
}

function totalPaid(o: RemittanceOrder): string {
  const amount = parseDecimal(o.transferAmount.trim());
  const fee = parseDecimal(o.transferFee.trim());
  if (amount !== null && fee !== null) return formatRemitAmount(amount.plus(fee).toFixed());
  return formatRemitAmount(o.sourceAmount.trim() !== '' ? o.sourceAmount.trim() : o.transferAmount);
}

function ratedFee(o: RemittanceOrder): string {
  const fee = parseDecimal(o.transferFee.trim());
  const fixed = parseDecimal((o.feeFixed ?? '').trim());
  if (fee === null || fixed === null) return '';
  const diff = fee.minus(fixed);
  return diff.gt(0)
    ? ltrIsolate(
        `${formatLedgerAmount(diff.toFixed(), { currency: o.sourceCurrency })} ${o.sourceCurrency}`,
      )
    : '';
}

/** One order: its status, the parties, the money, the declared details; polled while pending. */
export function RemittanceOrderDetailPage({
  id,
  order,
}: {
  id: number;
  order: RemittanceOrder | null;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const entry = usePageEntry();
  const shown = useStillShown();
  const meta = useWatch(remittanceMetaProvider);
  const language = useWatch(languageProvider).code;
  const [key] = useState(() => newOpeningKey('order'));
  const provider = remittanceOrderDetailProvider({ key, id, order });
  const { order: current, loading, names } = useWatch(provider);
  const detail = container.notifier(provider);
  const [tab, setTab] = useState(0);
  const resumed = useRef(document.visibilityState !== 'hidden');

  const evaluatePoll = () =>
    detail.setInFront(shown() && resumed.current && (entry === null || navigator.top === entry));

  useEffect(() => {
    queueMicrotask(() => {
      if (shown()) void detail.start().catch((e: unknown) => report(e, 'remit.order.load'));
    });
    const onVisibility = () => {
      resumed.current = document.visibilityState !== 'hidden';
      const o = container.read(provider).order;
      if (resumed.current && o && isPendingOrder(o)) {
        void detail.refreshQuietly().catch(swallow('remit.order.refresh'));
      }
      if (shown()) evaluatePoll();
    };
    document.addEventListener('visibilitychange', onVisibility);
    const unsubscribe = navigator.subscribe(() => evaluatePoll());
    evaluatePoll();
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      unsubscribe();
      detail.setInFront(false);
    };
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useListen(
    remittanceOrdersRevisionProvider,
    () => void detail.refreshQuietly().catch(swallow('remit.order.refresh')),
  );

  const sendAgain = () => void new RemittanceSendRoute().push(navigator);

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
  const channel = meta.channels.find((c) => c.id === o.channelId) ?? null;
  const channelName = channel
    ? RemitChannel.localizedName(channel, language) || (Object.values(channel.nameI18n)[0] ?? '')
    : '';
  const title =
    o.status === 2
      ? l10n.remitOrderSuccessTitle
      : o.status === 3 || o.status === 5
        ? l10n.remitOrderFailedTitle
        : l10n.remitOrderProcessingTitle;
  const feeFixed = (o.feeFixed ?? '').trim();
  const feeRate = (o.feeRate ?? '').trim();
  const rate = (o.actualTransferExchangeRate ?? '').trim();
  const row = (label: string, value: string, extra: object = {}) => ({
    label,
    value,
    text: value,
    ...extra,
  });
  const failure =
    (o.failReason ?? '').trim() !== '' || Object.keys(o.failReasonI18n).length > 0
      ? remitFailReasonText(l10n, o, language)
      : '';
  const country = remitCountryNameOf(meta, o.targetCountry, language, o.channelType, false);

  const details = [
    channel ? row(l10n.remitOrderChannelName, channelName) : null,
    row(l10n.remitOrderChannel, remitMethodLabel(l10n, o.channelType)),
    rate !== ''
      ? row(l10n.remitOrderRate, `1${source} = ${trimTrailingZeros(rate)} ${target}`)
      : null,
    feeFixed !== ''
      ? row(
          l10n.remitOrderFeeFixed,
          `${formatLedgerAmount(feeFixed, { currency: source })} ${source}`,
        )
      : null,
    feeRate !== '' ? row(l10n.remitCalcRatedFee(remitRatePercent(feeRate)), ratedFee(o)) : null,
    feeFixed === '' && feeRate === ''
      ? row(
          l10n.remitOrderFee,
          `${formatLedgerAmount(o.transferFee, { currency: source })} ${source}`,
        )
      : null,
    channel && channel.estimatedArrival !== ''
      ? row(l10n.remitOrderArrivalTime, channel.estimatedArrival)
      : null,
    row(l10n.remitOrderEstimated, `${formatRemitAmount(o.targetAmount)} ${target}`, {
      highlight: true,
    }),
    row(l10n.remitOrderTotalPaid, `${totalPaid(o)} ${source}`, {
      highlight: true,
      testId: 'remit-order-total',
    }),
    failure !== '' ? row(l10n.remitOrderFailReason, failure, { danger: true }) : null,
    row(l10n.remitOrderCreatedAt, timeText(o.createdAt, language)),
    (o.completedAt ?? '').trim() !== ''
      ? row(l10n.remitOrderCompletedAt, timeText(o.completedAt, language))
      : null,
    row(l10n.remitOrderProviderNo, (o.providerOrderNo ?? '').trim(), { copyable: true }),
  ];
  const nameOfCode = (code: string | null) => {
    const c = (code ?? '').trim();
    return names.get(c) ?? c;
  };
  const extras = [
    row(l10n.remitOrderPurpose, nameOfCode(o.remittancePurpose)),
    row(l10n.remitOrderSourceOfFunds, nameOfCode(o.sourceOfFunds)),
    row(l10n.remitOrderRelationship, nameOfCode(o.relationship)),
    row(l10n.remitRecipientRemark, stripFakeDataPrefix(o.remark)),
  ];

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
                  {title}
                </h1>
                <span className={styles.muted}>{l10n.remitOrderNoLine(o.orderNo)}</span>
                <span className={styles.muted}>{timeText(o.createdAt, language)}</span>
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
                onSelected={setTab}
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
