/*
 * Pins down the order in which path patterns are tried, first for pairs of patterns and then for
 * whole lists of rows. The list tests rest on the pair comparison, and route rows are made from
 * bare paths, as only path and name matter here.
 */
import { describe, expect, it } from 'vitest';
import { routeClass, routeEntry, type RouteEntry } from './app-route';
import { notBuilt } from './not-built';
import { param } from './route-params';
import { compareSpecificity, inMatchingOrder } from './route-order';

function row(path: string, name = path): RouteEntry {
  // Each ":name" gets an integer codec, also one inside a segment: "/a/x-:id" yields `id`.
  const names = [...path.matchAll(/:(\w+)/g)].map((found) => found[1]!);
  const params = Object.fromEntries(names.map((n) => [n, param.pathInt()]));
  return routeEntry(routeClass({ name, path, params }), { page: notBuilt }) as RouteEntry;
}

describe('compareSpecificity', () => {
  it.each([
    ['a fixed segment before a parameter', '/cards/physical-g/reviewing', '/cards/physical-g/:id'],
    ['the first segment that differs decides', '/a/b/:y', '/a/:x/c'],
    ['a segment with a parameter inside before a parameter alone', '/a/x-:id', '/a/:id'],
    ['a fixed segment before a segment with a parameter inside', '/a/x-1', '/a/x-:id'],
    ['fixed segments in text order', '/a/b', '/a/c'],
    ['a shorter pattern before a longer one', '/cards', '/cards/:id'],
    ['the root before the rest', '/', '/home'],
  ])('%s: %s before %s', (_, first, second) => {
    expect(compareSpecificity(first, second)).toBeLessThan(0);
    // Sorting needs both directions to agree. For "/a/b/:y" and "/a/:x/c" the second segment gives
    // rank 0 against 2, so -2 one way and 2 the other; the third is not looked at.
    expect(compareSpecificity(second, first)).toBeGreaterThan(0);
  });

  it('ties only patterns that differ in their parameters’ names', () => {
    expect(compareSpecificity('/cards/:cardId/memo', '/cards/:id/memo')).toBe(0);
  });
});

describe('inMatchingOrder', () => {
  const rows = ['/cards/:id', '/cards', '/cards/list', '/', '/cards/:id/memo', '/a/x-:id'].map(
    (path) => row(path),
  );
  // "/a/x-:id" precedes "/cards" despite its parameter, because "a" and "cards" already differ in
  // the first segment.
  const expected = ['/', '/a/x-:id', '/cards', '/cards/list', '/cards/:id', '/cards/:id/memo'];

  it.each([
    ['as listed', rows],
    ['reversed', [...rows].reverse()],
    ['rotated', [...rows.slice(3), ...rows.slice(0, 3)]],
  ])('orders the rows the same whatever order they come in (%s)', (_, input) => {
    expect(inMatchingOrder(input).map((r) => r.path)).toEqual(expected);
  });

  it('refuses two rows of one pattern', () => {
    // The two compare as equal, so the stable sort leaves A before B, as the message expects.
    expect(() => inMatchingOrder([row('/cards/:cardId', 'A'), row('/cards/:id', 'B')])).toThrow(
      /A and B/,
    );
  });
});
