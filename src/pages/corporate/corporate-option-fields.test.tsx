import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../l10n';
import { CorporateKycOption } from '../../model/corporate/corporate-records';
import type { ModalNavigator } from '../../widgets/frosted-modals';
import { renderWithTexts } from '../../widgets/test-support';
import { showCorporateMultiOptionSheet } from './corporate-option-fields';

await loadAppLocalizations('en');

/**
 * Shared by Stage and the navigator; while it is null, a requested sheet is not drawn and its
 * promise stays open.
 */
let show: ((node: ReactNode) => void) | null = null;
const navigator = {
  // Closing first clears the stage and then settles the promise, so the sheet is on its way out by
  // the time the caller gets its result.
  showSheet<T>(render: (close: (result?: T) => void) => ReactNode) {
    return new Promise<T | undefined>((resolve) => {
      show?.(
        render((result?: T) => {
          show?.(null);
          resolve(result);
        }),
      );
    });
  },
} as unknown as ModalNavigator;

function Stage() {
  const [node, setNode] = useState<ReactNode>(null);
  show = setNode;
  return <>{node}</>;
}

afterEach(cleanup);

const option = (code: string, name: string) =>
  CorporateKycOption.fromJson({ code, name, category: 'business_scope' });
const OPTIONS = [
  option('trade', 'Trade'),
  option('software', 'Software'),
  option('mining', 'Mining'),
];

const box = (name: string) => screen.getByRole('checkbox', { name });
const confirm = () => screen.getByTestId('corp-multi-confirm');
/**
 * Reads the ticks from aria-checked, in the order of OPTIONS and not in the order of the taps.
 */
const ticked = () =>
  OPTIONS.filter((o) => box(o.name).getAttribute('aria-checked') === 'true').map((o) => o.name);

/** Opens the sheet on `stored`; the result is 'open' until the sheet closes. */
async function openSheet(stored: readonly string[]) {
  renderWithTexts(<Stage />);
  // An object, so that a test holding it sees the result written later; a plain string would be
  // returned as it was at opening.
  const outcome = { result: 'open' as unknown };
  void showCorporateMultiOptionSheet(navigator, OPTIONS, stored, 'Business scope').then(
    (r) => (outcome.result = r),
  );
  // Lets the pending state updates and promises run, so the sheet is drawn before the test looks
  // for its boxes.
  await act(async () => {});
  return outcome;
}

describe('the multiple-choice sheet', () => {
  it.each<[string, string[], string[]]>([
    ['an empty row with the first option', [], ['Trade']],
    ['a filled row with its stored options only', ['mining'], ['Mining']],
    ['a row of several with each of them', ['software', 'mining'], ['Software', 'Mining']],
  ])('opens %s ticked', async (_, stored, names) => {
    await openSheet(stored);
    expect(ticked()).toEqual(names);
    expect(confirm()).toHaveProperty('disabled', false);
  });

  // Confirmed codes come out in list order: with 'mining' stored, tapping Trade makes the set
  // mining, trade, yet the result is ['trade', 'mining']. Filtering the list is also what drops
  // 'gone'.
  it.each<[string, string[], string[], string[]]>([
    ['an empty row, confirmed at once, stores just the first option', [], [], ['trade']],
    ['an empty row adds a tapped option to the first', [], ['Mining'], ['trade', 'mining']],
    ['a filled row keeps the list order', ['mining'], ['Trade'], ['trade', 'mining']],
    ['a filled row drops an option tapped off', ['trade', 'mining'], ['Trade'], ['mining']],
    ['a stored code the list lacks is dropped', ['gone', 'software'], [], ['software']],
  ])('%s', async (_, stored, taps, confirmed) => {
    const sheet = await openSheet(stored);
    for (const name of taps) await act(async () => fireEvent.click(box(name)));
    await act(async () => fireEvent.click(confirm()));
    expect(sheet.result).toEqual(confirmed);
  });

  it('unticks the first option at a first tap on it, and then cannot confirm', async () => {
    const sheet = await openSheet([]);
    await act(async () => fireEvent.click(box('Trade')));
    expect(ticked()).toEqual([]);
    expect(confirm()).toHaveProperty('disabled', true);
    // A click on a disabled button has no effect, so the result keeps its starting value 'open'.
    await act(async () => fireEvent.click(confirm()));
    expect(sheet.result).toBe('open');
  });

  it('closed by its back action, gives nothing, whatever was ticked', async () => {
    const sheet = await openSheet([]);
    await act(async () => fireEvent.click(box('Software')));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    // Back closes the sheet without a value; the function under test turns that undefined into
    // null, which toBeNull insists on.
    expect(sheet.result).toBeNull();
  });
});
