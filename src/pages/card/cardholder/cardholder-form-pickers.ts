import { settledValue } from '../../../container/settled-value';
import { showCountryPicker } from '../../../components/country-picker-sheet';
import {
  CardholderConditional,
  CardholderIssuerRules,
} from '../../../model/cardholder/issuer-rules';
import { cardholderNationalityAllowed } from '../../../model/cardholder/requirement';
import { Country } from '../../../model/common/country-models';
import { countriesWithAlpha2Provider } from '../../../provider/country/country-provider';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { showBirthDatePicker } from '../../../widgets/pickers/birth-date-picker';
import { showVerifyMethodSheet } from '../../../widgets/verification-method-sheet';
import {
  cardholderAreaCodeAllowed,
  cardholderCountryAllowedFor,
  cardholderCountryListKeys,
  cardholderIdTypeLabel,
} from './cardholder-field-validation';
import { phoneCountryOf } from '../../../provider/cardholder/cardholder-form-fill';
import { clearError, type CardholderFormScope } from './use-cardholder-form-scope';
import { DEFAULT_ID_TYPES } from './cardholder-form-texts';

/** The sheets that pick a country, a date, the gender, the document type and the phone country. */
export function cardholderFormPickers(scope: CardholderFormScope) {
  const {
    l10n,
    container,
    navigator,
    stillShown,
    form,
    s,
    requirement,
    showPoa,
    ev,
    effective,
    idOptions,
    allowedIdTypes,
  } = scope;
  const { cardHeaderId } = scope.props;

  const pickDate = (label: string, date: Date | null, first: Date, last: Date) =>
    showBirthDatePicker(navigator, label, date, { firstDate: first, lastDate: last });

  const poaGatedNationality = (nationality: string): boolean => {
    const n = nationality.trim().toUpperCase();
    if (showPoa !== false || n === '') return false;
    if (cardHeaderId <= 0 || requirement === null) return false;
    if (
      requirement.holderRules.some(
        (r) =>
          r.type === 'proof_of_address' &&
          r.nationalities.length > 0 &&
          r.nationalities.includes(n),
      )
    ) {
      return true;
    }
    const rules = requirement.rules;
    if (rules === null) return false;
    const age = ev.conditionAge();
    const poaWith = (value: string) =>
      CardholderIssuerRules.formRequiredFields(
        CardholderIssuerRules.effective(rules, (c) =>
          CardholderConditional.evaluate(
            c,
            (p) => (p === 'nationality' ? value : ev.conditionValue(p)),
            age,
          ),
        ),
      ).some((p) => p.includes('proof_of_address'));
    return poaWith(n) && !poaWith('');
  };

  const pickCountryCode = async (
    path: string,
    label: string,
    nationality: boolean,
    refused: ReadonlySet<string>,
  ): Promise<string | null> => {
    if (nationality) {
      const picked = await showCountryPicker(navigator, {
        title: label,
        disabledNote:
          showPoa === false && cardHeaderId >= 1
            ? (c) =>
                poaGatedNationality(Country.isoAlpha2(c) ?? '')
                  ? l10n.cardholderNationalityPoaUnavailable
                  : null
            : undefined,
        canSelect: async (_nav, c) => {
          const code = Country.isoAlpha2(c) ?? '';
          if (!cardholderNationalityAllowed(code, requirement)) {
            await showConfirmSheetDialog(
              navigator,
              l10n.cardholderRestrictedBody,
              l10n.cardholderRestrictedTitle,
              {
                singleAction: true,
                confirmLabel: l10n.cardholderRestrictedOk,
              },
            );
            return false;
          }
          if (poaGatedNationality(code)) {
            AppToast.showNeutral(l10n.cardholderNationalityPoaUnavailable);
            return false;
          }
          return true;
        },
      });
      return picked ? Country.isoAlpha2(picked) : null;
    }
    const hasList = effective !== null && cardholderCountryListKeys(path) !== null;
    const allowed = (code: string) => cardholderCountryAllowedFor(path, code, effective);
    const noteOf = (code: string): string | null => {
      if (refused.has(code)) return l10n.cardholderResidenceRestrictedOption;
      if (hasList && !allowed(code)) return l10n.cardholderCountryNotSupported;
      return null;
    };
    const checks = refused.size > 0 || (path === 'billing_address.country' && hasList);
    const picked = await showCountryPicker(navigator, {
      title: label,
      disabledNote:
        refused.size > 0 || hasList ? (c) => noteOf(Country.isoAlpha2(c) ?? '') : undefined,
      canSelect: checks
        ? async (_nav, c) => {
            const code = Country.isoAlpha2(c) ?? '';
            const refusedHere =
              refused.has(code) ||
              (path === 'billing_address.country' && hasList && !allowed(code));
            if (refusedHere)
              AppToast.showNeutral(noteOf(code) ?? l10n.cardholderCountryNotSupported);
            return !refusedHere;
          }
        : undefined,
    });
    return picked ? Country.isoAlpha2(picked) : null;
  };

  const pickGender = async () => {
    const picked = await showVerifyMethodSheet(navigator, {
      title: l10n.cardholderGender,
      options: [
        { value: 1, label: l10n.cardholderGenderMale },
        { value: 2, label: l10n.cardholderGenderFemale },
      ],
      ...(s.gender !== 0 ? { selected: s.gender } : {}),
    });
    if (picked !== null && stillShown())
      form.update((v) => clearError({ ...v, gender: picked }, 'gender'));
  };

  const pickIdType = async () => {
    const types =
      allowedIdTypes === null || allowedIdTypes.length === 0 ? DEFAULT_ID_TYPES : allowedIdTypes;
    const picked = await showVerifyMethodSheet(navigator, {
      title: l10n.cardholderIdType,
      options: types.map((t) => ({ value: t, label: cardholderIdTypeLabel(l10n, t, idOptions) })),
      ...(types.includes(s.idType) ? { selected: s.idType } : {}),
    });
    if (picked !== null && stillShown()) {
      form.update((v) => clearError({ ...v, idType: picked }, 'identity.type'));
    }
  };

  const pickPhoneCountry = async () => {
    const note =
      effective !== null && CardholderIssuerRules.countryList(effective, 'area_codes') !== null
        ? (c: Country) =>
            cardholderAreaCodeAllowed(c.phoneCode, effective)
              ? null
              : l10n.cardholderCountryNotSupported
        : undefined;
    const picked = await showCountryPicker(navigator, {
      load: () => settledValue(container, countriesWithAlpha2Provider),
      disabledNote: note,
    });
    if (picked && stillShown()) {
      form.touchPhone();
      form.update((v) => clearError({ ...v, phoneCountry: phoneCountryOf(picked) }, 'area_code'));
    }
  };

  return {
    pickDate,
    poaGatedNationality,
    pickCountryCode,
    pickGender,
    pickIdType,
    pickPhoneCountry,
  };
}
