import { coversPath, isSignInPath, isTokenlessPath } from '../failure-rules';
import { requestPath, type RequestOptions } from '../http-types';
import { AppUserAgent, platformAllowsUserAgentHeader } from '../user-agent';
import type { Interceptor } from './interceptor';

export type TextGetter = () => string | null | undefined;

/** The service's own tokenless family; the areas register theirs as failure rules. */
const PUBLIC_PREFIX = '/api/v1/public/';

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
    return coversPath(PUBLIC_PREFIX, path) || isTokenlessPath(path);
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
      !isSignInPath(path) &&
      !RequestInterceptor.matchesPublicPrefix(path) &&
      !headers.has('Authorization')
    ) {
      headers.set('Authorization', `Bearer ${token}`);
    }
    return options;
  }
}
