import { useEffect, useRef, useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { report } from '../../core/log/report';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { corpMaxBytesOf, MIB } from '../../model/corporate/corp-uploads';
import type { CorpKycMatchResult } from '../../model/corporate/corporate-records';
import { remittanceCorporateProvider } from '../../provider/corporate/corporate-notifier';
import {
  CORP_IDENTITY_SLOTS,
  identityDocumentsBlock,
  identityMethodOf,
  initialIdentityChoice,
  isIdentityAlreadyPassed,
  isIdentityMismatch,
  type CorpIdentityChoice,
  type CorpIdentityOutcome,
  type CorpIdentitySlot,
} from '../../provider/corporate/corporate-identity-choice';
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
import { isCorpKycMismatch, showCorpSubmitError } from './corporate-submit-feedback';
import styles from './corporate-review.module.css';

function slotLabel(l10n: AppLocalizations, slot: CorpIdentitySlot): string {
  if (slot === 'id_front') return l10n.corpIdentityIdFront;
  return slot === 'id_back' ? l10n.corpIdentityIdBack : l10n.corpIdentitySelfie;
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

function IdentitySlot({ slot }: { slot: CorpIdentitySlot }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const shown = useStillShown();
  const wizard = useWatch(corporateWizardProvider);
  const notifier = () => container.notifier(corporateWizardProvider);
  const name = wizard.fileNames[slot] ?? '';
  const fileName =
    name === 'kept' || (name === '' && notifier().fileIdOf(slot) > 0)
      ? l10n.corpIdentityFileKept
      : name;
  const limit = Math.floor(corpMaxBytesOf(slot) / MIB);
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
  const [choice, setChoice] = useState<CorpIdentityChoice>('none');
  const [hydrated, setHydrated] = useState(false);
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const notifier = () => container.notifier(corporateWizardProvider);
  useUploadErrorToast();

  useEffect(() => {
    const hydrate = async () => {
      const w = notifier();
      if (!container.read(corporateWizardProvider).hydrated) {
        const status = await container.notifier(remittanceCorporateProvider).load();
        if (!shown()) return;
        w.seedFrom(status);
        if (status?.hasDraft === true && status.status === 'incomplete') await w.restoreDraft();
      }
      if (!shown()) return;
      const s = container.read(corporateWizardProvider);
      const mismatch = container.read(remittanceCorporateProvider).status?.kycIdentityMismatch;
      setChoice(initialIdentityChoice(s.authMethod, mismatch === true));
    };
    const frame = requestAnimationFrame(() => {
      void hydrate()
        .catch((e: unknown) => report(e, 'corporate.identity.hydrate'))
        .finally(() => {
          if (shown()) setHydrated(true);
        });
    });
    return () => cancelAnimationFrame(frame);
    // Once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onChoice = (value: 'yes' | 'no') => {
    setChoice(value);
    notifier().setAuthMethod(identityMethodOf(value));
  };

  const leave = (outcome: CorpIdentityOutcome = 'done') => {
    if (fromWizard) void new CorporateAuthReviewRoute().pushReplacement(navigator);
    else navigator.pop(outcome);
  };

  const switchToDocuments = (message: string) => {
    AppToast.showServerError(message !== '' ? message : l10n.corpIdentityMismatchFallback);
    onChoice('no');
  };

  const submitDocuments = async () => {
    const block = identityDocumentsBlock(container.read(corporateWizardProvider));
    if (block !== null) {
      switch (block.kind) {
        case 'name':
          AppToast.showError(l10n.corpIdentityLegalRepName + l10n.corpFieldRequired);
          return;
        case 'idNumber':
          AppToast.showError(l10n.corpIdentityLegalRepIdNumber + l10n.corpFieldRequired);
          return;
        case 'missing':
          AppToast.showError(l10n.corpErrUploadMissing(slotLabel(l10n, block.slot)));
          return;
        case 'duplicate':
          AppToast.showError(l10n.corpIdentityFileDuplicate);
          return;
      }
    }
    await notifier().submitIdentityOnly(2);
    if (!shown()) return;
    AppToast.showSuccess(l10n.corpSubmitted);
    leave('openKyc');
  };

  const runPlatformKyc = async () => {
    let match: CorpKycMatchResult | null;
    try {
      match = await notifier().kycMatch();
    } catch {
      // Without a match answer the platform's own verification decides.
      match = null;
    }
    if (!shown()) return;
    if (isIdentityMismatch(match)) {
      switchToDocuments(match!.mismatchReason);
      return;
    }
    if (!identityOnly) {
      try {
        await notifier().submitIdentityOnly(1);
      } catch (e) {
        if (e instanceof ApiException && isCorpKycMismatch(e)) {
          if (shown()) switchToDocuments(e.message);
          return;
        }
        throw e;
      }
      if (!shown()) return;
    }
    if (isIdentityAlreadyPassed(match)) {
      AppToast.showSuccess(l10n.corpIdentityKycPassed);
      leave('done');
      return;
    }
    leave('openKyc');
  };

  const onPrimary = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await (choice === 'no' ? submitDocuments() : runPlatformKyc());
    } catch (e) {
      if (!shown()) return;
      if (e instanceof ApiException) {
        showCorpSubmitError(l10n, e, container.read(corporateWizardProvider).officers);
      } else {
        AppToast.showError(l10n.errorNetwork);
      }
    } finally {
      busyRef.current = false;
      if (shown()) setBusy(false);
    }
  };

  const saveDraft = async () => {
    const saved = await notifier().saveNow();
    if (!shown()) return;
    if (saved) AppToast.showSuccess(l10n.corpDraftSavedToast);
    else AppToast.showError(l10n.corpDraftSaveFailedToast);
  };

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
              <CorporateIdentityChoice choice={shownChoice} onChoice={onChoice} />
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
