/*
 * These tests drive the review page's notifier in a real container where the corporate repository
 * is replaced by a fake, so the status, wizard and review notifiers run together. setUp builds
 * that container and counts status reads and draft deletions. The page first calls open, which
 * loads the status; editCompany and discardDraft then work from the status it left behind. The
 * last two groups check plain decisions: the side a resubmission goes to and the submissions left
 * in the week.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Container, overrideWithValue } from '../../container';
import { newOpeningKey } from '../../container/opening-key';
import { fakeOf } from '../../core/utils/fake-of';
import type { CorporateApi, CorporateAuthStatusJson } from '../../model/corporate/api';
import { CorporateAuthDraft, CorporateAuthStatus } from '../../model/corporate/corporate-records';
import { corporateRepositoryProvider } from '../../repository/corporate-repository';
import { corpSubmitQuotaRemaining, corporateReviewProvider } from './corporate-review-notifier';
import { CorporateReviewView } from './corporate-review-view';
import { corporateWizardProvider } from './corporate-wizard-notifier';

/**
 * Kept outside setUp so that afterEach can dispose what setUp built. It is still undefined when a
 * quota test runs on its own, hence the optional call.
 */
let container: Container | undefined;
afterEach(() => container?.dispose());

const status = (json: CorporateAuthStatusJson) =>
  CorporateAuthStatus.fromJson({ required: true, ...json });

/**
 * Has both things open needs before it asks: a draft and a status other than incomplete. 'Held
 * Ltd' marks the service's copy of the file, so a test can tell it from a draft's 'Draft Ltd'.
 */
const sent: CorporateAuthStatus = status({
  status: 'rejected',
  has_draft: true,
  draft_updated_at: '2026-12-20 09:30:00',
  min_share_percent: '25',
  basic_info: { company_name: 'Held Ltd' },
});

/**
 * The api argument is spread last, so a case can replace any default call; a replaced call is no
 * longer counted. The same answer is given to every default status read, even after the draft was
 * deleted.
 */
function setUp(answer: CorporateAuthStatus, api: Partial<CorporateApi> = {}) {
  const calls = { getStatus: 0, deleteDraft: 0 };
  container = new Container({
    overrides: [
      overrideWithValue(
        corporateRepositoryProvider,
        fakeOf<CorporateApi>({
          getStatus: () => {
            calls.getStatus += 1;
            return Promise.resolve(answer);
          },
          deleteDraft: () => {
            calls.deleteDraft += 1;
            return Promise.resolve();
          },
          getDraft: () => Promise.resolve(CorporateAuthDraft.fromJson({ has_draft: false })),
          // This promise never settles, so a draft save started during a test neither succeeds nor
          // fails, and nothing waiting on it goes on.
          saveDraft: () => new Promise<string>(() => undefined),
          ...api,
        }),
      ),
    ],
  });
  // The constant has the type Container without undefined, which the closures below rely on; the
  // outer variable would not stay narrowed inside them.
  const c = container;
  const p = corporateReviewProvider(newOpeningKey('review'));
  // The provider is declared autoDispose, so a listener holds it for the length of the test. The
  // draftAsked flag lives in the notifier and has to survive between two calls of open.
  c.subscribe(p, () => {});
  return {
    calls,
    review: c.notifier(p),
    // State and wizard are read when called; a value taken here would show how things stood before
    // the test's steps.
    state: () => c.read(p),
    wizard: () => c.read(corporateWizardProvider),
  };
}

const shown = () => true;

describe('the review page opening', () => {
  it('asks about the draft of a sent file once, with its time', async () => {
    const { review, calls } = setUp(sent);
    await expect(review.open(shown)).resolves.toBe('2026-12-20 09:30:00');
    await expect(review.open(shown)).resolves.toBeNull();
    // The flag stops the second question, not the second refresh, so both calls of open fetched
    // the status.
    expect(calls.getStatus).toBe(2);
  });

  // Each case fails one condition of open: the first has no draft, the second has one but its
  // status is incomplete.
  it.each<[string, CorporateAuthStatus]>([
    ['no draft', status({ status: 'rejected', has_draft: false })],
    ['a file still being filled in', status({ status: 'incomplete', has_draft: true })],
  ])('asks nothing with %s', async (_case, answer) => {
    const { review } = setUp(answer);
    await expect(review.open(shown)).resolves.toBeNull();
  });

  it('asks nothing once the page has gone', async () => {
    const { review } = setUp(sent);
    // The page is checked after the refresh, so a closed page gives null although this status has
    // a draft to ask about.
    await expect(review.open(() => false)).resolves.toBeNull();
  });

  it('discards the draft, starts the file again from the service and reads it anew', async () => {
    const { review, calls, wizard } = setUp(sent);
    await review.open(shown);
    await review.discardDraft(shown);
    expect(calls.deleteDraft).toBe(1);
    expect(wizard().basic.companyName).toBe('Held Ltd');
    // One read comes from open and one from the refresh that ends discardDraft. The wizard was
    // seeded between them, from the status open had fetched.
    expect(calls.getStatus).toBe(2);
  });
});

describe('opening the wizard', () => {
  it('opens on the saved draft at its step, with the share floor of the status', async () => {
    const { review, wizard, state } = setUp(sent, {
      getDraft: () =>
        Promise.resolve(
          CorporateAuthDraft.fromJson({
            has_draft: true,
            current_step: 3,
            draft: { basic_info: { company_name: 'Draft Ltd' } },
          }),
        ),
    });
    await review.open(shown);
    // Not awaited yet: editCompany sets busy before its first await, so the flag can be seen at
    // once, and its finally block clears it before the promise resolves.
    const opening = review.editCompany(shown);
    expect(state().busy).toBe(true);
    await expect(opening).resolves.toBe(3);
    expect(state().busy).toBe(false);
    // The step comes from the draft and the share floor from the status; resumeDraft sets the
    // floor separately after restoring.
    expect(wizard()).toMatchObject({ currentStep: 3, minSharePercent: '25' });
    expect(wizard().basic.companyName).toBe('Draft Ltd');
  });

  // The first case never tries to restore a draft. In the second the status claims a draft but the
  // default getDraft answers that there is none, so resumeDraft falls back to step 1.
  it.each<[string, CorporateAuthStatus]>([
    ['without a draft', status({ status: 'rejected', basic_info: { company_name: 'Held Ltd' } })],
    ['when the draft cannot be read', sent],
  ])('starts at step 1 on the file the service holds %s', async (_case, answer) => {
    const { review, wizard } = setUp(answer);
    await review.open(shown);
    await expect(review.editCompany(shown)).resolves.toBe(1);
    expect(wizard()).toMatchObject({ currentStep: 1, hydrated: true });
    expect(wizard().basic.companyName).toBe('Held Ltd');
  });

  it('leaves the wizard alone when the page closed while the draft was read', async () => {
    const { review, wizard } = setUp(sent);
    await review.open(shown);
    const before = wizard();
    await expect(review.editCompany(() => false)).resolves.toBeNull();
    // Without the page check, the fallback would have seeded 'Held Ltd' here, so an unchanged
    // wizard shows that the check comes before any seeding.
    expect(wizard()).toEqual(before);
  });
});

describe('the resubmission', () => {
  // The auth method is fixed at 1 because 0 on a rejected file makes the identity side missing,
  // whatever its review status says.
  const view = (json: CorporateAuthStatusJson) =>
    CorporateReviewView.of(status({ auth_method: 1, ...json }));
  it.each<[string, CorporateAuthStatusJson, string]>([
    [
      'both sides turned down',
      {
        status: 'rejected',
        corporate_review_status: 2,
        personal_review_required: true,
        personal_review_status: 2,
      },
      'ask',
    ],
    [
      'the identity turned down',
      {
        status: 'rejected',
        corporate_review_status: 1,
        personal_review_required: true,
        personal_review_status: 2,
      },
      'officer',
    ],
    [
      'the company turned down',
      {
        status: 'rejected',
        corporate_review_status: 2,
        personal_review_required: true,
        personal_review_status: 1,
      },
      'corporate',
    ],
  ])('goes to the side asked for with %s', (_case, json, target) => {
    const { review } = setUp(sent);
    expect(review.resubmitTarget(view(json))).toBe(target);
  });
});

describe('the weekly quota', () => {
  // Shadows the outer helper: this one adds no required field, and the cast lets a case state the
  // quota fields alone.
  const status = (json: Record<string, unknown>) => CorporateAuthStatus.fromJson(json as never);
  // A stated remainder wins over the subtraction, and the result is never below 0: -1 becomes 0,
  // while limit 3 with count 1 gives 2. A limit of 0 gives null even with 5 submissions counted.
  it.each<[string, CorporateAuthStatus | null, number | null]>([
    ['no status', null, null],
    ['no weekly limit', status({ weekly_submission_limit: 0, weekly_submission_count: 5 }), null],
    ['a used-up week', status({ weekly_submission_limit: 3, weekly_submission_count: 3 }), 0],
    [
      'the stated remainder',
      status({ weekly_submission_limit: 3, weekly_submission_remaining: 1 }),
      1,
    ],
    ['limit minus count', status({ weekly_submission_limit: 3, weekly_submission_count: 1 }), 2],
    [
      'a negative remainder',
      status({ weekly_submission_limit: 2, weekly_submission_remaining: -1 }),
      0,
    ],
  ])('with %s', (_case, s, remaining) => {
    expect(corpSubmitQuotaRemaining(s)).toBe(remaining);
  });
});
