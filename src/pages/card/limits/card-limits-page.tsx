/*
 * Lets the user set a card's per-transaction limit, daily limit or both. The fields hold formatted
 * text, and both the check and the request reduce it to bare digits. An empty field means that
 * limit is not sent, so one can change without the other. The reply decides what follows: success
 * closes the page, while a refusal or failure shows a toast and keeps the input for another try.
 */
import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../../container';
import { ApiException } from '../../../core/network/api-exception';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { BankCardDetail } from '../../../model/card/card-detail';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { AppTextField } from '../../../widgets/inputs/text-field';
import {
  digitsOnly,
  thousandsDigitsFormatter,
} from '../../../widgets/inputs/thousands-digits-formatter';
import { PageBottomBar } from '../../../widgets/page-chrome';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { showCardFrozenNotice } from '../freeze/card-freeze-notices';
import styles from '../settings/card-settings-page.module.css';
import shell from './card-limits-page.module.css';

/** Each limit empty or above 0, and at least one given. */
export function canSubmitLimits(perTx: string, daily: string): boolean {
  const a = digitsOnly(perTx);
  const b = digitsOnly(daily);
  // Looks for one nonzero digit instead of parsing a number: 000 fails, 1000 and 0005 pass, and
  // long input loses no precision.
  const fine = (d: string) => d === '' || /[1-9]/.test(d);
  return (a !== '' || b !== '') && fine(a) && fine(b);
}

function LimitField({
  label,
  currency,
  value,
  onChanged,
  enabled,
  testId,
}: {
  label: string;
  currency: string;
  value: string;
  onChanged: (text: string) => void;
  enabled: boolean;
  testId: string;
}) {
  const l10n = useAppLocalizations();
  // The formatter gets a callback that shows the invalid-amount toast, so the field reports bad
  // input while the user types.
  const formatters = [
    thousandsDigitsFormatter(12, () => AppToast.showError(l10n.amountInputInvalid)),
  ];
  return (
    <label className={styles.field}>
      <span className={styles.fieldLabel}>{label}</span>
      <AppTextField
        value={value}
        onChanged={onChanged}
        hint={label}
        ariaLabel={label}
        keyboardType="number"
        enabled={enabled}
        inputFormatters={formatters}
        suffix={<span className={styles.counter}>{currency}</span>}
        testId={testId}
      />
    </label>
  );
}

/** A card's per-transaction and daily limits; the fields start empty. */
export function CardLimitsPage({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(cardDetailProvider);
  // The card may be missing from the state, for example before the cards are loaded. The page
  // still renders then, with USD as the currency.
  const card = state.cards.find((c) => c.id === cardId) ?? null;
  const [perTx, setPerTx] = useState('');
  const [daily, setDaily] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // A ref, since remembering that the notice was shown needs no new render.
  const warned = useRef(false);
  const currency = card?.currency.trim() || 'USD';

  useEffect(() => {
    // The effect runs again whenever the card object changes, so this guard limits the notice to
    // once per visit. It also waits for the card to appear. The notice only informs; submitting is
    // not blocked here.
    if (warned.current || card === null || !BankCardDetail.isFrozen(card)) return;
    warned.current = true;
    showCardFrozenNotice(l10n, card);
  }, [card, l10n]);

  const submit = async () => {
    // Repeats the button's condition, so a second call during a request or with invalid input
    // sends nothing.
    if (submitting || !canSubmitLimits(perTx, daily)) return;
    setSubmitting(true);
    const a = digitsOnly(perTx);
    const b = digitsOnly(daily);
    // Three meanings in one value: null is success, unavailable is a failed call, and any other
    // string is the server's message.
    let result: string | null | 'unavailable';
    try {
      // The daily limit goes first and the per-transaction limit second, the reverse of the order
      // on screen. Swapping them would still compile, as both are strings.
      result = await container
        .notifier(cardDetailProvider)
        .updateLimits(cardId, b === '' ? undefined : b, a === '' ? undefined : a);
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      result = 'unavailable';
    }
    // The user may have gone back during the request; popping now would close a different page.
    if (!shown()) return;
    setSubmitting(false);
    if (result === null) {
      AppToast.showSuccess(l10n.cardLimitsDone);
      navigator.pop();
    } else if (result === 'unavailable') {
      AppToast.showNeutral(l10n.cardLimitsUnavailable);
    } else {
      // An empty message would leave the toast blank, so a general error text stands in for it.
      AppToast.showServerError(result !== '' ? result : l10n.errorUnknown);
    }
  };

  // The bottom button gets its handler only while the input can be submitted, and both fields are
  // locked during the request so the text on screen matches what was sent.
  return (
    <div className={shell.page} data-testid="card-limits-page">
      <div className={shell.shellBody}>
        <TopBarOverlay
          padBody
          topBar={<PageNavBar onBack={() => navigator.pop()} />}
          body={
            <div className={styles.body}>
              <h1 className={styles.title}>{l10n.cardLimitsTitle}</h1>
              <LimitField
                label={l10n.cardLimitsPerTx}
                currency={currency}
                value={perTx}
                onChanged={setPerTx}
                enabled={!submitting}
                testId="card-limits-per-tx"
              />
              <LimitField
                label={l10n.cardLimitsDaily}
                currency={currency}
                value={daily}
                onChanged={setDaily}
                enabled={!submitting}
                testId="card-limits-daily"
              />
            </div>
          }
        />
      </div>
      <PageBottomBar
        label={l10n.cardLimitsSubmit}
        onClick={canSubmitLimits(perTx, daily) ? () => void submit() : null}
        busy={submitting}
        testId="card-limits-submit"
      />
    </div>
  );
}
