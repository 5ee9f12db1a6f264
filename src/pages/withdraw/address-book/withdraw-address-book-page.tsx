/*
 * Lists the saved withdrawal addresses of one network and hands the tapped one back to whoever
 * opened the page, by popping with it. The list comes from the address book provider, which holds
 * entries of other networks as well, so it is filtered here. Opening the page loads the book and
 * also refreshes the security status, whose entry limit decides whether `add` may open the edit
 * page. Adding and renaming share that edit page and differ by its `entry`.
 */
import { useEffect } from 'react';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { copyToClipboard } from '../../../core/platform/clipboard';
import { networkLogoKey } from '../../../core/utils/network-logo';
import { useAppLocalizations } from '../../../l10n';
import type { WithdrawAddressEntry } from '../../../model/security/withdrawal-security-models';
import type { WithdrawNetwork } from '../../../model/withdraw/withdraw-models';
import { withdrawalSecurityProvider } from '../../../provider/security/withdrawal-security-notifier';
import {
  entriesForNetwork,
  withdrawAddressBookProvider,
} from '../../../provider/withdraw/withdraw-address-book-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { AssetLogo } from '../../../widgets/asset-logo';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { EmptyRecordsView } from '../../../widgets/empty-view';
import { ChevronGlyph } from '../../../widgets/icons';
import { SkeletonDelay, SkeletonPickerList } from '../../../widgets/skeleton';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { FloatingBackBar } from '../../../widgets/top-bar';
import copyIcon from '../assets/ic-copy.svg';
import emptyIllustration from '../assets/illus-records-empty.svg';
import styles from '../withdraw.module.css';
import { pushWithdrawAddressEdit } from './routes';

/**
 * One saved address with three separate buttons: pick, copy and edit. They are siblings, not
 * nested, so a tap on copy or edit does not also pick the entry.
 */
export function WithdrawAddressRow({
  entry,
  network,
  onClick,
  onEdit,
}: {
  entry: WithdrawAddressEntry;
  network: WithdrawNetwork;
  onClick: () => void;
  onEdit: () => void;
}) {
  const l10n = useAppLocalizations();
  const shown = useStillShown();
  // Code and name fall back to the page's network independently: an entry with a code but an empty
  // name uses its own code and the network's name.
  const logo = networkLogoKey(
    entry.networkCode !== '' ? entry.networkCode : network.networkCode,
    entry.networkName !== '' ? entry.networkName : network.networkName,
  );
  const copy = async () => {
    await copyToClipboard(entry.address);
    // Copying is asynchronous, so the row may be gone by the time it ends; the toast is then left
    // out.
    if (shown()) AppToast.showSuccess(l10n.depositCopied);
  };
  return (
    <div className={styles.bookRow} data-testid="withdraw-address-row">
      <button
        type="button"
        className={styles.bookRowMain}
        onClick={onClick}
        aria-label={entry.label}
      >
        <AssetLogo
          logo={network.networkLogoUrl === '' ? null : network.networkLogoUrl}
          symbol={logo.key}
          color={logo.color}
          size={32}
        />
        <span className={styles.bookRowText}>
          <span className={styles.bookRowLabel}>{entry.label}</span>
          <span className={styles.bookRowAddress}>
            <bdi dir="ltr">{entry.address}</bdi>
            {entry.addressTag !== '' && (
              <>
                <br />
                {`Memo: ${entry.addressTag}`}
              </>
            )}
          </span>
        </span>
      </button>
      <button
        type="button"
        className={styles.iconButton}
        onClick={() => void copy()}
        aria-label={l10n.depositCopy}
      >
        <img src={copyIcon} width={18} height={18} alt="" aria-hidden />
      </button>
      <button
        type="button"
        className={styles.iconButton}
        onClick={onEdit}
        aria-label={l10n.wabEdit}
        data-testid="withdraw-address-edit"
      >
        <ChevronGlyph size={16} color="#6B6B6B" />
      </button>
    </div>
  );
}

/** The saved addresses of one network; a tap picks one for the form. */
export function WithdrawAddressBookPage({ network }: { network: WithdrawNetwork }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const book = useWatch(withdrawAddressBookProvider);

  useEffect(() => {
    // The microtask runs after the effect has returned, so the page is checked again before
    // anything is loaded.
    queueMicrotask(() => {
      if (!shown()) return;
      void container.notifier(withdrawAddressBookProvider).load();
      // `add` takes the maximum number of entries from this status.
      void container.notifier(withdrawalSecurityProvider).refresh();
    });
    // Every opening loads again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const add = async () => {
    // Both providers are read at the moment of the tap, so the check uses their current values and
    // not those of the last render.
    const status = container.read(withdrawalSecurityProvider).status;
    // A status not loaded yet gives 0, and a maximum below 1 switches the check off, so the edit
    // page opens.
    const max = status?.addressBook.maxEntries ?? 0;
    const count = container.read(withdrawAddressBookProvider).items.length;
    // The count covers the entries of all networks, not just the ones listed. With a maximum of
    // 20, the 20th entry can still be added at a count of 19, and at 20 the toast shows both
    // numbers.
    if (max >= 1 && count >= max) {
      AppToast.showError(l10n.wabCount(String(count), String(max)));
      return;
    }
    // The returned entry is not used: the list is drawn from the watched provider, and a new
    // address is not picked for the form by itself.
    await pushWithdrawAddressEdit(navigator, {
      network,
      entry: null,
      initialAddress: '',
      initialTag: '',
    });
  };

  const entries = entriesForNetwork(book, network.networkId);
  let body;
  // The order of these branches matters: an empty list says nothing until the book has loaded, and
  // a failure must be told apart from a book without entries.
  if (!book.loaded) {
    body = (
      <SkeletonDelay>
        <SkeletonPickerList count={4} twoLine />
      </SkeletonDelay>
    );
  } else if (book.loadFailed && book.items.length === 0) {
    body = (
      <button
        type="button"
        className={styles.retry}
        onClick={() => void container.notifier(withdrawAddressBookProvider).load()}
      >
        {l10n.wabLoadFailed}
      </button>
    );
  } else if (entries.length === 0) {
    // Also reached when the book has entries, but none for this network.
    body = (
      <div className={styles.bookEmpty}>
        <EmptyRecordsView message={l10n.wabNoneForNetwork} illustration={emptyIllustration} />
      </div>
    );
  } else {
    // Picking pops the page with the entry, which completes the `pushWithdrawAddressBook` call
    // that opened it. Editing passes the entry itself, which makes the edit page a rename, and
    // leaves the initial address and tag empty.
    body = (
      <div className={styles.bookRows}>
        {entries.map((e) => (
          <WithdrawAddressRow
            key={e.id}
            entry={e}
            network={network}
            onClick={() => navigator.pop(e)}
            onEdit={() =>
              void pushWithdrawAddressEdit(navigator, {
                network,
                entry: e,
                initialAddress: '',
                initialTag: '',
              })
            }
          />
        ))}
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.scroll} data-testid="withdraw-address-book-page">
            <h2 className={styles.heading}>{l10n.wabTitle}</h2>
            {body}
          </div>
        }
      />
      <div className={styles.bottomBar}>
        <CapsuleButton label={l10n.wabNew} onClick={() => void add()} testId="withdraw-book-new" />
      </div>
    </div>
  );
}
