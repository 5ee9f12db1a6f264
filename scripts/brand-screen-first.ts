// The page's own brand screen paints from its inline style. A style sheet link in the head holds
// back every paint until the sheet has loaded; placed after the brand screen's markup, it only
// holds back what follows it, and the scripts still run once it is in, as before.
import type { Plugin } from 'vite';

const STYLE_SHEET_LINK = /[ \t]*<link\b[^>]*\brel=["']?stylesheet\b[^>]*>\n?/gi;

/** The page with its style sheet links moved from the head to the end of the body. */
export function styleSheetsAfterBrandScreen(html: string): string {
  const headEnd = html.indexOf('</head>');
  const bodyEnd = html.lastIndexOf('</body>');
  if (headEnd === -1 || bodyEnd === -1) return html;
  const head = html.slice(0, headEnd);
  const links = head.match(STYLE_SHEET_LINK);
  if (!links) return html;
  const rest = html.slice(headEnd, bodyEnd);
  const moved = links.map((link) => `    ${link.trim()}\n`).join('');
  return `${head.replace(STYLE_SHEET_LINK, '')}${rest}${moved}${html.slice(bodyEnd)}`;
}

/** Moves the built page's style sheet links below the brand screen. */
export function brandScreenFirst(): Plugin {
  return {
    name: 'velomarq-brand-screen-first',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: styleSheetsAfterBrandScreen },
  };
}
