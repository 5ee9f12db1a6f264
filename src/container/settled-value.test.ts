import { describe, expect, it } from 'vitest';
import { AsyncNotifier, AsyncValue, Container, asyncNotifierProvider } from '.';
import { settledValue } from './settled-value';

class Slow extends AsyncNotifier<number> {
  build(): Promise<number> {
    return new Promise<number>(() => {});
  }
  finish(value: number | Error): void {
    this.state = value instanceof Error ? AsyncValue.error(value) : AsyncValue.data(value);
  }
}

describe('settledValue', () => {
  it.each([
    ['a value', 7, 'resolves'],
    ['an error', new Error('down'), 'rejects'],
  ] as const)('settles with %s', async (_name, outcome, how) => {
    const slow = asyncNotifierProvider(() => new Slow());
    const container = new Container();
    const pending = settledValue(container, slow);
    container.notifier(slow).finish(outcome);
    if (how === 'resolves') await expect(pending).resolves.toBe(7);
    else await expect(pending).rejects.toThrow('down');
  });

  it('gives up with the signal and stops listening', async () => {
    const slow = asyncNotifierProvider(() => new Slow());
    const container = new Container();
    const waited = new AbortController();
    const pending = settledValue(container, slow, waited.signal);
    waited.abort(new Error('waited long enough'));
    await expect(pending).rejects.toThrow('waited long enough');
    container.notifier(slow).finish(1);
  });
});
