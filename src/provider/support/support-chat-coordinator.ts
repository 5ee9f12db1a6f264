import { clock } from '../../core/platform/clock';
import type { SupportChatSdk } from '../../core/platform/support-chat-sdk';
import type { SupportChatBackend } from '../../model/support/api';
import { IntercomSession } from '../../model/support/support-chat-models';
import { catalogueLanguages } from '../../l10n/locales';

/**
 * How an attempt to open the chat ended: `unavailable` sends the customer to the web support
 * page, `disabled` means the service switched the chat off, `skipped` that this build does not
 * use it.
 */
export type SupportChatOutcome = 'opened' | 'disabled' | 'unavailable' | 'skipped';

/** Which identity the chat is logged in with: "anon", "user:<id>" or "anon:<id>". */
export function ownerKey(userId: number, identified: boolean): string {
  if (userId < 1) return 'anon';
  return `${identified ? 'user' : 'anon'}:${userId}`;
}

/** An identified login over an anonymous one of the same person keeps that conversation. */
export function canUpgrade(previous: string, next: string): boolean {
  if (!next.startsWith('user:')) return false;
  return previous === 'anon' || previous === `anon:${next.slice('user:'.length)}`;
}

// The app codes of English and Chinese carry a region and are mapped below; Urdu is left out.
const SAME_LANGUAGE: ReadonlySet<string> = new Set(
  catalogueLanguages.filter((l) => !['en', 'zh', 'ur'].includes(l)),
);

/** The chat's language tag for an app language code; null leaves the chat's language alone. */
export function messengerLanguageFor(code: string): string | null {
  if (code === 'zh-CN') return 'zh-CN';
  if (code === 'zh-HK') return 'zh-TW';
  if (code === 'en-US') return 'en';
  return SAME_LANGUAGE.has(code) ? code : null;
}

/**
 * The web support page, with the one-time hand-off code in its fragment. Only an https page is
 * used: the code signs the customer in there and must not travel in the clear.
 */
export function webSupportUri(supportUrl: string, code: string | null): string | null {
  let uri: URL;
  try {
    uri = new URL(supportUrl.trim());
  } catch {
    // A support address that does not parse has no chat.
    return null;
  }
  if (uri.protocol !== 'https:' || uri.hostname === '') return null;
  if (code !== null && code !== '') uri.hash = `intercom_code=${encodeURIComponent(code)}`;
  return uri.href;
}

export interface SupportChatCoordinatorOptions {
  readonly sdk: SupportChatSdk;
  readonly backend: SupportChatBackend;
  /** The workspace built into the app; a configuration naming another is not used. */
  readonly appId: string;
  readonly enabled?: boolean;
  readonly readOwner: () => string | null;
  /** null removes the stored owner. */
  readonly writeOwner: (owner: string | null) => Promise<void>;
  readonly timeoutMs?: number;
}

class ChatTimeout extends Error {
  override readonly name = 'ChatTimeout';
}

/**
 * The one driver of the in-app chat: initialises it once, logs it in as the signed-in user or
 * anonymously, keeps its language and opens its composer. Every chat step runs in one queue, so
 * the chat never sees two logins at once.
 */
export class SupportChatCoordinator {
  private readonly sdk: SupportChatSdk;
  private readonly backend: SupportChatBackend;
  private readonly appId: string;
  private readonly enabled: boolean;
  private readonly readOwner: () => string | null;
  private readonly writeOwner: (owner: string | null) => Promise<void>;
  private readonly timeoutMs: number;

  private initialized = false;
  private currentOwner: string | null = null;
  private chatUserId: string | null = null;
  private jwtProviderInstalled = false;
  private wantedLanguage: string | null = null;
  private appliedLanguage: string | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private openInFlight: Promise<SupportChatOutcome> | null = null;

  constructor(options: SupportChatCoordinatorOptions) {
    this.sdk = options.sdk;
    this.backend = options.backend;
    this.appId = options.appId;
    this.enabled = options.enabled ?? true;
    this.readOwner = options.readOwner;
    this.writeOwner = options.writeOwner;
    this.timeoutMs = options.timeoutMs ?? 20_000;
  }

  /** Sets the chat's language for the next open. */
  setLanguage(appLanguageCode: string): void {
    this.wantedLanguage = messengerLanguageFor(appLanguageCode);
  }

  /** Initialises the chat ahead of the first open; a failure is tried again then. */
  async prepare(): Promise<void> {
    if (!this.enabled) return;
    await this.serial(async () => {
      await this.ensureInitialized();
      return 'opened';
    }, false);
  }

  /** Opens the composer for a user (below 1: nobody signed in); a second call joins the first. */
  open(userId: number): Promise<SupportChatOutcome> {
    if (!this.enabled) return Promise.resolve('skipped');
    if (this.openInFlight) return this.openInFlight;
    const running = this.serial(() => this.openNow(userId), true);
    this.openInFlight = running;
    void running.finally(() => {
      if (this.openInFlight === running) this.openInFlight = null;
    });
    return running;
  }

  /** The web support page for a user, with a hand-off code when one is signed in. */
  async webPage(userId: number): Promise<string | null> {
    const url = await this.backend.supportUrl();
    if (url === '') return null;
    const code = userId >= 1 ? await this.backend.handoffCode() : null;
    return webSupportUri(url, code);
  }

  private serial(
    operation: () => Promise<SupportChatOutcome>,
    forgetOnFailure: boolean,
  ): Promise<SupportChatOutcome> {
    const result = this.tail.then(async (): Promise<SupportChatOutcome> => {
      let timer: { cancel(): void } | null = null;
      const timeout = new Promise<never>((_, reject) => {
        timer = clock().setTimeout(() => reject(new ChatTimeout()), this.timeoutMs);
      });
      try {
        return await Promise.race([operation(), timeout]);
      } catch {
        // A chat call that fails or times out is unavailable; the caller opens the web support.
        if (forgetOnFailure) await this.forgetSession();
        return 'unavailable';
      } finally {
        (timer as { cancel(): void } | null)?.cancel();
      }
    });
    this.tail = result;
    return result;
  }

  private async openNow(userId: number): Promise<SupportChatOutcome> {
    const config = await this.backend.config();
    if (config && !config.enabled) return 'disabled';
    if (config && config.appId !== '' && config.appId !== this.appId) return 'unavailable';
    await this.ensureInitialized();
    let session: IntercomSession | null = null;
    if (userId >= 1) {
      const given = await this.backend.session();
      if (given && !given.enabled) return 'disabled';
      if (
        given &&
        IntercomSession.usable(given) &&
        (given.appId === '' || given.appId === this.appId)
      )
        session = given;
    }
    if (session === null) {
      await this.ensureAnonymous(userId);
    } else {
      try {
        await this.ensureIdentified(userId, session);
      } catch {
        // A session that cannot be identified starts over as anonymous.
        await this.forgetSession();
        await this.ensureAnonymous(userId);
      }
    }
    await this.syncLanguage();
    await this.sdk.openComposer();
    return 'opened';
  }

  private async ensureInitialized(): Promise<void> {
    if (this.initialized) return;
    await this.sdk.initialize();
    await this.sdk.hideProactiveUi();
    this.initialized = true;
  }

  private async ensureIdentified(userId: number, session: IntercomSession): Promise<void> {
    const owner = ownerKey(userId, true);
    this.chatUserId = session.userId;
    await this.sdk.setUserJwt(session.jwt);
    if (!this.jwtProviderInstalled) {
      await this.sdk.setJwtProvider(() => this.provideJwt());
      this.jwtProviderInstalled = true;
    }
    if (this.resumable(owner)) return;
    const previous = this.currentOwner ?? this.readOwner();
    const upgrade = previous !== null && canUpgrade(previous, owner);
    await this.forgetSession();
    if (!upgrade) await this.logoutQuietly();
    await this.sdk.loginIdentified(session.userId);
    await this.remember(owner);
  }

  private async ensureAnonymous(userId: number): Promise<void> {
    const owner = ownerKey(userId, false);
    if (this.jwtProviderInstalled) {
      this.chatUserId = null;
      this.jwtProviderInstalled = false;
      // Forgetting the token provider is best effort; the sign-out goes on.
      await this.sdk.removeJwtProvider().catch(() => undefined);
    }
    if (this.resumable(owner)) return;
    await this.forgetSession();
    await this.logoutQuietly();
    await this.sdk.loginAnonymous();
    await this.remember(owner);
  }

  private resumable(owner: string): boolean {
    if (this.currentOwner !== null) return this.currentOwner === owner;
    if (this.readOwner() !== owner) return false;
    this.currentOwner = owner;
    return true;
  }

  private async remember(owner: string): Promise<void> {
    this.currentOwner = owner;
    // The owner in memory serves this run; a failed save only means a fresh chat next start.
    await this.writeOwner(owner).catch(() => undefined);
  }

  private async forgetSession(): Promise<void> {
    this.currentOwner = null;
    // The owner in memory is cleared; a failed save only means a fresh chat next start.
    await this.writeOwner(null).catch(() => undefined);
  }

  private async logoutQuietly(): Promise<void> {
    this.appliedLanguage = null;
    // Logging out of the chat vendor is best effort; the app's sign-out goes on.
    await this.sdk.logout().catch(() => undefined);
  }

  private async provideJwt(): Promise<string | null> {
    const wanted = this.chatUserId;
    if (wanted === null) return null;
    const session = await this.backend.session();
    if (!session || !IntercomSession.usable(session) || session.userId !== wanted) return null;
    return session.jwt;
  }

  private async syncLanguage(): Promise<void> {
    const language = this.wantedLanguage;
    if (language === null || language === this.appliedLanguage) return;
    try {
      await this.sdk.updateLanguage(language);
      this.appliedLanguage = language;
    } catch {
      // The chat keeps its language; the next open tries again.
    }
  }
}
