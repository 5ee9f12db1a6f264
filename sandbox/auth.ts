import type { FastifyInstance, FastifyRequest } from 'fastify';
import { httpFailure } from './envelope';
import { pathOf } from './faults';
import type { DemoUser } from './state';
import { liveSession } from './state';
import { askedLanguage } from './shared/localized';

export const USER_PREFIX = '/api/v1/user/';

export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header ?? '');
  return match?.[1] ?? null;
}

function needsSession(request: FastifyRequest): boolean {
  // Both the matched route and the raw path count, so that no spelling of a path slips past and
  // unknown paths under the prefix are refused too, as the service's gateway does.
  const route = request.routeOptions.url ?? '';
  return route.startsWith(USER_PREFIX) || pathOf(request.url).startsWith(USER_PREFIX);
}

export function registerSessionHook(app: FastifyInstance): void {
  app.decorateRequest('session', null);

  app.addHook('onRequest', async (request) => {
    if (!needsSession(request)) return;
    const token = bearerToken(request.headers.authorization);
    const session = token ? liveSession(app.sandbox.state, token, app.sandbox.now()) : undefined;
    if (!session) throw httpFailure(401, 'unauthorized');
    request.session = session;
    session.language = askedLanguage(request) ?? session.language;
  });
}

/** The signed-in user of a request under "/api/v1/user/". */
export function currentUser(request: FastifyRequest): DemoUser {
  const userId = request.session?.userId;
  const user = userId === undefined ? undefined : request.server.sandbox.state.users.get(userId);
  if (!user) throw httpFailure(401, 'unauthorized');
  return user;
}
