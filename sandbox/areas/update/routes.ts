import { createHash } from 'node:crypto';
import type { FastifyPluginAsync } from 'fastify';
import { httpFailure, ok } from '../../envelope';
import type { SandboxState } from '../../state';
import { appPaths, type AppUpdateJson, type CheckUpdateQuery } from '../../../src/model/app/api';
import { i18nMap } from '../../shared/localized';
import { RELEASE_TEXTS } from './texts';

/** The one package the sandbox offers: version 2.4.0, build 240. */
export const OFFERED_VERSION = '2.4.0';
export const OFFERED_VERSION_CODE = 240;
export const PACKAGE_PATH = `/api/v1/app/package/velomarq-${OFFERED_VERSION_CODE}.apk`;

// Not a real package: fixed bytes (a seeded generator), so its size and hash never change.
function packageBytes(size: number): Buffer {
  const bytes = Buffer.alloc(size);
  let x = 0x2545f491;
  for (let i = 0; i < size; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

export const PACKAGE_BYTES = packageBytes(192 * 1024);
export const PACKAGE_SHA256 = createHash('sha256').update(PACKAGE_BYTES).digest('hex');

/** The offer as the service sends it. */
export interface UpdateOfferRow {
  has_update: boolean;
  force_update: boolean;
  id: number;
  version: string;
  version_code: number;
  title_i18n: Record<string, string>;
  description_i18n: Record<string, string>;
  download_type: 'direct' | 'store';
  store_url: string;
  file: {
    id: number;
    file_name: string;
    file_size: number;
    file_hash: string;
    url: string;
  };
}

export function updateOffer({ forced }: { forced: boolean }): UpdateOfferRow {
  return {
    has_update: true,
    force_update: forced,
    id: 12,
    version: OFFERED_VERSION,
    version_code: OFFERED_VERSION_CODE,
    title_i18n: i18nMap(RELEASE_TEXTS.title),
    description_i18n: i18nMap(RELEASE_TEXTS.description),
    download_type: 'direct' as const,
    store_url: '',
    file: {
      id: 7,
      file_name: `velomarq-${OFFERED_VERSION_CODE}.apk`,
      file_size: PACKAGE_BYTES.length,
      file_hash: PACKAGE_SHA256,
      url: PACKAGE_PATH,
    },
  } satisfies AppUpdateJson;
}

/** How the next package answer breaks off: the connection dropped, or silent but open. */
export interface PackageInterruption {
  readonly afterBytes: number;
  readonly kind: 'drop' | 'stall';
}

interface UpdateArea {
  /** Offered to installations older than its build; null: nothing to offer. */
  offer: UpdateOfferRow | null;
  /** Used up one per package answer, in order. */
  interruptions: PackageInterruption[];
  /** The query of the last check, for tests. */
  lastCheck: Readonly<Record<string, unknown>> | null;
  /** The "Range" header of each package request, for tests. */
  packageRanges: (string | null)[];
}

export function updateArea(state: SandboxState): UpdateArea {
  return state.area<UpdateArea>('update', () => ({
    offer: null,
    interruptions: [],
    lastCheck: null,
    packageRanges: [],
  }));
}

const checkSchema = {
  querystring: {
    type: 'object',
    required: ['platform', 'channel', 'version', 'version_code'],
    properties: {
      platform: { type: 'string', minLength: 1 },
      channel: { type: 'string', minLength: 1 },
      version: { type: 'string' },
      version_code: { type: 'integer', minimum: 0 },
    },
  },
} as const;

/** "bytes=N-" or "bytes=N-M"; null for anything else (the whole file is sent). */
function rangeStart(header: string | undefined): number | null {
  const match = /^bytes=(\d+)-(\d*)$/.exec(header?.trim() ?? '');
  return match ? Number.parseInt(match[1]!, 10) : null;
}

/** The update check (a GET, unlike the other service calls) and the package download. */
export const updateRoutes: FastifyPluginAsync = async (app) => {
  app.get<{ Querystring: CheckUpdateQuery }>(
    appPaths.checkUpdate,
    { schema: checkSchema },
    async (request) => {
      const area = updateArea(app.sandbox.state);
      area.lastCheck = { ...request.query };
      const offer = area.offer;
      const newer =
        offer !== null &&
        request.query.platform === 'android' &&
        offer.version_code > request.query.version_code;
      return ok<AppUpdateJson>(newer ? offer : { has_update: false });
    },
  );

  app.get<{ Params: { name: string } }>('/api/v1/app/package/:name', async (request, reply) => {
    if (request.params.name !== `velomarq-${OFFERED_VERSION_CODE}.apk`) {
      throw httpFailure(404, 'file_not_found');
    }
    const area = updateArea(app.sandbox.state);
    const rangeHeader = request.headers.range ?? null;
    area.packageRanges.push(rangeHeader);
    const size = PACKAGE_BYTES.length;
    const start = rangeStart(rangeHeader ?? undefined);
    if (start !== null && start >= size) {
      return reply.code(416).header('content-range', `bytes */${size}`).send();
    }
    const from = start ?? 0;
    const body = PACKAGE_BYTES.subarray(from);
    const headers: Record<string, string> = {
      'content-type': 'application/vnd.android.package-archive',
      'content-length': String(body.length),
      'accept-ranges': 'bytes',
      'cache-control': 'no-store',
    };
    if (start !== null) headers['content-range'] = `bytes ${from}-${size - 1}/${size}`;
    const status = start === null ? 200 : 206;

    const interruption = area.interruptions.shift();
    if (!interruption) return reply.code(status).headers(headers).send(body);

    // The answer breaks off midway, as a mobile connection does.
    reply.hijack();
    const raw = reply.raw;
    raw.writeHead(status, headers);
    raw.write(body.subarray(0, Math.min(interruption.afterBytes, body.length)), () => {
      if (interruption.kind === 'drop') raw.socket?.destroy();
    });
    return reply;
  });
};
