/*
 * Connects one document slot of the corporate wizard to the shared wizard state. The slot draws
 * its file name and busy mark from that state, and a pick passes through the file picker to the
 * notifier, along with ready-made texts for each way it can fail. Failures kept in the state are
 * shown by a separate hook, which clears each one after its toast.
 */
import { useEffect } from 'react';
import { useContainer, useWatch } from '../../container';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { corpMaxBytesOf, isIdentityDocType, MIB } from '../../model/corporate/corp-uploads';
import { corporateWizardProvider } from '../../provider/corporate/corporate-wizard-notifier';
import { AppToast } from '../../widgets/app-toast';
import { FileUploadSlot } from '../../widgets/upload/file-upload-slot';
import { pickThenUploadCorpFile } from './corp-file-picker';

export function corpFileTypeMessage(l10n: AppLocalizations, docType: string): string {
  // Rounded down to whole units, so a limit of 2.5 × MIB would read as 2.
  const mb = Math.floor(corpMaxBytesOf(docType) / MIB);
  return isIdentityDocType(docType)
    ? l10n.corpErrFileTypeIdentity(mb)
    : l10n.corpErrFileTypeCorporate(mb);
}

/** Shows a pending upload failure once, after the frame, while the page is still shown. */
export function useUploadErrorToast(): void {
  const container = useContainer();
  const error = useWatch(corporateWizardProvider).uploadError;
  const shown = useStillShown();
  useEffect(() => {
    if (error === null) return;
    // The cleanup cancels a frame that has not run yet when the error changes or the component
    // unmounts.
    const frame = requestAnimationFrame(() => {
      // Returning here also skips the clearing, so this hook leaves the unshown error in the
      // state.
      if (!shown()) return;
      AppToast.showServerError(error);
      container.notifier(corporateWizardProvider).clearUploadError();
    });
    return () => cancelAnimationFrame(frame);
  }, [error, container, shown]);
}

/** One company document slot of the wizard: pick, upload, show, remove. */
export function CorpUploadSlot({
  slot,
  docType,
  label,
  note,
  required,
}: {
  slot: string;
  docType: string;
  label: string;
  note: string;
  required: boolean;
}) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const shown = useStillShown();
  const wizard = useWatch(corporateWizardProvider);
  const notifier = container.notifier(corporateWizardProvider);
  // A slot with neither a name nor a file id of 1 or more ends up with an empty file name.
  const name = wizard.fileNames[slot] ?? '';
  // A file kept from earlier shows as uploaded even when its name was not kept.
  const fileName = name !== '' || notifier.fileIdOf(slot) < 1 ? name : l10n.corpIdentityFileKept;
  // The state is read at click time, not taken from the last render. An upload in any slot blocks
  // the pick, although the busy mark appears only on the slot that is uploading.
  const pick = () =>
    void pickThenUploadCorpFile(
      container.read(corporateWizardProvider).uploadingSlot !== null,
      docType,
      shown,
      l10n.corpErrUploadFailed,
      (file) =>
        container.notifier(corporateWizardProvider).uploadPicked(slot, docType, file, {
          wrongType: corpFileTypeMessage(l10n, docType),
          tooLarge: l10n.corpErrFileTooLarge(Math.floor(corpMaxBytesOf(docType) / MIB)),
          duplicate: l10n.corpErrFileDuplicate,
          failed: l10n.corpErrUploadFailed,
        }),
    );
  return (
    <FileUploadSlot
      label={label}
      hint={note}
      fileName={fileName}
      required={required}
      busy={wizard.uploadingSlot === slot}
      onPick={pick}
      onRemove={() => container.notifier(corporateWizardProvider).removeSlot(slot)}
      testId={`corp-slot-${slot}`}
    />
  );
}
