import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../../container';
import { nowDate } from '../../../core/platform/clock';
import { useNavigator } from '../../../core/router';
import { usePageEntry } from '../../../core/router/page-context';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { showCountryPicker } from '../../../components/country-picker-sheet';
import { showCorporateGateDialog } from '../../../components/corporate/corporate-gate-dialog';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import {
  corporateAuthApprovedForPrefill,
  remitCountryByCode,
  remitCountryDisplayName,
  senderCorporatePrefill,
  type SenderCorporatePrefill,
} from '../../../model/remittance/remit-countries';
import type { RemitCountry } from '../../../model/remittance/remit-meta';
import type { RemitKycPrefill } from '../../../model/remittance/remit-kyc-prefill';
import { UserProfile } from '../../../model/user/user-profile';
import {
  countryProvider,
  countryTableForPicker,
  defaultCountryProvider,
} from '../../../provider/country/country-provider';
import { remittanceCorporateProvider } from '../../../provider/corporate/corporate-notifier';
import { languageProvider } from '../../../provider/language/language-provider';
import { RemitKycReading } from '../../../provider/remittance/remit-kyc-reading';
import { loadRemitAllCountries } from '../../../provider/remittance/remit-countries-loader';
import { remittanceSendersProvider } from '../../../provider/remittance/remittance-books-notifier';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { userProfileProvider } from '../../../provider/user/user-profile-provider';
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
import { formatFormDate, parseFormDate } from '../../../provider/remittance/recipient-form-model';
import recipientStyles from '../recipients/recipients.module.css';
import { remitPhoneIssueText } from '../remit-messages';
import { RemittanceSenderDetailRoute, type SenderFormTarget } from '../routes';
import {
  ALL_SENDER_COUNTRY_FIELDS,
  SenderFormRules,
  emptySenderValues,
  rejectedSenderStep,
  senderFirstStep,
  senderPlaceholderCountry,
  senderValuesFrom,
  withListedCountries,
  withSenderPhone,
  type SenderCountryField,
  type SenderFormValues,
  type SenderProblem,
  type SenderStep,
  type SenderText,
} from '../../../provider/remittance/sender-form-model';
import {
  SenderAddressStep,
  SenderCompanyStep,
  SenderIdentityStep,
  SenderProfileStep,
  type SenderStepProps,
} from './sender-form-steps';
import styles from './senders.module.css';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Country fields that offer every country; the others offer the source countries. */
const ANY_COUNTRY: ReadonlySet<SenderCountryField> = new Set([
  'nationality',
  'idIssueCountry',
  'addressCountry',
]);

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
  return go === true ? true : null;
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
  const editing = target?.sender ?? null;
  const firstStep = senderFirstStep(editing, senderType);
  const catalogue = useWatch(countryProvider).countries;
  const defaultCountry = useWatch(defaultCountryProvider);
  const language = useWatch(languageProvider).code;
  const book = useWatch(remittanceSendersProvider);

  const [values, setValues] = useState<SenderFormValues>(() =>
    editing ? senderValuesFrom(editing, catalogue) : emptySenderValues,
  );
  const latest = useRef(values);
  latest.current = values;
  const update = (next: (v: SenderFormValues) => SenderFormValues) => {
    latest.current = next(latest.current);
    setValues(latest.current);
  };
  const defaultDial = defaultCountry?.phoneCode || null;
  const [step, setStep] = useState<SenderStep>(() =>
    editing
      ? new SenderFormRules(latest.current, defaultDial).initialEditStep(
          editing.senderType === 2,
          target?.editStep ?? null,
        )
      : firstStep,
  );
  const [prefill, setPrefill] = useState<SenderCorporatePrefill | null>(null);
  const rules = new SenderFormRules(values, defaultDial);

  const back = () => {
    if (step <= firstStep) navigator.pop();
    else setStep((s) => (s - 1) as SenderStep);
  };
  usePopGuard(step <= firstStep, back);

  useEffect(() => {
    const meta = container.notifier(remittanceMetaProvider);
    void meta.ensureSourceCountries().then((list) => {
      if (shown()) update((v) => withListedCountries(v, list, ALL_SENDER_COUNTRY_FIELDS));
    });
    if (editing) {
      void loadRemitAllCountries(container).then((list) => {
        if (shown()) update((v) => withListedCountries(v, list, [...ANY_COUNTRY]));
      });
      return;
    }
    void prefillFromProfile();
    const frame = requestAnimationFrame(() => void checkEntry());
    return () => cancelAnimationFrame(frame);
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const prefillFromProfile = async () => {
    let profile;
    try {
      profile = await container.notifier(userProfileProvider).future;
    } catch {
      return;
    }
    const table = await countryTableForPicker(container).catch(() => []);
    if (!shown()) return;
    update((v) => {
      let next = v;
      if (next.texts.email.trim() === '') {
        next = { ...next, texts: { ...next.texts, email: profile.email.trim() } };
      }
      const phone = UserProfile.boundPhoneE164(profile);
      if (next.texts.phone.trim() !== '' || phone === null) return next;
      next = withSenderPhone(next, phone, table);
      return next.dialCountry ? next : { ...next, texts: { ...next.texts, phone: '' } };
    });
  };

  /** At most one company sender: offers the existing one's details instead. */
  const blockedBySingleCompany = async (): Promise<boolean> => {
    const existing = await container.notifier(remittanceSendersProvider).existingCompanySender();
    if (!shown() || existing === null) return false;
    const open = await showConfirmSheetDialog(
      navigator,
      l10n.remitSenderCompanyOnlyOneBody,
      l10n.remitSenderCompanyOnlyOneTitle,
      { confirmLabel: l10n.remitSenderCompanyOnlyOneEnter, singleAction: true },
    );
    if (shown()) {
      if (open === true)
        void new RemittanceSenderDetailRoute({ id: existing.id }).pushReplacement(navigator);
      else navigator.pop();
    }
    return true;
  };

  const applyCorporatePrefill = async () => {
    const status = container.read(remittanceCorporateProvider).status;
    if (!corporateAuthApprovedForPrefill(status)) return;
    let countries = await loadRemitAllCountries(container);
    if (countries.length === 0) {
      countries = await container.notifier(remittanceMetaProvider).ensureSourceCountries();
    }
    if (!shown()) return;
    const found = senderCorporatePrefill(status, countries);
    if (!found) return;
    setPrefill(found);
    update((v) => ({
      ...v,
      regCountry: found.regCountry ?? v.regCountry,
      texts: {
        ...v.texts,
        companyName: found.companyName || v.texts.companyName,
        city: found.city || v.texts.city,
        addressLine: found.address || v.texts.addressLine,
        regNumber: found.regNumber || v.texts.regNumber,
      },
    }));
  };

  const checkEntry = async () => {
    if (!shown()) return;
    if (firstStep === 4) {
      if (await blockedBySingleCompany()) return;
      const gate = await container.notifier(remittanceCorporateProvider).evaluate();
      if (!shown()) return;
      if (gate === 'pass') {
        await applyCorporatePrefill();
        return;
      }
      const key = entry?.key;
      await showCorporateGateDialog({ navigator, container, l10n, mounted: shown }, gate);
      if (key !== undefined) navigator.close(key);
      return;
    }
    const go = await showSenderIdPromptDialog(navigator, l10n);
    if (go !== true && shown()) navigator.pop();
  };

  const caller = { navigator, container, l10n };
  const nameOf = (c: RemitCountry | null) =>
    c ? remitCountryDisplayName(catalogue, c, language) : null;
  const setText = (field: SenderText, text: string) =>
    update((v) => ({ ...v, texts: { ...v.texts, [field]: text } }));

  const pickCountry = async (field: SenderCountryField, title: string) => {
    let list: readonly RemitCountry[] = ANY_COUNTRY.has(field)
      ? await loadRemitAllCountries(container)
      : [];
    if (list.length === 0)
      list = await container.notifier(remittanceMetaProvider).ensureSourceCountries();
    if (!shown()) return;
    if (list.length === 0) {
      AppToast.showError(l10n.remitMetaLoadFailed);
      return;
    }
    const picked = await showRemitCountrySheet(caller, async () => list, title);
    if (picked && shown()) update((v) => ({ ...v, [field]: picked }));
  };

  const pickDate = async (field: 'dateOfBirth' | 'idExpiry') => {
    const now = nowDate();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const initial = parseFormDate(latest.current[field]);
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
    if (picked && shown()) update((v) => ({ ...v, [field]: formatFormDate(picked) }));
  };

  const pickIdType = async () => {
    const picked = await showSenderOptionSheet(
      navigator,
      [
        { value: 'passport', label: l10n.remitFieldPassport },
        { value: 'national', label: l10n.remitSenderIdTypeNational },
      ],
      latest.current.idType,
      l10n.remitSenderIdType,
    );
    if (picked !== null && shown()) update((v) => ({ ...v, idType: picked }));
  };

  const pickDial = async () => {
    const picked = await showCountryPicker(navigator);
    if (picked && shown()) update((v) => ({ ...v, dialCountry: picked }));
  };

  const notifier = container.notifier(remittanceSendersProvider);
  const save = async () => {
    const input = rules.input(step);
    const ok = editing ? await notifier.update(editing.id, input) : await notifier.create(input);
    if (!shown()) return;
    if (ok) {
      if (editing) AppToast.showSuccess(l10n.remitSenderSaved);
      else showSuccessBannerToast(l10n.remitSenderCreateSuccess);
      navigator.pop(true);
      return;
    }
    const error = container.read(remittanceSendersProvider).error;
    if (error) AppToast.showServerError(error);
    const rejected = rejectedSenderStep(notifier.lastErrorKey, step);
    if (rejected !== null) setStep(rejected);
  };

  const guarded = (action: () => void) => {
    if (rules.isValid(step)) action();
    else AppToast.showError(senderProblemText(l10n, rules.problemOf(step)));
  };

  const kycLabels = new Map([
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
  const applyKyc = async (kyc: RemitKycPrefill) => {
    const reading = RemitKycReading.of(kyc, l10n);
    const table = await loadRemitAllCountries(container);
    if (!shown()) return reading.errors;
    const value = (key: string) => {
      const v = kyc.prefill[key]?.trim() ?? '';
      return v === '' ? null : v;
    };
    const countryOf = (key: string): RemitCountry | null => {
      const code = value(key);
      if (code === null) return null;
      return remitCountryByCode(code, table) ?? senderPlaceholderCountry(code);
    };
    const texts: [SenderText, string][] = [
      ['nameFirst', 'name_first'],
      ['nameLast', 'name_last'],
      ['idNumber', 'id_number'],
      ['addressLine', 'address_line'],
      ['addressLine2', 'address_line2'],
      ['city', 'address_city'],
      ['state', 'address_state'],
      ['zip', 'address_zip'],
    ];
    update((v) => {
      const filled = { ...v.texts };
      for (const [field, key] of texts) filled[field] = value(key) ?? filled[field];
      return {
        ...v,
        texts: filled,
        gender: reading.gender ?? v.gender,
        idType: reading.idType ?? v.idType,
        dateOfBirth: formatFormDate(reading.dateOfBirth) ?? v.dateOfBirth,
        idExpiry: formatFormDate(reading.idExpiration) ?? v.idExpiry,
        nationality: countryOf('nationality') ?? v.nationality,
        idIssueCountry: countryOf('id_issue_country') ?? v.idIssueCountry,
        addressCountry: countryOf('address_country') ?? v.addressCountry,
      };
    });
    return reading.errors;
  };
  const autofill = () =>
    void runRemitKycAutofill(
      { navigator, container, l10n, mounted: shown },
      {
        form: 'sender',
        labels: kycLabels,
        apply: applyKyc,
        emptyRequired: () => new SenderFormRules(latest.current, defaultDial).kycEmptyRequired(),
      },
    );
  const offersAutofill = !editing && step !== 4;

  const p: SenderStepProps = {
    l10n,
    v: values,
    setText,
    nameOf,
    onPickCountry: (field, title) => void pickCountry(field, title),
  };
  let content;
  let button;
  const saveLabel = editing ? l10n.remitSenderSaveAction : l10n.remitSenderCreate;
  if (step === 1) {
    const issue = rules.phoneIssue;
    content = (
      <SenderProfileStep
        p={p}
        navigator={navigator}
        genderRequired={rules.genderRequired}
        dialCode={rules.effectiveDialCode ?? ''}
        phoneError={issue === null || issue === 'empty' ? null : remitPhoneIssueText(l10n, issue)}
        emailError={rules.emailInvalid ? l10n.emailInvalid : null}
        onGender={(gender) => update((v) => ({ ...v, gender }))}
        onPickBirthDate={() => void pickDate('dateOfBirth')}
        onPickDial={() => void pickDial()}
      />
    );
    button = (
      <RemitBottomButtonBar
        label={l10n.commonNext}
        onClick={() => guarded(() => setStep(2))}
        testId="remit-sender-next"
      />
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
      <RemitBottomButtonBar
        label={l10n.commonNext}
        onClick={() => guarded(() => setStep(3))}
        testId="remit-sender-next"
      />
    );
  } else if (step === 3) {
    content = <SenderAddressStep p={p} />;
    button = (
      <RemitBottomButtonBar
        label={saveLabel}
        onClick={() => guarded(() => void save())}
        busy={book.isSaving}
        testId="remit-sender-save"
      />
    );
  } else {
    content = <SenderCompanyStep p={p} prefill={prefill} />;
    button = (
      <RemitBottomButtonBar
        label={saveLabel}
        onClick={rules.isValid(4) ? () => void save() : null}
        busy={book.isSaving}
        testId="remit-sender-save"
      />
    );
  }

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
