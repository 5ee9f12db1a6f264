/*
 * Exercises the rating sheet through its rendered controls, with a fake repository underneath.
 * Each test opens the sheet on fresh fakes, works the chips, stars, comment or confirm button, and
 * then checks the toasts and the calls recorded on submitReview. The notifier between sheet and
 * repository is the real one, so its handling of replies takes part in the results. English texts
 * are loaded before the first test because the expectations compare displayed words.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, ContainerScope, overrideWithValue } from '../../../container';
import { fakeOf } from '../../../core/utils/fake-of';
import { AppLocalizationsScope, loadAppLocalizations } from '../../../l10n';
import type { ManagerApi } from '../../../model/manager/api';
import {
  ManagerBinding,
  ManagerReview,
  ManagerReviewStatus,
} from '../../../model/manager/manager-models';
import { managerRepositoryProvider } from '../../../repository/manager-repository';
import { AppToast } from '../../../widgets/app-toast';
import { FakeModalStage, FakeModals } from '../../../widgets/modal-test-support';
import { showManagerRateSheet } from './manager-rate-sheet';

/**
 * Keyed by star count. Four stars have four tags, enough to spill into the sheet's second row, and
 * five stars have a different one, so a change of count shows in the chips. Codes and names differ
 * in case, which tells what is sent from what is displayed.
 */
const TAGS = {
  '4': [
    { code: 'kind', name: 'Kind' },
    { code: 'fast', name: 'Fast' },
    { code: 'clear', name: 'Clear' },
    { code: 'expert', name: 'Expert' },
  ],
  '5': [{ code: 'best', name: 'Best' }],
};

let container: Container;
let repo: ManagerApi;
let modals: FakeModals;

beforeAll(async () => {
  await loadAppLocalizations('en');
});

beforeEach(() => {
  // Expectations look at submitReview alone; the replies are small objects run through the models'
  // own parsers.
  repo = fakeOf<ManagerApi>({
    submitReview: vi.fn(async () => ManagerReview.fromJson({})),
    binding: vi.fn(async () => ManagerBinding.fromJson({ bound: true, manager_id: 7 })),
    reviewStatus: vi.fn(async () => ManagerReviewStatus.fromJson({})),
    records: vi.fn(async () => ({ items: [], total: 0, hasNext: false })),
  });
  container = new Container({ overrides: [overrideWithValue(managerRepositoryProvider, repo)] });
  modals = new FakeModals();
  // The toasts become no-ops that record their arguments.
  vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
  vi.spyOn(AppToast, 'showError').mockImplementation(() => undefined);
  vi.spyOn(AppToast, 'showServerError').mockImplementation(() => undefined);
});

afterEach(() => {
  // Unmounting comes first, so no component still watches the container when it is disposed.
  cleanup();
  container.dispose();
  vi.restoreAllMocks();
});

/**
 * Opens the sheet and returns the promise that settles when it closes. The status is given as raw
 * JSON and parsed by the model; null means that no status is known.
 */
function open(stars: number, status: Record<string, unknown> | null, readOnly = false) {
  render(
    <ContainerScope container={container}>
      <AppLocalizationsScope locale="en">
        <FakeModalStage modals={modals} />
      </AppLocalizationsScope>
    </ContainerScope>,
  );
  // act runs its callback before it returns, so closed is set by the time it is handed back; the
  // exclamation mark tells the compiler so.
  let closed!: Promise<void>;
  act(() => {
    closed = showManagerRateSheet(
      modals,
      stars,
      status === null ? null : ManagerReviewStatus.fromJson(status),
      { readOnly, label: 'Manager review' },
    );
  });
  return closed;
}

const tap = (el: HTMLElement) => act(() => void fireEvent.click(el));
const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Uses the query form, so a sheet without chips gives an empty array instead of throwing.
 */
const chips = () => screen.queryAllByTestId('rate-tag').map((c) => c.textContent);
/**
 * The async act lets the submission's promises settle before the expectations run.
 */
const confirm = () =>
  act(async () => void fireEvent.click(screen.getByTestId('manager-rate-confirm')));
/**
 * Each entry is one call's arguments: manager id, stars, tag codes, comment.
 */
const sent = () => vi.mocked(repo.submitReview).mock.calls;

describe('the rating sheet', () => {
  it('starts at five stars without a count, offering the local tags of five', () => {
    open(0, null);
    expect(screen.getByTestId('manager-rate-label').textContent).toBe('Excellent');
    expect(chips()).toEqual([
      'Fast response',
      'Professional',
      'Patient answers',
      'Warm service',
      'Timely resolution',
    ]);
  });

  it('sends the review tags in the order chosen, keeping those of the stored review', async () => {
    open(4, {
      account_manager_id: 7,
      available_tags: TAGS,
      review: { score: 4, tags: ['gone'], content: 'ok' },
    });
    // The selection starts as gone, grows to gone, expert, kind, and the two taps on Fast add that
    // code and take it out again.
    tap(chip('Expert'));
    tap(chip('Kind'));
    tap(chip('Fast'));
    tap(chip('Fast'));
    await confirm();
    // A tag of the review no chip shows still goes out until the count changes.
    expect(sent()).toEqual([[7, 4, ['gone', 'expert', 'kind'], 'ok']]);
    expect(AppToast.showSuccess).toHaveBeenCalledWith('Review submitted');
    expect(screen.queryByTestId('manager-rate-sheet')).toBeNull();
  });

  it('empties the chosen tags when the count changes', async () => {
    open(4, { account_manager_id: 7, available_tags: TAGS, review: { tags: ['kind'] } });
    tap(screen.getByTestId('rate-star-5'));
    expect(chips()).toEqual(['Best']);
    // Going back to four brings its chips back but not the stored choice of kind.
    tap(screen.getByTestId('rate-star-4'));
    expect(chip('Kind').getAttribute('aria-pressed')).toBe('false');
    await confirm();
    expect(sent()).toEqual([[7, 4, [], '']]);
  });

  // Both sides of each bound are tried: 3 and 4 against the service's 3, then 2 and 3 against the
  // local 2.
  it.each([
    // The service's bound, then the local one of two stars.
    [{ content_required_max_score: 3 }, 3, true],
    [{ content_required_max_score: 3 }, 4, false],
    [null, 2, true],
    [null, 3, false],
  ])('with status %j, %d stars need a comment: %j', async (status, stars, required) => {
    open(stars, status);
    expect(screen.getByTestId('manager-rate-suffix').textContent?.trim()).toBe(
      required ? '(required)' : '(optional)',
    );
    // The comment is still empty here, so confirming either stops at the check or sends.
    await confirm();
    if (required) {
      expect(AppToast.showError).toHaveBeenCalledWith('Please add your comments');
      expect(sent()).toEqual([]);
    } else {
      expect(sent()).toHaveLength(1);
    }
  });

  it('keeps the input after a refusal without words, saying something went wrong', async () => {
    vi.mocked(repo.submitReview).mockRejectedValueOnce(new Error('offline'));
    open(5, null);
    fireEvent.change(screen.getByTestId('manager-rate-comment'), { target: { value: 'x' } });
    await confirm();
    expect(AppToast.showServerError).toHaveBeenCalledWith('Something went wrong, please try again');
    // Finding the field at all also shows that the sheet stayed open.
    expect((screen.getByTestId('manager-rate-comment') as HTMLTextAreaElement).value).toBe('x');
  });

  it('read-only shows the review and sends nothing', async () => {
    const closed = open(
      4,
      {
        available_tags: TAGS,
        review: { score: 4, tags: ['fast'], content: 'Quick help' },
      },
      true,
    );
    expect(chip('Fast').getAttribute('aria-pressed')).toBe('true');
    expect(screen.queryByTestId('rate-star-1')).toBeNull();
    expect(screen.queryByTestId('manager-rate-suffix')).toBeNull();
    await confirm();
    // Waiting on this promise checks that confirming closed the sheet; otherwise the test would
    // time out.
    await act(() => closed);
    expect(sent()).toEqual([]);
  });
});
