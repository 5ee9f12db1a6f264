/*
 * Opens the sheets for the form's choices. Gender, document type and phone country are written to
 * the form here, each together with clearing its error; dates and country codes are only returned,
 * and the caller writes them.
 */
import type { Country } from '../../../model/common/country-models';
import {
  cardholderAreaCodeAllowed,
  cardholderAreaCodesListed,
  idTypesOffered,
} from '../../../provider/cardholder/cardholder-picker-rules';
import { clearError } from '../../../provider/cardholder/cardholder-form-values';
import { phoneCountryOf } from '../../../provider/cardholder/cardholder-form-fill';
import { showCountryPicker } from '../../../components/country-picker-sheet';
import { showBirthDatePicker } from '../../../widgets/pickers/birth-date-picker';
import { showVerifyMethodSheet } from '../../../widgets/verification-method-sheet';
import { cardholderIdTypeLabel } from './cardholder-field-validation';
import { cardholderCountryPickers } from './cardholder-country-pickers';
import { type CardholderFormScope } from './use-cardholder-form-scope';

/** The sheets that pick a country, a date, the gender, the document type and the phone country. */
export function cardholderFormPickers(scope: CardholderFormScope) {
  const { l10n, navigator, stillShown, form, view } = scope;
  const { values: s, effective, idOptions, allowedIdTypes } = view;

  // Only returns the picker's promise; the caller has to deal with a null pick and a closed page.
  const pickDate = (label: string, date: Date | null, first: Date, last: Date) =>
    showBirthDatePicker(navigator, label, date, { firstDate: first, lastDate: last });

  // Offers 1 and 2; 0 means not chosen yet, so `selected` is then left out and no option starts
  // marked.
  const pickGender = async () => {
    const picked = await showVerifyMethodSheet(navigator, {
      title: l10n.cardholderGender,
      options: [
        { value: 1, label: l10n.cardholderGenderMale },
        { value: 2, label: l10n.cardholderGenderFemale },
      ],
      ...(s.gender !== 0 ? { selected: s.gender } : {}),
    });
    // Tested after the wait, since the sheet may close without a choice or the page may go away
    // meanwhile.
    if (picked !== null && stillShown())
      form.update((v) => clearError({ ...v, gender: picked }, 'gender'));
  };

  const pickIdType = async () => {
    // The stored type may not be among those offered; it is then not preselected, and it stays in
    // the form until the user picks another.
    const types = idTypesOffered(allowedIdTypes);
    const picked = await showVerifyMethodSheet(navigator, {
      title: l10n.cardholderIdType,
      options: types.map((t) => ({ value: t, label: cardholderIdTypeLabel(l10n, t, idOptions) })),
      ...(types.includes(s.idType) ? { selected: s.idType } : {}),
    });
    if (picked !== null && stillShown()) {
      // The error is kept under 'identity.type', although the value lives in `idType`; clearing by
      // the value's name would leave the old message on screen.
      form.update((v) => clearError({ ...v, idType: picked }, 'identity.type'));
    }
  };

  const pickPhoneCountry = async () => {
    // Without a list of area codes no note function is passed. With one, a listed code gives null
    // and the others give the "not supported" text.
    const note = cardholderAreaCodesListed(effective)
      ? (c: Country) =>
          cardholderAreaCodeAllowed(c.phoneCode, effective)
            ? null
            : l10n.cardholderCountryNotSupported
      : undefined;
    const picked = await showCountryPicker(navigator, {
      load: () => form.phoneCountries(),
      disabledNote: note,
    });
    if (picked && stillShown()) {
      // Runs only after a real pick, so opening and closing the sheet does not mark the phone as
      // touched. The error cleared next is stored under 'area_code', not `phoneCountry`.
      form.touchPhone();
      form.update((v) => clearError({ ...v, phoneCountry: phoneCountryOf(picked) }, 'area_code'));
    }
  };

  return {
    pickDate,
    pickCountryCode: cardholderCountryPickers(scope).pickCountryCode,
    pickGender,
    pickIdType,
    pickPhoneCountry,
  };
}
