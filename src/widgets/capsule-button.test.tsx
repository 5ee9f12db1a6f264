/*
 * Drives the pill buttons through clicks and pointer presses and reads back their inline colours,
 * disabled state, spoken label and press highlight. The button is found by its test id, and the
 * highlight by a lit marker inside it. The last group loads a fresh copy of the button with its
 * spinner module made to fail, which needs the module registry reset before the import and again
 * afterwards.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapsuleButton, SecondaryCapsuleButton } from './capsule-button';

afterEach(cleanup);

/**
 * Queried anew on each call, so a check after an event reads the current element.
 */
const button = () => screen.getByTestId('capsule');
const lit = () => button().querySelector('[data-lit]') !== null;

describe('CapsuleButton', () => {
  it('without a callback is grey with dark text, disabled, and shows no press', () => {
    render(<CapsuleButton label="Next" testId="capsule" />);
    expect(button().style.background.toLowerCase()).toBe('#f1f1f1');
    expect(button().style.color.toLowerCase()).toBe('#222222');
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    fireEvent.pointerDown(button(), { clientX: 5, clientY: 5 });
    expect(lit()).toBe(false);
  });

  it('busy keeps its fill, shows the spinner instead of the label and takes no taps', async () => {
    const onClick = vi.fn();
    render(<CapsuleButton label="Pay" onClick={onClick} busy variant="danger" testId="capsule" />);
    // A busy button keeps the fill of its variant although it is disabled; grey is left for one
    // that has no callback and is not busy.
    expect(button().style.background.toLowerCase()).toBe('#e02020');
    // The spinner is loaded lazily, so it has to be awaited.
    expect(await screen.findByTestId('dot-spinner')).toBeTruthy();
    expect(button().textContent).toBe('');
    expect((button() as HTMLButtonElement).disabled).toBe(true);
    // The visible label is gone while busy, so the accessible name must come from the attribute.
    expect(button().getAttribute('aria-label')).toBe('Pay');
    fireEvent.click(button());
    expect(onClick).not.toHaveBeenCalled();
  });

  it.each([
    ['primary', '#222222'],
    ['danger', '#ffffff'],
  ] as const)('%s: its label is drawn in %s, readable on its fill', (variant, ink) => {
    render(<CapsuleButton label="Pay" onClick={() => {}} variant={variant} testId="capsule" />);
    expect(button().style.color.toLowerCase()).toBe(ink);
  });

  it('enabled: press highlight, and a tap calls back', () => {
    const onClick = vi.fn();
    render(<CapsuleButton label="Pay" onClick={onClick} testId="capsule" />);
    fireEvent.pointerDown(button(), { clientX: 5, clientY: 5 });
    expect(lit()).toBe(true);
    fireEvent.click(button());
    expect(onClick).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, 2],
    [true, 1],
  ])('once per tap sequence %s: a double tap calls back %i times', (once, calls) => {
    const onClick = vi.fn();
    render(
      <CapsuleButton label="Pay" onClick={onClick} oncePerTapSequence={once} testId="capsule" />,
    );
    // The detail of a click event is its count within a tap sequence: 1 then 2 is what a double
    // tap sends. With the option on, the second click is dropped; otherwise both call back.
    fireEvent.click(button(), { detail: 1 });
    fireEvent.click(button(), { detail: 2 });
    expect(onClick).toHaveBeenCalledTimes(calls);
  });

  it('speaks a CJK label without the blanks between characters', () => {
    render(<CapsuleButton label="确 认" onClick={() => {}} testId="capsule" />);
    expect(button().getAttribute('aria-label')).toBe('确认');
  });
});

describe('SecondaryCapsuleButton', () => {
  // An explicit fill colour wins over the outlined default, as the third case shows.
  it.each([
    [{ outlined: true }, 'transparent'],
    [{ outlined: false }, '#F1F1F1'],
    [{ outlined: true, fillColor: '#FFFFFF' }, '#FFFFFF'],
  ])('%o fills with %s', (props, fill) => {
    render(<SecondaryCapsuleButton label="Retry" onClick={() => {}} testId="capsule" {...props} />);
    expect(button().style.background.toLowerCase()).toBe(fill.toLowerCase());
  });
});

describe('CapsuleButton when the spinner cannot load', () => {
  afterEach(() => {
    vi.doUnmock('./loaders');
    vi.resetModules();
  });

  it('stays drawn busy without its label, and the failure is only recorded', async () => {
    // Without the reset, the import below would return the copy already loaded at the top, whose
    // spinner may have loaded in an earlier test.
    vi.resetModules();
    vi.doMock('./loaders', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    const { CapsuleButton: Fresh } = await import('./capsule-button');
    // Imported after the reset too, so that it reads the same report list the fresh button writes
    // to.
    const { recentReports } = await import('../core/log/report');
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await act(async () => {
        render(<Fresh label="Pay" onClick={() => {}} busy testId="capsule" />);
      });
      // The failed import rejects asynchronously, so the report appears some time after the
      // render.
      await waitFor(() =>
        expect(recentReports().map((entry) => entry.where)).toContain('capsule-button.spinner'),
      );
      expect(button().getAttribute('aria-busy')).toBe('true');
      expect(button().textContent).toBe('');
      expect(screen.queryByTestId('dot-spinner')).toBeNull();
      expect(consoleError).not.toHaveBeenCalled();
    } finally {
      // Runs even when an assertion throws, so later tests get the real console back.
      consoleError.mockRestore();
    }
  });
});
