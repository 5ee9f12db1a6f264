/*
 * Drives a complete physical card form through the flow notifier's submit and checks the request
 * body that results, for an identity card and a passport, delivered home or elsewhere. bodySent
 * puts the form into a container with fake repositories, submits it, takes the input that reached
 * submitVisaHKyc and turns it into a body with visaHKycBody. The expected body is pieced together
 * from COMMON, one of the two delivery blocks and the values of the table row. Each case builds
 * its own container, so only the constant fixtures are shared.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWith, overrideWithValue } from '../../container';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardApi, VisaHKycInput } from '../../model/card/api';
import { CardConfigOption, CardTypeInfo } from '../../model/card/card-opening';
import type { CountryApi } from '../../model/common/api';
import { Country } from '../../model/common/country-models';
import type { KycAddress } from '../../model/physical-card/physical-card-flow';
import {
  KycDocument,
  PhysicalCardApplyResult,
  type KycImage,
} from '../../model/physical-card/physical-card-flow';
import { cardRepositoryProvider, visaHKycBody } from '../../repository/card-repository';
import { countryRepositoryProvider } from '../../repository/country-repository';
import { CardDetailNotifier, cardDetailProvider } from '../card/card-detail-notifier';
import { CardDetailState } from '../card/card-detail-state';
import {
  INITIAL_PHYSICAL_CARD_FLOW,
  PhysicalCardFlowNotifier,
  physicalCardFlowProvider,
  type PhysicalCardFlowState,
} from './physical-card-flow-notifier';

/**
 * The code is lower case here, yet address_country and delivery_country are expected as 'SG', so
 * the upper-casing is covered too.
 */
const SG = Country.fromJson({
  id: 702,
  phone_code: '65',
  country_code: 'sg',
  country_numeric_code: '702',
});
const DE = Country.fromJson({
  id: 276,
  phone_code: '49',
  country_code: 'DE',
  country_numeric_code: '276',
});
const image = (fileId: number): KycImage => ({ fileId, localFile: new Blob([]) });

const HOME: KycAddress = {
  countryId: 702,
  postalCode: ' 018989 ',
  city: 'Singapore',
  line1: '10 Marina Boulevard ',
  line2: 'Tower 2',
  line3: 'Central',
};
const AWAY: KycAddress = {
  countryId: 276,
  postalCode: '10115',
  city: ' Berlin',
  line1: 'Unter den Linden 1',
  line2: 'Hof',
  line3: 'Berlin',
};

/**
 * Several text fields carry spaces at one or both ends, and the expected body has them gone: '
 * 018989 ' in HOME must go out as '018989' and ' X123 ' as 'X123'. Residence and delivery lie in
 * different countries, so a mix-up of the two addresses shows in the body.
 */
const FORM: PhysicalCardFlowState = {
  ...INITIAL_PHYSICAL_CARD_FLOW,
  cardTypes: [CardTypeInfo.fromJson({ id: 4, card_type_code: 'PHYSICAL_G' })],
  typesLoaded: true,
  selectedType: CardTypeInfo.fromJson({ id: 4, card_type_code: 'PHYSICAL_G' }),
  selectedConfig: CardConfigOption.fromJson({ id: 10 }),
  firstName: ' Alex',
  lastName: 'Morgan ',
  email: ' alex@mail.example ',
  phoneCode: '65',
  phone: ' 81234567 ',
  residence: HOME,
  delivery: AWAY,
  countries: [SG, DE],
  document: {
    ...KycDocument.initial,
    countryId: 276,
    idNumber: ' X123 ',
    issuanceDate: '2020-01-02 ',
    expiryDate: ' 2030-01-02',
  },
};

/** The body the application goes out with, for the form as the pages left it. */
async function bodySent(form: Partial<PhysicalCardFlowState>) {
  // The unused parameter gives mock.calls its argument type, so the input can be read back below
  // without a cast.
  const submitVisaHKyc = vi.fn(async (_: VisaHKycInput) =>
    PhysicalCardApplyResult.fromJson({ application_id: 1 }),
  );
  const container = new Container({
    overrides: [
      overrideWithValue(cardRepositoryProvider, fakeOf<CardApi>({ submitVisaHKyc })),
      overrideWithValue(
        countryRepositoryProvider,
        fakeOf<CountryApi>({ listCountriesAuthenticated: async () => [SG, DE] }),
      ),
      overrideWith(
        cardDetailProvider,
        () =>
          new (class extends CardDetailNotifier {
            override build() {
              return CardDetailState.initial(false);
            }
            /**
             * A successful submit reloads the card list; with this empty load it needs no card
             * list request from the fake repository.
             */
            override load = async () => undefined;
          })(),
      ),
      overrideWith(
        physicalCardFlowProvider,
        () =>
          new (class extends PhysicalCardFlowNotifier {
            /**
             * Starts from the filled form in place of the notifier's own start. The case's fields
             * are spread last so that they win over those of FORM.
             */
            override build() {
              return { ...FORM, ...form };
            }
          })(),
      ),
    ],
  });
  // submit answers null when nothing was sent or the send failed, so this stops the case before
  // the captured call is read.
  expect(await container.notifier(physicalCardFlowProvider).submit()).not.toBeNull();
  expect(submitVisaHKyc).toHaveBeenCalledTimes(1);
  return visaHKycBody(submitVisaHKyc.mock.calls[0]![0]);
}

const COMMON = {
  config_id: 10,
  first_name: 'Alex',
  last_name: 'Morgan',
  email: 'alex@mail.example',
  phone: '81234567',
  country_code: '65',
  line1: '10 Marina Boulevard',
  line2: 'Tower 2',
  line3: 'Central',
  postal_code: '018989',
  city: 'Singapore',
  address_country: 'SG',
};
/**
 * Repeats the residence of COMMON under the delivery keys. With deliverySameAsResidence set, the
 * AWAY address that FORM still holds must not reach the body.
 */
const TO_HOME = {
  delivery_line1: '10 Marina Boulevard',
  delivery_line2: 'Tower 2',
  delivery_line3: 'Central',
  delivery_postal_code: '018989',
  delivery_city: 'Singapore',
  delivery_country: 'SG',
};
const TO_AWAY = {
  delivery_line1: 'Unter den Linden 1',
  delivery_line2: 'Hof',
  delivery_line3: 'Berlin',
  delivery_postal_code: '10115',
  delivery_city: 'Berlin',
  delivery_country: 'DE',
};
const ID_CARD: KycDocument = {
  ...FORM.document,
  certType: 'idCard',
  frontImage: image(81),
  backImage: image(82),
};
/**
 * permanent outweighs the typed date: the document copied from FORM still holds ' 2030-01-02', but
 * the body is expected to say '2099-12-31'.
 */
const PASSPORT: KycDocument = {
  ...FORM.document,
  certType: 'passport',
  permanent: true,
  frontImage: image(83),
  // A back picture left from an identity card is never sent for a passport.
  backImage: image(84),
};

describe('the application body', () => {
  // A row holds the title, the form fields to change, the delivery block, the pair of cert_type
  // and expiry, and the picture keys. The country '276' is the numeric code of DE, reached through
  // the document's countryId. Entry arrays are compared because toEqual on plain objects would
  // ignore the order of the keys.
  it.each([
    [
      'an identity card delivered home',
      { document: ID_CARD, deliverySameAsResidence: true },
      TO_HOME,
      [0, '2030-01-02'],
      { face_image_file_id: 81, back_image_file_id: 82 },
    ],
    [
      'an identity card delivered elsewhere',
      { document: ID_CARD, deliverySameAsResidence: false },
      TO_AWAY,
      [0, '2030-01-02'],
      { face_image_file_id: 81, back_image_file_id: 82 },
    ],
    [
      'a passport that never expires, delivered home',
      { document: PASSPORT, deliverySameAsResidence: true },
      TO_HOME,
      [1, '2099-12-31'],
      { pass_image_file_id: 83 },
    ],
    [
      'a passport that never expires, delivered elsewhere',
      { document: PASSPORT, deliverySameAsResidence: false },
      TO_AWAY,
      [1, '2099-12-31'],
      { pass_image_file_id: 83 },
    ],
  ] as const)('%s', async (_, form, delivery, [certType, expiry], pictures) => {
    // Whole and in the service's key order.
    expect(Object.entries(await bodySent(form))).toEqual(
      Object.entries({
        ...COMMON,
        ...delivery,
        cert_type: certType,
        country: '276',
        id_number: 'X123',
        id_issuance_date: '2020-01-02',
        id_expiry_date: expiry,
        ...pictures,
      }),
    );
  });
});
