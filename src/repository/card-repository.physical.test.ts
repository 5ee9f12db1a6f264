/*
 * Checks the physical card application: how the form input becomes the request body, and how the
 * application and the picture upload are sent and read. The body builder is tested as a plain
 * function without a client, and the two calls run against canned answers. Small builders supply a
 * complete valid input, so a test names just the document fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope, type FakeAnswer } from '../core/network/test-support';
import { cardPaths, type VisaHKycInput } from '../model/card/api';
import { KycDocument } from '../model/physical-card/physical-card-flow';
import { CardRepository, visaHKycBody } from './card-repository';

function answering(...answers: FakeAnswer[]) {
  let i = 0;
  // Answers are used in order and the last one repeats: with two given, a third request gets the
  // second again.
  const setup = clientFor(() => answers[Math.min(i++, answers.length - 1)]!);
  return {
    ...setup,
    cards: new CardRepository(setup.client),
  };
}

/**
 * The padding makes missing trimming visible, and the tag tells the two addresses apart, so ' home
 * city ' has to arrive as 'home city' under the residence keys.
 */
const address = (tag: string) => ({
  countryId: 1,
  postalCode: ` ${tag}-1 `,
  city: ` ${tag} city `,
  line1: ` ${tag} 1 `,
  line2: `${tag} 2`,
  line3: ` ${tag} 3`,
});

const input = (document: KycDocument): VisaHKycInput => ({
  configId: 4,
  deliveryAddress: address('ship'),
  deliveryAlpha2: 'HK',
  document,
  documentCountryCode: '344',
  email: 'a@b.test',
  firstName: 'Alex',
  lastName: 'Morgan',
  phone: '51234567',
  phoneCode: '852',
  residenceAddress: address('home'),
  residenceAlpha2: 'HK',
});

const picture = (fileId: number) => ({ fileId, localFile: new Blob([]) });

/**
 * Overrides come last and win over the values set here. The document is permanent unless a test
 * changes that.
 */
const doc = (fields: Partial<KycDocument>): KycDocument => ({
  ...KycDocument.initial,
  idNumber: ' A123 ',
  issuanceDate: ' 2020-01-02 ',
  permanent: true,
  ...fields,
});

describe('visaHKycBody', () => {
  it('sends the addresses trimmed, in the service key order', () => {
    const body = visaHKycBody(input(doc({ frontImage: picture(11), backImage: picture(12) })));
    // `Object.keys` keeps insertion order, so moving a key in the builder fails this test even
    // when the values stay right.
    expect(Object.keys(body)).toEqual([
      'config_id',
      'first_name',
      'last_name',
      'email',
      'phone',
      'country_code',
      'line1',
      'line2',
      'line3',
      'postal_code',
      'city',
      'address_country',
      'delivery_line1',
      'delivery_line2',
      'delivery_line3',
      'delivery_postal_code',
      'delivery_city',
      'delivery_country',
      'cert_type',
      'country',
      'id_number',
      'id_issuance_date',
      'id_expiry_date',
      'face_image_file_id',
      'back_image_file_id',
    ]);
    // A permanent document is expected with the fixed expiry date 2099-12-31. `country` holds the
    // document's country code, whereas `country_code` holds the phone prefix.
    expect(body).toMatchObject({
      country_code: '852',
      line1: 'home 1',
      city: 'home city',
      delivery_postal_code: 'ship-1',
      delivery_line3: 'ship 3',
      cert_type: 0,
      country: '344',
      id_number: 'A123',
      id_issuance_date: '2020-01-02',
      id_expiry_date: '2099-12-31',
    });
  });

  // The last column lists all picture keys expected for that document. An identity card without
  // its back sends 0 for it, a passport uses a key of its own, and a driving licence sends no
  // picture key even though a front picture was given.
  it.each<[string, Partial<KycDocument>, Record<string, number | null>]>([
    [
      'an identity card',
      { frontImage: picture(7) },
      { face_image_file_id: 7, back_image_file_id: 0 },
    ],
    ['a passport', { certType: 'passport', frontImage: picture(9) }, { pass_image_file_id: 9 }],
    ['a passport without its page', { certType: 'passport' }, { pass_image_file_id: 0 }],
    ['a driving licence', { certType: 'driverLicense', frontImage: picture(3) }, {}],
  ])('names the pictures of %s', (_, fields, pictures) => {
    const body = visaHKycBody(input(doc(fields))) as Record<string, unknown>;
    // Filtering by suffix instead of naming keys lets an unexpected picture key show up and fail
    // the comparison.
    const sent = Object.fromEntries(
      Object.entries(body).filter(([k]) => k.endsWith('_image_file_id')),
    );
    expect(sent).toEqual(pictures);
  });

  it('sends no wire code for a driving licence', () => {
    // `toBeNull` rejects undefined, so the key must be present and hold null.
    expect(visaHKycBody(input(doc({ certType: 'driverLicense' }))).cert_type).toBeNull();
  });
});

describe('the physical card calls', () => {
  it('posts the application and reads its result', async () => {
    const { cards, sent } = answering(
      envelope(0, { data: { application_id: 9101, status: 'pending' } }),
    );
    const result = await cards.submitVisaHKyc(input(doc({})));
    // The answer carries no message, which reads as an empty string.
    expect(result).toEqual({ applicationId: 9101, status: 'pending', message: '' });
    expect(sent[0]!.path).toBe(cardPaths.submitVisaHKyc);
    expect(sent[0]!.config.extra?.suppressToast).toBe(true);
  });

  it('uploads a picture as a form with its kind', async () => {
    const { cards, sent } = answering(envelope(0, { data: { file_id: 8101, file_size: 3 } }));
    const result = await cards.uploadKycImage(
      new Blob([new Uint8Array([1, 2, 3])]),
      'p.jpg',
      'pass',
    );
    expect(result.fileId).toBe(8101);
    // The body stays a `FormData` object here instead of JSON text, so its fields are read
    // directly.
    const form = sent[0]!.data as FormData;
    expect(sent[0]!.path).toBe(cardPaths.uploadKycImage);
    expect(form.get('image_type')).toBe('pass');
    // A blob appended without a file name would come back as 'blob', so this shows that the given
    // name was passed on.
    expect((form.get('file') as File).name).toBe('p.jpg');
  });
});
