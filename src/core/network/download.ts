import axios, { type AxiosAdapter } from 'axios';
import { swallow } from '../log/report';
// The build leaves the fetch adapter out of axios's adapter table, where the app's calls never
// use it; the download streams through it, so it brings its own copy.
import fetchAdapter from 'axios/unsafe/adapters/fetch.js';

/** One GET of a file, from a byte offset on. */
export interface ByteRangeRequest {
  readonly url: string;
  /** Bytes already held; above 0 the request asks for the rest ("Range: bytes=N-"). */
  readonly from: number;
  readonly headers?: Readonly<Record<string, string>>;
  readonly signal?: AbortSignal;
}

/** An accepted answer (200 or 206) whose body arrives in chunks. */
export interface ByteStreamResponse {
  readonly status: number;
  /** The "content-length" header as an integer; null when absent or not one. */
  readonly contentLength: number | null;
  readonly body: AsyncIterable<Uint8Array<ArrayBuffer>>;
}

/**
 * Fetches a file as a byte stream. Rejects on a failed request and on any status other than
 * 200 or 206 (redirects included).
 */
export type ByteFetcher = (request: ByteRangeRequest) => Promise<ByteStreamResponse>;

function contentLengthOf(header: unknown): number | null {
  const text = typeof header === 'number' ? String(header) : header;
  if (typeof text !== 'string' || !/^\s*\d+\s*$/.test(text)) return null;
  const length = Number.parseInt(text, 10);
  return Number.isSafeInteger(length) ? length : null;
}

function isReadableStream(body: unknown): body is ReadableStream<Uint8Array> {
  return typeof (body as ReadableStream | null)?.getReader === 'function';
}

function ownBytes(chunk: Uint8Array): Uint8Array<ArrayBuffer> {
  return chunk.buffer instanceof ArrayBuffer
    ? (chunk as Uint8Array<ArrayBuffer>)
    : new Uint8Array(chunk);
}

async function* chunksOf(body: unknown): AsyncGenerator<Uint8Array<ArrayBuffer>> {
  if (isReadableStream(body)) {
    const reader = body.getReader();
    try {
      for (;;) {
        const { done, value } = await reader.read();
        if (done) return;
        if (value.byteLength > 0) yield ownBytes(value);
      }
    } finally {
      // Stops the transfer when the reader leaves early (a failure while storing a chunk).
      void reader.cancel().catch(swallow('download.cancel'));
    }
  }
  // Adapters without streaming hand over the whole body at once.
  if (body instanceof ArrayBuffer) {
    if (body.byteLength > 0) yield new Uint8Array(body);
    return;
  }
  if (ArrayBuffer.isView(body)) {
    if (body.byteLength > 0) {
      yield ownBytes(new Uint8Array(body.buffer, body.byteOffset, body.byteLength));
    }
  }
}

/**
 * A fetcher outside the app's interceptor chain: package files carry no session, no envelope
 * and no time-out of the service's calls (the caller watches for stalls itself).
 */
export function createByteFetcher(options: { adapter?: AxiosAdapter } = {}): ByteFetcher {
  const adapter = options.adapter ?? fetchAdapter;
  if (!adapter) throw new Error('This platform has no fetch to download with');
  const instance = axios.create({ adapter, timeout: 0 });
  return async (request) => {
    const headers: Record<string, string> = { ...request.headers };
    if (request.from > 0) headers['Range'] = `bytes=${request.from}-`;
    const response = await instance.get<unknown>(request.url, {
      headers,
      responseType: 'stream',
      signal: request.signal,
      maxRedirects: 0,
      // A redirect could lead off the service's host; it is refused, not followed.
      fetchOptions: { redirect: 'manual', cache: 'no-store' },
      validateStatus: (status) => status === 200 || status === 206,
    });
    return {
      status: response.status,
      contentLength: contentLengthOf(response.headers['content-length']),
      body: chunksOf(response.data),
    };
  };
}
