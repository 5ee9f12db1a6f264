import { openExternalLink } from '../core/platform/external-link';
import { copyToClipboard } from '../core/platform/clipboard';
import { shareText } from '../core/platform/share-channel';
import { useAppLocalizations } from '../l10n';
import { AppToast } from '../widgets/app-toast';
import styles from './share-card.module.css';

interface Channel {
  readonly name: string;
  readonly color: string;
  readonly mark: string;
  readonly open: (text: string) => Promise<boolean>;
}

const encoded = encodeURIComponent;
const SAVE_MARK = '↓';
const MORE_MARK = '…';

// Brand names are not translated.
const CHANNELS: readonly Channel[] = [
  {
    name: 'Telegram',
    color: '#229ED9',
    mark: 'T',
    open: (t) => openExternalLink(`https://t.me/share/url?text=${encoded(t)}`),
  },
  {
    name: 'WhatsApp',
    color: '#25D366',
    mark: 'W',
    open: (t) => openExternalLink(`https://wa.me/?text=${encoded(t)}`),
  },
  { name: 'Facebook', color: '#1877F2', mark: 'f', open: (t) => copyToClipboard(t) },
  {
    name: 'X',
    color: '#111111',
    mark: 'X',
    open: (t) => openExternalLink(`https://x.com/intent/post?text=${encoded(t)}`),
  },
];

/** Save, the messengers and the system share sheet, for one text. */
export function ShareActionsRow({
  text,
  onSave,
  saving,
}: {
  text: string;
  onSave: () => void;
  saving: boolean;
}) {
  const l10n = useAppLocalizations();
  const openChannel = async (channel: Channel) => {
    const opened = await channel.open(text);
    if (channel.name === 'Facebook' && opened) AppToast.showSuccess(l10n.shareCopiedForFacebook);
    else if (!opened) AppToast.showError(l10n.depositShareNoApp(channel.name));
  };
  const more = async () => {
    if ((await shareText(text)) === 'copied') AppToast.showSuccess(l10n.depositCopied);
  };
  return (
    <div className={styles.actions}>
      <button
        type="button"
        className={styles.action}
        onClick={onSave}
        disabled={saving}
        data-testid="share-save"
      >
        <span
          className={styles.actionIcon}
          style={{ background: '#FFC800', color: '#222222' }}
          aria-hidden
        >
          {SAVE_MARK}
        </span>
        {l10n.depositAddressSave}
      </button>
      {CHANNELS.map((c) => (
        <button
          key={c.name}
          type="button"
          className={styles.action}
          onClick={() => void openChannel(c)}
        >
          <span className={styles.actionIcon} style={{ background: c.color }} aria-hidden>
            {c.mark}
          </span>
          {c.name}
        </button>
      ))}
      <button
        type="button"
        className={styles.action}
        onClick={() => void more()}
        data-testid="share-more"
      >
        <span
          className={styles.actionIcon}
          style={{ background: '#EFEFEE', color: '#222222' }}
          aria-hidden
        >
          {MORE_MARK}
        </span>
        {l10n.shareMore}
      </button>
    </div>
  );
}

/** The white panel under a share card. */
export function ShareActionsBar(props: { text: string; onSave: () => void; saving: boolean }) {
  return (
    <div className={styles.bar} data-testid="share-actions">
      <div className={styles.handle} aria-hidden />
      <ShareActionsRow {...props} />
    </div>
  );
}
