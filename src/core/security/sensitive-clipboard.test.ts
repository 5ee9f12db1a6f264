/*
 * Runs the copy and its delayed clearing against the environment's clipboard, with a fake clock in
 * place of the real 60 s wait. A test copies, moves the clock through `after` and reads back what
 * is left. The clipboard is shared between tests, so it is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelNames, PlatformCallError, registerNativeHandlers } from '../platform/channel';
import { FakeClock, installClock } from '../platform/clock';
import { SensitiveClipboard, clipboardHasHiddenText } from './sensitive-clipboard';

const PAN = '4111 1111 1111 1111';
const clipboard = navigator.clipboard;

let fake: FakeClock;
const restores: (() => void)[] = [];

beforeEach(async () => {
  // A fresh clock for each test also leaves behind timers that earlier tests planned and never
  // ran, which the check for zero pending timers relies on.
  fake = new FakeClock();
  restores.push(installClock(fake));
  await clipboard.writeText('');
});

afterEach(() => {
  while (restores.length) restores.pop()!();
});

function nativeCopy(copySensitive: (args: unknown) => unknown): void {
  restores.push(registerNativeHandlers(ChannelNames.secureScreen, { copySensitive }));
}

/** Lets the clearing that a timer started finish. */
function settle(): Promise<void> {
  // The timer callback starts the clearing without handing out its promise, so there is nothing to
  // await. A zero delay on the global timer, not the fake clock, lets the pending clipboard read
  // and write finish first.
  return new Promise((resolve) => setTimeout(resolve, 0));
}

async function after(ms: number): Promise<string> {
  fake.advance(ms);
  await settle();
  return clipboard.readText();
}

describe('SensitiveClipboard', () => {
  it('copies as plain text where the platform cannot, and clears it after 60 s', async () => {
    await SensitiveClipboard.copy(PAN);
    expect(await clipboard.readText()).toBe(PAN);
    // One millisecond short of the limit the text must still be there; the next step reaches
    // exactly 60,000 ms.
    expect(await after(59_999)).toBe(PAN);
    expect(await after(1)).toBe('');
  });

  it('leaves the clipboard alone when the user copied something else meanwhile', async () => {
    await SensitiveClipboard.copy(PAN);
    await clipboard.writeText('my own note');
    expect(await after(60_000)).toBe('my own note');
  });

  it('clears 60 s after the latest copy, not after the first', async () => {
    await SensitiveClipboard.copy(PAN);
    fake.advance(30_000);
    await SensitiveClipboard.copy(PAN);
    // The clock stands at 60,000 ms, when the first copy's timer would have fired had the second
    // copy not cancelled it. The second copy was made at 30,000 ms, so its clearing is due at
    // 90,000 ms.
    expect(await after(30_000)).toBe(PAN);
    expect(await after(30_000)).toBe('');
  });

  it('lets the platform copy when it can, and still clears after 60 s', async () => {
    const seen: unknown[] = [];
    // Bound before the spy is installed, so the write made by the fake platform does not count as
    // a plain copy.
    const platformWrite = clipboard.writeText.bind(clipboard);
    nativeCopy((args) => {
      seen.push(args);
      void platformWrite(PAN);
      return true;
    });
    const write = vi.spyOn(clipboard, 'writeText');
    await SensitiveClipboard.copy(PAN);
    // Has to be checked before the clock moves, because the clearing itself goes through
    // `writeText`.
    expect(write).not.toHaveBeenCalled();
    expect(await after(60_000)).toBe('');
    expect(seen).toEqual([{ text: PAN, seconds: 60 }]);
  });

  // Only the boolean `true` counts as a platform copy, so even the text "true" leads to the plain
  // one.
  it.each([
    ['false', () => false],
    ['a text', () => 'true'],
    ['nothing', () => null],
    [
      'a platform error',
      () => {
        throw new PlatformCallError('denied');
      },
    ],
  ])('falls back to a plain copy when the platform answers %s', async (_, answer) => {
    nativeCopy(answer);
    await SensitiveClipboard.copy(PAN);
    expect(await clipboard.readText()).toBe(PAN);
  });

  it('reports a copy that did not happen, and plans no clearing for it', async () => {
    vi.spyOn(clipboard, 'writeText').mockRejectedValueOnce(new Error('not allowed'));
    await expect(SensitiveClipboard.copy(PAN)).rejects.toThrow('not allowed');
    expect(fake.pendingTimers).toBe(0);
  });

  it('leaves a clipboard that cannot be read unchanged', async () => {
    // The clipboard holds the very text to be cleared, so only the failed read can keep the write
    // from happening.
    await clipboard.writeText(PAN);
    vi.spyOn(clipboard, 'readText').mockRejectedValue(new Error('not focused'));
    const write = vi.spyOn(clipboard, 'writeText');
    await expect(SensitiveClipboard.clearIfStill(PAN)).resolves.toBeUndefined();
    expect(write).not.toHaveBeenCalled();
  });
});

describe('clipboardHasHiddenText', () => {
  it.each([
    ['text', [['text/plain']], true],
    ['only an image', [['image/png']], false],
    ['nothing', [], false],
  ])('with %s on the clipboard', async (_, types, expected) => {
    // Each inner list becomes one clipboard item with those types; the empty outer list means no
    // items at all.
    vi.spyOn(clipboard, 'read').mockResolvedValue(
      types.map((t) => ({ types: t }) as unknown as ClipboardItem),
    );
    expect(await clipboardHasHiddenText()).toBe(expected);
  });

  it('is true when reading the clipboard is not allowed', async () => {
    // The error's name decides here: a refusal counts as hidden text, while the plain `Error` in
    // the next test gives false.
    vi.spyOn(clipboard, 'read').mockRejectedValue(new DOMException('refused', 'NotAllowedError'));
    expect(await clipboardHasHiddenText()).toBe(true);
  });

  it('is false when the clipboard cannot be asked', async () => {
    vi.spyOn(clipboard, 'read').mockRejectedValue(new Error('denied'));
    expect(await clipboardHasHiddenText()).toBe(false);
  });
});
