/*
 * Checks the form's draft in two halves. The first turns form values into draft JSON and applies
 * drafts back onto form values, covering key order, omitted fields and values of the wrong type.
 * The second drives the draft keeper with a stubbed API, a mutable form and a fake clock.
 * Advancing that clock fires the debounce, and `settle()` then lets the promises it started finish
 * before anything is counted. Keeper tests call `restore()` before they expect a save, because the
 * keeper writes nothing until it has ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { FakeClock, installClock } from '../../core/platform/clock';
import { fakeOf } from '../../core/utils/fake-of';
import type { JsonObject } from '../../core/utils/json-read';
import type { CardholderApi } from '../../model/cardholder/api';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import {
  applyCardholderDraft,
  cardholderDraftJson,
  CardholderDraftSync,
  DRAFT_DEBOUNCE_MS,
  type DraftApplyContext,
} from './cardholder-form-draft';
import { EMPTY_FORM_VALUES, parseYmd, type CardholderFormValues } from './cardholder-form-values';

/**
 * Chosen to exercise the conversions: padded names and cities, a lower-case country code, a file
 * id of 0, and an upload with an id but no name.
 */
const filled: CardholderFormValues = {
  ...EMPTY_FORM_VALUES,
  step: 3,
  firstName: ' Ann ',
  lastName: 'Lee',
  birthDate: parseYmd('1990-04-02'),
  gender: 2,
  nationality: 'DE',
  email: 'ann@example.com',
  mobileNumber: '202 555',
  phoneCountry: { isoAlpha2: 'us', dialCode: '+1' },
  ssn: '123456789',
  idNumber: 'C01X00T47',
  idType: 'PASSPORT',
  idExpiryDate: parseYmd('2031-01-01'),
  billing: { ...EMPTY_FORM_VALUES.billing, country: 'US', city: ' Wilmington ' },
  delivery: { ...EMPTY_FORM_VALUES.delivery, country: 'US', city: ' New York ' },
  fileIds: { proof_of_address: 0, identity_back: 12, identity_front: 11 },
  fileNames: { identity_front: 'front.jpg' },
  fileAiStatus: { identity_front: 'passed' },
  sectionOn: { delivery_address: true },
};

describe('the draft of the form', () => {
  it('writes its keys in the fixed order, without the SSN, document number or check status', () => {
    const json = cardholderDraftJson(filled);
    // Comparing the key list as an array also checks its order. Drafts are compared by their text,
    // so a moved key would make an unchanged form look changed.
    expect(Object.keys(json)).toEqual([
      'v',
      'step',
      'first_name',
      'last_name',
      'birth_date',
      'gender',
      'nationality',
      'email',
      'mobile_number',
      'mobile_country',
      'identity',
      'billing_address',
      'delivery_address',
      'files',
      'sections',
    ]);
    // The country code `us` is written as `US`, the padded first name stays as typed, and
    // `identity_back` gets an empty name because none is known. An id must be above 0 to be
    // written, which leaves out `proof_of_address`.
    expect(json).toMatchObject({
      v: 1,
      step: 3,
      first_name: ' Ann ',
      birth_date: '1990-04-02',
      mobile_country: 'US',
      identity: {
        type: 'PASSPORT',
        issue_country: '',
        issue_date: '',
        expiry_date: '2031-01-01',
        proof_of_address_issue_date: '',
        proof_of_address_issuing_country: '',
      },
      files: { identity_back: { id: 12, name: '' }, identity_front: { id: 11, name: 'front.jpg' } },
      sections: { delivery_address: true },
    });
    // `toMatchObject` accepts extra keys, so the identity's keys are listed exactly here; a
    // document number added under any name would fail.
    expect(Object.keys(json['identity'] as JsonObject)).toEqual([
      'type',
      'issue_country',
      'issue_date',
      'expiry_date',
      'proof_of_address_issue_date',
      'proof_of_address_issuing_country',
    ]);
    // The billing inputs as typed, the delivery address trimmed.
    expect((json['billing_address'] as JsonObject)['city']).toBe(' Wilmington ');
    expect((json['delivery_address'] as JsonObject)['city']).toBe('New York');
    const text = JSON.stringify(json);
    // Searching the whole text finds these values under whatever key they might be written.
    for (const secret of ['123456789', 'C01X00T47', 'passed']) expect(text).not.toContain(secret);
  });

  const ctx: DraftApplyContext = {
    detail: false,
    steps: [0, 1, 2, 3],
    // `ZZ` plays a country that can't be resolved. The dial code is the same for the others, which
    // does no harm to the round trip because a draft stores only the country code.
    countryByDial: (_, iso) => (iso === 'ZZ' ? null : { isoAlpha2: iso, dialCode: '+49' }),
  };

  it('restores what it wrote', () => {
    // The billing city goes in without padding, so the round trip doesn't depend on how an address
    // is read back. The delivery city may keep its spaces, since writing trims them.
    const typed = { ...filled, billing: { ...filled.billing, city: 'Wilmington' } };
    const restored = applyCardholderDraft(EMPTY_FORM_VALUES, cardholderDraftJson(typed), ctx);
    // The two sides are compared as drafts, not as form values: the SSN, the document number and
    // the check status never reach the draft, so they can't come back.
    expect(cardholderDraftJson(restored.values)).toEqual(cardholderDraftJson(typed));
    expect(restored.phoneTouched).toBe(true);
  });

  it('keeps a registered holder’s names and applies the rest', () => {
    // Any registration status other than 0 closes the names to the draft. With no cardholder, or
    // with status 0, `X` and `Y` would be taken.
    const registered = CardholderView.fromJson({ cardholder_id: 5, registration_status: 1 });
    const v = { ...EMPTY_FORM_VALUES, cardholder: registered, firstName: 'Mia', lastName: 'Chen' };
    const r = applyCardholderDraft(v, { first_name: 'X', last_name: 'Y', email: 'm@x.io' }, ctx);
    expect([r.values.firstName, r.values.lastName, r.values.email]).toEqual([
      'Mia',
      'Chen',
      'm@x.io',
    ]);
  });

  it.each<[string, JsonObject, Partial<DraftApplyContext>, number]>([
    ['a step among the wizard’s', { step: 2 }, {}, 2],
    ['a step outside them', { step: 4 }, {}, 0],
    ['a step that is no integer', { step: 1.5 }, {}, 0],
    ['any step in detail mode', { step: 2 }, { detail: true }, 0],
  ])('takes %s as asked', (_, draft, more, step) => {
    expect(applyCardholderDraft(EMPTY_FORM_VALUES, draft, { ...ctx, ...more }).values.step).toBe(
      step,
    );
  });

  it('reads wrong types as empty and skips file entries without an integer id', () => {
    // These starting values show the two fallbacks: a gender of the wrong type leaves 1 in place,
    // while a first name of the wrong type becomes empty. Files are merged, so `identity_hand`
    // survives a draft that doesn't mention it.
    const v = { ...EMPTY_FORM_VALUES, fileIds: { identity_hand: 3 }, gender: 1 };
    const r = applyCardholderDraft(
      v,
      {
        first_name: 7,
        gender: '2',
        birth_date: '1990-02-31',
        mobile_country: 'ZZ',
        identity: 'nope',
        files: {
          identity_front: { id: 'x' },
          identity_back: { id: 12, name: 3 },
          other: { id: 1 },
        },
        sections: { identity: true, billing_address: 'yes' },
      },
      ctx,
    );
    // 31 February is no date and reads as null. `identity_back` keeps its id although its name is
    // a number, `other` is dropped as no upload slot, and the section set to `yes` is dropped as
    // no boolean.
    expect(r.values).toMatchObject({
      firstName: '',
      gender: 1,
      birthDate: null,
      phoneCountry: null,
      idType: '',
      fileIds: { identity_hand: 3, identity_back: 12 },
      fileNames: {},
      sectionOn: { identity: true },
    });
  });
});

describe('the draft keeper', () => {
  let clk: FakeClock;
  let restore: () => void;
  beforeEach(() => {
    clk = new FakeClock();
    restore = installClock(clk);
  });
  afterEach(() => restore());

  // The host reads `form` on each call, so a test can change the draft or the clean state after
  // the keeper is built. `clean: false` means the form differs from a known clean state; null
  // would keep `schedule()` from starting a timer.
  function keeper(api: Partial<CardholderApi> = {}) {
    const form = {
      draft: { v: 1, first_name: 'Ann' } as JsonObject,
      clean: false as boolean | null,
    };
    const saved: JsonObject[] = [];
    const sync = new CardholderDraftSync(
      fakeOf<CardholderApi>({
        getFormDraft: async () => null,
        saveFormDraft: async (_, draft) => void saved.push(draft),
        deleteFormDraft: async () => undefined,
        ...api,
      }),
      {
        canWrite: () => true,
        atClean: () => form.clean,
        draft: () => form.draft,
        cardholderId: () => 0,
      },
    );
    return { sync, form, saved };
  }
  // Uses the real timer, which the fake clock doesn't drive, so promise callbacks already queued
  // run before the test goes on.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  it('saves 1.5 s after the last change, once for an unchanged form', async () => {
    const { sync, form, saved } = keeper();
    await sync.restore(
      () => false,
      () => false,
      () => true,
    );
    sync.schedule();
    // The second `schedule()` comes at 1499 ms and restarts the wait. At 2998 ms nothing has been
    // sent; the save goes out at 2999 ms, a full 1500 ms after the last change.
    clk.advance(DRAFT_DEBOUNCE_MS - 1);
    sync.schedule();
    clk.advance(DRAFT_DEBOUNCE_MS - 1);
    expect(saved).toHaveLength(0);
    clk.advance(1);
    await settle();
    expect(saved).toEqual([form.draft]);
    // The timer does start again here, but `flush()` finds the same text as the last one sent and
    // makes no request.
    sync.schedule();
    clk.advance(DRAFT_DEBOUNCE_MS);
    await settle();
    expect(saved).toHaveLength(1);
  });

  it('writes nothing before the restore, at the clean state or while paused', async () => {
    const { sync, form, saved } = keeper();
    sync.schedule();
    clk.advance(DRAFT_DEBOUNCE_MS);
    // Skipping the fetch still starts drafting, so from here on only the clean state and the pause
    // hold writes back.
    await sync.restore(
      () => true,
      () => false,
      () => true,
    );
    form.clean = true;
    sync.schedule();
    clk.advance(DRAFT_DEBOUNCE_MS);
    form.clean = false;
    await sync.pause();
    sync.schedule();
    clk.advance(DRAFT_DEBOUNCE_MS);
    await settle();
    expect(saved).toHaveLength(0);
    // Resuming starts no timer by itself; the change has to be scheduled again.
    sync.resume();
    sync.schedule();
    clk.advance(DRAFT_DEBOUNCE_MS);
    await settle();
    expect(saved).toHaveLength(1);
  });

  it('does not send a restored draft back', async () => {
    const { sync, form, saved } = keeper({ getFormDraft: async () => ({ v: 1 }) });
    const applied = await sync.restore(
      () => false,
      () => true,
      () => true,
    );
    expect(applied).toBe(true);
    // After applying a draft the keeper records the form's own text as sent, not the fetched one.
    // The two differ here, and still nothing goes out.
    await sync.flush();
    expect(saved).toHaveLength(0);
    form.draft = { v: 1, first_name: 'Bo' };
    await sync.flush();
    expect(saved).toHaveLength(1);
  });

  it.each([
    ['cardholder_form_draft_too_large', 1],
    ['cardholder_form_draft_invalid', 1],
    ['cardholder_not_found', 1],
    ['cardholder_busy', 2],
  ])('after a save refused with %s sends %i requests for the same draft', async (key, calls) => {
    const save = vi.fn(async () => {
      throw businessRefusal(40000, { key });
    });
    const { sync } = keeper({ saveFormDraft: save });
    await sync.restore(
      () => true,
      () => false,
      () => true,
    );
    // A refusal on the stop list turns drafting off, so the second flush sends nothing. After
    // another refusal the text counts as unsent, and the same draft is tried again.
    await sync.flush();
    await sync.flush();
    expect(save).toHaveBeenCalledTimes(calls);
  });

  it('waits for the draft in flight before the form saves', async () => {
    let finish!: () => void;
    const { sync } = keeper({ saveFormDraft: () => new Promise((r) => (finish = r)) });
    await sync.restore(
      () => true,
      () => false,
      () => true,
    );
    // Not awaited, since it can't end before `finish()` is called. It runs up to the request
    // synchronously, so `pause()` already finds that request in flight.
    void sync.flush();
    let paused = false;
    void sync.pause().then(() => (paused = true));
    await settle();
    expect(paused).toBe(false);
    finish();
    await settle();
    expect(paused).toBe(true);
  });

  it('drops the stored draft once the form is saved, and writes again on the next change', async () => {
    const remove = vi.fn(async () => undefined);
    const { sync, form, saved } = keeper({ deleteFormDraft: remove });
    await sync.restore(
      () => true,
      () => false,
      () => true,
    );
    await sync.flush();
    // Starts a timer although the draft is already stored, so the single save counted below shows
    // that `saved()` leaves no timer behind to write the stale draft again.
    sync.schedule();
    sync.saved(0);
    clk.advance(DRAFT_DEBOUNCE_MS);
    await settle();
    expect([saved.length, remove.mock.calls]).toEqual([1, [[0]]]);
    // The same entries typed again after the save are a new draft.
    form.draft = { ...form.draft };
    // The copy has the same text as the draft sent before; it goes out only because `saved()`
    // forgot that text.
    await sync.flush();
    expect(saved).toHaveLength(2);
  });

  it('stores a pending change on disposal once, and nothing after a discard', async () => {
    const remove = vi.fn(async () => undefined);
    const first = keeper({ deleteFormDraft: remove });
    await first.sync.restore(
      () => true,
      () => false,
      () => true,
    );
    first.sync.schedule();
    first.sync.dispose();
    // The first disposal cleared the timer, so this one finds no pending change and stores
    // nothing.
    first.sync.dispose();
    await settle();
    expect(first.saved).toHaveLength(1);

    const second = keeper({ deleteFormDraft: remove });
    await second.sync.restore(
      () => true,
      () => false,
      () => true,
    );
    second.sync.schedule();
    second.sync.discard();
    clk.advance(DRAFT_DEBOUNCE_MS);
    // Discarding turned drafting off for good, so this starts no timer and the disposal has
    // nothing to store. The one delete counted below is the discard's; disposing the first keeper
    // deletes nothing.
    second.sync.schedule();
    second.sync.dispose();
    await settle();
    expect([second.saved.length, remove.mock.calls.length]).toEqual([0, 1]);
  });
});
