/*
 * Describes the sender form as data and runs it: steps 1 to 3 collect a person's profile, identity
 * and address, and step 4 collects a company's details. SenderForm derives the rules from the form
 * state on each render, builds a context from them and gives it to the step's spec, whose
 * callbacks read values and open pickers. The form's first step tells the two kinds apart: 4 leads
 * to the company checks on entry, any other to the identity prompt. Values prefilled for a company
 * come back through the form state and lock the matching fields.
 */
import { useWatch } from '../../../container';
import type { AppLocalizations } from '../../../l10n';
import type { SenderCorporatePrefill } from '../../../model/remittance/remit-countries';
import { defaultCountryProvider } from '../../../provider/country/country-lists';
import { remittanceSendersProvider } from '../../../provider/remittance/remittance-books-notifier';
import type {
  SenderCountryField,
  SenderFormRules,
  SenderFormValues,
  SenderProblem,
  SenderStep,
  SenderText,
} from '../../../provider/remittance/sender-form-model';
import {
  senderFormProvider,
  senderFormRules,
} from '../../../provider/remittance/sender-form-notifier';
import { AppToast, showSuccessBannerToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { DialogCard, showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import {
  FROSTED_BARRIER_DARK,
  showFrostedDialog,
  type ModalNavigator,
} from '../../../widgets/frosted-modals';
import { RemitBottomButtonBar } from '../form/remit-form-fields';
import { RemittanceSenderDetailRoute, type SenderFormTarget } from '../routes';
import * as frame from './party-form-frame';
import { senderFormPickers } from './party-form-pickers';
import * as rows from './party-form-step';
import styles from './party-form.module.css';

/** What the sender's field rules read. */
export interface SenderFieldContext extends rows.PartyFieldContext<SenderText> {
  readonly values: SenderFormValues;
  readonly rules: SenderFormRules;
  /**
   * Null until company details have been applied. Afterwards it does not fill fields from here;
   * the specs read it to decide which of them are locked.
   */
  readonly prefill: SenderCorporatePrefill | null;
  readonly nameOf: (field: SenderCountryField) => string | null;
  readonly pick: ReturnType<typeof senderFormPickers>;
}

type C = SenderFieldContext;

/**
 * `more` is spread last, so a caller can replace any default, as the registration country does
 * with `required` and `locked`. The label also serves as the title of the picker.
 */
function country(
  field: SenderCountryField,
  key: string,
  label: rows.TextKey,
  more: Partial<rows.PickFieldSpec<C>> = {},
): rows.PickFieldSpec<C> {
  return {
    kind: 'pick',
    key,
    label,
    // The field shows the country's name, while `flag` below gets the stored value itself.
    value: (c) => c.nameOf(field),
    flag: (c) => c.values[field],
    pick: (c) => void c.pick.country(field, c.l10n[label]),
    ...more,
  };
}

/**
 * The key is the prefill's own name for a value, which can differ from the form's: `address` locks
 * the field `addressLine`. No prefill, a missing entry and an empty string all leave the field
 * open. With the city 'Lyon' and the address '' in the prefill, the city is locked and the address
 * can still be typed.
 */
const locked = (key: 'city' | 'companyName' | 'address' | 'regNumber') => (c: C) =>
  (c.prefill?.[key] ?? '') !== '';

const step = rows.englishStep<C, SenderText>;

/** The sender's steps by number, each with its fields in the order shown. */
export const SENDER_STEPS: Readonly<Record<SenderStep, rows.StepSpec<C, SenderText>>> = {
  1: step('remit-sender-step-profile', 'remitSenderSectionPersonal', 'remitSenderEnglishOnly', [
    rows.fieldPair('name', [
      { kind: 'text', key: 'nameFirst', label: 'remitSenderFirstName', kyc: 'name_first' },
      { kind: 'text', key: 'nameLast', label: 'remitSenderLastName', kyc: 'name_last' },
    ]),
    {
      kind: 'gender',
      key: 'gender',
      label: 'remitSenderGender',
      // Decided by the rules of the current render, unlike the optional fields here that are fixed
      // with `required: false`.
      required: (c) => c.rules.genderRequired,
      kyc: 'gender',
    },
    country('nationality', 'nationality', 'remitSenderNationality', { kyc: 'nationality' }),
    rows.dateRow('dob', 'remitSenderBirthDate', 'dateOfBirth', (c) => c.values.dateOfBirth, {
      kyc: 'date_of_birth',
    }),
    country('sourceCountry', 'source-country', 'remitSenderSourceCountry'),
    ...rows.contactRows<C, SenderText>('remitFieldPhoneNumber', {
      key: 'email',
      label: 'remitSenderEmail',
      required: false,
      hint: 'remitSenderEmailHint',
    }),
  ]),
  2: step('remit-sender-step-identity', 'remitSenderSectionIdInfo', 'remitSenderEnglishOnly', [
    rows.idTypeRow('remitSenderIdType', 'remitSenderIdTypeNational'),
    country('idIssueCountry', 'id-country', 'remitSenderIdIssueCountry', {
      kyc: 'id_issue_country',
    }),
    {
      kind: 'text',
      key: 'idNumber',
      label: 'remitSenderIdNumber',
      hint: 'remitSenderEmailHint',
      kyc: 'id_number',
    },
    rows.dateRow('id-expiry', 'remitSenderIdExpiration', 'idExpiry', (c) => c.values.idExpiry, {
      tip: 'remitSenderIdExpirationTip',
      kyc: 'id_expiration',
    }),
  ]),
  3: step('remit-sender-step-address', 'remitSenderSectionIdAddress', 'remitSenderEnglishOnly', [
    country('addressCountry', 'address-country', 'remitSenderAddressCountry', {
      kyc: 'address_country',
    }),
    {
      kind: 'text',
      key: 'addressLine',
      label: 'remitFieldAddressLine',
      maxLength: 60,
      kyc: 'address_line',
    },
    {
      kind: 'text',
      key: 'addressLine2',
      label: 'cardAddressLine',
      maxLength: 60,
      kyc: 'address_line2',
    },
    {
      kind: 'text',
      key: 'city',
      label: 'remitFieldAddressCity',
      maxLength: 30,
      kyc: 'address_city',
    },
    { kind: 'text', key: 'state', label: 'remitSenderAddressState', kyc: 'address_state' },
    {
      kind: 'text',
      key: 'zip',
      label: 'remitSenderAddressZip',
      required: false,
      kyc: 'address_zip',
    },
  ]),
  4: step('remit-sender-step-company', 'remitSenderSectionCompany', 'remitSenderEnglishOnly', [
    country('sourceCountry', 'source-country', 'remitSenderSourceCountry'),
    {
      kind: 'text',
      key: 'tradingName',
      label: 'remitSenderCompanyTradingName',
      format: 'company',
    },
    country('regCountry', 'reg-country', 'remitSenderCompanyRegCountry', {
      required: false,
      // The loose comparison covers both null and undefined, so the country stays open when there
      // is no prefill and also when the prefill has no registration country.
      locked: (c) => c.prefill?.regCountry != null,
    }),
    { kind: 'text', key: 'city', label: 'remitSenderCompanyCity', locked: locked('city') },
    {
      kind: 'text',
      key: 'companyName',
      label: 'remitSenderCompanyRegName',
      format: 'company',
      locked: locked('companyName'),
    },
    {
      kind: 'text',
      key: 'addressLine',
      label: 'remitSenderCompanyAddress',
      locked: locked('address'),
    },
    {
      kind: 'text',
      key: 'regNumber',
      label: 'remitSenderCompanyRegNumber',
      required: false,
      locked: locked('regNumber'),
    },
  ]),
};

/** The labels the identity autofill names the sender's fields by, in the form's order. */
export function senderKycLabels(l10n: AppLocalizations): Map<string, string> {
  // Step 4 is left out because its fields have no `kyc` keys, and the screen offers no autofill
  // there.
  return rows.kycLabelsOf(l10n, [SENDER_STEPS[1], SENDER_STEPS[2], SENDER_STEPS[3]]);
}

/**
 * Without a problem to name, the text only says that the form is incomplete. Otherwise the problem
 * brings its own l10n key for the label; the kind `missing` picks the missing text and the
 * remaining kinds the invalid one.
 */
export function senderProblemText(l10n: AppLocalizations, problem: SenderProblem | null): string {
  if (problem === null) return l10n.remitFormIncomplete;
  const label = l10n[problem.label];
  return problem.kind === 'missing'
    ? l10n.remitPrecheckSenderMissing(label)
    : l10n.remitPrecheckSenderInvalid(label);
}

/**
 * Closing the card passes no value, and the button passes true. This is how the dialog's caller
 * tells the two apart.
 */
function SenderIdPromptCard({
  l10n,
  close,
}: {
  l10n: AppLocalizations;
  close: (go?: boolean) => void;
}) {
  return (
    <DialogCard title={l10n.remitSenderPromptTitle} onClose={() => close()}>
      <div className={styles.promptBody} data-testid="remit-sender-prompt">
        <p>{l10n.remitSenderPromptBody}</p>
        <CapsuleButton
          label={l10n.remitPromptGoFill}
          onClick={() => close(true)}
          testId="remit-prompt-fill"
        />
      </div>
    </DialogCard>
  );
}

/** The ID a personal sender needs; true when the user goes on to fill it in. */
export async function showSenderIdPromptDialog(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
): Promise<true | null> {
  const go = await showFrostedDialog<boolean>(
    navigator,
    (close) => <SenderIdPromptCard l10n={l10n} close={close} />,
    { barrierColor: FROSTED_BARRIER_DARK, useSafeArea: false, label: l10n.remitSenderPromptTitle },
  );
  // Folds every other outcome, including a dialog closed without an answer, into null, so that
  // callers need to test for true only.
  return go === true ? true : null;
}

/** The sender form: a new sender of the route's type, or the one given to edit. */
export function SenderForm({ type, target }: frame.PartyFormOpening<SenderFormTarget>) {
  // Null means a new sender. It also selects the save label, the kind of success toast and whether
  // autofill is offered.
  const editing = target?.sender ?? null;
  const { base, form, state } = frame.usePartyForm('sender', (key) =>
    senderFormProvider({ key, senderType: type, editing, editStep: target?.editStep ?? null }),
  );
  const { l10n, container, navigator, shown } = base;
  // The prefill is part of the form state, so applying it renders the form again with the matching
  // fields locked.
  const { values, step, prefill } = state;
  // Stands for the kind of sender in the code below: with 4 the form starts at the company step,
  // so that step counts as the first and the entry check takes the company path.
  const firstStep = form.firstStep;
  const defaultCountry = useWatch(defaultCountryProvider);
  const book = useWatch(remittanceSendersProvider);
  // Recomputed on each render from the values and the default country, so the specs and the save
  // button see the same rules.
  const rules = senderFormRules(values, defaultCountry);
  const pick = senderFormPickers({ navigator, container, l10n }, form, shown);

  /** At most one company sender: offers the existing one's details instead. */
  const blockedBySingleCompany = async (): Promise<boolean> => {
    // The lookup takes time, so the page is checked again before a dialog is opened over it.
    // Without an existing company sender the answer is false and the entry check goes on.
    const existing = await container.notifier(remittanceSendersProvider).existingCompanySender();
    if (!shown() || existing === null) return false;
    const open = await showConfirmSheetDialog(
      navigator,
      l10n.remitSenderCompanyOnlyOneBody,
      l10n.remitSenderCompanyOnlyOneTitle,
      { confirmLabel: l10n.remitSenderCompanyOnlyOneEnter, singleAction: true },
    );
    // The page may have gone while the dialog was open; then neither the replacement nor the pop
    // may run, as they would act on another page.
    if (shown()) {
      // Confirming puts the existing sender's details in the place of this form, so going back
      // does not return to it. Closing the dialog in another way leaves the form.
      if (open === true)
        void new RemittanceSenderDetailRoute({ id: existing.id }).pushReplacement(navigator);
      else navigator.pop();
    }
    // True once the dialog has been shown, whichever way it was closed, so that checkEntry stops
    // and does not go on to the corporate gate.
    return true;
  };

  // Decides on entry whether the form may be used. The two kinds of sender take separate paths,
  // and the company path returns before the identity prompt, which is meant for a person.
  const checkEntry = async () => {
    if (!shown()) return;
    if (firstStep === 4) {
      // The order matters: the single-company check comes first, so a user who already has a
      // company sender is not taken through the gate for nothing.
      if (await blockedBySingleCompany()) return;
      // The prefill is applied only after the gate has been passed, and the fields it locks stay
      // open until then.
      if (await frame.passesCorporateGate(base)) await form.applyCorporatePrefill();
      return;
    }
    const go = await showSenderIdPromptDialog(navigator, l10n);
    // Only an explicit yes keeps the form open. The page is checked again after the wait, so that
    // a page already left is not followed by a second pop.
    if (go !== true && shown()) navigator.pop();
  };

  // Takes any object with a `problem`, which lets the Next button and the save report share one
  // wording.
  const problemText = ({ problem }: { problem: SenderProblem | null }) =>
    senderProblemText(l10n, problem);
  const next = () => frame.nextPartyStep(form, problemText);

  const save = async () => {
    // The save is awaited as an argument, so the report starts with a finished result. The last
    // callback handles success: an edited sender gets the plain toast, a new one the banner.
    frame.reportPartySave(base, await form.save(), problemText, () => {
      if (editing) AppToast.showSuccess(l10n.remitSenderSaved);
      else showSuccessBannerToast(l10n.remitSenderCreateSuccess);
    });
  };

  // The shared part is spread first and the sender's own keys follow, so the latter win if a name
  // occurs in both.
  const c: SenderFieldContext = {
    ...frame.partyFieldContext(base, form, values, rules, defaultCountry, pick.dial),
    values,
    rules,
    prefill,
    nameOf: (field) => base.nameOf(values[field]),
    pick,
  };

  const saveLabel = editing ? l10n.remitSenderSaveAction : l10n.remitSenderCreate;
  // Steps 1 and 2 lead on; steps 3 and 4 are the last of their kind and save. On step 3 the button
  // stays tappable whatever the fields hold, while on step 4 it has no handler until
  // `rules.isValid(4)` is true.
  const button =
    step === 1 || step === 2 ? (
      <RemitBottomButtonBar label={l10n.commonNext} onClick={next} testId="remit-sender-next" />
    ) : (
      <RemitBottomButtonBar
        label={saveLabel}
        onClick={step === 3 || rules.isValid(4) ? () => void save() : null}
        busy={book.isSaving}
        testId="remit-sender-save"
      />
    );

  // `atFirst` compares with the form's own first step: a company at step 4 with first step 4 is at
  // the start, though the number is not 1. Autofill needs a new sender and a step other than 4.
  // The step number serves as the step key, so it changes with each move.
  const screen: frame.PartyFormScreen = {
    testId: 'remit-sender-form-page',
    atFirst: step <= firstStep,
    form,
    editing: editing !== null,
    checkEntry,
    autofill:
      !editing && step !== 4
        ? {
            form: 'sender',
            labels: senderKycLabels(l10n),
          }
        : null,
    stepKey: step,
    content: (
      <rows.PartyFormStep step={SENDER_STEPS[step]} c={c} defaultHint="remitSenderFillHint" />
    ),
    button,
  };
  return <frame.PartyFormFrame base={base} screen={screen} />;
}
