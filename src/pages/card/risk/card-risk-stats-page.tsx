import { useWatch } from '../../../container';
import { useNavigator } from '../../../core/router';
import { useAppLocalizations } from '../../../l10n';
import { cardDetailProvider } from '../../../provider/card/card-detail-notifier';
import { PageNavBar } from '../../../widgets/top-bar';
import { TopBarOverlay } from '../../../widgets/top-bar-overlay';
import { formatRate, parseRate } from './card-risk-stats';
import styles from './card-risk-stats-page.module.css';

function RiskStatCard({
  label,
  rate,
  caption,
  testId,
}: {
  label: string;
  rate: string | null;
  caption: string;
  testId: string;
}) {
  const fraction = Math.min(1, Math.max(0, parseRate(rate) ?? 0));
  return (
    <section className={styles.card} data-testid={testId}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value} dir="ltr">
        {formatRate(rate)}
      </span>
      <span className={styles.caption}>{caption}</span>
      <span className={styles.track} dir="ltr" aria-hidden>
        {fraction > 0 && <span className={styles.fill} style={{ width: `${fraction * 100}%` }} />}
      </span>
    </section>
  );
}

const countText = (n: number | null) => (n === null ? '--' : String(n));

/** A card's chargebacks and zero-value authorisations, as its record reports them. */
export function CardRiskStatsPage({ cardId }: { cardId: number }) {
  const l10n = useAppLocalizations();
  const navigator = useNavigator();
  const state = useWatch(cardDetailProvider);
  const card = state.cards.find((c) => c.id === cardId) ?? null;
  return (
    <div className={styles.page} data-testid="card-risk-stats-page">
      <TopBarOverlay
        padBody
        topBar={<PageNavBar onBack={() => navigator.pop()} />}
        body={
          <div className={styles.body}>
            <h1 className={styles.title}>{l10n.cardRiskStatsTitle}</h1>
            {card !== null && (
              <>
                <RiskStatCard
                  label={l10n.cardRiskDeclineRate}
                  rate={card.declineRate}
                  caption={l10n.cardRiskDeclineCount(countText(card.declineCount))}
                  testId="card-risk-decline"
                />
                <RiskStatCard
                  label={l10n.cardRiskZeroAuthRate}
                  rate={card.zeroAuthRate}
                  caption={l10n.cardRiskZeroAuthCount(countText(card.zeroAuthCount), '')}
                  testId="card-risk-zero-auth"
                />
              </>
            )}
          </div>
        }
      />
    </div>
  );
}
