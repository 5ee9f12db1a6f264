/*
 * Checks what PhysicalCardRepository sends and how it reads a few answers, using a fake HTTP
 * client. The answering helper joins client and repository and exposes the last request, while
 * codes and request supply complete inputs of which a case overrides only what it is about. The
 * expected bodies are strict about which keys are left out and, where the texts are compared,
 * about their order. Several cases also fix the time-out that goes with a call.
 */
import { describe, expect, it } from 'vitest';
import { clientFor, envelope } from '../core/network/test-support';
import { physicalGPaths, type PhysicalGStepUpCodes } from '../model/physical-card/api';
import type { PhysicalGApplyRequest } from '../model/physical-card/physical-g-application';
import { PhysicalCardRepository } from './physical-card-repository';

/**
 * Recorded data may be JSON text or an object; either way the tests compare the parsed value.
 */
const bodyOf = (data: unknown) => (typeof data === 'string' ? (JSON.parse(data) as unknown) : data);

/**
 * last and body are functions because nothing has been sent yet when this returns. They must be
 * called after the request, and they look at the newest one.
 */
function answering(data: unknown = {}) {
  const setup = clientFor(() => envelope(0, { data }));
  const repo = new PhysicalCardRepository(setup.client);
  const last = () => setup.sent.at(-1)!;
  return { repo, sent: setup.sent, body: () => bodyOf(last().data), last };
}

/**
 * Each code starts empty, which the repository treats as absent, so a case names just the codes it
 * wants sent.
 */
const codes = (c: Partial<PhysicalGStepUpCodes>): PhysicalGStepUpCodes => ({
  emailCode: '',
  pin: '',
  twoFaCode: '',
  smsCode: '',
  biometricToken: '',
  ...c,
});

/**
 * A filled application with zero ids and several empty texts, so the apply tests can see that the
 * zeros stay while the empty texts go.
 */
const request = (r: Partial<PhysicalGApplyRequest> = {}): PhysicalGApplyRequest => ({
  configId: 0,
  cardHeaderId: 0,
  firstName: 'Alex',
  lastName: 'Morgan',
  telephoneCountryCode: '44',
  phone: '7700900',
  birthDate: '1990-01-02',
  email: 'a@b.co',
  country: 'GB',
  residenceCountry: 'GB',
  residenceState: '',
  residenceCity: 'London',
  residenceLine1: '1 Road',
  residenceLine2: '',
  residenceLine3: '',
  residencePostalCode: 'N1',
  deliveryCountry: 'GB',
  deliveryState: '',
  deliveryCity: 'London',
  deliveryLine1: '1 Road',
  deliveryLine2: '',
  deliveryLine3: '',
  deliveryPostalCode: 'N1',
  deliveryFeePayType: '',
  expectedDeliveryFee: '',
  cardholderId: 0,
  ...r,
});

describe('request bodies', () => {
  // The 30-second rows are the calls sent with the plain quiet options; the 40 and 100 seconds
  // come from the repository's two longer option sets. The as const keeps the method names
  // literal, which repo[method] needs to type-check.
  it.each([
    ['kycStatus', physicalGPaths.kycStatus, 40_000],
    ['kycInit', physicalGPaths.kycInit, 100_000],
    ['kycCancel', physicalGPaths.kycCancel, 100_000],
    ['kycSubmitted', physicalGPaths.kycSubmitted, 30_000],
    ['activationStatus', physicalGPaths.activationStatus, 30_000],
    ['freeze', physicalGPaths.freeze, 30_000],
    ['unfreeze', physicalGPaths.unfreeze, 30_000],
  ] as const)('%s posts the card id to its path, quietly', async (method, path, timeout) => {
    const { repo, body, last } = answering();
    await repo[method](7005);
    expect(last().path).toBe(path);
    expect(body()).toEqual({ card_id: 7005 });
    expect(last().config.extra?.suppressToast).toBe(true);
    expect(last().config.timeout).toBe(timeout);
  });

  // An id of 0 is left out. The texts are compared, so config_id must come before card_header_id
  // although the method takes the header first.
  it.each([
    [0, 0, {}],
    [31, 0, { card_header_id: 31 }],
    [31, 4, { config_id: 4, card_header_id: 31 }],
  ])('kycRequirement(header %i, config %i) sends %j', async (header, config, expected) => {
    const { repo, body } = answering();
    await repo.kycRequirement(header, config);
    expect(JSON.stringify(body())).toBe(JSON.stringify(expected));
  });

  // A country of blanks is dropped like a zero config id. ' gb ' loses its spaces but keeps its
  // lower case.
  it.each([
    [0, '   ', { card_type_id: 9 }],
    [4, ' gb ', { card_type_id: 9, config_id: 4, delivery_country: 'gb' }],
  ])('deliveryOption(config %i, country %j) sends %j', async (config, country, expected) => {
    const { repo, body } = answering();
    await repo.deliveryOption(9, config, country);
    expect(body()).toEqual(expected);
  });

  // The leading space in the number is deliberate input: it must arrive unchanged, so any clean-up
  // belongs to the caller.
  it('assign sends the number unchanged, with the long time-out', async () => {
    const { repo, body, last } = answering({ bank_card_id: 7, status: 8 });
    expect(await repo.assign(7, ' 4532015112830366')).toEqual({ bankCardId: 7, status: 8 });
    expect(body()).toEqual({ card_id: 7, card_number: ' 4532015112830366' });
    expect(last().config.timeout).toBe(100_000);
  });

  // pin holds the new PIN 246802, so the verification PIN travels as tx_pin. A token pushes out
  // the codes, which is why 111111 is missing from the first body; a token of one blank does not
  // count, so the second case falls back to the codes.
  it.each([
    [
      'a biometric token alone',
      codes({ biometricToken: 'bio', emailCode: '111111' }),
      { card_id: 7, pin: '246802', biometric_token: 'bio' },
    ],
    [
      'the verification PIN as tx_pin, blank codes left out, in order',
      codes({ biometricToken: ' ', emailCode: '111111', pin: '  ', twoFaCode: '222222' }),
      { card_id: 7, pin: '246802', email_code: '111111', two_fa_code: '222222' },
    ],
    [
      'every code',
      codes({ emailCode: 'e', pin: '135790', twoFaCode: 't', smsCode: 's' }),
      {
        card_id: 7,
        pin: '246802',
        email_code: 'e',
        tx_pin: '135790',
        two_fa_code: 't',
        sms_code: 's',
      },
    ],
  ])('activate sends %s', async (_, given, expected) => {
    const { repo, body } = answering();
    await repo.activate(7, '246802', given);
    expect(JSON.stringify(body())).toBe(JSON.stringify(expected));
  });

  // There is no new PIN here, so the verification PIN takes the pin key. The token 'bio' is
  // dropped and the codes are still sent, where activate would have dropped the codes.
  it.each([
    [codes({}), { card_id: 7 }],
    [
      codes({ biometricToken: 'bio', emailCode: 'e', pin: '135790', smsCode: 's' }),
      { card_id: 7, email_code: 'e', pin: '135790', sms_code: 's' },
    ],
  ])(
    'getInfo puts the verification PIN under pin and never a token: %j',
    async (given, expected) => {
      const { repo, body } = answering();
      await repo.getInfo(7, given);
      expect(JSON.stringify(body())).toBe(JSON.stringify(expected));
    },
  );
});

describe('apply', () => {
  it('drops blank texts, keeps zero ids and texts with content untrimmed', async () => {
    const { repo, body, last } = answering({ bank_card_id: 9, status: 9 });
    const result = await repo.apply(
      request({ firstName: ' Alex', residenceLine2: '   ', deliveryLine2: ' Flat 2 ' }),
      'req-1',
    );
    expect(result.bankCardId).toBe(9);
    const sent = body() as Record<string, unknown>;
    expect(sent).not.toHaveProperty('residence_line2');
    expect(sent).not.toHaveProperty('residence_state');
    expect(sent).not.toHaveProperty('submit_cardholder_review');
    // The zeros survive because only texts are tested for blanks, and ' Flat 2 ' keeps its spaces
    // because trimming serves the test alone.
    expect(sent).toMatchObject({
      config_id: 0,
      card_header_id: 0,
      cardholder_id: 0,
      first_name: ' Alex',
      delivery_line2: ' Flat 2 ',
      client_request_id: 'req-1',
    });
    expect(Object.keys(sent).at(-1)).toBe('client_request_id');
    expect(last().config.timeout).toBe(100_000);
  });

  it('asks for the cardholder review when a cardholder is named', async () => {
    const { repo, body } = answering();
    await repo.apply(request({ cardholderId: 12 }), 'req-2');
    // With cardholder 12 the flag follows the request id. With id 0, as in the test above, the key
    // is absent and not false.
    const keys = Object.keys(body() as object);
    expect(keys.slice(-2)).toEqual(['client_request_id', 'submit_cardholder_review']);
    expect(body()).toMatchObject({ cardholder_id: 12, submit_cardholder_review: true });
  });
});

describe('answers', () => {
  // An array is not taken for an object, so the status 2 inside it must not show up in the result.
  it('a status answer that is no object reads as not started', async () => {
    const { repo } = answering([{ status: 2 }]);
    expect(await repo.kycStatus(7)).toMatchObject({ status: 0, stageWire: '', platformKyc: null });
  });

  // null keeps "the service did not say" apart from a plain false.
  it('an activation answer without can_cancel keeps it absent', async () => {
    const { repo } = answering({ card_status: 8 });
    expect((await repo.activationStatus(7)).canCancel).toBeNull();
  });
});
