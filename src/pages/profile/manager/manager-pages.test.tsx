/*
 * Opens the pick, unbind, service record and home pages by their routes, with a fake repository
 * behind them. A test builds that repository with `repoWith`, replacing just the calls it cares
 * about, opens a location and then works on the page through test ids and visible texts. Where
 * timing matters, the test holds back an answer and resolves it by hand, or moves a fake clock, so
 * it decides what the page knows at each step.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { overrideWithValue } from '../../../container';
import { FakeClock, installClock } from '../../../core/platform/clock';
import { fakeOf } from '../../../core/utils/fake-of';
import { loadAppLocalizations } from '../../../l10n';
import type { ManagerApi } from '../../../model/manager/api';
import {
  ManagerBinding,
  ManagerReviewStatus,
  ManagerServiceRecord,
  SelectableManager,
  type ManagerPage,
} from '../../../model/manager/manager-models';
import { managerRepositoryProvider } from '../../../repository/manager-repository';
import { closePages, renderPage } from '../../page-test-support';
import { profileRoutes } from '../routes';

beforeAll(async () => {
  // The expectations below compare English texts, so these must be loaded before a page renders.
  await loadAppLocalizations('en');
  // The pages' chunk, loaded once here so that a busy machine does not time the first page out.
  await import('./manager-pages');
});

// Closes what the test opened, so the next test's queries find its own page only.
afterEach(() => {
  closePages();
  vi.restoreAllMocks();
});

/**
 * The default binding in `repoWith` has id 102, which makes Chen the one marked as current.
 */
const candidates = [
  SelectableManager.fromJson({ manager_id: 101, name: 'Lina' }),
  SelectableManager.fromJson({ manager_id: 102, name: 'Chen' }),
];

/**
 * Answers as a repository with manager 102 bound, no review and a single page of two candidates.
 * The overrides are spread last and so win. The mocks are made anew on each call, so call counts
 * start at zero in every test.
 */
function repoWith(api: Partial<ManagerApi> = {}) {
  return fakeOf<ManagerApi>({
    binding: vi.fn(async () =>
      ManagerBinding.fromJson({ bound: true, manager_id: 102, self_bind_enabled: true }),
    ),
    reviewStatus: vi.fn(async () => ManagerReviewStatus.fromJson({})),
    selectable: vi.fn(async () => ({ items: candidates, total: 2, hasNext: false })),
    unbind: vi.fn(async () => 1),
    ...api,
  });
}

/**
 * Only the repository is replaced; the provider and the pages above it run their own code.
 */
async function open(location: string, shown: string, repo: ManagerApi) {
  return renderPage(location, {
    routes: profileRoutes,
    overrides: [overrideWithValue(managerRepositoryProvider, repo)],
    shown,
  });
}

describe('the pick page', () => {
  it('marks the bound manager and searches once for what was typed in quick succession', async () => {
    const repo = repoWith();
    await open('/profile/manager/pick', 'manager-pick-page', repo);
    await screen.findByTestId('manager-current-tag', {}, { timeout: 4_000 });
    expect(
      screen
        .getByTestId('manager-candidate-102')
        .querySelector('[data-testid="manager-current-tag"]'),
    ).not.toBeNull();
    // Pins the count before typing starts, so that the second call expected below can only come
    // from the search.
    expect(repo.selectable).toHaveBeenCalledTimes(1);
    const input = screen.getByTestId('manager-search').querySelector('input')!;
    // The three changes come with no wait between them. Only the last may lead to a request, and
    // its text goes out trimmed: " che " becomes "che".
    for (const text of ['c', 'ch', ' che ']) fireEvent.change(input, { target: { value: text } });
    await waitFor(() => expect(repo.selectable).toHaveBeenCalledTimes(2), { timeout: 4_000 });
    expect(vi.mocked(repo.selectable).mock.calls[1]).toEqual(['che']);
  });

  it('says so when nothing matched', async () => {
    // An empty list is a successful answer, so the page has to say that nothing was found instead
    // of reporting an error.
    const repo = repoWith({
      selectable: vi.fn(async () => ({ items: [], total: 0, hasNext: false })),
    });
    await open('/profile/manager/pick', 'manager-pick-page', repo);
    expect(
      await screen.findByText('No manager yet, try searching', {}, { timeout: 4_000 }),
    ).toBeTruthy();
  });
});

describe('the unbind page', () => {
  const field = () => screen.getByTestId('manager-unbind-reason') as HTMLTextAreaElement;
  const button = () => screen.getByTestId('manager-unbind-confirm') as HTMLButtonElement;

  it('keeps the button off for blanks and sends one trimmed reason of at most 200 characters', async () => {
    // Assigned when the page calls `unbind`. Until the test calls it the request stays open, which
    // is the state the second click has to meet.
    let answer!: () => void;
    const repo = repoWith({
      unbind: vi.fn(() => new Promise<number>((resolve) => (answer = () => resolve(1)))),
    });
    await open('/profile/manager/unbind', 'manager-unbind-page', repo);
    // Blanks and a line break alone do not count as a reason.
    fireEvent.change(field(), { target: { value: ' \n ' } });
    expect(button().disabled).toBe(true);
    // This enters 251 characters, one blank and 250 letters. The field keeps the first 200, so the
    // blank and 199 letters remain, and trimming on sending leaves the 199 letters expected at the
    // end.
    fireEvent.change(field(), { target: { value: ` ${'a'.repeat(250)}` } });
    expect(field().value).toHaveLength(200);
    // No await separates the two clicks, so the second comes before the first request can be
    // answered.
    act(() => {
      button().click();
      button().click();
    });
    await act(async () => answer());
    expect(repo.unbind).toHaveBeenCalledTimes(1);
    expect(repo.unbind).toHaveBeenCalledWith('a'.repeat(199));
  });
});

describe('the service record page', () => {
  it('shows its content after waiting 10 s for the records, and fills in when they come', async () => {
    // Lets the test pass the 10 s limit exactly and without really waiting.
    const clock = new FakeClock();
    const restore = installClock(clock);
    try {
      let answer!: (p: ManagerPage<ManagerServiceRecord>) => void;
      const record = ManagerServiceRecord.fromJson({
        manager_id: 17,
        manager_name: 'Sam',
        created_at: '2024-05-01 08:00:00',
        ended_at: '2024-06-01 08:00:00',
      });
      const repo = repoWith({
        records: vi.fn(() => new Promise<ManagerPage<ManagerServiceRecord>>((r) => (answer = r))),
        reviewStatus: vi.fn(async () =>
          ManagerReviewStatus.fromJson({ enabled: true, review: { score: 4 } }),
        ),
      });
      // The key joins the manager's id and the start time of the record with an underscore,
      // encoded for the address. It has to match `manager_id` and `created_at` above, or the page
      // would not find its record.
      await open(
        '/profile/manager/record?record-key=17_2024-05-01%2008%3A00%3A00',
        'manager-record-page',
        repo,
      );
      await screen.findByTestId('manager-record-skeleton');
      // The wait starts with the first page's request.
      await waitFor(() => expect(repo.records).toHaveBeenCalled(), { timeout: 4_000 });
      // At 9,999 ms the content must still be held back, and one more millisecond has to bring it
      // up, which pins the limit from both sides.
      await act(async () => clock.advance(9_999));
      expect(screen.queryByTestId('manager-record-content')).toBeNull();
      await act(async () => clock.advance(1));
      const content = await screen.findByTestId('manager-record-content', {}, { timeout: 4_000 });
      // The content is up without its record, so neither the name nor a review can be there yet.
      expect(content.textContent).not.toContain('Sam');
      expect(screen.queryByTestId('manager-record-review')).toBeNull();

      // The late answer still has to reach the page, although the wait for it is over.
      await act(async () => answer({ items: [record], total: 1, hasNext: false }));
      await waitFor(() =>
        expect(screen.getByTestId('manager-record-content').textContent).toContain('Sam'),
      );
      // The review is requested for the manager of the record, 17, and not for the bound one, 102.
      expect(vi.mocked(repo.reviewStatus)).toHaveBeenCalledWith(17);
      const review = await screen.findByTestId('manager-record-review', {}, { timeout: 4_000 });
      expect(review.querySelector('[data-testid="rate-stars"]')?.getAttribute('data-count')).toBe(
        '4',
      );
    } finally {
      // Runs even when an expectation fails, so the fake clock does not leak into the next test.
      restore();
    }
  });
});

describe('the manager home page', () => {
  // Finds a row by the label its text starts with and returns the value shown in it; without such
  // a row the result is undefined.
  const rowValue = (label: string) =>
    screen
      .getAllByTestId('manager-field-row')
      .find((r) => r.textContent?.startsWith(label))
      ?.querySelector('[data-testid="list-rows-detail-value"]')?.textContent;

  // The first case has neither an id nor a quota, so both rows show dashes, and the unbind button
  // appears because self-binding is enabled. The second leaves that setting out and so has no
  // button, while 1 bind left of 3 reads "1 times".
  it.each([
    [
      'no id and no allowance',
      { bound: true, self_bind_enabled: true, can_change: true, change_quota_per_month: 0 },
      { id: '--', quota: '--', unbind: true },
    ],
    [
      'binds left of a monthly allowance',
      { bound: true, manager_id: 5, change_quota_per_month: 3, change_remaining_this_month: 1 },
      { id: '5', quota: '1 times', unbind: false },
    ],
  ])('shows %s', async (_, json, shows) => {
    const repo = repoWith({ binding: vi.fn(async () => ManagerBinding.fromJson(json)) });
    await open('/profile/manager', 'manager-page', repo);
    await screen.findByTestId('manager-bound', {}, { timeout: 4_000 });
    expect(rowValue('Manager ID')).toBe(shows.id);
    expect(rowValue('Binds left this month')).toBe(shows.quota);
    expect(screen.queryByTestId('manager-unbind') !== null).toBe(shows.unbind);
  });

  it('offers the records before the first answer, and help once it says no manager is bound', async () => {
    // Holding the binding back keeps the page in its state before the first answer, where the
    // records button is expected.
    let answer!: (b: ManagerBinding) => void;
    const repo = repoWith({
      binding: vi.fn(() => new Promise<ManagerBinding>((r) => (answer = r))),
    });
    await open('/profile/manager', 'manager-page', repo);
    const end = () => screen.getByTestId('page-nav-end').getAttribute('aria-label');
    expect(end()).toBe('Service records');
    // The answer leaves out `bound`, which counts as not bound, and its quota of 1 leads to the
    // "once per month" wording below.
    await act(async () => answer(ManagerBinding.fromJson({ change_quota_per_month: 1 })));
    await screen.findByTestId('manager-intro', {}, { timeout: 4_000 });
    expect(end()).toBe('Help center');
    expect(screen.getByTestId('manager-intro').textContent).toContain(
      'you can change managers up to once per month.',
    );
  });
});
