/** A chat operation that failed, with the chat's own code and words. */
export class SupportChatException extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'SupportChatException';
  }

  override toString(): string {
    return `SupportChatException(${this.code}): ${this.message}`;
  }
}

/** Gives a fresh user JWT when the chat asks for one; null when there is none. */
export type SupportChatJwtProvider = () => Promise<string | null>;

/** The in-app support chat, as the app drives it. */
export interface SupportChatSdk {
  initialize(): Promise<void>;
  /** Hides the chat's own messages and launcher: the app alone opens the chat. */
  hideProactiveUi(): Promise<void>;
  loginIdentified(userId: string): Promise<void>;
  loginAnonymous(): Promise<void>;
  setUserJwt(jwt: string): Promise<void>;
  setJwtProvider(provider: SupportChatJwtProvider): Promise<void>;
  removeJwtProvider(): Promise<void>;
  updateLanguage(language: string): Promise<void>;
  openComposer(): Promise<void>;
  logout(): Promise<void>;
}

export interface ChatCallbacks {
  readonly success: () => void;
  readonly failure: (code: number, message: string) => void;
}

/**
 * Runs a chat operation that reports its end through callbacks: throws its failure, returns on
 * its success, and throws when it ended without saying either.
 */
export async function runChecked(
  operation: (callbacks: ChatCallbacks) => Promise<void>,
): Promise<void> {
  type Outcome = { readonly failure: SupportChatException | null };
  const seen: Outcome[] = [];
  await operation({
    success: () => void seen.push({ failure: null }),
    failure: (code, message) =>
      void seen.push({ failure: new SupportChatException(code, message) }),
  });
  const failed = seen.find((o) => o.failure !== null)?.failure;
  if (failed) throw failed;
  if (seen.length === 0) throw new SupportChatException(-1, 'no status callback');
}

export type StandInChatStep = keyof SupportChatSdk;

/**
 * The chat of a build that carries no chat vendor: it logs in and out as a real one does and
 * records every step, and it has no composer to show unless told to, so online support goes
 * to the web support page. Tests tell it which steps fail or never call back.
 */
export class StandInSupportChatSdk implements SupportChatSdk {
  readonly steps: string[] = [];
  jwtProvider: SupportChatJwtProvider | null = null;
  private readonly failing = new Map<StandInChatStep, SupportChatException | 'silent'>();

  constructor(private readonly options: { readonly composer?: boolean } = {}) {}

  /** `silent`: a checked step that ends without a status; null: the step works again. */
  failStep(step: StandInChatStep, failure: SupportChatException | 'silent' | null): void {
    if (failure === null) this.failing.delete(step);
    else this.failing.set(step, failure);
  }

  private async step(name: StandInChatStep, detail = ''): Promise<void> {
    this.steps.push(detail === '' ? name : `${name} ${detail}`);
    const failure = this.failing.get(name);
    if (failure instanceof SupportChatException) throw failure;
  }

  /** A step that reports through callbacks, as the chat's logins and updates do. */
  private checked(name: StandInChatStep, detail = ''): Promise<void> {
    return runChecked(async ({ success, failure }) => {
      this.steps.push(detail === '' ? name : `${name} ${detail}`);
      const planned = this.failing.get(name);
      if (planned === 'silent') return;
      if (planned) failure(planned.code, planned.message);
      else success();
    });
  }

  initialize = () => this.step('initialize');
  hideProactiveUi = () => this.step('hideProactiveUi');
  loginIdentified = (userId: string) => this.checked('loginIdentified', userId);
  loginAnonymous = () => this.checked('loginAnonymous');
  setUserJwt = (jwt: string) => this.step('setUserJwt', jwt);
  setJwtProvider = async (provider: SupportChatJwtProvider) => {
    await this.step('setJwtProvider');
    this.jwtProvider = provider;
  };
  removeJwtProvider = async () => {
    await this.step('removeJwtProvider');
    this.jwtProvider = null;
  };
  updateLanguage = (language: string) => this.checked('updateLanguage', language);
  openComposer = async () => {
    await this.step('openComposer');
    if (!this.options.composer) throw new SupportChatException(-2, 'no composer in this build');
  };
  logout = () => this.step('logout');
}
