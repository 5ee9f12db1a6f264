/*
 * Supplies fixtures for the form rules' tests: two requirements, plus builders that merge a test's
 * few changes into full defaults. ctx and values produce the first two arguments of rules such as
 * validateForm, so a test spells out just what it varies. formOver goes further and builds a live
 * form notifier in a container of its own, so forms from separate calls share no container.
 */
import { Container, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardholderApi } from '../../model/cardholder/api';
import { CardholderAddress } from '../../model/cardholder/cardholder-view';
import { cardholderRepositoryProvider } from '../../repository/cardholder-repository';
import { cardholderFormProvider, nextCardholderFormPage } from './cardholder-form-notifier';
import { CardholderRequirement } from '../../model/cardholder/requirement';
import {
  EMPTY_FORM_VALUES,
  type CardholderFormContext,
  type CardholderFormValues,
} from './cardholder-form-values';
import { CardholderIssuerRules } from '../../model/cardholder/issuer-rules';

/** Requirements, contexts and values the form rules' tests share. */
export const CardholderIssuerRulesOf = (json: Record<string, unknown>) =>
  CardholderIssuerRules.fromJson(json as never);

export const TEXTS = {
  required: 'Required',
  restricted: 'Restricted country',
  mobileCountryMissing: 'Pick a country',
  underAge: 'Too young',
};
/**
 * Looks at the local year alone: 31 December 2007 passes and 1 January 2008 does not, whatever the
 * current day is, so the tests' results don't drift with time.
 */
export const adultBefore2008 = (d: Date) => d.getFullYear() < 2008;

export const billing = ['country', 'state', 'city', 'line1', 'postcode'].map(
  (p) => `billing_address.${p}`,
);
export const delivery = billing.map((p) => p.replace('billing', 'delivery'));

/**
 * Lists no delivery section, so cardholderHidesDeliveryAddress answers false for it although the
 * card type starts with VIRTUAL.
 */
export const virtual = CardholderRequirement.fromJson({
  card_type_code: 'VIRTUAL_A',
  supported: true,
  required_field_paths: ['first_name', 'last_name', 'email', 'area_code', 'mobile_number'],
  requirement_synced: true,
  required_paths_exhaustive: true,
  sections: [{ key: 'billing_address', required: true, fields: billing }],
});

/**
 * Names no billing section, so under a header sectionLocks gives billing_address false and the
 * other two true.
 */
export const physical = CardholderRequirement.fromJson({
  card_type_code: 'PHYSICAL_G',
  supported: true,
  required_fields: [
    { name: 'nationality', required: true },
    {
      name: 'identity',
      type: 'object',
      required: true,
      fields: ['type', 'number', 'front_file_id'].map((name) => ({ name, required: true })),
    },
  ],
  requirement_synced: true,
  sections: [
    { key: 'identity', required: true, fields: [] },
    { key: 'delivery_address', required: true, fields: delivery },
  ],
  identity_type_options: [
    { value: 'PASSPORT', label: 'Passport', required_photos: ['front'] },
    { value: 'ID_CARD', label: 'ID card', required_photos: ['front', 'back'] },
  ],
});

/**
 * With no arguments there is no header and no requirement, which requirementUnknown reports as
 * true. The fixed day is 28 December 2026, as months count from 0, and extra is spread last so it
 * can replace any default.
 */
export const ctx = (
  cardHeaderId = 0,
  requirement: CardholderRequirement | null = null,
  extra: Partial<CardholderFormContext> = {},
): CardholderFormContext => ({
  cardHeaderId,
  cardTypeCode: '',
  prefill: false,
  requirement,
  showProofOfAddress: true,
  today: new Date(Date.UTC(2026, 11, 28)),
  ...extra,
});
/**
 * The merge is shallow: passing fileIds replaces the whole record, not single slots.
 */
export const values = (extra: Partial<CardholderFormValues> = {}): CardholderFormValues => ({
  ...EMPTY_FORM_VALUES,
  ...extra,
});
export const address = (extra: Partial<CardholderAddress>) => ({
  ...CardholderAddress.fromJson({}),
  ...extra,
});
/**
 * Fills the six BASE_PATHS, area_code through phoneCountry; the birth date is 6 May 1990.
 */
export const complete = {
  firstName: 'Ann',
  lastName: 'Lee',
  email: 'ann@example.com',
  mobileNumber: '555 12-34',
  phoneCountry: { isoAlpha2: 'US', dialCode: '+1' },
  birthDate: new Date(1990, 4, 6),
};

/** A new form's notifier over a fake back end, watched as its page would, with its context. */
export function formOver(api: Partial<CardholderApi>, cardHeaderId = 0) {
  const container = new Container({
    overrides: [overrideWithValue(cardholderRepositoryProvider, fakeOf<CardholderApi>(api))],
  });
  const provider = cardholderFormProvider({
    page: nextCardholderFormPage(),
    cardHeaderId,
    cardholderId: null,
  });
  container.listen(provider, () => undefined);
  const form = container.notifier(provider);
  form.setContext(ctx(cardHeaderId));
  return form;
}
