// The page's own brand screen paints from its inline style. Chromium holds back the first paint
// while the head has a style sheet to load or a module script pending; placed after the brand
// screen's markup, they no longer do. Module scripts run after the document and its style sheets
// are in wherever they stand, so the app starts as before.
import type { Plugin } from 'vite';

const STYLE_SHEET_LINK = /[ \t]*<link\b[^>]*\brel=["']?stylesheet\b[^>]*>\n?/gi;
const MODULE_SCRIPT = /[ \t]*<script\b[^>]*\btype=["']?module\b[^>]*\bsrc=[^>]*><\/script>\n?/gi;

/**
 * The page with the head's module scripts, then its style sheet links, moved to the end of the
 * body, each group in its order.
 */
export function styleSheetsAfterBrandScreen(html: string): string {
  const headEnd = html.indexOf('</head>');
  const bodyEnd = html.lastIndexOf('</body>');
  if (headEnd === -1 || bodyEnd === -1) return html;
  let head = html.slice(0, headEnd);
  const moved: string[] = [];
  for (const pattern of [MODULE_SCRIPT, STYLE_SHEET_LINK]) {
    moved.push(...(head.match(pattern) ?? []).map((tag) => tag.trim()));
    head = head.replace(pattern, '');
  }
  if (moved.length === 0) return html;
  const rest = html.slice(headEnd, bodyEnd).replace(/\s*$/, '\n');
  return `${head}${rest}${moved.map((tag) => `    ${tag}\n`).join('')}  ${html.slice(bodyEnd)}`;
}

/** Moves the built page's style sheet links and module scripts below the brand screen. */
export function brandScreenFirst(): Plugin {
  return {
    name: 'velomarq-brand-screen-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: styleSheetsAfterBrandScreen },
  };
}
