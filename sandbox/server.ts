import { existsSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import fastifyWebsocket from '@fastify/websocket';
import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';
import type { Clock } from '../src/core/platform/clock';
import { clock as appClock } from '../src/core/platform/clock';
import type { SandboxArea } from './area';
import { composeAreas } from './area';
import { sandboxAreas } from './areas';
import { registerSessionHook } from './auth';
import type { SandboxContext } from './context';
import { httpFailure, Refusal, sendRefusal } from './envelope';
import { FaultTable, TEST_API_PREFIX, isUpgrade, pathOf, registerFaultHooks } from './faults';
import { CLOSE_RESET, RealtimeHub, chooseProtocol, realtimeRoutes } from './realtime';
import type { Scenario } from './scenario';
import { DEFAULT_SCENARIO } from './scenario';
import type { CodeLog, SandboxState } from './state';
import { createState } from './state';
import { testApiRoutes } from './test-api';
import { contentSecurityPolicy } from '../scripts/content-security-policy';
import { realtimeEventTestApiRoutes, realtimeTestApiRoutes } from './test-api-realtime';

/** Loopback only: the sandbox hands out sessions without a password through its test API. */
export const SANDBOX_HOST = '127.0.0.1';
const SERVICE_PREFIX = '/api/';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  /** The built app; without it only the service and the test API answer. */
  distDir?: string;
  clock?: Clock;
  /** The areas served; `areas/index.ts` lists them all. */
  areas?: readonly SandboxArea[];
  /** Prints each verification code the sandbox sends; unset, they are only listed. */
  log?: CodeLog;
}

export interface Sandbox {
  readonly url: string;
  readonly port: number;
  readonly app: FastifyInstance;
  close(): Promise<void>;
}

function createContext(
  clock: Clock,
  scenarios: Readonly<Record<string, Scenario>>,
  log: CodeLog | undefined,
): SandboxContext {
  const faults = new FaultTable();
  const realtime = new RealtimeHub();
  const seed = (name: string): SandboxState => {
    const scenario = scenarios[name];
    if (!scenario) throw new Error(`Unknown sandbox scenario "${name}"`);
    const state = createState(log);
    scenario(state, clock.now());
    return state;
  };
  let state = seed(DEFAULT_SCENARIO);
  return {
    get state() {
      return state;
    },
    clock,
    faults,
    realtime,
    scenarioNames: Object.keys(scenarios),
    now: () => clock.now(),
    reset(scenario = DEFAULT_SCENARIO) {
      state = seed(scenario);
      faults.clear();
      realtime.closeAll(CLOSE_RESET, 'sandbox reset');
    },
  };
}

/**
 * Asset names carry content hashes, so they never change: a year, without revalidation. The page
 * names the current assets and is fetched anew every time; the other files (the icon) for a day.
 */
export function cacheControlFor(file: string): string {
  const path = file.split(sep).join('/');
  if (path === 'index.html') return 'no-cache';
  if (path.startsWith('assets/')) return 'public, max-age=31536000, immutable';
  return 'public, max-age=86400';
}

function isAppPage(path: string): boolean {
  if (path.startsWith(SERVICE_PREFIX) || path.startsWith(TEST_API_PREFIX)) return false;
  // A missing asset must fail loudly, not turn into the app's page.
  const last = path.slice(path.lastIndexOf('/') + 1);
  return !last.includes('.');
}

/** Builds the sandbox without listening; `createSandbox` is what callers normally want. */
export async function buildSandbox(options: SandboxOptions = {}): Promise<FastifyInstance> {
  const { routes, scenarios } = composeAreas(options.areas ?? sandboxAreas);
  const distDir = options.distDir === undefined ? undefined : resolve(options.distDir);
  if (distDir && !existsSync(join(distDir, 'index.html'))) {
    throw new Error(`No built app in ${distDir} (index.html is missing)`);
  }

  // No logger: requests carry bearer tokens in headers and socket subprotocols.
  // Tests close a sandbox per case: open keep-alive and refused-upgrade sockets must not hold it.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  app.decorate('sandbox', createContext(options.clock ?? appClock(), scenarios, options.log));

  app.setErrorHandler((error: FastifyError | Refusal, request, reply) => {
    if (error instanceof Refusal) return sendRefusal(reply, error);
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) {
      return sendRefusal(reply, httpFailure(status, undefined, { reason: error.message }));
    }
    console.error(`sandbox: ${request.method} ${pathOf(request.url)} failed`, error);
    return sendRefusal(reply, httpFailure(500));
  });

  app.setNotFoundHandler((request, reply) => {
    const path = pathOf(request.url);
    if (distDir && (request.method === 'GET' || request.method === 'HEAD') && isAppPage(path)) {
      return reply.sendFile('index.html');
    }
    return sendRefusal(reply, httpFailure(404, 'route_not_found'));
  });

  registerFaultHooks(app);
  registerSessionHook(app);
  // The app is served as the service's own host serves it: under the app's policy.
  const policy = contentSecurityPolicy({ header: true });
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('content-security-policy', policy);
    return payload;
  });
  // An upgrade answered in HTTP (refused, unknown path) leaves a half-open socket that no HTTP
  // parser owns any more; without this the client waits and the server never closes.
  app.addHook('onResponse', async (request) => {
    if (isUpgrade(request)) request.raw.socket.destroy();
  });

  // As a real host serves: the app's files and the service's answers compressed (brotli or gzip,
  // as the browser offers).
  await app.register(fastifyCompress, { encodings: ['br', 'gzip'] });
  await app.register(fastifyWebsocket, { options: { handleProtocols: chooseProtocol } });
  if (distDir) {
    await app.register(fastifyStatic, {
      root: distDir,
      setHeaders(reply, filePath) {
        reply.header('cache-control', cacheControlFor(relative(distDir, filePath)));
      },
    });
  }
  await app.register(testApiRoutes);
  await app.register(realtimeTestApiRoutes);
  await app.register(realtimeEventTestApiRoutes);
  await app.register(realtimeRoutes);
  for (const plugin of routes) await app.register(plugin);
  return app;
}

export async function createSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const app = await buildSandbox(options);
  await app.listen({ host: SANDBOX_HOST, port: options.port ?? 0 });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('Sandbox has no port');
  return {
    url: `http://${SANDBOX_HOST}:${address.port}`,
    port: address.port,
    app,
    close: () => app.close(),
  };
}
