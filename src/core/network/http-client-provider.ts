import { Notifier, notifierProvider, provider } from '../../container';
import { AppConfig } from '../config/app-config';
import { buildHttpClient, type HttpClient, type HttpCollaborators } from './http-client';
import { RequestInterceptor } from './interceptors/request-interceptor';

/**
 * What the root lends the HTTP client of its container. The root hands them over once it stands;
 * the client reads them at every call, so a request before that goes without them.
 */
export class HttpCollaboratorsNotifier extends Notifier<HttpCollaborators> {
  build(): HttpCollaborators {
    return {};
  }

  hand(collaborators: HttpCollaborators): void {
    this.state = collaborators;
  }
}

export const httpCollaboratorsProvider = notifierProvider(() => new HttpCollaboratorsNotifier(), {
  name: 'httpCollaboratorsProvider',
});

/** The one HTTP client, kept for the life of the container and closed with it. */
export const httpClientProvider = provider<HttpClient>(
  (ref) => {
    const client = buildHttpClient({
      baseUrl: AppConfig.baseUrl,
      collaborators: () => ref.read(httpCollaboratorsProvider),
      fetchUntilLoaded: true,
    });
    ref.onDispose(() => client.close());
    return client;
  },
  { name: 'httpClientProvider' },
);

function linkOf<T>(client: HttpClient, type: abstract new (...args: never[]) => T): T {
  const link = client.interceptors.find((l) => l instanceof type) as T | undefined;
  if (!link) throw new Error(`The HTTP client has no ${type.name}`);
  return link;
}

export const requestInterceptorProvider = provider(
  (ref) => linkOf(ref.watch(httpClientProvider), RequestInterceptor),
  { name: 'requestInterceptorProvider' },
);
