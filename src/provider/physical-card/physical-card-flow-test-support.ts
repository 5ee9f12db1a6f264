import { CardConfigOption, CardTypeInfo } from '../../model/card/card-opening';
import { Country } from '../../model/common/country-models';
import { KycDocument, type KycAddress } from '../../model/physical-card/physical-card-flow';
import {
  INITIAL_PHYSICAL_CARD_FLOW,
  type PhysicalCardFlowState,
} from './physical-card-flow-notifier';

export const US = Country.fromJson({
  id: 840,
  phone_code: '1',
  country_code: 'US',
  country_numeric_code: '840',
});
export const SG = Country.fromJson({
  id: 702,
  phone_code: '65',
  country_code: 'SG',
  country_numeric_code: '702',
});
export const HOME: KycAddress = {
  countryId: 702,
  postalCode: '018989',
  city: 'Singapore',
  line1: '10 Marina Boulevard',
  line2: 'Tower 2',
  line3: 'Central',
};
export const DOCUMENT: KycDocument = {
  ...KycDocument.initial,
  certType: 'passport',
  countryId: 702,
  idNumber: 'E1234567',
  issuanceDate: '2020-01-02',
  permanent: true,
  frontImage: { fileId: 81, localFile: new Blob([]) },
};
export const PHYSICAL = CardTypeInfo.fromJson({ id: 4, card_type_code: 'PHYSICAL_G' });

/** A form the contact page lets through, for a plan of the programme's type. */
export const FILLED: PhysicalCardFlowState = {
  ...INITIAL_PHYSICAL_CARD_FLOW,
  cardTypes: [PHYSICAL],
  typesLoaded: true,
  selectedType: PHYSICAL,
  configs: [CardConfigOption.fromJson({ id: 10, open_card_fee: '5' })],
  selectedConfig: CardConfigOption.fromJson({ id: 10, open_card_fee: '5' }),
  firstName: 'Alex',
  lastName: 'Morgan',
  email: 'alex@mail.example',
  phone: '81234567',
  residence: HOME,
  document: DOCUMENT,
  countries: [US, SG],
};
