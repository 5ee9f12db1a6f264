/*
 * Lists the deposit addresses held by the deposit flow and lets the user switch between them. The
 * flow provider owns the addresses and the one in use; the page itself keeps just the edit mode
 * and a tentative pick. Outside edit mode a tap on a row applies that address at once. In edit
 * mode a tap only marks it, and the bottom button applies it. That same button retries a failed
 * load or creates an address when there is nothing to save.
 */
import { useState } from 'react';
import { useContainer, useWatch } from '../../container';
import { useAppLocalizations } from '../../l10n';
import { DepositAddress } from '../../model/deposit/deposit-address';
import { depositFlowProvider } from '../../provider/deposit/deposit-flow-notifier';
import { AssetLogo } from '../../widgets/asset-logo';
import { CapsuleButton } from '../../widgets/capsule-button';
import { ChevronGlyph, CloseGlyph } from '../../widgets/icons';
import { PillSwitchView } from './deposit-switch';
import { SkeletonDelay, SkeletonList } from '../../widgets/skeleton';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarIcon } from '../../widgets/top-bar';
import { useStillShown } from '../../core/router/use-still-shown';
import { useDepositFlowErrors, useOpening } from './deposit-entry-pages';
import { DepositRotationNotices, useCreateDepositAddress } from './deposit-page';
import styles from './deposit-pages.module.css';

/**
 * Draws one address as a toggle button, ending in a switch while editing and a chevron otherwise.
 * The switch only displays `selected`; taps are handled by the row around it. The label for
 * assistive technology joins the shortened address and the badge.
 */
function DepositAddressRow({
  address,
  symbol,
  logo,
  selected,
  editing,
  onClick,
}: {
  address: DepositAddress;
  symbol: string;
  logo: string | null;
  selected: boolean;
  editing: boolean;
  onClick: () => void;
}) {
  const l10n = useAppLocalizations();
  const short = DepositAddress.shortAddress(address);
  // In edit mode `selected` follows the tentative pick, so the badge moves to the tapped row
  // before anything is saved.
  const badge = selected ? l10n.depositAddressCurrent : l10n.depositAddressActive;
  return (
    <button
      type="button"
      className={`${styles.addressRow} ${selected ? styles.addressRowOn : ''}`}
      onClick={onClick}
      aria-pressed={selected}
      aria-label={`${short}, ${badge}`}
      data-testid="deposit-address-row"
    >
      <AssetLogo logo={logo} symbol={symbol} size={32} />
      <span className={styles.rowText}>
        <bdi dir="ltr" className={styles.rowTitle}>
          {short}
        </bdi>
        <span>
          <span className={`${styles.badge} ${selected ? styles.badgeOn : ''}`}>{badge}</span>
        </span>
      </span>
      {editing ? <PillSwitchView on={selected} /> : <ChevronGlyph color="#737373" />}
    </button>
  );
}

/** The user's addresses on the chosen network: pick the one in use, or make another. */
export function DepositAddressesPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const shown = useStillShown();
  const flow = useWatch(depositFlowProvider);
  const create = useCreateDepositAddress();
  const [editing, setEditing] = useState(false);
  // The address id tapped in edit mode; null means nothing has been tapped yet.
  const [pending, setPending] = useState<number | null>(null);
  useDepositFlowErrors();
  useOpening(
    () => void container.notifier(depositFlowProvider).loadAddresses({ autoCreate: false }),
  );

  const notifier = container.notifier(depositFlowProvider);
  const addresses = flow.addressList.addresses;
  // A failure counts only when there is nothing to show. If addresses are already listed, they and
  // the usual button stay.
  const failed = flow.addressListFailed && addresses.length === 0;
  const current = flow.address?.addressId ?? null;
  // With address 7 in use, editing starts with 7 marked; a tap on 9 marks 9, and leaving without
  // saving shows 7 again.
  const shownSelection = editing ? (pending ?? current) : current;

  const save = async () => {
    // The pick is looked up in the present list, so one that is no longer there is not applied.
    // Saving without a pick just ends edit mode.
    const picked = addresses.find((a) => a.addressId === pending);
    if (pending !== null && picked) await notifier.useAddress(picked);
    // Applying the address takes time; if the page has gone by then, its state is left alone.
    if (!shown()) return;
    setEditing(false);
    setPending(null);
  };

  let list;
  // The skeleton is for a first load. A reload keeps the rows already on screen.
  if (flow.addressLoading && addresses.length === 0) {
    list = (
      <SkeletonDelay>
        <SkeletonList rows={7} trailing />
      </SkeletonDelay>
    );
  } else if (addresses.length === 0) {
    list = (
      <p className={styles.centred}>
        {failed ? l10n.depositAddressLoadFailed : l10n.depositNoAddress}
      </p>
    );
  } else {
    list = (
      <div className={styles.addressList}>
        {addresses.map((a) => (
          <DepositAddressRow
            key={a.addressId}
            address={a}
            symbol={flow.asset?.symbol ?? ''}
            logo={flow.asset?.logo ?? null}
            selected={a.addressId === shownSelection}
            editing={editing}
            onClick={() => (editing ? setPending(a.addressId) : void notifier.useAddress(a))}
          />
        ))}
      </div>
    );
  }

  // Failure comes first: the list is then empty, so a retry is the one useful action, even if edit
  // mode was left on.
  const button = failed
    ? { label: l10n.commonRetry, run: () => void notifier.loadAddresses({ autoCreate: false }) }
    : editing
      ? { label: l10n.depositAddressSave, run: () => void save() }
      : { label: l10n.depositCreateNewAddress, run: () => void create() };

  // While an address is being created the bottom button has no handler, so another tap can't start
  // a second one.
  return (
    <div className={styles.page}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TopBarOverlay
          topBar={
            <FloatingTopBar
              trailing={
                addresses.length > 0 ? (
                  <FloatingTopBarIcon
                    label={editing ? l10n.commonCancel : l10n.depositAddressEdit}
                    icon={editing ? <CloseGlyph /> : <EditGlyph />}
                    onClick={() => {
                      setEditing(!editing);
                      // Cleared in both directions: cancelling drops the pick, and the next edit
                      // starts from the address in use.
                      setPending(null);
                    }}
                    testId="deposit-addresses-edit"
                  />
                ) : undefined
              }
            />
          }
          body={
            <div className={styles.scroll} data-testid="deposit-addresses-page">
              <h2 className={styles.heading}>{l10n.depositLinkedAddresses}</h2>
              <div className={styles.notes} style={{ marginBottom: 12 }}>
                <DepositRotationNotices list={flow.addressList} />
              </div>
              {list}
            </div>
          }
        />
      </div>
      <div className={styles.actions}>
        <CapsuleButton
          label={button.label}
          onClick={flow.creatingAddress ? null : button.run}
          oncePerTapSequence
          busy={flow.creatingAddress}
          testId="deposit-addresses-action"
        />
      </div>
    </div>
  );
}

/**
 * Hidden from assistive technology because the button around it already carries a label.
 */
function EditGlyph() {
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden>
      <path
        d="M4 14.5V16h1.5l8.8-8.8-1.5-1.5L4 14.5zm11.7-8.2a1 1 0 0 0 0-1.4l-.6-.6a1 1 0 0 0-1.4 0l-.9.9 1.5 1.5.9-.9z"
        fill="#222222"
      />
    </svg>
  );
}
