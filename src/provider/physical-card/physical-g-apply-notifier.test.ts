import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../core/network/test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { MemoryStore } from '../../core/storage/key-value-store';
import { LocalStorage } from '../../core/storage/local-storage';
import { read, write } from '../../core/storage/stored-values';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import {
  PhysicalGDeliveryOption,
  type PhysicalGApplyRequest,
} from '../../model/physical-card/physical-g-application';
import { CardKeys, isPhysicalGNoExpress } from '../card/keys';
import { settle } from '../card/card-test-support';
import { ClientRequestKeys } from '../client-request/keys';
import { PendingClientRequest } from '../client-request/pending-client-request';
import {
  INITIAL_PHYSICAL_G_APPLY,
  PhysicalGApplyState,
  physicalGApplyFingerprint,
  settledApplyRequest,
} from './physical-g-apply-notifier';
import { APPLY_USER, applyRequest, applySetUp } from './physical-g-apply-test-support';

let clock: FakeClock;
let restoreClock: () => void;

beforeEach(async () => {
  clock = new FakeClock(Date.UTC(2026, 11, 28, 10));
  restoreClock = installClock(clock);
  LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
  await LocalStorage.initialize();
});
afterEach(() => {
  restoreClock();
  LocalStorage.resetForTests();
});

/**
 * Lets the runner's resend wait pass until the run settles. No count of turns: a module the run
 * loads on its way takes real time, which a loaded machine can stretch past any such count.
 */
async function finish<T>(run: Promise<T>): Promise<T> {
  let done = false;
  void run.finally(() => (done = true)).catch(() => undefined);
  while (!done) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    clock.advance(200);
  }
  return run;
}

const quote = (json: Record<string, unknown>) => PhysicalGDeliveryOption.fromJson(json);
const prepaid5 = quote({ configured: true, delivery_fee_pay_type: 'prepaid', delivery_fee: '5' });
const DELIVERY_KEYS = [
  'delivery_country',
  'delivery_state',
  'delivery_city',
  'delivery_line1',
  'delivery_postal_code',
];
const pending = () =>
  PendingClientRequest.decodeList(read(ClientRequestKeys.pendingClientRequests(APPLY_USER)));
const holder = (id: number) => CardholderView.fromJson({ cardholder_id: id });

describe('the apply body and fingerprint, per quote kind', () => {
  it.each<[string, PhysicalGDeliveryOption | null, Partial<PhysicalGApplyRequest>, object, object]>(
    [
      [
        'no quote: no fee keys, the address stays',
        null,
        {},
        { delivery_country: 'GB' },
        { delivery_fee_pay_type: '', expected_delivery_fee: '' },
      ],
      [
        'a quote without terms sends neither fee key',
        quote({ configured: false, delivery_fee_pay_type: 'prepaid', delivery_fee: '5' }),
        {},
        { delivery_country: 'GB' },
        { delivery_fee_pay_type: '', expected_delivery_fee: '' },
      ],
      [
        'cash on delivery sends the pay type but no expected fee',
        quote({ configured: true, delivery_fee_pay_type: ' COD ', delivery_fee: '5' }),
        {},
        { delivery_fee_pay_type: ' COD ' },
        { delivery_fee_pay_type: ' COD ', expected_delivery_fee: '' },
      ],
      [
        'a prepaid fee of 5 is repeated back',
        prepaid5,
        {},
        { delivery_fee_pay_type: 'prepaid', expected_delivery_fee: '5' },
        { delivery_fee_pay_type: 'prepaid', expected_delivery_fee: '5' },
      ],
      [
        'a prepaid fee of 0.00 is not',
        quote({ configured: true, delivery_fee_pay_type: 'prepaid', delivery_fee: '0.00' }),
        {},
        { delivery_fee_pay_type: 'prepaid' },
        { delivery_fee_pay_type: 'prepaid', expected_delivery_fee: '' },
      ],
      [
        'a card that is not shipped carries no delivery address',
        quote({ configured: true, delivery_fee_pay_type: 'cod', express_delivery_enabled: false }),
        {},
        { delivery_fee_pay_type: 'cod' },
        { delivery_fee_pay_type: 'cod', delivery_country: '', expected_delivery_fee: '' },
      ],
      [
        'a cardholder: review submitted with the card, and named in the fingerprint',
        prepaid5,
        { cardholderId: 12 },
        {
          cardholder_id: 12,
          submit_cardholder_review: true,
          delivery_fee_pay_type: 'prepaid',
          expected_delivery_fee: '5',
        },
        { delivery_fee_pay_type: 'prepaid', expected_delivery_fee: '5', cardholder_id: 12 },
      ],
    ],
  )('%s', async (_name, delivery, fields, inBody, inFingerprint) => {
    const t = applySetUp();
    t.notifier().state = { ...INITIAL_PHYSICAL_G_APPLY, delivery };
    await t.notifier().submit(applyRequest(fields));
    const body = t.applyBodies()[0]!;
    expect(body).toMatchObject(inBody);
    expect(typeof body['client_request_id']).toBe('string');
    if (delivery?.expressDeliveryEnabled === false) {
      for (const key of DELIVERY_KEYS) expect(body).not.toHaveProperty(key);
    }
    if (!('expected_delivery_fee' in inBody))
      expect(body).not.toHaveProperty('expected_delivery_fee');
    if (!('delivery_fee_pay_type' in inBody))
      expect(body).not.toHaveProperty('delivery_fee_pay_type');
    if (!('cardholder_id' in inBody)) expect(body).not.toHaveProperty('submit_cardholder_review');
    const fingerprint = physicalGApplyFingerprint(
      settledApplyRequest(applyRequest(fields), delivery),
    );
    expect(fingerprint).toEqual({
      config_id: 5,
      card_header_id: 33,
      delivery_fee_pay_type: '',
      delivery_country: 'GB',
      expected_delivery_fee: '',
      ...inFingerprint,
    });
    expect(pending()).toEqual([]);
  });
});

describe('submit', () => {
  it.each<[string, Partial<PhysicalGApplyState>]>([
    ['while one runs', { submitting: true }],
    ['after an open outcome', { outcomeUnknown: true }],
    ['after a success', { result: { bankCardId: 1 } as PhysicalGApplyState['result'] }],
  ])('sends nothing %s', async (_name, fields) => {
    const t = applySetUp();
    t.notifier().state = { ...INITIAL_PHYSICAL_G_APPLY, ...fields };
    expect(await t.notifier().submit(applyRequest())).toBeNull();
    expect(t.applyBodies()).toEqual([]);
    expect(t.state()).toEqual({ ...INITIAL_PHYSICAL_G_APPLY, ...fields });
  });

  it('a second tap while the first is on its way sends nothing', async () => {
    const t = applySetUp();
    const first = t.notifier().submit(applyRequest());
    const second = await t.notifier().submit(applyRequest());
    expect(second).toBeNull();
    expect(await first).toBe(9001);
    expect(t.applyBodies()).toHaveLength(1);
  });

  it('a success keeps the result, remembers the applicant and refreshes the cards', async () => {
    const t = applySetUp();
    t.notifier().saveMailingForm({
      birthDate: '1990-01-02',
      city: 'London',
      country: 'GB',
      email: 'alex@example.test',
      firstName: ' Alex ',
      lastName: 'Morgan',
      line2: 'Flat 2',
      line3: '',
      phone: '7700900123',
      phoneCode: '44',
      postalCode: 'N1 1AA',
      state: 'London',
      street: '1 High Road',
    });
    expect(await t.notifier().submit(applyRequest())).toBe(9001);
    await settle();
    expect(t.state()).toMatchObject({ submitting: false, result: { bankCardId: 9001, status: 7 } });
    const stored = JSON.parse(read(CardKeys.openProfiles(APPLY_USER))!) as Record<string, unknown>;
    expect(stored['physical']).toMatchObject({
      first_name: 'Alex',
      address: { country: 'GB', street: '1 High Road', zip_code: 'N1 1AA' },
    });
    expect(JSON.stringify(stored)).not.toContain('Flat 2');
    expect(t.listCardDetails).toHaveBeenCalled();
    expect(t.cardholderList).not.toHaveBeenCalled();
    expect(isPhysicalGNoExpress(9001)).toBe(false);
  });

  it('with a cardholder: the cardholders reload and no profile is remembered', async () => {
    const t = applySetUp();
    t.notifier().saveMailingForm({ ...form, firstName: 'Alex', lastName: 'Morgan' });
    await t.notifier().submit(applyRequest({ cardholderId: 12 }));
    await settle();
    expect(t.cardholderList).toHaveBeenCalled();
    expect(read(CardKeys.openProfiles(APPLY_USER))).toBeNull();
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['the quote does not ship', { express_delivery_enabled: false }, {}],
    ['the answer does not ship', {}, { express_delivery_enabled: false }],
  ])('marks the card as not shipped when %s', async (_name, quoteJson, answerJson) => {
    const t = applySetUp({
      applyAnswer: () => envelope(0, { data: { bank_card_id: 9002, status: 9, ...answerJson } }),
    });
    t.notifier().state = {
      ...INITIAL_PHYSICAL_G_APPLY,
      delivery: quote({ configured: true, ...quoteJson }),
    };
    await t.notifier().submit(applyRequest());
    await settle();
    expect(isPhysicalGNoExpress(9002)).toBe(true);
  });
});

const form = {
  birthDate: '',
  city: '',
  country: '',
  email: '',
  firstName: '',
  lastName: '',
  line2: '',
  line3: '',
  phone: '',
  phoneCode: '',
  postalCode: '',
  state: '',
  street: '',
};

describe('the pending record of an application', () => {
  const failing502 = () => ({ status: 502, body: { code: 502, message: 'Bad gateway' } });

  it('an open outcome keeps the id, and applying again sends the same one', async () => {
    let down = true;
    const t = applySetUp({
      applyAnswer: () =>
        down ? failing502() : envelope(0, { data: { bank_card_id: 9003, status: 9 } }),
    });
    expect(await finish(t.notifier().submit(applyRequest()))).toBeNull();
    expect(t.state()).toMatchObject({
      submitting: false,
      outcomeUnknown: true,
      errorKey: 'physical_apply_outcome_unknown',
    });
    const [first, resend] = t.applyBodies();
    expect(resend!['client_request_id']).toBe(first!['client_request_id']);
    expect(pending().map((r) => r.id)).toEqual([first!['client_request_id']]);

    t.notifier().startNewApplication();
    down = false;
    expect(await finish(t.notifier().submit(applyRequest()))).toBe(9003);
    expect(t.applyBodies()[2]!['client_request_id']).toBe(first!['client_request_id']);
    expect(pending()).toEqual([]);

    t.notifier().startNewApplication();
    await finish(t.notifier().submit(applyRequest()));
    expect(t.applyBodies()[3]!['client_request_id']).not.toBe(first!['client_request_id']);
  });

  it('a definite refusal drops the record, so the next application gets a new id', async () => {
    let refuse = true;
    const t = applySetUp({
      applyAnswer: () =>
        refuse
          ? envelope(40000, { message: 'Sold out', error_key: 'physical_apply_quota_exhausted' })
          : envelope(0, { data: { bank_card_id: 9004, status: 7 } }),
    });
    await finish(t.notifier().submit(applyRequest()));
    expect(t.state()).toMatchObject({
      outcomeUnknown: false,
      error: 'Sold out',
      errorKey: 'physical_apply_quota_exhausted',
    });
    expect(pending()).toEqual([]);
    refuse = false;
    t.notifier().startNewApplication();
    await finish(t.notifier().submit(applyRequest()));
    const [first, second] = t.applyBodies();
    expect(second!['client_request_id']).not.toBe(first!['client_request_id']);
  });
});

describe('loads', () => {
  it('a failed quote keeps the previous quote and its country', async () => {
    let fail = false;
    const t = applySetUp({
      physical: {
        deliveryOption: async () => {
          if (fail) throw businessRefusal(40000, { message: 'No route', key: 'x' });
          return prepaid5;
        },
      },
    });
    await t.notifier().loadDelivery(1, 5, 'GB');
    fail = true;
    await t.notifier().loadDelivery(1, 5, 'FR');
    expect(t.state()).toMatchObject({
      delivery: prepaid5,
      quotedCountry: 'GB',
      loading: false,
      error: 'No route',
      errorKey: null,
    });
  });

  it('a requirement load clears the error but keeps its key', async () => {
    const t = applySetUp({ physical: { kycRequirement: async () => ({}) as never } });
    t.notifier().state = {
      ...INITIAL_PHYSICAL_G_APPLY,
      error: 'Old',
      errorKey: 'delivery_fee_changed',
    };
    await t.notifier().loadRequirement(33, 5);
    expect(t.state()).toMatchObject({
      error: null,
      errorKey: 'delivery_fee_changed',
      loading: false,
    });
  });
});

describe('prefillFromLastApply', () => {
  const profile = {
    first_name: 'Sam',
    last_name: 'Lee',
    birth_date: '1991-03-04',
    phone_code: '65',
    phone: '81234567',
    email: 'sam@example.test',
    address: {
      country: 'SG',
      state: 'SG',
      state_full_name: '',
      city: 'Singapore',
      street: '2 Orchard',
      zip_code: '238801',
    },
  };

  it('fills only blank fields, never the two extra lines', async () => {
    const t = applySetUp();
    await write(CardKeys.openProfiles(APPLY_USER), JSON.stringify({ physical: profile }));
    t.notifier().state = { ...INITIAL_PHYSICAL_G_APPLY, holderFirstName: 'Kim', mailingCity: ' ' };
    await t.notifier().prefillFromLastApply();
    expect(t.state()).toMatchObject({
      holderFirstName: 'Kim',
      holderLastName: 'Lee',
      birthDate: '1991-03-04',
      mailingCountry: 'SG',
      mailingCity: 'Singapore',
      mailingPostalCode: '238801',
      mailingLine2: '',
      mailingLine3: '',
      phoneCode: '65',
      email: 'sam@example.test',
    });
  });

  it('ignores a profile of the virtual scope', async () => {
    const t = applySetUp();
    await write(CardKeys.openProfiles(APPLY_USER), JSON.stringify({ virtual: profile }));
    await t.notifier().prefillFromLastApply();
    expect(t.state()).toEqual(INITIAL_PHYSICAL_G_APPLY);
  });
});

describe('setCardholder', () => {
  it('without a card header starts no check', () => {
    const check = vi.fn();
    const t = applySetUp({ cardholders: { check } });
    t.notifier().setCardholder(holder(3));
    expect(t.state()).toMatchObject({ cardholderChecking: false, cardholderEligible: null });
    expect(check).not.toHaveBeenCalled();
  });

  it('drops an answer for a cardholder no longer chosen, and keeps the one for the current', async () => {
    const answers = new Map<number, (v: unknown) => void>();
    const check = vi.fn(
      (id: number) => new Promise((resolve) => answers.set(id, resolve)) as never,
    );
    const t = applySetUp({ cardholders: { check } });
    t.notifier().setCardholder(holder(3), { cardHeaderId: 33 });
    t.notifier().setCardholder(holder(4), { cardHeaderId: 33 });
    const result = (eligible: boolean, reviewStatus = '') => ({
      submitted: false,
      cardholder: null,
      results: [{ cardHeaderId: 33, eligible, issues: [], status: '', reviewStatus }],
    });
    answers.get(3)!(result(true));
    await settle();
    expect(t.state()).toMatchObject({ cardholderChecking: true, cardholderEligible: null });
    answers.get(4)!(result(false, 'NOT_SUBMITTED'));
    await settle();
    expect(t.state()).toMatchObject({ cardholderChecking: false, cardholderEligible: true });
    expect(t.notifier().cardholderReviewOnly()).toBe(true);
    t.notifier().setCardholder(holder(4), { cardHeaderId: 0 });
    expect(t.notifier().cardholderReviewOnly()).toBe(false);
  });
});

describe('the state', () => {
  const s = (fields: Partial<PhysicalGApplyState>) => ({ ...INITIAL_PHYSICAL_G_APPLY, ...fields });
  it.each<[string, Partial<PhysicalGApplyState>, boolean]>([
    ['an adult', { holderFirstName: 'A', holderLastName: 'B', birthDate: '1990-01-01' }, true],
    ['a minor', { holderFirstName: 'A', holderLastName: 'B', birthDate: '2015-01-01' }, false],
    [
      'a date the age test cannot read',
      { holderFirstName: 'A', holderLastName: 'B', birthDate: '01/02/1990' },
      true,
    ],
    ['no last name', { holderFirstName: 'A', holderLastName: ' ', birthDate: '1990-01-01' }, false],
  ])('holderComplete: %s', (_name, fields, complete) => {
    expect(PhysicalGApplyState.holderComplete(s(fields))).toBe(complete);
  });

  it('startNewApplication drops the outcome, keeps the form and kycRequired', () => {
    const t = applySetUp();
    t.notifier().state = s({ outcomeUnknown: true, errorKey: 'k', kycRequired: true, email: 'e' });
    t.notifier().startNewApplication();
    expect(t.state()).toEqual(s({ kycRequired: true, email: 'e' }));
  });

  it('mailingSummary leaves blank parts out', () => {
    expect(
      PhysicalGApplyState.mailingSummary(s({ mailingCountry: 'GB', mailingStreet: '1 Road' }), ' '),
    ).toBe('GB 1 Road');
  });
});
