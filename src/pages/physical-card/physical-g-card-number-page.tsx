/*
 * Takes a sixteen-digit card number and has the card's flow notifier bind it. The typed number is
 * local state, while the busy mark, the lock after an unknown outcome and the error come from the
 * flow provider keyed by the card id. A successful binding replaces this page with the PIN page. A
 * failure shows a notice, and two particular error keys then move on to the progress page instead
 * of leaving the user here to try again.
 */
import { useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations } from '../../l10n';
import { physicalGErrors } from '../../model/physical-card/errors';
import { physicalGFlowProvider } from '../../provider/physical-card/physical-g-flow-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { AppTextField } from '../../widgets/inputs/text-field';
import { FloatingBackBar } from '../../widgets/top-bar';
import { PhysicalGCardPinRoute, PhysicalGProgressRoute } from './routes';
import { digitsOnly } from './physical-g-parts';
import styles from './physical-g.module.css';

const FORMATTERS = digitsOnly();

/** Binds the sixteen digits printed on the card to it. */
export function PhysicalGCardNumberPage({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const flow = useWatch(physicalGFlowProvider(cardId));
  const [number, setNumber] = useState('');
  // Only the length is tested, so 15 or 17 characters keep the button off; that they are digits
  // rests on FORMATTERS.
  const valid = number.length === 16;
  // Disables both the field and the button and turns the note into a warning, so the number cannot
  // be sent again from here while the first result is unknown.
  const locked = flow.assignOutcomeUnknown;

  const showFailure = () => {
    // Read at call time, because the flow captured by this render dates from before the await in
    // submit.
    const { errorWords } = container.read(physicalGFlowProvider(cardId));
    AppToast.showNotice(
      (errorWords ?? '').trim() === '' ? l10n.physicalGCardNumberRejected : errorWords!,
      l10n.physicalGCardNumberFailed,
      { tone: 'danger' },
    );
  };

  const submit = async () => {
    const notifier = container.notifier(physicalGFlowProvider(cardId));
    const bound = await notifier.assign(number);
    // The user may have left during the request; going on would replace or cover some other page.
    if (!stillShown()) return;
    if (bound) {
      void new PhysicalGCardPinRoute({ cardId }).pushReplacement(navigator);
      return;
    }
    showFailure();
    const { errorKey } = container.read(physicalGFlowProvider(cardId));
    if (
      errorKey === physicalGErrors.kycNotPassed.key ||
      errorKey === physicalGErrors.cardInvalidStatus.key
    ) {
      void new PhysicalGProgressRoute({ cardId }).pushReplacement(navigator);
    }
  };

  return (
    <div className={styles.page} data-testid="physical-g-card-number-page">
      <FloatingBackBar />
      <div className={styles.scroll}>
        <h1 className={styles.formTitle}>{l10n.physicalGCardNumberTitle}</h1>
        <p className={styles.fieldLabel}>{l10n.physicalGCardNumberLabel}</p>
        <AppTextField
          value={number}
          onChanged={setNumber}
          hint={l10n.physicalGCardNumberHint}
          keyboardType="number"
          inputFormatters={FORMATTERS}
          ariaLabel={l10n.physicalGCardNumberLabel}
          enabled={!locked}
          testId="physical-g-card-number"
        />
        <p
          className={locked ? `${styles.note} ${styles.noteWarning}` : styles.note}
          data-testid="physical-g-card-number-note"
        >
          {locked ? l10n.physicalGAssignUnknown : l10n.physicalGCardNumberNote}
        </p>
        <CapsuleButton
          label={l10n.physicalGCardNumberSubmit}
          onClick={!locked && valid && !flow.submitting ? () => void submit() : null}
          busy={flow.submitting}
          testId="physical-g-card-number-submit"
        />
      </div>
    </div>
  );
}
