// The app's Content-Security-Policy: what its pages may load and where they may connect.
import type { Plugin } from 'vite';

/** The service's HTTP and WebSocket origins for a base address; none when the app's own. */
export function serviceSources(baseUrl: string): string[] {
  const trimmed = baseUrl.trim();
  if (trimmed === '') return [];
  const origin = new URL(trimmed).origin;
  return [origin, origin.replace(/^http/, 'ws')];
}

/**
 * The origins of the hosts that serve the service's files (logos, flags, card art), from a
 * comma-separated setting; a host written without a scheme is an https one. A malformed entry
 * fails the build rather than widening or silently narrowing the policy.
 */
export function fileHostSources(setting: string): string[] {
  const origins = setting
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      const url = new URL(/^[a-z][a-z\d+.-]*:\/\//i.test(entry) ? entry : `https://${entry}`);
      if (url.protocol !== 'https:' && url.protocol !== 'http:') {
        throw new Error(`A file host must be an http(s) origin: ${entry}`);
      }
      return url.origin;
    });
  return [...new Set(origins)];
}

/**
 * Scripts only from the app's origin and never inline; styles also inline (the start-up page
 * draws its first frame from styles in the page); images from the app, the service and its
 * file hosts, and data and blob addresses (pictures made in the page); connections to the
 * app's origin and the service.
 */
export function contentSecurityPolicy({
  baseUrl = '',
  fileHosts = '',
  header = false,
}: { baseUrl?: string; fileHosts?: string; header?: boolean } = {}): string {
  const imageHosts = [...serviceSources(baseUrl).slice(0, 1), ...fileHostSources(fileHosts)];
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    ["img-src 'self'", ...new Set(imageHosts), 'data:', 'blob:'].join(' '),
    "font-src 'self' data:",
    ["connect-src 'self'", ...serviceSources(baseUrl)].join(' '),
    "worker-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    // Only a header can keep the app out of other sites' frames.
    ...(header ? ["frame-ancestors 'none'"] : []),
  ];
  return directives.join('; ');
}

/** Writes the policy into the built page, for hosts that send no header of their own. */
export function contentSecurityPolicyMeta(baseUrl: string, fileHosts = ''): Plugin {
  return {
    name: 'velomarq-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy({ baseUrl, fileHosts }),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}
