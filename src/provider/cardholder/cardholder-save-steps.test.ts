import { describe, expect, it } from 'vitest';
import { businessRefusal } from '../../core/network/api-exception-test-support';
import { CardholderView } from '../../model/cardholder/cardholder-view';
import { Container } from '../../container';
import { cardholderFormProvider, nextCardholderFormPage } from './cardholder-form-notifier';
import { ctx, values } from './cardholder-form-test-support';
import type { CardholderFormValues } from './cardholder-form-values';
import {
  leaveStepOf,
  saveFailureOf,
  savedIdToAdopt,
  submitsAfterSave,
} from './cardholder-save-steps';

const view = (id: number, registrationStatus: number) =>
  CardholderView.fromJson({ cardholder_id: id, registration_status: registrationStatus });

describe('after a save', () => {
  it.each<[string, number, boolean, number, boolean]>([
    ['a new registration from a card application', 7, false, 1, true],
    ['the review', 7, true, 1, false],
    ['without a header', 0, false, 1, false],
    ['a draft', 7, false, 0, false],
  ])('%s is submitted: %s', (_, header, detail, status, expected) => {
    expect(submitsAfterSave(ctx(header, null, { detail }), view(5, status))).toBe(expected);
  });

  it.each<[string, Partial<CardholderFormValues>, number | null]>([
    ['a new form takes the saved id', { cardholderId: null, cardholder: view(5, 1) }, 5],
    ['a form with an id keeps it', { cardholderId: 3, cardholder: view(5, 1) }, null],
    ['nothing saved yet', { cardholderId: null, cardholder: null }, null],
    ['no id in the answer', { cardholderId: null, cardholder: view(0, 1) }, null],
  ])('%s', (_, v, expected) => {
    expect(savedIdToAdopt(values(v))).toBe(expected);
  });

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
    notifier.takeClean();
    return notifier;
  }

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
