/*
 * Shows a deposit address with its QR code, details, copy and share actions, and offers a second
 * tab with the deposit records. The address state lives in depositFlowProvider: the info view and
 * the bottom bar both watch it, so they change to placeholders and back together, while the page
 * itself keeps just the selected tab. Address creation goes through one hook, which refuses a
 * second run, asks before a fee and then reports the outcome. Flow errors are listened to at page
 * level, where an unsupported network also closes the page.
 */
import { useState, type ReactNode } from 'react';
import { useContainer, useWatch } from '../../container';
import { showDepositShareSheet } from '../../components/deposit-share-sheet';
import { followMovement } from '../../components/page-movement';
import { copyToClipboard } from '../../core/platform/clipboard';
import { useNavigator } from '../../core/router';
import { usePopGuard } from '../../core/router/pop-guard';
import { useStillShown } from '../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../l10n';
import { DepositAddressList } from '../../model/deposit/deposit-address';
import { DepositNetwork } from '../../model/deposit/deposit-network';
import { depositFlowProvider, isDepositReady } from '../../provider/deposit/deposit-flow-notifier';
import { AppToast } from '../../widgets/app-toast';
import { CapsuleButton } from '../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../widgets/confirm-sheet';
import { SegmentedTabs } from '../../widgets/inputs/segmented-tabs';
import { NoticeBanner } from '../../widgets/notice-panel';
import { QrCard } from '../../widgets/qr-card';
import { SkeletonBlock, SkeletonDelay, SkeletonList } from '../../widgets/skeleton';
import { SvgAsset } from '../../widgets/svg-asset';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarIcon } from '../../widgets/top-bar';
import copyIcon from './assets/ic-receive-copy.svg';
import moreIcon from './assets/ic-top-bar-more.svg';
import payBag from './assets/ic-pay-bag.svg';
import { useDepositFlowErrors, useOpening } from './deposit-entry-pages';
import styles from './deposit-pages.module.css';
import { DepositRecordsLedger } from './deposit-records';
import { DepositAddressesRoute } from './routes';

type DepositTab = 'info' | 'records';

/** The rotation notice and the owed-replacement note, in that order. */
export function depositRotationTexts(list: DepositAddressList, l10n: AppLocalizations): string[] {
  const texts: string[] = [];
  const notice = DepositAddressList.rotationNoticeText(list);
  // An empty notice is skipped, so callers get no blank banner. With a notice and a
  // pendingReplacementCount of 1 the result has two entries; with neither it is an empty array and
  // nothing is drawn.
  if (notice !== '') texts.push(notice);
  if (list.pendingReplacementCount > 0) texts.push(l10n.depositReplacementPending);
  return texts;
}

/**
 * Draws the rotation texts as banners for the no-address panel; the info view shows the same texts
 * as footnotes under the address instead. There are at most two texts and their order is fixed, so
 * the index serves as key.
 */
export function DepositRotationNotices({ list }: { list: DepositAddressList }) {
  const l10n = useAppLocalizations();
  return (
    <>
      {depositRotationTexts(list, l10n).map((t, i) => (
        <NoticeBanner key={i} text={t} />
      ))}
    </>
  );
}

/**
 * Creates one more address; one that costs a fee is made only after the user confirmed it, so
 * no tap spends money unasked.
 */
export function useCreateDepositAddress() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  // An address on its way keeps the page: Back and the back swipe wait for its outcome.
  // Its own back button leaves; the outcome is told when it comes.
  usePopGuard(!useWatch(depositFlowProvider).creatingAddress, undefined, { ownBackLeaves: true });
  // The returned function ends early, without a toast, when a creation is already under way, when
  // the fee is not confirmed, or when the page has gone by the time the confirmation closes.
  return async (): Promise<void> => {
    // Reads the provider at the moment of the tap instead of relying on the last render, so the
    // check sees the state as it stands now.
    const { creatingAddress, addressList } = container.read(depositFlowProvider);
    if (creatingAddress) return;
    // The decision to ask and the fee in the question come from the same list, read once above, so
    // the sheet names the fee that belongs to the list that was judged.
    if (DepositAddressList.nextCosts(addressList)) {
      const ok = await showConfirmSheetDialog(
        navigator,
        l10n.depositCreateAddressFee(DepositAddressList.feeText(addressList)),
        l10n.depositCreateNewAddress,
      );
      // Nothing short of an explicit true goes on. The page is checked as well, because the user
      // can leave while the sheet is open, and an address must not be created, or paid for, after
      // that.
      if (ok !== true || !shown()) return;
    }
    // Set up before the request starts, so that the whole wait is covered; the finally block below
    // ends it.
    const movement = followMovement(shown, container);
    try {
      const created = await movement.follow(
        container.notifier(depositFlowProvider).createAddress(),
        (outcome) => {
          // On the page the notifier's error is toasted as it arrives.
          const error = container.read(depositFlowProvider).error;
          // An outcome that is ok but carries a falsy value does not count as created. It falls
          // through to the error held by the flow, and if there is none, nothing is toasted.
          if (outcome.ok && outcome.value) AppToast.showSuccess(l10n.depositAddressCreated);
          else if (error) AppToast.showServerError(error);
        },
      );
      // With the page still up, success is told here, after the await. The shown() check keeps
      // this toast from appearing once the page has gone.
      if (created && shown()) AppToast.showSuccess(l10n.depositAddressCreated);
    } finally {
      // Runs after a throw as well, so the following does not outlast this attempt.
      movement.stop();
    }
  };
}

/**
 * One label and value line of the address panel. The value is isolated and set left to right, so
 * amounts and addresses keep their character order in a right-to-left language. The alert style is
 * withheld from '--', which stands for a missing value: a minimum of '--' stays plain even though
 * its row asks for alert.
 */
function DetailRow({
  label,
  value,
  alert = false,
}: {
  label: string;
  value: string;
  alert?: boolean;
}) {
  return (
    <div className={styles.detailRow}>
      <span className={styles.detailLabel}>{label}</span>
      <bdi
        dir="ltr"
        className={`${styles.detailValue} ${alert && value !== '--' ? styles.alert : ''}`}
      >
        {value}
      </bdi>
    </div>
  );
}

/**
 * The panel for when there is no address to show, used both after a failed load and when none
 * exists yet. The caller supplies the wording and the action, and rotation notices stay on top in
 * both cases. Leaving out sub drops its paragraph; an empty string would still render one.
 */
function NoAddress({
  list,
  message,
  sub,
  action,
  onAction,
  busy,
}: {
  list: DepositAddressList;
  message: string;
  sub?: string;
  action: string;
  onAction: () => void;
  busy: boolean;
}) {
  return (
    <div className={styles.noAddress} data-testid="deposit-no-address">
      <DepositRotationNotices list={list} />
      <p className={styles.noAddressMessage}>{message}</p>
      {sub !== undefined && <p className={styles.noAddressSub}>{sub}</p>}
      <CapsuleButton
        label={action}
        onClick={onAction}
        busy={busy}
        oncePerTapSequence
        testId="deposit-no-address-action"
      />
    </div>
  );
}

/**
 * Picks one view through early returns, and their order matters: loading or creating comes first,
 * then a failed load without an address, then a missing address or network, and last the address
 * itself. A failed reload that still holds an address and a network therefore keeps showing them
 * instead of the retry panel.
 */
export function DepositInfoView() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const shown = useStillShown();
  const flow = useWatch(depositFlowProvider);
  const create = useCreateDepositAddress();
  const { network, address, asset, addressList: list } = flow;
  const symbol = asset?.symbol ?? '';
  // Without an asset, the minimum amount is formatted with 2 decimals and an empty symbol.
  const decimals = asset?.displayDecimal ?? 2;

  // Creating counts as loading here, which takes the current address off the screen until the
  // outcome is known. ActionBar makes the same test; change both together or the two halves of the
  // page will disagree.
  if (flow.addressLoading || flow.creatingAddress) {
    return (
      <SkeletonDelay>
        <SkeletonList rows={5} leadingAvatar={false} trailing />
      </SkeletonDelay>
    );
  }
  // An address made of blanks counts as none, since it trims to an empty string. TypeScript also
  // narrows address through this constant, which is why the code after the early returns can read
  // address.address without another null check.
  const hasAddress = address !== null && address.address.trim() !== '';
  if (flow.addressListFailed && !hasAddress) {
    return (
      <NoAddress
        list={list}
        message={l10n.depositAddressLoadFailed}
        action={l10n.commonRetry}
        onAction={() => void container.notifier(depositFlowProvider).loadAddresses()}
        busy={false}
      />
    );
  }
  if (!hasAddress || network === null) {
    // An owed replacement is tested first, so its wording wins over the fee. With a count of 0 the
    // text names the fee if the next address costs one, and otherwise says it is free.
    const sub =
      list.pendingReplacementCount >= 1
        ? l10n.depositCreateAddressReplacementFree
        : DepositAddressList.nextCosts(list)
          ? l10n.depositCreateAddressFee(DepositAddressList.feeText(list))
          : l10n.depositCreateAddressFree;
    return (
      <NoAddress
        list={list}
        message={l10n.depositNoAddress}
        sub={sub}
        action={l10n.depositCreateAddress}
        onAction={() => void create()}
        busy={flow.creatingAddress}
      />
    );
  }
  // The network's code is preferred, and its name steps in when the code is empty.
  const networkLabel = network.code !== '' ? network.code : network.name;
  // The clipboard call is awaited before the toast, so a failed copy is not reported as done, and
  // a page left in the meantime stays silent.
  const copyAddress = async () => {
    await copyToClipboard(address.address);
    if (shown()) AppToast.showSuccess(l10n.depositCopied);
  };
  // These three texts can be empty, and the rows below turn an empty one into '--', the very
  // string DetailRow checks before it applies the alert style.
  const min = DepositNetwork.minAmountText(network, symbol, decimals);
  const fee = DepositNetwork.feeText(network, symbol);
  const contract = DepositNetwork.contractTail(network);
  return (
    <div data-testid="deposit-info">
      <div className={styles.panel}>
        <div className={styles.qrBox}>
          <QrCard
            data={address.address}
            label={address.address}
            size={168}
            logo={<img src={payBag} alt="" width={40} height={40} />}
          />
        </div>
        <p className={styles.onlyNetwork}>{l10n.depositOnlyNetwork(networkLabel, symbol)}</p>
        <button
          type="button"
          className={styles.addressBlock}
          onClick={() => void copyAddress()}
          aria-label={`${address.address}, ${l10n.depositCopy}`}
          data-testid="deposit-address"
        >
          <bdi dir="ltr">{address.address}</bdi>
          <span className={styles.copyGlyph}>
            <SvgAsset src={copyIcon} width={16} />
          </span>
        </button>
        {address.addressTag !== '' && (
          <div className={styles.tagBlock} data-testid="deposit-tag">
            <div>{l10n.depositAddressTag}</div>
            <div className={styles.tagValue}>{address.addressTag}</div>
            <div>{l10n.depositAddressTagWarning}</div>
          </div>
        )}
        <DetailRow label={l10n.depositMinAmount} value={min !== '' ? min : '--'} alert />
        <DetailRow label={l10n.depositFeeLabel} value={fee !== '' ? fee : '--'} />
        <DetailRow label={l10n.depositContract} value={contract !== '' ? contract : '--'} />
      </div>
      <div className={styles.notes}>
        {container.notifier(depositFlowProvider).isSolana && (
          <NoticeBanner text={l10n.depositSolanaOnlyStablecoins} />
        )}
        {depositRotationTexts(list, l10n).map((t, i) => (
          <p key={i} className={styles.footnote}>
            {t}
          </p>
        ))}
      </div>
    </div>
  );
}

/**
 * A button that is switched off by passing null as onClick, with no separate flag. The same
 * condition sets disabled and picks the grey, and that one color goes to both label and icon, so
 * look and behaviour stay in step.
 */
export function OutlinedCapsuleButton({
  label,
  onClick,
  icon,
  height,
  testId,
}: {
  label: string;
  onClick: (() => void) | null;
  icon: string;
  height: number;
  testId?: string;
}) {
  const color = onClick ? '#8A6600' : '#737373';
  return (
    <button
      type="button"
      className={styles.outlined}
      style={{ height, color }}
      disabled={!onClick}
      onClick={onClick ?? undefined}
      data-testid={testId}
    >
      <SvgAsset src={icon} width={18} tint={color} />
      {label}
    </button>
  );
}

/**
 * The bar under the info tab. While the address loads or is created, two blocks of the buttons'
 * size hold their place; afterwards isDepositReady decides whether the buttons get handlers. Until
 * it agrees they stay visible but receive null.
 */
function ActionBar() {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const shown = useStillShown();
  const flow = useWatch(depositFlowProvider);
  if (flow.addressLoading || flow.creatingAddress) {
    return (
      <div className={styles.actions}>
        <SkeletonBlock width={Infinity} height={50} radius={25} />
        <SkeletonBlock width={Infinity} height={50} radius={25} />
      </div>
    );
  }
  const ready = isDepositReady(flow);
  const copy = async () => {
    const text = flow.address?.address ?? '';
    if (text !== '') await copyToClipboard(text);
    if (shown()) AppToast.showSuccess(l10n.depositCopied);
  };
  return (
    <div className={styles.actions}>
      <OutlinedCapsuleButton
        label={l10n.depositCopy}
        icon={copyIcon}
        height={50}
        onClick={ready ? () => void copy() : null}
        testId="deposit-copy"
      />
      <CapsuleButton
        label={l10n.depositShare}
        onClick={ready ? () => void showDepositShareSheet(navigator, l10n.depositShare) : null}
        testId="deposit-share"
      />
    </div>
  );
}

export function DepositPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const [tab, setTab] = useState<DepositTab>('info');
  // Runs from two places, on a flow error and on opening, and pops the page just when the notifier
  // answers true. One refusal must yield true once: a second true would pop the page underneath
  // too.
  const leaveUnsupported = () => {
    if (container.notifier(depositFlowProvider).takeNetworkUnsupported()) navigator.pop();
  };
  useDepositFlowErrors(leaveUnsupported);
  // The refusal may come before this page is up, while the page below shows its error.
  useOpening(leaveUnsupported);

  // The views are swapped, not hidden, so the one left behind unmounts and loses its local state,
  // such as the scroll position of the records.
  const body: ReactNode = tab === 'info' ? <DepositInfoView /> : <DepositRecordsLedger />;
  return (
    <div className={styles.page}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TopBarOverlay
          topBar={
            <FloatingTopBar
              trailing={
                <FloatingTopBarIcon
                  label={l10n.depositLinkedAddresses}
                  svgAsset={moreIcon}
                  onClick={() => void new DepositAddressesRoute().push(navigator)}
                  testId="deposit-linked-addresses"
                />
              }
            />
          }
          body={
            <div className={styles.scroll} data-testid="deposit-page">
              <div className={styles.tabsBox}>
                <SegmentedTabs<DepositTab>
                  items={[
                    { value: 'info', label: l10n.depositTabInfo },
                    { value: 'records', label: l10n.depositTabRecords },
                  ]}
                  selected={tab}
                  onChanged={(t) => t !== tab && setTab(t)}
                />
              </div>
              {body}
            </div>
          }
        />
      </div>
      {tab === 'info' && <ActionBar />}
    </div>
  );
}
