/*
 * Draws the row of share buttons for one text and carries out each tap. Messenger buttons come
 * from the `CHANNELS` table, whose entries build a web link around the encoded text and hand it to
 * `openExternalLink`. Facebook takes an extra copy step first, and the last button goes to the
 * system share channel instead. Saving is left to the parent, which owns both the work and the
 * `saving` flag.
 */
import { openExternalLink } from '../core/platform/external-link';
import { copyToClipboard } from '../core/platform/clipboard';
import { shareText } from '../core/platform/share-channel';
import { useStillShown } from '../core/router/use-still-shown';
import { useAppLocalizations } from '../l10n';
import { AppToast } from '../widgets/app-toast';
import { DotSpinner } from '../widgets/loaders';
import styles from './share-card.module.css';

interface Channel {
  /**
   * More than a label: it is also the React key, the lower-cased end of the test id, the name in
   * the failure toast and what `openChannel` compares with 'Facebook'. Changing it changes all of
   * these.
   */
  readonly name: string;
  readonly color: string;
  readonly mark: string;
  /**
   * Resolves to false when the link could not be opened, which leads to the error toast.
   */
  readonly open: (text: string) => Promise<boolean>;
}

/**
 * Keeps the whole text inside one query value: `a & b?` becomes `a%20%26%20b%3F`, so its `&`
 * cannot start a second parameter.
 */
const encoded = encodeURIComponent;
const SAVE_MARK = '↓';
const MORE_MARK = '…';

// Brand names are not translated.
const CHANNELS: readonly Channel[] = [
  // A browser cannot ask whether the Telegram app is there, so its web share page is opened.
  {
    name: 'Telegram',
    color: '#229ED9',
    mark: 'T',
    open: (t) => openExternalLink(`https://t.me/share/url?url=${encoded(t)}`),
  },
  {
    name: 'WhatsApp',
    color: '#25D366',
    mark: 'W',
    open: (t) => openExternalLink(`https://wa.me/?text=${encoded(t)}`),
  },
  // Facebook takes no text from a link: it is copied first, for the user to paste.
  {
    name: 'Facebook',
    color: '#1877F2',
    mark: 'f',
    open: (t) => openExternalLink(`https://www.facebook.com/sharer/sharer.php?u=${encoded(t)}`),
  },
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
  spacing,
  diameter,
}: {
  text: string;
  onSave: () => void;
  /**
   * While true, the save button is disabled and shows a spinner; the other buttons stay usable.
   */
  saving: boolean;
  /** Space left and right of the row. */
  spacing?: number;
  /** Of every round button. */
  diameter?: number;
}) {
  const l10n = useAppLocalizations();
  const shown = useStillShown();
  const openChannel = async (channel: Channel) => {
    // The copy is awaited before the link opens, so that the user reaches the sharer with the text
    // already copied. If the row goes away during the copy, neither the toast nor the sharer
    // follows.
    if (channel.name === 'Facebook') {
      await copyToClipboard(text);
      if (!shown()) return;
      AppToast.showSuccess(l10n.shareCopiedForFacebook);
    }
    const opened = await channel.open(text);
    // The link may take a while to answer, so a failure is only reported while the page is still
    // there.
    if (!opened && shown()) AppToast.showError(l10n.depositShareNoApp(channel.name));
  };
  // Without a diameter the size is left to the stylesheet; with 48, width and height are both set
  // to 48 so that the button stays round.
  const icon = diameter !== undefined ? { width: diameter, height: diameter } : {};
  const more = async () => {
    // Only the answer 'copied' gets a toast; other answers show nothing here.
    if ((await shareText(text)) === 'copied') AppToast.showSuccess(l10n.depositCopied);
  };
  return (
    <div
      className={styles.actions}
      style={spacing !== undefined ? { paddingInline: spacing } : undefined}
    >
      <button
        type="button"
        className={styles.action}
        onClick={onSave}
        disabled={saving}
        aria-busy={saving}
        data-testid="share-save"
      >
        <span
          className={styles.actionIcon}
          style={{ ...icon, background: '#FFC800', color: '#222222' }}
          aria-hidden
        >
          {saving ? <DotSpinner size={18} color="#222222" /> : SAVE_MARK}
        </span>
        {l10n.depositAddressSave}
      </button>
      {CHANNELS.map((c) => (
        <button
          key={c.name}
          type="button"
          className={styles.action}
          onClick={() => void openChannel(c)}
          data-testid={`share-${c.name.toLowerCase()}`}
        >
          <span className={styles.actionIcon} style={{ ...icon, background: c.color }} aria-hidden>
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
          style={{ ...icon, background: '#EFEFEE', color: '#222222' }}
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
  // Passes neither spacing nor diameter, so the row keeps its stylesheet sizes.
  return (
    <div className={styles.bar} data-testid="share-actions">
      <div className={styles.handle} aria-hidden />
      <ShareActionsRow {...props} />
    </div>
  );
}
