/** What the in-app check shows; `signal` aborts when the session is closed from outside. */
export interface CaptchaChallengeRequest {
  readonly captchaId: string;
  readonly language: string;
  readonly signal: AbortSignal;
}

/**
 * The screen that stands in for the vendor's captcha. The UI layer installs it; until it does,
 * the stand-in reports the SDK as missing.
 */
export interface CaptchaChallengePresenter {
  /** True when the user confirmed, false when they closed the check. */
  present(request: CaptchaChallengeRequest): Promise<boolean>;
}

let installedPresenter: CaptchaChallengePresenter | null = null;

/** Returns a function that puts the previous presenter back. */
export function setCaptchaChallengePresenter(next: CaptchaChallengePresenter | null): () => void {
  const previous = installedPresenter;
  installedPresenter = next;
  return () => {
    if (installedPresenter === next) installedPresenter = previous;
  };
}

/** The presenter the check screen installed, or null. */
export function installedCaptchaChallengePresenter(): CaptchaChallengePresenter | null {
  return installedPresenter;
}
