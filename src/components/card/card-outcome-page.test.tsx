/*
 * Renders the whole outcome page and checks which art, texts and buttons it chooses for given
 * props, then how its parts enter over time. A fake clock stands in for the real one, so the
 * animation tests jump to exact instants instead of waiting. Reduced motion is switched by a
 * stubbed global, and the end state is read from inline styles.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../../core/platform/clock';
import { loadEnglish, renderWithTexts, stubReducedMotion } from '../../widgets/test-support';
import { CardOutcomePage, type CardOutcomePageProps } from './card-outcome-page';

let fakeClock: FakeClock;
let restoreClock: () => void;

beforeAll(loadEnglish);

beforeEach(() => {
  fakeClock = new FakeClock();
  restoreClock = installClock(fakeClock);
});

// Unmounts first, so that the effects cancel their timers while the fake clock is still installed.
afterEach(() => {
  cleanup();
  restoreClock();
  vi.unstubAllGlobals();
});

/**
 * One mock shared by the tests and not cleared in this file, so its assertion asks whether it was
 * called, not how often.
 */
const primary = { label: 'Go', onClick: vi.fn() };

/**
 * The given props are spread last, so an explicit undefined also replaces a default; the case
 * without a message relies on it.
 */
function show(props: Partial<CardOutcomePageProps> = {}) {
  renderWithTexts(
    <CardOutcomePage success title="Done" message="All good" primary={primary} {...props} />,
  );
}

const opacity = (testId: string) => screen.getByTestId(testId).style.opacity;

describe('CardOutcomePage', () => {
  it('without art kind or picture shows the result art of its flag and no entrances', () => {
    show({ success: false });
    expect(screen.getByTestId('card-result-art').dataset.success).toBe('false');
    expect(screen.queryByTestId('card-outcome-entrance-title')).toBeNull();
    expect(screen.getByTestId('card-outcome-title').textContent).toBe('Done');
  });

  it('with an art kind and a picture shows the scene, not the picture', () => {
    // Both are given in order to test precedence: the animated scene wins over the picture.
    show({ artKind: 'mailing', artImage: '/picture.svg' });
    expect(screen.getByTestId('card-outcome-art').dataset.kind).toBe('mailing');
    expect(document.querySelector('img[src="/picture.svg"]')).toBeNull();
  });

  it('with only a picture shows the picture', () => {
    show({ artImage: '/picture.svg' });
    expect(document.querySelector('img[src="/picture.svg"]')).not.toBeNull();
    expect(screen.queryByTestId('card-result-art')).toBeNull();
  });

  it.each([
    ['a blank message', { message: '  ' }, false],
    ['no message', { message: undefined }, false],
    ['a message', { message: 'Hi' }, true],
  ])('with %s shows the body: %s', (_, props, shown) => {
    show(props);
    expect(screen.queryByTestId('card-outcome-body') !== null).toBe(shown);
  });

  it.each([
    ['a label without a callback', { label: 'Back' }, false],
    ['a callback without a label', { onClick: () => {} }, false],
    ['both', { label: 'Back', onClick: () => {} }, true],
  ])('with %s the secondary action is shown: %s', (_, secondary, shown) => {
    show({ secondary });
    expect(screen.queryByTestId('card-outcome-secondary') !== null).toBe(shown);
  });

  it('runs its actions', () => {
    const back = vi.fn();
    show({ secondary: { label: 'Back', onClick: back } });
    fireEvent.click(screen.getByTestId('card-outcome-primary'));
    fireEvent.click(screen.getByTestId('card-outcome-secondary'));
    expect(primary.onClick).toHaveBeenCalled();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('lets the title, message and actions of a scene enter one after another', () => {
    stubReducedMotion(false, vi.stubGlobal);
    show({ artKind: 'verifying' });
    expect(opacity('card-outcome-entrance-title')).toBe('0');
    // The title ends at 247 + 53 = 300 ms and the body starts at 400, so at 320 one is done and
    // the other hasn't begun.
    act(() => fakeClock.advance(320));
    expect(opacity('card-outcome-entrance-title')).toBe('1');
    expect(opacity('card-outcome-entrance-body')).toBe('0');
    // Now at 1320 ms, past the end of the actions at 500 + 300 = 800.
    act(() => fakeClock.advance(1000));
    expect(opacity('card-outcome-entrance-body')).toBe('1');
    expect(opacity('card-outcome-entrance-actions')).toBe('1');
  });

  it('under reduced motion shows everything at once and the scene without pulse or scan line', () => {
    stubReducedMotion(true, vi.stubGlobal);
    show({ artKind: 'verifying' });
    for (const slot of ['title', 'body', 'actions']) {
      expect(opacity(`card-outcome-entrance-${slot}`)).toBe('1');
    }
    // 1200 ms is 0.24 of the 5000 ms loop, inside the first sweep, so a moving scene would show
    // its scan line here.
    act(() => fakeClock.advance(1200));
    expect(screen.queryByTestId('card-outcome-scan-line')).toBeNull();
    // The parent is the layer that moves the whole scene. Empty inline values mean that the
    // resting pose sets neither opacity nor transform.
    const scene = screen.getByTestId('card-outcome-verifying').parentElement!;
    expect(scene.style.opacity).toBe('');
    expect(scene.style.transform).toBe('');
  });

  it('under reduced motion draws the result art at its end pose', () => {
    stubReducedMotion(true, vi.stubGlobal);
    show();
    // The icon is the one image in the result art, as halo and shadow are plain blurred boxes; its
    // parent is the layer that carries the pose.
    const icon = screen.getByTestId('card-result-art').querySelectorAll('img')[0]!.parentElement!;
    expect(icon.style.opacity).toBe('');
    expect(icon.style.transform).toBe('');
  });
});
