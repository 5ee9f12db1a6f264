/*
 * Checks when a failed list read raises a toast. A small notifier stands in for a list, a host
 * component runs the hook on it, and the tests push states and read the calls of the spied
 * AppToast.showServerError. A toast is expected when rows are shown and the failure is neither
 * worded nor quiet.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope, Notifier, notifierProvider } from '../container';
import { AppLocalizationsScope, loadAppLocalizations } from '../l10n';
import type { ListReadFailure } from '../provider/app/list-read-failure';
import { AppToast } from './app-toast';
import { useUnwordedReadFailureNotice } from './list-read-failure';

interface Listed {
  readonly rows: number;
  readonly failure: ListReadFailure | null;
}

class ListedNotifier extends Notifier<Listed> {
  build(): Listed {
    return { rows: 0, failure: null };
  }
  /**
   * Gives the tests a way to replace the whole state from outside.
   */
  set(next: Listed): void {
    this.state = next;
  }
}

const listed = notifierProvider(() => new ListedNotifier(), { name: 'listed' });

function Notice() {
  // The first selector picks the failure, the second says whether rows are on screen.
  useUnwordedReadFailureNotice(
    listed,
    (s) => s.failure,
    (s) => s.rows > 0,
  );
  return <span data-testid="notice-host" />;
}

afterEach(() => {
  cleanup();
  // Removes the toast spy, so call counts do not carry over between tests.
  vi.restoreAllMocks();
});

/**
 * The spy is installed before rendering, so a toast raised on mount would be counted too. State
 * changes go through act, which lets React finish its effects before the assertions.
 */
async function shown() {
  await loadAppLocalizations('en');
  const toast = vi.spyOn(AppToast, 'showServerError').mockImplementation(() => {});
  const container = new Container();
  render(
    <AppLocalizationsScope locale="en">
      <ContainerScope container={container}>
        <Notice />
      </ContainerScope>
    </AppLocalizationsScope>,
  );
  await screen.findByTestId('notice-host');
  const set = (next: Listed) => act(() => container.notifier(listed).set(next));
  return { toast, set };
}

const unworded: ListReadFailure = { worded: false, quiet: false };

describe('the notice of a failed list read', () => {
  it.each<[string, Listed, string[]]>([
    [
      'an unreadable answer over rows shown',
      { rows: 3, failure: unworded },
      ['Server response error'],
    ],
    [
      'a worded failure: the page tells it',
      { rows: 3, failure: { worded: true, quiet: false } },
      [],
    ],
    ['a background read', { rows: 3, failure: { worded: false, quiet: true } }, []],
    ['no rows: the load failure tells it', { rows: 0, failure: unworded }, []],
    ['a read that worked', { rows: 3, failure: null }, []],
  ])('%s', async (_, next, toasts) => {
    const { toast, set } = await shown();
    await set(next);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
  });

  // Failures are told apart by identity, not by their fields: the second state reuses the same
  // object with a new row count and stays silent, while the spread copy has equal fields but
  // counts as a new failure, making two toasts.
  it('tells each failure once, and the next failure again', async () => {
    const { toast, set } = await shown();
    await set({ rows: 3, failure: unworded });
    await set({ rows: 4, failure: unworded });
    await set({ rows: 4, failure: { ...unworded } });
    expect(toast).toHaveBeenCalledTimes(2);
  });
});
