/*
 * Shows how far the officers' shares add up and leads to the form that adds or edits one. The
 * card, the rows and the forward button are all drawn from the watched wizard state, with totals
 * worked out by the provider's share helpers. The tap handlers read the container again instead,
 * so their checks see the state at that moment. Officers are not edited here: the rows and the add
 * button push the form route.
 */
import { useContainer, useWatch } from '../../container';
import { useNavigator } from '../../core/router';
import { useAppLocalizations } from '../../l10n';
import {
  MAX_OFFICERS,
  corporateWizardProvider,
} from '../../provider/corporate/corporate-wizard-notifier';
import {
  officersStepBlock,
  shownMinimumShare,
} from '../../provider/corporate/corporate-wizard-officer';
import {
  shareBreakdown,
  shareProgress,
  shareSatisfied,
  shareTotalCents,
  shareTotalLabel,
} from '../../provider/corporate/corporate-wizard-state';
import { AppToast } from '../../widgets/app-toast';
import { SecondaryCapsuleButton } from '../../widgets/capsule-button';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import { StepProgressBar } from '../../widgets/step-progress';
import { CorporateOfficerFormRoute } from './routes';
import { CorporateWizardShell, corpPushWizardStep } from './corporate-wizard-chrome';
import styles from './corporate-wizard-officers-page.module.css';

/** Step 4: the directors and shareholders, whose shares must reach the minimum. */
export function CorporateWizardOfficersPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const wizard = useWatch(corporateWizardProvider);
  // One figure for both the note on the card and the error for a total that is too low, so the
  // user reads the same minimum in both.
  const minimum = shownMinimumShare(wizard.minSharePercent);
  const total = shareTotalLabel(wizard);

  const add = () => {
    // At `MAX_OFFICERS` the form isn't opened; with one fewer there is still room for one more.
    if (container.read(corporateWizardProvider).officers.length >= MAX_OFFICERS) {
      AppToast.showError(l10n.corpErrOfficerLimit);
      return;
    }
    // No index is passed, which sets adding apart from a row's tap, where the officer's position
    // goes along.
    void new CorporateOfficerFormRoute({}).push(navigator);
  };

  const next = () => {
    const s = container.read(corporateWizardProvider);
    // The share total and its verdict come from the same snapshot `s` as the officers, so the
    // three arguments belong together.
    const block = officersStepBlock(s.officers, shareTotalCents(s), shareSatisfied(s));
    if (block === 'empty') AppToast.showError(l10n.corpErrOfficersEmpty);
    else if (block === 'tooHigh') AppToast.showError(l10n.corpErrShareTotalHigh);
    else if (block === 'tooLow') AppToast.showError(l10n.corpErrShareTotalLow(minimum));
    else {
      // Reached when none of the three blocks applies; the step is moved first, then its page is
      // pushed.
      container.notifier(corporateWizardProvider).goToStep(5);
      corpPushWizardStep(navigator, 5);
    }
  };

  // The shell gets no handler while the shares in the rendered state fall short, and `next` checks
  // again on a tap. Rows are identified by position: the first officer has index 0 in the key and
  // the route, but is labelled 1.
  return (
    <CorporateWizardShell step={4} onNext={shareSatisfied(wizard) ? next : null}>
      <section className={styles.shareCard} data-testid="corp-share-card">
        <p className={styles.shareTotal} data-testid="corp-share-total">
          {total}
        </p>
        <p className={styles.shareCaption}>{l10n.corpShareCurrent}</p>
        <p className={styles.shareBreakdown} data-testid="corp-share-breakdown">
          <bdi dir="ltr">{shareBreakdown(wizard)}</bdi>
        </p>
        <StepProgressBar
          fraction={shareProgress(wizard)}
          skin="plain"
          ariaLabel={`${l10n.corpShareCurrent} ${total}`}
        />
        <p className={styles.shareNote}>{l10n.corpShareNote(minimum)}</p>
      </section>
      {wizard.officers.length > 0 && (
        <div className={styles.rows}>
          {wizard.officers.map((officer, index) => (
            <FormSelectField
              key={index}
              label={l10n.corpOfficerRowLabel(index + 1)}
              value={officer.name}
              hint={l10n.commonInputHint}
              onClick={() => void new CorporateOfficerFormRoute({ index }).push(navigator)}
              testId={`corp-officer-row-${index}`}
            />
          ))}
        </div>
      )}
      <SecondaryCapsuleButton label={l10n.corpAddOfficer} onClick={add} testId="corp-add-officer" />
    </CorporateWizardShell>
  );
}
