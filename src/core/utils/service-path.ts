/**
 * Paths that the service names at run time are sent with the session's token, so only a plain
 * relative path under "/api/" on the service's own origin is taken. Letters, digits and
 * "-", "_", ".", "~" per segment; no empty, "." or ".." segments, no percent escapes (an escaped
 * dot is still a dot to the URL parser), no query, fragment, backslash or scheme.
 */
const SERVICE_PATH = /^\/api(?:\/[A-Za-z0-9_~-][A-Za-z0-9._~-]*)+\/?$/;

/** The trimmed path when it is safe to send, otherwise null. */
export function safeServicePath(text: string | null | undefined): string | null {
  const path = (text ?? '').trim();
  return SERVICE_PATH.test(path) ? path : null;
}
