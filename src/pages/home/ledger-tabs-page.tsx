import { useState } from 'react';
import { useContainer } from '../../container';
import { ledgerCategoryLabel } from '../../components/ledger/tx-labels';
import { useAppLocalizations } from '../../l10n';
import { LEDGER_CATEGORIES, type LedgerCategory } from '../../model/wallet/ledger-filter';
import { transferRecordsProvider } from '../../provider/transfer/transfer-records-notifier';
import { ledgerProvider } from '../../provider/wallet/ledger-notifier';
import { AppSearchField } from '../../widgets/inputs/search-field';
import { CategoryChipBar } from '../../widgets/inputs/chips';
import { FloatingBackBar } from '../../widgets/top-bar';
import { TopBarOverlay } from '../../widgets/top-bar-overlay';
import { LedgerListView } from './ledger-list-view';
import styles from './ledger-tabs-page.module.css';

export interface LedgerTabsPageProps {
  readonly category?: LedgerCategory;
  readonly cardId?: number;
}

/** All transaction history: search, the category chips and the merged ledger under them. */
export function LedgerTabsPage({ category }: LedgerTabsPageProps) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const [selected, setSelected] = useState<LedgerCategory>(category ?? 'all');
  const [search, setSearch] = useState('');
  const searching = search.trim() !== '';
  const shown: LedgerCategory = searching ? 'all' : selected;

  const choose = (next: LedgerCategory) => {
    if (!searching && next === selected) return;
    const ledger = container.notifier(ledgerProvider(0));
    if (search !== '') ledger.setQuery('');
    if (selected === 'all' || selected === 'card') ledger.resetFilter();
    // Leaving the transfers clears the direction and days their own records were filtered by.
    if (selected === 'transfer') container.notifier(transferRecordsProvider).resetRecordsFilters();
    setSelected(next);
    setSearch('');
  };

  return (
    <div className={styles.page} data-testid="ledger-tabs-page">
      <TopBarOverlay
        topBar={<FloatingBackBar />}
        body={
          <div className={styles.body}>
            <div style={{ height: TopBarOverlay.insetOf() }} aria-hidden />
            <div className={styles.search}>
              <AppSearchField
                value={search}
                onChanged={(text) => {
                  if (text !== search) setSearch(text);
                }}
                hint={l10n.ledgerSearchHint}
                testId="ledger-search"
              />
            </div>
            <div className={styles.chips}>
              <CategoryChipBar
                items={LEDGER_CATEGORIES}
                selected={shown}
                labelOf={(c) => ledgerCategoryLabel(l10n, c)}
                onSelected={choose}
                testId="ledger-chips"
              />
            </div>
            <LedgerListView key={shown} category={shown} keyword={search} />
          </div>
        }
      />
    </div>
  );
}
