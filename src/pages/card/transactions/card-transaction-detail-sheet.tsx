/*
 * Builds the detail sheet of a card transaction from two sources: the row the user tapped, which
 * is there at once, and the detail fetched by its id. The heading uses the row alone, and the
 * sections below prefer the detail and fall back to the row where it has the fact. The country
 * list is a third input, needed only to name the merchant's country. Lists get their opener from
 * the hook at the end, which words the title and passes it on to the function that shows the
 * sheet.
 */
import { useCallback } from 'react';
import { useContainer, useWatch, type Container } from '../../../container';
import { useNavigator, type StackNavigator } from '../../../core/router';
import { formatDateTimeSecond } from '../../../core/utils/date-format';
import cardNoIcon from '../../../components/ledger/assets/card-no.svg';
import {
  cardTxStatusLabel,
  cardTxTitle,
  cardTxTypeName,
  merchantCategoryText,
} from '../../../components/ledger/tx-labels';
import { showTxDetailSheet, TxDetailSheetBody } from '../../../components/ledger/tx-detail-sheet';
import { useAppLocalizations } from '../../../l10n';
import {
  CardTransaction,
  CardTxStatus,
  cardTxAmountText,
  type CardTransactionDetail,
} from '../../../model/card/card-transaction';
import { merchantCountryAlpha2 } from '../../../model/card/card-transaction-merchant';
import { countryDisplayName } from '../../../model/common/country-display-name';
import type { TxDetailRow } from '../../../model/wallet/wallet-transaction';
import { cardTransactionDetailProvider } from '../../../provider/card/card-transactions-notifier';
import { countryProvider } from '../../../provider/country/country-provider';
import { CardTxLogo } from './card-transaction-list';
import { amountWithCurrency, cardTail, detailTypeName } from './card-tx-parts';

/** Categories whose merchant category means something. */
const MERCHANT_CATEGORIES = new Set(['consumption', 'refund', 'reversal', 'unknown']);

/**
 * Runs again whenever the detail or the country list changes, and rebuilds the sections each time
 * from whatever is known by then.
 */
function CardTxDetailBody({ tx, onClose }: { tx: CardTransaction; onClose: () => void }) {
  const l10n = useAppLocalizations();
  const language = l10n.canonicalLocale;
  const answer = useWatch(cardTransactionDetailProvider(tx.id));
  const countryState = useWatch(countryProvider);
  // Null both while loading and after a failure, so the fallbacks below serve both cases; only the
  // loading flag tells them apart.
  const detail: CardTransactionDetail | null = answer.status === 'data' ? answer.value : null;
  const country = (detail?.merchantCountry ?? '').trim();
  // Holds the loading state only if there is a country to name, no list to name it with, and one
  // on its way. Without a country, or once the list has stopped loading empty, the sheet does not
  // wait.
  const waitsForCountries =
    country !== '' && countryState.countries.length === 0 && countryState.isLoading;
  const loading = answer.status === 'loading' || waitsForCountries;

  const code = merchantCountryAlpha2(country, countryState.countries);
  // A country that matches no code is shown as the text received; a matched one gets its name in
  // the user's language, with the code as the leading mark. Without a detail the value is ''.
  const countryRow: TxDetailRow =
    code === null
      ? { label: l10n.cardTxDetailMerchantCountry, value: country }
      : {
          label: l10n.cardTxDetailMerchantCountry,
          value: countryDisplayName(countryState.countries, code, language),
          leading: code,
        };
  const tail = cardTail(detail?.cardNumber ?? '');
  // Facts that only the detail holds, such as the transaction amount and the city, are '' until it
  // arrives, while the billing amount can come from the row. The merchant category is filled only
  // for the categories in the set above and stays '' for any other.
  const sections: TxDetailRow[][] = [
    [
      {
        label: l10n.cardTxDetailStatus,
        value: cardTxStatusLabel(l10n, CardTxStatus.pickRaw(tx.status, detail?.status)),
      },
      {
        label: l10n.cardTxDetailType,
        value: cardTxTypeName(
          l10n,
          CardTransaction.labelInput(tx),
          language,
          detailTypeName(language, detail),
        ),
      },
      { label: l10n.cardTxDetailCardNo, value: tail, maskedValue: tail, icon: cardNoIcon },
    ],
    [
      {
        label: l10n.cardTxDetailBillingAmount,
        value: detail
          ? amountWithCurrency(detail.billingAmount, detail.billingCurrency)
          : amountWithCurrency(tx.billingAmount, tx.billingCurrency),
      },
      {
        label: l10n.cardTxDetailTxAmount,
        value: detail ? amountWithCurrency(detail.txAmount, detail.txCurrency) : '',
      },
    ],
    [
      countryRow,
      {
        label: l10n.cardTxDetailMerchantCategory,
        value: MERCHANT_CATEGORIES.has(CardTransaction.category(tx))
          ? merchantCategoryText(l10n, detail?.merchantCategoryKey, detail?.merchantCategory)
          : '',
      },
      { label: l10n.cardTxDetailMerchantCity, value: (detail?.merchantCity ?? '').trim() },
    ],
  ];
  // Logo, title, amount and time come from the row, so the heading does not change when the detail
  // arrives. An amount counts as incoming unless it is negative.
  return (
    <TxDetailSheetBody
      leading={<CardTxLogo tx={tx} size={60} bordered />}
      content={{
        incoming: !CardTransaction.signedAmount(tx).isNegative(),
        failed: CardTransaction.statusKind(tx) === 'failed',
        title: cardTxTitle(l10n, CardTransaction.labelInput(tx), language),
        amount: cardTxAmountText(tx),
        time: formatDateTimeSecond(CardTransaction.timestamp(tx), language),
        sections,
        loading,
      }}
      onClose={onClose}
    />
  );
}

/** The detail sheet of one card transaction; a failed detail shows what the row knows. */
export function showCardTransactionDetailSheet(
  navigator: StackNavigator,
  container: Container,
  tx: CardTransaction,
  label: string,
): Promise<void> {
  // Reading the catalogue starts its load while the sheet opens.
  container.read(countryProvider);
  return showTxDetailSheet(navigator, label, (close) => (
    <CardTxDetailBody tx={tx} onClose={close} />
  ));
}

/** Opens the detail sheet of a card transaction of a list, with the title its row shows. */
export function useCardTransactionSheet(): (tx: CardTransaction) => void {
  const navigator = useNavigator();
  const container = useContainer();
  const l10n = useAppLocalizations();
  // The title is worded at the tap from the same helper the list rows use. The callback keeps its
  // identity until the navigator, container or strings change.
  return useCallback(
    (tx: CardTransaction) =>
      void showCardTransactionDetailSheet(
        navigator,
        container,
        tx,
        cardTxTitle(l10n, CardTransaction.labelInput(tx), l10n.canonicalLocale),
      ),
    [navigator, container, l10n],
  );
}
