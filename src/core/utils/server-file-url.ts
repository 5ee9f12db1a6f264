/**
 * Addresses of files the service serves (card art, logos, flags, avatars). The server refers to
 * them by path or by absolute address; these rules decide which addresses the client loads at
 * all. The base address is the build's service origin (`AppConfig.baseUrl`), passed in so that
 * the rules stay free of configuration.
 */

function trimBase(base: string): string {
  const b = base.trim();
  return b.endsWith('/') ? b.slice(0, -1) : b;
}

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    // Text that is no address has none.
    return null;
  }
}

/** The base as an origin we may load from: http(s) with a host, or nothing. */
function baseOrigin(base: string): URL | null {
  const b = parseUrl(trimBase(base));
  if (!b || (b.protocol !== 'https:' && b.protocol !== 'http:') || b.hostname === '') return null;
  return b;
}

function hasCredentials(u: URL): boolean {
  return u.username !== '' || u.password !== '';
}

// URL normalises default ports away, so "https://h:443" and "https://h" compare equal here.
function sameOrigin(u: URL, b: URL): boolean {
  return u.protocol === b.protocol && u.hostname === b.hostname && u.port === b.port;
}

/** Joins a server path to the base, or nothing when the result would leave the base's origin. */
function underBase(path: string, base: string): string | null {
  const b = baseOrigin(base);
  if (!b) return null;
  const joined = trimBase(base) + path;
  const u = parseUrl(joined);
  return u && sameOrigin(u, b) && !hasCredentials(u) ? joined : null;
}

/** True when the address is a file under the service's own "/api/" on the base's origin. */
export function isSameOriginApiUrl(url: string, base: string): boolean {
  const b = trimBase(base);
  if (b === '' || !url.startsWith(b + '/api/')) return false;
  const origin = baseOrigin(b);
  const u = parseUrl(url);
  if (!origin || !u) return false;
  // The parsed path has dot segments resolved, so "/api/../x" does not pass.
  return sameOrigin(u, origin) && !hasCredentials(u) && u.pathname.startsWith('/api/');
}

/** A server path under the base, or a same-origin "/api/" address; any other host gives nothing. */
export function resolveSameOriginFileUrl(
  raw: string | null | undefined,
  baseUrl: string,
): string | null {
  const ref = (raw ?? '').trim();
  if (ref === '') return null;
  if (ref.startsWith('/')) return underBase(ref, baseUrl);
  return isSameOriginApiUrl(ref, baseUrl) ? ref : null;
}

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * Asset logos may come from any host, but only over https; plain http is accepted from the
 * service's own origin (internal builds run it in the clear). Other schemes give "" (no image).
 */
export function resolveAssetImageUrl(raw: string | null | undefined, baseUrl: string): string {
  const ref = (raw ?? '').trim();
  if (ref === '') return '';
  const lower = ref.toLowerCase();
  if (lower.startsWith('https://') || lower.startsWith('http://')) {
    return safeServerImageUrl(ref, baseUrl) ?? '';
  }
  if (SCHEME.test(ref)) return '';
  return underBase(ref.startsWith('/') ? ref : '/' + ref, baseUrl) ?? '';
}

/**
 * The last gate before any server image is downloaded: https from any host, or the service's
 * own origin; never credentials in the address. Anything else (http elsewhere, data:,
 * javascript:, blob:, relative text) gives null.
 */
export function safeServerImageUrl(url: string | null | undefined, baseUrl: string): string | null {
  const text = (url ?? '').trim();
  const u = parseUrl(text);
  if (!u || hasCredentials(u)) return null;
  if (u.protocol === 'https:' && u.hostname !== '') return text;
  const b = baseOrigin(baseUrl);
  return b && sameOrigin(u, b) ? text : null;
}
