/*
 * Shows the bank details for a fiat transfer, with copy buttons and selectable instructions for
 * sending it. The account and the instructions come from two providers, and the content appears
 * once both hold a value; an account error before that becomes a blocked view whose text and
 * button depend on the error key. The same list of fields feeds the rows on screen and the
 * copy-all text, so both start from the same values.
 */
import { RecordsGlyph } from '../../components/records-glyph';
import { useState } from 'react';
import { AsyncValue, useContainer, useWatch } from '../../container';
import { ApiException } from '../../core/network/api-exception';
import { copyToClipboard } from '../../core/platform/clipboard';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { fiatDepositErrors } from '../../model/deposit/errors';
import {
  fiatDepositAccountProvider,
  fiatDepositInstructionsProvider,
} from '../../provider/deposit/fiat-deposit-providers';
import { languageProvider } from '../../provider/language/language-provider';
import { AppToast } from '../../widgets/app-toast';
import { AssetLogo } from '../../widgets/asset-logo';
import { CapsuleButton } from '../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import type { ModalNavigator } from '../../widgets/frosted-modals';
import { CheckGlyph } from '../../widgets/icons';
import { PillChoiceChip } from '../../widgets/inputs/chips';
import { LinkifiedText } from '../../widgets/linkified-text';
import { SkeletonBlock, SkeletonDelay } from '../../widgets/skeleton';
import { SvgAsset } from '../../widgets/svg-asset';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarIcon } from '../../widgets/top-bar';
import { KycRoute } from '../kyc/routes';
import { TransactionsRoute } from '../home/routes';
import copyIcon from './assets/ic-receive-copy.svg';
import styles from './fiat-deposit-page.module.css';
import {
  fiatDepositCopyText,
  fiatDepositFields,
  resolveFiatDepositInstructions,
  type FiatDepositInstructionView,
} from './fiat-deposit-view';
import type { FiatDepositInstructionCategory } from '../../model/deposit/fiat-deposit';

/**
 * The visible text of the notice button. A bare mark says little to a screen reader, so the button
 * takes the notice title as its aria-label.
 */
const HINT_MARK = '?';

/**
 * The dialog's answer is dropped: confirming and cancelling have the same effect, and nothing on
 * the page waits for the result.
 */
function showFiatDepositNotice(navigator: ModalNavigator, l10n: AppLocalizations) {
  void showConfirmSheetDialog(navigator, l10n.fiatDepositNoticeBody, l10n.fiatDepositNoticeTitle, {
    cancelLabel: l10n.confirmAccountCancel,
    confirmLabel: l10n.commonConfirm,
  });
}

/**
 * Explains why the account could not be loaded and, where there is something to do, offers a
 * button for it. Errors are told apart by the key of an ApiException; another kind of error has
 * the key null and, like an unlisted key, ends up with the unknown-error text and a retry.
 */
function Blocked({ error }: { error: unknown }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const key = error instanceof ApiException ? error.errorKey : null;
  const retry = {
    label: l10n.commonRetry,
    // Invalidates the account provider, which the page watches; the instructions are left as they
    // are.
    run: () => container.invalidate(fiatDepositAccountProvider),
  };
  // Text and action start at the general case, and the branches override what differs. The
  // disabled key sets the action to null, which removes the button, while the unavailable key
  // changes the text and keeps the retry.
  let text = l10n.errorUnknown;
  let action: { label: string; run: () => void } | null = retry;
  if (key === fiatDepositErrors.disabled.key)
    [text, action] = [l10n.fiatDepositBlockedDisabled, null];
  else if (key === fiatDepositErrors.accountUnavailable.key)
    text = l10n.fiatDepositBlockedUnavailable;
  else if (key === fiatDepositErrors.kycRequired.key) {
    text = l10n.fiatDepositBlockedKyc;
    // Retrying would not help before the user is verified, so the button leads to the KYC page
    // instead.
    action = {
      label: l10n.fiatDepositGoKyc,
      run: () => void new KycRoute({ corporate: false }).push(navigator),
    };
  } else if (key === fiatDepositErrors.userDepositDisabled.key && error instanceof ApiException) {
    // Shows the message carried by the exception instead of a localized text. The repeated
    // instanceof is needed for types: comparing the key does not tell TypeScript that error has a
    // message.
    [text, action] = [error.message, null];
  }
  return (
    <div className={styles.blocked} data-testid="fiat-deposit-blocked">
      <p>{text}</p>
      {action && (
        <CapsuleButton
          label={action.label}
          onClick={action.run}
          testId="fiat-deposit-blocked-action"
        />
      )}
    </div>
  );
}

/**
 * Chips pick one of the resolved instruction views, and the card below shows it. A checked view
 * draws its pairs as ticked lines, another view as a name above its description; in both forms an
 * empty description is left out.
 */
function Instructions({
  categories,
  language,
}: {
  categories: readonly FiatDepositInstructionCategory[];
  language: string;
}) {
  const l10n = useAppLocalizations();
  const [selected, setSelected] = useState(0);
  const views = resolveFiatDepositInstructions(l10n, categories, language);
  // The choice outlives a change of categories, so it is clamped to the list at hand: with 3
  // selected and two views left, the index is 1. The stored choice is not rewritten, so it applies
  // again if the list grows back.
  const index = Math.min(selected, views.length - 1);
  // Relies on the resolved list holding at least one view; an empty one would make the index -1
  // and leave nothing to show.
  const view: FiatDepositInstructionView = views[index]!;
  return (
    <>
      <div className={styles.chips}>
        {views.map((v, i) => (
          <PillChoiceChip
            key={i}
            label={v.title}
            selected={i === index}
            height={30}
            onClick={() => setSelected(i)}
          />
        ))}
      </div>
      <div className={styles.card} data-testid="fiat-deposit-instructions">
        {view.subtitle !== '' && <LinkifiedText text={view.subtitle} className={styles.grey} />}
        {view.pairs.map(([name, description], i) =>
          view.checked ? (
            <div key={i} className={styles.checkRow}>
              <CheckGlyph size={18} color="#8A6600" />
              <div>
                <div>{name}</div>
                {description !== '' && <LinkifiedText text={description} className={styles.grey} />}
              </div>
            </div>
          ) : (
            <div key={i} className={styles.pair}>
              <div className={styles.grey}>{name}</div>
              {description !== '' && <LinkifiedText text={description} />}
            </div>
          ),
        )}
      </div>
    </>
  );
}

/** The bank details of a fiat deposit, each copyable, and how to send the transfer. */
export function FiatDepositPage() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const shown = useStillShown();
  const account = useWatch(fiatDepositAccountProvider);
  const instructions = useWatch(fiatDepositInstructionsProvider);
  const language = useWatch(languageProvider).code;
  // Both values are required because the rows are built from the account and the section under
  // them from the instructions. The checks also narrow the types, which allows the .value reads
  // below.
  const ready = AsyncValue.hasValue(account) && AsyncValue.hasValue(instructions);
  // A blank currency trims to an empty string, and the top bar then goes without title and logo.
  const currency = ready ? account.value.currency.trim() : '';
  // Pairs of label and value. The label is the React key of its row, so labels must differ from
  // one another.
  const fields = ready ? fiatDepositFields(l10n, account.value, language) : [];

  const copy = async (text: string) => {
    // With nothing shown there is nothing to copy, and no toast says otherwise.
    if (text === '') return;
    // Serves the row buttons and the copy-all button alike. The toast waits for the clipboard, and
    // is left out if the page has gone by then.
    await copyToClipboard(text);
    if (shown()) AppToast.showSuccess(l10n.depositCopied);
  };

  let body;
  // Since ready is part of the test, an account error takes over the page just when the content
  // cannot be built; with both values at hand the details stay.
  if (!ready && account.status === 'error') body = <Blocked error={account.error} />;
  else if (!ready)
    body = (
      <SkeletonDelay>
        <div className={styles.skeleton}>
          <SkeletonBlock width={160} height={18} />
          <SkeletonBlock width={Infinity} height={320} radius={16} />
        </div>
      </SkeletonDelay>
    );
  else
    body = (
      <div className={styles.content}>
        <div className={styles.heading}>
          <h2>{l10n.fiatDepositAccountSection}</h2>
          <button
            type="button"
            className={styles.hint}
            aria-label={l10n.fiatDepositNoticeTitle}
            onClick={() => showFiatDepositNotice(navigator, l10n)}
          >
            {HINT_MARK}
          </button>
        </div>
        <div className={styles.card} data-testid="fiat-deposit-account">
          {fields.map(([label, value]) => (
            <div key={label} className={styles.field}>
              <div className={styles.fieldText}>
                <div className={styles.grey}>{label}</div>
                <bdi dir="auto">{value}</bdi>
              </div>
              <button
                type="button"
                className={styles.copy}
                aria-label={l10n.depositCopy}
                onClick={() => void copy(value)}
              >
                <SvgAsset src={copyIcon} width={18} />
              </button>
            </div>
          ))}
        </div>
        <div className={styles.heading}>
          <h2>{l10n.fiatDepositInstructionSection}</h2>
        </div>
        <Instructions categories={instructions.value} language={language} />
      </div>
    );

  // The copy-all bar sits outside the scrolled body, so it stays in reach under a long list. It is
  // mounted once ready is true, and so does not appear beneath the skeleton or the blocked view.
  return (
    <div className={styles.page}>
      <TopBarOverlay
        topBar={
          <FloatingTopBar
            {...(currency !== ''
              ? { title: currency, leadingLogo: <AssetLogo symbol={currency} size={22} /> }
              : {})}
            trailing={
              <FloatingTopBarIcon
                label={l10n.fiatDepositRecords}
                icon={<RecordsGlyph />}
                onClick={() =>
                  void new TransactionsRoute({ category: 'depositWithdraw' }).push(navigator)
                }
              />
            }
          />
        }
        body={
          <div className={styles.scroll} data-testid="fiat-deposit-page">
            {body}
          </div>
        }
      />
      {ready && (
        <div className={styles.copyBar}>
          <CapsuleButton
            label={l10n.fiatDepositCopyAll}
            onClick={() => void copy(fiatDepositCopyText(fields))}
            testId="fiat-deposit-copy-all"
          />
        </div>
      )}
    </div>
  );
}
