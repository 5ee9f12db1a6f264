/*
 * Lists a card header's cardholders as tiles above a fixed add button. State comes from
 * `useCardholderPickFlow`, and `cardholderPickTaps` turns that same flow into the handlers for a
 * tile and its edit button. The body shows a skeleton, the tiles or an empty view, in that order
 * of precedence, while the add button stays in place throughout.
 */
import { CapsuleButton } from '../../../widgets/capsule-button';
import { EmptyRecordsView } from '../../../widgets/empty-view';
import { PageTitle } from '../../../widgets/page-chrome';
import { SkeletonList } from '../../../widgets/skeleton';
import { FloatingTopBar, TopBarOverlay } from '../../../widgets/top-bar';
import { rankCardholders } from '../../../provider/cardholder/cardholder-pick-rules';
import emptyIllustration from './assets/illus-service-records-empty.svg';
import { cardholderPickTaps } from './cardholder-pick-taps';
import { PickTile } from './cardholder-pick-tile';
import styles from './cardholder-pick.module.css';
import { useCardholderPickFlow, type CardholderPickPageProps } from './use-cardholder-pick-flow';

export type { CardholderPickPageProps } from './use-cardholder-pick-flow';

/** The user's cardholders for one card header, to take one or to look after them. */
export function CardholderPickPage(props: CardholderPickPageProps) {
  const flow = useCardholderPickFlow(props);
  const { l10n, list, ctx, checking, add } = flow;
  // Taps get the whole flow, so they judge a cardholder by the same context that ranks and draws
  // the tiles.
  const { open, edit } = cardholderPickTaps(flow, props.cardHeaderId);

  const tiles = rankCardholders(ctx, list.items).map((view) => (
    <PickTile
      key={view.cardholderId}
      ctx={ctx}
      view={view}
      onClick={() => void open(view)}
      onEdit={() => edit(view)}
    />
  ));
  // Loading hides the list just until it has loaded once, so a later reload keeps the tiles on
  // screen. A running check brings the skeleton back even over a loaded list.
  const skeleton = (list.loading && !list.loaded) || checking;

  return (
    <div className={styles.page} data-testid="cardholder-pick-page">
      <TopBarOverlay
        topBar={<FloatingTopBar />}
        body={
          <div className={styles.scroll}>
            <PageTitle text={props.manage ? l10n.cardholderRowLabel : l10n.cardholderPickTitle} />
            {skeleton ? (
              <SkeletonList rows={3} />
            ) : tiles.length > 0 ? (
              <div className={styles.list}>{tiles}</div>
            ) : (
              <div className={styles.empty}>
                <EmptyRecordsView message={l10n.cardholderEmpty} illustration={emptyIllustration} />
              </div>
            )}
          </div>
        }
      />
      <div className={styles.bottom}>
        <CapsuleButton
          label={l10n.cardholderAdd}
          onClick={() => void add(false)}
          testId="cardholder-pick-add"
        />
      </div>
    </div>
  );
}
