/*
 * Checks the steps that fill a cardholder form, both as pure functions and through a form with a
 * faked repository. The pure tests pass in plans, errors or form values and compare what comes
 * back. The form tests stub one repository call, let the step run, then check both the answer
 * meant for the page and the values left in the form. Failures are built either as a service
 * refusal with a key or as a plain Error, because the steps sort the two differently. The callback
 * passed as `() => true` or `() => false` tells a step whether its page is still there once the
 * awaited call has ended.
 */
import { wordedFailure } from '../../core/network/user-message';
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardholderApi } from '../../model/cardholder/api';
import { CardholderPrefill, CardholderPrefillFiles } from '../../model/cardholder/cardholder-input';
import { CardholderAddress, CardholderView } from '../../model/cardholder/cardholder-view';
import { HolderRule } from '../../model/cardholder/holder-rules';
import { CardholderRequirement } from '../../model/cardholder/requirement';
import { cardholderRepositoryProvider } from '../../repository/cardholder-repository';
import {
  aiNoteOf,
  fillRandomBilling,
  prefillFilesFailureOf,
  replannedSteps,
  uploadFailureOf,
  uploadStartOf,
  withNationality,
  withUploadedFile,
  type CardholderPrefillAnswer,
  type CardholderPrefillFilesAnswer,
  type CardholderUploadAnswer,
  type PrefillFilesFailure,
  type RandomBillingAnswer,
  type UploadFailure,
} from './cardholder-fill-steps';
import { cardholderFormProvider, nextCardholderFormPage } from './cardholder-form-notifier';
import { ctx, formOver, TEXTS, values } from './cardholder-form-test-support';
import type { CardholderFormValues, UploadSlot } from './cardholder-form-values';

/**
 * The code is the same for each refusal built here, so the key alone decides how a failure is
 * sorted. The message matters where an answer passes the service's text on.
 */
const refusal = (key: string, message = '') => businessRefusal(40000, { key, message });

describe('the wizard plan taken again', () => {
  // Columns are the old plan, the step shown, the steps that need input, the steps available and
  // the expected plan. In the first row the union of [0, 3] and [1] is filtered to the shown step
  // 3 and the needed step 1, then sorted to [1, 3]; step 0 needs nothing and goes. In the last row
  // step 1 is neither shown nor needed, so nothing is left and the last available step, 3, stands
  // in. That keeps a plan from becoming empty while any step is available.
  it.each<[string, number[], number, number[], number[], number[]]>([
    ['keeps the step shown and adds the new ones', [0, 3], 3, [1], [0, 1, 2, 3], [1, 3]],
    ['drops the steps that need nothing now', [0, 1, 3], 0, [3], [0, 1, 2, 3], [0, 3]],
    ['orders them', [3], 3, [2, 0], [0, 1, 2, 3], [0, 2, 3]],
    ['falls back to the last step', [1], 2, [], [0, 3], [3]],
  ])('%s', (_, plan, step, missing, available, expected) => {
    expect(replannedSteps(plan, step, missing, available)).toEqual(expected);
  });
});

describe('a failed prefill of the photos', () => {
  // Busy and unavailable are told apart by key. Another key and an error that is no refusal both
  // end as 'failed', so a dropped connection is not mistaken for a service without photos.
  it.each<[string, unknown, PrefillFilesFailure]>([
    ['a busy service', refusal('cardholder_busy'), 'busy'],
    ['no photos to give', refusal('cardholder_kyc_import_unavailable'), 'unavailable'],
    ['another refusal', refusal('cardholder_other'), 'failed'],
    ['no answer', new Error('offline'), 'failed'],
  ])('%s is %s', (_, e, expected) => {
    expect(prefillFilesFailureOf(e)).toBe(expected);
  });
});

describe('uploads', () => {
  // The slot's own upload is looked for before the others. With identity_front already uploading,
  // a check of the list's length first would answer 'busy' instead of 'running'.
  it.each<[string, UploadSlot[], UploadSlot, 'start' | 'running' | 'busy']>([
    ['none running', [], 'identity_front', 'start'],
    ['this slot running', ['identity_front'], 'identity_front', 'running'],
    ['another slot running', ['identity_back'], 'identity_front', 'busy'],
  ])('%s: %s', (_, uploading, slot, expected) => {
    expect(uploadStartOf(values({ uploading }), slot)).toBe(expected);
  });

  // Refusals about the file itself are tested first and go on the slot; the size refusal and then
  // the other service refusals follow. The edited photo offers a retake, the unreadable one does
  // not. In the row without words, `message` holds a general fallback text while `words` stays
  // empty, which lets the page tell the service's own wording from the fallback.
  it.each<[string, unknown, UploadFailure]>([
    [
      'an unreadable photo',
      refusal('cardholder_file_unreadable', 'Blurred'),
      { kind: 'onSlot', message: 'Blurred', words: 'Blurred', retake: false },
    ],
    [
      'an edited photo',
      refusal('cardholder_file_edited', 'Edited'),
      { kind: 'onSlot', message: 'Edited', words: 'Edited', retake: true },
    ],
    [
      'an edited photo refused without words',
      wordedFailure(refusal('cardholder_file_edited', ''), {}),
      { kind: 'onSlot', message: 'Server response error', words: '', retake: true },
    ],
    ['a file too large', refusal('cardholder_file_too_large'), { kind: 'tooLarge' }],
    ['another refusal', refusal('cardholder_busy', 'Busy'), { kind: 'server', message: 'Busy' }],
    ['no answer', new Error('offline'), { kind: 'failed' }],
  ])('%s', (_, e, expected) => {
    expect(uploadFailureOf(e)).toEqual(expected);
  });

  // The slot's error is filed under its form path, identity.front_file_id, not under the slot
  // name. Clearing goes by that path, so the error on email has to survive.
  it('places the uploaded file in its slot and clears its error', () => {
    const v = withUploadedFile(
      values({ errors: { 'identity.front_file_id': 'Required', email: 'Bad' } }),
      'identity_front',
      { fileId: 9, aiCheckStatus: 'passed' },
      'front.jpg',
    );
    expect(v.fileIds.identity_front).toBe(9);
    expect(v.fileNames.identity_front).toBe('front.jpg');
    expect(v.fileAiStatus.identity_front).toBe('passed');
    expect(v.errors).toEqual({ email: 'Bad' });
  });

  // A saved front file awaiting review, read when the form holds no new file id for the slot.
  const saved = CardholderView.fromJson({
    cardholder_id: 4,
    identity: { front_file: { file_id: 3, ai_check_status: 'review_required' } },
  });
  // A running upload is looked at first, then a new file with an id of at least 1, then the saved
  // cardholder's file. Proof of address gives no 'checking' note while it uploads.
  it.each<[string, Partial<CardholderFormValues>, UploadSlot, string | null]>([
    ['a running upload', { uploading: ['identity_front'] }, 'identity_front', 'checking'],
    ['a running proof of address', { uploading: ['proof_of_address'] }, 'proof_of_address', null],
    [
      'a new file',
      { fileIds: { identity_front: 8 }, fileAiStatus: { identity_front: 'passed' } },
      'identity_front',
      'passed',
    ],
    ['the saved file', { cardholder: saved }, 'identity_front', 'reviewRequired'],
    ['no file', {}, 'identity_back', null],
  ])('the note of %s is %s', (_, v, slot, expected) => {
    expect(aiNoteOf(values(v), slot)).toBe(expected);
  });
});

describe('the nationality', () => {
  // The country is written in lower case here but expected as 'DE'. `withNationality` copies the
  // rule's country unchanged, so the upper case has to come from reading the rule.
  const rules = [
    HolderRule.fromJson({ type: 'proof_of_address', nationalities: ['DE'], issuing_country: 'de' }),
  ];
  it.each<[string, string, string]>([
    ['a nationality the rule names takes its country', 'DE', 'DE'],
    ['another keeps none', 'FR', ''],
  ])('%s', (_, code, expected) => {
    expect(withNationality(values(), code, rules)).toMatchObject({
      nationality: code,
      poaIssuingCountry: expected,
    });
  });

  // A rule's country fills an empty field only. Here the DE rule applies, yet AT stays because the
  // field was already set.
  it('keeps a country the user chose', () => {
    expect(
      withNationality(values({ poaIssuingCountry: 'AT' }), 'DE', rules).poaIssuingCountry,
    ).toBe('AT');
  });
});

describe('the generated billing address', () => {
  // Hides the imported TEXTS inside this block; these are the two texts `fillRandomBilling` puts
  // on the country field.
  const TEXTS = { pickCountryFirst: 'Pick a country', restricted: 'Restricted' };
  // Blocks KP by a residence rule, which the billing country check takes into account as well.
  const restricting = CardholderRequirement.fromJson({
    holder_rules: [{ type: 'residence_restricted', countries: ['KP'] }],
  });

  // A new form, as the cardholder id is null, whose repository answers just the random address
  // call. The context has to be set before the fill, which reads the requirement and the effective
  // rules from it.
  function start(randomBillingAddress: CardholderApi['randomBillingAddress']) {
    const container = new Container({
      overrides: [
        overrideWithValue(
          cardholderRepositoryProvider,
          fakeOf<CardholderApi>({ randomBillingAddress }),
        ),
      ],
    });
    const provider = cardholderFormProvider({
      page: nextCardholderFormPage(),
      cardHeaderId: 7,
      cardholderId: null,
    });
    container.listen(provider, () => undefined);
    const form = container.notifier(provider);
    form.setContext(ctx(7, restricting));
    return form;
  }

  // The last column is the error expected on the billing country. Without a country the step ends
  // before the service is asked; had it asked, the 'unused' rejection would turn the answer into
  // 'failed'. KP is refused after the reply, since the check runs on the returned address's
  // country. Of the two refusals, just the one whose data names 'country' also marks the field;
  // the other is told through the answer alone.
  it.each<[string, string, () => Promise<CardholderAddress>, RandomBillingAnswer, string | null]>([
    [
      'without a country',
      '',
      () => Promise.reject(new Error('unused')),
      { kind: 'pickCountryFirst' },
      'Pick a country',
    ],
    [
      'an address in a restricted country',
      'KP',
      () => Promise.resolve(CardholderAddress.fromJson({ country: 'KP' })),
      { kind: 'restricted' },
      'Restricted',
    ],
    [
      'a refusal naming the country',
      'XX',
      () =>
        Promise.reject(
          businessRefusal(40000, { message: 'No such country', data: { field: 'country' } }),
        ),
      { kind: 'refused', message: 'No such country' },
      'No such country',
    ],
    [
      'another refusal',
      'US',
      () => Promise.reject(refusal('cardholder_busy', 'Busy')),
      { kind: 'refused', message: 'Busy' },
      null,
    ],
    ['no answer', 'US', () => Promise.reject(new Error('offline')), { kind: 'failed' }, null],
  ])('%s', async (_, country, answer, expected, countryError) => {
    const form = start(vi.fn(answer));
    // The step takes the country from the form's values, not from an argument, so it must be in
    // place before the call.
    form.update((v) => ({ ...v, billing: { ...v.billing, country } }));
    expect(await fillRandomBilling(form, () => true, TEXTS)).toEqual(expected);
    expect(form.values.errors['billing_address.country'] ?? null).toBe(countryError);
  });

  // Success replaces the whole address, switches the billing section on and removes errors at
  // billing_address or below it, so the city error goes and the email error stays.
  it('fills the address and clears its errors', async () => {
    const form = start(() =>
      Promise.resolve(CardholderAddress.fromJson({ country: 'US', city: 'Austin' })),
    );
    form.update((v) => ({
      ...v,
      billing: { ...v.billing, country: 'US' },
      errors: { 'billing_address.city': 'Required', email: 'Bad' },
    }));
    expect(await fillRandomBilling(form, () => true, TEXTS)).toEqual({ kind: 'filled' });
    expect(form.values.billing.city).toBe('Austin');
    expect(form.values.sectionOn.billing_address).toBe(true);
    expect(form.values.errors).toEqual({ email: 'Bad' });
  });

  // The page is asked about after the reply has come and before any update, so a late address
  // cannot overwrite 'Old'.
  it('tells nothing and changes nothing once the page is gone', async () => {
    const form = start(() => Promise.resolve(CardholderAddress.fromJson({ country: 'US' })));
    form.update((v) => ({ ...v, billing: { ...v.billing, country: 'US', city: 'Old' } }));
    expect(await fillRandomBilling(form, () => false, TEXTS)).toEqual({ kind: 'none' });
    expect(form.values.billing.city).toBe('Old');
  });
});

describe('an upload of a picked file', () => {
  const start = (upload: CardholderApi['upload']) => formOver({ upload });
  // The cast lets a text id stand where a full file is expected; the test just follows it into the
  // slot.
  const file = { fileId: 'f-1', aiCheckStatus: '' } as never;
  const small = { bytes: new Uint8Array(10), fileName: 'scan.pdf' };

  // The last two columns are the file id and the error expected on the front slot. The oversized
  // file has 2 × 1024 × 1024 + 1 bytes and must be turned down before sending: if the upload were
  // called, its 'unused' rejection would give 'refused' instead of 'tooLarge'. Without an answer
  // the slot gets no error, because only a refusal about the file is written there.
  it.each<
    [
      string,
      { bytes: Uint8Array; fileName: string },
      () => Promise<never>,
      CardholderUploadAnswer,
      string | null,
      string | null,
    ]
  >([
    ['a file that fits', small, () => Promise.resolve(file), { kind: 'uploaded' }, 'f-1', null],
    [
      'a file too large to send',
      { bytes: new Uint8Array(2_097_153), fileName: 'scan.pdf' },
      () => Promise.reject(new Error('unused')),
      { kind: 'tooLarge' },
      null,
      null,
    ],
    [
      'a file refused for its content',
      small,
      () => Promise.reject(refusal('cardholder_file_unreadable', 'Unreadable')),
      {
        kind: 'refused',
        failure: { kind: 'onSlot', message: 'Unreadable', words: 'Unreadable', retake: false },
      },
      null,
      'Unreadable',
    ],
    [
      'no answer',
      small,
      () => Promise.reject(new Error('offline')),
      { kind: 'refused', failure: { kind: 'failed' } },
      null,
      null,
    ],
  ])('%s', async (_, picked, upload, expected, fileId, error) => {
    const form = start(vi.fn(upload) as never);
    expect(await form.uploadPicked('identity_front', picked, () => true)).toEqual(expected);
    expect(form.values.fileIds['identity_front'] ?? null).toBe(fileId);
    expect(form.values.errors['identity.front_file_id'] ?? null).toBe(error);
    // The slot must be free again after each outcome, the early 'tooLarge' return included. A slot
    // left in the list would make later uploads answer 'running' or 'busy'.
    expect(form.values.uploading).toEqual([]);
  });
});

describe('a form filled from the verification', () => {
  const texts = {
    required: 'Required',
    fromPlatform: 'From your ID',
    filesMissing: 'Upload it',
    joiner: ', ',
    // Labels are the paths themselves, so the expected texts below can be read straight from the
    // skipped fields.
    label: (path: string) => path,
    billingSkipped: (labels: string) => `Billing skipped: ${labels}`,
    skipped: (labels: string) => `Skipped: ${labels}`,
  };
  // TEXTS is the imported set here, as the one declared for the billing tests ends with its block.
  const checks = { texts: TEXTS, isAdult: () => true, required: 'Required' };

  // An empty list of skipped fields gives a null text, while ['email'] gives 'Skipped: email' and
  // still fills the name. The refusal's key 'x' plays no part: any service refusal passes its
  // message on, and a plain Error becomes 'failed'. Where nothing was filled, the first name stays
  // empty.
  it.each<[string, () => Promise<CardholderPrefill>, CardholderPrefillAnswer, string]>([
    [
      'a verification',
      async () => CardholderPrefill.fromJson({ available: true, profile: { first_name: 'Ann' } }),
      { kind: 'filled', skippedText: null },
      'Ann',
    ],
    [
      'a verification with fields the service skipped',
      async () =>
        CardholderPrefill.fromJson({
          available: true,
          profile: { first_name: 'Ann' },
          skipped_fields: ['email'],
        }),
      { kind: 'filled', skippedText: 'Skipped: email' },
      'Ann',
    ],
    [
      'no verification',
      async () => CardholderPrefill.fromJson({ available: false }),
      { kind: 'unavailable' },
      '',
    ],
    [
      'a refusal',
      () => Promise.reject(refusal('x', 'Not now')),
      { kind: 'refused', message: 'Not now' },
      '',
    ],
    ['no answer', () => Promise.reject(new Error('offline')), { kind: 'failed' }, ''],
  ])('tells %s', async (_, prefill, expected, firstName) => {
    const form = formOver({ prefill });
    expect(await form.takeVerification(() => true, texts)).toEqual(expected);
    expect(form.values.firstName).toBe(firstName);
  });

  // The last column tells whether the page counts the photos as tried. A busy service leaves it
  // false, so the photos can be asked for again. An unavailable import is told as 'failed' like
  // other errors, but sets the mark, and a later call then ends at once with 'none'.
  it.each<[string, () => Promise<CardholderPrefillFiles>, CardholderPrefillFilesAnswer, boolean]>([
    [
      'photos placed, one skipped',
      async () =>
        CardholderPrefillFiles.fromJson({
          available: true,
          front_file: { file_id: 9 },
          skipped_fields: ['identity.back_file_id'],
        }),
      { kind: 'placed', skippedLabels: ['identity.back_file_id'] },
      false,
    ],
    [
      'a busy service',
      () => Promise.reject(refusal('cardholder_busy', 'Busy')),
      { kind: 'busy', message: 'Busy' },
      false,
    ],
    [
      'photos the service cannot give',
      () => Promise.reject(refusal('cardholder_kyc_import_unavailable')),
      { kind: 'failed' },
      true,
    ],
  ])('takes the photos: %s', async (_, prefillFiles, expected, triedForGood) => {
    const form = formOver({ prefillFiles });
    expect(await form.takeVerificationPhotos(() => true, texts, checks)).toEqual(expected);
    // Both photo slots are held during the call and must be released after a failure too, or they
    // would block the user's own uploads.
    expect(form.values.uploading).toEqual([]);
    expect(form.platformFilesTried).toBe(triedForGood);
  });
});
