/*
 * Draws two controls for topping up a card: a button that shows the chosen card, and a row of
 * chips that fill in an amount. Neither keeps state: what they show and whether they react comes
 * in through props, and taps go out through callbacks. The presets stay ExactDecimal values up to
 * the callback and become text just for labels and test ids.
 */
import { formatAmount } from '../../../core/utils/amount-format';
import { ExactDecimal } from '../../../core/utils/decimal';
import { BankCardDetail } from '../../../model/card/card-detail';
import type { CardFaceColor } from '../../../provider/card/card-detail-state';
import { ChevronGlyph } from '../../../widgets/icons';
import { KeyboardActivatable } from '../../../widgets/inputs/focus-aids';
import { CardMiniFace, MaskedDots } from '../widgets/card-parts';
import styles from './card-recharge.module.css';

/**
 * The formatted preset is also the React key of its chip, so two presets must not format to the
 * same text.
 */
const PRESETS = [new ExactDecimal(100), new ExactDecimal(200)] as const;

/** The card being topped up; a tap offers another. */
export function RechargeCardChip({
  card,
  color,
  disabled,
  onClick,
}: {
  card: BankCardDetail;
  color: CardFaceColor | null;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className={styles.chip}
      disabled={disabled}
      onClick={onClick}
      data-testid="card-recharge-chip"
    >
      <CardMiniFace card={card} color={color} width={38} />
      <bdi dir="ltr" className={styles.chipNumber}>
        <MaskedDots size={5} />
        {BankCardDetail.last4(card)}
      </bdi>
      <ChevronGlyph size={14} />
    </button>
  );
}

/** The quick amounts and the chip that fills the most; a null handler leaves a chip inert. */
export function RechargeQuickAmounts({
  allLabel,
  onPreset,
  onAll,
}: {
  allLabel: string;
  /**
   * The null is passed on as a null onClick, not wrapped in a closure that would then call null.
   */
  onPreset: ((amount: ExactDecimal) => void) | null;
  onAll: (() => void) | null;
}) {
  return (
    <div className={styles.quick}>
      {PRESETS.map((preset) => {
        // The test id below uses the unformatted number instead, so 100 gives
        // card-recharge-quick-100 however the label is written.
        const label = formatAmount(preset.toFixed());
        return (
          <KeyboardActivatable
            key={label}
            className={styles.quickChip}
            onClick={onPreset ? () => onPreset(preset) : null}
            aria-label={label}
            testId={`card-recharge-quick-${preset.toFixed()}`}
          >
            {label}
          </KeyboardActivatable>
        );
      })}
      <KeyboardActivatable
        className={styles.quickChip}
        onClick={onAll}
        aria-label={allLabel}
        testId="card-recharge-all"
      >
        {allLabel}
      </KeyboardActivatable>
    </div>
  );
}
