/*
 * Brings a photo or file into a form slot: ask the form whether an upload may start, choose a
 * source, pick, hand the result to the notifier and tell the user how it ended. A refusal can
 * offer a retake, which runs the same upload again with the camera preset, so the start check
 * applies to it too. Cancelling at any stage ends quietly, while failures are told in a toast or
 * the retake dialog.
 */
import { aiNoteOf, type UploadFailure } from '../../../provider/cardholder/cardholder-fill-steps';
import type { UploadSlot } from '../../../provider/cardholder/cardholder-form-values';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { pickDocument, type PickedDocument } from '../../../widgets/upload/document-picker';
import { showVerifyMethodSheet } from '../../../widgets/verification-method-sheet';
import { DOCUMENT_EXTENSIONS } from './cardholder-form-texts';
import { pickImage } from './cardholder-image-pick';
import { type CardholderFormScope } from './use-cardholder-form-scope';

type UploadSource = 'camera' | 'gallery' | 'file';
/**
 * Narrows the picker's answer to its successful form, so the upload step needs no status check of
 * its own.
 */
type Picked = Extract<PickedDocument, { readonly status: 'picked' }>;

/** The form's photos and files: where one comes from, and the notifier's upload answers told. */
export function cardholderUploadFlow(scope: CardholderFormScope) {
  const { l10n, navigator, stillShown, form, view } = scope;

  const askSource = () =>
    showVerifyMethodSheet<UploadSource>(navigator, {
      title: l10n.cardholderUploadSourceTitle,
      options: [
        { value: 'camera', label: l10n.avatarTakePhoto },
        { value: 'gallery', label: l10n.avatarFromGallery },
        { value: 'file', label: l10n.cardholderUploadFromFile },
      ],
    });

  /** The picked file; null when the user cancelled or the pick failed (which is told). */
  const pick = async (source: UploadSource): Promise<Picked | null> => {
    let picked: PickedDocument;
    // Either picker may reject; that is told like a failed pick and becomes null, so upload has a
    // single "nothing to send" case.
    try {
      picked =
        source === 'file'
          ? await pickDocument({ extensions: DOCUMENT_EXTENSIONS })
          : await pickImage(source);
    } catch {
      AppToast.showError(l10n.cardholderFileUploadFailed);
      return null;
    }
    // Cancelling, or a page no longer shown, must stay silent, so this comes before the test that
    // reports every other unpicked status as a failure.
    if (!stillShown() || picked.status === 'cancelled') return null;
    if (picked.status !== 'picked') {
      AppToast.showError(l10n.cardholderFileUploadFailed);
      return null;
    }
    return picked;
  };

  const onRefused = (slot: UploadSlot, failure: UploadFailure) => {
    switch (failure.kind) {
      case 'onSlot':
        // Not awaited, so the refused upload finishes while the dialog is still open. offerRetake
        // is declared further down, which works because this runs only after the whole flow has
        // been built.
        if (failure.retake) void offerRetake(slot, failure.words);
        else AppToast.showServerError(failure.message);
        return;
      case 'tooLarge':
        AppToast.showError(l10n.cardholderFileTooLarge);
        return;
      case 'server':
        AppToast.showServerError(failure.message);
        return;
      case 'failed':
        AppToast.showError(l10n.cardholderFileUploadFailed);
        return;
    }
  };

  const upload = async (slot: UploadSlot, preset?: UploadSource) => {
    // 'running' is ignored without a word, whereas 'busy' is explained to the user.
    const start = form.uploadStart(slot);
    if (start === 'running') return;
    if (start === 'busy') {
      AppToast.showNeutral(l10n.cardholderFileUploadBusy);
      return;
    }
    // A preset skips the source sheet; a null source means the sheet gave no choice.
    const source = preset ?? (await askSource());
    if (source === null || !stillShown()) return;
    const picked = await pick(source);
    if (picked === null) return;
    const answer = await form.uploadPicked(slot, picked, stillShown);
    switch (answer.kind) {
      case 'none':
      case 'uploaded':
        return;
      case 'tooLarge':
        AppToast.showError(l10n.cardholderFileTooLarge);
        return;
      case 'refused':
        onRefused(slot, answer.failure);
        return;
    }
  };

  const offerRetake = async (slot: UploadSlot, message: string) => {
    const ok = await showConfirmSheetDialog(
      navigator,
      message !== '' ? message : l10n.cardholderFileRetakeBody,
      l10n.cardholderFileRetakeTitle,
      { confirmLabel: l10n.cardholderFileRetakeAction },
    );
    // Only an explicit confirmation retakes; false and null both leave the slot as it is.
    if (ok === true && stillShown()) await upload(slot, 'camera');
  };

  const aiNoteFor = (slot: UploadSlot): string | null => {
    switch (aiNoteOf(view.values, slot)) {
      case 'checking':
        return l10n.cardholderFileAiChecking;
      case 'passed':
        return l10n.cardholderFileAiPassed;
      case 'reviewRequired':
        return l10n.cardholderFileAiReviewRequired;
      case null:
        return null;
    }
  };

  return { upload, aiNoteFor };
}
