/*
 * Asks the invite-code question of a social sign-up in one or two modal sheets. With an e-mail, a
 * first sheet shows it read-only and offers to skip or to open the invite sheet on top; without
 * one, the invite sheet opens straight away. Answers travel through a close callback into the
 * promise of openSheet, where a string, even an empty one, goes on and null cancels. The e-mail
 * sheet receives the context because it opens the second sheet itself, and both sheets are built
 * from the same shell, label row and button block.
 */
import { useStillShown } from '../core/router/use-still-shown';
import { useId, useState, type ReactNode } from 'react';
import { useAppLocalizations, type AppLocalizations } from '../l10n';
import { CapsuleButton } from '../widgets/capsule-button';
import {
  FROSTED_BARRIER_DARK,
  SHEET_SHAPE,
  showFrostedModalBottomSheet,
  type ModalBuilder,
  type ModalNavigator,
} from '../widgets/frosted-modals';
import { CloseGlyph } from '../widgets/icons';
import { KeyboardActivatable } from '../widgets/inputs/focus-aids';
import { AppTextField } from '../widgets/inputs/text-field';
import { NoticeBanner } from '../widgets/notice-panel';
import { SheetCircleAction, SheetHandle } from '../widgets/sheet-chrome';
import { useToolkitLabels } from '../widgets/toolkit-labels';
import { INVITE_CODE_MAX_LENGTH } from '../core/utils/password-rules';
import type { InviteCodeCheck } from '../provider/auth/oauth-login';
import styles from './oauth-register-sheets.module.css';

/** Where the sheets open and what names them for screen readers. */
export interface OAuthSheetContext {
  readonly navigator: ModalNavigator;
  readonly texts: () => AppLocalizations;
}

/**
 * Both sheets open through here and so end alike: a sheet closed without a result gives undefined,
 * which leaves as null.
 */
async function openSheet(
  context: OAuthSheetContext,
  label: string,
  builder: ModalBuilder<string>,
): Promise<string | null> {
  const answer = await showFrostedModalBottomSheet<string>(context.navigator, builder, '#FFFFFF', {
    barrierColor: FROSTED_BARRIER_DARK,
    isScrollControlled: true,
    shape: SHEET_SHAPE,
    label,
  });
  // Must be ?? and not ||, since "" is a real answer that means going on without a code.
  return answer ?? null;
}

/**
 * The invite-code question of a social sign-up: the invite code, "" to go on without one, or
 * null when the user closed the sheets, which cancels the sign-in.
 */
export function showOAuthRegisterSheets(
  context: OAuthSheetContext,
  email: string | null,
  providerName: string,
  check?: InviteCodeCheck,
): Promise<string | null> {
  // null, "" and an e-mail of blanks all become "" here, so one comparison covers every case
  // without an e-mail to show.
  const trimmed = (email ?? '').trim();
  if (trimmed === '') return showOAuthInviteSheet(context, check);
  return openSheet(context, context.texts().oauthRegisterEmailTitle(providerName), (close) => (
    <OAuthEmailSheet
      context={context}
      providerName={providerName}
      email={trimmed}
      check={check}
      close={(answer) => close(answer ?? undefined)}
    />
  ));
}

/**
 * The invite code trimmed (possibly ""), or null when the sheet was closed. With `check`, a
 * code is tried first and the sheet stays open with the refusal under the field.
 */
export function showOAuthInviteSheet(
  context: OAuthSheetContext,
  check?: InviteCodeCheck,
): Promise<string | null> {
  // The modal's close takes a string or nothing, so the sheet's null is passed as undefined and
  // openSheet turns it back into null.
  return openSheet(context, context.texts().oauthInviteTitle, (close) => (
    <OAuthInviteSheet check={check} close={(answer) => close(answer ?? undefined)} />
  ));
}

type Close = (answer: string | null) => void;

function OAuthEmailSheet({
  context,
  providerName,
  email,
  check,
  close,
}: {
  context: OAuthSheetContext;
  providerName: string;
  email: string;
  check: InviteCodeCheck | undefined;
  close: Close;
}) {
  const l10n = useAppLocalizations();
  const labelId = useId();
  // The invite sheet is awaited while this one lies beneath it, so this sheet may be gone when the
  // answer arrives. The check keeps a late answer from closing it again.
  const stillShown = useStillShown();

  const addInvite = async () => {
    const answer = await showOAuthInviteSheet(context, check);
    // Closing the invite sheet returns to this one; an answer, even "", ends both.
    if (answer !== null && stillShown()) close(answer);
  };

  // The two ways out differ: the shell's close button answers null and cancels the sign-in, while
  // the secondary button answers "" and goes on without a code.
  return (
    <SheetShell title={l10n.oauthRegisterEmailTitle(providerName)} onClose={() => close(null)}>
      <NoticeBanner text={l10n.oauthRegisterBanner(providerName)} />
      <div className={styles.gap20} />
      <LabelRow id={labelId} label={l10n.authEmailFieldLabel} />
      <input
        className={styles.readOnlyEmail}
        type="text"
        value={email}
        readOnly
        tabIndex={0}
        aria-labelledby={labelId}
        data-testid="oauth-register-email"
      />
      <div className={styles.gap4} />
      <Actions
        primaryLabel={l10n.oauthFillInvite}
        onPrimary={() => void addInvite()}
        primaryTestId="oauth-register-add-invite"
        secondaryLabel={l10n.oauthGoHome}
        onSecondary={() => close('')}
        secondaryTestId="oauth-register-skip"
      />
    </SheetShell>
  );
}

function OAuthInviteSheet({ check, close }: { check: InviteCodeCheck | undefined; close: Close }) {
  const l10n = useAppLocalizations();
  const [code, setCode] = useState('');
  const [refusal, setRefusal] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // With a check and the input " AB1 ", "AB1" is tried first: a null result closes the sheet with
  // "AB1", and a text is shown as the refusal while the sheet stays open. An empty field skips the
  // check and closes with "".
  const confirm = async () => {
    const trimmed = code.trim();
    // Drops a tap made while a check is running, which would otherwise send the code a second
    // time.
    if (busy) return;
    if (trimmed !== '' && check) {
      setBusy(true);
      const refused = await check(trimmed);
      // Cleared before the result is looked at, so the button can be used again after a refusal.
      setBusy(false);
      if (refused !== null) {
        setRefusal(refused);
        return;
      }
    }
    close(trimmed);
  };
  return (
    <SheetShell title={l10n.oauthInviteTitle} onClose={() => close(null)}>
      <LabelRow label={l10n.oauthInviteLabel} />
      {/* No onSubmitted: the keyboard's done key only closes the keyboard. */}
      <AppTextField
        value={code}
        onChanged={(text) => {
          setCode(text);
          // The refusal belongs to the code that was checked, so an edit removes the message and
          // the error state.
          setRefusal(null);
        }}
        hasError={refusal !== null}
        hint={l10n.authInviteCodeHint}
        maxLength={INVITE_CODE_MAX_LENGTH}
        textInputAction="done"
        autofocus
        ariaLabel={l10n.oauthInviteLabel}
        testId="oauth-invite"
      />
      {refusal !== null ? (
        <p className={styles.refusal} role="alert" data-testid="oauth-invite-error">
          {refusal}
        </p>
      ) : null}
      <div className={styles.gap4} />
      <Actions
        primaryLabel={l10n.authConfirmButton}
        busy={busy}
        onPrimary={() => void confirm()}
        primaryTestId="oauth-invite-confirm"
      />
    </SheetShell>
  );
}

function SheetShell({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}) {
  // The hook may give no labels, hence the fallback to an empty one.
  const dismiss = useToolkitLabels()?.modalBarrierDismiss ?? '';
  return (
    <div className={styles.sheet} data-testid="oauth-register-sheet">
      <SheetHandle bottomGap={0} />
      <div className={styles.closeRow}>
        <SheetCircleAction
          label={dismiss}
          onClick={onClose}
          icon={<CloseGlyph size={20} color="#222222" />}
          testId="oauth-register-sheet-close"
        />
      </div>
      <div className={styles.body}>
        <h2 className={styles.title} data-testid="oauth-register-sheet-title">
          {title}
        </h2>
        <div className={styles.gap20} />
        {children}
      </div>
    </div>
  );
}

// The sign-in pages' label row, which components cannot import from pages/auth.
function LabelRow({ label, id }: { label: string; id?: string }) {
  return (
    <div className={styles.labelRow}>
      <span id={id} className={styles.label}>
        {label}
      </span>
    </div>
  );
}

function Actions({
  primaryLabel,
  onPrimary,
  busy = false,
  primaryTestId,
  secondaryLabel,
  onSecondary,
  secondaryTestId,
}: {
  primaryLabel: string;
  onPrimary: () => void;
  busy?: boolean;
  primaryTestId: string;
  secondaryLabel?: string;
  onSecondary?: () => void;
  secondaryTestId?: string;
}) {
  // The second button needs both its label and its handler. The e-mail sheet passes both and the
  // invite sheet neither, which leaves it with the primary button alone.
  const secondary = secondaryLabel !== undefined && onSecondary !== undefined;
  // React would write data-secondary="false" for a false value, and a selector on the bare
  // attribute would match that. Turning false into undefined leaves the attribute out.
  return (
    <div className={styles.actions} data-secondary={secondary || undefined}>
      <CapsuleButton label={primaryLabel} onClick={onPrimary} busy={busy} testId={primaryTestId} />
      {secondary && (
        <KeyboardActivatable
          className={styles.secondaryAction}
          onClick={onSecondary}
          aria-label={secondaryLabel}
          testId={secondaryTestId}
        >
          {secondaryLabel}
        </KeyboardActivatable>
      )}
    </div>
  );
}
