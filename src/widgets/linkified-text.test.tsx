/*
 * Renders LinkifiedText and checks which parts of a text become links, what stays plain, and where
 * a click leads. A click goes to the e-mail opener when the context provides one and the link is a
 * mailto, otherwise to the external opener, and falls back to copying the shown text. The tests
 * replace the external opener with a recorder or a failing function and put the former one back
 * before asserting. The parsing of mail recipients and the links inside NoticeBanner are checked
 * at the end.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsScope, loadAppLocalizations } from '../l10n';
import { AppToast } from './app-toast';
import { setExternalOpener } from '../core/platform/external-link';
import { EmailLinkContext, LinkifiedText, mailRecipientOf } from './linkified-text';
import { NoticeBanner } from './notice-panel';

// The messages must be loaded before rendering, since the toast test compares the English word.
beforeAll(async () => {
  await loadAppLocalizations('en');
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * LinkifiedText reads its messages through useAppLocalizations, so it is rendered inside a
 * localization scope.
 */
function show(ui: ReactElement) {
  return render(<AppLocalizationsScope locale="en">{ui}</AppLocalizationsScope>);
}

/**
 * Pairs of shown text and target, in document order. The query variant yields an empty list when
 * there is no link, which the refused schemes rely on. getAttribute returns the href as written;
 * the href property would be normalized and add a slash after a bare host.
 */
const links = () =>
  screen
    .queryAllByTestId('linkified-text-link')
    .map((a) => [a.textContent, a.getAttribute('href')]);

describe('LinkifiedText boundaries', () => {
  // Columns are the name, the text, markdown mode, and the expected pairs of shown text and href.
  it.each([
    [
      'a www address before a full stop, opened over https',
      'Visit www.example.com.',
      false,
      [['www.example.com', 'https://www.example.com']],
    ],
    [
      'an address in parentheses',
      '(see https://a.example/x)',
      false,
      [['https://a.example/x', 'https://a.example/x']],
    ],
    [
      'an address followed by a Chinese comma',
      '请访问https://a.example/path，谢谢',
      false,
      [['https://a.example/path', 'https://a.example/path']],
    ],
    [
      'an e-mail address inside an address path',
      'https://a.example/u/me@b.example',
      false,
      [['https://a.example/u/me@b.example', 'https://a.example/u/me@b.example']],
    ],
    [
      'an e-mail address',
      'Write to help@b.example.',
      false,
      [['help@b.example', 'mailto:help@b.example']],
    ],
    [
      'a markdown link outside markdown mode, by the address rule',
      '[x](https://a.example)',
      false,
      [['https://a.example', 'https://a.example']],
    ],
    [
      'a markdown mailto link showing its label',
      '[mail us](mailto:a@b.example)',
      true,
      [['mail us', 'mailto:a@b.example']],
    ],
    ['a markdown link of another scheme', '[file](ftp://a.example/f)', true, []],
    ['a markdown javascript link', '[win](javascript:alert(1))', true, []],
    ['plain http, which is never opened', 'Go to http://a.example now', false, []],
  ])('%s', (_name, text, markdown, expected) => {
    show(<LinkifiedText text={text} markdown={markdown} />);
    expect(links()).toEqual(expected);
    // Outside markdown mode no character may be lost around the links. The markdown row that
    // yields a link consists of that link alone, so its label is the whole visible text; a refused
    // markdown link keeps its source, brackets included.
    expect(screen.getByTestId('linkified-text').textContent).toBe(
      markdown && expected.length > 0 ? expected[0]![0] : text,
    );
  });

  // With no link, bold or italic segment the component returns early with the original string in a
  // single span, so there are no child elements, and the direction has to be set on that branch
  // too.
  it.each([
    ['no markup', 'Just words'],
    ['a lone double asterisk', 'Price ** up'],
    ['a single asterisk', '5 * 3'],
    ['single asterisks outside markdown mode', 'a *word* here'],
  ])('text with %s stays one plain text with its direction', (_name, text) => {
    show(<LinkifiedText text={text} dir="rtl" />);
    const view = screen.getByTestId('linkified-text');
    expect(view.textContent).toBe(text);
    expect(view.children).toHaveLength(0);
    expect(view.getAttribute('dir')).toBe('rtl');
  });

  // The bold run is split at the address: "Note " becomes a bold span and the address an anchor,
  // which carries the link class instead of the bold one. Class names are matched by substring
  // because CSS modules may add to them.
  it('draws bold runs and, in markdown mode, italics; a link in bold stays a link', () => {
    show(<LinkifiedText text="**Note https://a.example** and *soft*" markdown />);
    const view = screen.getByTestId('linkified-text');
    expect(links()).toEqual([['https://a.example', 'https://a.example']]);
    expect(view.querySelector('[class*="bold"]')?.textContent).toBe('Note ');
    expect(view.querySelector('[class*="italic"]')?.textContent).toBe('soft');
  });
});

describe('LinkifiedText taps', () => {
  it('opens the link outside the app', async () => {
    const opened: string[] = [];
    // The recorder answers true, which counts as opened and so ends the click before the copy
    // fallback.
    const restore = setExternalOpener(async (uri) => {
      opened.push(uri);
      return true;
    });
    show(<LinkifiedText text="See www.example.com" />);
    // The click handler starts an async function and drops its promise, so an async act is needed
    // to let the opener run before the assertions.
    await act(async () => {
      fireEvent.click(screen.getByTestId('linkified-text-link'));
    });
    // Restoring before the assertion keeps the recorder from leaking into later tests when the
    // assertion fails.
    restore();
    expect(opened).toEqual(['https://www.example.com']);
  });

  it('copies the shown text and says so when nothing could open the link', async () => {
    const writeText = vi.fn(async () => undefined);
    // afterEach removes this stub again through unstubAllGlobals.
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    const toast = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => undefined);
    const restore = setExternalOpener(async () => {
      throw new Error('no handler');
    });
    show(<LinkifiedText text="See www.example.com" />);
    await act(async () => {
      fireEvent.click(screen.getByTestId('linkified-text-link'));
    });
    restore();
    // The copy holds the text the reader saw, not the href with its added https scheme.
    expect(writeText).toHaveBeenCalledWith('www.example.com');
    expect(toast).toHaveBeenCalledWith('Copied');
  });
});

describe('e-mail links under an opener', () => {
  // In the markdown row the query after "?" is cut off first, then %2B is decoded to "+", so the
  // opener receives a bare address. The last row proves that providing an e-mail opener leaves web
  // links on their usual path.
  it.each([
    ['a plain text address', 'Write to help@velomarq.test.', false, ['help@velomarq.test'], []],
    [
      'a markdown mailto link',
      '[Mail us](mailto:help%2Bde@velomarq.test?subject=x)',
      true,
      ['help+de@velomarq.test'],
      [],
    ],
    ['a web link', 'See www.example.com', false, [], ['https://www.example.com']],
  ])('hand %s to the opener only when it is mail', async (_, text, markdown, sent, opened) => {
    // This array shadows the links() helper above; it collects what reaches the external opener.
    const links: string[] = [];
    const restore = setExternalOpener(async (uri) => {
      links.push(uri);
      return true;
    });
    const send = vi.fn(async (_address: string) => undefined);
    show(
      <EmailLinkContext.Provider value={send}>
        <LinkifiedText text={text} markdown={markdown} />
      </EmailLinkContext.Provider>,
    );
    await act(async () => {
      fireEvent.click(screen.getByTestId('linkified-text-link'));
    });
    restore();
    expect(send.mock.calls.map(([address]) => address)).toEqual(sent);
    expect(links).toEqual(opened);
  });

  it.each([
    ['rich', 'Write to help@velomarq.test or see www.example.com/help.', false],
    [
      'markdown',
      '[Mail us](mailto:help@velomarq.test), [help](https://www.example.com/help) or [files](ftp://example.com/f)',
      true,
    ],
  ])(
    'in %s text, the address goes to the opener and the web link beside it through the allowlist',
    async (_, text, markdown) => {
      const links: string[] = [];
      const restore = setExternalOpener(async (uri) => {
        links.push(uri);
        return true;
      });
      // The second argument is the stillShown check, which lets the opener find out after its own
      // waiting whether the text is still on the page.
      const send = vi.fn(async (_address: string, _shown: () => boolean) => undefined);
      show(
        <EmailLinkContext.Provider value={send}>
          <LinkifiedText text={text} markdown={markdown} />
        </EmailLinkContext.Provider>,
      );
      const [mail, web, ...others] = screen.getAllByTestId('linkified-text-link');
      // The ftp entry of the markdown row must not produce a third anchor.
      expect(others).toEqual([]);
      await act(async () => fireEvent.click(mail!));
      await act(async () => fireEvent.click(web!));
      restore();
      // shown() is called while the component is still mounted, hence true.
      expect(send.mock.calls.map(([address, shown]) => [address, shown()])).toEqual([
        ['help@velomarq.test', true],
      ]);
      expect(links).toEqual(['https://www.example.com/help']);
    },
  );

  // The scheme is matched without regard to case and at the start of the link, so a mailto inside
  // a web path gives null. An empty address gives null, and so does the truncated escape, on which
  // decodeURIComponent throws.
  it.each([
    ['mailto:a@b.test', 'a@b.test'],
    ['MAILTO:a@b.test?cc=c@d.test', 'a@b.test'],
    ['mailto:', null],
    ['mailto:%E0%A4%A', null],
    ['https://b.test/mailto:a@b.test', null],
  ])('reads the recipient of %s', (link, recipient) => {
    expect(mailRecipientOf(link)).toBe(recipient);
  });
});

// The full stop ends the sentence and stays outside the link, yet remains in the banner's text.
describe('NoticeBanner', () => {
  it('shows its text with working links', () => {
    show(<NoticeBanner text="Limits changed, see https://help.example/limits." />);
    expect(screen.getByTestId('notice-banner').textContent).toBe(
      'Limits changed, see https://help.example/limits.',
    );
    expect(links()).toEqual([['https://help.example/limits', 'https://help.example/limits']]);
  });
});
