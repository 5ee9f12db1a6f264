import { useEffect, useState, type UIEvent } from 'react';
import { useContainer, useListen, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import type { Country } from '../../../model/common/country-models';
import { flagCodeOf } from '../../../model/remittance/remit-countries';
import type { RemittanceRecipient } from '../../../model/remittance/remittance-people';
import { countryProvider } from '../../../provider/country/country-provider';
import { remittanceCorporateProvider } from '../../../provider/corporate/corporate-notifier';
import {
  RemittanceAccountState,
  remittanceAccountProvider,
} from '../../../provider/remittance/remittance-account-notifier';
import {
  bookHasMore,
  remittanceRecipientsProvider,
} from '../../../provider/remittance/remittance-books-notifier';
import { showCorporateGateDialog } from '../../../components/corporate/corporate-gate-dialog';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { CountryFlagView } from '../../../widgets/country-flag-view';
import { EmptyRecordsView } from '../../../widgets/empty-view';
import { showFrostedModalBottomSheet, type ModalNavigator } from '../../../widgets/frosted-modals';
import { ChevronGlyph, CloseGlyph } from '../../../widgets/icons';
import { SegmentedTabs } from '../../../widgets/inputs/segmented-tabs';
import { SkeletonList } from '../../../widgets/skeleton';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { FloatingTopBar, FloatingTopBarIcon } from '../../../widgets/top-bar';
import { useToolkitLabels } from '../../../widgets/toolkit-labels';
import plusIcon from '../form/assets/ic-top-bar-plus.svg';
import emptyIllustration from '../form/assets/illus-service-records-empty.svg';
import { RemitBottomButtonBar } from '../form/remit-form-fields';
import { RemittanceRecipientDetailRoute, RemittanceRecipientNewRoute } from '../routes';
import { recipientNameOf } from './recipient-names';
import styles from './recipients.module.css';

/** Rows of the selected party type, in the book's order. */
export function recipientsOfType(items: readonly RemittanceRecipient[], partyType: number) {
  return items.filter((r) => r.recipientType === partyType);
}

/** The two-letter code of a destination the catalogue knows by its three-letter one. */
export function flagAlpha2Of(catalogue: readonly Country[], destination: string | null) {
  const code = flagCodeOf(destination);
  if (code === null) return null;
  if (code.length === 2) return code;
  return catalogue.find((c) => (c.countryCode3 ?? '').toUpperCase() === code)?.countryCode ?? null;
}

function RecipientRow({
  recipient,
  l10n,
  catalogue,
  onClick,
}: {
  recipient: RemittanceRecipient;
  l10n: AppLocalizations;
  catalogue: readonly Country[];
  onClick: () => void;
}) {
  const name = recipientNameOf(recipient);
  return (
    <button
      type="button"
      className={styles.row}
      onClick={onClick}
      data-testid={`remit-recipient-row-${recipient.id}`}
    >
      <CountryFlagView alpha2={flagAlpha2Of(catalogue, recipient.destinationCountry)} size={32} />
      <span className={styles.rowText}>
        <span className={styles.rowTitle} translate="no">
          {name}
        </span>
        <span className={styles.rowSubtitle}>
          {recipient.isDefault === true ? l10n.remitTagDefault : l10n.remitTagFrequent}
        </span>
      </span>
      <ChevronGlyph size={14} color="#6B6B6B" />
    </button>
  );
}

/** The saved recipients of one party type, paged as the list scrolls. */
export function RemittanceRecipientsPage() {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const account = useWatch(remittanceAccountProvider);
  const book = useWatch(remittanceRecipientsProvider);
  const catalogue = useWatch(countryProvider).countries;
  const [partyType, setPartyType] = useState(1);
  const notifier = container.notifier(remittanceRecipientsProvider);

  useEffect(() => {
    void container.notifier(remittanceAccountProvider).load();
    void container.notifier(remittanceRecipientsProvider).setDimensions();
  }, [container]);

  useListen(remittanceRecipientsProvider, (previous, next) => {
    if (next.error && next.error !== previous?.error) {
      AppToast.showServerError(next.error);
      container.notifier(remittanceRecipientsProvider).clearError();
    }
  });

  const rows = recipientsOfType(book.items, partyType);
  // A type with no rows on the pages loaded so far asks for more while the book has them.
  useEffect(() => {
    if (book.loaded && rows.length === 0 && !book.isLoading && bookHasMore(book)) {
      void notifier.loadMore();
    }
  });

  const open = account.loaded && !account.notOpened && RemittanceAccountState.hasAccount(account);

  const create = async () => {
    if (partyType === 2) {
      const gate = await container.notifier(remittanceCorporateProvider).evaluate();
      if (!shown()) return;
      if (gate !== 'pass') {
        await showCorporateGateDialog({ navigator, container, l10n, mounted: shown }, gate);
        return;
      }
    }
    if (shown()) void new RemittanceRecipientNewRoute({ partyType }).push(navigator);
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollHeight - el.scrollTop - el.clientHeight < 200) void notifier.loadMore();
  };

  const openDetail = async (id: number) => {
    await new RemittanceRecipientDetailRoute({ id }).push(navigator);
    if (shown()) void notifier.refresh();
  };

  let list;
  if (!book.loaded && book.isLoading) {
    list = <SkeletonList rows={6} />;
  } else if (rows.length > 0) {
    list = (
      <div className={styles.rows}>
        {rows.map((r) => (
          <RecipientRow
            key={r.id}
            recipient={r}
            l10n={l10n}
            catalogue={catalogue}
            onClick={() => void openDetail(r.id)}
          />
        ))}
      </div>
    );
  } else {
    list = (
      <EmptyRecordsView
        message={l10n.remitRecipientManagementEmpty}
        illustration={emptyIllustration}
      />
    );
  }

  return (
    <div className={styles.page} data-testid="remit-recipients-page">
      <div className={styles.body}>
        <TopBarOverlay
          topBar={
            <FloatingTopBar
              trailing={
                open ? (
                  <FloatingTopBarIcon
                    label={l10n.remitRecipientCreate}
                    svgAsset={plusIcon}
                    onClick={() => void create()}
                    testId="remit-recipients-plus"
                  />
                ) : undefined
              }
            />
          }
          body={
            <div
              className={styles.scroll}
              onScroll={onScroll}
              data-testid="remit-recipients-scroll"
            >
              <div className={styles.header}>
                <SegmentedTabs
                  items={[
                    { value: 1, label: l10n.remitPartyPersonal },
                    { value: 2, label: l10n.remitPartyCompany },
                  ]}
                  selected={partyType}
                  onChanged={setPartyType}
                  testId="remit-recipients-party"
                />
                <h1 className={styles.title}>{l10n.remitRecipientsTitle}</h1>
              </div>
              {list}
            </div>
          }
        />
      </div>
      {open && (
        <RemitBottomButtonBar
          label={l10n.remitRecipientCreate}
          onClick={() => void create()}
          testId="remit-recipients-create"
        />
      )}
    </div>
  );
}

function RecipientPromptCard({
  company,
  l10n,
  close,
}: {
  company: boolean;
  l10n: AppLocalizations;
  close: (go?: boolean) => void;
}) {
  const labels = useToolkitLabels();
  return (
    <div className={styles.promptCard} data-testid="remit-recipient-prompt">
      <div className={styles.promptHead}>
        <h2 className={styles.promptTitle}>{l10n.remitPromptTitle}</h2>
        <button
          type="button"
          className={styles.promptClose}
          aria-label={labels?.modalBarrierDismiss ?? l10n.commonClose}
          onClick={() => close()}
        >
          <CloseGlyph size={20} />
        </button>
      </div>
      <p className={styles.promptBody}>
        {company ? l10n.remitPromptBodyCompany : l10n.remitPromptBody}
      </p>
      <CapsuleButton
        label={l10n.remitPromptGoFill}
        onClick={() => close(true)}
        testId="remit-prompt-fill"
      />
    </div>
  );
}

/** The documents a new recipient needs; true when the user goes on to fill them in. */
export async function showRecipientPromptSheet(
  navigator: ModalNavigator,
  l10n: AppLocalizations,
  company: boolean,
): Promise<boolean | null> {
  const result = await showFrostedModalBottomSheet<boolean>(
    navigator,
    (close) => <RecipientPromptCard company={company} l10n={l10n} close={close} />,
    'transparent',
    { isScrollControlled: true, label: l10n.remitPromptTitle },
  );
  return result === true ? true : null;
}
