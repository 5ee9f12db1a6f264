/*
 * Checks the card form rows one component at a time by rendering each with fixed props and reading
 * what a user or a screen reader would get: role, accessible name, text and test id. Most groups
 * are small tables whose last columns hold the expected result. Taps and edits go through mock
 * callbacks, so a disabled or busy control is proved by a call count of zero.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadEnglish, renderWithTexts } from '../../widgets/test-support';
import {
  CardCountryRow,
  CardFieldNote,
  CardLabelledField,
  CardOutlinedActionButton,
  CardSectionTitle,
  CardSelectRow,
} from './card-form-rows';

// Passed by reference, so if the loader returns a promise, Vitest waits for it before the first
// test.
beforeAll(loadEnglish);
// Unmounts after each test; without it the next lookup by role could find two matching buttons and
// throw.
afterEach(cleanup);

describe('CardLabelledField', () => {
  // The empty string is the edge case: it still draws an error line, with no text in it, whereas
  // undefined draws none.
  it.each([
    ['no error text', undefined, false],
    ['an empty error text', '', true],
    ['an error text', 'Too long', true],
  ])('with %s shows the error line: %s', (_, errorText, shown) => {
    renderWithTexts(<CardLabelledField label="City" errorText={errorText} value="" testId="f" />);
    expect(screen.queryByTestId('f-error') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('f-error').textContent).toBe(errorText);
    expect(screen.getByRole('textbox', { name: 'City' })).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('required %s draws %i marks', (required, marks) => {
    const { container } = renderWithTexts(
      <CardLabelledField label="City" required={required} value="" />,
    );
    // Splitting on the star gives one piece more than there are stars: one mark gives two pieces,
    // none gives one.
    expect(container.textContent?.split('*').length).toBe(marks + 1);
  });

  it('hands every edit to its callback', () => {
    const onChanged = vi.fn();
    renderWithTexts(<CardLabelledField label="City" value="" onChanged={onChanged} />);
    fireEvent.change(screen.getByRole('textbox', { name: 'City' }), { target: { value: 'Rome' } });
    // The callback gets the bare text, not the change event.
    expect(onChanged).toHaveBeenLastCalledWith('Rome');
  });

  it('shows a given field in place of the text field', () => {
    renderWithTexts(<CardLabelledField label="Country" field={<span>given</span>} />);
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.getByText('given')).toBeTruthy();
  });
});

describe('CardSelectRow', () => {
  it.each([
    [true, 1, true],
    [false, 0, false],
  ])('enabled %s: taps %i, chevron %s, still labelled', (enabled, taps, chevron) => {
    const onClick = vi.fn();
    const { container } = renderWithTexts(
      <CardSelectRow label="Pick" enabled={enabled} onClick={onClick} testId="row">
        <span>content</span>
      </CardSelectRow>,
    );
    // The disabled row must still be found by its name, since it stays a labelled button and
    // merely drops its click handler.
    fireEvent.click(screen.getByRole('button', { name: 'Pick' }));
    expect(onClick).toHaveBeenCalledTimes(taps);
    expect(container.querySelectorAll('img').length > 0).toBe(chevron);
  });
});

describe('CardCountryRow', () => {
  it.each([
    ['a code the catalogue lacks, a billing country', 'gb', 'United Kingdom'],
    ['an unknown code', 'QZ', 'QZ'],
    ['a blank code', ' ', ''],
  ])('with %s is named %j', (_, code, name) => {
    // The empty catalogue forces the name to come from the code alone. A blank code skips the name
    // lookup and leaves the label empty, which is why the button is found by role and not by name.
    renderWithTexts(<CardCountryRow code={code} countries={[]} languageCode="en-US" />);
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(name);
  });
});

describe('CardOutlinedActionButton', () => {
  it.each([
    [false, 1],
    [true, 0],
  ])('busy %s runs its action %i times', (busy, runs) => {
    const onClick = vi.fn();
    renderWithTexts(
      <CardOutlinedActionButton
        label="Generate"
        icon="x.svg"
        busy={busy}
        onClick={onClick}
        testId="gen"
      />,
    );
    // While busy the visible text gives way to the spinner, so this lookup depends on the button's
    // aria-label.
    fireEvent.click(screen.getByRole('button', { name: 'Generate' }));
    expect(onClick).toHaveBeenCalledTimes(runs);
    expect(screen.queryByTestId('gen-busy') !== null).toBe(busy);
  });
});

describe('CardSectionTitle and CardFieldNote', () => {
  it('has a hint button only with a hint action', () => {
    const onHint = vi.fn();
    renderWithTexts(
      <>
        <CardSectionTitle title="Billing address" onHint={onHint} hintLabel="About" />
        <CardSectionTitle title="Cardholder" />
        <CardFieldNote text="Fill this form in English" />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    expect(onHint).toHaveBeenCalledTimes(1);
    // Two headings are on the page, so a single button proves that the one without a hint action
    // has none.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(screen.getByText('Fill this form in English')).toBeTruthy();
  });
});
