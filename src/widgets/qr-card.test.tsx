/*
 * Renders the card for blank, normal and oversized data and checks which parts appear, then tests
 * the path builder on tiny grids. The grids are small enough for the rounded corners to be counted
 * as arc commands in the path text.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { QrCard, qrModulesPath } from './qr-card';

afterEach(cleanup);

describe('QrCard', () => {
  it('shows the spinner for data of only spaces', () => {
    render(<QrCard data="   " size={168} />);
    expect(screen.getByTestId('qr-card-loading')).toBeTruthy();
    expect(screen.queryByTestId('qr-card-code')).toBeNull();
  });

  it('draws the code of the data with the logo on a white circle', () => {
    const { container } = render(
      <QrCard data="TXyz123" size={220} logo={<i data-testid="logo" />} logoOnWhiteCircle />,
    );
    expect(screen.getByTestId('qr-card-code').querySelector('path')?.getAttribute('d')).toMatch(
      /^M/,
    );
    // Two parents up, past the box that sizes the logo, is the circle behind it.
    const circle = screen.getByTestId('logo').parentElement!.parentElement!;
    // 52.8 px of logo plus 8 gives 60.8 px.
    expect(circle.style.width).toBe(`${0.24 * 220 + 8}px`);
    expect(container.querySelectorAll('[data-testid="logo"]')).toHaveLength(1);
  });

  it('leaves the box empty when the data does not fit a code', () => {
    // 5,000 characters exceed what the largest QR code can hold, so encoding throws and no drawing
    // appears.
    render(<QrCard data={'x'.repeat(5000)} size={168} />);
    expect(screen.getByTestId('qr-card')).toBeTruthy();
    expect(screen.queryByTestId('qr-card-code')).toBeNull();
  });
});

describe('qrModulesPath', () => {
  it('rounds only the outer corners of touching modules', () => {
    const lit = new Set(['0,0', '0,1']);
    const path = qrModulesPath(2, (r, c) => lit.has(`${r},${c}`));
    const [left, right] = path.split('Z').filter(Boolean);
    // The left module rounds its two left corners, the right one its two right corners.
    expect(left!.match(/A/g)).toHaveLength(2);
    expect(right!.match(/A/g)).toHaveLength(2);
    expect(left).toMatch(/^M0\.5 0H1V1H0\.5A/);
  });

  it('draws a lone module as a dot', () => {
    // The callback says dark everywhere, yet cells outside the grid count as light, so all four
    // corners are rounded.
    expect(qrModulesPath(1, () => true).match(/A/g)).toHaveLength(4);
  });
});
