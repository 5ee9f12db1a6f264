import { requestPath, type RequestOptions } from '../http-types';
import { AppUserAgent, platformAllowsUserAgentHeader } from '../user-agent';
import type { Interceptor } from './interceptor';

export type TextGetter = () => string | null | undefined;

const SIGN_IN_PATH = '/api/v1/auth/login';

const PUBLIC_PREFIXES = [
  '/api/v1/auth/register',
  '/api/v1/auth/captcha',
  '/api/v1/auth/send_email_code',
  '/api/v1/auth/oauth/',
  '/api/v1/oauth/',
  '/api/v1/auth/login_status/check',
  '/api/v1/auth/reset_password',
  '/api/v1/auth/verify_code',
  '/api/v1/auth/biometric',
  '/api/v1/auth/passkey',
  '/api/v1/public/',
];

/** What the app lends this link: the session's token and the language, read at each request. */
export interface RequestCollaborators {
  readonly tokenGetter?: TextGetter;
  readonly languageGetter?: TextGetter;
}

export interface RequestInterceptorOptions {
  readonly collaborators?: () => RequestCollaborators;
  readonly deviceIdGetter?: TextGetter;
  /** Whether the platform lets the app set "User-Agent"; browsers do not. */
  readonly sendsUserAgent?: boolean;
  readonly userAgent?: () => string;
}

function present(text: string | null | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** The first link: the common headers, and the bearer token where the path takes one. */
export class RequestInterceptor implements Interceptor {
  private readonly collaborators: () => RequestCollaborators;
  readonly deviceIdGetter: TextGetter | null;
  private readonly sendsUserAgent: boolean;
  private readonly userAgent: () => string;

  constructor(options: RequestInterceptorOptions = {}) {
    this.collaborators = options.collaborators ?? (() => ({}));
    this.deviceIdGetter = options.deviceIdGetter ?? null;
    this.sendsUserAgent = options.sendsUserAgent ?? platformAllowsUserAgentHeader();
    this.userAgent = options.userAgent ?? (() => AppUserAgent.value);
  }

  static matchesPublicPrefix(path: string): boolean {
    return PUBLIC_PREFIXES.some((prefix) => {
      if (path === prefix) return true;
      if (!path.startsWith(prefix)) return false;
      if (prefix.endsWith('/')) return true;
      const next = path.charAt(prefix.length);
      return next === '?' || next === '/';
    });
  }

  static isSignInPath(path: string): boolean {
    return path === SIGN_IN_PATH || path.startsWith(`${SIGN_IN_PATH}?`);
  }

  onRequest(options: RequestOptions): RequestOptions {
    const headers = options.headers;
    const { tokenGetter, languageGetter } = this.collaborators();
    const language = languageGetter?.();
    if (present(language)) headers.set('Accept-Language', language);
    if (this.sendsUserAgent) {
      const agent = this.userAgent();
      if (present(agent)) headers.set('User-Agent', agent);
    }
    const deviceId = this.deviceIdGetter?.();
    if (present(deviceId)) headers.set('X-Device-Id', deviceId);
    headers.set('X-Public-File-URL', 'absolute');

    const token = tokenGetter?.();
    const path = requestPath(options);
    if (
      present(token) &&
      !RequestInterceptor.isSignInPath(path) &&
      !RequestInterceptor.matchesPublicPrefix(path) &&
      !headers.has('Authorization')
    ) {
      headers.set('Authorization', `Bearer ${token}`);
    }
    return options;
  }
}
