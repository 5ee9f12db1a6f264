/*
 * Checks the body layout first as plain arithmetic, then rendered with made-up widths, and last
 * the whole banner as a button in three locales. The body measures itself in a layout effect, so
 * layOut has to replace getBoundingClientRect before the render.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadAppLocalizations } from '../../l10n';
import { renderWithTexts } from '../../widgets/test-support';
import { InviteBanner, InviteBannerBody, inviteBannerBodyFit } from './invite-banner';

beforeAll(async () => {
  // Loaded up front, since the banner looks its texts up while rendering.
  await Promise.all(['en', 'zh', 'ar'].map((l) => loadAppLocalizations(l)));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('inviteBannerBodyFit', () => {
  // The limit is 0.85 of the one-line width. For 200 that is 170, so 170 still scales by 170 / 200
  // = 0.85, while 169.9 wraps. Equal widths, 0 in 0 included, count as fitting.
  it.each([
    [100, 200, { kind: 'oneLine' }],
    [200, 200, { kind: 'oneLine' }],
    [0, 0, { kind: 'oneLine' }],
    [200, 190, { kind: 'scaled', scale: 0.95 }],
    [200, 170, { kind: 'scaled', scale: 0.85 }],
    [200, 169.9, { kind: 'twoLines' }],
    [200, 0, { kind: 'twoLines' }],
  ])('a body %d wide in %d shows %j', (measured, available, fit) => {
    expect(inviteBannerBodyFit(measured, available)).toEqual(fit);
  });
});

/** Gives the body a one-line width and its column a width, as the layout would. */
function layOut(measured: number, available: number) {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    // Of the two measured elements only the column carries data-fit, so the attribute tells it
    // from the probe.
    return { width: this.hasAttribute('data-fit') ? available : measured } as DOMRect;
  });
}

describe('InviteBannerBody', () => {
  it.each([
    [150, 200, 'oneLine', ''],
    [200, 180, 'scaled', 'scale(0.9)'],
    [200, 100, 'twoLines', ''],
  ])('measured %d in %d lays out as %s', (measured, available, kind, transform) => {
    layOut(measured, available);
    const { container } = renderWithTexts(<InviteBannerBody text="Invite friends" />);
    expect(container.querySelector('[data-fit]')?.getAttribute('data-fit')).toBe(kind);
    // 180 / 200 gives scale(0.9); the other two layouts set no transform.
    expect(screen.getByTestId('invite-banner-body').style.transform).toBe(transform);
  });
});

describe('InviteBanner', () => {
  it.each([
    ['en', 'Invite Friends Invite friends and earn extra rewards.'],
    ['zh', '邀请好友 邀请好友，赚取额外奖励。'],
    ['ar', 'Invite Friends Invite friends and earn extra rewards.'],
  ])('in %s is one left-to-right button named %s', (locale, name) => {
    const onClick = vi.fn();
    renderWithTexts(<InviteBanner onClick={onClick} />, locale);
    const button = screen.getByRole('button', { name });
    expect(button.getAttribute('dir')).toBe('ltr');
    // Graphics must be hidden from assistive technology, so the button's name stays title plus
    // body.
    expect(button.querySelector('img, svg:not([aria-hidden])')).toBeNull();
    // The click lands on the inner text and has to bubble up to the button, once.
    fireEvent.click(screen.getByTestId('invite-banner-body'));
    expect(onClick).toHaveBeenCalledTimes(1);
  });
});
