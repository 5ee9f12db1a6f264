/*
 * Drives the loop of showProtocolConsentSheet with a fake navigator that renders nothing and
 * answers from a fixed list, so each case can count how often the dialog was shown.
 */
import { describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../l10n/app-localizations';
import type { ModalNavigator } from '../../widgets/frosted-modals';
import { showProtocolConsentSheet } from './protocol-consent-dialog';

/** A navigator whose dialogs close in turn with the given results. */
function closingWith(...results: Array<boolean | undefined>) {
  const options: unknown[] = [];
  const navigator: ModalNavigator = {
    showDialog: <T,>(_: unknown, o?: unknown) => {
      options.push(o);
      // An undefined result plays a dialog closed without a choice, after which the loop must show
      // it again.
      return Promise.resolve(results.shift() as T | undefined);
    },
    showSheet: () => Promise.resolve(undefined),
  };
  return { navigator, options };
}

describe('showProtocolConsentSheet', () => {
  it.each([
    ['Accept', [true], true, 1],
    ['Log out', [false], false, 1],
    ['closed from outside, then Accept', [undefined, undefined, true], true, 3],
    ['closed from outside, then Log out', [undefined, false], false, 2],
  ] as const)('%s', async (_, results, outcome, shown) => {
    const { navigator, options } = closingWith(...results);
    const l10n = await loadAppLocalizations('en');
    expect(await showProtocolConsentSheet(navigator, [], l10n)).toBe(outcome);
    // One entry is recorded for each showing: undefined, undefined, true makes three.
    expect(options).toHaveLength(shown);
    expect(options[0]).toMatchObject({ dismissible: false });
  });
});
