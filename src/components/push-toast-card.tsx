/*
 * Renders a message as a clickable card with an optional title, optional text and a handle at the
 * bottom. Clicks on the inner button have no handler of their own: they bubble up to the card,
 * which calls `onClick`. The card keeps no state, so showing and removing it is left to the
 * caller.
 */
import { useAppLocalizations } from '../l10n';
import { useToolkitLabels } from '../widgets/toolkit-labels';
import { SvgAsset } from '../widgets/svg-asset';
import chevron from './push-toast-chevron.svg';
import styles from './push-toast-card.module.css';

/** A real-time message as a card at the top of the screen; its handle bar closes it. */
export function PushToastCard({
  title,
  content,
  fill,
  onClick,
  onClose,
  showOpenHint = false,
}: {
  title: string;
  content: string;
  fill: string;
  onClick: () => void;
  /**
   * Its presence makes the handle a button. Without it the handle is a plain bar, and the space
   * above it grows from 4 to 12 px and the padding below from 0 to 8 px.
   */
  onClose?: () => void;
  /**
   * Has an effect only with a non-empty title, since the chevron sits in the title row.
   */
  showOpenHint?: boolean;
}) {
  useAppLocalizations();
  const labels = useToolkitLabels();
  return (
    // The whole card opens the message; the button inside makes that reachable by keyboard.
    <div
      className={styles.card}
      style={{ background: fill, paddingBlockEnd: onClose ? 0 : 8 }}
      onClick={onClick}
      data-testid="push-toast"
    >
      <button type="button" className={styles.body} data-testid="push-toast-open">
        {title !== '' && (
          <span className={styles.titleRow}>
            <span className={styles.title} dir="auto">
              {title}
            </span>
            {showOpenHint && <SvgAsset src={chevron} width={20} mirrorInRtl />}
          </span>
        )}
        {title !== '' && content !== '' && <span className={styles.gap} />}
        {content !== '' && (
          <span className={styles.content} dir="auto">
            {content}
          </span>
        )}
      </button>
      <div style={{ height: onClose ? 4 : 12 }} />
      {onClose ? (
        <button
          type="button"
          className={styles.handleButton}
          aria-label={labels?.modalBarrierDismiss}
          onClick={(event) => {
            // Without this the click would bubble to the card and open the message as well as
            // close it.
            event.stopPropagation();
            onClose();
          }}
          data-testid="push-toast-close"
        >
          <span className={styles.handle} />
        </button>
      ) : (
        <span className={styles.handleStatic} />
      )}
    </div>
  );
}
