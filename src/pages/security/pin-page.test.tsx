/*
 * Drives the PIN page through its rendered steps and keypad, with a fake PIN notifier and a fixed
 * profile standing in for the service. A test passes the password or e-mail step, types digits,
 * then checks the title, dots, toasts or recorded calls. The answers must be set before open,
 * because load reads them when the page mounts. savePin is not overridden, so the real notifier
 * still turns a saved PIN into setPin or resetPin.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { overrideWith } from '../../container';
import { FakeClock, installClock } from '../../core/platform/clock';
import { lazyPage, routeEntry } from '../../core/router';
import { loadAppLocalizations } from '../../l10n';
import { UserProfile } from '../../model/user/user-profile';
import { PinNotifier, pinProvider } from '../../provider/security/pin-notifier';
import type { PasswordVerifyResult } from '../../provider/security/password-verify';
import {
  UserProfileNotifier,
  userProfileProvider,
} from '../../provider/user/user-profile-provider';
import { AppToast } from '../../widgets/app-toast';
import { closePages, renderPage } from '../page-test-support';
import { PinPage } from './pin-page';
import { PinRoute } from './routes';

const routes = [routeEntry(PinRoute, { page: lazyPage(() => Promise.resolve(PinPage)) })];

/**
 * The address is non-empty so that the e-mail step has a target to mask.
 */
class Profile extends UserProfileNotifier {
  override build(): Promise<UserProfile> {
    return Promise.resolve({
      ...UserProfile.empty,
      userId: 1,
      email: 'de@x.test',
      hasPassword: true,
    });
  }
}

interface Answers {
  /** What the status read finds; null: the read fails. */
  hasPin: boolean | null;
  /** What a set or reset answers: done, refused as weak, or refused otherwise. */
  outcome: 'done' | 'weak' | 'refused';
}

let answers: Answers;
const calls: string[][] = [];

class FakePin extends PinNotifier {
  override async load(): Promise<void> {
    // With null the state stays as built and load still settles without throwing, which is how a
    // failed read looks to the page.
    if (answers.hasPin !== null) this.state = { ...this.state, enabled: answers.hasPin };
  }
  override async verifyPassword(): Promise<PasswordVerifyResult> {
    // Takes whatever is typed, so the password seen later in the calls is the one the page itself
    // kept.
    return { kind: 'verified', token: 't' };
  }
  private async answer(call: string[]): Promise<boolean> {
    // Recorded before the outcome is looked at, so refused attempts are listed too; the refusal
    // tests count on that.
    calls.push(call);
    if (answers.outcome === 'done') return true;
    // Both refusals return false, so this flag carries the difference between them. It is written
    // on every refusal, so an earlier weak one leaves no trace.
    (this as unknown as { weakPinRejected: boolean }).weakPinRejected = answers.outcome === 'weak';
    return false;
  }
  /**
   * Both overrides put the proof second, the password here and the e-mail code in a reset, so a
   * test can read it from index 1 for either.
   */
  override setPin(password: string, pin: string) {
    return this.answer(['set', password, pin]);
  }
  override resetPin(code: string, pin: string) {
    return this.answer(['reset', code, pin]);
  }
}

let restoreClock: () => void;
beforeAll(async () => {
  // English is loaded up front because the tests compare the texts literally.
  await loadAppLocalizations('en');
});
beforeEach(() => {
  restoreClock = installClock(new FakeClock());
  answers = { hasPin: false, outcome: 'done' };
  // The array is a constant shared by all tests, so it is emptied in place.
  calls.length = 0;
  // The empty bodies keep toasts from being drawn, while the spies still count the calls.
  vi.spyOn(AppToast, 'showError').mockImplementation(() => {});
  vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => {});
});
afterEach(() => {
  // Pages close while the fake clock is still installed, so their cleanup does not meet the real
  // one.
  closePages();
  restoreClock();
  vi.restoreAllMocks();
});

async function open(): Promise<void> {
  await renderPage('/security/pin', {
    routes,
    overrides: [
      overrideWith(pinProvider, () => new FakePin()),
      overrideWith(userProfileProvider, () => new Profile()),
    ],
  });
  // Lets a waiting promise callback run inside act, so the state it sets is rendered before the
  // test goes on.
  await act(async () => {
    await Promise.resolve();
  });
}

async function passPassword(): Promise<void> {
  fireEvent.change(await screen.findByTestId('login-password-verify-input-input'), {
    target: { value: 'Pw-1' },
  });
  await act(async () => fireEvent.click(screen.getByTestId('login-password-verify-next')));
  // Waits until the keypad has replaced the password step; otherwise the next keys would find no
  // button.
  await screen.findByTestId('pin-page');
}

/**
 * Any non-blank code reaches the keypad, because the step only passes it on; it is judged when
 * resetPin runs.
 */
async function passEmailCode(code: string): Promise<void> {
  fireEvent.change(await screen.findByTestId('pin-email-step-otp-input'), {
    target: { value: code },
  });
  await act(async () => fireEvent.click(screen.getByTestId('pin-email-step-submit')));
  await screen.findByTestId('pin-page');
}

/** Digits, and "<" for backspace. */
async function type(keys: string): Promise<void> {
  // One act per key, because the page computes the next entry from the one in its last render.
  // Clicks batched together would all start from the same entry.
  for (const key of keys) {
    const id = key === '<' ? 'pin-keypad-backspace' : `pin-keypad-${key}`;
    await act(async () => fireEvent.click(screen.getByTestId(id)));
  }
}

const title = () => screen.getByTestId('pin-entry').querySelector('h1')!.textContent;
const dots = () => screen.getByRole('img').getAttribute('aria-label');

describe('PinPage keypad', () => {
  // The columns are name, keys, then the expected title, dots and toast. In "48291648<" six digits
  // fill the first entry, two go to the confirmation and the backspace leaves one, hence "1 / 6".
  // In "482916<" the confirmation is still empty, so the backspace reaches into the first entry
  // and leaves five.
  it.each<[string, string, string, string, string | null]>([
    [
      'a weak first entry is refused and cleared',
      '123456',
      'Set your security PIN',
      '0 / 6',
      'tooWeak',
    ],
    ['six digits ask for the confirmation', '482916', 'Confirm your security PIN', '0 / 6', null],
    [
      'backspace after the sixth digit takes that digit',
      '482916<',
      'Set your security PIN',
      '5 / 6',
      null,
    ],
    [
      'backspace in the confirmation takes only its digit',
      '48291648<',
      'Confirm your security PIN',
      '1 / 6',
      null,
    ],
    [
      'two different entries start again',
      '482916482917',
      'Set your security PIN',
      '0 / 6',
      'mismatch',
    ],
  ])('%s', async (_name, keys, shownTitle, shownDots, toast) => {
    await open();
    await passPassword();
    await type(keys);
    expect(title()).toBe(shownTitle);
    expect(dots()).toBe(shownDots);
    const texts = {
      tooWeak: 'This PIN is too easy to guess. Avoid sequential or repeated digits.',
      mismatch: "The two entries don't match",
    };
    // Checked for rows without a toast as well, so an unexpected message fails them.
    expect(AppToast.showError).toHaveBeenCalledTimes(toast === null ? 0 : 1);
    if (toast !== null)
      expect(AppToast.showError).toHaveBeenCalledWith(texts[toast as keyof typeof texts]);
    // None of the rows ends in two equal entries, so nothing may be sent.
    expect(calls).toEqual([]);
  });

  it('equal entries set the PIN with the password typed before', async () => {
    await open();
    await passPassword();
    // The twelfth digit submits by itself; there is no button to press afterwards.
    await type('482916482916');
    expect(calls).toEqual([['set', 'Pw-1', '482916']]);
    expect(AppToast.showSuccess).toHaveBeenCalledWith('Security PIN updated');
  });
});

describe('PinPage after a refusal', () => {
  it.each<[string, boolean | null, Answers['outcome'], string]>([
    ['a set refused as weak keeps the password', false, 'weak', 'pin-page'],
    [
      'a set refused otherwise asks for the password again',
      false,
      'refused',
      'login-password-verify',
    ],
    ['a reset refused as weak keeps the code', true, 'weak', 'pin-page'],
    ['a reset refused otherwise starts the e-mail step afresh', true, 'refused', 'pin-email-step'],
  ])('%s', async (_name, hasPin, outcome, shown) => {
    answers = { hasPin, outcome };
    await open();
    // An existing PIN is replaced after an e-mail code, while a first one is set after the
    // password.
    if (hasPin) await passEmailCode('246810');
    else await passPassword();
    await type('482916482916');
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (shown === 'pin-page') {
      // Only a second attempt shows that the proof was kept: it must go out again although nobody
      // retyped it. The outcome is still weak, so this attempt is refused too and two calls are
      // recorded.
      await type('593027593027');
      const proof = hasPin ? '246810' : 'Pw-1';
      expect(calls.map((c) => c[1])).toEqual([proof, proof]);
    }
    if (shown === 'pin-email-step') {
      // The refused code must not be offered again.
      expect((screen.getByTestId('pin-email-step-otp-input') as HTMLInputElement).value).toBe('');
    }
  });

  it('a failed status read on a first visit asks for the password, without the forgot action', async () => {
    answers = { hasPin: null, outcome: 'done' };
    await open();
    await passPassword();
    expect(title()).toBe('Set your security PIN');
    // An unread status counts as no PIN, and the forgot action belongs to an enabled one.
    expect(screen.queryByText('Forgot key?')).toBeNull();
  });
});
