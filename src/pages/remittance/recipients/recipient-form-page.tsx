import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../../container';
import { nowDate } from '../../../core/platform/clock';
import { useNavigator } from '../../../core/router';
import { usePageEntry } from '../../../core/router/page-context';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { showCountryPicker } from '../../../components/country-picker-sheet';
import { showCorporateGateDialog } from '../../../components/corporate/corporate-gate-dialog';
import { useAppLocalizations } from '../../../l10n';
import { recipientMethodChannels } from '../../../model/remittance/recipient-channel-rules';
import { remitCountryDisplayName } from '../../../model/remittance/remit-countries';
import { RemitChannel, type RemitCountry } from '../../../model/remittance/remit-meta';
import type { RemitKycPrefill } from '../../../model/remittance/remit-kyc-prefill';
import {
  countryProvider,
  defaultCountryProvider,
} from '../../../provider/country/country-provider';
import { remittanceCorporateProvider } from '../../../provider/corporate/corporate-notifier';
import { languageProvider } from '../../../provider/language/language-provider';
import { RemitKycReading } from '../../../provider/remittance/remit-kyc-reading';
import { loadRemitAllCountries } from '../../../provider/remittance/remit-countries-loader';
import { remittanceRecipientsProvider } from '../../../provider/remittance/remittance-books-notifier';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { showBirthDatePicker } from '../../../widgets/pickers/birth-date-picker';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarIcon } from '../../../widgets/top-bar';
import kycIcon from '../form/assets/ic-kyc-autofill.svg';
import { RemitBottomButtonBar, RemitOptionListStep } from '../form/remit-form-fields';
import { runRemitKycAutofill } from '../form/remit-kyc-autofill';
import {
  REMIT_CHANGE_COUNTRY,
  pickRemitBank,
  pickRemitBranch,
  pickRemitChannelCountry,
  pickRemitCity,
  pickRemitCurrency,
  pickRemitEwalletType,
  pickRemitFullCountry,
  pickRemitRecipientCountry,
  pickRemitState,
  showRemitPickerSheet,
} from '../form/remit-pickers';
import { remitPhoneIssueText, remitPrecheckFieldText } from '../remit-messages';
import type { RecipientFormTarget } from '../routes';
import {
  RecipientFormRules,
  emptyFormValues,
  formatFormDate,
  prefillFormValues,
  rejectedStepOf,
  seededStack,
  stackBackTo,
  withDestination,
  withMethod,
  type FormStep,
  type FormText,
  type RecipientFormValues,
} from './recipient-form-model';
import {
  RecipientAccountStep,
  RecipientAddressStep,
  RecipientCompanyProfileStep,
  RecipientIdentityStep,
  RecipientProfileStep,
} from './recipient-form-steps';
import { showRecipientPromptSheet } from './recipients-page';
import styles from './recipients.module.css';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The recipient form: a new recipient of the route's party type, or the one given to edit. */
export function RemittanceRecipientNewPage({
  partyType,
  target,
}: {
  partyType: number | null;
  target: RecipientFormTarget | null;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const entry = usePageEntry();
  const shown = useStillShown();
  const editing = target?.recipient ?? null;
  const party = editing?.recipientType ?? partyType ?? 1;
  const catalogue = useWatch(countryProvider).countries;
  const defaultCountry = useWatch(defaultCountryProvider);
  const language = useWatch(languageProvider).code;
  const meta = useWatch(remittanceMetaProvider);
  const book = useWatch(remittanceRecipientsProvider);

  const [values, setValues] = useState<RecipientFormValues>(() =>
    editing ? prefillFormValues(editing, catalogue) : emptyFormValues(party),
  );
  const latest = useRef(values);
  latest.current = values;
  const update = (next: (v: RecipientFormValues) => RecipientFormValues) => {
    latest.current = next(latest.current);
    setValues(latest.current);
  };
  const [stack, setStack] = useState<readonly FormStep[]>(() =>
    editing ? seededStack(target?.editStep ?? null, party) : ['profile'],
  );
  const [submitAttempted, setSubmitAttempted] = useState(false);
  const step = stack[stack.length - 1]!;

  const rules = new RecipientFormRules(values, defaultCountry?.phoneCode || null);
  const goTo = (s: FormStep) => setStack((st) => [...st, s]);
  const back = () => {
    if (stack.length < 2) navigator.pop();
    else setStack((st) => st.slice(0, -1));
  };
  usePopGuard(stack.length === 1, back);

  useEffect(() => {
    void container.notifier(remittanceMetaProvider).ensureChannels();
    if (editing) return;
    const frame = requestAnimationFrame(() => void confirmEntry());
    return () => cancelAnimationFrame(frame);
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const confirmEntry = async () => {
    if (!shown()) return;
    if (party === 2) {
      const gate = await container.notifier(remittanceCorporateProvider).evaluate();
      if (!shown()) return;
      if (gate !== 'pass') {
        const key = entry?.key;
        await showCorporateGateDialog({ navigator, container, l10n, mounted: shown }, gate);
        if (key !== undefined) navigator.close(key);
        return;
      }
    }
    const go = await showRecipientPromptSheet(navigator, l10n, party === 2);
    if (go !== true && shown()) navigator.pop();
  };

  const caller = { navigator, container, l10n };
  const nameOf = (c: RemitCountry | null) =>
    c ? remitCountryDisplayName(catalogue, c, language) : null;
  const setText = (field: FormText, text: string) =>
    update((v) => ({ ...v, texts: { ...v.texts, [field]: text } }));

  const pickDestination = async () => {
    const title = l10n.remitFieldDestCountry;
    const channel = latest.current.channelType ?? '';
    const picked =
      channel !== ''
        ? await pickRemitChannelCountry(caller, channel, title)
        : await pickRemitRecipientCountry(caller, party === 2, title);
    if (picked && shown()) update((v) => withDestination(v, picked));
  };

  const ensureDestination = async (): Promise<RemitCountry | null> => {
    if (latest.current.destination) return latest.current.destination;
    await pickDestination();
    return latest.current.destination;
  };

  const pickBank = async (): Promise<void> => {
    const dest = await ensureDestination();
    if (!dest || !shown()) return;
    const picked = await pickRemitBank(caller, dest.code, l10n.remitChangeDestCountry);
    if (!picked || !shown()) return;
    if (picked.code === REMIT_CHANGE_COUNTRY.code) {
      await pickDestination();
      if (shown() && latest.current.destination && latest.current.destination.code !== dest.code) {
        await pickBank();
      }
      return;
    }
    update((v) => ({
      ...v,
      bank: picked,
      branch: picked.code === v.bank?.code ? v.branch : null,
    }));
  };

  const pickBranch = async () => {
    const bank = latest.current.bank;
    if (!bank) {
      AppToast.showError(l10n.remitPickBankFirst);
      return;
    }
    const dest = await ensureDestination();
    if (!dest || !shown()) return;
    const picked = await pickRemitBranch(caller, dest.code, bank.code);
    if (picked && shown()) update((v) => ({ ...v, branch: picked }));
  };

  const pickCurrency = async () => {
    const dest = await ensureDestination();
    if (!dest || !shown()) return;
    const picked = await pickRemitCurrency(caller, latest.current.channelType ?? '', dest.code);
    if (picked && shown()) {
      update((v) => ({
        ...v,
        currency: picked,
        texts: picked === v.currency ? v.texts : { ...v.texts, sortCode: '' },
      }));
    }
  };

  const pickEwalletType = async () => {
    const dest = await ensureDestination();
    if (!dest || !shown()) return;
    const picked = await pickRemitEwalletType(caller, latest.current.channelType ?? '', dest.code);
    if (picked && shown()) update((v) => ({ ...v, ewalletType: picked }));
  };

  const pickState = async () => {
    const dest = latest.current.destination;
    if (!dest) return;
    const picked = await pickRemitState(caller, dest.code);
    if (picked && shown()) {
      update((v) => ({
        ...v,
        pickedState: picked,
        pickedCity: picked.code === v.pickedState?.code ? v.pickedCity : null,
      }));
    }
  };

  const pickCity = async () => {
    const dest = latest.current.destination;
    if (!dest) return;
    const state = latest.current.pickedState;
    if (!state) {
      AppToast.showError(l10n.remitPickStateFirst);
      return;
    }
    const picked = await pickRemitCity(caller, dest.code, state.code);
    if (picked && shown()) update((v) => ({ ...v, pickedCity: picked }));
  };

  const pickFullCountry = async (
    title: string,
    field: 'addressCountry' | 'idIssueCountry' | 'nationality',
  ) => {
    const picked = await pickRemitFullCountry(caller, title);
    if (picked && shown()) update((v) => ({ ...v, [field]: picked }));
  };

  const pickIdType = async () => {
    const options = [{ value: 'national', label: l10n.remitIdTypeIdCard }];
    if (!rules.chinaBank) options.push({ value: 'passport', label: l10n.remitFieldPassport });
    const picked = await showRemitPickerSheet(navigator, l10n, {
      title: l10n.remitFieldIdType,
      searchable: false,
      load: async () => options,
    });
    if (picked && shown()) update((v) => ({ ...v, idType: picked.value }));
  };

  const pickDate = async (field: 'dateOfBirth' | 'idExpiry') => {
    const now = nowDate();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const picked =
      field === 'dateOfBirth'
        ? await showBirthDatePicker(
            navigator,
            l10n.remitFieldBirthDate,
            latest.current.dateOfBirth,
            {
              firstDate: new Date(1900, 0, 1),
              lastDate: new Date(now.getTime() - DAY_MS),
            },
          )
        : await showBirthDatePicker(navigator, l10n.remitFieldIdExpiry, latest.current.idExpiry, {
            firstDate: new Date(today.getTime() + DAY_MS),
            lastDate: new Date(now.getFullYear() + 40, 0, 1),
          });
    if (picked && shown()) update((v) => ({ ...v, [field]: picked }));
  };

  const pickDial = async () => {
    const picked = await showCountryPicker(navigator);
    if (picked && shown()) update((v) => ({ ...v, dialCountry: picked }));
  };

  const pickMethod = (type: string) => {
    update((v) => withMethod(v, type));
    goTo('account');
  };

  const problemText = (s: FormStep): string => {
    const problem = rules.missingOf(s);
    if (problem?.kind === 'missingStreet')
      return l10n.remitPrecheckRecipientMissing(l10n.cardAddressLine);
    if (problem) {
      const label = remitPrecheckFieldText(l10n, problem.field);
      return problem.kind === 'missing'
        ? l10n.remitPrecheckRecipientMissing(label)
        : l10n.remitPrecheckRecipientInvalid(label);
    }
    return s === 'profile'
      ? l10n.remitRecipientProfileNeedsMore
      : l10n.remitRecipientIdentityNeedsMore;
  };

  const next = () => {
    if (!rules.isComplete(step)) {
      AppToast.showError(problemText(step));
      return;
    }
    goTo(rules.nextAfterFill(step, submitAttempted));
  };

  const notifier = container.notifier(remittanceRecipientsProvider);
  const submit = async () => {
    const input = rules.input(editing);
    const ok = editing ? await notifier.update(editing.id, input) : await notifier.create(input);
    if (!shown()) return;
    if (ok) {
      AppToast.showSuccess(editing ? l10n.remitSenderSaved : l10n.remitRecipientCreated);
      navigator.pop(true);
      return;
    }
    const error = container.read(remittanceRecipientsProvider).error;
    if (error) {
      AppToast.showServerError(error);
      notifier.clearError();
    }
    const rejected = rejectedStepOf(notifier.lastErrorKey, party);
    if (rejected !== null && rejected !== step) setStack((st) => stackBackTo(st, rejected));
  };

  const advanceFromAccount = () => {
    setSubmitAttempted(true);
    const first = rules.firstIncompleteStep();
    if (first === null) {
      void submit();
      return;
    }
    AppToast.showError(problemText(first));
    goTo(first);
  };

  const offersKyc = !editing && party === 1;
  const showsKyc = offersKyc && (step === 'profile' || step === 'identity' || step === 'address');
  const kycLabels = new Map([
    ['name_first', l10n.remitFieldFirstName],
    ['name_last', l10n.remitFieldLastName],
    ['native_name_first', l10n.remitFieldNativeFirstName],
    ['native_name_last', l10n.remitFieldNativeLastName],
    ['gender', l10n.remitSenderGender],
    ['nationality', l10n.remitSenderNationality],
    ['date_of_birth', l10n.remitFieldBirthDate],
    ['id_type', l10n.remitFieldIdType],
    ['id_issue_country', l10n.remitFieldIdIssueCountry],
    ['id_number', l10n.remitFieldIdNumber],
    ['id_expiration', l10n.remitFieldIdExpiry],
    ['address_country', l10n.remitFieldCountry],
    ['address_line', l10n.remitFieldAddress],
    ['address_line2', l10n.cardAddressLine],
    ['address_city', l10n.remitFieldCity],
    ['address_state', l10n.remitFieldState],
    ['address_zip', l10n.remitFieldZip],
  ]);
  const applyKyc = async (prefill: RemitKycPrefill) => {
    const allowed = new Set(rules.nativeRequired ? ['national'] : ['passport', 'national']);
    const reading = RemitKycReading.of(prefill, l10n, { allowedIdTypes: allowed });
    const table = await loadRemitAllCountries(container);
    if (!shown()) return reading.errors;
    const value = (key: string) => {
      const v = prefill.prefill[key]?.trim() ?? '';
      return v === '' ? null : v;
    };
    const countryOf = (key: string): RemitCountry | null => {
      const code = value(key)?.toUpperCase();
      if (!code) return null;
      return (
        table.find((c) => c.code.toUpperCase() === code) ??
        ({ code, name: '', shortCode: '', nameI18n: null } satisfies RemitCountry)
      );
    };
    const texts: [FormText, string][] = [
      ['nameFirst', 'name_first'],
      ['nameLast', 'name_last'],
      ['nativeNameFirst', 'native_name_first'],
      ['nativeNameLast', 'native_name_last'],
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
        nationality: countryOf('nationality') ?? v.nationality,
        idIssueCountry: countryOf('id_issue_country') ?? v.idIssueCountry,
        addressCountry: countryOf('address_country') ?? v.addressCountry,
        dateOfBirth: reading.dateOfBirth ?? v.dateOfBirth,
        idExpiry: reading.idExpiration ?? v.idExpiry,
        idType: reading.idType ?? v.idType,
      };
    });
    return reading.errors;
  };
  const autofill = () =>
    void runRemitKycAutofill(
      { navigator, container, l10n, mounted: shown },
      {
        form: 'recipient',
        labels: kycLabels,
        apply: applyKyc,
        emptyRequired: () =>
          new RecipientFormRules(latest.current, rules.defaultDialCode).kycEmptyRequired(),
      },
    );

  const p = { l10n, v: values, setText };
  let content;
  if (step === 'profile' && party === 2) {
    content = (
      <RecipientCompanyProfileStep
        p={p}
        addressCountryName={nameOf(values.addressCountry)}
        destinationName={nameOf(values.destination)}
        onPickAddressCountry={() => void pickFullCountry(l10n.remitFieldCountry, 'addressCountry')}
        onPickDestination={() => void pickDestination()}
      />
    );
  } else if (step === 'profile') {
    const issue = rules.phoneIssue;
    content = (
      <RecipientProfileStep
        p={p}
        navigator={navigator}
        nativeRequired={rules.nativeRequired}
        emailRequired={rules.emailRequired}
        emailError={rules.emailInvalid ? l10n.emailInvalid : null}
        dobRequired={rules.dobRequired}
        dobText={formatFormDate(values.dateOfBirth)}
        dialCode={rules.effectiveDialCode ?? ''}
        phoneError={issue === null || issue === 'empty' ? null : remitPhoneIssueText(l10n, issue)}
        nationalityName={nameOf(values.nationality)}
        onPickDial={() => void pickDial()}
        onPickDob={() => void pickDate('dateOfBirth')}
        onGender={(gender) => update((v) => ({ ...v, gender }))}
        onPickNationality={() => void pickFullCountry(l10n.remitSenderNationality, 'nationality')}
      />
    );
  } else if (step === 'identity') {
    const id = values.idType;
    content = (
      <RecipientIdentityStep
        p={p}
        idTypeLabel={
          id === 'national'
            ? l10n.remitIdTypeIdCard
            : id === 'passport'
              ? l10n.remitFieldPassport
              : null
        }
        issueCountryName={nameOf(values.idIssueCountry)}
        expiryText={formatFormDate(values.idExpiry)}
        onPickIdType={() => void pickIdType()}
        onPickIssueCountry={() =>
          void pickFullCountry(l10n.remitFieldIdIssueCountry, 'idIssueCountry')
        }
        onPickExpiry={() => void pickDate('idExpiry')}
      />
    );
  } else if (step === 'address') {
    content = (
      <RecipientAddressStep
        p={p}
        cascade={rules.cascade}
        zipRequired={rules.zipRequired}
        addressCountryName={nameOf(values.addressCountry)}
        onPickAddressCountry={() => void pickFullCountry(l10n.remitFieldCountry, 'addressCountry')}
        onPickState={() => void pickState()}
        onPickCity={() => void pickCity()}
      />
    );
  } else if (step === 'method') {
    const methods = recipientMethodChannels(meta.channels, party === 2);
    const label = (c: RemitChannel) => {
      const name = RemitChannel.localizedName(c, language).trim();
      if (name !== '') return name;
      const type = c.type.trim();
      if (type === 'ewallet') return l10n.remitMethodEwallet;
      if (type === 'bank_account') return l10n.remitMethodBankAccount;
      if (type === 'e001') return l10n.remitChannelEntryBankTitle;
      return l10n.remitMethodWire;
    };
    const selected = methods.findIndex((c) => c.type.trim() === (values.channelType ?? ''));
    content = (
      <div className={styles.methodStep} data-testid="remit-step-method">
        <RemitOptionListStep
          title={l10n.remitPayoutMethodTitle}
          selectedIndex={selected < 0 ? 0 : selected}
          options={methods.map((c) => ({
            label: label(c),
            onClick: () => pickMethod(c.type.trim()),
          }))}
        />
      </div>
    );
  } else {
    content = (
      <RecipientAccountStep
        p={p}
        company={party === 2}
        shown={rules.visibility}
        destinationName={nameOf(values.destination)}
        onIban={(iban) =>
          update((v) =>
            v.useIban === iban
              ? v
              : { ...v, useIban: iban, texts: { ...v.texts, accountNumber: '' } },
          )
        }
        onPickDestination={() => void pickDestination()}
        onPickBank={() => void pickBank()}
        onPickBranch={() => void pickBranch()}
        onPickCurrency={() => void pickCurrency()}
        onPickEwalletType={() => void pickEwalletType()}
      />
    );
  }

  return (
    <div className={styles.page} data-testid="remit-recipient-form-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={
            <FloatingTopBar
              onBack={back}
              trailing={
                showsKyc ? (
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
            <div className={styles.scroll} key={stack.length}>
              {content}
            </div>
          }
        />
      </div>
      {step !== 'method' &&
        (step === 'account' ? (
          <RemitBottomButtonBar
            label={editing ? l10n.commonSave : l10n.remitCreateAction}
            onClick={rules.accountValid && !book.isSaving ? advanceFromAccount : null}
            busy={book.isSaving}
            testId="remit-form-submit"
          />
        ) : (
          <RemitBottomButtonBar label={l10n.commonNext} onClick={next} testId="remit-form-next" />
        ))}
    </div>
  );
}
