/*
 * Shows a card's agreement texts and fees, each in a bottom sheet opened from a row of the terms
 * page. Both rows end in showSheet, which wraps the given body with a title, a scrolling area and
 * a back button. The two bodies get their data differently: agreements are read from the card
 * state once, at the tap, while fees are watched inside the open sheet and fill in when the
 * configuration arrives. The two exported helpers that turn models into texts are plain functions
 * without hooks, so they can be tested without rendering.
 */
import type { ReactNode } from 'react';
import type { Container } from '../../../container';
import { useContainer, useWatch } from '../../../container';
import type { StackNavigator } from '../../../core/router/stack-navigator';
import { useNavigator } from '../../../core/router';
import { resolveI18n } from '../../../core/utils/i18n-text';
import { useAppLocalizations, type AppLocalizations } from '../../../l10n';
import type { BankCardDetail } from '../../../model/card/card-detail';
import { CardConfigOption, type CardFee } from '../../../model/card/card-opening';
import { formatFeeRule } from '../../../model/card/fee-rule';
import {
  cardDetailProvider,
  cardFeeConfigProvider,
  cardHeaderConfigsProvider,
} from '../../../provider/card/card-detail-notifier';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { showFrostedModalBottomSheet } from '../../../widgets/frosted-modals';
import { LinkifiedText } from '../../../widgets/linkified-text';
import { RefreshOnEnter } from '../../../widgets/refresh-hooks';
import { SheetHandle } from '../../../widgets/sheet-chrome';
import { SvgAsset } from '../../../widgets/svg-asset';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import chevronIcon from '../settings/assets/ic-chevron.svg';
import styles from './card-terms-page.module.css';

/** The agreement texts of the card's opening notices in the language, blanks dropped. */
export function cardAgreements(card: BankCardDetail, code: string): string[] {
  // A notice that resolves to nothing becomes '' first, so one filter removes it together with
  // notices made only of spaces. The others keep their order and are trimmed, and equal texts are
  // not merged.
  return card.openNotices
    .map((n) => (resolveI18n(n, code)?.text ?? '').trim())
    .filter((t) => t !== '');
}

/**
 * Frame shared by both sheets. The title comes in as a function, so that it is worded with the
 * strings the sheet itself reads and not with a text fixed by the caller.
 */
function SheetBody({
  title,
  close,
  children,
}: {
  title: (l10n: AppLocalizations) => string;
  close: () => void;
  children: ReactNode;
}) {
  const l10n = useAppLocalizations();
  return (
    <div className={styles.sheet} data-testid="card-terms-sheet">
      <SheetHandle />
      <h2 className={styles.sheetTitle}>{title(l10n)}</h2>
      <div className={styles.sheetScroll}>{children}</div>
      <CapsuleButton label={l10n.commonBack} onClick={close} testId="card-terms-sheet-back" />
    </div>
  );
}

function Empty({ message }: { message: string }) {
  return <p className={styles.empty}>{message}</p>;
}

/**
 * One titled block of label and value lines. The label serves as the React key, so labels within a
 * group must differ. A blank value is shown as the "free" wording, which is where the '' of a fee
 * rule ends up; dir="ltr" keeps a value such as "1.00 USDT + 1.5%" in that order in right-to-left
 * languages.
 */
function Group({ title, rows }: { title: string; rows: readonly (readonly [string, string])[] }) {
  const l10n = useAppLocalizations();
  return (
    <section className={styles.group}>
      <h3 className={styles.groupTitle}>{title}</h3>
      {rows.map(([label, value]) => (
        <div key={label} className={styles.line}>
          <span className={styles.lineLabel}>{label}</span>
          <span className={styles.lineValue} dir="ltr">
            {value.trim() === '' ? l10n.cardFeeFree : value}
          </span>
        </div>
      ))}
    </section>
  );
}

/** A configuration's charges, each in its fee-rule words. */
export function feeRows(
  l10n: AppLocalizations,
  config: CardConfigOption,
): { basic: [string, string][]; transaction: [string, string][] } {
  // Fallback currency for charges that carry no symbol of their own.
  const pay = CardConfigOption.payCurrency(config);
  // Null, empty and space-only symbols all count as missing and take the pay currency; any other
  // symbol is trimmed.
  const sym = (s: string | null) => ((s ?? '').trim() === '' ? pay : (s ?? '').trim());
  const rule = (f: CardFee) => formatFeeRule(f.type, f.fixedFee, f.rate, sym(f.symbol));
  // The monthly fee is a bare amount without a type or rate, so it goes through the same formatter
  // as type 1 with a rate of '0'; a zero fee then reads "0.00 USDT" when the pay currency is USDT.
  // The other charges bring their own type, fixed part and rate.
  return {
    basic: [
      [
        l10n.cardFeeMonthlyLabel,
        formatFeeRule(1, config.monthlyFee, '0', sym(config.monthlyFeeAssetSymbol)),
      ],
      [l10n.cardFeeTopUpLabel, rule(config.fees.recharge)],
      [l10n.cardFeeCloseLabel, rule(config.fees.close)],
    ],
    transaction: [
      [l10n.cardFeeAuthLabel, rule(config.fees.authorization)],
      [l10n.cardFeeCrossBorderLabel, rule(config.fees.cross_border)],
      [l10n.cardFeeRefundLabel, rule(config.fees.refund)],
    ],
  };
}

/**
 * Watches the configuration from inside the sheet, so the sheet can open at once with a
 * placeholder and redraw when the answer comes.
 */
function Fees({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const config = useWatch(cardFeeConfigProvider(cardId));
  if (config.status === 'loading') return <div className={styles.placeholder} aria-hidden />;
  // A failed read and a missing configuration lead to the same message. After this check the value
  // is known to be present, which feeRows relies on.
  if (config.status === 'error' || config.value === null) {
    return <Empty message={l10n.cardFeesEmpty} />;
  }
  const rows = feeRows(l10n, config.value);
  return (
    <div className={styles.fees} data-testid="card-fees">
      <Group title={l10n.cardFeesBasic} rows={rows.basic} />
      <Group title={l10n.cardFeesTransaction} rows={rows.transaction} />
    </div>
  );
}

function showSheet(
  navigator: StackNavigator,
  l10n: AppLocalizations,
  title: (l10n: AppLocalizations) => string,
  body: ReactNode,
): Promise<void> {
  // The closer is wrapped so that it is called without a value, whatever the button passes to its
  // handler. The final then drops the sheet's result, so callers only learn that it has closed.
  // The accessible label is worded here, when the sheet opens.
  return showFrostedModalBottomSheet<void>(
    navigator,
    (close) => (
      <SheetBody title={title} close={() => close()}>
        {body}
      </SheetBody>
    ),
    '#FFFFFF',
    { isScrollControlled: true, label: title(l10n) },
  ).then(() => undefined);
}

function showAgreementSheet(
  navigator: StackNavigator,
  container: Container,
  l10n: AppLocalizations,
  cardId: number,
): Promise<void> {
  // Read, not watched: the sheet keeps the texts of the moment it was opened. A card that is not
  // in the loaded list gives no texts and so shows the same message as a card without agreements.
  const card = container.read(cardDetailProvider).cards.find((c) => c.id === cardId);
  const texts = card ? cardAgreements(card, l10n.canonicalLocale) : [];
  // The index is enough as a key, since the list of texts does not change while the sheet is open;
  // the text itself could occur twice.
  return showSheet(
    navigator,
    l10n,
    (t) => t.cardTermsAgreement,
    texts.length === 0 ? (
      <Empty message={l10n.cardTermsAgreementEmpty} />
    ) : (
      <div className={styles.agreements} data-testid="card-agreements">
        {texts.map((t, i) => (
          <LinkifiedText key={i} text={t} />
        ))}
      </div>
    ),
  );
}

function TermsRow({
  title,
  onClick,
  testId,
}: {
  title: string;
  onClick: () => void;
  testId: string;
}) {
  return (
    <button type="button" className={styles.row} onClick={onClick} data-testid={testId}>
      <span>{title}</span>
      <span className={styles.chevron}>
        <SvgAsset src={chevronIcon} width={16} tint="#8A8A8A" />
      </span>
    </button>
  );
}

/** A card's agreement texts and charges, each behind a row that opens a sheet. */
export function CardTermsPage({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  // Handed on to the agreement sheet so that the card is looked up at the tap, and this page does
  // not redraw when the card list changes.
  const container = useContainer();
  return (
    <RefreshOnEnter providers={[cardHeaderConfigsProvider, cardFeeConfigProvider]}>
      <div className={styles.page} data-testid="card-terms-page">
        <TopBarOverlay
          padBody
          topBar={<PageNavBar onBack={() => navigator.pop()} />}
          body={
            <div className={styles.body}>
              <h1 className={styles.title}>{l10n.cardTermsTitleFull}</h1>
              <TermsRow
                title={l10n.cardTermsAgreement}
                testId="card-terms-agreement"
                onClick={() => void showAgreementSheet(navigator, container, l10n, cardId)}
              />
              <TermsRow
                title={l10n.cardTermsFees}
                testId="card-terms-fees"
                onClick={() =>
                  void showSheet(navigator, l10n, (t) => t.cardTermsFees, <Fees cardId={cardId} />)
                }
              />
            </div>
          }
        />
      </div>
    </RefreshOnEnter>
  );
}
