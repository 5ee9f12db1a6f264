/*
 * Renders the building blocks of the cardholder form and checks what the user sees. Covered are
 * which of several competing messages a field shows, how a locked field answers a tap, what an
 * upload slot says in each state, and how a chosen value is marked for direction in Arabic. The
 * file and select blocks are rendered inside a localization scope, while the field block gets its
 * texts as props.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope, loadAppLocalizations } from '../../../l10n';
import { AppToast } from '../../../widgets/app-toast';
import { CardSelectRow, FieldBlock, FileBlock } from './cardholder-form-blocks';

// Both languages are loaded beforehand because the tests read the rendered text at once, without
// waiting.
beforeAll(async () => {
  await loadAppLocalizations('en');
  await loadAppLocalizations('ar');
});
// Unmounting keeps one test's elements out of the next one's queries, and restoring the mocks
// gives the toast its real method back.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('FieldBlock', () => {
  // The columns are error, warning, note, the text expected and its tone. Empty strings count as
  // absent, as the third and fourth rows show.
  it.each<[string, string | null, string | null, string | null, string | null, string]>([
    ['the error first', 'bad', 'careful', 'fyi', 'bad', 'error'],
    ['then the warning', null, 'careful', 'fyi', 'careful', 'warning'],
    ['then the note', '', '', 'fyi', 'fyi', 'note'],
    ['nothing when all are empty', '', null, '', null, ''],
  ])('shows %s', (_, error, warning, note, shown, tone) => {
    render(
      <FieldBlock
        label="City"
        required={false}
        error={error}
        warning={warning}
        note={note}
        testId="b"
      >
        <input aria-label="City" />
      </FieldBlock>,
    );
    const line = shown === null ? null : screen.getByText(shown);
    // With no message expected, nothing may carry a test id starting with `b-`, the prefix derived
    // from the block's own id.
    if (line === null) expect(screen.queryByTestId(/^b-/)).toBeNull();
    else expect(line.getAttribute('data-tone')).toBe(tone);
  });

  it('answers a tap on a locked field with its note and keeps the tap from the input', () => {
    // The spy replaces the toast's method, so the call is recorded without showing anything.
    const shown = vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
    const tapped = vi.fn();
    render(
      <FieldBlock label="Name" required tapNote="Name can't be changed">
        <button type="button" onClick={tapped}>
          field
        </button>
      </FieldBlock>,
    );
    // The click lands on the inner button, so the block has to take the event before it reaches
    // its target for `tapped` to stay uncalled.
    fireEvent.click(screen.getByText('field'));
    expect(shown).toHaveBeenCalledWith("Name can't be changed");
    expect(tapped).not.toHaveBeenCalled();
  });
});

describe('FileBlock', () => {
  // Only the name, the presence of a file and the required flag vary; the slot is never busy or
  // locked.
  const block = (fileName: string | null, hasFile: boolean, required = true) =>
    render(
      <AppLocalizationsScope locale="en">
        <FileBlock
          title="ID front"
          required={required}
          fileName={fileName}
          hasFile={hasFile}
          busy={false}
          onClick={() => undefined}
          onRemove={() => undefined}
          locked={false}
          error={null}
          note=""
          testId="f"
        />
      </AppLocalizationsScope>,
    );

  // A file can be present without a name: then the slot reads as uploaded and offers no remove
  // button. Only the last row, which has a name, expects one.
  it.each<[string, string | null, boolean, boolean, string, boolean]>([
    ['an empty required slot', null, false, true, 'Tap to upload', false],
    ['an empty optional slot', null, false, false, 'Optional · Tap to upload', false],
    ['a saved file', null, true, true, 'Uploaded · Tap to view or replace', false],
    ['a file of this page', 'front.jpg', true, true, 'front.jpg', true],
  ])(
    'shows for %s its text, and a remove button only for a named file',
    (_, name, has, req, text, removable) => {
      block(name, has, req);
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.queryByTestId('f-slot-remove') !== null).toBe(removable);
    },
  );
});

describe('CardSelectRow', () => {
  // Returns the exact text of the button's first span, so the invisible direction marks are part
  // of the comparison.
  const row = (locale: string, value: string) =>
    render(
      <AppLocalizationsScope locale={locale}>
        <CardSelectRow value={value} placeholder="Pick" onClick={() => {}} label="State" />
      </AppLocalizationsScope>,
    ).container.querySelector('button span')!.textContent;

  // U+2066 opens a left-to-right isolate and U+2069 closes it. The marks are expected around a
  // chosen value such as '+1' in an Arabic page, but not around Arabic text, in English, or around
  // the placeholder shown for an empty value.
  it.each<[string, string, string, string]>([
    [
      'a Latin value in Arabic reads left to right',
      'ar',
      '1209 Orange Street',
      '\u20661209 Orange Street\u2069',
    ],
    ['a phone code in Arabic reads left to right', 'ar', '+1', '\u2066+1\u2069'],
    ['an Arabic value is left to the text', 'ar', 'دبي', 'دبي'],
    ['English is unchanged', 'en', '1209 Orange Street', '1209 Orange Street'],
    ['the placeholder is not marked', 'ar', '', 'Pick'],
  ])('%s', (_, locale, value, shown) => {
    expect(row(locale, value)).toBe(shown);
  });
});
