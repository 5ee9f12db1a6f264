import { describe, expect, it } from 'vitest';
import { cssUrl } from './svg-asset';

describe('cssUrl', () => {
  it.each([
    ['/assets/ic-sort.svg', 'url("/assets/ic-sort.svg")'],
    // An inlined picture is already percent-encoded; encoding it again would break it.
    [
      "data:image/svg+xml,%3csvg%20xmlns='http://www.w3.org/2000/svg'%3e%3c/svg%3e",
      'url("data:image/svg+xml,%3csvg%20xmlns=\'http://www.w3.org/2000/svg\'%3e%3c/svg%3e")',
    ],
    ['a"b\\c', 'url("a\\"b\\\\c")'],
    ['a\nb', 'url("a b")'],
  ])('%s', (src, expected) => {
    expect(cssUrl(src)).toBe(expected);
  });
});
