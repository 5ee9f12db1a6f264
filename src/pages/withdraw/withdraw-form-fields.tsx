/*
 * Draws the asset, network and address rows of the withdraw form. The components hold no form data
 * of their own: values arrive as props, and taps or keystrokes leave through callbacks, so
 * whatever renders them decides what changes. The address row has two shapes, a picker or a text
 * input, chosen by a flag. The one piece of local state is whether the typed input has focus,
 * which its clear button needs.
 */
import { useState } from 'react';
import { networkLogoKey } from '../../core/utils/network-logo';
import { useAppLocalizations } from '../../l10n';
import { WithdrawNetwork } from '../../model/withdraw/withdraw-models';
import type { WithdrawState } from '../../provider/withdraw/withdraw-notifier';
import { AssetLogo } from '../../widgets/asset-logo';
import { FieldClearButton } from '../../widgets/inputs/text-field';
import { FormSelectField } from '../../widgets/pickers/form-select-field';
import styles from './withdraw.module.css';

/** The asset and network pickers, each with its logo once picked. */
export function WithdrawAssetNetworkFields({
  state,
  onPickAsset,
  onPickNetwork,
}: {
  state: WithdrawState;
  onPickAsset: () => void;
  onPickNetwork: () => void;
}) {
  const l10n = useAppLocalizations();
  const { asset, network } = state;
  // With no asset picked the row gets an empty value and no logo, and the hint is passed either
  // way.
  const symbol = asset?.symbol ?? '';
  // The logo key is derived from the network's code and name, so it stays null until a network is
  // picked; the row below tests both before it draws a logo.
  const logo = network ? networkLogoKey(network.networkCode, network.networkName) : null;
  return (
    <>
      <FormSelectField
        label={l10n.withdrawAssetLabel}
        required
        value={symbol}
        hint={l10n.commonPleaseSelect}
        leading={asset ? <AssetLogo logo={asset.logo} symbol={symbol} size={24} /> : undefined}
        onClick={onPickAsset}
        testId="withdraw-asset-field"
      />
      <FormSelectField
        label={l10n.withdrawNetworkLabel}
        required
        value={network ? WithdrawNetwork.displayName(network) : ''}
        hint={l10n.commonPleaseSelect}
        leading={
          network && logo ? (
            <AssetLogo
              logo={network.networkLogoUrl}
              symbol={logo.key}
              color={logo.color}
              size={24}
            />
          ) : undefined
        }
        onClick={onPickNetwork}
        testId="withdraw-network-field"
      />
    </>
  );
}

/**
 * A controlled input: the text shown is the `value` prop, so a keystroke appears once the parent
 * has stored it. Clearing goes through `onChanged('')`, the same path as typing. Text is laid out
 * left to right, while an empty input leaves the direction unset so the hint follows the page.
 * Autocorrect, capitalising and spell check are off because they could alter or mark an address.
 */
function AddressInput({
  value,
  hint,
  label,
  onChanged,
}: {
  value: string;
  hint: string;
  label: string;
  onChanged: (text: string) => void;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <span className={styles.addressInput}>
      <input
        className={styles.addressText}
        value={value}
        placeholder={hint}
        aria-label={label}
        dir={value === '' ? undefined : 'ltr'}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => onChanged(e.currentTarget.value)}
        data-testid="withdraw-address-input"
      />
      <FieldClearButton value={value} focused={focused} onClear={() => onChanged('')} compact />
    </span>
  );
}

/** The address: picked from the book when the account withdraws only there, else typed. */
export function WithdrawAddressField({
  address,
  whitelistOnly,
  onPickFromBook,
  onChanged,
}: {
  address: string;
  whitelistOnly: boolean;
  onPickFromBook: () => void;
  onChanged: (text: string) => void;
}) {
  const l10n = useAppLocalizations();
  // Each mode uses one of the two callbacks: the picker calls `onPickFromBook`, the input calls
  // `onChanged`. Both carry the same test id, so a test finds the row in either mode.
  return whitelistOnly ? (
    <FormSelectField
      label={l10n.withdrawAddress}
      required
      value={address}
      hint={l10n.wabSelectHint}
      onClick={onPickFromBook}
      testId="withdraw-address-field"
    />
  ) : (
    <FormSelectField
      label={l10n.withdrawAddress}
      required
      hint=""
      showChevron={false}
      content={
        <AddressInput
          value={address}
          hint={l10n.withdrawAddressHint}
          label={l10n.withdrawAddress}
          onChanged={onChanged}
        />
      }
      testId="withdraw-address-field"
    />
  );
}
