/*
 * Shows one step at a time of a form that creates or edits a remittance recipient, the visible
 * step being the last entry of the notifier's stack. The notifier holds the values and decides
 * whether a step may be left; the page maps the step to a component, passes picker callbacks down
 * and turns refusals into toasts. Back, next and save all go through that one notifier, so the top
 * bar and the bottom button act on the same step. After an await, save and the entry prompts check
 * that the page is still shown, or act on its own key, before they navigate.
 */
import { useEffect, useState } from 'react';
import { useContainer, useWatch, newOpeningKey } from '../../../container';
import { useNavigator } from '../../../core/router';
import { usePageEntry } from '../../../core/router/page-context';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { showCorporateGateDialog } from '../../../components/corporate/corporate-gate-dialog';
import { useAppLocalizations } from '../../../l10n';
import { recipientMethodChannels } from '../../../model/remittance/recipient-channel-rules';
import { remitCountryDisplayName } from '../../../model/remittance/remit-countries';
import { RemitChannel, type RemitCountry } from '../../../model/remittance/remit-meta';
import {
  countryProvider,
  defaultCountryProvider,
} from '../../../provider/country/country-provider';
import { remittanceCorporateProvider } from '../../../provider/corporate/corporate-notifier';
import { languageProvider } from '../../../provider/language/language-provider';
import { formatFormDate } from '../../../provider/remittance/recipient-form-model';
import {
  recipientFormProvider,
  recipientFormRules,
} from '../../../provider/remittance/recipient-form-notifier';
import { remittanceRecipientsProvider } from '../../../provider/remittance/remittance-books-notifier';
import { remittanceMetaProvider } from '../../../provider/remittance/remittance-meta-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarIcon } from '../../../widgets/top-bar';
import kycIcon from '../form/assets/ic-kyc-autofill.svg';
import { RemitBottomButtonBar, RemitOptionListStep } from '../form/remit-form-fields';
import { runRemitKycAutofill } from '../form/remit-kyc-autofill';
import { remitPhoneIssueText } from '../remit-messages';
import type { RecipientFormTarget } from '../routes';
import { recipientFormPickers } from './recipient-form-pickers';
import { RecipientAccountStep } from './recipient-account-step';
import {
  RecipientAddressStep,
  RecipientCompanyProfileStep,
  RecipientIdentityStep,
  RecipientProfileStep,
} from './recipient-form-steps';
import { recipientKycLabels, recipientRefusalText } from './recipient-form-texts';
import { showRecipientPromptSheet } from './recipients-page';
import styles from './recipients.module.css';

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
  // The lazy initialiser runs once per mounted page, so later renders reach the same form state.
  // Calling newOpeningKey in the render body would make another key on each render and lose what
  // was typed.
  const [key] = useState(() => newOpeningKey('recipient'));
  // Null means a new recipient. The same value also decides whether the entry prompts run, whether
  // autofill is offered, and which save label and toast are used.
  const editing = target?.recipient ?? null;
  const provider = recipientFormProvider({
    key,
    partyType,
    editing,
    editStep: target?.editStep ?? null,
  });
  const { values, stack } = useWatch(provider);
  const form = container.notifier(provider);
  // Taken from the notifier and not from the route's partyType, which may be null. The value 2
  // selects the company variant throughout this page.
  const party = form.party;
  const catalogue = useWatch(countryProvider).countries;
  const defaultCountry = useWatch(defaultCountryProvider);
  const language = useWatch(languageProvider).code;
  const meta = useWatch(remittanceMetaProvider);
  const book = useWatch(remittanceRecipientsProvider);
  // The assertion relies on the stack holding at least one step. With an empty stack, step would
  // be undefined and the page would fall through to the account branch.
  const step = stack[stack.length - 1]!;
  // Derived anew on each render from the values and the default country, so required marks, error
  // texts and the account check follow an edit without being stored.
  const rules = recipientFormRules(values, defaultCountry);

  // The notifier gets the first say: a true result means it handled the back itself, and the page
  // is popped only otherwise.
  const back = () => {
    if (!form.back()) navigator.pop();
  };
  // The page may be popped directly only while a single step is on the stack. With two or more,
  // the guard runs back instead, so a back gesture does not throw away the whole form.
  usePopGuard(stack.length === 1, back);

  // An edit stops after form.start(), so the corporate gate and the prompt sheet are for new
  // recipients only.
  useEffect(() => {
    void form.start();
    if (editing) return;
    // The prompt waits for the next frame, and the cleanup cancels it if the page goes away first.
    // confirmEntry is declared further down, which works because the effect body runs after the
    // render has finished.
    const frame = requestAnimationFrame(() => void confirmEntry());
    return () => cancelAnimationFrame(frame);
    // Runs once when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A company recipient has to pass the corporate gate first; after that both party types get the
  // prompt sheet. Only a result of exactly true keeps the form open, so closing the sheet without
  // an answer leaves the page.
  const confirmEntry = async () => {
    if (!shown()) return;
    if (party === 2) {
      const gate = await container.notifier(remittanceCorporateProvider).evaluate();
      // The evaluation may outlast the page, so the check is repeated before a dialog is opened
      // over something else.
      if (!shown()) return;
      if (gate !== 'pass') {
        // This is the page entry's key and shadows the form's opening key above. Closing by key
        // removes this page even if another one is on top when the dialog ends, where a plain pop
        // would act on the top one.
        const key = entry?.key;
        await showCorporateGateDialog({ navigator, container, l10n, mounted: shown }, gate);
        if (key !== undefined) navigator.close(key);
        return;
      }
    }
    const go = await showRecipientPromptSheet(navigator, l10n, party === 2);
    if (go !== true && shown()) navigator.pop();
  };

  const pick = recipientFormPickers({ navigator, container, l10n }, form, shown);
  // Null stays null, so a select without a picked country has no value to show.
  const nameOf = (c: RemitCountry | null) =>
    c ? remitCountryDisplayName(catalogue, c, language) : null;

  // A refusal comes back as a value, not an exception. Without one there is nothing to do here,
  // since the new step arrives through the watched stack.
  const next = () => {
    const refusal = form.next();
    if (refusal) AppToast.showError(recipientRefusalText(l10n, refusal));
  };

  const save = async () => {
    const outcome = await form.save();
    // If the user left during the request, both the toast and the pop are skipped; the pop would
    // otherwise take away a different page.
    if (!shown()) return;
    if (outcome.kind === 'saved') {
      AppToast.showSuccess(editing ? l10n.remitSenderSaved : l10n.remitRecipientCreated);
      // The true result lets the opener tell a save from the pop in back, which carries no result.
      navigator.pop(true);
    } else if (outcome.kind === 'incomplete') {
      AppToast.showError(recipientRefusalText(l10n, outcome.refusal));
    } else if (outcome.kind === 'refused' && outcome.error) {
      AppToast.showServerError(outcome.error);
    }
  };

  // Autofill needs both a new recipient and party type 1; showsKyc narrows it further to the three
  // steps named there, so the method and account steps have no autofill icon.
  const offersKyc = !editing && party === 1;
  const showsKyc = offersKyc && (step === 'profile' || step === 'identity' || step === 'address');
  const autofill = () =>
    void runRemitKycAutofill(
      { navigator, container, l10n, mounted: shown },
      {
        form: 'recipient',
        labels: recipientKycLabels(l10n),
        apply: (prefill) => form.applyKyc(prefill, l10n),
        emptyRequired: () => form.kycEmptyRequired(),
      },
    );

  // setText is bound because the steps call it as p.setText, where this would be the props object
  // and not the notifier.
  const p = { l10n, v: values, setText: form.setText.bind(form) };
  let content;
  // This test must come before the plain profile test. Both variants use the step name 'profile',
  // so in the other order a company would get the personal fields.
  if (step === 'profile' && party === 2) {
    content = (
      <RecipientCompanyProfileStep
        p={p}
        addressCountryName={nameOf(values.addressCountry)}
        destinationName={nameOf(values.destination)}
        onPickAddressCountry={() => void pick.country(l10n.remitFieldCountry, 'addressCountry')}
        onPickDestination={() => void pick.destination()}
      />
    );
  } else if (step === 'profile') {
    // An empty number is an issue to the rules but gets no message under the field, so an
    // untouched form shows no error. The other issues are put into words.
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
        onPickDial={() => void pick.dial()}
        onPickDob={() => void pick.date('dateOfBirth')}
        onGender={(gender) => form.setGender(gender)}
        onPickNationality={() => void pick.country(l10n.remitSenderNationality, 'nationality')}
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
        onPickIdType={() => void pick.idType()}
        onPickIssueCountry={() =>
          void pick.country(l10n.remitFieldIdIssueCountry, 'idIssueCountry')
        }
        onPickExpiry={() => void pick.date('idExpiry')}
      />
    );
  } else if (step === 'address') {
    content = (
      <RecipientAddressStep
        p={p}
        cascade={rules.cascade}
        zipRequired={rules.zipRequired}
        addressCountryName={nameOf(values.addressCountry)}
        onPickAddressCountry={() => void pick.country(l10n.remitFieldCountry, 'addressCountry')}
        onPickState={() => void pick.state()}
        onPickCity={() => void pick.city()}
      />
    );
  } else if (step === 'method') {
    const methods = recipientMethodChannels(meta.channels, party === 2);
    // A blank channel name falls back to a text by type: 'bank_account' gives the bank account
    // label, and a type not listed here gives the wire label.
    const label = (c: RemitChannel) => {
      const name = RemitChannel.localizedName(c, language).trim();
      if (name !== '') return name;
      const type = c.type.trim();
      if (type === 'ewallet') return l10n.remitMethodEwallet;
      if (type === 'bank_account') return l10n.remitMethodBankAccount;
      if (type === 'e001') return l10n.remitChannelEntryBankTitle;
      return l10n.remitMethodWire;
    };
    // Types are trimmed on this side because chooseMethod is given the trimmed type. If none
    // matches, findIndex gives -1 and the first option is marked; the mark sets no value, only a
    // click does.
    const selected = methods.findIndex((c) => c.type.trim() === (values.channelType ?? ''));
    content = (
      <div className={styles.methodStep} data-testid="remit-step-method">
        <RemitOptionListStep
          title={l10n.remitPayoutMethodTitle}
          selectedIndex={selected < 0 ? 0 : selected}
          options={methods.map((c) => ({
            label: label(c),
            onClick: () => form.chooseMethod(c.type.trim()),
          }))}
        />
      </div>
    );
  } else {
    // The shown prop here is the rules' field visibility, not the shown() check of this page. The
    // IBAN has its own setter, unlike texts that go through setText.
    content = (
      <RecipientAccountStep
        p={p}
        company={party === 2}
        shown={rules.visibility}
        destinationName={nameOf(values.destination)}
        onIban={(iban) => form.setIban(iban)}
        onPickDestination={() => void pick.destination()}
        onPickBank={() => void pick.bank()}
        onPickBranch={() => void pick.branch()}
        onPickCurrency={() => void pick.currency()}
        onPickEwalletType={() => void pick.ewalletType()}
      />
    );
  }

  // Keying the scroll area by the stack's length remounts it when a step is added or dropped, so
  // the next step starts at the top. The method step has no bottom button, as choosing an option
  // already calls chooseMethod. On the account step the button gets a null onClick while the
  // account is not valid or a save is running, which keeps a second tap from sending the recipient
  // twice.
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
            onClick={rules.accountValid && !book.isSaving ? () => void save() : null}
            busy={book.isSaving}
            testId="remit-form-submit"
          />
        ) : (
          <RemitBottomButtonBar label={l10n.commonNext} onClick={next} testId="remit-form-next" />
        ))}
    </div>
  );
}
