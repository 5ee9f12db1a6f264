/*
 * Tests the sign-in pills through their accessible names: which pills appear, which react and how
 * a disabled one looks. The choice of press highlight is tested directly as a function of the
 * background colour.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LanguagePill, OauthPillRow, pillOverlayColor } from './sign-in-pills';

afterEach(cleanup);

describe('OauthPillRow', () => {
  it('a disabled biometric pill is dimmed and ignores taps; Google always works', () => {
    const onGoogle = vi.fn();
    const onBiometric = vi.fn();
    render(
      <OauthPillRow
        onGoogle={onGoogle}
        onBiometric={onBiometric}
        biometricEnabled={false}
        biometricLabel="Face ID"
      />,
    );
    const biometric = screen.getByRole('button', { name: 'Face ID' });
    fireEvent.click(biometric);
    // The pill is also operated by keyboard, so the disabled state has to block Enter as well as
    // the click.
    fireEvent.keyDown(biometric, { key: 'Enter' });
    expect(onBiometric).not.toHaveBeenCalled();
    expect(biometric.getAttribute('aria-disabled')).toBe('true');
    // Only the icon's wrapper has an inline opacity, which is how the selector finds it.
    expect((biometric.querySelector('[style*="opacity"]') as HTMLElement).style.opacity).toBe(
      '0.35',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Google' }));
    expect(onGoogle).toHaveBeenCalledOnce();
  });

  it('is empty without Google and without a biometric callback', () => {
    render(<OauthPillRow onGoogle={() => {}} showGoogle={false} />);
    expect(screen.getByTestId('oauth-pills').childElementCount).toBe(0);
  });

  // White has luminance 1 and #111111 about 0.006, on either side of the 0.2 limit. The flag also
  // fills the second placeholder of the title.
  it.each([
    ['#FFFFFF', false],
    ['#111111', true],
  ])('on a %s pill the press highlight is the dark-background one: %s', (bg, dark) => {
    expect(pillOverlayColor(bg)).toBe(dark ? 'rgb(221 221 221 / 15%)' : 'rgb(107 107 107 / 10%)');
  });
});

describe('LanguagePill', () => {
  it('is a button named by the native name that opens the language sheet', () => {
    const onClick = vi.fn();
    render(<LanguagePill nativeName="English" flag={<i />} onClick={onClick} />);
    fireEvent.click(screen.getByRole('button', { name: 'English' }));
    expect(onClick).toHaveBeenCalledOnce();
  });
});
