import { useContainer, useListen } from '../../container';
import { ltrIsolate } from '../../core/utils/i18n-text';
import { CardInfoCard } from '../../components/card-info-card';
import { useAppLocalizations } from '../../l10n';
import { CardConfigOption, CardTypeInfo } from '../../model/card/card-opening';
import { physicalCardTotal } from '../../model/card/fee-rule';
import {
  PhysicalCardFlowNotifier,
  physicalCardFlowProvider,
  type PhysicalCardFlowState,
} from '../../provider/physical-card/physical-card-flow-notifier';
import { formatAmount } from '../../core/utils/amount-format';
import { AppToast } from '../../widgets/app-toast';
import { SvgAsset } from '../../widgets/svg-asset';
import editIcon from './assets/ic-invite-edit.svg';
import { keepingFormatter } from '../../widgets/inputs/text-input-formatter';
import styles from './physical-card-apply-page.module.css';

/** The card's amber, darkened until it passes the contrast check on white. */
const TOTAL_COLOR = '#A86400';

/** Refuses every white-space character, typed or pasted. */
export const noWhitespace = keepingFormatter((ch) => !/\s/u.test(ch));

/** Shows a stored failure once, with this flow's text for the missing country codes. */
export function useFlowErrorToast(translateMissingCodes: boolean, onShown?: () => void): void {
  const container = useContainer();
  const l10n = useAppLocalizations();
  useListen(physicalCardFlowProvider, (previous, next) => {
    const error = next.error;
    if (error === null || error.trim() === '' || error === previous?.error) return;
    AppToast.showServerError(
      translateMissingCodes && PhysicalCardFlowNotifier.isMissingCountryCode(error)
        ? l10n.physicalCountryCodeMissing
        : error,
    );
    onShown?.();
    container.notifier(physicalCardFlowProvider).clearError();
  });
}

/** The card and plan the application is for, with what it costs in total. */
export function PhysicalCardSummary({
  state,
  language,
  withFee,
}: {
  state: PhysicalCardFlowState;
  language: string;
  withFee: boolean;
}) {
  const l10n = useAppLocalizations();
  const plan = state.selectedConfig;
  if (!plan) return null;
  const currency = CardConfigOption.payCurrency(plan);
  return (
    <div className={styles.summary} data-testid="physical-card-summary">
      <CardInfoCard
        rows={[
          {
            label: l10n.physicalApplyCardType,
            value: state.selectedType ? CardTypeInfo.name(state.selectedType, language) : '',
          },
          { label: l10n.physicalApplyPlan, value: CardConfigOption.name(plan, language) },
          { label: l10n.physicalApplyShipping, value: l10n.physicalApplyShippingFree },
          ...(withFee
            ? [
                {
                  label: l10n.physicalConfirmOpenFee,
                  value: ltrIsolate(`${formatFee(plan)} ${currency}`),
                  testId: 'physical-card-fee',
                },
              ]
            : []),
        ]}
        footer={{
          label: l10n.cardSummaryTotal,
          valueColor: TOTAL_COLOR,
          value: ltrIsolate(`${physicalCardTotal(plan)} ${currency}`),
          testId: 'physical-card-total',
        }}
      />
    </div>
  );
}

function formatFee(plan: CardConfigOption): string {
  return formatAmount(plan.openCardFee, { currency: CardConfigOption.payCurrency(plan) });
}

/** The round mark of a switch or a check box: filled with a tick when on, a ring when off. */
export function Mark({ on, size }: { on: boolean; size: 16 | 18 }) {
  return (
    <span className={styles.mark} data-on={on || undefined} data-size={size} aria-hidden>
      {on && (
        <svg width={size - 6} height={size - 6} viewBox="0 0 12 12" fill="none">
          <path
            d="M2.5 6.2 5 8.6l4.5-5"
            stroke="#FFFFFF"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </span>
  );
}

/** A row of the hub that opens an address form, with its summary once complete. */
export function AddressRow({
  label,
  value,
  onClick,
  testId,
}: {
  label: string;
  /** Null: not complete yet. */
  value: string | null;
  onClick: () => void;
  testId: string;
}) {
  const l10n = useAppLocalizations();
  return (
    <button type="button" className={styles.row} onClick={onClick} data-testid={testId}>
      <span className={styles.rowLabel}>{label}</span>
      <span
        className={styles.rowValue}
        data-missing={value === null || undefined}
        data-testid={`${testId}-value`}
        data-server-text
      >
        {value ?? l10n.physicalApplyFillIn}
      </span>
      <SvgAsset src={editIcon} width={16} mirrorInRtl />
    </button>
  );
}
