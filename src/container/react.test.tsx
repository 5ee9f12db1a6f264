import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Container, Notifier, notifierProvider, provider } from './container';
import { ContainerScope, useNotifier, useWatch } from './react';

class Counter extends Notifier<number> {
  build() {
    return 0;
  }
  increment() {
    this.state = this.state + 1;
  }
}

const counter = notifierProvider(() => new Counter());
const label = provider((ref) => `count ${ref.watch(counter)}`);

function View() {
  const text = useWatch(label);
  const n = useNotifier(counter);
  return (
    <button type="button" onClick={() => n.increment()}>
      {text}
    </button>
  );
}

describe('React binding', () => {
  it('re-renders on change and follows a notifier replaced by invalidate', async () => {
    const c = new Container();
    render(
      <ContainerScope container={c}>
        <View />
      </ContainerScope>,
    );
    const button = screen.getByRole('button');
    await act(async () => button.click());
    expect(button.textContent).toBe('count 1');
    await act(async () => c.invalidate(counter));
    expect(button.textContent).toBe('count 0');
    // The click must reach the new notifier, not the discarded one.
    await act(async () => button.click());
    expect(button.textContent).toBe('count 1');
  });
});
