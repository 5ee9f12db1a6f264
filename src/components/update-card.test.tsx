import { drainPromises } from '../core/platform/clock-test-support';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container, overrideWithValue } from '../container';
import { AppConfig } from '../core/config/app-config';
import { MemoryStore } from '../core/storage/key-value-store';
import { LocalStorage } from '../core/storage/local-storage';
import { read } from '../core/storage/stored-values';
import { ApkUpdateFailure } from '../core/update/package-update';
import { lookupAppLocalizations } from '../l10n';
import { AppUpdateInfo, type AppUpdateFile } from '../model/app/update-info';
import { appUpdateProvider } from '../provider/app/app-update-provider';
import { AppKeys } from '../provider/app/keys';
import { appRepositoryProvider } from '../repository/app-repository';
import { AppToast } from '../widgets/app-toast';
import { setExternalOpener } from '../core/platform/external-link';
import { FakeModals, FakeModalStage } from '../widgets/modal-test-support';
import { loadEnglish, renderWithTexts } from '../widgets/test-support';
import { progressBubbleOffset, progressPercentText } from './update-card';
import {
  androidUpdateFallbackUrls,
  presentAppUpdate,
  showUpdateOfferIfAny,
  type UpdateDownloader,
  type UpdatePageContext,
} from './update-card-flow';
import { fakeOf } from '../core/utils/fake-of';
import type { AppApi } from '../model/app/api';

const BASE = 'https://api.velomarq.test';
const PACKAGE_URL = `${BASE}/api/v1/app/package/velomarq-240.apk`;
const PLAY = 'https://play.google.com/store/apps/details?id=io.velomarq.app';

/**
 * The hash has 64 hex digits, 'ab' 32 times; a test below empties it to rule out a direct install.
 * The relative `url` resolves against `BASE` to `PACKAGE_URL`.
 */
const file: AppUpdateFile = {
  id: 7,
  fileName: 'velomarq-240.apk',
  fileSize: 1000,
  fileHash: 'ab'.repeat(32),
  url: '/api/v1/app/package/velomarq-240.apk',
};

/**
 * `fields` is spread last and wins, so a test names only what differs from an optional direct
 * download of build 240.
 */
function offer(fields: Partial<AppUpdateInfo> = {}): AppUpdateInfo {
  return {
    ...AppUpdateInfo.empty,
    hasUpdate: true,
    version: '2.4.0',
    versionCode: 240,
    downloadType: 'direct',
    file,
    ...fields,
  };
}

let modals: FakeModals;
/**
 * Read through the closure in `ctx`, so a change takes effect in a flow that is already running.
 */
let mounted: boolean;
let ctx: UpdatePageContext;
const restores: Array<() => void> = [];

/** The platform opens addresses that `opens` accepts; every address it is asked to open is kept. */
function platform(opens: (address: string) => boolean) {
  const tried: string[] = [];
  restores.push(
    setExternalOpener(async (address) => {
      // Kept before the answer is given, so refused addresses are listed too.
      tried.push(address);
      return opens(address);
    }),
  );
  return tried;
}

/** A download that reports `fractions` and then ends as `failure` says, when released. */
function downloader(fractions: number[], failure: ApkUpdateFailure | null = null) {
  // The `!` holds because a Promise runs its executor at once: `release` is set before this
  // function returns it.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Each call starts a new run, but `released` is shared, so a run begun after the release does
  // not wait. With [0.3] and a failure, a run reports 0.3, waits and then throws.
  const download: UpdateDownloader = async function* () {
    for (const fraction of fractions) yield fraction;
    await released;
    if (failure) throw failure;
    yield 1;
  };
  return { download, release };
}

// Every promise job the step queued has run: what follows a tap or a close has finished.
const flush = () => act(() => drainPromises());
const card = () => screen.queryByTestId('update-card');

// Loaded before the tests because `texts` in `ctx` looks the catalogue up synchronously.
beforeAll(loadEnglish);
beforeEach(() => {
  modals = new FakeModals();
  mounted = true;
  ctx = { modals, mounted: () => mounted, texts: () => lookupAppLocalizations('en') };
  restores.push(AppConfig.override({ baseUrl: BASE }));
  // The stage must be rendered before a flow starts, as the cards appear in it.
  renderWithTexts(<FakeModalStage modals={modals} />);
});
afterEach(() => {
  // Unmounts while the replaced opener and base address are still in place. `splice(0)` empties
  // the list as it hands it over, so no undo runs twice.
  cleanup();
  for (const restore of restores.splice(0)) restore();
});

describe('progress card geometry', () => {
  // Percentages are rounded, so 0.996 already reads 100%, and values outside 0 to 1 are held at
  // the ends.
  it.each([
    [0.004, '0%'],
    [0.5, '50%'],
    [0.996, '100%'],
    [1.4, '100%'],
    [-1, '0%'],
  ])('progress %s reads %s', (progress, text) => {
    expect(progressPercentText(progress)).toBe(text);
  });

  // These values fit 243 × progress − 20 with a floor of 20: 0.5 gives 121.5 − 20 = 101.5, while
  // 0.1 would give 4.3 and stays at 20. Progress above 1 counts as 1.
  it.each([
    [0, 20],
    [0.1, 20],
    [0.5, 101.5],
    [1, 223],
    [3, 223],
  ])('at %s the bubble starts %s along the track', (progress, offset) => {
    expect(progressBubbleOffset(progress)).toBeCloseTo(offset);
  });
});

describe('presentAppUpdate', () => {
  // Blank text counts as missing, and a title in another language is preferred to the general one.
  it.each([
    ['no title map', null, 'Update available'],
    ['a map without usable text', { 'en-US': '  ' }, 'Update available'],
    ['a title in another language only', { 'zh-CN': '新版本' }, '新版本'],
    ['an English title', { 'zh-CN': '新版本', 'en-US': 'Velomarq 2.4' }, 'Velomarq 2.4'],
  ])('with %s shows the title %s', async (_name, titleI18n, title) => {
    // `void` keeps `act` from waiting for the flow, which would not end while the card is open.
    await act(async () => void presentAppUpdate(ctx, offer({ titleI18n }), 'en-US'));
    expect(screen.getByRole('heading').textContent).toBe(title);
    expect(screen.getByTestId('update-card-version').textContent).toBe('V 2.4.0');
    expect(screen.getByTestId('update-card-notes').textContent).toBe('Bug fixes and improvements.');
  });

  it('shows a forced offer without a close button and keeps it through a barrier tap', async () => {
    await act(async () => void presentAppUpdate(ctx, offer({ forceUpdate: true }), 'en-US'));
    expect(screen.queryByTestId('update-card-close')).toBeNull();
    // A forced card is opened with `barrierDismissible: false`, so this tap must have no effect.
    await act(async () => modals.tapBarrier());
    expect(card()).not.toBeNull();
  });

  it('brings a forced card back when something else closes it', async () => {
    await act(async () => void presentAppUpdate(ctx, offer({ forceUpdate: true }), 'en-US'));
    // Undefined is not `true`, so the flow takes it as closed without an update and, for a forced
    // offer, goes round its loop again.
    await act(async () => modals.close(undefined));
    // The card comes back once the closed sheet has gone, which takes a frame of its own.
    await waitFor(() => expect(card()).not.toBeNull());
  });

  it.each([
    ['the close button', () => fireEvent.click(screen.getByTestId('update-card-close'))],
    ['a barrier tap', () => modals.tapBarrier()],
  ])('calls onDismiss when an optional card is closed by %s', async (_name, closeIt) => {
    const onDismiss = vi.fn();
    let done = false;
    await act(async () => {
      void presentAppUpdate(ctx, offer(), 'en-US', { onDismiss }).then(() => (done = true));
    });
    await act(async () => closeIt());
    await flush();
    // The flow awaits `onDismiss` before it completes, so `done` also shows that it got past that
    // call.
    expect([onDismiss.mock.calls.length, done, card()]).toEqual([1, true, null]);
  });

  it('records no dismissal when the card goes away with its screen', async () => {
    const onDismiss = vi.fn();
    let done = false;
    await act(async () => {
      void presentAppUpdate(ctx, offer(), 'en-US', { onDismiss }).then(() => (done = true));
    });
    // Set before the close: with the screen still there, the same undefined would count as the
    // user's dismissal.
    mounted = false;
    await act(async () => modals.close(undefined));
    await flush();
    expect([done, onDismiss.mock.calls.length]).toEqual([true, 0]);
  });

  it('keeps the card after opening a store offer, and the update button is no dismissal', async () => {
    const tried = platform(() => true);
    const onDismiss = vi.fn();
    const store = offer({ downloadType: 'store', storeUrl: 'market://details?id=io.velomarq.app' });
    await act(async () => void presentAppUpdate(ctx, store, 'en-US', { onDismiss }));
    await act(async () => fireEvent.click(screen.getByTestId('update-card-action')));
    await flush();
    expect(tried).toEqual(['market://details?id=io.velomarq.app']);
    // Only the download path closes the card by itself; after a store address opens, the flow goes
    // on waiting for the user.
    expect([card() !== null, onDismiss.mock.calls.length]).toEqual([true, 0]);
  });

  // Each row drops out of its first route for another reason: the launch fails, the scheme is
  // refused, or the missing hash rules out a direct install. All of them end at the fallback
  // addresses.
  it.each([
    ['a store address that does not open', { downloadType: 'store', storeUrl: 'market://x' }],
    [
      'a store address of a scheme the app never opens',
      { downloadType: 'store', storeUrl: 'javascript:alert(1)' },
    ],
    ['a direct offer without a hash', { file: { ...file, fileHash: '' } }],
  ])('with %s tries the package address, then Google Play', async (_name, fields) => {
    // Only Google Play opens, so the package address must be tried and refused before it.
    const tried = platform((address) => address === PLAY);
    await act(async () => void presentAppUpdate(ctx, offer(fields), 'en-US'));
    await act(async () => fireEvent.click(screen.getByTestId('update-card-action')));
    await flush();
    expect(tried.filter((a) => !a.startsWith('market://x'))).toEqual([PACKAGE_URL, PLAY]);
    expect(card()).not.toBeNull();
  });

  it('says so when no address opens, and the card stays', async () => {
    // Refuses the fallback addresses too, which is what leads to the message.
    platform(() => false);
    const shown = vi.spyOn(AppToast, 'showError');
    await act(async () => void presentAppUpdate(ctx, offer({ downloadType: 'other' }), 'en-US'));
    await act(async () => fireEvent.click(screen.getByTestId('update-card-action')));
    await flush();
    expect(shown).toHaveBeenCalledWith('Could not open the app store');
    expect(card()).not.toBeNull();
  });

  it('shows a forced card again after a download, with the failure text when it failed', async () => {
    const shown = vi.spyOn(AppToast, 'showError');
    const failing = downloader([0.3], new ApkUpdateFailure('network'));
    // One mock serves both attempts, because the flow keeps the function it was given; its
    // implementation is exchanged further down.
    const download = vi.fn(failing.download);
    let done = false;
    await act(async () => {
      void presentAppUpdate(ctx, offer({ forceUpdate: true }), 'en-US', { download }).then(
        () => (done = true),
      );
    });
    await act(async () => fireEvent.click(screen.getByTestId('update-card-action')));
    await flush();
    // The card closes before the download starts, so the progress card stands alone.
    expect(card()).toBeNull();
    expect(screen.getByTestId('update-progress-percent').textContent).toBe('30%');
    // A forced download cannot be sent to the background, so this element is no button.
    expect(screen.getByTestId('update-progress-background').tagName).toBe('SPAN');

    // Lets the generator go on to its throw, which the flow turns into the failure text.
    await act(async () => failing.release());
    const text = 'The update could not be downloaded. Please check your connection and try again.';
    // The card comes back after the download's clean-up, which takes longer on a busy machine.
    await waitFor(() => expect(screen.getByTestId('update-card-failure').textContent).toBe(text));
    expect(shown).toHaveBeenCalledWith(text);

    // No fractions and no failure: once released, this run reports 1 and ends.
    const working = downloader([]);
    download.mockImplementation(working.download);
    await act(async () => fireEvent.click(screen.getByTestId('update-card-action')));
    await act(async () => working.release());
    // Handed on, the package replaces the app; until then the app stays behind the card.
    await waitFor(() => expect(card()).not.toBeNull());
    // Even a successful forced update leaves the flow pending. The missing failure text shows that
    // the first attempt's message was cleared.
    expect([done, screen.queryByTestId('update-card-failure')]).toEqual([false, null]);
  });

  it('sends an optional download to the background at once, and still reports its failure', async () => {
    const shown = vi.spyOn(AppToast, 'showError');
    const failing = downloader([0.5], new ApkUpdateFailure('permissionDenied'));
    let done = false;
    await act(async () => {
      void presentAppUpdate(ctx, offer(), 'en-US', { download: failing.download }).then(
        () => (done = true),
      );
    });
    await act(async () => fireEvent.click(screen.getByTestId('update-card-action')));
    await flush();
    await act(async () => fireEvent.click(screen.getByTestId('update-progress-background')));
    await flush();
    // The flow completes while the download is still held back, since an optional offer does not
    // wait for it.
    expect([done, screen.queryByTestId('update-progress')]).toEqual([true, null]);

    // The screen goes first, to show that a background failure is reported without it: the toast
    // on that path does not ask `mounted`.
    mounted = false;
    await act(async () => failing.release());
    await flush();
    expect(shown).toHaveBeenCalledWith(
      'Please allow installing apps from this source in system settings, then try again.',
    );
  });

  it('stops before showing anything once the screen is gone', async () => {
    mounted = false;
    // Awaited directly, because without a screen the flow returns before it opens a card.
    await act(async () => presentAppUpdate(ctx, offer(), 'en-US'));
    expect(card()).toBeNull();
  });
});

describe('androidUpdateFallbackUrls', () => {
  // A package of another origin is dropped as if there were none, and Google Play remains as the
  // last resort.
  it.each([
    ['a package on the service', file, [PACKAGE_URL, PLAY]],
    ['a package elsewhere', { ...file, url: 'https://cdn.example/p.apk' }, [PLAY]],
    ['no package', null, [PLAY]],
  ])('with %s', (_name, packageFile, urls) => {
    expect(androidUpdateFallbackUrls(offer({ file: packageFile }), BASE)).toEqual(urls);
  });
});

describe('showUpdateOfferIfAny', () => {
  it('presents once per process and remembers the closed build', async () => {
    // The storage is shared by the whole module, so it is reset before it is configured and again
    // at the end; a skipped build would otherwise carry over.
    LocalStorage.resetForTests();
    LocalStorage.configure({ preferences: new MemoryStore(), encrypted: new MemoryStore() });
    await LocalStorage.initialize();
    const container = new Container({
      overrides: [
        overrideWithValue(
          appRepositoryProvider,
          fakeOf<AppApi>({ checkUpdate: async () => offer() }),
        ),
      ],
    });
    // The offer comes from the fake repository by way of the provider, so the notifier that later
    // records the dismissal has loaded it itself.
    const found = await container.notifier(appUpdateProvider).future;
    let done = false;
    await act(async () => {
      void showUpdateOfferIfAny(container, ctx, found).then(() => (done = true));
    });
    // Already true while the card is open: the flag is set before the card is shown, so a second
    // call in between would do nothing.
    expect(container.notifier(appUpdateProvider).prompted).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('update-card-close')));
    await flush();
    // 240 is the offer's `versionCode`, written to storage when the optional card is closed.
    expect([done, read(AppKeys.skippedUpdateCode)]).toEqual([true, 240]);

    // Can be awaited, as `prompted` makes this second call return at once, even with the same
    // offer.
    await act(async () => showUpdateOfferIfAny(container, ctx, found));
    expect(card()).toBeNull();
    container.dispose();
    LocalStorage.resetForTests();
  });
});
