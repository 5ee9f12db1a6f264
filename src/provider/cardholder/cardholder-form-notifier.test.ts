/*
 * Drives the form notifier through a container whose repository is a fake holding just the calls a
 * case needs. `start` creates the container and provider and keeps a listener on it, and the cases
 * then read either the notifier's values or the provider's state. They follow the form from its
 * empty values through wizard steps, header checks and review actions to loading, saving and
 * drafts. Deferred promises hold an answer back so that the state in between can be inspected.
 * Cases that load, save through saveForm or run the review's check set the context first.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { businessRefusal, type FailureInit } from '../../core/network/api-exception-test-support';
import { fakeOf } from '../../core/utils/fake-of';
import type { CardholderApi } from '../../model/cardholder/api';
import {
  EMPTY_PROFILE_INPUT,
  type CardholderLinkEligibility,
} from '../../model/cardholder/cardholder-input';
import { CardholderAddress, CardholderView } from '../../model/cardholder/cardholder-view';
import { CardholderHeaderCheck } from '../../model/cardholder/header-check';
import { CardholderRequirement } from '../../model/cardholder/requirement';
import { cardholderRepositoryProvider } from '../../repository/cardholder-repository';
import { cardholderFormProvider, nextCardholderFormPage } from './cardholder-form-notifier';
import type { CardholderSaveRefusal } from './cardholder-form-state';
import { address, complete, ctx, TEXTS, virtual } from './cardholder-form-test-support';
import { cardholderReviewLocked, EMPTY_FORM_VALUES } from './cardholder-form-values';
import { CardholderListState, cardholderProvider } from './cardholder-notifier';
import { cardholderRuleStatusProvider } from './cardholder-providers';
import type { CardholderSubmitAnswer } from './cardholder-review-steps';

const HEADER = 7;
const view = (id: number) => CardholderView.fromJson({ cardholder_id: id });

/**
 * Hands out the promise's own resolve and reject, so a test can look at the state while a call is
 * still pending. The promise executor runs at once, so both are assigned before the return; the
 * `!` tells the type checker so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A null id opens the form for a new cardholder. An id such as 12 opens a saved one, which a case
 * then reads with `load` through the fake's `detail`.
 */
function start(api: Partial<CardholderApi>, cardholderId: number | null = null) {
  const container = new Container({
    overrides: [overrideWithValue(cardholderRepositoryProvider, fakeOf<CardholderApi>(api))],
  });
  const provider = cardholderFormProvider({
    page: nextCardholderFormPage(),
    cardHeaderId: HEADER,
    cardholderId,
  });
  // The page watches its notifier for as long as it is shown.
  const stop = container.listen(provider, () => undefined);
  return {
    container,
    notifier: container.notifier(provider),
    // A function rather than a value, so a call reads the state of that moment and not that of the
    // start.
    state: () => container.read(provider),
    stop,
  };
}

describe('the values', () => {
  it.each([null, 12])('start empty for cardholder %s', (id) => {
    const { notifier } = start({}, id);
    // Opening the form for cardholder 12 reads nothing yet: apart from the id, the values are the
    // empty ones until `load` is called.
    expect(notifier.values).toEqual({ ...EMPTY_FORM_VALUES, cardholderId: id });
  });

  it('are read at once after a change, before the next draw', () => {
    const { notifier, state } = start({});
    notifier.update((v) => ({ ...v, firstName: 'Ann' }));
    // Builds on the first update with nothing read in between. If the updater were given stale
    // values, the result would be " Lee" instead of "Ann Lee".
    notifier.update((v) => ({ ...v, lastName: `${v.firstName} Lee` }));
    expect(state().values.lastName).toBe('Ann Lee');
  });

  it("take the checks' errors in place of their own, and say whether there were any", () => {
    const { notifier } = start({});
    notifier.update((v) => ({ ...v, errors: { ssn: 'Old' } }));

    // The check replaces the whole error map instead of adding to it, so the earlier ssn message
    // goes while first_name gets its own.
    expect(notifier.validate(ctx(), true, TEXTS, () => true)).toBe(false);
    expect(notifier.values.errors['first_name']).toBe('Required');
    expect(notifier.values.errors['ssn']).toBeUndefined();

    notifier.update((v) => ({ ...v, ...complete }));
    expect(notifier.validate(ctx(), true, TEXTS, () => true)).toBe(true);
    expect(notifier.values.errors).toEqual({});
  });

  it.each([
    ['goes back a step inside the wizard', {}, 2, true, 1],
    ['leaves from the first step', {}, 0, false, 0],
    ['leaves from the review', { detail: true }, 2, false, 2],
  ])('%s', (_, extra, step, stayed, after) => {
    const { notifier } = start({});
    notifier.update((v) => ({ ...v, step }));
    // The result says whether the page stays. Step 2 of the wizard goes back to 1 and gives true;
    // step 0, or step 2 in detail mode, gives false and leaves the step as it is.
    expect(notifier.stepBack(ctx(0, null, extra))).toBe(stayed);
    expect(notifier.values.step).toBe(after);
  });
});

describe('the wizard', () => {
  // The billing step requires a full address, so these values extend the complete ones with one
  // that lets step 3 pass.
  const billed = {
    ...complete,
    billing: address({
      country: 'US',
      state: 'NY',
      city: 'New York',
      line1: '1 Main St',
      postcode: '10118',
    }),
  };

  it("stays on a step with errors and keeps only that step's errors", () => {
    const { notifier } = start({});
    const c = ctx(31, virtual);

    expect(notifier.advance(c, TEXTS, () => true)).toBe('invalid');
    expect(notifier.values.step).toBe(0);
    expect(Object.keys(notifier.values.errors).length).toBeGreaterThan(0);
    // The virtual header requires the billing address as well, but that belongs to a later step,
    // so its gaps must not be reported on step 0.
    expect(Object.keys(notifier.values.errors).some((p) => p.startsWith('billing_address'))).toBe(
      false,
    );
  });

  it('moves from a complete step to the next one of the list', () => {
    const { notifier } = start({});
    notifier.update((v) => ({ ...v, ...complete }));

    expect(notifier.advance(ctx(31, virtual), TEXTS, () => true)).toBe('moved');
    // Under the virtual header the step after 0 is 3, so a step number names a step and is not its
    // position in the list.
    expect(notifier.values.step).toBe(3);
  });

  it('saves from the billing step of a card that is not delivered, with no delivery address', () => {
    const { notifier } = start({});
    notifier.update((v) => ({ ...v, ...billed, step: 3 }));

    // Step 3 is the last one for this header, so advancing asks for a submit instead of moving.
    expect(notifier.advance(ctx(31, virtual), TEXTS, () => true)).toBe('submit');
    // An explicit false matters here: sectionActive reads it before falling back on a saved
    // delivery address.
    expect(notifier.values.sectionOn.delivery_address).toBe(false);
  });

  it.each([
    ['a delivery address of its own opens its step', true, 4, ''],
    ['the billing address is copied for the delivery', false, 3, 'New York'],
  ])('%s', (_, separate, step, city) => {
    const { notifier } = start({});
    notifier.update((v) => ({ ...v, ...billed, step: 3 }));

    // With true, step 4 opens on a blank delivery address. With false, the step stays at 3 and the
    // billing city New York is copied over. The section is switched on either way.
    notifier.chooseDelivery(separate);

    expect(notifier.values.step).toBe(step);
    expect(notifier.values.delivery.city).toBe(city);
    expect(notifier.values.sectionOn.delivery_address).toBe(true);
  });
});

describe('saving', () => {
  it.each([
    ['creates a new cardholder', null, 'create'],
    ['updates a saved one', 12, 'update'],
  ] as const)(
    '%s, merges it into the registry and reads its rule status again',
    async (_, id, sent) => {
      // Both calls answer with cardholder 12, so the case tells creating from updating by which
      // mock was called.
      const create = vi.fn(async () => ({ cardholder: view(12) }));
      const update = vi.fn(async () => ({ cardholder: view(12) }));
      const requirement = vi.fn(async () => CardholderRequirement.fromJson({}));
      const { container, notifier } = start({ create, update, requirement });
      const statusKey = { cardHeaderId: HEADER, cardholderId: 12 };
      const stopStatus = container.listen(cardholderRuleStatusProvider(statusKey), () => undefined);
      // The first read of the rule status has to happen before the save; only then does a count of
      // two further down show that the save caused another.
      await vi.waitFor(() => expect(requirement).toHaveBeenCalledTimes(1));

      const result = await notifier.send(id, EMPTY_PROFILE_INPUT, ['email']);

      expect(result.cardholder.cardholderId).toBe(12);
      expect((sent === 'create' ? create : update).mock.calls).toHaveLength(1);
      expect((sent === 'create' ? update : create).mock.calls).toHaveLength(0);
      // The list of cleared fields goes along with an update; the create row has no such argument
      // to check.
      if (sent === 'update')
        expect(update).toHaveBeenCalledWith(12, EMPTY_PROFILE_INPUT, ['email']);
      // The saved cardholder must have reached the shared registry, not just the result handed to
      // the caller.
      expect(CardholderListState.byId(container.read(cardholderProvider), 12)).not.toBeNull();
      await vi.waitFor(() => expect(requirement).toHaveBeenCalledTimes(2));
      stopStatus();
    },
  );

  it('holds the save for one caller until it is released, and shows it only while it is out', async () => {
    const answer = deferred<{ cardholder: CardholderView }>();
    const { notifier, state } = start({ create: () => answer.promise });

    // The hold is taken at once, so a second caller, such as a double click, is turned away before
    // a request goes out. `saving` stays false because it follows the request and not the hold.
    expect(notifier.holdSave()).toBe(true);
    expect(notifier.holdSave()).toBe(false);
    expect(state().saving).toBe(false);
    // Left without await so that `saving` can be read while the create call is still pending.
    const sent = notifier.send(null, EMPTY_PROFILE_INPUT, []);
    expect(state().saving).toBe(true);
    answer.resolve({ cardholder: view(3) });
    await sent;
    notifier.releaseSave();

    expect(state().saving).toBe(false);
    // After the release the next caller can take the hold again.
    expect(notifier.holdSave()).toBe(true);
  });
});

describe('review actions', () => {
  it('runs one at a time and none beside a save', async () => {
    const { notifier, state } = start({});
    const first = deferred<void>();
    const second = vi.fn(async () => undefined);

    // Left pending on purpose: the second action arrives while this one runs and is skipped, not
    // queued for later.
    const running = notifier.act(() => first.promise);
    expect(state().reviewBusy).toBe(true);
    expect(await notifier.act(second)).toEqual({ kind: 'skipped' });
    first.resolve();
    expect(await running).toEqual({ kind: 'done' });
    expect(state().reviewBusy).toBe(false);

    // A held save blocks review actions too, even though nothing has been sent. The second action
    // has now been refused twice, and the last line shows that it did not run.
    notifier.holdSave();
    expect(await notifier.act(second)).toEqual({ kind: 'skipped' });
    expect(second).not.toHaveBeenCalled();
  });

  it('hands back a failure and frees the next action', async () => {
    const { notifier, state } = start({});
    const error = new Error('down');

    // The failure comes back as a result rather than a rejection, so the caller branches on `kind`
    // instead of catching.
    expect(await notifier.act(() => Promise.reject(error))).toEqual({ kind: 'failed', error });
    expect(state().reviewBusy).toBe(false);
    expect((await notifier.act(async () => undefined)).kind).toBe('done');
  });
});

describe('checking against the header', () => {
  const eligibility = (cardholderId: number, manual: boolean): CardholderLinkEligibility => ({
    cardholderId,
    eligible: true,
    manualLinkAvailable: manual,
  });

  it('keeps the check and the link eligibility of its cardholder', async () => {
    const check = CardholderHeaderCheck.fromJson({ card_header_id: HEADER, status: 'ready' });
    const { notifier, state } = start({
      kycLinkEligibility: async (id) => eligibility(id, true),
      check: async () => ({ submitted: false, results: [check], cardholder: null }),
    });

    // The check and the eligibility question run as two separate promises, so a caller can wait
    // for one without the other.
    const { checked, eligibility: asked } = notifier.check(view(5));
    expect(await checked).toBe(check);
    await asked;

    expect(state()).toMatchObject({
      headerCheck: check,
      linkEligibilityId: 5,
      manualLinkAvailable: true,
      linkEligible: true,
    });
  });

  it.each([
    ['a late answer for the cardholder asked before', 4, eligibility(4, true)],
    ['an answer naming another cardholder', 5, eligibility(9, true)],
  ])('drops %s', async (_, firstId, answer) => {
    const late = deferred<CardholderLinkEligibility | null>();
    const { notifier, state } = start({
      // Only the first id gets the answer the test controls. A question about another id stays
      // pending, so a change in the state could come only from the late answer.
      kycLinkEligibility: (id) => (id === firstId ? late.promise : new Promise(() => undefined)),
    });

    const first = notifier.loadManualLink(firstId);
    // In the first row 4 is asked, then 5, and only then does the answer for 4 arrive. In the
    // second row 5 alone is asked, but the answer names 9. Both answers must be ignored.
    if (firstId !== 5) void notifier.loadManualLink(5);
    late.resolve(answer);
    await first;

    expect(state().linkEligibilityId).toBe(5);
    // Null means that no answer has been accepted for cardholder 5, which differs from a manual
    // link being refused.
    expect(state().manualLinkAvailable).toBeNull();
    expect(state().linkEligible).toBe(false);
  });

  it('leaves the last check when a check fails', async () => {
    const check = CardholderHeaderCheck.fromJson({ card_header_id: HEADER, status: 'ready' });
    // Lets the same fake succeed on the first check and fail on the second.
    let fail = false;
    const { notifier, state } = start({
      kycLinkEligibility: async () => null,
      check: async () => {
        if (fail) throw new Error('down');
        return { submitted: false, results: [check], cardholder: null };
      },
    });
    await notifier.check(view(5)).checked;
    fail = true;

    await expect(notifier.check(view(5)).checked).rejects.toThrow('down');
    // The failure reaches the caller through the rejected promise, while the state keeps the very
    // object of the earlier check.
    expect(state().headerCheck).toBe(check);
  });
});

describe('the paths once filled', () => {
  it('stay shown, and the first clean state is the form as it was loaded', () => {
    const { notifier } = start({});
    notifier.setContext(ctx());
    notifier.update((v) => ({ ...v, firstName: 'Ann' }));
    notifier.noteFilled();
    // Deletes the first name while a last name appears, to show that noteFilled adds to the list
    // and does not rebuild it from the current values.
    notifier.update((v) => ({ ...v, firstName: '', lastName: 'Lee' }));
    notifier.noteFilled();

    // first_name stays although it is empty again; wizardShownPaths reads this list, so the field
    // remains on the page.
    expect(notifier.values.seenFilled).toEqual(['first_name', 'last_name']);
    expect(notifier.hasUnsaved()).toBe(true);
  });
});

describe('the check of the review', () => {
  const ready = CardholderHeaderCheck.fromJson({ card_header_id: HEADER, status: 'ready' });
  const registered = CardholderView.fromJson({ cardholder_id: 5, registration_status: 1 });
  const draft = CardholderView.fromJson({ cardholder_id: 5, registration_status: 0 });
  // Keeps the errors it is given and adds one for email, so that message shows whether a check's
  // result was laid over the form.
  const word = vi.fn((input: { errors: Readonly<Record<string, string>> }) => ({
    errors: { ...input.errors, email: 'From the check' },
    checkPaths: ['email'],
    checkNotes: [],
  }));

  it.each<[string, number, CardholderView, boolean, boolean, CardholderHeaderCheck | null]>([
    ['a registered cardholder', HEADER, registered, false, true, ready],
    ['a draft', HEADER, draft, false, false, null],
    ['a page without a header', 0, registered, false, false, null],
    ['a check that fails', HEADER, registered, true, false, null],
  ])('of %s: the link may be offered %s', async (_, header, holder, fails, offers, kept) => {
    const { notifier, state } = start({
      kycLinkEligibility: async () => null,
      check: async () => {
        if (fails) throw new Error('down');
        return { submitted: false, results: [ready], cardholder: null };
      },
    });
    notifier.setContext(ctx(header, null, { detail: true }));

    // The link is offered for the registered cardholder only. The draft and the page without a
    // header still take the check's messages into the form but keep no check in the state; a
    // failed check leaves neither.
    expect(await notifier.runCheck(holder, word, () => true)).toBe(offers);
    expect(state().headerCheck).toEqual(kept);
    expect(notifier.values.errors['email'] ?? null).toBe(fails ? null : 'From the check');
  });

  it.each<[string, boolean, CardholderSubmitAnswer]>([
    ['a submission the service takes', true, { kind: 'submitted' }],
    [
      'a submission the service refuses',
      false,
      { kind: 'refused', check: ready, fallback: 'notReady' },
    ],
  ])('tells %s, with its check laid over the form', async (_, submitted, expected) => {
    const submit = vi.fn(async () => ({ submitted, results: [ready], cardholder: null }));
    const { notifier, state } = start({ submit });
    notifier.setContext(ctx(HEADER, null, { detail: true }));

    // A refusal is a normal answer here, told by `kind` and carrying the check. In both rows the
    // check is kept in the state and its message reaches the form.
    expect(await notifier.submitReview(5, word, () => true)).toEqual(expected);
    // The header of the context is passed as a list with one entry.
    expect(submit).toHaveBeenCalledWith(5, [HEADER]);
    expect(state().headerCheck).toBe(ready);
    expect(notifier.values.errors['email']).toBe('From the check');
  });
});

describe('the generated billing address', () => {
  it('asks once while one is being fetched', async () => {
    const answer = deferred<CardholderAddress>();
    const randomBillingAddress = vi.fn(() => answer.promise);
    const { notifier, state } = start({ randomBillingAddress });

    // Left pending so that the second ask meets a request in flight; it gets null at once and
    // sends nothing.
    const first = notifier.randomBilling('US');
    expect(state().randomBusy).toBe(true);
    expect(await notifier.randomBilling('US')).toBeNull();
    answer.resolve(CardholderAddress.fromJson({ country: 'US' }));

    expect((await first)?.country).toBe('US');
    expect(randomBillingAddress).toHaveBeenCalledTimes(1);
    expect(randomBillingAddress).toHaveBeenCalledWith(HEADER, 'US');
    expect(state().randomBusy).toBe(false);
  });

  it('frees the next ask after a failure', async () => {
    const randomBillingAddress = vi.fn(() => Promise.reject(new Error('down')));
    const { notifier, state } = start({ randomBillingAddress });

    // Unlike `act`, this call passes the failure on as a rejection. The busy flag must drop all
    // the same, or later asks would be turned away.
    await expect(notifier.randomBilling('US')).rejects.toThrow('down');
    expect(state().randomBusy).toBe(false);
  });
});

describe('the page state', () => {
  const FILL = { required: 'Required', identityPhotosMissing: 'Photos', billingMissing: 'Billing' };
  // Status 0 is what makes loadedValues read the list of missing fields. last_name is named there
  // and is empty in the record, so it ends up marked as required.
  const draftView = CardholderView.fromJson({
    cardholder_id: 12,
    registration_status: 0,
    first_name: 'Ann',
    area_code: '+1',
    mobile_country: 'US',
    missing_required_fields: ['last_name'],
  });

  it('reads the saved cardholder into the form, marks what a draft lacks and ends loading', async () => {
    const { notifier, state } = start({ detail: async () => draftView }, 12);
    notifier.setContext(ctx());
    // A page for a saved cardholder counts as loading even before `load` is called, so its empty
    // values are not taken for the real ones.
    expect(state().loading).toBe(true);

    // The empty country list is enough for the phone: US is a two-letter code and "+1" supplies
    // the digits, so no lookup has to succeed.
    const loaded = await notifier.load([], FILL);

    expect(loaded).toEqual({ kind: 'loaded', view: draftView });
    expect(state().loading).toBe(false);
    expect(notifier.values.firstName).toBe('Ann');
    expect(notifier.values.phoneCountry).toEqual({ isoAlpha2: 'US', dialCode: '+1' });
    expect(notifier.values.errors['last_name']).toBe('Required');
  });

  it.each([
    ['an approval of its cardholder lifts the review lock', 12, 3, false],
    ['a status still under review keeps it', 12, 2, true],
    ['a status of another cardholder keeps it', 13, 3, true],
  ])('%s', async (_, pushedId, bindingStatus, locked) => {
    // A binding with status 2 is what locks the cardholder for review in this case; the rows then
    // push status 3 or 2 for it.
    const reviewing = (id: number) =>
      CardholderView.fromJson({
        cardholder_id: id,
        registration_status: 1,
        first_name: 'Ann',
        bindings: [{ card_type_codes: ['VIRTUAL_A'], status: 2 }],
      });
    const { container, notifier } = start({ detail: async (id) => reviewing(id) }, 12);
    notifier.setContext(ctx());
    await notifier.load([], FILL);
    // Puts cardholder 13 into the registry as well, so the push that names it meets a known record
    // and the form has to tell the two apart by id.
    await container.notifier(cardholderProvider).detail(13);
    expect(cardholderReviewLocked(notifier.values.cardholder)).toBe(true);

    // Status 3 for cardholder 12 lifts the lock, while status 2 keeps it. The same approval for 13
    // must leave this form alone.
    container.notifier(cardholderProvider).applyStatus({
      cardholder_id: pushedId,
      bindings: [{ card_type_codes: ['VIRTUAL_A'], status: bindingStatus }],
    });

    expect(cardholderReviewLocked(notifier.values.cardholder)).toBe(locked);
    // The push carries no name, so "Ann" shows that the loaded values outlive a status change.
    expect(notifier.values.firstName).toBe('Ann');
  });

  it('ends loading with the failure when the cardholder cannot be read', async () => {
    const error = businessRefusal(1, { message: 'Down' });
    const { notifier, state } = start({ detail: () => Promise.reject(error) }, 12);
    notifier.setContext(ctx());

    // `load` resolves with the failure instead of rejecting, and the page stops loading so that it
    // can show it.
    expect(await notifier.load([], FILL)).toEqual({ kind: 'failed', error });
    expect(state().loading).toBe(false);
  });

  it('knows unsaved changes only after loading, and a late default phone country is none', () => {
    const { notifier } = start({});
    notifier.setContext(ctx());
    // Before a clean state has been taken there is nothing to compare with, so the form reports no
    // changes.
    expect(notifier.hasUnsaved()).toBe(false);

    notifier.takeFirstClean();
    // The default country changes the area code and mobile country of the built input. The clean
    // state has to move with it, or a form nobody touched would count as changed.
    notifier.offerDefaultPhoneCountry({ isoAlpha2: 'US', dialCode: '+1' });
    expect(notifier.values.phoneCountry?.isoAlpha2).toBe('US');
    expect(notifier.hasUnsaved()).toBe(false);

    notifier.update((v) => ({ ...v, firstName: 'Ann' }));
    expect(notifier.hasUnsaved()).toBe(true);
  });

  it('keeps a phone country the user chose over the default', () => {
    const { notifier } = start({});
    notifier.setContext(ctx());
    // Marks the phone as the user's own although no country is set yet, so the later default has
    // to leave it at null.
    notifier.touchPhone();

    notifier.offerDefaultPhoneCountry({ isoAlpha2: 'US', dialCode: '+1' });

    expect(notifier.values.phoneCountry).toBeNull();
  });

  it('asks to confirm a new name once', () => {
    const { notifier } = start({});
    notifier.update((v) => ({ ...v, firstName: ' Ann ', lastName: 'Lee' }));
    // The parts are trimmed before they are joined, so " Ann " and "Lee" give "Ann Lee", the text
    // that confirmName is then given.
    expect(notifier.nameToConfirm()).toBe('Ann Lee');

    notifier.confirmName('Ann Lee');

    expect(notifier.nameToConfirm()).toBeNull();
  });

  it('saves once the draft in flight has ended, drops the stored draft and is clean after', async () => {
    const create = vi.fn(async () => ({ cardholder: view(12) }));
    const deleteFormDraft = vi.fn(async () => undefined);
    const { notifier } = start({ create, deleteFormDraft, requirement: async () => virtual });
    notifier.setContext(ctx());
    notifier.takeFirstClean();
    notifier.update((v) => ({ ...v, ...complete }));
    expect(notifier.hasUnsaved()).toBe(true);

    const result = await notifier.saveForm(() => true);

    expect(result?.cardholder.cardholderId).toBe(12);
    expect(create).toHaveBeenCalledTimes(1);
    expect(deleteFormDraft).toHaveBeenCalledWith(0);
    // After the save, the saved state is the one to compare with, so the same values no longer
    // count as changes.
    expect(notifier.hasUnsaved()).toBe(false);
  });

  it.each<[string, FailureInit, CardholderSaveRefusal, string | undefined]>([
    ['no changes', { key: 'cardholder_no_changes' }, { kind: 'unchanged', view: null }, undefined],
    [
      'a public figure',
      { key: 'cardholder_identity_public_figure', message: 'Listed' },
      { kind: 'publicFigure', message: 'Listed' },
      undefined,
    ],
    ['the limit', { key: 'cardholder_limit_reached' }, { kind: 'limitReached' }, undefined],
    [
      'a refused field',
      { key: 'x', message: 'Bad email', data: { field: 'email' } },
      { kind: 'fields', text: 'Bad email', onField: true },
      'Bad email',
    ],
    [
      'a refusal of no field',
      { key: 'x', message: 'No' },
      { kind: 'fields', text: 'No', onField: false },
      undefined,
    ],
  ])('words a refused save for %s', (_, init, told, emailError) => {
    const { notifier } = start({});
    notifier.setContext(ctx());
    notifier.update((v) => ({ ...v, cardholderId: 5 }));

    // saveRefused does two things: it returns what to tell the user, and it writes a message to
    // the field the refusal names. Of these rows only the one naming email leaves an error there;
    // the others leave it undefined.
    expect(
      notifier.saveRefused(businessRefusal(1, init), {
        nationalityLocked: 'Locked',
        draftSaved: 'Kept',
      }),
    ).toEqual(told);
    expect(notifier.values.errors['email']).toBe(emailError);
  });

  it('takes the draft a refused create kept, and says it was kept', async () => {
    const detail = vi.fn(async () => view(44));
    const { notifier } = start({ detail });
    notifier.setContext(ctx());

    // The failure carries the id 44 of a draft kept despite the refusal. The form adopts that id,
    // so a later save can update the draft instead of creating a second cardholder.
    const told = notifier.saveRefused(
      businessRefusal(1, { key: 'x', message: 'No', data: { cardholder_id: 44 } }),
      { nationalityLocked: 'Locked', draftSaved: 'Kept' },
    );

    // The note about the kept draft is added to the refusal's own message on a new line.
    expect(told).toEqual({ kind: 'fields', text: 'No\nKept', onField: false });
    expect(notifier.values.cardholderId).toBe(44);
    // The id is set at once, but the record itself arrives through `detail` afterwards, hence the
    // wait.
    await vi.waitFor(() => expect(notifier.values.cardholder?.cardholderId).toBe(44));
  });

  it('lays a check over the form with the paths the last check owned', () => {
    const { notifier, state } = start({});
    const owned: (readonly string[])[] = [];
    const merge = (errors: Record<string, string>, paths: string[], notes: string[]) =>
      notifier.applyCheck((_v, checkPaths) => {
        // Records which paths the notifier passes in as belonging to the previous check.
        owned.push(checkPaths);
        return { errors, checkPaths: paths, checkNotes: notes };
      });

    merge({ email: 'Bad' }, ['email'], ['Note']);
    merge({}, [], []);

    // The first call gets an empty list and the second gets email, the path the first one
    // returned. That is how a merge can tell the last check's messages from others and remove
    // them.
    expect(owned).toEqual([[], ['email']]);
    expect(state().checkNotes).toEqual([]);
    expect(notifier.values.errors).toEqual({});
  });

  it('restores a stored draft once, unless the page prefills', async () => {
    // Shared by both pages, so a final count of one proves that the prefilled page did not ask for
    // a draft at all.
    const getFormDraft = vi.fn(async () => ({ v: 1, first_name: 'Drafted' }));
    const { notifier } = start({ getFormDraft });
    notifier.setContext(ctx());

    expect(
      await notifier.restoreDraft(
        () => true,
        () => [],
      ),
    ).toBe(true);
    expect(notifier.values.firstName).toBe('Drafted');

    const prefilled = start({ getFormDraft });
    // `start` opens its form without a prefill, so the prefilled one is created as a second
    // provider in the same container.
    const provider = cardholderFormProvider({
      page: nextCardholderFormPage(),
      cardHeaderId: HEADER,
      cardholderId: null,
      prefill: true,
    });
    // Watches the provider for the rest of the case, as `start` does for its own.
    prefilled.container.listen(provider, () => undefined);
    const other = prefilled.container.notifier(provider);
    other.setContext(ctx());
    expect(
      await other.restoreDraft(
        () => true,
        () => [],
      ),
    ).toBe(false);
    expect(getFormDraft).toHaveBeenCalledTimes(1);
  });
});
