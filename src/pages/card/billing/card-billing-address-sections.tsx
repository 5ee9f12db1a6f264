import type { AppLocalizations } from '../../../l10n';
import type { Country } from '../../../model/common/country-models';
import type { ModalNavigator } from '../../../widgets/frosted-modals';
import type { CardBillingFormNotifier } from '../../../provider/card/card-billing-address-notifier';
import { CountryFlagView } from '../../../widgets/country-flag-view';
import { PhoneField, PhoneNumberHintButton } from '../../../widgets/inputs/phone-field';
import { AppTextField } from '../../../widgets/inputs/text-field';
import { SkeletonDelay } from '../../../widgets/skeleton';
import {
  CardFieldNote,
  CardFieldSkeleton,
  CardLabelledField,
  CardNameFields,
} from '../../../components/card/card-form-rows';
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
    readonly phone: string | null;
    readonly email: string | null;
    readonly phoneCountry: Country | null;
    readonly onPickPhoneCountry: () => void;
  };
}) {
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
