type TextCallback = () => string | null | undefined;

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
  failed: null as TextCallback | null,
  unavailable: null as TextCallback | null,
  upgrade: null as TextCallback | null,

  failedText(): string {
    return textOf(CaptchaTexts.failed);
  },

  unavailableText(): string {
    return textOf(CaptchaTexts.unavailable);
  },

  /** The service's own words when it gave any, else the upgrade text. */
  upgradeText(serverMessage: string | null | undefined): string {
    const message = (serverMessage ?? '').trim();
    return message !== '' ? message : textOf(CaptchaTexts.upgrade);
  },

  /** Sets all three from a catalogue getter; returns a function that puts the previous back. */
  install(catalogue: () => CaptchaCatalogue | null | undefined): () => void {
    const { failed, unavailable, upgrade } = CaptchaTexts;
    CaptchaTexts.failed = () => catalogue()?.turnstileFailed;
    CaptchaTexts.unavailable = () => catalogue()?.authCaptchaServiceUnavailable;
    CaptchaTexts.upgrade = () => catalogue()?.authCaptchaUpgradeRequired;
    return () => Object.assign(CaptchaTexts, { failed, unavailable, upgrade });
  },
};
