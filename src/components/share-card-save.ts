import { report } from '../core/log/report';
import { clock } from '../core/platform/clock';
import { gallerySaved, saveImageToGallery } from '../core/platform/gallery-channel';
import type { AppLocalizations } from '../l10n';
import { AppToast } from '../widgets/app-toast';
import { showSaveImageFailed } from '../widgets/confirm-sheet';
import type { ModalNavigator } from '../widgets/frosted-modals';
import { paintShareCard, type ShareCardPicture } from './share-card-image';

/**
 * Saves a share card to the gallery as "<prefix><epoch ms>". A refusal offers the settings; any
 * other failure says the picture could not be saved.
 */
export function saveShareCard(
  picture: ShareCardPicture,
  prefix: string,
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  stillShown: () => boolean,
): Promise<void> {
  return savePicture(() => paintShareCard(picture), prefix, navigator, l10n, stillShown);
}

/** Saves the PNG that `paint` gives, with the feedback of a share card. */
export async function savePicture(
  paint: () => Promise<Uint8Array>,
  prefix: string,
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  stillShown: () => boolean,
): Promise<void> {
  try {
    const bytes = await paint();
    const answer = await saveImageToGallery({
      bytes,
      quality: 100,
      name: `${prefix}${clock().now()}`,
    });
    if (!stillShown()) return;
    if (gallerySaved(answer)) AppToast.showSuccess(l10n.depositShareSaved);
    // A browser has no settings page to open for the app: the dialog's hint is all it can give.
    else
      await showSaveImageFailed(navigator, l10n, () =>
        AppToast.showNotice(l10n.shareSaveFailedBody, l10n.shareSaveFailedTitle),
      );
  } catch (error) {
    report(error, 'share-card.save');
    if (stillShown()) AppToast.showError(l10n.depositShareSaveFailed);
  }
}
