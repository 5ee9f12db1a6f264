/*
 * Pins down how the toast layer chooses, replaces and times what is on screen, using a fake clock
 * and a fresh layer attached to a switchable catalogue. A toast passes through two stages: when
 * its time is up it is marked as exiting, and it leaves `entry` when `exitFinished` is called with
 * its id. Sustained texts get a longer-lived notice that holds off server errors until the user
 * acts, and success banners run in a list of their own. Times are checked one millisecond before
 * and exactly at the limit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { texts as englishTexts } from '../l10n/generated/app-localizations-en';
import { FakeClock, installClock } from '../core/platform/clock';
import { NETWORK_UNSTABLE_TEXT, TOAST_FILLS, ToastLayer, type ToastTexts } from './toast-layer';

const english: ToastTexts = {
  ...englishTexts,
  errorNetworkUnstable: NETWORK_UNSTABLE_TEXT,
};
/**
 * Three texts differ from the English ones, enough to tell which catalogue a message was taken
 * from.
 */
const french = {
  ...englishTexts,
  backendReasonUnknown: "L'opération n'a pas abouti",
  reasonEwalletInactive: "Le compte e-wallet du destinataire n'est pas actif",
  errorNetworkUnstable: 'Réseau instable, veuillez réessayer plus tard',
};

let fake: FakeClock;
let restore: () => void;
let layer: ToastLayer;
/**
 * Handed to the layer through a function and not as a value, so a case can swap the catalogue, or
 * remove it with null, after `attach`.
 */
let texts: ToastTexts | null;

beforeEach(() => {
  fake = new FakeClock();
  restore = installClock(fake);
  layer = new ToastLayer();
  texts = english;
  layer.attach({ texts: () => texts });
});

afterEach(() => restore());

const current = () => layer.entry.value;

describe('showing', () => {
  it.each([
    ['an empty error', (l: ToastLayer) => l.showError('')],
    ['a blank neutral text', (l: ToastLayer) => l.showNeutral('   ')],
    ['an empty notice with an empty title', (l: ToastLayer) => l.showNotice('', ' ')],
    ['a blank server error', (l: ToastLayer) => l.showServerError('  ')],
  ])('%s shows nothing', (_, show) => {
    show(layer);
    expect(current()).toBeNull();
    expect(layer.visible.value).toBe(false);
  });

  // `attach` is what stands for the mounted overlay here; the layer from `beforeEach` has it and
  // this one does not.
  it('shows nothing without a mounted overlay', () => {
    const bare = new ToastLayer();
    bare.showSuccess('Saved');
    expect(bare.entry.value).toBeNull();
    expect(bare.visible.value).toBe(false);
  });

  it.each([
    ['showSuccess', (l: ToastLayer) => l.showSuccess('Done'), 'success', '', TOAST_FILLS.success],
    ['showError', (l: ToastLayer) => l.showError('Failed'), 'error', '', TOAST_FILLS.error],
    ['showNeutral', (l: ToastLayer) => l.showNeutral('Note'), 'neutral', '', TOAST_FILLS.neutral],
    [
      'showServerError',
      (l: ToastLayer) => l.showServerError('Boom'),
      'error',
      null,
      TOAST_FILLS.error,
    ],
  ])('%s gives its kind, card and fill', (_, show, kind, title, fill) => {
    show(layer);
    // The title also tells the cards apart: `showServerError` leaves it null, while the other
    // three calls in this table give an empty string.
    expect(current()).toMatchObject({ kind, title, fill, exiting: false });
    expect(layer.visible.value).toBe(true);
  });

  it('a danger notice keeps its red fill and its text unchanged', () => {
    // The text is a known reason code on purpose: an error would have it reworded, but a notice
    // shows it as given. The tone changes the fill and leaves the kind neutral.
    layer.showNotice('ewallet_inactive', 'Heads up', { tone: 'danger' });
    expect(current()).toMatchObject({
      kind: 'neutral',
      title: 'Heads up',
      message: 'ewallet_inactive',
      fill: TOAST_FILLS.error,
    });
  });

  it('an error passes through the server-reason wording of the current language', () => {
    texts = french;
    layer.showError('ewallet_inactive');
    expect(current()?.message).toBe("Le compte e-wallet du destinataire n'est pas actif");
  });

  it('an error stays as given while no catalogue is installed', () => {
    // Without a catalogue there is no wording to look up, so the raw code is shown rather than
    // nothing.
    texts = null;
    layer.showError('ewallet_inactive');
    expect(current()?.message).toBe('ewallet_inactive');
  });

  it.each([
    ['the English text', english, NETWORK_UNSTABLE_TEXT],
    ['the English text in another language', french, NETWORK_UNSTABLE_TEXT],
    ['its translation', french, 'Réseau instable, veuillez réessayer plus tard'],
    ['the text with blanks around it', english, `  ${NETWORK_UNSTABLE_TEXT} `],
  ])('drops the network-unstable error as %s', (_, catalogue, text) => {
    texts = catalogue;
    // Both error calls must drop the text. In French, the English original and the translation are
    // each recognised, and blanks around the text do not matter.
    layer.showError(text);
    layer.showServerError(text);
    expect(current()).toBeNull();
  });

  it('still shows the network-unstable text as a neutral toast', () => {
    layer.showNeutral(NETWORK_UNSTABLE_TEXT);
    expect(current()?.message).toBe(NETWORK_UNSTABLE_TEXT);
  });
});

describe('de-duplication and replacement', () => {
  it('the same error twice within 2 s is one toast that lives 2 s after the second call', () => {
    layer.showError('Failed');
    const first = current()!;
    // The repeat at 1500 ms restarts the 2 s. The toast, which would have started to leave at 2000
    // ms, still stands at 3499 and leaves at 3500.
    fake.advance(1500);
    layer.showError('Failed');
    // Compared by identity: the repeat keeps the very same entry object instead of building an
    // equal one.
    expect(current()).toBe(first);
    fake.advance(1999);
    expect(current()?.exiting).toBe(false);
    fake.advance(1);
    expect(current()).toMatchObject({ id: first.id, exiting: true });
  });

  it('a different text replaces the current toast at once', () => {
    layer.showError('Failed');
    const first = current()!;
    // The first toast's timer has 1500 ms left at this point, so the 1999 ms advanced further down
    // would run past its end if it were still pending.
    fake.advance(500);
    layer.showError('Other');
    expect(current()).toMatchObject({ message: 'Other', exiting: false });
    expect(current()!.id).not.toBe(first.id);
    // The old toast's timer is gone: the new one stands its full 2 s.
    fake.advance(1999);
    expect(current()?.exiting).toBe(false);
  });

  it.each([
    ['kind', (l: ToastLayer) => l.showSuccess('Failed')],
    ['card', (l: ToastLayer) => l.showServerError('Failed')],
  ])('the same text with another %s is a new toast', (_, again) => {
    // The repeated text is identical; a difference in kind, or in the card that `showServerError`
    // uses, is enough to make it another toast.
    layer.showError('Failed');
    const first = current()!;
    again(layer);
    expect(current()!.id).not.toBe(first.id);
  });

  it('the same text while the first slides out replaces it with a fresh toast', () => {
    layer.showError('Failed');
    const first = current()!;
    // At 2 s the toast is marked as exiting but remains the current entry. It no longer counts as
    // a duplicate, so the same text gets a new id.
    fake.advance(2000);
    expect(current()?.exiting).toBe(true);
    layer.showError('Failed');
    expect(current()).toMatchObject({ message: 'Failed', exiting: false });
    expect(current()!.id).not.toBe(first.id);
    // The replaced toast's slide ending later removes nothing.
    layer.exitFinished(first.id);
    expect(current()?.message).toBe('Failed');
  });

  it('a finished exit slide removes the toast and clears visible', () => {
    layer.showSuccess('Done');
    fake.advance(2000);
    // The time running out does not empty `entry` by itself; the report that the slide has ended
    // does, and it must name the toast it belongs to.
    layer.exitFinished(current()!.id);
    expect(current()).toBeNull();
    expect(layer.visible.value).toBe(false);
  });

  it('dismiss with nothing on screen only clears visible', () => {
    layer.dismiss();
    expect(current()).toBeNull();
    expect(layer.visible.value).toBe(false);
  });

  it('dismiss removes the toast at once and its timer with it', () => {
    layer.showSuccess('Done');
    layer.dismiss();
    expect(current()).toBeNull();
    // A timer left behind could later act on a toast that is no longer there, so the clock must
    // hold none.
    expect(fake.pendingTimers).toBe(0);
  });
});

describe('sustained texts', () => {
  const submitted = 'Submitted. The result is being processed';

  it('shows a sustained error as an 8 s grey notice titled with the text', () => {
    // Marked with blanks around it and shown without them: the two must still match.
    layer.markSustained(`  ${submitted} `);
    layer.showError(submitted);
    expect(current()).toMatchObject({
      kind: 'neutral',
      title: submitted,
      message: '',
      fill: TOAST_FILLS.neutral,
    });
    // A sustained text stands for 8 s in place of the 2 s of a plain error, so it is untouched at
    // 7999 ms and leaves at 8000.
    fake.advance(7999);
    expect(current()?.exiting).toBe(false);
    fake.advance(1);
    expect(current()?.exiting).toBe(true);
  });

  it('matches a sustained title too', () => {
    layer.markSustained(submitted);
    // The match on the title overrides the rest of the call: the detail text is emptied and the
    // success tone gives way to the neutral fill.
    layer.showNotice('more detail', submitted, { tone: 'success' });
    expect(current()).toMatchObject({ title: submitted, message: '', fill: TOAST_FILLS.neutral });
  });

  it('a sustained compact error becomes a notice', () => {
    layer.markSustained(submitted);
    layer.showServerError(submitted);
    expect(current()?.title).toBe(submitted);
  });

  it('keeps the eight newest texts; marking again makes a text the newest', () => {
    const marks = ['t1', 't2', 't3', 't4', 't5', 't6', 't7', 't8'];
    marks.forEach((t) => layer.markSustained(t));
    // Marking t1 again moves it behind t8, which leaves t2 as the oldest. Adding t9 then pushes
    // out t2, and t10 pushes out t3, while t1 stays.
    layer.markSustained('t1');
    layer.markSustained('t9');
    expect(layer.isSustained('t1')).toBe(true);
    expect(layer.isSustained('t2')).toBe(false);
    expect(layer.isSustained('t9')).toBe(true);
    layer.markSustained('t10');
    expect(layer.isSustained('t3')).toBe(false);
    expect(layer.isSustained('t1')).toBe(true);
  });

  it.each<[string, (l: ToastLayer) => void]>([
    ['a server error', (l) => l.showServerError('Service is under maintenance')],
    ['a server error with a reason code', (l) => l.showServerError('ewallet_inactive')],
  ])('a standing sustained notice is not replaced by %s', (_, show) => {
    layer.markSustained(submitted);
    layer.showServerError(submitted);
    const notice = current();
    // The two refused errors come at 1000 and 2000 ms and must not extend the notice either: 1000
    // + 1000 + 5999 + 1 is 8000 ms after it was first shown.
    fake.advance(1000);
    show(layer);
    fake.advance(1000);
    show(layer);
    expect(current()).toBe(notice);
    fake.advance(5999);
    expect(current()).toBe(notice);
    fake.advance(1);
    expect(current()).toMatchObject({ id: notice!.id, exiting: true });
    // Once it has gone, errors show again.
    layer.exitFinished(notice!.id);
    show(layer);
    expect(current()).toMatchObject({ kind: 'error' });
  });

  it.each<[string, (l: ToastLayer) => void, string]>([
    ['another sustained text', (l) => l.showError('Not confirmed yet'), 'Not confirmed yet'],
    ['a success', (l) => l.showSuccess('Order placed'), 'Order placed'],
    ['a neutral notice', (l) => l.showNeutral('Address created'), 'Address created'],
    ['an error of what the user did', (l) => l.showError('Login expired'), 'Login expired'],
  ])('a standing sustained notice gives way to %s', (_, show, text) => {
    layer.markSustained(submitted);
    layer.markSustained('Not confirmed yet');
    layer.showError(submitted);
    show(layer);
    const shown = current();
    // A sustained text ends up in the title and a plain one in the message, so either place is
    // accepted.
    expect([shown?.title, shown?.message]).toContain(text);
  });

  it.each<[string, (l: ToastLayer) => void]>([
    ['refused', (l) => l.showServerError('Processing')],
    ['refused with a reason code', (l) => l.showServerError('ewallet_inactive')],
  ])('once the user acts, the answer to it shows over the notice: %s', (_, show) => {
    layer.markSustained(submitted);
    layer.showServerError(submitted);
    const notice = current();
    // A read failing before the user acts still waits.
    layer.showServerError('Service is under maintenance');
    expect(current()).toBe(notice);
    // Lifts the protection of the notice now standing, so the next server error is taken as the
    // answer to what the user did.
    layer.userActed();
    show(layer);
    expect(current()).toMatchObject({ kind: 'error', exiting: false });
    expect(current()?.id).not.toBe(notice!.id);
    expect(current()?.message).not.toBe('');
  });

  it('a new notice after the user acted stands against server errors again', () => {
    layer.markSustained(submitted);
    layer.showServerError(submitted);
    layer.userActed();
    layer.showServerError('Processing');
    // Showing the sustained text again starts a new notice with its own protection; the earlier
    // act applied to the one before it.
    layer.showError(submitted);
    const notice = current();
    layer.showServerError('Service is under maintenance');
    expect(current()).toBe(notice);
  });

  it('an act before the notice came does not lift it', () => {
    layer.markSustained(submitted);
    // The act comes while no notice is standing, so it must not be carried over to the notice
    // shown next.
    layer.userActed();
    layer.showServerError(submitted);
    const notice = current();
    layer.showServerError('Service is under maintenance');
    expect(current()).toBe(notice);
  });

  it('an error replaces a notice that is not sustained, and the one sliding out', () => {
    layer.markSustained(submitted);
    layer.showNeutral('Note');
    layer.showServerError('Service is under maintenance');
    expect(current()?.message).toBe('Service is under maintenance');
    layer.showError(submitted);
    // After 8 s the notice is exiting, and an exiting notice no longer holds off server errors,
    // even before its slide has ended.
    fake.advance(8000);
    layer.showServerError('Service is under maintenance');
    expect(current()).toMatchObject({ kind: 'error', exiting: false });
  });

  it('ignores a blank text', () => {
    layer.markSustained('   ');
    expect(layer.isSustained('')).toBe(false);
  });
});

describe('success banner', () => {
  it('stands 3 s beside a toast without touching visible', () => {
    // Banners are kept in `banners`, apart from `entry`, so a banner and a toast can stand
    // together without replacing each other.
    layer.showSuccessBanner('Card frozen');
    expect(layer.banners.value.map((b) => b.message)).toEqual(['Card frozen']);
    expect(layer.visible.value).toBe(false);
    layer.showError('Failed');
    fake.advance(2999);
    expect(layer.banners.value).toHaveLength(1);
    fake.advance(1);
    expect(layer.banners.value).toHaveLength(0);
    // The error passed its 2 s earlier, but no `exitFinished` was sent, so it is still the current
    // entry when the banner ends at 3 s.
    expect(current()?.message).toBe('Failed');
  });

  it('shows nothing without a mounted overlay', () => {
    // Banners need an attached overlay just as toasts do; without one the call adds nothing to the
    // list.
    const bare = new ToastLayer();
    bare.showSuccessBanner('Card frozen');
    expect(bare.banners.value).toHaveLength(0);
  });
});
