type TextCallback = () => string | null | undefined;

interface CaptchaTextCallbacks {
  failed: TextCallback | null;
  unavailable: TextCallback | null;
  upgrade: TextCallback | null;
}

const callbacks: CaptchaTextCallbacks = { failed: null, unavailable: null, upgrade: null };

const textOf = (callback: TextCallback | null): string => callback?.() ?? '';

/** The catalogue entries the three texts come from. */
export interface CaptchaCatalogue {
  readonly turnstileFailed: string;
  readonly authCaptchaServiceUnavailable: string;
  readonly authCaptchaUpgradeRequired: string;
}

/**
 * The three failure texts of the human check. The root sets the callbacks once; until then, and
 * while no catalogue is at hand, every text is empty.
 */
export const CaptchaTexts = {
  get failed(): TextCallback | null {
    return callbacks.failed;
  },
  set failed(callback: TextCallback | null) {
    callbacks.failed = callback;
  },
  get unavailable(): TextCallback | null {
    return callbacks.unavailable;
  },
  set unavailable(callback: TextCallback | null) {
    callbacks.unavailable = callback;
  },
  get upgrade(): TextCallback | null {
    return callbacks.upgrade;
  },
  set upgrade(callback: TextCallback | null) {
    callbacks.upgrade = callback;
  },

  failedText(): string {
    return textOf(callbacks.failed);
  },

  unavailableText(): string {
    return textOf(callbacks.unavailable);
  },

  /** The service's own words when it gave any, else the upgrade text. */
  upgradeText(serverMessage: string | null | undefined): string {
    const message = (serverMessage ?? '').trim();
    return message !== '' ? message : textOf(callbacks.upgrade);
  },

  /** Sets all three from a catalogue getter; returns a function that puts the previous back. */
  install(catalogue: () => CaptchaCatalogue | null | undefined): () => void {
    const previous = { ...callbacks };
    callbacks.failed = () => catalogue()?.turnstileFailed;
    callbacks.unavailable = () => catalogue()?.authCaptchaServiceUnavailable;
    callbacks.upgrade = () => catalogue()?.authCaptchaUpgradeRequired;
    return () => Object.assign(callbacks, previous);
  },
};
