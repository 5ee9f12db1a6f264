/*
 * Checks that each bump of the revision counts and reaches listeners separately, even when two
 * follow each other directly.
 */
import { describe, expect, it } from 'vitest';
import { Container } from '../../container';
import { authMethodsRevisionProvider } from './auth-methods-revision';

describe('authMethodsRevisionProvider', () => {
  it('two bumps raise the value by two and tell listeners twice', () => {
    const container = new Container();
    const seen: number[] = [];
    container.listen(authMethodsRevisionProvider, (_before, next) => seen.push(next));
    // The return value is the revision before the bump, so the first call gives 0.
    expect(container.notifier(authMethodsRevisionProvider).bump()).toBe(0);
    container.notifier(authMethodsRevisionProvider).bump();
    expect(container.read(authMethodsRevisionProvider)).toBe(2);
    expect(seen).toEqual([1, 2]);
  });
});
