/*
 * Draws the cardholder page either as a wizard, one step at a time with a next button, or as the
 * review of a saved cardholder with its own action bar. On each draw the scope is read first, the
 * handlers are built from it, and the effects get both. `detail` picks between the two modes and
 * `values.step` picks the wizard's fields. The sections get the same scope and flow, so they all
 * work on one view of the state.
 */
import { kycAddressSupplementNote } from '../../../components/kyc/kyc-address-supplement';
import {
  billingRandomAllowed,
  STEP_BILLING,
  STEP_FILES,
  STEP_HOLDER,
  STEP_IDENTITY,
  wizardIndex,
  wizardSubmits,
} from '../../../provider/cardholder/cardholder-form-wizard';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { DotSpinner } from '../../../widgets/loaders';
import { PageTitle } from '../../../widgets/page-chrome';
import { FloatingTopBar, TopBarOverlay } from '../../../widgets/top-bar';
import { LinkButton } from './cardholder-form-blocks';
import { cardholderFormFlow } from './cardholder-form-flow';
import {
  AddressSection,
  FilesSection,
  formNotices,
  HolderSection,
  IdentitySection,
  type CardholderSectionProps,
} from './cardholder-form-sections';
import { stepTitle } from './cardholder-form-texts';
import { CardholderReviewBar } from './cardholder-review-bar';
import {
  CardholderFormTopActions,
  CardholderReviewBody,
  reviewBarItemsOf,
} from './cardholder-review-body';
import styles from './cardholder-form.module.css';
import { useCardholderFormEffects } from './use-cardholder-form-effects';
import { useCardholderFormScope, type CardholderFormPageProps } from './use-cardholder-form-scope';

export type { CardholderFormPageProps } from './use-cardholder-form-scope';

function Spinner() {
  return (
    <div className={styles.loading}>
      <DotSpinner size={28} color="#FFC800" />
    </div>
  );
}

/** The wizard's step: its fields. */
function StepFields({ scope, flow }: CardholderSectionProps) {
  // Billing and delivery share one section and differ only in the address prefix. A step without a
  // case of its own lands on the delivery address, so a new step needs its own case here.
  switch (scope.view.values.step) {
    case STEP_HOLDER:
      return <HolderSection scope={scope} flow={flow} />;
    case STEP_IDENTITY:
      return <IdentitySection scope={scope} flow={flow} />;
    case STEP_FILES:
      return <FilesSection scope={scope} flow={flow} />;
    case STEP_BILLING:
      return <AddressSection scope={scope} flow={flow} address="billing_address" />;
    default:
      return <AddressSection scope={scope} flow={flow} address="delivery_address" />;
  }
}

/** One step of the wizard: its title, notes and fields. */
function WizardStep({ scope, flow }: CardholderSectionProps) {
  const { l10n, view } = scope;
  const { ctx, values: s, reviewLocked } = view;
  const notes = formNotices(scope);
  // The step is the key, so moving to another step builds a fresh container and does not carry
  // over the scroll offset of the last one. The notices appear only on the first step of the plan,
  // where wizardIndex is 0, and the random address link only on the billing step when the rules
  // allow it.
  return (
    <div className={styles.scroll} key={s.step} data-testid="cardholder-form-scroll">
      <div className={styles.heading}>
        <PageTitle text={stepTitle(l10n, s.step)} />
      </div>
      {s.step === STEP_BILLING && billingRandomAllowed(ctx, s) && (
        <div className={styles.randomLink}>
          <LinkButton
            text={l10n.cardholderBillingRandomLink}
            onClick={() => {
              // The link stays visible while the form is locked or a request is running, so the
              // test has to be made at the tap; without it a second tap would start another
              // request.
              if (!reviewLocked && !view.state.randomBusy) void flow.randomBilling();
            }}
            testId="cardholder-random-billing"
          />
        </div>
      )}
      {wizardIndex(ctx, s) === 0 && notes.length > 0 && (
        <div className={styles.notices}>{notes}</div>
      )}
      <div className={styles.blocks}>
        <StepFields scope={scope} flow={flow} />
      </div>
    </div>
  );
}

/** The wizard that creates or edits one cardholder, and the review of a saved one. */
export function CardholderFormPage(props: CardholderFormPageProps) {
  // These three calls depend on each other in this order, and the hooks among them must run on
  // every draw, so no early return may come before them.
  const scope = useCardholderFormScope(props);
  // Rebuilt on each draw, so the handlers see the view of that draw; one kept for longer would go
  // on reading old values.
  const flow = cardholderFormFlow(scope);
  useCardholderFormEffects(scope, flow);
  const { l10n, view } = scope;
  const { ctx, values: s, busy, steps, detail } = view;
  // Blocking and spinning are separate: `busy` takes away the next button's handler, while only
  // `saving` shows it as working. The review bar is blocked by `busy` or `reviewBusy` and shown as
  // running by `reviewBusy` or `saving`.
  const { loading, saving, reviewBusy } = view.state;

  // Loading wins over both bodies, but the bar at the bottom depends on `detail` alone, so it is
  // already there while the spinner shows. The hidden span lists the planned steps, joined by
  // commas, under a test id.
  return (
    <div className={styles.page} data-testid="cardholder-form-page" data-step={s.step}>
      <TopBarOverlay
        topBar={
          <FloatingTopBar
            onBack={flow.onBack}
            trailing={<CardholderFormTopActions scope={scope} flow={flow} />}
          />
        }
        body={
          loading ? (
            <Spinner />
          ) : detail ? (
            <CardholderReviewBody scope={scope} flow={flow} />
          ) : (
            <WizardStep key={s.step} scope={scope} flow={flow} />
          )
        }
      />
      {detail ? (
        <CardholderReviewBar
          items={reviewBarItemsOf(scope)}
          busy={busy || reviewBusy}
          running={reviewBusy || saving}
          supplementNote={kycAddressSupplementNote(l10n, view.supplement)}
          onAction={flow.onReviewAction}
        />
      ) : (
        <div className={styles.bottom}>
          <CapsuleButton
            label={wizardSubmits(ctx, s) ? l10n.cardholderSubmitInfo : l10n.commonNext}
            onClick={busy ? null : () => void flow.next()}
            busy={saving}
            testId="cardholder-form-next"
          />
        </div>
      )}
      <span hidden data-testid="cardholder-form-steps">
        {steps.join(',')}
      </span>
    </div>
  );
}
