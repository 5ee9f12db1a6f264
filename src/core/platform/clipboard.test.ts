/*
 * Runs copyToClipboard against a stubbed navigator.clipboard, once accepting the text and once
 * rejecting it. The result must be a boolean either way, and a refusal must leave exactly one
 * report.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app-config';
import { recentReports } from '../log/report';
import { copyToClipboard } from './clipboard';

let restore: (() => void) | undefined;
afterEach(() => {
  restore?.();
  vi.unstubAllGlobals();
});

it.each<[string, () => Promise<void>, boolean]>([
  ['takes the text', async () => undefined, true],
  [
    'refuses',
    async () => {
      throw new DOMException('Document is not focused.', 'NotAllowedError');
    },
    false,
  ],
])('when the clipboard %s, copying answers %s and reports only a refusal', async (_, write, ok) => {
  restore = AppConfig.override({ flavor: 'official' });
  const writeText = vi.fn(write);
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
  // Reports accumulate across cases, so only those added after this count are compared.
  const before = recentReports().length;
  await expect(copyToClipboard('TX-1')).resolves.toBe(ok);
  expect(writeText).toHaveBeenCalledWith('TX-1');
  const added = recentReports().slice(before);
  expect(added).toEqual(
    ok
      ? []
      : [{ where: 'clipboard', name: 'NotAllowedError', message: 'Document is not focused.' }],
  );
});
