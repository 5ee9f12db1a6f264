/*
 * Chooses the hint under the recharge amount and builds its text and links. The cases are tested
 * in order and the first match returns, so limits on the typed amount come before the cap, and the
 * cap before what the preview says. Moving a case changes which message wins when several apply.
 * Wording comes mostly from shared text helpers, and the links only call back to the page.
 */
import type { ReactNode } from 'react';
import { autoExchangeWillNote } from '../../../components/auto-exchange-texts';
import { formatAmount } from '../../../core/utils/amount-format';
import type { ExactDecimal } from '../../../core/utils/decimal';
import type { AppLocalizations } from '../../../l10n';
import { CardRechargeCap } from '../../../model/card/recharge';
import { CardRechargeState } from '../../../provider/card/recharge-state';
import { KeyboardActivatable } from '../../../widgets/inputs/focus-aids';
import {
  cardRechargeCannotText,
  cardRechargeCapText,
  cardRechargeFundingLines,
  cardRechargeRefusalText,
  cardRechargeShortageText,
} from './recharge-texts';
import styles from './card-recharge.module.css';

const twoPlaces = (value: ExactDecimal, symbol: string) =>
  formatAmount(value.toFixed(), { maxDecimals: 2, currency: symbol });

function HintLink({
  label,
  onClick,
  testId,
}: {
  label: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <KeyboardActivatable
      className={styles.link}
      onClick={onClick}
      aria-label={label}
      testId={testId}
    >
      {label}
    </KeyboardActivatable>
  );
}

/** The first of the six hint cases that applies to the state. */
export function CardRechargeHint({
  state,
  l10n,
  onFillMax,
  onDeposit,
}: {
  state: CardRechargeState;
  l10n: AppLocalizations;
  onFillMax: () => void;
  onDeposit: () => void;
}) {
  const cap = CardRechargeState.cap(state);
  const amount = CardRechargeState.amount(state);
  const symbol = CardRechargeState.assetSymbol(state);
  // The link is left out once it would change nothing: with a cap of 250 and 250 typed there is
  // none. With no amount typed, a fillable cap still offers it.
  const fillMax =
    cap && CardRechargeCap.fillable(cap) && !(amount !== null && amount.equals(cap.max)) ? (
      <HintLink
        label={l10n.cardRechargeFillMax}
        onClick={onFillMax}
        testId="card-recharge-fill-max"
      />
    ) : null;
  const deposit = (
    <HintLink
      label={l10n.cardRechargeGoDeposit}
      onClick={onDeposit}
      testId="card-recharge-go-deposit"
    />
  );
  const line = (tone: string, text: string) => <span className={tone}>{text}</span>;
  const capLine = cap ? line(styles.info!, cardRechargeCapText(l10n, cap)) : null;
  const box = (children: ReactNode) => (
    <div className={styles.hint} data-testid="card-recharge-hint">
      {children}
    </div>
  );
  // A case with nothing to say still renders the box, so the hint's element is there in every
  // case.
  const empty = box(<span className={styles.hintEmpty} />);
  const preview = state.preview;

  if (CardRechargeState.belowMin(state)) {
    // The assertion relies on belowMin holding only when a minimum is known; the maximum below
    // leans on aboveMax in the same way.
    const min = CardRechargeState.limitMin(state)!;
    return box(line(styles.error!, l10n.cardRechargeBelowMin(twoPlaces(min, symbol), symbol)));
  }
  if (CardRechargeState.aboveMax(state)) {
    const max = CardRechargeState.limitMax(state)!;
    return box(
      <>
        {line(styles.error!, l10n.cardRechargeAboveMax(twoPlaces(max, symbol), symbol))}
        {fillMax && capLine}
        {fillMax}
      </>,
    );
  }
  // A valid preview overrules the cap, and a missing preview counts as not valid. What limits the
  // cap decides the addition: a deposit link for the balance, a help line for the recharge limit,
  // otherwise the error alone.
  if (cap && CardRechargeCap.cannotRecharge(cap) && !(preview?.isValid ?? false)) {
    return box(
      <>
        {line(styles.error!, cardRechargeCannotText(l10n, cap))}
        {cap.limitedBy === 'balance' && deposit}
        {cap.limitedBy === 'recharge_limit' && line(styles.info!, l10n.cardRechargeLimitHelp)}
      </>,
    );
  }
  // No verdict on the amount yet, so the cap is shown if there is one.
  if (!preview) return capLine ? box(capLine) : empty;
  if (preview.isValid) {
    const note = autoExchangeWillNote(l10n, preview.autoExchange);
    // Nothing unusual about the funding, so there is nothing to explain beyond the cap.
    if (!preview.willUseUsd && note === null) return capLine ? box(capLine) : empty;
    const lines: string[] = [];
    if (note !== null) lines.push(note);
    const funding = cardRechargeFundingLines(l10n, preview);
    // Detailed funding lines replace the single USD line, so the two never appear together. With
    // no note, no detailed lines and USD in use, the hint is just the USD needed, to at most two
    // decimals.
    if (funding) lines.push(...funding);
    else if (preview.willUseUsd) {
      lines.push(
        l10n.cardRechargeWillUseUsd(
          formatAmount(preview.usdNeeded, { maxDecimals: 2, currency: 'USD' }),
        ),
      );
    }
    return box(line(styles.funding!, lines.join('\n')));
  }
  // Only its presence matters here: a shortage brings the deposit link. Without a shortage or a
  // fill link, the links row is not rendered at all.
  const shortage = cardRechargeShortageText(l10n, preview);
  return box(
    <>
      {line(styles.error!, cardRechargeRefusalText(l10n, preview, state.limits))}
      {fillMax && capLine}
      {(shortage !== null || fillMax) && (
        <div className={styles.links}>
          {shortage !== null && deposit}
          {fillMax}
        </div>
      )}
    </>,
  );
}
