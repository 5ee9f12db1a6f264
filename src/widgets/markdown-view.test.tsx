/*
 * Feeds small documents to the markdown view and inspects the resulting DOM: which elements exist,
 * which addresses they carry and what text remains. The recurring rule is that refused links and
 * pictures lose their element but keep their words, so the reader still sees the text.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setExternalOpener } from '../core/platform/external-link';
import { AppMarkdown } from './markdown-view';

afterEach(cleanup);

describe('AppMarkdown', () => {
  it('never renders HTML from the document', () => {
    const { container } = render(
      <AppMarkdown
        content={[
          '<script>window.pwned = true</script>',
          '',
          '<img src="https://a.example/x.png" onerror="window.pwned = true">',
          '',
          'Hello <b onclick="window.pwned = true">there</b>',
          '',
          '<iframe src="https://a.example"></iframe>',
        ].join('\n')}
      />,
    );
    // The attribute selectors match on any element, so a handler that survived on a permitted tag
    // would fail this too.
    expect(container.querySelector('script, img, b, iframe, [onerror], [onclick]')).toBeNull();
    expect(screen.getByTestId('markdown-view').textContent).toContain('Hello');
  });

  it('lets every block of text take the direction of its own letters', () => {
    const { container } = render(
      <AppMarkdown
        content={[
          '# Terms',
          '',
          'Transfers cannot be reversed.',
          '',
          '- يُرجى القراءة',
          '',
          '> Note',
        ].join('\n')}
      />,
    );
    const blocks = [...container.querySelectorAll('h1, p, li, blockquote')];
    // In document order. The last `P` is the paragraph inside the quote, while the list item holds
    // its text directly, without a paragraph.
    expect(blocks.map((b) => b.tagName)).toEqual(['H1', 'P', 'LI', 'BLOCKQUOTE', 'P']);
    // With `auto` the browser takes the direction from the first strongly directional letter, so
    // the Arabic item reads right to left beside English blocks.
    for (const block of blocks) expect(block.getAttribute('dir')).toBe('auto');
  });

  it.each([
    ['https', 'https://ok.example/terms', true],
    ['plain http', 'http://plain.example', false],
    ['javascript', 'javascript:alert(1)', false],
    ['data', 'data:text/html,<b>x</b>', false],
    ['mailto', 'mailto:help@b.example', false],
    ['a relative path', '/help/terms', false],
  ])('a %s link is a link only when it opens over https', (_name, target, isLink) => {
    const { container } = render(<AppMarkdown content={`Read [the terms](${target}) now`} />);
    const anchor = container.querySelector('a');
    // A refused target must leave no `href` at all; a missing anchor and a missing attribute both
    // come out as null here.
    expect(anchor?.getAttribute('href') ?? null).toBe(isLink ? target : null);
    expect(screen.getByTestId('markdown-view').textContent).toContain('the terms');
  });

  it('opens an https link outside the app', async () => {
    const opened: string[] = [];
    // Stands in for the platform's opener and records the address; the returned function puts the
    // earlier opener back.
    const restore = setExternalOpener(async (uri) => {
      opened.push(uri);
      return true;
    });
    render(<AppMarkdown content="[terms](https://ok.example/terms)" />);
    // The opener is asynchronous, so the click is awaited inside `act` to let pending promises
    // run.
    await act(async () => {
      fireEvent.click(screen.getByTestId('markdown-view-link'));
    });
    // Restored before the assertion, so a failed expectation does not leave the recorder in place
    // for later tests.
    restore();
    expect(opened).toEqual(['https://ok.example/terms']);
  });

  it.each([
    ['over https', 'https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['over plain http', 'http://cdn.example/a.png', null],
    ['as a data address', 'data:image/png;base64,AAAA', null],
  ])('loads a picture %s only when it is safe', (_name, src, expected) => {
    const { container } = render(<AppMarkdown content={`![chart](${src})`} />);
    expect(container.querySelector('img')?.getAttribute('src') ?? null).toBe(expected);
    // The alternative text replaces a refused picture and is then the whole text of the view.
    if (expected === null) expect(screen.getByTestId('markdown-view').textContent).toBe('chart');
  });

  it('turns legacy numbered section lines into headings before rendering', () => {
    // The line has no `#` mark; its leading Chinese numeral and `、` are what make it a
    // second-level heading, and the number stays in the heading's text.
    const { container } = render(<AppMarkdown content={'一、总则\n\n本协议适用于全部服务。'} />);
    expect(container.querySelector('h2')?.textContent).toBe('一、总则');
  });
});
