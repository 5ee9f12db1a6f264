/*
 * Shows a finished exchange as a card of label and value rows and owns the way out of the page.
 * The rows are rebuilt on each render from the result and the current language, and those for rate
 * and fee are left out when their text comes back empty. A row that carries `copy` becomes
 * pressable and writes that text to the clipboard. The button and the guarded Back share one
 * `leave`, whose reach depends on whether a prefill was given.
 */
import { useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { useStillShown } from '../../core/router/use-still-shown';
import { formatExchangeReceivedAmount, formatLedgerAmount } from '../../core/utils/amount-format';
import { formatDateTimeSecond } from '../../core/utils/date-format';
import { useAppLocalizations } from '../../l10n';
import { ExchangeResult } from '../../model/exchange/exchange-models';
import { languageProvider } from '../../provider/language/language-provider';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { KeyboardActivatable } from '../../widgets/inputs/focus-aids';
import { SuccessBadge } from '../../widgets/status-badge';
import { SvgAsset } from '../../widgets/svg-asset';
import copyIcon from './assets/ic-copy.svg';
import { exchangeFeeText, exchangeLtr, rateTextOf } from './exchange-texts';
import styles from './exchange.module.css';
import type { ExchangePrefill } from './routes';

/**
 * One line of the detail card. The presence of `copy` is what makes a row pressable, and `testId`
 * doubles as the React key, so it must be unique among the rows.
 */
interface Row {
  readonly label: string;
  readonly value: string;
  readonly copy?: string;
  readonly testId: string;
}

/**
 * Resolves to false where the write fails, so callers need no catch of their own. The try also
 * covers a browser that offers no `navigator.clipboard`, as reading `writeText` from undefined
 * throws inside it. `navigator` is the browser's global here, not the router's navigator used
 * further down.
 */
async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    // A refused copy is told by the caller as not copied.
    return false;
  }
}

/**
 * Builds the content once and wraps it in either a plain div or a control that mouse and keyboard
 * can activate, so both kinds of row look alike.
 */
function DetailRow({ row }: { row: Row }) {
  const l10n = useAppLocalizations();
  const shown = useStillShown();
  const content = (
    <>
      <span className={styles.detailLabel}>{row.label}</span>
      <span className={styles.detailValue}>{row.value}</span>
      {row.copy !== undefined && <SvgAsset src={copyIcon} width={16} />}
    </>
  );
  if (row.copy === undefined) {
    return (
      <div className={styles.detailRow} data-testid={row.testId}>
        {content}
      </div>
    );
  }
  // Held in a local after the check above, so the click handler works with a definite string.
  const copy = row.copy;
  return (
    <KeyboardActivatable
      className={styles.detailRow}
      aria-label={`${row.label} ${row.value}, ${l10n.depositCopy}`}
      onClick={() =>
        void copyText(copy).then((done) => {
          // The clipboard write ends some time after the click, so the toast waits for its success
          // and is dropped if the page has been left by then.
          if (done && shown()) AppToast.showSuccess(l10n.depositCopied);
        })
      }
      testId={row.testId}
    >
      {content}
    </KeyboardActivatable>
  );
}

/** The finished exchange; "Back" returns to the first page, or to the page before with a preset. */
export function ExchangeSuccessPage({
  result,
  prefill,
}: {
  result: ExchangeResult;
  prefill?: ExchangePrefill | null;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const language = useWatch(languageProvider).code;
  const from = result.fromCode;
  const to = result.toCode;
  // An empty text means there is nothing to tell, and the row is dropped. A rate of 0 gives an
  // empty text, while a fee of 0 reads "0 USDT" and keeps its row.
  const rate = rateTextOf(result.rate, from, to);
  const fee = exchangeFeeText(result.feeAmount, from);
  // The array order is the order on screen. Paid and received amounts carry their own sign and are
  // isolated left to right, so the sign stays in front of the digits in a right-to-left language.
  const rows: Row[] = [
    { label: l10n.exchangeTypeLabel, value: l10n.homeExchange, testId: 'exchange-row-type' },
    {
      label: l10n.exchangePaidLabel,
      value: exchangeLtr(`-${formatLedgerAmount(result.inputAmount, { currency: from })} ${from}`),
      testId: 'exchange-row-paid',
    },
    {
      label: l10n.exchangeReceivedLabel,
      value: exchangeLtr(`+${formatExchangeReceivedAmount(result.outputAmount)} ${to}`),
      testId: 'exchange-row-received',
    },
    ...(rate === ''
      ? []
      : [{ label: l10n.exchangeRateLabel, value: exchangeLtr(rate), testId: 'exchange-row-rate' }]),
    ...(fee === ''
      ? []
      : [{ label: l10n.exchangeFeeLabel, value: exchangeLtr(fee), testId: 'exchange-row-fee' }]),
    {
      label: l10n.exchangeCreatedAtLabel,
      value: formatDateTimeSecond(ExchangeResult.timestamp(result), language) || '--',
      testId: 'exchange-row-created',
    },
    {
      label: l10n.exchangeOrderIdLabel,
      value: result.transactionNo,
      copy: result.transactionNo,
      testId: 'exchange-row-order',
    },
  ];

  // With a prefill one pop returns to the page before. Without one the pages are popped until a
  // single entry is left, and the guard below gives the system's Back the same effect.
  const leave = () => {
    if (prefill) {
      navigator.pop();
      return;
    }
    // The pop sits in the condition on purpose: a pop that does not succeed ends the loop, which
    // would otherwise spin without the stack getting shorter.
    while (navigator.entries.length > 1 && navigator.pop()) {
      // Every page between the first one and this one goes.
    }
  };
  // Without a prefill, Back leaves the whole exchange as the button does.
  usePopGuard(Boolean(prefill), leave);

  return (
    <div className={styles.page} data-testid="exchange-success-page">
      <div className={styles.successScroll}>
        <div className={styles.successHead}>
          <SuccessBadge />
          <h1 className={styles.successTitle}>{l10n.exchangeSuccessTitle}</h1>
        </div>
        <div className={styles.detailCard}>
          {rows.map((row) => (
            <DetailRow key={row.testId} row={row} />
          ))}
        </div>
      </div>
      <div className={styles.successBottom}>
        <CapsuleButton label={l10n.exchangeBack} onClick={leave} testId="exchange-success-back" />
      </div>
    </div>
  );
}
