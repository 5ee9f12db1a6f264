/*
 * Feeds small hand-built pages to styleSheetsAfterBrandScreen and inspects the returned HTML as
 * text. One page has scripts and style sheets to move, and its result is cut at the closing head
 * tag so that each half can be checked separately. The other has nothing to move and must come
 * back unchanged.
 */
import { describe, expect, it } from 'vitest';
import { styleSheetsAfterBrandScreen } from './brand-screen-first';

/**
 * Both fragments must end with their own newline, because the closing tags follow them directly.
 */
const page = (head: string, body: string) =>
  `<!doctype html>\n<html>\n  <head>\n${head}  </head>\n  <body>\n${body}  </body>\n</html>\n`;

describe('styleSheetsAfterBrandScreen', () => {
  it('moves the head scripts and style sheets below the brand screen, in their order', () => {
    const html = page(
      '    <style>.splash{}</style>\n' +
        '    <script type="module" crossorigin src="/assets/startup.js"></script>\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/a.css">\n' +
        '    <link rel="icon" href="/favicon.ico" />\n' +
        '    <link rel="stylesheet" crossorigin href="/assets/b.css">\n',
      '    <div id="root"><div class="splash"></div></div>\n',
    );
    const out = styleSheetsAfterBrandScreen(html);
    const [head, body] = out.split('</head>') as [string, string];
    expect(head).not.toContain('stylesheet');
    expect(head).toContain('/favicon.ico');
    expect(head).not.toContain('<script');
    expect(head).toContain('<style>');
    expect(body.indexOf('class="splash"')).toBeLessThan(body.indexOf('startup.js'));
    expect(body.indexOf('startup.js')).toBeLessThan(body.indexOf('a.css'));
    expect(body.indexOf('a.css')).toBeLessThan(body.indexOf('b.css'));
    expect(body.indexOf('b.css')).toBeLessThan(body.indexOf('</body>'));
  });

  it('leaves a page without head scripts or style sheets as it is', () => {
    const html = page('    <style>.splash{}</style>\n', '    <div id="root"></div>\n');
    // With nothing collected the function returns its input early, so even the whitespace before
    // the closing body tag must match.
    expect(styleSheetsAfterBrandScreen(html)).toBe(html);
  });
});
