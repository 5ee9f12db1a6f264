/*
 * Runs the address risk check page, from entering an address to opening the report. The address is
 * held twice: in the shared AML state, which decides validity and whether a check can be sent, and
 * in local text, which the textarea shows. Typing, pasting, scanning and clearing go to the
 * notifier first and then to the local text, while a listener brings in addresses set elsewhere.
 * Handlers that wait for the clipboard, another page or the check itself test that this page is
 * still shown before they go on.
 */
import { useRef, useState } from 'react';
import { useContainer, useListen, useWatch } from '../../container';
import { readClipboardText } from '../../core/platform/clipboard';
import { useNavigator } from '../../core/router';
import { useStillShown } from '../../core/router/use-still-shown';
import { clipboardHasHiddenText } from '../../core/security/sensitive-clipboard';
import { useAppLocalizations } from '../../l10n';
import type { AppLocalizations } from '../../l10n/app-localizations';
import { AmlQuota } from '../../model/aml/aml-models';
import type { DepositAsset } from '../../model/deposit/deposit-asset';
import type { DepositNetwork } from '../../model/deposit/deposit-network';
import { amlProvider } from '../../provider/aml/aml-notifier';
import { AmlState } from '../../provider/aml/aml-state';
import { AppToast } from '../../widgets/app-toast';
import { AssetLogo } from '../../widgets/asset-logo';
import { CapsuleButton } from '../../widgets/capsule-button';
import { ChevronGlyph } from '../../widgets/icons';
import { RequiredLabel } from '../../widgets/inputs/text-field';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarIcon } from '../../widgets/top-bar';
import { ScanAddressRoute } from '../scan/routes';
import styles from './aml.module.css';
import { showAmlReportSheet } from './components/aml-report-sheet';
import { AmlAssetRoute, AmlNetworkRoute } from './routes';
import { ScanGlyph } from './widgets/aml-glyphs';
import { AmlAddressBox } from './aml-address-box';
import { useAmlOpening } from './use-aml-opening';

/** Shows each new error of the address check once, then clears it. */
export function useAmlErrors() {
  const container = useContainer();
  useListen(amlProvider, (previous, next) => {
    // State changes for many reasons while an error is set, so comparing with the previous state
    // keeps one error from being shown on every change. Clearing it afterwards lets the same
    // message appear again if the next attempt fails in the same way.
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      container.notifier(amlProvider).clearError();
    }
  });
}

/** The button's text: the wait, the check, or why a check cannot be sent yet. */
export function checkButtonLabel(l10n: AppLocalizations, s: AmlState): string {
  // The wait comes before any other reason: a complete form with a cooldown of 3 reads "Try again
  // in 3s", not "Check address".
  if (s.cooldown > 0) return l10n.amlRetryIn(s.cooldown);
  // Null means nothing stands in the way. There is no default case, so under strict null checks an
  // issue added to the union without a label here fails to compile.
  switch (AmlState.issue(s)) {
    case null:
      return l10n.amlCheckAddress;
    case 'depositRequired':
      return l10n.amlDepositRequired;
    case 'quotaExhausted':
      return l10n.amlQuotaExhausted;
    case 'emptyAddress':
      return l10n.amlEnterAddress;
    case 'invalidAddress':
      return l10n.amlInvalidAddress;
    case 'noAsset':
      return l10n.amlSelectAsset;
    case 'noNetwork':
      return l10n.amlSelectNetwork;
  }
}

export function quotaLineText(l10n: AppLocalizations, quota: AmlQuota | null): string {
  // Until a quota is known the line stays blank instead of claiming a number.
  if (!quota) return '';
  if (quota.remainingFree >= 1) return l10n.amlFreeLeft(quota.remainingFree);
  const fee = AmlQuota.nextFee(quota);
  // Reached with no free checks left. A fee of "1.50" reads as 1.5; without a fee the line falls
  // back to saying that 0 free checks are left.
  return fee ? l10n.amlCheckCosts(fee.toFixed()) : l10n.amlFreeLeft(0);
}

/**
 * The error's test id is fixed to the address, which works because only the address section passes
 * an error.
 */
function SectionLabel({ text, error }: { text: string; error?: string }) {
  return (
    <RequiredLabel
      className={styles.label}
      text={text}
      required
      trailing={
        error ? (
          <span className={styles.labelError} data-testid="aml-address-error">
            {error}
          </span>
        ) : undefined
      }
    />
  );
}

/**
 * A blank `text` means nothing is picked yet: the hint is shown without a logo. Once something is
 * picked, the label for screen readers joins both, as in the hint followed by "USDT".
 */
function PickerRow({
  logo,
  symbol,
  text,
  hint,
  onClick,
  testId,
}: {
  logo: string | null;
  symbol: string;
  text: string;
  hint: string;
  /**
   * Leaving this out makes the row inert. It is marked with `aria-disabled` instead of `disabled`,
   * so it can still take focus and be announced.
   */
  onClick?: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.picker}
      aria-label={text === '' ? hint : `${hint} ${text}`}
      onClick={onClick}
      aria-disabled={!onClick || undefined}
      data-testid={testId}
    >
      {text === '' ? (
        <span className={styles.pickerHint}>{hint}</span>
      ) : (
        <>
          <AssetLogo logo={logo} symbol={symbol} size={24} />
          <span className={styles.pickerText}>{text}</span>
        </>
      )}
      <ChevronGlyph size={14} color="#6B6B6B" />
    </button>
  );
}

/** The address risk check: address, asset and network, quota, and the check. */
export function AddressCheckPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(amlProvider);
  const notifier = container.notifier(amlProvider);
  // The initializer runs once, so a page opened while the shared state already holds an address
  // starts with it in the field.
  const [text, setText] = useState(() => container.read(amlProvider).address);
  const input = useRef<HTMLTextAreaElement>(null);
  useAmlErrors();
  const startCooldownTimer = useAmlOpening(shown);

  // An address set from outside (scan, paste, home scan) shows in the field.
  useListen(amlProvider, (previous, next) => {
    // The updater form compares with the newest text, and returning that text unchanged lets React
    // skip the update when the field already shows the address.
    if (next.address !== previous?.address)
      setText((current) => (current === next.address ? current : next.address));
  });

  const clear = () => {
    // The listener reacts only when the shared address changes, so the field is blanked directly
    // as well; otherwise text could remain when that address was already blank.
    notifier.setAddress('');
    setText('');
  };

  const paste = async () => {
    const raw = await readClipboardText();
    if (!shown()) return;
    // Null means nothing was taken from the clipboard. Only then is the clipboard looked at again,
    // to choose between the message for a refused paste and the one for an empty clipboard.
    const address = notifier.takePasted(raw);
    if (address !== null) {
      setText(address);
      return;
    }
    const hidden = await clipboardHasHiddenText();
    // The second clipboard call is another wait, so the page may have gone since the first test.
    if (!shown()) return;
    if (hidden) AppToast.showNeutral(l10n.clipboardPasteDenied);
    else AppToast.showError(l10n.amlClipboardEmpty);
  };

  const scan = async () => {
    const scanned = await new ScanAddressRoute().push<string>(navigator);
    // Leaving the scanner without a result gives no string, and that ends quietly; only scanned
    // text that the notifier turns down raises the error.
    if (typeof scanned !== 'string' || !shown()) return;
    const address = notifier.takeScanned(scanned);
    if (address === null) AppToast.showError(l10n.amlScanNotAddress);
    else setText(address);
  };

  const pickAsset = async () => {
    // The picker page pops itself with the tapped asset, which becomes the result of this push.
    // Going back without a choice leaves the current asset alone.
    const asset = await new AmlAssetRoute().push<DepositAsset>(navigator);
    if (asset && shown()) await notifier.selectAsset(asset);
  };

  // The network row gets this handler only once an asset is chosen, since the networks on offer
  // belong to that asset.
  const pickNetwork = async () => {
    const network = await new AmlNetworkRoute().push<DepositNetwork>(navigator);
    if (network && shown()) notifier.selectNetwork(network);
  };

  const submit = async () => {
    input.current?.blur();
    // Taken before the wait, so the report names the address, asset and network as they were when
    // the check was sent, even if the form changes meanwhile.
    const sent = container.read(amlProvider);
    const result = await notifier.submit();
    // Without a result, or with the page gone, no report opens and the callback from
    // `useAmlOpening` runs instead.
    if (!result || !shown()) {
      startCooldownTimer();
      return;
    }
    await showAmlReportSheet(navigator, l10n, {
      result,
      address: AmlState.trimmedAddress(sent),
      asset: sent.asset,
      network: sent.network,
      feeSymbol: AmlState.feeSymbol(sent),
    });
  };

  const invalid = !AmlState.isAddressValid(state);
  // Uses the trimmed address, so a field holding only spaces counts as empty and offers no clear
  // button.
  const hasText = AmlState.trimmedAddress(state) !== '';
  // The quota line and the button sit outside the scrolling form. When a check cannot be sent the
  // button gets a null handler, and its label gives the reason.
  return (
    <div className={styles.page} data-testid="address-check-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={
            <FloatingTopBar
              trailing={
                <FloatingTopBarIcon
                  label={l10n.scanQrTitle}
                  icon={<ScanGlyph />}
                  onClick={() => void scan()}
                  testId="aml-scan"
                />
              }
            />
          }
          body={
            <div className={styles.scroll}>
              <h1 className={styles.title}>{l10n.amlTitle}</h1>
              <SectionLabel
                text={l10n.amlEnterAddress}
                error={invalid ? l10n.amlInvalidAddress : undefined}
              />
              <AmlAddressBox
                text={text}
                invalid={invalid}
                hasText={hasText}
                inputRef={input}
                onTyped={(typed) => setText(notifier.typeAddress(typed))}
                onClear={clear}
                onPaste={() => void paste()}
              />
              <SectionLabel text={l10n.amlSelectAsset} />
              <PickerRow
                logo={state.asset?.logo ?? null}
                symbol={state.asset?.symbol ?? ''}
                text={state.asset?.symbol ?? ''}
                hint={l10n.amlSelectAssetHint}
                onClick={() => void pickAsset()}
                testId="aml-asset"
              />
              <SectionLabel text={l10n.amlSelectNetwork} />
              <PickerRow
                logo={state.network?.logoUrl ?? null}
                symbol={state.network?.code ?? ''}
                text={state.network?.name ?? ''}
                hint={l10n.amlSelectNetworkHint}
                onClick={state.asset ? () => void pickNetwork() : undefined}
                testId="aml-network"
              />
            </div>
          }
        />
      </div>
      <div className={styles.bottom}>
        <p className={styles.quota} data-testid="aml-quota">
          {quotaLineText(l10n, state.quota)}
        </p>
        <CapsuleButton
          label={checkButtonLabel(l10n, state)}
          busy={state.checking}
          onClick={AmlState.canSubmit(state) ? () => void submit() : null}
          oncePerTapSequence
          testId="aml-check"
        />
      </div>
    </div>
  );
}
