/*
 * Tests for the password re-entry view, rendered as the single page of a small route table and
 * driven through its field and button. Each case puts its answer into the shared `check` variable,
 * submits a password, then looks at the button, the error line or the `verified` mock. Time runs
 * on a fake clock installed before the page renders, so a countdown moves only when a test
 * advances it.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import { routeClass, routeEntry } from '../core/router';
import { closePages, renderPage } from '../pages/page-test-support';
import {
  PasswordVerifyFailed,
  type PasswordCheck,
  type PasswordVerifyResult,
} from '../provider/security/password-verify';
import { loadEnglish } from '../widgets/test-support';
import { LoginPasswordVerifyView } from './login-password-verify-view';

beforeAll(loadEnglish);

let check: PasswordCheck;
const verified = vi.fn();

class ViewRoute extends routeClass({ name: 'ViewRoute', path: '/view' }) {}
function View() {
  // The arrow reads `check` when the view calls it, so each test can assign its own answer while
  // the route table is built just once.
  return <LoginPasswordVerifyView check={(p) => check(p)} onVerified={verified} />;
}
const routes = [routeEntry(ViewRoute, { page: { component: () => View, props: () => ({}) } })];

let clock: FakeClock;
let restore: () => void;
beforeEach(() => {
  clock = new FakeClock();
  restore = installClock(clock);
  verified.mockReset();
});
afterEach(() => {
  closePages();
  restore();
});

const input = () => screen.getByTestId('login-password-verify-input-input');
const next = () => screen.getByTestId('login-password-verify-next');

async function typeAndSubmit(answer: PasswordVerifyResult) {
  check = async () => answer;
  await renderPage('/view', { routes, shown: 'login-password-verify' });
  fireEvent.change(input(), { target: { value: 'pw' } });
  // The async `act` lets the awaited check and the state updates after it settle before the test
  // asserts anything.
  await act(async () => fireEvent.click(next()));
}

describe('LoginPasswordVerifyView', () => {
  it.each<[string, PasswordVerifyResult, string | null]>([
    ['a token', { kind: 'verified', token: 'pt' }, 'pt'],
    ['no token from an older service', { kind: 'unsupported' }, null],
  ])('hands on the password with %s', async (_name, answer, token) => {
    await typeAndSubmit(answer);
    expect(verified).toHaveBeenCalledWith('pw', token);
  });

  it('shows a wrong password under the field until the next edit', async () => {
    await typeAndSubmit(PasswordVerifyFailed.of('Incorrect password', { incorrect: true }));
    expect(screen.getByTestId('login-password-verify-error').textContent).toBe(
      'Incorrect password',
    );
    fireEvent.change(input(), { target: { value: 'pw2' } });
    expect(screen.queryByTestId('login-password-verify-error')).toBeNull();
  });

  it('a lock counts down on the button and refuses until it ends', async () => {
    await typeAndSubmit(PasswordVerifyFailed.of('Too many', { retryAfterSeconds: 30 }));
    expect(next().textContent).toContain('Try again in 30s');
    expect((next() as HTMLButtonElement).disabled).toBe(true);
    // Twenty-nine ticks take the count from 30 to 1, which still locks the button; the thirtieth
    // brings it to 0 and frees it.
    act(() => clock.advance(29_000));
    expect(next().textContent).toContain('Try again in 1s');
    act(() => clock.advance(1_000));
    expect(next().textContent).toContain('Next');
    expect((next() as HTMLButtonElement).disabled).toBe(false);
  });

  it('a failure without a lock leaves the button as it was', async () => {
    // The empty message and the missing flags take the view past its special cases to the plain
    // toast.
    await typeAndSubmit(PasswordVerifyFailed.of('', {}));
    expect(next().textContent).toContain('Next');
    expect(verified).not.toHaveBeenCalled();
  });
});
