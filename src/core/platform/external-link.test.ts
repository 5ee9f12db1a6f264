/*
 * Exercises the link gate and the browser opener behind it. The table swaps in a recording opener
 * to see what gets through, while the last test leaves the browser opener in place and spies on
 * window.open.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openExternalLink, setExternalOpener } from './external-link';

describe('openExternalLink', () => {
  let restore: () => void = () => {};
  afterEach(() => {
    restore();
    vi.restoreAllMocks();
  });

  // The test page runs on a plain-http origin, as the app does when served locally.
  const own = window.location.origin;
  // The own-origin row needs this: on an https origin that page would pass by its scheme and
  // isOwnOriginPage would go untested.
  it('runs on a plain-http origin', () => expect(own).toMatch(/^http:\/\/[^/]+$/));

  it.each<[string, string, boolean]>([
    ['an https page', 'https://help.example.com/chat', true],
    ['a plain-http page of the app’s own origin', `${own}/support/chat`, true],
    ['a plain-http page of another origin', 'http://help.example.com/chat', false],
    ['a plain-http page of another port', 'http://localhost:1/chat', false],
    ['a script address', 'javascript:alert(1)', false],
  ])('hands %s to the opener: %s', async (_, uri, opened) => {
    const seen: string[] = [];
    restore = setExternalOpener(async (u) => {
      seen.push(u);
      return true;
    });
    expect(await openExternalLink(uri)).toBe(opened);
    // A refused address must not reach the opener; the false result alone could also come from an
    // opener that failed.
    expect(seen).toEqual(opened ? [uri] : []);
  });

  it('opens a page of the app’s own origin in a new browsing context, leaving the app in place', async () => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openExternalLink(`${window.location.origin}/support/chat`)).toBe(true);
    expect(open).toHaveBeenCalledWith(
      `${window.location.origin}/support/chat`,
      '_blank',
      'noopener,noreferrer',
    );
  });
});
