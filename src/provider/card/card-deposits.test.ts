/*
 * Checks how deposit pages are joined into one list: duplicates, the conditions that end the
 * reading, the page limit and a failing page. `repoOf` answers from a function of the page number
 * and notes each page asked for, so a test can check both the result and the requests made.
 */
import { describe, expect, it } from 'vitest';
import type { CardDepositPage } from '../../model/card/api';
import { CardDepositRecord } from '../../model/card/card-deposit';
import { loadAllDeposits } from './card-deposits';

const rec = (id: number) => CardDepositRecord.fromJson({ id });

function repoOf(pages: (page: number) => CardDepositPage) {
  const asked: number[] = [];
  return {
    asked,
    repo: {
      listDeposits: async (page: number) => {
        asked.push(page);
        return pages(page);
      },
    },
  };
}

describe('loadAllDeposits', () => {
  it('keeps a deposit listed on two pages once, at its first place', async () => {
    // Id 7 comes on both pages. Its second appearance is dropped, so the result is 7, 8, 9 and not
    // 8, 9, 7.
    const t = repoOf((p) =>
      p === 1
        ? { items: [rec(7), rec(8)], hasNext: true }
        : { items: [rec(9), rec(7)], hasNext: false },
    );
    expect((await loadAllDeposits(t.repo)).map((r) => r.id)).toEqual([7, 8, 9]);
    expect(t.asked).toEqual([1, 2]);
  });

  it.each([
    ['an empty page that says there is more', () => ({ items: [], hasNext: true }), [1]],
    ['a page without more', () => ({ items: [rec(1)], hasNext: false }), [1]],
  ])('stops after %s', async (_, page, asked) => {
    const t = repoOf(page);
    await loadAllDeposits(t.repo);
    expect(t.asked).toEqual(asked);
  });

  it('reads at most 20 pages', async () => {
    // Every page claims a successor, so the page limit alone ends the loop.
    const t = repoOf((p) => ({ items: [rec(p)], hasNext: true }));
    expect(await loadAllDeposits(t.repo)).toHaveLength(20);
    expect(t.asked.at(-1)).toBe(20);
  });

  it('fails whole when a page fails', async () => {
    const repo = {
      listDeposits: async (p: number) => {
        // Page 1 has already been read here, yet its deposit is not returned as a partial result.
        if (p === 2) throw new Error('down');
        return { items: [rec(p)], hasNext: true };
      },
    };
    await expect(loadAllDeposits(repo)).rejects.toThrow('down');
  });
});
