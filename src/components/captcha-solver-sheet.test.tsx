import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../core/platform/clock';
import { PluginGeeTestSolver, type GeeTestOutcome } from '../core/security/geetest-solver';
import { StandInGeeTestSdk, type StandInPassIssuer } from '../core/security/geetest-stand-in';
import { AppLocalizationsScope, loadAppLocalizations } from '../l10n';
import { CaptchaSolverSheet } from './captcha-solver-sheet';

const answer = { lot_number: 'lot', captcha_output: 'out', pass_token: 'pass', gen_time: '1' };

let fakeClock: FakeClock;
let restoreClock: () => void;
let issuePass: ReturnType<typeof vi.fn<StandInPassIssuer>>;
let solver: PluginGeeTestSolver;

beforeAll(() => loadAppLocalizations('en'));
beforeEach(() => {
  fakeClock = new FakeClock();
  restoreClock = installClock(fakeClock);
  issuePass = vi.fn<StandInPassIssuer>(async () => answer);
  solver = new PluginGeeTestSolver(new StandInGeeTestSdk(issuePass));
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  cleanup();
  restoreClock();
});

function mountSheet() {
  return render(
    <AppLocalizationsScope locale="en">
      <CaptchaSolverSheet />
    </AppLocalizationsScope>,
  );
}

/** Starts a captcha and waits until the check is on screen; wrapped, so as not to await it. */
async function shown(): Promise<{ outcome: Promise<GeeTestOutcome> }> {
  let outcome!: Promise<GeeTestOutcome>;
  await act(async () => {
    outcome = solver.verify('cid', 'en-US');
  });
  await screen.findByTestId('captcha-solver-sheet');
  return { outcome };
}

describe('CaptchaSolverSheet', () => {
  it('asks the user, then hands the service answer to the solver', async () => {
    mountSheet();
    const { outcome } = await shown();
    expect(screen.getByRole('dialog').textContent).toContain('Verify');
    expect(document.activeElement).toBe(screen.getByTestId('captcha-solver-confirm'));
    expect(issuePass).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(screen.getByTestId('captcha-solver-confirm')));
    expect(await outcome).toEqual({ kind: 'passed', fields: { captcha_id: 'cid', ...answer } });
    expect(issuePass).toHaveBeenCalledWith('cid', expect.any(AbortSignal));
    expect(screen.queryByTestId('captcha-solver-sheet')).toBeNull();
  });

  it.each<[string, (dialog: HTMLElement) => void]>([
    ['Cancel', () => fireEvent.click(screen.getByTestId('captcha-solver-cancel'))],
    ['Escape', (dialog) => fireEvent.keyDown(dialog, { key: 'Escape' })],
  ])('%s closes the check as cancelled and asks the service nothing', async (_, close) => {
    mountSheet();
    const { outcome } = await shown();
    await act(async () => close(screen.getByRole('dialog')));
    expect(await outcome).toEqual({ kind: 'cancelled' });
    expect(issuePass).not.toHaveBeenCalled();
    expect(console.debug).not.toHaveBeenCalled();
  });

  it('goes away when the solver gives up waiting', async () => {
    mountSheet();
    const { outcome } = await shown();
    await act(async () => fakeClock.advance(180_000));
    expect(await outcome).toEqual({ kind: 'failed', code: 'timeout', message: '' });
    expect(screen.queryByTestId('captcha-solver-sheet')).toBeNull();
  });

  it('fails once with its code when the service hands out no answer', async () => {
    issuePass.mockRejectedValue(new Error('route_not_found'));
    mountSheet();
    const { outcome } = await shown();
    await act(async () => fireEvent.click(screen.getByTestId('captcha-solver-confirm')));
    expect(await outcome).toEqual({
      kind: 'failed',
      code: 'stand_in_pass_failed',
      message: 'route_not_found',
    });
    expect(console.debug).toHaveBeenCalledTimes(1);
    expect(console.debug).toHaveBeenCalledWith(
      'GeeTest error: stand_in_pass_failed route_not_found',
    );
  });

  it('stops waiting for the answer after the 8 s request limit', async () => {
    issuePass.mockImplementation(
      (_, signal) =>
        new Promise((_resolve, reject) =>
          signal.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    mountSheet();
    const { outcome } = await shown();
    await act(async () => fireEvent.click(screen.getByTestId('captcha-solver-confirm')));
    await act(async () => fakeClock.advance(8000));
    expect(await outcome).toMatchObject({ kind: 'failed', code: 'stand_in_pass_failed' });
  });

  it('leaves the captcha unsupported while no check is mounted', async () => {
    const { unmount } = mountSheet();
    unmount();
    expect(await solver.verify('cid', 'en-US')).toEqual({
      kind: 'failed',
      code: 'unsupported',
      message: '',
    });
  });
});
