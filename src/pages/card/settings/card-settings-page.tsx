import { useContainer, useWatch } from '../../../container';
import { settledValue } from '../../../container/settled-value';
import { useNavigator } from '../../../core/router';
import { useStillShown } from '../../../core/router/use-still-shown';
import { useAppLocalizations } from '../../../l10n';
import { BankCardDetail, CardCloseNotice } from '../../../model/card/card-detail';
import { GlobalLoading } from '../../../provider/app/global-loading';
import {
  cardCloseNoticeProvider,
  cardDetailProvider,
} from '../../../provider/card/card-detail-notifier';
import { CardDetailState } from '../../../provider/card/card-detail-state';
import {
  cardHeaderCardholderRequiredProvider,
  cardholderRequirementProvider,
} from '../../../provider/cardholder/cardholder-providers';
import { cardDepositOf } from '../../../model/card/card-deposit';
import { cardDepositsProvider } from '../../../provider/card/card-deposits';
import { depositAmountText } from '../deposits/card-deposits-page';
import limitsIcon from './assets/ic-card-set-limits.svg';
import { AppToast } from '../../../widgets/app-toast';
import { showConfirmSheetDialog } from '../../../widgets/confirm-sheet';
import { RefreshOnEnter } from '../../../widgets/refresh-hooks';
import { SvgAsset } from '../../../widgets/svg-asset';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { CardPickRow, switchCard } from '../components/card-switch-sheet';
import { showCardFrozenNotice } from '../freeze/card-freeze-notices';
import {
  CardBillingAddressRoute,
  CardDepositsRoute,
  CardholderPickRoute,
  CardMemoRoute,
  CardRiskStatsRoute,
  CardSettingsRoute,
  CardTermsRoute,
} from '../routes';
import addressIcon from './assets/ic-card-set-address.svg';
import chevronIcon from './assets/ic-chevron.svg';
import deleteIcon from './assets/ic-card-set-delete.svg';
import memoIcon from './assets/ic-card-set-memo.svg';
import riskIcon from './assets/ic-card-set-risk.svg';
import termsIcon from './assets/ic-card-set-terms.svg';
import styles from './card-settings-page.module.css';

function SettingRow({
  icon,
  title,
  subtitle,
  onClick,
  enabled = true,
  testId,
}: {
  icon: string;
  title: string;
  subtitle: string;
  onClick: () => void;
  enabled?: boolean;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.row}
      style={enabled ? undefined : { opacity: 0.4 }}
      disabled={!enabled}
      aria-label={`${title}, ${subtitle}`}
      onClick={onClick}
      data-testid={testId}
    >
      <SvgAsset src={icon} width={20} />
      <span className={styles.rowText}>
        <span className={styles.rowTitle}>{title}</span>
        <span className={styles.rowSubtitle}>{subtitle}</span>
      </span>
      <span className={styles.chevron}>
        <SvgAsset src={chevronIcon} width={16} tint="#B5B5B5" />
      </span>
    </button>
  );
}

/** The cardholder row when the card's header asks for a cardholder, else the billing address. */
function HolderOrAddressRow({ card }: { card: BankCardDetail }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const headerId = card.cardHeaderId ?? 0;
  const requirement = useWatch(cardholderRequirementProvider(Math.max(headerId, 0)));
  const headerFlag = useWatch(
    cardHeaderCardholderRequiredProvider({
      cardHeaderId: Math.max(headerId, 0),
      cardTypeCode: card.cardType,
    }),
  );
  if (headerId >= 1 && (requirement.status === 'loading' || headerFlag.status === 'loading')) {
    return <div className={styles.skeletonRow} aria-hidden />;
  }
  // Either answer failing counts as no cardholder, so the billing address row shows.
  const needed =
    headerId >= 1 &&
    ((requirement.status === 'data' && requirement.value?.required === true) ||
      (headerFlag.status === 'data' && headerFlag.value));
  if (needed) {
    const code = requirement.value?.cardTypeCode.trim() ?? '';
    return (
      <SettingRow
        icon={addressIcon}
        title={l10n.cardSettingsCardholder}
        subtitle={l10n.cardSettingsCardholderSub}
        testId="card-settings-cardholder"
        onClick={() =>
          void new CardholderPickRoute({
            cardHeaderId: headerId,
            cardTypeCode: code !== '' ? code : card.cardType,
            manage: true,
          }).push(navigator)
        }
      />
    );
  }
  return (
    <SettingRow
      icon={addressIcon}
      title={l10n.cardSettingsAddress}
      subtitle={l10n.cardSettingsAddressSub}
      testId="card-settings-address"
      onClick={() => void new CardBillingAddressRoute({ cardId: card.id }).push(navigator)}
    />
  );
}

/** The management entries of one card: its rows, and closing a virtual card. */
export function CardSettingsPage({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const container = useContainer();
  const navigator = useNavigator();
  const shown = useStillShown();
  const state = useWatch(cardDetailProvider);
  const card = state.cards.find((c) => c.id === cardId) ?? null;

  const close = async (target: BankCardDetail) => {
    if (BankCardDetail.isFrozen(target)) {
      showCardFrozenNotice(l10n, target);
      return;
    }
    // Closing goes on with a notice without content.
    const notice = await settledValue(container, cardCloseNoticeProvider).catch(
      () => CardCloseNotice.empty,
    );
    if (!shown()) return;
    const confirmed = await showConfirmSheetDialog(
      navigator,
      CardCloseNotice.hasContent(notice)
        ? CardCloseNotice.body(notice)
        : l10n.cardDeleteFallbackBody,
      l10n.cardDeleteTitle,
      { confirmLabel: l10n.commonConfirm, danger: true },
    );
    if (confirmed !== true || !shown()) return;
    const closed = await GlobalLoading.during(() =>
      container.notifier(cardDetailProvider).close(target.id),
    );
    if (closed && shown()) {
      AppToast.showSuccess(l10n.cardDeleteDone);
      navigator.pop();
    }
  };

  const switchTo = async (currentId: number) => {
    const picked = await switchCard(navigator, container, currentId, l10n);
    if (picked !== null && shown())
      void new CardSettingsRoute({ cardId: picked }).pushReplacement(navigator);
  };

  const memo = (card?.memo ?? '').trim();
  const deposits = useWatch(cardDepositsProvider);
  const deposit = cardDepositOf(deposits.status === 'data' ? deposits.value : null, cardId);
  return (
    <RefreshOnEnter providers={[cardCloseNoticeProvider]}>
      <div className={styles.page} data-testid="card-settings-page">
        <TopBarOverlay
          padBody
          topBar={<PageNavBar onBack={() => navigator.pop()} />}
          body={
            <div className={styles.body}>
              <h1 className={styles.title}>{l10n.cardSettingsTitle}</h1>
              {card === null && !state.loaded && <div className={styles.skeleton} aria-hidden />}
              {card !== null && (
                <>
                  <h2 className={styles.section}>{l10n.cardSettingsSwitchSection}</h2>
                  <div className={styles.cardRow} data-testid="card-settings-card">
                    <CardPickRow
                      card={card}
                      color={CardDetailState.colorOf(state, card.id)}
                      showMemo
                      paddingInline={0}
                      onClick={() => void switchTo(card.id)}
                      trailing={
                        <span className={styles.chevron}>
                          <SvgAsset src={chevronIcon} width={16} tint="#B5B5B5" />
                        </span>
                      }
                    />
                  </div>
                  <h2 className={styles.section}>{l10n.cardSettingsManageSection}</h2>
                  <div className={styles.group}>
                    <HolderOrAddressRow card={card} />
                    <SettingRow
                      icon={memoIcon}
                      title={l10n.cardSettingsMemo}
                      subtitle={memo !== '' ? memo : l10n.cardSettingsMemoSub}
                      testId="card-settings-memo"
                      onClick={() => void new CardMemoRoute({ cardId: card.id }).push(navigator)}
                    />
                    <SettingRow
                      icon={termsIcon}
                      title={l10n.cardSettingsTerms}
                      subtitle={l10n.cardSettingsTermsSub}
                      testId="card-settings-terms"
                      onClick={() => void new CardTermsRoute({ cardId: card.id }).push(navigator)}
                    />
                    <SettingRow
                      icon={riskIcon}
                      title={l10n.cardRiskStatsTitle}
                      subtitle={l10n.cardRiskStatsSub}
                      testId="card-settings-risk"
                      onClick={() =>
                        void new CardRiskStatsRoute({ cardId: card.id }).push(navigator)
                      }
                    />
                    {deposit !== null && (
                      <SettingRow
                        icon={limitsIcon}
                        title={l10n.cardDepositTitle}
                        subtitle={`${deposit.settlementText.trim() || deposit.settlementStatus} · ${depositAmountText(deposit.depositAmount, deposit.depositAssetSymbol)}`}
                        testId="card-settings-deposit"
                        onClick={() =>
                          void new CardDepositsRoute({ cardId: card.id }).push(navigator)
                        }
                      />
                    )}
                  </div>
                  {BankCardDetail.isVirtual(card) && (
                    <>
                      <h2 className={styles.section}>{l10n.cardSettingsActionsSection}</h2>
                      <div className={styles.group}>
                        <SettingRow
                          icon={deleteIcon}
                          title={l10n.cardSettingsDelete}
                          subtitle={l10n.cardSettingsDeleteSub}
                          testId="card-settings-delete"
                          enabled={!BankCardDetail.isClosed(card) && !state.acting}
                          onClick={() => void close(card)}
                        />
                      </div>
                    </>
                  )}
                </>
              )}
            </div>
          }
        />
      </div>
    </RefreshOnEnter>
  );
}
