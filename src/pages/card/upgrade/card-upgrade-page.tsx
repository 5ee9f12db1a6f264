/*
 * Lists the configurations a card can be upgraded to and submits the one picked. The
 * configurations come from a provider keyed by card id, while the shared card action provider
 * holds the submitting flag and the last error. A tap on an option only sets local state; the
 * confirm button then runs the confirmation sheet, the upgrade and its outcome in that order.
 * After each wait the code checks that the page is still shown before it goes on.
 */
import { useState } from 'react';
import { ltrIsolate } from '../../../core/utils/i18n-text';
import { useContainer, useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { usePopGuard } from '../../../core/router/pop-guard';
import { useStillShown } from '../../../core/router/use-still-shown';
import { formatLedgerAmount } from '../../../core/utils/amount-format';
import { useAppLocalizations } from '../../../l10n';
import { CardUpgradableConfig } from '../../../model/card/card-upgrade';
import { GlobalLoading } from '../../../provider/app/global-loading';
import {
  cardActionProvider,
  cardUpgradableConfigsProvider,
} from '../../../provider/card/card-action-notifier';
import { AppToast } from '../../../widgets/app-toast';
import { CapsuleButton } from '../../../widgets/capsule-button';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { LinkifiedText } from '../../../widgets/linkified-text';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import shell from '../limits/card-limits-page.module.css';
import styles from './card-upgrade-page.module.css';

/**
 * Renders one configuration either as a choice or as plain information. Passing `onClick` makes it
 * a toggle button with a pressed state; without it the card is a div, as for the current
 * configuration, and links in its description can be tapped.
 */
function ConfigCard({
  config,
  selected,
  onClick,
}: {
  config: CardUpgradableConfig;
  selected: boolean;
  onClick?: () => void;
}) {
  const l10n = useAppLocalizations();
  const fee = (config.openCardFee ?? '').trim();
  const monthly = (config.monthlyFee ?? '').trim();
  // A missing symbol becomes an empty string, and the trim around the fee text below removes the
  // space it would leave: a fee of "3" then reads "3.00". The symbol is also passed to the
  // formatter as the currency.
  const symbol = config.feeAssetSymbol ?? '';
  const description = (config.description ?? '').trim();
  const content = (
    <>
      <span className={styles.name}>{CardUpgradableConfig.title(config)}</span>
      {description !== '' &&
        // A choice is one button: links inside it would be controls nested in a control.
        (onClick ? (
          <span className={styles.description}>{description}</span>
        ) : (
          <LinkifiedText text={description} className={styles.description} />
        ))}
      <span className={styles.fees}>
        <span>
          {fee !== '' &&
            l10n.cardUpgradeFee(
              ltrIsolate(`${formatLedgerAmount(fee, { currency: symbol })} ${symbol}`.trim()),
            )}
        </span>
        <span>{monthly !== '' && l10n.cardUpgradeMonthly(formatLedgerAmount(monthly))}</span>
      </span>
    </>
  );
  const className = `${styles.config} ${selected ? styles.selected : ''}`;
  return onClick ? (
    <button
      type="button"
      className={className}
      aria-pressed={selected}
      onClick={onClick}
      data-testid={`card-upgrade-option-${config.id}`}
    >
      {content}
    </button>
  ) : (
    <div className={className} data-testid="card-upgrade-current">
      {content}
    </div>
  );
}

/** The configurations a card may move up to; the fee is charged once the user confirms. */
export function CardUpgradePage({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  // The result is a union on `status`: `value` may be read only once loading and error are ruled
  // out, which is why the branches for `body` come in that order.
  const set = useWatch(cardUpgradableConfigsProvider(cardId));
  const action = useWatch(cardActionProvider);
  // The id of the chosen option, null until the first tap. No option is preselected, so the
  // confirm button starts without a handler.
  const [picked, setPicked] = useState<number | null>(null);
  usePopGuard(!action.submitting);

  const submit = async () => {
    // Reads the provider at the moment of the call, because `action` holds the state of the last
    // render and could miss an action that has started since.
    if (picked === null || container.read(cardActionProvider).submitting) return;
    const confirmed = await showConfirmSheetDialog(
      navigator,
      l10n.cardUpgradeConfirmBody,
      l10n.cardUpgradeConfirm,
      { danger: true },
    );
    // Anything but an explicit true counts as a refusal. The page may also have gone while the
    // sheet was open, and then no upgrade is sent.
    if (confirmed !== true || !shown()) return;
    // `picked` belongs to the render that created this function, so the id sent is the one that
    // was chosen when the confirmation opened.
    const target = picked;
    const ok = await GlobalLoading.during(() =>
      container.notifier(cardActionProvider).upgrade(cardId, target),
    );
    // The upgrade may outlast the page. Without this check, a late result would show a toast and
    // call pop for a page that is no longer shown.
    if (!shown()) return;
    if (ok) {
      AppToast.showSuccess(l10n.cardUpgradeDone);
      // The list loaded earlier describes the card before its upgrade, so it is invalidated before
      // the page closes.
      container.invalidate(cardUpgradableConfigsProvider(cardId));
      navigator.pop();
      return;
    }
    // Read afresh from the container, since the `action` captured by this function predates the
    // upgrade. A null or empty error shows no toast, and the page stays open with the choice kept.
    const error = container.read(cardActionProvider).error;
    if (error !== null && error !== '') AppToast.showServerError(error);
  };

  let body;
  if (set.status === 'loading') body = <div className={styles.placeholder} aria-hidden />;
  else if (set.status === 'error') body = <p className={styles.notice}>{l10n.errorUnknown}</p>;
  else if (set.value.options.length === 0) {
    body = <p className={styles.notice}>{l10n.cardUpgradeNone}</p>;
  } else {
    const { current, options } = set.value;
    body = (
      <div className={styles.list}>
        {current !== null && (
          <>
            <span className={styles.label}>{l10n.cardUpgradeCurrent}</span>
            <ConfigCard config={current} selected={false} />
            <span className={styles.gap} />
          </>
        )}
        {options.map((o) => (
          <ConfigCard
            key={o.id}
            config={o}
            selected={o.id === picked}
            onClick={() => setPicked(o.id)}
          />
        ))}
      </div>
    );
  }
  // True in just the case where `body` lists options, so the confirm bar is absent while loading,
  // after an error and when there is nothing to choose.
  const hasOptions = set.status === 'data' && set.value.options.length > 0;

  return (
    <div className={shell.page} data-testid="card-upgrade-page">
      <div className={shell.shellBody}>
        <TopBarOverlay
          padBody
          topBar={<PageNavBar title={l10n.cardUpgradeTitle} onBack={() => navigator.pop()} />}
          body={body}
        />
      </div>
      {hasOptions && (
        <div className={styles.confirm}>
          <CapsuleButton
            label={l10n.cardUpgradeConfirm}
            onClick={picked === null ? null : () => void submit()}
            busy={action.submitting}
            testId="card-upgrade-confirm"
          />
        </div>
      )}
    </div>
  );
}
