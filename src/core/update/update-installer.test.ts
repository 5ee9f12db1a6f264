/*
 * Runs the web installer's download path against an in-memory package store. The spied URL
 * functions and anchor click keep the browser from saving anything, and a fake clock stands in for
 * the timer that ends the object URL's life. Each clock swap leaves its undo function in a shared
 * variable, which runs after the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeClock, installClock } from '../platform/clock';
import { MemoryUpdateFileStore } from './update-file-store';
import { webUpdateInstaller } from './update-installer';

let restoreClock: (() => void) | null = null;
afterEach(() => {
  restoreClock?.();
  restoreClock = null;
});

describe('webUpdateInstaller', () => {
  it('offers the stored package as a download under its own name', async () => {
    const clock = new FakeClock();
    restoreClock = installClock(clock);
    const directory = new MemoryUpdateFileStore();
    await directory.append('velomarq-240.apk', Uint8Array.from([1, 2, 3]));
    const made = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:pkg');
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
    const clicked: HTMLAnchorElement[] = [];
    // A function expression, since an arrow has no `this` of its own and could not capture the
    // clicked anchor. The element is kept here because the installer removes it from the page
    // straight after the click.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this);
    });

    expect(await webUpdateInstaller.openInstaller('velomarq-240.apk', directory)).toBe(true);
    const blob = made.mock.calls[0]![0] as Blob;
    expect([blob.size, clicked[0]?.download, clicked[0]?.href]).toEqual([
      3,
      'velomarq-240.apk',
      'blob:pkg',
    ]);
    expect(document.querySelector('a[download]')).toBeNull();
    // The revocation waits 60,000 ms on the installed clock, so advancing by exactly that much
    // makes it due.
    clock.advance(60_000);
    expect(revoked).toHaveBeenCalledWith('blob:pkg');
  });

  it('opens nothing for a package that is not there', async () => {
    const made = vi.spyOn(URL, 'createObjectURL');
    expect(await webUpdateInstaller.openInstaller('x.apk', new MemoryUpdateFileStore())).toBe(
      false,
    );
    expect(made).not.toHaveBeenCalled();
  });
});
