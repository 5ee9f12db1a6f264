import { backendReasonText, type BackendReasonTexts } from '../core/network/backend-reason-text';
import { clock, type TimerHandle } from '../core/platform/clock';
import { ObservableValue } from '../container/observable-value';
import { installAppToastLayer } from './app-toast-handle';

export type AppToastKind = 'success' | 'error' | 'neutral';
export type AppNoticeTone = 'neutral' | 'success' | 'danger';

/** Notice fills (#CC alpha over green, red and grey). */
export const TOAST_FILLS: Readonly<Record<AppToastKind, string>> = {
  success: 'rgb(23 99 55 / 80%)',
  error: 'rgb(205 14 14 / 80%)',
  neutral: 'rgb(84 84 84 / 80%)',
};

export const NOTICE_TONE_FILLS: Readonly<Record<AppNoticeTone, string>> = {
  neutral: TOAST_FILLS.neutral,
  success: TOAST_FILLS.success,
  danger: TOAST_FILLS.error,
};

export const TOAST_STAND_MS = 2000;
export const SUSTAINED_STAND_MS = 8000;
export const TOAST_ENTER_MS = 220;
export const TOAST_EXIT_MS = 1022;
export const SUCCESS_BANNER_STAND_MS = 3000;
const MAX_SUSTAINED = 8;

/** The English text of the connection-noise error, dropped in every language. */
export const NETWORK_UNSTABLE_TEXT = 'Network unstable, please try again later';

/** What the layer reads from the current catalogue. */
export interface ToastTexts extends BackendReasonTexts {
  readonly errorNetworkUnstable: string;
}

/** The mounted view that draws the toasts; without one nothing is shown. */
export interface ToastOverlay {
  /** The current catalogue, or null while none is installed (the wording steps are skipped). */
  texts(): ToastTexts | null;
}

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  /** Null: the compact card; any text, also an empty one: the notice card. */
  readonly title: string | null;
  readonly kind: AppToastKind;
  readonly fill: string;
  /** Set when the auto-dismiss fired: the card slides out and then reports `exitFinished`. */
  readonly exiting: boolean;
}

export interface SuccessBannerEntry {
  readonly id: number;
  readonly message: string;
}

interface ShowOptions {
  readonly title: string | null;
  readonly fill: string;
}

/**
 * The one app-wide toast: one card at a time, a new one replacing the current at once, the same
 * one again only extending its time. A sustained notice stands its time against later server
 * errors until the user acts again: what became of a money movement outweighs the failed reads
 * that follow it, but not the answer to what the user does next. The app uses the process-wide
 * `AppToast`; tests make their own.
 */
export class ToastLayer {
  readonly entry = new ObservableValue<ToastEntry | null>(null);
  readonly banners = new ObservableValue<readonly SuccessBannerEntry[]>([]);

  private overlay: ToastOverlay | null = null;
  private timer: TimerHandle | null = null;
  private seq = 0;
  private readonly sustained = new Set<string>();
  /** The sustained notice that server errors give way to: the current one, until the user acts. */
  private shieldingEntry: number | null = null;

  /** `visible`: true from the moment a toast is inserted until it is removed. */
  constructor(readonly visible = new ObservableValue(false)) {}

  /** Called by the mounted host; returns the detach function. */
  attach(overlay: ToastOverlay): () => void {
    this.overlay = overlay;
    return () => {
      if (this.overlay === overlay) this.overlay = null;
    };
  }

  showSuccess(message: string): void {
    this.show(message, 'success', { title: '', fill: TOAST_FILLS.success });
  }

  showError(message: string): void {
    this.show(message, 'error', { title: '', fill: TOAST_FILLS.error });
  }

  showNeutral(message: string): void {
    this.show(message, 'neutral', { title: '', fill: TOAST_FILLS.neutral });
  }

  /** A titled notice; its kind is always neutral, so a danger tone is never dropped or re-worded. */
  showNotice(message: string, title: string, options: { tone?: AppNoticeTone } = {}): void {
    this.show(message, 'neutral', { title, fill: NOTICE_TONE_FILLS[options.tone ?? 'neutral'] });
  }

  /** The compact card for a server's failure message. */
  showServerError(message: string): void {
    this.show(message, 'error', { title: null, fill: TOAST_FILLS.error });
  }

  /** Shows later toasts whose message or title equals `text` as an 8-second grey notice. */
  markSustained(text: string): void {
    const t = (text ?? '').trim();
    if (t === '') return;
    this.sustained.delete(t);
    this.sustained.add(t);
    while (this.sustained.size > MAX_SUSTAINED) {
      this.sustained.delete(this.sustained.values().next().value!);
    }
  }

  isSustained(text: string): boolean {
    return this.sustained.has(text.trim());
  }

  /**
   * The user tapped or typed: whatever the service answers from now on may be the answer to it,
   * so a standing notice no longer holds back server errors.
   */
  userActed(): void {
    this.shieldingEntry = null;
  }

  /** Removes the current toast at once. */
  dismiss(): void {
    this.timer?.cancel();
    this.timer = null;
    this.entry.value = null;
    this.visible.value = false;
  }

  /** The exit slide of toast `id` has ended; a toast replaced meanwhile changes nothing. */
  exitFinished(id: number): void {
    const current = this.entry.value;
    if (current && current.id === id && current.exiting) this.dismiss();
  }

  /** The top success banner; it lives beside the toast for 3 s and leaves without a slide. */
  showSuccessBanner(message: string): void {
    if (!this.overlay) return;
    const banner: SuccessBannerEntry = { id: ++this.seq, message };
    this.banners.value = [...this.banners.value, banner];
    clock().setTimeout(() => {
      this.banners.value = this.banners.value.filter((b) => b !== banner);
    }, SUCCESS_BANNER_STAND_MS);
  }

  private show(rawMessage: string, askedKind: AppToastKind, options: ShowOptions): void {
    let message = rawMessage ?? '';
    let title = options.title;
    let kind = askedKind;
    let fill = options.fill;
    const trimmedTitle = title?.trim() ?? '';
    if (message.trim() === '' && trimmedTitle === '') return;

    let standMs = TOAST_STAND_MS;
    const sustainedText = this.sustained.has(message.trim())
      ? message.trim()
      : title !== null && this.sustained.has(trimmedTitle)
        ? trimmedTitle
        : null;
    if (sustainedText !== null) {
      title = sustainedText;
      message = '';
      kind = 'neutral';
      fill = TOAST_FILLS.neutral;
      standMs = SUSTAINED_STAND_MS;
    }

    const texts = this.overlay?.texts() ?? null;
    if (kind === 'error') {
      const noise = [NETWORK_UNSTABLE_TEXT, texts?.errorNetworkUnstable?.trim() ?? ''].filter(
        (t) => t !== '',
      );
      if (noise.includes(message.trim()) || (title !== null && noise.includes(title.trim()))) {
        return;
      }
    }

    if (!this.overlay) return;

    if (kind === 'error' && message.trim() !== '' && texts) {
      message = backendReasonText(texts, message);
      if (message.trim() === '') return;
    }

    const current = this.entry.value;
    const standing = current !== null && !current.exiting && current.id === this.shieldingEntry;
    const serverError = kind === 'error' && options.title === null;
    if (standing && sustainedText === null && serverError) return;
    if (
      current &&
      !current.exiting &&
      current.message === message &&
      current.kind === kind &&
      current.title === title
    ) {
      this.startTimer(standMs);
      return;
    }

    this.entry.value = { id: ++this.seq, message, title, kind, fill, exiting: false };
    this.shieldingEntry = sustainedText === null ? null : this.seq;
    this.visible.value = true;
    this.startTimer(standMs);
  }

  private startTimer(ms: number): void {
    this.timer?.cancel();
    this.timer = clock().setTimeout(() => {
      this.timer = null;
      const current = this.entry.value;
      if (current) this.entry.value = { ...current, exiting: true };
    }, ms);
  }
}

/** The app-wide layer, the one `AppToast` shows on; its host and callers load it on first use. */
export const appToastLayer = installAppToastLayer((visible) => new ToastLayer(visible));

export { AppToast, showSuccessBannerToast } from './app-toast-handle';
