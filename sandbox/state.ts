import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import { demoAccounts } from './demo-accounts';
import type { Language } from './shared/localized';

export interface DemoUser {
  readonly id: string;
  readonly email: string;
  readonly phone: string;
  readonly nickname: string;
  /** Sign-in asks this user for an authenticator code after the password. */
  readonly authenticator: boolean;
  readonly passwordSalt: Buffer;
  readonly passwordHash: Buffer;
}

export interface Session {
  readonly token: string;
  readonly userId: string;
  /** Epoch milliseconds. */
  readonly expiresAt: number;
  /** The language the session's client asked in last; what the service pushes to it is in it. */
  language?: Language;
}

/** A verification code the sandbox "sent"; browser tests read it instead of a mailbox. */
export interface SentCode {
  readonly channel: 'email' | 'sms';
  readonly to: string;
  readonly purpose: string;
  readonly code: string;
  /** Epoch milliseconds. */
  readonly sentAt: number;
  readonly expiresAt: number;
}

export interface SandboxState {
  readonly users: Map<string, DemoUser>;
  readonly sessions: Map<string, Session>;
  /** Every code sent since the reset, oldest first; only `sendCode` adds to it. */
  readonly codes: readonly SentCode[];
  /** Lists the code for `GET /__sandbox/codes` and prints it on the sandbox's log. */
  sendCode(sent: SentCode): void;
  /**
   * Data of one service area, created on first use after each reset. Areas keep their own
   * collections here, keyed by their module name, so adding an area touches no shared type.
   */
  area<T>(key: string, init: (state: SandboxState) => T): T;
}

export const SESSION_TTL_SECONDS = 7 * 24 * 60 * 60;

function hashPassword(password: string, salt: Buffer): Buffer {
  return scryptSync(password, salt, 32);
}

// Hashing is slow on purpose, and every test resets the state: hash once per process.
let seededUsers: DemoUser[] | null = null;

function demoUsers(): DemoUser[] {
  seededUsers ??= demoAccounts.map(({ password, ...account }) => {
    const passwordSalt = randomBytes(16);
    return { ...account, passwordSalt, passwordHash: hashPassword(password, passwordSalt) };
  });
  return seededUsers;
}

/** Where the sandbox prints the codes it sends; `npm start` prints them to the terminal. */
export type CodeLog = (line: string) => void;

export function createState(log: CodeLog = () => {}): SandboxState {
  const areas = new Map<string, unknown>();
  const codes: SentCode[] = [];
  const state: SandboxState = {
    users: new Map(demoUsers().map((user) => [user.id, user])),
    sessions: new Map(),
    codes,
    sendCode(sent: SentCode): void {
      codes.push(sent);
      // The code and where it went, nothing of the request's headers or session.
      log(`[sandbox] ${sent.purpose} code ${sent.code} sent by ${sent.channel} to ${sent.to}`);
    },
    area<T>(key: string, init: (s: SandboxState) => T): T {
      if (!areas.has(key)) areas.set(key, init(state));
      return areas.get(key) as T;
    },
  };
  return state;
}

export function findUserByEmail(state: SandboxState, email: string): DemoUser | undefined {
  const wanted = email.trim().toLowerCase();
  for (const user of state.users.values()) {
    if (user.email === wanted) return user;
  }
  return undefined;
}

export function passwordMatches(user: DemoUser, candidate: string): boolean {
  return timingSafeEqual(hashPassword(candidate, user.passwordSalt), user.passwordHash);
}

export function issueSession(
  state: SandboxState,
  userId: string,
  now: number,
  ttlSeconds = SESSION_TTL_SECONDS,
): Session {
  const session: Session = {
    token: randomBytes(32).toString('base64url'),
    userId,
    expiresAt: now + ttlSeconds * 1000,
  };
  state.sessions.set(session.token, session);
  return session;
}

/** The live session of a token; an expired one is forgotten on the way. */
export function liveSession(state: SandboxState, token: string, now: number): Session | undefined {
  const session = state.sessions.get(token);
  if (!session) return undefined;
  if (session.expiresAt <= now) {
    state.sessions.delete(token);
    return undefined;
  }
  return session;
}
