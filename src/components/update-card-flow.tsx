import { useEffect, useState } from 'react';
import type { Container } from '../container';
import { AppConfig } from '../core/config/app-config';
import { clock } from '../core/platform/clock';
import {
  appUpdateFailureText,
  canSelfInstallUpdate,
  downloadAndInstallApk,
} from '../core/update/package-update';
import { AppUpdateDownloadRun, type FractionStream } from '../core/update/download-run';
import {
  googlePlayDetailsUrl,
  APP_ANDROID_PACKAGE_ID,
  tryLaunch,
  tryLaunchFirst,
} from '../core/update/store-links';
import { resolveI18n } from '../core/utils/i18n-text';
import { resolveSameOriginFileUrl } from '../core/utils/server-file-url';
import type { AppLocalizations } from '../l10n';
import { AppUpdateInfo } from '../model/app/update-info';
import { appUpdateProvider } from '../provider/app/app-update-provider';
import { languageProvider } from '../provider/language/language-provider';
import { AppToast } from '../widgets/app-toast';
import { showFrostedDialog, type ModalNavigator } from '../widgets/frosted-modals';
import { AppUpdateCard, AppUpdateProgressCard } from './update-card';
import { swallow } from '../core/log/report';

/** What presenting an offer needs of the screen it is presented on. */
export interface UpdatePageContext {
  readonly modals: ModalNavigator;
  /** False once the screen is gone; the procedure stops at its next step. */
  readonly mounted: () => boolean;
  /** The catalogue of the current language; still answers after the screen is gone. */
  readonly texts: () => AppLocalizations;
}

/** Runs a download-and-install for an offer; tests pass their own. */
export type UpdateDownloader = (offer: AppUpdateInfo) => AsyncIterable<number>;

export interface PresentAppUpdateOptions {
  /** Called when an optional card closes without being accepted. */
  readonly onDismiss?: () => void | Promise<void>;
  readonly download?: UpdateDownloader;
}

interface Outcome {
  /** The update went on (an address was tried, the download runs or the installer opened). */
  readonly handedOn: boolean;
  /** The text of a failed direct download, shown on a forced card that comes back. */
  readonly failureText: string | null;
}

const HANDED_ON: Outcome = { handedOn: true, failureText: null };

/** A turn of the event loop, so a modal that closes at once cannot spin the loop around it. */
function nextTurn(): Promise<void> {
  return new Promise((resolve) => clock().setTimeout(resolve, 0));
}

/** Where to send the user when the app cannot update itself: the package, then Google Play. */
export function androidUpdateFallbackUrls(
  offer: AppUpdateInfo,
  baseUrl = AppConfig.baseUrl,
): string[] {
  const packageUrl = resolveSameOriginFileUrl(offer.file?.url, baseUrl);
  return [...(packageUrl ? [packageUrl] : []), googlePlayDetailsUrl(APP_ANDROID_PACKAGE_ID)];
}

function ProgressDialog({
  stream,
  title,
  backgroundLabel,
  onBackground,
  close,
}: {
  stream: FractionStream;
  title: string;
  backgroundLabel: string;
  onBackground?: () => void;
  close: () => void;
}) {
  const [progress, setProgress] = useState(stream.latest);
  useEffect(() => {
    const stop = stream.listen(setProgress);
    setProgress(stream.latest);
    return stop;
  }, [stream]);
  useEffect(() => {
    let shown = true;
    void stream.ended.then(() => {
      // After the frame that drew the last fraction.
      clock().setTimeout(() => {
        if (shown) close();
      }, 0);
    });
    return () => {
      shown = false;
    };
  }, [stream, close]);
  return (
    <AppUpdateProgressCard
      progress={progress}
      title={title}
      backgroundLabel={backgroundLabel}
      onBackground={onBackground}
    />
  );
}

/** Shows the progress card until the stream ends, or until the user sends it to the background. */
export async function showAppUpdateProgressDialog(
  ctx: UpdatePageContext,
  allowBackground: boolean,
  stream: FractionStream,
): Promise<void> {
  const l10n = ctx.texts();
  await showFrostedDialog<void>(
    ctx.modals,
    (close) => (
      <ProgressDialog
        stream={stream}
        title={l10n.updateDownloading}
        backgroundLabel={l10n.updateBackground}
        onBackground={allowBackground ? () => close() : undefined}
        close={close}
      />
    ),
    { barrierDismissible: false, label: l10n.updateDownloading },
  );
}

async function downloadWithProgress(
  ctx: UpdatePageContext,
  offer: AppUpdateInfo,
  closeCard: () => void,
  download: UpdateDownloader,
): Promise<Outcome> {
  closeCard();
  if (!ctx.mounted()) return { handedOn: false, failureText: null };
  const run = new AppUpdateDownloadRun(download(offer));
  const allowBackground = !offer.forceUpdate;
  await showAppUpdateProgressDialog(ctx, allowBackground, run.progress);
  // A forced download is watched to its end.
  while (!allowBackground && !run.isDone && ctx.mounted()) {
    await nextTurn();
    if (!run.isDone) await showAppUpdateProgressDialog(ctx, false, run.progress);
  }
  if (!run.isDone && allowBackground) {
    void run.failure.then((failure) => {
      if (failure) AppToast.showError(appUpdateFailureText(ctx.texts(), failure.kind));
    });
    return HANDED_ON;
  }
  const failure = await run.failure;
  if (!failure) return HANDED_ON;
  const text = appUpdateFailureText(ctx.texts(), failure.kind);
  if (ctx.mounted()) AppToast.showError(text);
  return { handedOn: false, failureText: text };
}

async function carryOut(
  ctx: UpdatePageContext,
  offer: AppUpdateInfo,
  closeCard: () => void,
  download: UpdateDownloader,
): Promise<Outcome> {
  if (AppUpdateInfo.goesToStore(offer) && offer.storeUrl !== '') {
    // The address comes from the server: only allow-listed schemes are opened.
    if (await tryLaunch(offer.storeUrl)) return HANDED_ON;
  } else if (AppUpdateInfo.downloadsDirectly(offer) && canSelfInstallUpdate(offer)) {
    return downloadWithProgress(ctx, offer, closeCard, download);
  }
  const opened = await tryLaunchFirst(androidUpdateFallbackUrls(offer));
  if (!opened && ctx.mounted()) AppToast.showError(ctx.texts().updateStoreFailed);
  return HANDED_ON;
}

/**
 * Carries out an accepted offer. True when the update was handed on; false when a direct
 * download failed or the screen went away before it could start.
 */
export async function startAppUpdate(
  ctx: UpdatePageContext,
  offer: AppUpdateInfo,
  closeCard: () => void,
  download: UpdateDownloader = downloadAndInstallApk,
): Promise<boolean> {
  return (await carryOut(ctx, offer, closeCard, download)).handedOn;
}

/**
 * Shows the update card and completes when the offer has been dealt with. A forced card never
 * lets the app go on: after a download it comes back, with the failure text when it failed.
 */
export async function presentAppUpdate(
  ctx: UpdatePageContext,
  offer: AppUpdateInfo,
  languageCode: string,
  options: PresentAppUpdateOptions = {},
): Promise<void> {
  const forced = offer.forceUpdate;
  const download = options.download ?? downloadAndInstallApk;
  let failure: string | null = null;
  for (let shownBefore = false; ; shownBefore = true) {
    if (shownBefore) await nextTurn();
    if (!ctx.mounted()) return;
    const l10n = ctx.texts();
    const title = resolveI18n(offer.titleI18n, languageCode)?.text ?? l10n.updateTitle;
    const notes =
      resolveI18n(offer.descriptionI18n, languageCode)?.text ?? l10n.updateNotesFallback;
    const pressed: { attempt: Promise<Outcome> | null; busy: boolean } = {
      attempt: null,
      busy: false,
    };
    const shownFailure = failure;
    const closed = await showFrostedDialog<boolean>(
      ctx.modals,
      (close) => (
        <AppUpdateCard
          title={title}
          versionText={`V ${offer.version}`}
          notes={notes}
          actionLabel={l10n.updateAction}
          failure={shownFailure}
          onUpdate={() => {
            if (pressed.busy) return;
            pressed.busy = true;
            pressed.attempt = carryOut(ctx, offer, () => close(true), download).finally(() => {
              pressed.busy = false;
            });
          }}
          onClose={forced ? undefined : () => close(false)}
        />
      ),
      { barrierDismissible: !forced, label: title },
    );
    if (closed !== true) {
      if (forced) continue;
      // The card went with its screen: that is no choice of the user's to remember.
      if (!ctx.mounted()) return;
      await Promise.resolve().then(options.onDismiss).catch(swallow('update-card.dismiss'));
      return;
    }
    const outcome = await (pressed.attempt ?? Promise.resolve(HANDED_ON));
    if (!forced) return;
    // A forced offer keeps the app behind its card until the new package replaces it: a
    // handed-on download brings the card back too, without a failure.
    failure = outcome.handedOn ? null : outcome.failureText;
  }
}

/**
 * Presents the start-up offer once per process: sets `prompted`, shows the card and records an
 * optional offer the user closed. Completes when the card is done; nothing happens without an
 * offer or when it was presented already.
 */
export async function showUpdateOfferIfAny(
  container: Container,
  ctx: UpdatePageContext,
  offer: AppUpdateInfo | null,
  options: Pick<PresentAppUpdateOptions, 'download'> = {},
): Promise<void> {
  const notifier = container.notifier(appUpdateProvider);
  if (!offer || notifier.prompted) return;
  notifier.prompted = true;
  await presentAppUpdate(ctx, offer, container.read(languageProvider).code, {
    ...options,
    onDismiss: () => notifier.dismiss(),
  });
}
