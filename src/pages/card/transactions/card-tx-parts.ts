import { formatLedgerAmount } from '../../../core/utils/amount-format';
import { inDateRange } from '../../../core/utils/date-range-filter';
import { normalizeI18nLang } from '../../../core/utils/i18n-text';
import type { AppLocalizations } from '../../../l10n';
import {
  CardTransaction,
  groupCardTransactionsByDay,
  type CardTransactionDetail,
  type CardTxDayGroup,
} from '../../../model/card/card-transaction';
import type { LedgerFilter } from '../../../model/wallet/ledger-filter';

/** How many of the newest rows the compact list warms the images of. */
const ICON_ROWS = 10;

/** The image addresses of the first rows, logo before type icon, each once. */
export function cardTxIconUrls(
  transactions: readonly CardTransaction[],
  baseUrl: string,
): string[] {
  const urls: string[] = [];
  for (const t of transactions.slice(0, ICON_ROWS)) {
    for (const url of [
      CardTransaction.logoFullUrl(t, baseUrl),
      CardTransaction.typeIconFullUrl(t, baseUrl),
    ]) {
      const u = (url ?? '').trim();
      if (u !== '' && !urls.includes(u)) urls.push(u);
    }
  }
  return urls;
}

/** The rows the date filter lets through, by day; the filter's type is not for cards. */
export function visibleCardTxGroups(
  items: readonly CardTransaction[],
  filter: LedgerFilter,
): CardTxDayGroup[] {
  const { startDate, endDate } = filter;
  const shown =
    startDate === undefined && endDate === undefined
      ? items
      : items.filter((t) =>
          inDateRange(CardTransaction.timestamp(t)?.toISOString() ?? null, startDate, endDate),
        );
  return groupCardTransactionsByDay(shown);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Today", the weekday with day and month, or the no-date text of the compact list. */
export function cardTxDayLabel(
  l: AppLocalizations,
  day: Date | null,
  now: Date,
  locale: string,
): string {
  if (day === null) return l.cardTxNoDate;
  if (
    day.getFullYear() === now.getFullYear() &&
    day.getMonth() === now.getMonth() &&
    day.getDate() === now.getDate()
  ) {
    return l.cardTxToday;
  }
  let weekday: string;
  try {
    weekday = new Intl.DateTimeFormat(locale, { weekday: 'short' }).format(day);
  } catch {
    // A locale the runtime cannot format falls back to English weekday names.
    weekday = new Intl.DateTimeFormat('en', { weekday: 'short' }).format(day);
  }
  return l.cardTxDay(weekday, two(day.getMonth() + 1), two(day.getDate()));
}

/** The last four digits of a masked card number; none with fewer than four. */
export function cardTail(cardNumber: string): string {
  const digits = cardNumber.replace(/[^0-9]/g, '');
  return digits.length >= 4 ? digits.slice(-4) : '';
}

export function amountWithCurrency(amount: string, currency: string): string {
  if (amount.trim() === '') return '';
  const code = currency.trim();
  const text = formatLedgerAmount(amount, { currency: code });
  return code === '' ? text : `${text} ${code}`;
}

/** The detail's type label in the interface language, else its first one. */
export function detailTypeName(language: string, detail: CardTransactionDetail | null): string {
  const labels = detail?.transactionTypeI18n;
  if (!labels) return '';
  const wanted = normalizeI18nLang(language);
  const own = Object.entries(labels).find(([code]) => normalizeI18nLang(code) === wanted);
  return (own ?? Object.entries(labels)[0])?.[1] ?? '';
}
