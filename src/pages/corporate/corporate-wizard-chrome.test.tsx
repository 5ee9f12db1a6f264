/*
 * Checks the wizard's navigation and its pure text and date helpers without rendering a page.
 * English texts are loaded once and shared by the suites, while the saved-time cases load their
 * own language. Most cases are tables of input and expected output, chosen around the edges of
 * each rule.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { setDefaultFormattingLocale } from '../../core/utils/i18n-text';
import type { StackNavigator } from '../../core/router/stack-navigator';
import { loadAppLocalizations, type AppLocalizations } from '../../l10n';
import type { CorporateKycOption } from '../../model/corporate/corporate-records';
import { certDateError } from './corporate-wizard-documents-page';
import { corpPushWizardStep } from './corporate-wizard-chrome';
import { allowBreakBeforeDots, corpDraftStatusText, corpStepName } from './corporate-wizard-texts';
import { corpCodesOfText, corpOptionName } from './corporate-option-fields';
import { CorpRegistrationDocs } from '../../model/corporate/corporate-records';

let l10n: AppLocalizations;
beforeAll(async () => {
  l10n = await loadAppLocalizations('en');
});

describe('corpPushWizardStep', () => {
  // Steps 1, 3 and 5 cover both ends and the middle of the page list; 0, 6 and -2 lie outside it
  // and must land on the review page.
  it.each([
    [1, '/remittance/corporate/basic'],
    [3, '/remittance/corporate/address'],
    [5, '/remittance/corporate/background'],
    [0, '/remittance/corporate/review'],
    [6, '/remittance/corporate/review'],
    [-2, '/remittance/corporate/review'],
  ])('replaces the page for step %i with %s', (step, location) => {
    const opened: string[] = [];
    // Only pushReplacement is stubbed, hence the double cast. Any other navigator method called by
    // the route would fail the test.
    const navigator = {
      pushReplacement: (to: string) => {
        opened.push(to);
        return Promise.resolve(undefined);
      },
    } as unknown as StackNavigator;
    corpPushWizardStep(navigator, step);
    expect(opened).toEqual([location]);
  });
});

describe('the wizard chrome texts', () => {
  // An empty saved time drops the "at" part, and a value that cannot be read as a time is shown
  // unchanged.
  it.each([
    ['idle', '', 'Changes save automatically as you edit'],
    ['saving', '', 'Saving…'],
    ['failed', '', 'Autosave failed — it will retry as you keep editing'],
    ['saved', '', 'Saved automatically'],
    ['saved', 'not a time', 'Saved automatically at not a time'],
  ] as const)('reads %s (%j) as %j', (status, savedAt, text) => {
    expect(corpDraftStatusText(l10n, status, savedAt)).toBe(text);
  });

  describe('the saved time', () => {
    // The formatting locale is shared module state; without the reset, later tests would run in
    // the last language set here.
    afterEach(() => setDefaultFormattingLocale(null));
    const STAMP = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

    // The patterns require the isolate marks U+2066 and U+2069 around the time in Arabic and Urdu
    // and forbid them in English. The time ends the Arabic sentence but begins the Urdu one.
    it.each([
      ['ar', /^[^\u2066]+\u2066([^\u2069]+)\u2069$/],
      ['ur', /^\u2066([^\u2069]+)\u2069[^\u2069]+$/],
      ['en', /^Saved automatically at ([^\u2066\u2069]+)$/],
    ] as const)(
      'in %s stands as one left-to-right run only where the text is right to left',
      async (language, shape) => {
        setDefaultFormattingLocale(language);
        const texts = await loadAppLocalizations(language);
        const text = corpDraftStatusText(texts, 'saved', '2026-12-31T01:29:41');
        expect(text).toMatch(shape);
        // Group 1 is the time without its marks. Only its shape is checked, not its digits.
        expect(shape.exec(text)![1]).toMatch(STAMP);
      },
    );
  });

  it.each([
    [1, 'Company details'],
    [5, 'Business background'],
    [6, 'Review status'],
    [0, 'Review status'],
  ])('names step %i %j', (step, name) => {
    expect(corpStepName(l10n, step)).toBe(name);
  });

  it('lets the notice break before ".jpg" and keeps the space', () => {
    expect(allowBreakBeforeDots('formats: .jpg, .png')).toBe('formats: \u200B.jpg, \u200B.png');
  });
});

describe('option rows', () => {
  // Option b has an empty name, so its code is displayed instead; a code not in the list is
  // likewise shown as it is.
  const options: CorporateKycOption[] = [
    { category: 'x', code: 'a', name: 'Alpha', sortOrder: 1 },
    { category: 'x', code: 'b', name: '', sortOrder: 2 },
  ];

  it.each([
    ['', ''],
    ['a', 'Alpha'],
    ['b', 'b'],
    ['gone', 'gone'],
  ])('shows the code %j as %j', (code, shown) => {
    expect(corpOptionName(options, code)).toBe(shown);
  });

  // The blank piece between the first two commas is dropped, leaving three codes.
  it('splits free text into trimmed codes', () => {
    expect(corpCodesOfText('trade, ,software,  retail ')).toEqual(['trade', 'software', 'retail']);
  });
});

describe('the certificate dates', () => {
  // Months count from 0, so this is 28 December 2026 at midday, local time.
  const noon = new Date(2026, 11, 28, 12).getTime();
  const docs = (from: string, until: string) =>
    ({ ...CorpRegistrationDocs.empty, certEffectiveDate: from, certExpiryDate: until }) as const;

  // The first row is both reversed and past, and the order message wins. Expiring today is still
  // valid, as is expiring on the effective date; an empty or unreadable date raises no error.
  it.each([
    ['2026-01-01', '2025-12-31', 'The expiry date cannot be earlier than the effective date'],
    ['2020-01-01', '2026-12-27', 'This date has already passed'],
    ['2026-12-28', '2026-12-28', null],
    ['', '2030-01-01', null],
    ['soon', 'later', null],
  ])('from %s until %s: %j', (from, until, error) => {
    expect(certDateError(l10n, docs(from, until), noon)).toBe(error);
  });
});
