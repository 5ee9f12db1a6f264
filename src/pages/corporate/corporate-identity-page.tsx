/*
 * Asks whether the user is the company's representative and then either leads on to the platform's
 * own verification or collects the person's name, ID number and documents. The answer and busy
 * state belong to a form provider keyed to this opening of the page, while names and files live in
 * the shared wizard state, so they are part of what the draft button saves. The primary button
 * hands over to the form notifier, which returns a result; the page turns that into a toast, a
 * departure, or both.
 */
import { useEffect, useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { newOpeningKey } from '../../container/opening-key';
import { ApiException } from '../../core/network/api-exception';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { corpMaxBytesOf, MIB } from '../../model/corporate/corp-uploads';
import {
  CORP_IDENTITY_SLOTS,
  type CorpIdentityBlock,
  type CorpIdentityChoice,
  type CorpIdentityOutcome,
  type CorpIdentitySlot,
} from '../../provider/corporate/corporate-identity-choice';
import { corpIdentityFormProvider } from '../../provider/corporate/corporate-identity-form-notifier';
import { corporateWizardProvider } from '../../provider/corporate/corporate-wizard-notifier';
import { AppToast } from '../../widgets/app-toast';
import { PageBottomBar } from '../../widgets/page-chrome';
import { FloatingTopBar, FloatingTopBarIcon } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FileUploadSlot } from '../../widgets/upload/file-upload-slot';
import { CorporateAuthReviewRoute } from './routes';
import { pickThenUploadCorpFile } from './corp-file-picker';
import { corpFileTypeMessage, useUploadErrorToast } from './corp-upload-slot';
import { CorpTextField } from './corporate-fields';
import { CorporateNoticeBar } from './corporate-wizard-chrome';
import { showCorpSubmitError } from './corporate-submit-feedback';
import styles from './corporate-review.module.css';

function slotLabel(l10n: AppLocalizations, slot: CorpIdentitySlot): string {
  if (slot === 'id_front') return l10n.corpIdentityIdFront;
  return slot === 'id_back' ? l10n.corpIdentityIdBack : l10n.corpIdentitySelfie;
}

/**
 * Words the reason why the form cannot be sent yet. Each kind returns from its own case and there
 * is no default, so under strict type checks a new kind fails to compile until it gets a text.
 */
function blockText(l10n: AppLocalizations, block: CorpIdentityBlock): string {
  switch (block.kind) {
    case 'name':
      return l10n.corpIdentityLegalRepName + l10n.corpFieldRequired;
    case 'idNumber':
      return l10n.corpIdentityLegalRepIdNumber + l10n.corpFieldRequired;
    case 'missing':
      return l10n.corpErrUploadMissing(slotLabel(l10n, block.slot));
    case 'duplicate':
      return l10n.corpIdentityFileDuplicate;
  }
}

function SaveGlyph() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" fill="none" aria-hidden>
      <path
        d="M5 3h11l3 3v15H5zM8 3v5h7V3M8 21v-7h8v7"
        stroke="currentColor"
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** "I am … the legal representative / director": yes or no, each announced with its state. */
export function CorporateIdentityChoice({
  choice,
  onChoice,
}: {
  choice: CorpIdentityChoice;
  onChoice: (choice: 'yes' | 'no') => void;
}) {
  const l10n = useAppLocalizations();
  // Builds one of the two toggle buttons. While the choice is none, both report aria-pressed as
  // false, so neither answer is announced as given.
  const button = (value: 'yes' | 'no', label: string) => (
    <button
      type="button"
      className={styles.choiceButton}
      aria-pressed={choice === value}
      onClick={() => onChoice(value)}
      data-testid={`corp-identity-${value}`}
    >
      {label}
    </button>
  );
  return (
    <div className={styles.choice}>
      <p className={styles.choiceLine}>{l10n.corpIdentityIAm}</p>
      <div className={styles.choiceRow}>
        {button('yes', l10n.corpYes)}
        {button('no', l10n.corpIdentityNo)}
      </div>
      <p className={styles.choiceRole}>{l10n.corpIdentityRole}</p>
    </div>
  );
}

/**
 * One document upload of the representative, bound to the wizard state. The slot name serves as
 * the document type as well, so it also selects the size limit and the accepted file types.
 */
function IdentitySlot({ slot }: { slot: CorpIdentitySlot }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const shown = useStillShown();
  const wizard = useWatch(corporateWizardProvider);
  const notifier = () => container.notifier(corporateWizardProvider);
  const name = wizard.fileNames[slot] ?? '';
  // A file can be present without a name to show: the name is the marker "kept", or it is empty
  // while the slot has a file id above 0. Both get a general text. An empty name with id 42 shows
  // that text, "front.jpg" shows itself, and an empty name with id 0 leaves the slot empty.
  const fileName =
    name === 'kept' || (name === '' && notifier().fileIdOf(slot) > 0)
      ? l10n.corpIdentityFileKept
      : name;
  // Rounded down to whole mebibytes for the message about a file that is too large.
  const limit = Math.floor(corpMaxBytesOf(slot) / MIB);
  // The busy check reads the container at the time of the tap, not the rendered state, so an
  // upload just started in any slot is noticed.
  const pick = () =>
    void pickThenUploadCorpFile(
      container.read(corporateWizardProvider).uploadingSlot !== null,
      slot,
      shown,
      l10n.corpErrUploadFailed,
      (file) =>
        notifier().uploadPicked(slot, slot, file, {
          wrongType: corpFileTypeMessage(l10n, slot),
          tooLarge: l10n.corpErrFileTooLarge(limit),
          duplicate: l10n.corpIdentityFileDuplicate,
          failed: l10n.corpErrUploadFailed,
        }),
    );
  return (
    <FileUploadSlot
      label={slotLabel(l10n, slot)}
      hint={l10n.corpIdentityUploadHint}
      fileName={fileName}
      required
      busy={wizard.uploadingSlot === slot}
      onPick={pick}
      onRemove={() => notifier().removeSlot(slot)}
      testId={`corp-slot-${slot}`}
    />
  );
}

/**
 * The legal representative's or a director's identity: the platform's own verification of the
 * signed-in user, or the person's documents. Closes with what the opener is to do next.
 */
export function CorporateIdentityPage({
  fromWizard,
  identityOnly,
}: {
  fromWizard: boolean;
  identityOnly: boolean;
}) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const container = useContainer();
  const shown = useStillShown();
  const wizard = useWatch(corporateWizardProvider);
  // Created once through the state initializer and stable across renders. A key made anew on each
  // render would point to a different form every time and lose the answer; a key per opening keeps
  // two visits from sharing one.
  const [key] = useState(() => newOpeningKey('identity'));
  const provider = corpIdentityFormProvider(key);
  const { choice, hydrated, busy } = useWatch(provider);
  const form = container.notifier(provider);
  const notifier = () => container.notifier(corporateWizardProvider);
  useUploadErrorToast();

  // Fills the form after the first frame. The shown check is handed over so that the notifier can
  // tell whether the page is still there when its work ends.
  useEffect(() => {
    const frame = requestAnimationFrame(() => void form.hydrate(shown));
    return () => cancelAnimationFrame(frame);
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // From the wizard the page is replaced by the review page and the outcome is not used, so going
  // back does not return here. Any other opener receives the outcome as the pop result and acts on
  // it.
  const leave = (outcome: CorpIdentityOutcome = 'done') => {
    if (fromWizard) void new CorporateAuthReviewRoute().pushReplacement(navigator);
    else navigator.pop(outcome);
  };

  // Runs the form's main action and maps each kind of result to what the user sees. Nothing
  // happens if the page has gone by the time the answer arrives, so no toast or navigation lands
  // on another page.
  const onPrimary = async () => {
    const result = await form.primary(identityOnly, shown);
    if (!shown()) return;
    switch (result.kind) {
      // Nothing is shown for these two; the page stays as it is.
      case 'busy':
      case 'gone':
        return;
      case 'blocked':
        AppToast.showError(blockText(l10n, result.block));
        return;
      // Documents that were accepted leave with openKyc, the same outcome as the direct
      // verification below, but with a success toast first.
      case 'documentsSent':
        AppToast.showSuccess(l10n.corpSubmitted);
        leave('openKyc');
        return;
      // The message that came with the result is preferred, and the fallback text covers an empty
      // one. The user stays on the page and can correct the entries.
      case 'mismatch':
        AppToast.showServerError(
          result.message !== '' ? result.message : l10n.corpIdentityMismatchFallback,
        );
        return;
      case 'alreadyPassed':
        AppToast.showSuccess(l10n.corpIdentityKycPassed);
        leave('done');
        return;
      case 'openKyc':
        leave('openKyc');
        return;
      case 'failed':
        // Server errors go through the shared submit feedback, which is also given the current
        // officers list from the wizard. Anything else is reported as a network error. The page
        // stays open in both cases.
        if (result.error instanceof ApiException) {
          showCorpSubmitError(l10n, result.error, container.read(corporateWizardProvider).officers);
        } else {
          AppToast.showError(l10n.errorNetwork);
        }
    }
  };

  // Saves the wizard state at once and tells the user how it went. It does not depend on the
  // choice or on complete fields, so a half-filled form can be saved.
  const saveDraft = async () => {
    const saved = await notifier().saveNow();
    if (!shown()) return;
    if (saved) AppToast.showSuccess(l10n.corpDraftSavedToast);
    else AppToast.showError(l10n.corpDraftSaveFailedToast);
  };

  // Until hydration has ended the choice is treated as none, which hides the document fields and
  // disables the primary button. This keeps an early tap from acting on an answer that hydration
  // may still change.
  const shownChoice = hydrated ? choice : 'none';
  return (
    <div className={styles.page} data-testid="corp-identity-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={
            <FloatingTopBar
              trailing={
                <FloatingTopBarIcon
                  label={l10n.corpSaveDraft}
                  icon={<SaveGlyph />}
                  onClick={() => void saveDraft()}
                  testId="corp-identity-save"
                />
              }
            />
          }
          body={
            <div className={styles.scroll}>
              <h1 className={styles.title}>{l10n.corpIdentityTitle}</h1>
              <CorporateNoticeBar text={l10n.corpIdentityNotice} />
              <CorporateIdentityChoice choice={shownChoice} onChoice={(v) => form.choose(v)} />
              {shownChoice === 'no' && (
                <div className={styles.fields}>
                  <CorpTextField
                    label={l10n.corpIdentityLegalRepName}
                    value={wizard.legalRepName}
                    onChanged={(text) => notifier().setLegalRepName(text)}
                    maxLength={128}
                    required
                    testId="corp-identity-name"
                  />
                  <CorpTextField
                    label={l10n.corpIdentityLegalRepIdNumber}
                    value={wizard.legalRepIdNumber}
                    onChanged={(text) => notifier().setLegalRepIdNumber(text)}
                    maxLength={64}
                    required
                    testId="corp-identity-id-number"
                  />
                  {CORP_IDENTITY_SLOTS.map((slot) => (
                    <IdentitySlot key={slot} slot={slot} />
                  ))}
                </div>
              )}
            </div>
          }
        />
      </div>
      <PageBottomBar
        label={shownChoice === 'no' ? l10n.corpIdentityDone : l10n.corpIdentityVerifyNow}
        onClick={shownChoice !== 'none' && !busy ? () => void onPrimary() : null}
        busy={busy}
        testId="corp-identity-submit"
      />
    </div>
  );
}
