/*
 * Checks where a card waiting for activation is sent and when it needs an identity step. The
 * navigator is a pair of mocks, so a shipment appears as a showSheet call and a PHYSICAL_G step as
 * a push with its location. Each routing case also asserts that the other mock stayed untouched.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container } from '../../../container';
import type { StackNavigator } from '../../../core/router';
import { loadAppLocalizations } from '../../../l10n';
import { cardOf } from '../../../provider/card/card-test-support';
import { needsIdentity } from './inactive-card-action';
import { openCardActivation } from './card-activation-entry';

const l10n = await loadAppLocalizations('en');

/**
 * Builds fresh mocks per call, so call counts do not carry over between rows.
 */
function caller() {
  const push = vi.fn(async () => undefined);
  const showSheet = vi.fn(async () => undefined);
  const navigator = { push, showSheet, currentLocation: '/home' } as unknown as StackNavigator;
  return {
    push,
    showSheet,
    caller: { navigator, container: new Container(), l10n, mounted: () => true },
  };
}

describe('openCardActivation', () => {
  // The card type is decided before the status: 7 sends a PHYSICAL_G card to its card number, yet
  // a MASTER_E card in 7 still gets the shipment sheet.
  it.each([
    ['VISA_H', 8],
    ['MASTER_E', 7],
    ['VISA_H', 2],
  ])('a %s card in status %i opens its shipment, whatever its status', async (type, status) => {
    const { caller: c, push, showSheet } = caller();
    await openCardActivation(c, cardOf({ id: 7004, card_type: type, status }));
    expect(showSheet).toHaveBeenCalledTimes(1);
    expect(push).not.toHaveBeenCalled();
  });

  it.each([
    [7, '/cards/physical-g/7005/card-number'],
    [8, '/cards/physical-g/7005'],
    [2, '/cards/physical-g/7005'],
  ])('a PHYSICAL_G card in status %i opens %s', async (status, location) => {
    const { caller: c, push, showSheet } = caller();
    // The padded lower-case type must still count as PHYSICAL_G. Status 7 takes the card number
    // branch, while 8 and 2 fall through to the progress page.
    await openCardActivation(c, cardOf({ id: 7005, card_type: ' physical_g ', status }));
    expect(push).toHaveBeenCalledWith(location, undefined);
    expect(showSheet).not.toHaveBeenCalled();
  });
});

describe('needsIdentity', () => {
  // The last two rows change one condition each, the status or the type, and either change alone
  // turns the answer to false.
  it.each([
    ['PHYSICAL_G', 9, 'unknown', true],
    ['PHYSICAL_G', 9, 'not_started', true],
    ['PHYSICAL_G', 9, 'in_progress', true],
    ['PHYSICAL_G', 9, 'reviewing', false],
    ['PHYSICAL_G', 9, 'rejected', false],
    ['PHYSICAL_G', 8, 'not_started', false],
    ['VISA_H', 9, 'not_started', false],
  ] as const)('a %s card in status %i at %s: %s', (type, status, stage, expected) => {
    expect(needsIdentity(cardOf({ card_type: type, status }), stage)).toBe(expected);
  });
});
