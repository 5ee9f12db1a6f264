/*
 * Decides from a single answer whether it is a region refusal, and reads its ray id. The challenge
 * header rules a block out first and a 451 then settles it; after that a JSON object is judged by
 * its codes, and only a 403 with another text body is searched for page wording. Nothing is kept
 * between calls.
 */
import { isJsonObject, type JsonObject } from '../utils/json-read';
import { networkErrors } from '../utils/network-errors';
import type { HttpResponse } from './http-types';

const PAGE_MARKERS = /cloudflare|ray\s*id|cf-error|error\s*code:?\s*10(09|20)\b/i;

/**
 * Without a `get` the name has to match exactly, so callers pass it in lower case. A null from
 * `get` becomes undefined, which leaves one value to test for absence.
 */
function header(response: HttpResponse, name: string): unknown {
  const headers = response.headers as { get?: (n: string) => unknown } | undefined;
  if (!headers) return undefined;
  if (typeof headers.get === 'function') return headers.get(name) ?? undefined;
  return (headers as Record<string, unknown>)[name];
}

/** The edge's ray id of an answer, for the support team. */
export function cfRayOf(response: HttpResponse | null | undefined): string | null {
  if (!response) return null;
  const ray = header(response, 'cf-ray');
  const text = typeof ray === 'string' ? ray.trim() : '';
  return text === '' ? null : text;
}

/**
 * 40330 and '40330' both give 40330; '40330x' gives null.
 */
function intOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^\s*-?\d+\s*$/.test(v)) return Number.parseInt(v, 10);
  return null;
}

/**
 * Gives an object for JSON objects, sent parsed, as text or as bytes, and the plain text
 * otherwise. A JSON array in text form stays text, as only a leading "{" is tried.
 */
function decodedBody(data: unknown): JsonObject | string | null {
  let text: string | null = null;
  if (typeof data === 'string') text = data;
  else if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) {
    text = new TextDecoder().decode(data);
  } else if (isJsonObject(data)) return data;
  if (text === null) return null;
  if (text.trimStart().startsWith('{')) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (isJsonObject(parsed)) return parsed;
    } catch {
      // Not JSON after all: judged as a page below.
    }
  }
  return text;
}

/** Whether the edge network refused the request because of the caller's region. */
export function isCloudflareRegionBlock(response: HttpResponse | null | undefined): boolean {
  if (!response) return false;
  // That is the edge's own challenge, not a region block.
  if (header(response, 'cf-mitigated') !== undefined) return false;
  if (response.status === 451) return true;
  const body = decodedBody(response.data);
  if (isJsonObject(body)) {
    const { code, key } = networkErrors.regionNotSupported;
    if (intOf(body['code']) === code) {
      const sent = body['error_key'];
      // The message counts only when there is no usable key, so it cannot overrule a different
      // key.
      const marker = typeof sent === 'string' && sent !== '' ? sent : body['message'];
      return typeof marker === 'string' && marker.trim().toLowerCase() === key;
    }
    if (response.status === 403 && body['cloudflare_error'] === true) {
      const code = intOf(body['error_code']);
      return code === 1009 || code === 1020;
    }
    // Objects end here and never reach the page search: a 403 whose message merely mentions
    // cloudflare is no block.
    return false;
  }
  if (typeof body === 'string' && response.status === 403) {
    const type = header(response, 'content-type');
    // A text labelled as JSON that did not parse to an object is still no page, whatever words it
    // holds.
    const isJson = typeof type === 'string' && type.toLowerCase().includes('application/json');
    return !isJson && PAGE_MARKERS.test(body);
  }
  return false;
}
