import type { RouteEntry } from './app-route';

const PARAM = /:[A-Za-z][A-Za-z0-9]*/g;

/** Of a segment with its parameters written ":": 0 fixed, 1 a parameter inside, 2 one alone. */
function segmentRank(segment: string): number {
  if (segment === ':') return 2;
  return segment.includes(':') ? 1 : 0;
}

/**
 * The matching order of two path patterns: segment by segment from the left, the first segment
 * that differs decides, a fixed one before a parameter; segments of the same rank go in text
 * order, and a shorter pattern before a longer one. Two patterns that both fit one path have the
 * same length and first differ where one is fixed, so the more specific one comes first. Zero
 * only for patterns that are equal once their parameters' names are left out.
 */
export function compareSpecificity(a: string, b: string): number {
  const left = a.split('/');
  const right = b.split('/');
  for (let i = 0; i < Math.min(left.length, right.length); i++) {
    const x = left[i]!.replace(PARAM, ':');
    const y = right[i]!.replace(PARAM, ':');
    if (x === y) continue;
    return segmentRank(x) - segmentRank(y) || (x < y ? -1 : 1);
  }
  return left.length - right.length;
}

/**
 * The rows in matching order, most specific first, whatever order they come in. Two rows whose
 * patterns differ only in their parameters' names would shadow one another: refused.
 */
export function inMatchingOrder(rows: readonly RouteEntry[]): RouteEntry[] {
  const sorted = [...rows].sort((a, b) => compareSpecificity(a.path, b.path));
  sorted.forEach((row, i) => {
    const next = sorted[i + 1];
    if (next && compareSpecificity(row.path, next.path) === 0) {
      throw new Error(`Route table: ${row.name} and ${next.name} share the path ${row.path}`);
    }
  });
  return sorted;
}
