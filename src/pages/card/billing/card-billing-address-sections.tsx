/*
 * Lays out the three parts of the billing address form: holder, address and action buttons. None
 * of them keeps state; values come in as props, and typed text goes straight to the form notifier,
 * whose new state returns through the page as fresh props. Pickers, the hint, generation and
 * saving need the page, so they arrive as callbacks. Null is the usual switch, taking out a
 * contact field, the Generate button or the locked note.
 */
import type { AppLocalizations } from '../../../l10n';
import type { BillingAddressField } from '../../../model/card/billing-address';
import type { Country } from '../../../model/common/country-models';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import type {
  AddressInputs,
  CardBillingFormNotifier,
  FieldErrors,
} from '../../../provider/card/card-billing-address-notifier';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { CountryFlagView } from '../../../widgets/country-flag-view';
import { PhoneField, PhoneNumberHintButton } from '../../../widgets/inputs/phone-field';
import { AppTextField } from '../../../widgets/inputs/text-field';
import { SkeletonDelay } from '../../../widgets/skeleton';
import {
  CardFieldNote,
  CardFieldSkeleton,
  CardLabelledField,
  CardNameFields,
  CardOutlinedActionButton,
  CardSectionTitle,
} from '../../../components/card/card-form-rows';
import generateIcon from './assets/ic-card-address-generate.svg';
import { AddressFieldRows } from './address-field-rows';
import { addressInputOf, addressValues } from './address-field-table';
import { fieldErrorText, type BillingAddressView } from './billing-address-rules';
import styles from './billing-pages.module.css';

/** The cardholder's name, and in the opening flow the phone and email its card type asks for. */
export function BillingHolderSection({
  l10n,
  navigator,
  form,
  skeleton,
  firstName,
  lastName,
  contact,
}: {
  l10n: AppLocalizations;
  navigator: ModalNavigator;
  form: CardBillingFormNotifier;
  skeleton: boolean;
  firstName: string;
  lastName: string;
  /** Shown only in the opening flow, each when the card type asks for it. */
  contact: {
    /**
     * Null leaves the phone field out, whereas an empty string still shows it, ready for typing.
     * The check must therefore stay a comparison with null and not a truthiness test. The same
     * holds for email.
     */
    readonly phone: string | null;
    readonly email: string | null;
    /**
     * May be null until a country is known. The field then gets no dial code, and the flag view is
     * given null.
     */
    readonly phoneCountry: Country | null;
    readonly onPickPhoneCountry: () => void;
  };
}) {
  // The skeleton stands in for the two name fields alone. The note below them and any contact
  // fields are drawn whether or not it shows.
  return (
    <>
      {skeleton ? (
        <SkeletonDelay>
          <div className={styles.nameRow}>
            <CardFieldSkeleton count={1} />
            <CardFieldSkeleton count={1} />
          </div>
        </SkeletonDelay>
      ) : (
        <CardNameFields
          first={{
            value: firstName,
            // The field is controlled: the text goes to the notifier and shows up again through
            // firstName. If the notifier did not publish it, the field would fall back to the old
            // value.
            onChanged: (t) => form.setFirstName(t),
            testId: 'billing-first',
          }}
          last={{
            value: lastName,
            onChanged: (t) => form.setLastName(t),
            testId: 'billing-last',
          }}
          required
        />
      )}
      <CardFieldNote text={l10n.cardAddressEnglishOnly} />
      {contact.phone !== null && (
        <CardLabelledField
          label={l10n.cardApplyPhone}
          required
          labelTrailing={<PhoneNumberHintButton navigator={navigator} />}
          field={
            <PhoneField
              value={contact.phone}
              onChanged={(text) => form.setPhone(text)}
              country={contact.phoneCountry ? { dialCode: contact.phoneCountry.phoneCode } : null}
              flag={<CountryFlagView country={contact.phoneCountry} size={16} />}
              onPickCountry={contact.onPickPhoneCountry}
              hint={l10n.cardApplyPhoneHint}
              ariaLabel={l10n.cardApplyPhone}
              autofillHints={['telephoneNumberNational']}
              testId="billing-phone"
            />
          }
        />
      )}
      {contact.email !== null && (
        <>
          <CardLabelledField
            label={l10n.cardApplyEmail}
            field={
              <AppTextField
                value={contact.email}
                onChanged={(text) => form.setEmail(text)}
                hint={l10n.cardApplyEmailHint}
                keyboardType="email"
                ariaLabel={l10n.cardApplyEmail}
                testId="billing-email"
              />
            }
          />
          <CardFieldNote text={l10n.cardApplyEmailNote} />
        </>
      )}
    </>
  );
}

/** The address itself: its title with the hint, the fields, and why a locked one stays. */
export function BillingAddressSection({
  l10n,
  view,
  form,
  inputs,
  errors,
  countries,
  languageCode,
  required,
  onHint,
  onPickCountry,
}: {
  l10n: AppLocalizations;
  view: BillingAddressView;
  form: CardBillingFormNotifier;
  /**
   * Reshaped by addressValues on the way to the rows, and by addressInputOf on the way back, so
   * the rows need not know the form's own layout.
   */
  inputs: AddressInputs;
  /**
   * Looked up by field and holding raw errors; the wording is made at render time, in the current
   * language.
   */
  errors: FieldErrors;
  countries: readonly Country[];
  languageCode: string;
  /** An issued card's address takes every field. */
  required: boolean;
  onHint: () => void;
  onPickCountry: () => void;
}) {
  // Gives a row its message, or undefined when the field has no error. The field is passed to
  // fieldErrorText along with the error, so that the text can depend on both.
  const errorOf = (field: BillingAddressField) => {
    const e = errors.get(field);
    return e ? fieldErrorText(l10n, field, e) : undefined;
  };
  // The hint's handler and label are spread together, so the title has either both or neither. An
  // edit reaches the form as a partial input plus the field it belongs to, in the same shape as
  // the page's country picker, which sends the code with 'country'. The locked note lies outside
  // the skeleton switch and depends on lockedNote alone.
  return (
    <>
      <CardSectionTitle
        title={l10n.cardAddressSectionAddress}
        {...(view.showsHint && { onHint, hintLabel: l10n.cardAddressNoticeTitle })}
      />
      {view.skeleton ? (
        <SkeletonDelay>
          <div className={styles.inset}>
            <CardFieldSkeleton count={5} />
          </div>
        </SkeletonDelay>
      ) : (
        <AddressFieldRows
          testIdPrefix="billing"
          values={addressValues(inputs)}
          onChanged={(row, text) => form.setInputs(addressInputOf(row, text), row.field)}
          onPickCountry={onPickCountry}
          countries={countries}
          languageCode={languageCode}
          required={required}
          locked={view.locked}
          errorOf={errorOf}
          testId="billing-address-block"
        />
      )}
      {view.lockedNote !== null && (
        <CardFieldNote text={view.lockedNote} testId="billing-locked-note" />
      )}
    </>
  );
}

/** Generate, where the page offers it, and Save. */
export function BillingAddressActions({
  l10n,
  generating,
  onGenerate,
  saving,
  onSave,
}: {
  l10n: AppLocalizations;
  /**
   * Drives the busy look of Generate, as saving does for Save. It has no effect while onGenerate
   * is null, because the button is then not drawn.
   */
  generating: boolean;
  /** None leaves Generate out. */
  onGenerate: (() => void) | null;
  saving: boolean;
  /** None leaves Save inert. */
  onSave: (() => void) | null;
}) {
  // The two handlers treat null differently: Generate disappears along with its wrapper, while
  // Save keeps its place and is given the null as its onClick. The bar therefore always holds its
  // main button.
  return (
    <div className={styles.bottom}>
      {onGenerate && (
        <div className={styles.bottomItem}>
          <CardOutlinedActionButton
            label={l10n.cardAddressGenerate}
            icon={generateIcon}
            busy={generating}
            onClick={onGenerate}
            testId="billing-generate"
          />
        </div>
      )}
      <div className={styles.bottomItem}>
        <CapsuleButton
          label={l10n.cardAddressSave}
          busy={saving}
          onClick={onSave}
          testId="billing-save"
        />
      </div>
    </div>
  );
}
