/*
 * Shows the step-by-step form that creates or edits a remittance sender, together with the dialogs
 * and pickers around it. Field values, the current step and the validation live in the sender form
 * notifier; the page watches that state, renders the matching step and hands taps back to the
 * notifier. For a new sender, opening the page also runs entry checks, which can close the page or
 * replace it before anything is typed. Work that waits on a dialog, a picker or a request asks
 * `shown()` afterwards before it changes the form, because the user may have left in the meantime.
 */
import { useEffect, useState } from 'react';
import { useContainer, useWatch, newOpeningKey } from '../../../container';
import { nowDate } from '../../../core/platform/clock';
import { useNavigator } from '../../../core/router';
import { usePageEntry } from '../../../core/router/page-context';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { showCountryPicker } from '../../../components/country-picker-sheet';
import { showCorporateGateDialog } from '../../../components/corporate/corporate-gate-dialog';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import { remitCountryDisplayName } from '../../../model/remittance/remit-countries';
import type { RemitCountry } from '../../../model/remittance/remit-meta';
import {
  countryProvider,
  defaultCountryProvider,
} from '../../../provider/country/country-provider';
import { remittanceCorporateProvider } from '../../../provider/corporate/corporate-notifier';
import { languageProvider } from '../../../provider/language/language-provider';
import { remittanceSendersProvider } from '../../../provider/remittance/remittance-books-notifier';
import type {
  SenderCountryField,
  SenderProblem,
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
import { showBirthDatePicker } from '../../../widgets/pickers/birth-date-picker';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarIcon } from '../../../widgets/top-bar';
import kycIcon from '../form/assets/ic-kyc-autofill.svg';
import { RemitBottomButtonBar } from '../form/remit-form-fields';
import { runRemitKycAutofill } from '../form/remit-kyc-autofill';
import { showRemitCountrySheet, showSenderOptionSheet } from '../form/remit-pickers';
import recipientStyles from '../recipients/recipients.module.css';
import { remitPhoneIssueText } from '../remit-messages';
import { RemittanceSenderDetailRoute, type SenderFormTarget } from '../routes';
import {
  SenderAddressStep,
  SenderCompanyStep,
  SenderIdentityStep,
  SenderProfileStep,
  type SenderStepProps,
} from './sender-form-steps';
import styles from './senders.module.css';

/**
 * Shifts the date picker limits by one day: back from now for a birth date, forward from midnight
 * for an ID expiry.
 */
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A problem carries the key of a label rather than its text, so the field name is looked up in the
 * current language here. The kind 'missing' gets the missing wording and any other kind the
 * invalid one; null, where no single field is to blame, falls back to the general incomplete
 * message.
 */
export function senderProblemText(l10n: AppLocalizations, problem: SenderProblem | null): string {
  if (problem === null) return l10n.remitFormIncomplete;
  const label = l10n[problem.label];
  return problem.kind === 'missing'
    ? l10n.remitPrecheckSenderMissing(label)
    : l10n.remitPrecheckSenderInvalid(label);
}

function SenderIdPromptCard({
  l10n,
  close,
}: {
  l10n: AppLocalizations;
  /**
   * Only the fill button passes true. The card's own close control calls this with no argument,
   * which the caller below reads as declining.
   */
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
  // False, undefined and null all become null, so callers have a single value for "did not go on"
  // and only an explicit true continues.
  return go === true ? true : null;
}

/** The labels the identity autofill names the sender's fields by, in the form's order. */
function senderKycLabels(l10n: AppLocalizations): Map<string, string> {
  // The keys are the autofill's field names, not the form's: 'address_city' here is `city` in the
  // form. A Map iterates in insertion order, so moving an entry changes the order a reader of the
  // map sees.
  return new Map([
    ['name_first', l10n.remitSenderFirstName],
    ['name_last', l10n.remitSenderLastName],
    ['gender', l10n.remitSenderGender],
    ['nationality', l10n.remitSenderNationality],
    ['date_of_birth', l10n.remitSenderBirthDate],
    ['id_type', l10n.remitSenderIdType],
    ['id_issue_country', l10n.remitSenderIdIssueCountry],
    ['id_number', l10n.remitSenderIdNumber],
    ['id_expiration', l10n.remitSenderIdExpiration],
    ['address_country', l10n.remitSenderAddressCountry],
    ['address_line', l10n.remitFieldAddressLine],
    ['address_line2', l10n.cardAddressLine],
    ['address_city', l10n.remitFieldAddressCity],
    ['address_state', l10n.remitSenderAddressState],
    ['address_zip', l10n.remitSenderAddressZip],
  ]);
}

/** The sender form: a new sender of the route's type, or the one given to edit. */
export function RemittanceSenderNewPage({
  senderType,
  target,
}: {
  senderType: number | null;
  target: SenderFormTarget | null;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const entry = usePageEntry();
  const shown = useStillShown();
  // Null means a new sender is being created. This one value decides whether the entry checks run,
  // whether autofill is offered, and which save label and success toast appear.
  const editing = target?.sender ?? null;
  // The lazy initializer keeps one key for as long as the page is mounted. The key is part of the
  // provider's argument, so making it in the render body could point a later render at a different
  // form and lose what was typed.
  const [key] = useState(() => newOpeningKey('sender'));
  const provider = senderFormProvider({
    key,
    senderType,
    editing,
    editStep: target?.editStep ?? null,
  });
  const { values, step, prefill } = useWatch(provider);
  // Rendering reads the watched state above, while handlers call methods on this notifier.
  const form = container.notifier(provider);
  const firstStep = form.firstStep;
  const catalogue = useWatch(countryProvider).countries;
  const defaultCountry = useWatch(defaultCountryProvider);
  const language = useWatch(languageProvider).code;
  const book = useWatch(remittanceSendersProvider);
  // Worked out again on each render from the values and the default country, so errors, the dial
  // code and the company save button follow every edit.
  const rules = senderFormRules(values, defaultCountry);

  // The notifier tries to go back a step first; only when it reports that it could not does the
  // page itself close.
  const back = () => {
    if (!form.back()) navigator.pop();
  };
  // The condition is true on the first step and false after it: with a first step of 1, step 3
  // gives 3 <= 1, which is false. The guard gets the same handler as the top bar's back button, so
  // both ways of going back treat the steps alike.
  usePopGuard(step <= firstStep, back);

  // The form is started in both modes, before any entry check. Editing stops there, since the
  // sender already exists. For a new sender the checks wait for the next animation frame, and the
  // cleanup cancels that frame if the page goes first; once the checks have begun, their own
  // `shown()` calls take over.
  useEffect(() => {
    void form.start();
    if (editing) return;
    const frame = requestAnimationFrame(() => void checkEntry());
    return () => cancelAnimationFrame(frame);
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** At most one company sender: offers the existing one's details instead. */
  const blockedBySingleCompany = async (): Promise<boolean> => {
    // A result of true means the entry has been dealt with and the caller must stop. False means
    // either that no company sender exists or that the page has gone, so the caller still has to
    // check `shown()` itself.
    const existing = await container.notifier(remittanceSendersProvider).existingCompanySender();
    if (!shown() || existing === null) return false;
    const open = await showConfirmSheetDialog(
      navigator,
      l10n.remitSenderCompanyOnlyOneBody,
      l10n.remitSenderCompanyOnlyOneTitle,
      { confirmLabel: l10n.remitSenderCompanyOnlyOneEnter, singleAction: true },
    );
    // Accepting replaces this page with the existing sender's details, so going back from there
    // does not land on the form again. Dismissing the dialog leaves the form.
    if (shown()) {
      if (open === true)
        void new RemittanceSenderDetailRoute({ id: existing.id }).pushReplacement(navigator);
      else navigator.pop();
    }
    return true;
  };

  // A first step of 4 is the company form. The search for an existing company sender comes before
  // the corporate gate, so a user who already has one is never shown the gate here.
  const checkEntry = async () => {
    if (!shown()) return;
    if (firstStep === 4) {
      if (await blockedBySingleCompany()) return;
      const gate = await container.notifier(remittanceCorporateProvider).evaluate();
      if (!shown()) return;
      if (gate === 'pass') {
        // The prefill is applied only once the gate passes. The company step receives it and locks
        // the fields it supplied.
        await form.applyCorporatePrefill();
        return;
      }
      // The key is read before the dialog opens and used after it, so that this page is the one
      // closed. A plain `pop()` would act on whatever is on top by then.
      const key = entry?.key;
      await showCorporateGateDialog({ navigator, container, l10n, mounted: shown }, gate);
      if (key !== undefined) navigator.close(key);
      return;
    }
    // Personal senders get the ID prompt instead of the gate, and any answer but true closes the
    // form.
    const go = await showSenderIdPromptDialog(navigator, l10n);
    if (go !== true && shown()) navigator.pop();
  };

  const caller = { navigator, container, l10n };
  // Returns null for no country, which lets a field show its hint instead of a name.
  const nameOf = (c: RemitCountry | null) =>
    c ? remitCountryDisplayName(catalogue, c, language) : null;

  const pickCountry = async (field: SenderCountryField, title: string) => {
    // The list is loaded before the sheet opens, so an empty list gives an error toast rather than
    // an empty sheet. The sheet then receives this same list through an async wrapper and needs no
    // second load.
    const list = await form.countriesFor(field);
    if (!shown()) return;
    if (list.length === 0) {
      AppToast.showError(l10n.remitMetaLoadFailed);
      return;
    }
    const picked = await showRemitCountrySheet(caller, async () => list, title);
    if (picked && shown()) form.chooseCountry(field, picked);
  };

  // Birth dates end a day before now and expiry dates start the day after today. On 10 May the
  // birth picker runs from 1 January 1900 to 9 May, and the expiry picker from 11 May to 31
  // December 2099. Months count from zero, so 11 is December.
  const pickDate = async (field: 'dateOfBirth' | 'idExpiry') => {
    const now = nowDate();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const initial = form.dateOf(field);
    const picked =
      field === 'dateOfBirth'
        ? await showBirthDatePicker(navigator, l10n.remitSenderBirthDate, initial, {
            firstDate: new Date(1900, 0, 1),
            lastDate: new Date(now.getTime() - DAY_MS),
          })
        : await showBirthDatePicker(navigator, l10n.remitSenderIdExpiration, initial, {
            firstDate: new Date(today.getTime() + DAY_MS),
            lastDate: new Date(2099, 11, 31),
          });
    if (picked && shown()) form.chooseDate(field, picked);
  };

  const pickIdType = async () => {
    // These two values are the ones the identity step knows how to label; a new type has to be
    // added in both places.
    const picked = await showSenderOptionSheet(
      navigator,
      [
        { value: 'passport', label: l10n.remitFieldPassport },
        { value: 'national', label: l10n.remitSenderIdTypeNational },
      ],
      form.values.idType,
      l10n.remitSenderIdType,
    );
    if (picked !== null && shown()) form.chooseIdType(picked);
  };

  const pickDial = async () => {
    const picked = await showCountryPicker(navigator);
    if (picked && shown()) form.chooseDial(picked);
  };

  const next = () => {
    // A return value means the step was refused, and the toast says why. Otherwise the notifier
    // has the new step and the watch above redraws the page.
    const refusal = form.next();
    if (refusal) AppToast.showError(senderProblemText(l10n, refusal.problem));
  };

  const save = async () => {
    // Nothing is shown or popped if the page has gone by the time the save ends. A saved sender
    // pops with true, so the opener can tell it from a plain back. An incomplete form names its
    // problem, and an outcome of any other kind shows a toast only when it carries an error.
    const outcome = await form.save();
    if (!shown()) return;
    if (outcome.kind === 'saved') {
      if (editing) AppToast.showSuccess(l10n.remitSenderSaved);
      else showSuccessBannerToast(l10n.remitSenderCreateSuccess);
      navigator.pop(true);
    } else if (outcome.kind === 'incomplete') {
      AppToast.showError(senderProblemText(l10n, outcome.problem));
    } else if (outcome.error) {
      AppToast.showServerError(outcome.error);
    }
  };

  // The autofill reaches the form only through these two callbacks: one writes the KYC data into
  // it, the other reports which required fields are still empty.
  const autofill = () =>
    void runRemitKycAutofill(
      { navigator, container, l10n, mounted: shown },
      {
        form: 'sender',
        labels: senderKycLabels(l10n),
        apply: (kyc) => form.applyKyc(kyc, l10n),
        emptyRequired: () => form.kycEmptyRequired(),
      },
    );
  // Offered on the personal steps of a new sender only; step 4 is the company form, which has its
  // corporate prefill instead.
  const offersAutofill = !editing && step !== 4;

  // Shared by all four steps. `setText` is bound because it is passed on as a bare function and
  // would otherwise lose its `this`.
  const p: SenderStepProps = {
    l10n,
    v: values,
    setText: form.setText.bind(form),
    nameOf,
    onPickCountry: (field, title) => void pickCountry(field, title),
  };
  let content;
  let button;
  const saveLabel = editing ? l10n.remitSenderSaveAction : l10n.remitSenderCreate;
  if (step === 1) {
    // An 'empty' phone issue is not displayed, so a form nobody has touched does not open with an
    // error under the phone field. Any other issue is shown at once.
    const issue = rules.phoneIssue;
    content = (
      <SenderProfileStep
        p={p}
        navigator={navigator}
        genderRequired={rules.genderRequired}
        dialCode={rules.effectiveDialCode ?? ''}
        phoneError={issue === null || issue === 'empty' ? null : remitPhoneIssueText(l10n, issue)}
        emailError={rules.emailInvalid ? l10n.emailInvalid : null}
        onGender={(gender) => form.setGender(gender)}
        onPickBirthDate={() => void pickDate('dateOfBirth')}
        onPickDial={() => void pickDial()}
      />
    );
    button = (
      <RemitBottomButtonBar label={l10n.commonNext} onClick={next} testId="remit-sender-next" />
    );
  } else if (step === 2) {
    content = (
      <SenderIdentityStep
        p={p}
        onPickIdType={() => void pickIdType()}
        onPickExpiry={() => void pickDate('idExpiry')}
      />
    );
    button = (
      <RemitBottomButtonBar label={l10n.commonNext} onClick={next} testId="remit-sender-next" />
    );
  } else if (step === 3) {
    content = <SenderAddressStep p={p} />;
    button = (
      <RemitBottomButtonBar
        label={saveLabel}
        onClick={() => void save()}
        busy={book.isSaving}
        testId="remit-sender-save"
      />
    );
  } else {
    content = <SenderCompanyStep p={p} prefill={prefill} />;
    // Here the button is disabled until step 4 is valid. The address step keeps its button active
    // and lets the save outcome name the problem.
    button = (
      <RemitBottomButtonBar
        label={saveLabel}
        onClick={rules.isValid(4) ? () => void save() : null}
        busy={book.isSaving}
        testId="remit-sender-save"
      />
    );
  }

  // The scroll container is keyed by step, so React builds a new one on each step change: the next
  // step starts at the top and no input state carries over from the last.
  return (
    <div className={recipientStyles.page} data-testid="remit-sender-form-page">
      <div className={recipientStyles.body}>
        <TopBarOverlay
          topBar={
            <FloatingTopBar
              onBack={back}
              trailing={
                offersAutofill ? (
                  <FloatingTopBarIcon
                    label={l10n.remitKycAutofillLabel}
                    svgAsset={kycIcon}
                    onClick={autofill}
                    testId="remit-kyc-autofill"
                  />
                ) : undefined
              }
            />
          }
          body={
            <div className={recipientStyles.scroll} key={step}>
              {content}
            </div>
          }
        />
      </div>
      {button}
    </div>
  );
}
