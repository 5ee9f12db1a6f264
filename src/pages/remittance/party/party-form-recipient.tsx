/*
 * Describes the recipient form as data and turns the current step into a screen. RECIPIENT_STEPS
 * lists the fields by step, and its callbacks read one context object that RecipientForm rebuilds
 * on each render from the form's values, the derived rules, the pickers and the setters. Input
 * goes back through the form notifier, whose new state renders the form again. The last entry of
 * the state's stack decides the step; a company's profile is drawn from a spec of its own, and the
 * payout method is drawn by MethodStep from the loaded channels. The screen object then goes to
 * the shared frame along with the entry check, the autofill labels and the button.
 */
import { useWatch } from '../../../container';
import type { AppLocalizations } from '../../../l10n';
import {
  formatEwalletTypeLabel,
  recipientMethodChannels,
  type RecipientAccountVisibility,
} from '../../../model/remittance/recipient-channel-rules';
import { RemitChannel, type RemitCodeItem } from '../../../model/remittance/remit-meta';
import { defaultCountryProvider } from '../../../provider/country/country-lists';
import { formatFormDate } from '../../../provider/remittance/party-form-core';
import {
  type FormStep,
  type FormText,
  type RecipientFormRules,
  type RecipientFormValues,
} from '../../../provider/remittance/recipient-form-model';
import {
  recipientFormProvider,
  recipientFormRules,
  type RecipientStepRefusal,
} from '../../../provider/remittance/recipient-form-notifier';
import { remittanceRecipientsProvider } from '../../../provider/remittance/remittance-books-notifier';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { RemitBottomButtonBar } from '../form/remit-form-fields';
import { showRecipientPromptSheet } from './recipient-prompt-sheet';
import { remitPrecheckFieldText } from '../remit-messages';
import type { RecipientFormTarget } from '../routes';
import * as frame from './party-form-frame';
import { recipientFormPickers } from './party-form-pickers';
import { RemitOptionListStep } from './party-form-rows';
import * as rows from './party-form-step';
import styles from './party-form.module.css';

/** What the recipient's field rules read. */
export interface RecipientFieldContext extends rows.PartyFieldContext<FormText> {
  readonly values: RecipientFormValues;
  readonly rules: RecipientFormRules;
  /**
   * True when the form's party is 2. It picks the payout methods and decides between the two
   * labels of the SWIFT fields.
   */
  readonly company: boolean;
  /**
   * The flags from `rules.visibility` that the account step's fields test through `visible`. It is
   * a map of booleans, unlike the `shown()` function that the form gets from its base.
   */
  readonly shown: RecipientAccountVisibility;
  /**
   * Takes the key of a country held in `values` and gives the text to display, or null when there
   * is no name to show.
   */
  readonly nameOf: (
    field: 'nationality' | 'idIssueCountry' | 'addressCountry' | 'destination',
  ) => string | null;
  readonly pick: ReturnType<typeof recipientFormPickers>;
  readonly language: string;
  /**
   * Receives the channel type already trimmed by MethodStep, which later compares the stored type
   * with trimmed channel types.
   */
  readonly chooseMethod: (type: string) => void;
}

type C = RecipientFieldContext;
/**
 * `method` is excluded because MethodStep draws it from the channel list, and `company` is added
 * because it stands in for `profile` on screen. As this is a full record, a new form step without
 * a spec here does not compile.
 */
type Steps = Readonly<Record<Exclude<FormStep, 'method'> | 'company', rows.StepSpec<C, FormText>>>;

/**
 * Prefers the name and falls back to the code when the name is empty: a name of '' with the code
 * '01' shows '01'. Nothing picked gives null, not an empty string.
 */
const codeName = (item: RemitCodeItem | null | undefined) => (item ? item.name || item.code : null);
/**
 * Builds a field's `shown` test from one visibility flag. Without `company` the flag decides
 * alone; with it the party must match as well. The test against undefined matters because false is
 * a meaningful argument: visible('showSwift', false) holds for a personal recipient only, while
 * visible('showSwift') would hold for both.
 */
const visible = (flag: keyof RecipientAccountVisibility, company?: boolean) => (c: C) =>
  c.shown[flag] && (company === undefined || c.company === company);

/**
 * The destination is a country too but is left out, since its fields open `pick.destination()`
 * instead of the general country picker.
 */
type CountryField = 'nationality' | 'idIssueCountry' | 'addressCountry';

/** A field picked from every country; its sheet is titled by the label unless `title` says. */
const country = (
  field: CountryField,
  key: string,
  label: rows.TextKey,
  { title = label, kyc }: { title?: rows.TextKey; kyc?: string } = {},
): rows.PickFieldSpec<C> => ({
  kind: 'pick',
  key,
  label,
  value: (c) => c.nameOf(field),
  // The picker is started and not waited for; `void` drops its result. The sheet's title is looked
  // up when the field is tapped, from the l10n in the context of that render.
  pick: (c) => void c.pick.country(c.l10n[title], field),
  kyc,
});

/** A text field the user fills in, hinted so, read by the identity autofill as `kyc`. */
const filled = (
  key: FormText,
  label: rows.TextKey,
  kyc: string,
  more: Partial<rows.TextFieldSpec<C, FormText>> = {},
): rows.TextFieldSpec<C, FormText> => ({
  kind: 'text',
  key,
  label,
  hint: 'remitRecipientFillHint',
  kyc,
  ...more,
});

/**
 * Fixes the type arguments once, so that the field keys and callbacks in the calls below are
 * checked against this form. The account step does not go through it and is written out as a plain
 * object with no notice.
 */
const step = rows.englishStep<C, FormText>;

/** The recipient's steps, each with its fields in the order shown; `company` is a company's profile. */
export const RECIPIENT_STEPS: Steps = {
  profile: step('remit-step-profile', 'remitPersonalInfoTitle', 'remitEnglishOnlyNotice', [
    rows.fieldPair('name', [
      filled('nameFirst', 'remitFieldFirstName', 'name_first'),
      filled('nameLast', 'remitFieldLastName', 'name_last'),
    ]),
    rows.fieldPair(
      'native-name',
      [
        filled('nativeNameFirst', 'remitFieldNativeFirstName', 'native_name_first', {
          format: 'any',
        }),
        filled('nativeNameLast', 'remitFieldNativeLastName', 'native_name_last', {
          format: 'any',
        }),
      ],
      (c) => c.rules.nativeRequired,
    ),
    {
      kind: 'gender',
      key: 'gender',
      label: 'remitSenderGender',
      optionalSuffix: true,
      required: false,
      kyc: 'gender',
    },
    country('nationality', 'nationality', 'remitSenderNationality', { kyc: 'nationality' }),
    rows.dateRow(
      'dob',
      'remitFieldBirthDate',
      'dateOfBirth',
      (c) => formatFormDate(c.values.dateOfBirth),
      {
        optionalSuffix: true,
        // Read from the rules of the current render, so whether the date is required can change
        // while the user fills in the form. The email and zip fields work the same way.
        required: (c) => c.rules.dobRequired,
        kyc: 'date_of_birth',
      },
    ),
    ...rows.contactRows<C, FormText>('remitFieldPhone', {
      key: 'email',
      label: 'remitFieldEmail',
      optionalSuffix: true,
      required: (c) => c.rules.emailRequired,
    }),
  ]),
  company: step('remit-step-company', 'remitCompanyInfoTitle', 'remitCompanyEnglishOnlyNotice', [
    {
      kind: 'text',
      key: 'companyName',
      label: 'remitRecipientCompanyRegName',
      format: 'company',
    },
    {
      kind: 'text',
      key: 'companyRegistrationNumber',
      label: 'remitRecipientCompanyRegNumber',
      optionalSuffix: true,
      required: false,
    },
    country('addressCountry', 'address-country', 'remitRecipientCompanyAddressCountry', {
      title: 'remitFieldCountry',
    }),
    {
      kind: 'pick',
      key: 'destination',
      label: 'remitRecipientCompanyDestCountry',
      value: (c) => c.nameOf('destination'),
      pick: (c) => void c.pick.destination(),
    },
    { kind: 'text', key: 'city', label: 'remitRecipientCompanyCity' },
    { kind: 'text', key: 'addressLine', label: 'remitRecipientCompanyAddress' },
  ]),
  identity: step('remit-step-identity', 'remitIdInfoTitle', 'remitEnglishOnlyNotice', [
    rows.idTypeRow('remitFieldIdType', 'remitIdTypeIdCard'),
    country('idIssueCountry', 'id-country', 'remitFieldIdIssueCountry', {
      kyc: 'id_issue_country',
    }),
    { kind: 'text', key: 'idNumber', label: 'remitFieldIdNumber', kyc: 'id_number' },
    rows.dateRow(
      'id-expiry',
      'remitFieldIdExpiry',
      'idExpiry',
      (c) => formatFormDate(c.values.idExpiry),
      {
        tip: 'remitRecipientIdExpirationTip',
        kyc: 'id_expiration',
      },
    ),
  ]),
  address: step('remit-step-address', 'remitAddressInfoTitle', 'remitEnglishOnlyNotice', [
    country('addressCountry', 'address-country', 'remitFieldCountry', { kyc: 'address_country' }),
    filled('addressLine', 'remitFieldAddress', 'address_line', { maxLength: 60 }),
    filled('addressLine2', 'cardAddressLine', 'address_line2', { maxLength: 60 }),
    {
      kind: 'pick',
      key: 'state',
      label: 'remitFieldState',
      // `cascade` chooses between two ways of entering the region. When it is true, state and city
      // are picked from lists, state first; when it is false, the two text fields below take their
      // place, city first. Both ways use the keys `state` and `city`, so the two conditions must
      // stay exact opposites or a key would appear twice.
      shown: (c) => c.rules.cascade,
      // The picked item is kept in `pickedState`, apart from the text typed in the other mode. The
      // city picker does the same with `pickedCity`.
      value: (c) => codeName(c.values.pickedState),
      pick: (c) => void c.pick.state(),
    },
    {
      kind: 'pick',
      key: 'city',
      label: 'remitFieldCity',
      shown: (c) => c.rules.cascade,
      value: (c) => codeName(c.values.pickedCity),
      pick: (c) => void c.pick.city(),
    },
    filled('city', 'remitFieldCity', 'address_city', {
      // The negation of the test on the city picker above, so exactly one city input is present
      // whichever value `cascade` has.
      shown: (c) => !c.rules.cascade,
      maxLength: 30,
    }),
    filled('state', 'remitFieldState', 'address_state', { shown: (c) => !c.rules.cascade }),
    filled('zip', 'remitFieldZip', 'address_zip', {
      optionalSuffix: true,
      required: (c) => c.rules.zipRequired,
    }),
  ]),
  account: {
    testId: 'remit-step-account',
    title: 'remitAccountInfoTitle',
    spacing: 20,
    fields: [
      {
        kind: 'pick',
        key: 'destination',
        label: 'remitFieldDestCountry',
        // A company picks its destination on the `company` step, so asking here again would show
        // the same value twice in one form.
        shown: (c) => !c.company,
        value: (c) => c.nameOf('destination'),
        pick: (c) => void c.pick.destination(),
      },
      {
        kind: 'accountNumber',
        key: 'account-number',
        shown: visible('showAccountNumber'),
        label: 'remitFieldBankAccountIban',
        accountLabel: 'remitMethodBankAccount',
        ibanLabel: 'remitFieldIban',
      },
      {
        kind: 'text',
        key: 'swiftCode',
        label: 'remitRecipientSwift',
        shown: visible('showSwift', true),
      },
      {
        kind: 'text',
        key: 'swiftCode',
        label: 'remitFieldSwift',
        shown: visible('showSwift', false),
      },
      {
        kind: 'text',
        key: 'corrSwiftCode',
        label: 'remitRecipientCorrSwift',
        optionalSuffix: true,
        required: false,
        shown: visible('showCorrSwift', true),
      },
      {
        kind: 'text',
        key: 'corrSwiftCode',
        label: 'remitFieldCorrSwift',
        required: false,
        shown: visible('showCorrSwift', false),
      },
      {
        kind: 'pick',
        key: 'bank',
        label: 'remitFieldBankCode',
        optionalSuffix: true,
        required: false,
        shown: visible('showBankCode'),
        value: (c) => codeName(c.values.bank),
        pick: (c) => void c.pick.bank(),
      },
      {
        kind: 'pick',
        key: 'branch',
        label: 'remitFieldBranchCode',
        required: false,
        shown: visible('showBankBranch'),
        value: (c) => codeName(c.values.branch),
        pick: (c) => void c.pick.branch(),
      },
      {
        kind: 'text',
        key: 'routingCode',
        label: 'remitFieldRoutingCode',
        shown: visible('showRoutingCode'),
        format: 'code',
      },
      {
        kind: 'pick',
        key: 'currency',
        label: 'remitFieldCurrency',
        shown: visible('showCurrency'),
        value: (c) => c.values.currency,
        pick: (c) => void c.pick.currency(),
      },
      {
        kind: 'text',
        key: 'sortCode',
        label: 'remitFieldSortCode',
        shown: visible('showSortCode'),
        format: 'code',
      },
      {
        kind: 'text',
        key: 'ewalletId',
        label: 'remitFieldEwalletId',
        shown: visible('showEwalletId'),
      },
      {
        kind: 'pick',
        key: 'ewallet-type',
        label: 'remitFieldEwalletType',
        shown: visible('showEwalletType'),
        // The formatter is called only with a wallet type that is set; otherwise null leaves the
        // field without a value.
        value: (c) => (c.values.ewalletType ? formatEwalletTypeLabel(c.values.ewalletType) : null),
        pick: (c) => void c.pick.ewalletType(),
      },
    ],
  },
};

/** The labels the identity autofill names the recipient's fields by, in the form's order. */
export function recipientKycLabels(l10n: AppLocalizations): Map<string, string> {
  // The company and account steps are left out because none of their fields has a `kyc` key. If
  // one is given such a key, its step must be added here and to the condition of `showsKyc`, or
  // the autofill will not be offered on it.
  const { profile, identity, address } = RECIPIENT_STEPS;
  return rows.kycLabelsOf(l10n, [profile, identity, address]);
}

/** What the toast says of a step that cannot be left yet. */
export function recipientRefusalText(
  l10n: AppLocalizations,
  refusal: RecipientStepRefusal,
): string {
  // The reply goes from the most exact to the least: a named field if there is a problem,
  // otherwise a general text for the step.
  const problem = refusal.problem;
  // Handled first because its label is the address line text itself and is not looked up from
  // `problem.field` as for the other kinds.
  if (problem?.kind === 'missingStreet')
    return l10n.remitPrecheckRecipientMissing(l10n.cardAddressLine);
  // A `missing` problem says that the labelled field is missing; the remaining kinds share the
  // "invalid" text. A new kind would therefore read as invalid unless it gets a case of its own.
  if (problem) {
    const label = remitPrecheckFieldText(l10n, problem.field);
    return problem.kind === 'missing'
      ? l10n.remitPrecheckRecipientMissing(label)
      : l10n.remitPrecheckRecipientInvalid(label);
  }
  // With no problem to name, only `profile` has its own text. Any other refused step gets the
  // identity text, so a further step that can refuse without a problem needs a branch here.
  return refusal.step === 'profile'
    ? l10n.remitRecipientProfileNeedsMore
    : l10n.remitRecipientIdentityNeedsMore;
}

/** The payout methods a recipient of this party can take, the chosen one marked. */
function MethodStep({ c, channels }: { c: C; channels: readonly RemitChannel[] }) {
  const { l10n } = c;
  const language = c.language;
  // The list depends on the party, so the row positions may differ between a person and a company.
  // The selection is therefore found by channel type, not by a stored position.
  const methods = recipientMethodChannels(channels, c.company);
  // Uses the localized name unless it is blank, then a text for the known types, and the wire text
  // for the rest. A channel with the name '  ' and the type ' ewallet ' ends up with the e-wallet
  // label, since both are trimmed before the tests.
  const label = (ch: RemitChannel) => {
    const name = RemitChannel.localizedName(ch, language).trim();
    if (name !== '') return name;
    const type = ch.type.trim();
    if (type === 'ewallet') return l10n.remitMethodEwallet;
    if (type === 'bank_account') return l10n.remitMethodBankAccount;
    if (type === 'e001') return l10n.remitChannelEntryBankTitle;
    return l10n.remitMethodWire;
  };
  // An unset type counts as '' and so matches only a channel whose type is blank. Without a match
  // findIndex gives -1 and the list marks row 0 instead. That is a mark only: nothing is stored
  // until a row is tapped and chooseMethod runs.
  const selected = methods.findIndex((ch) => ch.type.trim() === (c.values.channelType ?? ''));
  return (
    <div className={styles.methodStep} data-testid="remit-step-method">
      <RemitOptionListStep
        title={l10n.remitPayoutMethodTitle}
        selectedIndex={selected < 0 ? 0 : selected}
        options={methods.map((ch) => ({
          label: label(ch),
          onClick: () => c.chooseMethod(ch.type.trim()),
        }))}
      />
    </div>
  );
}

/** The recipient form: a new recipient of the route's party type, or the one given to edit. */
export function RecipientForm({ type, target }: frame.PartyFormOpening<RecipientFormTarget>) {
  // Null means a new recipient. The same value later decides the button's label, the success text
  // and whether autofill may be offered.
  const editing = target?.recipient ?? null;
  const { base, form, state } = frame.usePartyForm('recipient', (key) =>
    recipientFormProvider({ key, partyType: type, editing, editStep: target?.editStep ?? null }),
  );
  const { l10n, container, navigator, shown } = base;
  const { values, stack } = state;
  // Taken from the form, not from the `type` prop. In this component 2 means a company, with its
  // gate and its own profile step, and 1 is the party that may use the identity autofill.
  const party = form.party;
  const defaultCountry = useWatch(defaultCountryProvider);
  const meta = useWatch(remittanceMetaProvider);
  const book = useWatch(remittanceRecipientsProvider);
  // The top of the stack is the current step. The assertion relies on the stack never being empty;
  // with one entry the form counts as being at its first step.
  const step = stack[stack.length - 1]!;
  // Derived anew on each render from the values and the watched default country, so required
  // marks, visibility and the save button follow each change without a state of their own.
  const rules = recipientFormRules(values, defaultCountry);
  const pick = recipientFormPickers({ navigator, container, l10n }, form, shown);

  // Runs the entry checks in order: a company first passes the corporate gate, then the prompt
  // sheet asks whether to go on. When the gate fails the function ends there, without the prompt
  // and without closing the page itself.
  const checkEntry = async () => {
    if (!shown()) return;
    if (party === 2 && !(await frame.passesCorporateGate(base))) return;
    const go = await showRecipientPromptSheet(navigator, l10n, party === 2);
    // Anything but true, such as closing the sheet, leaves the form. `shown()` is asked again
    // because the page may have gone away during the wait, and the pop could then remove a
    // different page.
    if (go !== true && shown()) navigator.pop();
  };

  const next = () => frame.nextPartyStep(form, (refusal) => recipientRefusalText(l10n, refusal));

  // The awaited argument is evaluated before the call, so reportPartySave runs only after the save
  // has finished and receives its result. The refusal text is the same as for the Next button.
  const save = async () => {
    frame.reportPartySave(
      base,
      await form.save(),
      ({ refusal }) => recipientRefusalText(l10n, refusal),
      () => AppToast.showSuccess(editing ? l10n.remitSenderSaved : l10n.remitRecipientCreated),
    );
  };

  // The shared context is spread first, so the keys written below it win when both have one. In
  // particular `shown` is set to the field visibility here.
  const c: RecipientFieldContext = {
    ...frame.partyFieldContext(base, form, values, rules, defaultCountry, pick.dial),
    account: {
      value: values.texts.accountNumber,
      // The account number and the IBAN share one stored text, and `useIban` tells which of the
      // two it is.
      set: (text) => form.setText('accountNumber', text),
      iban: values.useIban,
      setIban: (iban) => form.setIban(iban),
    },
    values,
    rules,
    company: party === 2,
    shown: rules.visibility,
    nameOf: (field) => base.nameOf(values[field]),
    pick,
    language: base.language,
    chooseMethod: (type) => form.chooseMethod(type),
  };

  // Autofill is for a new personal recipient only; an edited one or a company does not get it.
  const offersKyc = !editing && party === 1;
  // Limited to the three steps whose fields carry `kyc` keys, the same three that
  // recipientKycLabels reads.
  const showsKyc = offersKyc && (step === 'profile' || step === 'identity' || step === 'address');
  // Only the display is swapped. For party 2 at `profile` the company spec is drawn while the
  // stack still holds `profile`, so code that moves between steps or words a refusal must keep
  // testing for `profile`.
  const shownStep = step === 'profile' && party === 2 ? 'company' : step;

  // The step key is the stack's depth, so it changes whenever a step is pushed or popped. The
  // method step has no button, as tapping a row makes the choice. The account step saves, and its
  // button gets no handler while the account is invalid or a save is running, which keeps a second
  // tap from starting another save. Other steps show Next, which stays tappable so that a refusal
  // can be explained.
  const screen: frame.PartyFormScreen = {
    testId: 'remit-recipient-form-page',
    atFirst: stack.length === 1,
    form,
    editing: editing !== null,
    checkEntry,
    autofill: showsKyc
      ? {
          form: 'recipient',
          labels: recipientKycLabels(l10n),
        }
      : null,
    stepKey: stack.length,
    content:
      shownStep === 'method' ? (
        <MethodStep c={c} channels={meta.channels} />
      ) : (
        <rows.PartyFormStep step={RECIPIENT_STEPS[shownStep]} c={c} defaultHint="remitInputHint" />
      ),
    button:
      step === 'method' ? null : step === 'account' ? (
        <RemitBottomButtonBar
          label={editing ? l10n.commonSave : l10n.remitCreateAction}
          onClick={rules.accountValid && !book.isSaving ? () => void save() : null}
          busy={book.isSaving}
          testId="remit-form-submit"
        />
      ) : (
        <RemitBottomButtonBar label={l10n.commonNext} onClick={next} testId="remit-form-next" />
      ),
  };
  return <frame.PartyFormFrame base={base} screen={screen} />;
}
