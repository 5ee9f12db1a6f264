/*
 * Checks what a form does around a save: which saves lead to a submission, how failures are
 * sorted, when the form may be left, and what the save answers. The first two groups test decision
 * functions, the leaving one against a real notifier. The last group drives the notifier's own
 * `save` and `submitAfterSave` over a stubbed API, where a value given to the stub is either
 * returned or thrown and so decides the answer. Those table tests also check that the hold on the
 * save is released.
 */
import { describe, expect, it, vi } from 'vitest';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import type { CardholderApi } from '../../model/cardholder/api';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import { Container } from '../../container';
import { cardholderFormProvider, nextCardholderFormPage } from './cardholder-form-notifier';
import { complete, ctx, formOver, TEXTS, values } from './cardholder-form-test-support';
import type { CardholderFormValues } from './cardholder-form-values';
import {
  leaveStepOf,
  type CardholderAfterSaveAnswer,
  type CardholderSaveAnswer,
  saveFailureOf,
  savedIdToAdopt,
  submitsAfterSave,
} from './cardholder-save-steps';

/**
 * Goes through `fromJson`, so a case needs only the two fields the save rules look at; id 0 serves
 * as an answer without a usable id.
 */
const view = (id: number, registrationStatus: number) =>
  CardholderView.fromJson({ cardholder_id: id, registration_status: registrationStatus });

describe('after a save', () => {
  // Only the first row meets all three conditions. Each other row breaks just one: `detail` is
  // true, the header is 0, or the registration status is 0 instead of 1.
  it.each<[string, number, boolean, number, boolean]>([
    ['a new registration from a card application', 7, false, 1, true],
    ['the review', 7, true, 1, false],
    ['without a header', 0, false, 1, false],
    ['a draft', 7, false, 0, false],
  ])('%s is submitted: %s', (_, header, detail, status, expected) => {
    expect(submitsAfterSave(ctx(header, null, { detail }), view(5, status))).toBe(expected);
  });

  // An id is adopted only by a form without one, and only when it is above 0. The form with id 3
  // keeps it even though the saved view says 5.
  it.each<[string, Partial<CardholderFormValues>, number | null]>([
    ['a new form takes the saved id', { cardholderId: null, cardholder: view(5, 1) }, 5],
    ['a form with an id keeps it', { cardholderId: 3, cardholder: view(5, 1) }, null],
    ['nothing saved yet', { cardholderId: null, cardholder: null }, null],
    ['no id in the answer', { cardholderId: null, cardholder: view(0, 1) }, null],
  ])('%s', (_, v, expected) => {
    expect(savedIdToAdopt(values(v))).toBe(expected);
  });

  // The same `cardholder_no_changes` refusal gives two results, because only a form that stays
  // open can treat it as no failure. An error that is not an `ApiException` is `failed` whatever
  // `stay` says.
  it.each<[string, unknown, boolean, 'unchanged' | 'refused' | 'failed']>([
    [
      'no changes on a form that stays',
      businessRefusal(40000, { key: 'cardholder_no_changes' }),
      true,
      'unchanged',
    ],
    [
      'no changes on a form that closes',
      businessRefusal(40000, { key: 'cardholder_no_changes' }),
      false,
      'refused',
    ],
    ['another refusal', businessRefusal(40000, { key: 'cardholder_busy' }), true, 'refused'],
    ['no answer', new Error('offline'), true, 'failed'],
  ])('%s is %s', (_, e, stay, expected) => {
    expect(saveFailureOf(e, stay)).toBe(expected);
  });
});

describe('leaving the form', () => {
  function form() {
    const container = new Container();
    const provider = cardholderFormProvider({
      page: nextCardholderFormPage(),
      cardHeaderId: 0,
      cardholderId: null,
    });
    container.listen(provider, () => undefined);
    const notifier = container.notifier(provider);
    notifier.setContext(ctx());
    // Takes the present values as the clean state, so that only an update made after this counts
    // as unsaved.
    notifier.takeClean();
    return notifier;
  }

  // The last row is both changed and being saved: the running save wins, so the user is not asked
  // about changes that are already on their way.
  it.each<[string, boolean, boolean, 'wait' | 'leave' | 'ask']>([
    ['an untouched form', false, false, 'leave'],
    ['a changed form', true, false, 'ask'],
    ['a form being saved', true, true, 'wait'],
  ])('%s: %s', (_, changed, saving, expected) => {
    const notifier = form();
    if (changed) notifier.update((v) => ({ ...v, firstName: 'Ann' }));
    if (saving) notifier.holdSave();
    expect(leaveStepOf(notifier)).toBe(expected);
  });
});

describe('a save', () => {
  // `api` is spread last, so a case can replace the draft deletion stub as well as add its own
  // calls.
  const form = (api: Partial<CardholderApi>, cardHeaderId = 0) =>
    formOver({ deleteFormDraft: async () => undefined, ...api }, cardHeaderId);
  // The age check passes for any birth date and the page stays shown, so in these tests a
  // `skipped` answer comes from an unconfirmed name or from a save already held.
  const asks = (confirmed: boolean) => ({
    texts: TEXTS,
    isAdult: () => true,
    refusalTexts: { nationalityLocked: 'Locked', draftSaved: 'Draft kept' },
    shown: () => true,
    confirmName: vi.fn(async () => confirmed),
  });

  // The fourth column is what `create` gives: a view is returned, an error thrown. The first two
  // rows carry a good view that must go unused, since the save ends before anything is sent.
  it.each<[string, Partial<CardholderFormValues>, boolean, unknown, boolean, CardholderSaveAnswer]>(
    [
      ['an incomplete form', {}, true, view(12, 1), false, { kind: 'invalid' }],
      [
        'a name the user does not confirm',
        complete,
        false,
        view(12, 1),
        false,
        { kind: 'skipped' },
      ],
      [
        'a complete form',
        complete,
        true,
        view(12, 1),
        false,
        { kind: 'saved', saved: view(12, 1), stay: false },
      ],
      [
        'a refused form',
        complete,
        true,
        businessRefusal(40000, { key: 'cardholder_limit_reached' }),
        false,
        { kind: 'refused', refusal: { kind: 'limitReached' } },
      ],
      [
        'no changes on a form that stays',
        complete,
        true,
        businessRefusal(40000, { key: 'cardholder_no_changes' }),
        true,
        { kind: 'unchanged' },
      ],
      ['no answer', complete, true, new Error('offline'), false, { kind: 'failed' }],
    ],
  )('%s', async (_, filled, confirmed, outcome, stay, expected) => {
    const create = vi.fn(async () => {
      if (outcome instanceof Error) throw outcome;
      return { cardholder: outcome as CardholderView };
    });
    const notifier = form({ create });
    notifier.update((v) => ({ ...v, ...filled }));
    // `toEqual` compares by content, so the separately built `view(12, 1)` matches the one the
    // save returns.
    expect(await notifier.save({ stay }, asks(confirmed))).toEqual(expected);
    // Refused, unchanged and failed saves did reach the service, so they count one call; an
    // invalid form or an unconfirmed name counts none.
    const sent = expected.kind !== 'invalid' && (expected.kind !== 'skipped' || confirmed);
    expect(create).toHaveBeenCalledTimes(sent ? 1 : 0);
    // Holds on every path: an invalid form returns before the save is held, and the others release
    // it in `finally`.
    expect(notifier.saveRunning).toBe(false);
  });

  it('runs once: a second save while the first is out does nothing', async () => {
    let answer!: (v: { cardholder: CardholderView }) => void;
    const create = vi.fn(() => new Promise<{ cardholder: CardholderView }>((r) => (answer = r)));
    const notifier = form({ create });
    notifier.update((v) => ({ ...v, ...complete }));
    const first = notifier.save({}, asks(true));
    // The first save awaits the name and the draft before it calls `create`, and `answer` is only
    // assigned inside that call. Without this wait there would be nothing to resolve below.
    await vi.waitFor(() => expect(create).toHaveBeenCalledTimes(1));
    expect(await notifier.save({}, asks(true))).toEqual({ kind: 'skipped' });
    answer({ cardholder: view(12, 1) });
    expect((await first).kind).toBe('saved');
    expect(create).toHaveBeenCalledTimes(1);
  });

  // The first two rows would be accepted by the service, yet tell nothing because no submission is
  // due. A refusal passes its message on, while a plain error has no words for the user and ends
  // as `none`.
  it.each<[string, number, number, unknown, CardholderAfterSaveAnswer]>([
    ['without a header', 0, 1, { submitted: true }, { kind: 'none' }],
    ['a draft', 7, 0, { submitted: true }, { kind: 'none' }],
    [
      'a submitted registration',
      7,
      1,
      { submitted: true },
      { kind: 'told', told: { kind: 'submitted' } },
    ],
    [
      'a refused submission',
      7,
      1,
      businessRefusal(40000, { key: 'x', message: 'Not now' }),
      { kind: 'refused', message: 'Not now' },
    ],
    ['a submission without an answer', 7, 1, new Error('offline'), { kind: 'none' }],
  ])(
    'after the save of %s the submission tells %j',
    async (_, header, status, outcome, expected) => {
      const submit = vi.fn(async () => {
        if (outcome instanceof Error) throw outcome;
        return { submitted: true, cardholder: null, results: [] } as never;
      });
      const notifier = form({ submit, detail: async () => view(5, status) }, header);
      expect(await notifier.submitAfterSave(view(5, status), () => true)).toEqual(expected);
      expect(notifier.saveRunning).toBe(false);
    },
  );
});
