import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installIdentitySdk, SumsubLauncher } from '../../core/platform/identity-sdk';
import { StandInIdentitySdk } from '../../core/platform/stand-in-identity-sdk';
import { loadAppLocalizations } from '../../l10n';
import type { ModalNavigator } from '../../widgets/frosted-modals';
import { renderWithTexts } from '../../widgets/test-support';
import { standInIdentitySheet } from './stand-in-identity-sdk-sheet';

// The texts must be in before the first render, which looks them up synchronously.
await loadAppLocalizations('en');

/** One sheet at a time, drawn by the stage below. */
let show: ((node: ReactNode) => void) | null = null;
/**
 * Only showSheet is provided, hence the cast; a sheet that needs another navigator method would
 * fail here.
 */
const navigator = {
  showSheet<T>(render: (close: (result?: T) => void) => ReactNode) {
    return new Promise<T | undefined>((resolve) => {
      // Takes the sheet off the stage first and then settles the promise the presenter waits for.
      const close = (result?: T) => {
        show?.(null);
        resolve(result);
      };
      show?.(render(close));
    });
  },
} as unknown as ModalNavigator;

function Stage() {
  const [node, setNode] = useState<ReactNode>(null);
  show = setNode;
  return <>{node}</>;
}

afterEach(() => {
  cleanup();
  // The installed SDK is shared by the whole module, so it is removed to keep one test's run out
  // of the next.
  installIdentitySdk(null);
});

/**
 * The default mock is created on each call, so its call count starts at zero in every test.
 */
async function launched(submit = vi.fn(async (_token: string) => {})) {
  renderWithTexts(<Stage />);
  installIdentitySdk(
    new StandInIdentitySdk({ presenter: () => standInIdentitySheet(navigator), submit }),
  );
  const onSubmitted = vi.fn();
  // A value no run ends with, which tells a launch still open from one that ended with null.
  let result: unknown = 'running';
  void SumsubLauncher.launch({
    accessToken: 'tok',
    locale: 'ar',
    onTokenExpired: async () => 'fresh',
    onSubmitted,
  }).then((r) => (result = r));
  // Lets the pending promises run, so that the sheet is drawn before a test looks for it.
  await act(async () => {});
  // The result is read through a function because it changes after this helper has returned.
  return { submit, onSubmitted, result: () => result };
}

describe('the stand-in verification sheet', () => {
  it('submits, then closes with the run as it stands', async () => {
    const t = await launched();
    expect(screen.getByTestId('stand-in-identity-status').textContent).toBe('ar · initial');
    await act(async () => fireEvent.click(screen.getByTestId('stand-in-identity-submit')));
    expect(t.submit).toHaveBeenCalledWith('tok');
    expect(t.onSubmitted).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('stand-in-identity-status').textContent).toBe('ar · pending');
    expect(screen.queryByText('tok')).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('stand-in-identity-close')));
    // The plain close chooses no result, so the launch reports the state that submitting left
    // behind.
    expect(t.result()).toEqual({ status: 'pending' });
    expect(screen.queryByTestId('stand-in-identity-status')).toBeNull();
  });

  it('renews the token and ends with a chosen result', async () => {
    const t = await launched();
    await act(async () => fireEvent.click(screen.getByTestId('stand-in-identity-renew')));
    await act(async () => fireEvent.click(screen.getByTestId('stand-in-identity-end-approved')));
    expect(t.result()).toEqual({ status: 'approved' });
    // Ending as approved is not a submission, so the callback stays untouched.
    expect(t.onSubmitted).not.toHaveBeenCalled();
  });

  it('can end with no result at all', async () => {
    const t = await launched();
    // This test id belongs to the null result, which has no name of its own.
    await act(async () => fireEvent.click(screen.getByTestId('stand-in-identity-end-∅')));
    expect(t.result()).toBeNull();
  });
});
