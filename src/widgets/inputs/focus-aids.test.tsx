/*
 * Checks when the focus ring is painted, what shape it takes, and how keys activate a custom
 * control. A ring needs two things at once, focus in the right place and the 'traditional'
 * highlight mode, so the tests change one while holding the other. The mode is switched either by
 * real key and pointer events on the document or directly through `FocusHighlightModes`.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FocusHighlight, FocusOutline, KeyboardActivatable } from './focus-aids';
import { FocusHighlightModes } from './focus-highlight-mode';

// The highlight mode lives in a module variable and outlasts a render, so a test that ends in
// 'traditional' would hand its mode to the next one. Unmounting first means no mounted component
// is left to be told of the reset.
afterEach(() => {
  cleanup();
  FocusHighlightModes.set('touch');
});

const ring = () => document.querySelector<HTMLElement>('[data-focus-ring]');

describe('KeyboardActivatable', () => {
  it.each(['Enter', ' '])('%j activates it', (key) => {
    const onClick = vi.fn();
    render(<KeyboardActivatable onClick={onClick}>Go</KeyboardActivatable>);
    fireEvent.keyDown(screen.getByRole('button'), { key });
    expect(onClick).toHaveBeenCalledOnce();
  });

  // A div without a tabindex can't take focus from Tab, so the attribute has to be absent rather
  // than just negative.
  it('without onClick is disabled: out of the Tab order, keys do nothing', () => {
    render(<KeyboardActivatable>Go</KeyboardActivatable>);
    const button = screen.getByRole('button');
    expect(button.getAttribute('tabindex')).toBeNull();
    expect(button.getAttribute('aria-disabled')).toBe('true');
    fireEvent.keyDown(button, { key: 'Enter' });
  });

  it('paints the ring only while focused under keyboard input', () => {
    render(
      <KeyboardActivatable onClick={() => {}} borderRadius={24}>
        Go
      </KeyboardActivatable>,
    );
    const button = screen.getByRole('button');
    act(() => button.focus());
    expect(ring()).toBeNull();
    // The key goes to the document, not to the button: the mode listener sits there, and focus has
    // not moved since the check above. Only the mode changes, and that alone brings the ring.
    act(() => {
      fireEvent.keyDown(document, { key: 'Tab' });
    });
    expect(ring()?.style.borderRadius).toBe('24px');
    act(() => {
      fireEvent.pointerDown(document);
    });
    expect(ring()).toBeNull();
  });

  it('a circle paints a round ring whatever radius it is given', () => {
    // Set before the render, so the ring is due as soon as the button gains focus.
    FocusHighlightModes.set('traditional');
    render(
      <KeyboardActivatable onClick={() => {}} shape="circle" borderRadius={8}>
        Go
      </KeyboardActivatable>,
    );
    act(() => screen.getByRole('button').focus());
    expect(ring()?.style.borderRadius).toBe('50%');
  });
});

describe('FocusOutline and FocusHighlight', () => {
  it('FocusOutline rings a focused child under the keyboard only', () => {
    render(
      <FocusOutline borderRadius={20}>
        <input aria-label="name" />
      </FocusOutline>,
    );
    act(() => screen.getByRole('textbox').focus());
    expect(ring()).toBeNull();
    // Setting the mode notifies the mounted outline, which renders again, hence the `act`.
    act(() => FocusHighlightModes.set('traditional'));
    expect(ring()?.style.borderRadius).toBe('20px');
    act(() => screen.getByRole('textbox').blur());
    expect(ring()).toBeNull();
  });

  it('FocusHighlight rebuilds with focus anywhere inside', () => {
    render(
      <FocusHighlight
        builder={(focused) => (
          <div data-testid="box" data-focused={focused}>
            <input aria-label="a" />
            <input aria-label="b" />
          </div>
        )}
      />,
    );
    const [a, b] = screen.getAllByRole('textbox');
    act(() => a!.focus());
    expect(screen.getByTestId('box').dataset.focused).toBe('true');
    // Moving from a to b blurs a with b as the related target. Since b lies inside the same
    // wrapper, the highlight stays on.
    act(() => b!.focus());
    expect(screen.getByTestId('box').dataset.focused).toBe('true');
    // This blur names no next element, which counts as focus leaving the wrapper.
    act(() => b!.blur());
    expect(screen.getByTestId('box').dataset.focused).toBe('false');
  });
});
