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
 * Scripts only from the app's origin and never inline; styles also inline (the start-up page
 * draws its first frame from styles in the page); images from the app, https and data
 * addresses; connections to the app's origin and the service.
 */
export function contentSecurityPolicy({
  baseUrl = '',
  header = false,
}: { baseUrl?: string; header?: boolean } = {}): string {
  const directives = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' https: data: blob:",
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
export function contentSecurityPolicyMeta(baseUrl: string): Plugin {
  return {
    name: 'velomarq-content-security-policy',
    apply: 'build',
    transformIndexHtml: () => [
      {
        tag: 'meta',
        attrs: {
          'http-equiv': 'Content-Security-Policy',
          content: contentSecurityPolicy({ baseUrl }),
        },
        injectTo: 'head-prepend',
      },
    ],
  };
}
