/*
 * Renders the badges and the progress bar into a test DOM and checks what ends up there: colours
 * through data attributes, inline styles, ring counts and ARIA values. Elements are found by test
 * id or role, and the cleanup after each test keeps a leftover render from making those
 * single-element queries throw.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StepProgress, StepProgressBar } from './step-progress';
import { StatusBadge, TxDirectionBadge } from './status-badge';

afterEach(cleanup);

describe('TxDirectionBadge', () => {
  it.each([
    [true, false, '#35C65B', false],
    [true, true, '#FF3232', false],
    [false, false, '#FF3232', true],
    [false, true, '#FF3232', true],
  ])('incoming %s, failed %s: %s, turned %s', (incoming, failed, color, turned) => {
    render(<TxDirectionBadge incoming={incoming} failed={failed} size={60} />);
    const badge = screen.getByTestId('tx-direction-badge');
    expect(badge.dataset.color).toBe(color);
    // The border scales with the badge: size 60 over the 32-px base gives 60 / 32 = 1.875.
    expect(badge.style.border).toContain('1.875px');
    const arrow = badge.querySelector('svg')!;
    expect(arrow.style.transform.includes('rotate(180deg)')).toBe(turned);
  });
});

describe('StatusBadge', () => {
  it.each(['pending', 'success', 'failed'] as const)('%s draws three rings', (tone) => {
    render(<StatusBadge tone={tone} />);
    const badge = screen.getByTestId('status-badge');
    expect(badge.dataset.tone).toBe(tone);
    expect(badge.children).toHaveLength(3);
  });
});

describe('StepProgress', () => {
  it('step 3 of 6 is a half-filled bar announced as "50%"', () => {
    render(<StepProgress step={3} total={6} hint="Company details" />);
    expect(screen.getByTestId('step-progress-caption').textContent).toBe('3/6');
    const bar = screen.getByRole('progressbar');
    expect(bar.getAttribute('aria-valuetext')).toBe('50%');
    expect(screen.getByTestId('step-progress-fill').style.width).toBe('50%');
  });

  // NaN and null count as 0, and 7 is capped at 1. An empty bar has no fill element at all, so the
  // last column checks presence rather than a zero width.
  it.each([
    [-0.5, '0%', false],
    [Number.NaN, '0%', false],
    [null, '0%', false],
    [0.333, '33%', true],
    [7, '100%', true],
  ])('a fraction of %s is announced as %s', (fraction, text, filled) => {
    render(<StepProgressBar fraction={fraction} />);
    expect(screen.getByRole('progressbar').getAttribute('aria-valuetext')).toBe(text);
    expect(screen.queryByTestId('step-progress-fill') !== null).toBe(filled);
  });
});
