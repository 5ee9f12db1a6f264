/*
 * Keeps a modal request as observable state so that a test can draw it and settle its promise. A
 * show call stores the modal and hands back a promise; the stage draws what is stored and gives
 * its content a close callback; closing empties the slot and resolves that promise with the
 * result.
 */
import type { ReactNode } from 'react';
import type { ModalOptions } from '../core/router/stack-navigator';
import type { ModalNavigator } from './frosted-modals';
import { useObservableValue, ObservableValue } from '../container/observable-value';

interface OpenModal {
  readonly kind: 'dialog' | 'sheet';
  readonly options: ModalOptions;
  readonly render: (close: (result?: unknown) => void) => ReactNode;
  readonly resolve: (result: unknown) => void;
}

/** A stand-in for the navigator's modal side: one modal at a time, drawn by `FakeModalStage`. */
export class FakeModals implements ModalNavigator {
  readonly open = new ObservableValue<OpenModal | null>(null);

  showDialog<T>(render: (close: (result?: T) => void) => ReactNode, options: ModalOptions = {}) {
    return this.show<T>('dialog', render, options);
  }

  showSheet<T>(render: (close: (result?: T) => void) => ReactNode, options: ModalOptions = {}) {
    return this.show<T>('sheet', render, options);
  }

  /** What a tap on the barrier does. */
  tapBarrier(): void {
    // A modal that leaves `dismissible` unset counts as dismissible; one that sets it to false
    // stays open and its promise stays pending.
    const modal = this.open.value;
    if (modal && (modal.options.dismissible ?? true)) this.close(undefined);
  }

  close(result: unknown): void {
    // Read before the slot is emptied, or there would be nothing left to resolve.
    const modal = this.open.value;
    this.open.value = null;
    modal?.resolve(result);
  }

  private show<T>(
    kind: 'dialog' | 'sheet',
    render: (close: (result?: T) => void) => ReactNode,
    options: ModalOptions,
  ): Promise<T | undefined> {
    // The executor runs synchronously, so `open` already holds the modal when the caller receives
    // the promise.
    return new Promise((resolve) => {
      this.open.value = {
        kind,
        options,
        render: render as (close: (result?: unknown) => void) => ReactNode,
        resolve: resolve as (result: unknown) => void,
      };
    });
  }
}

export function FakeModalStage({ modals }: { modals: FakeModals }) {
  const modal = useObservableValue(modals.open);
  if (!modal) return null;
  return <div data-testid={`fake-${modal.kind}`}>{modal.render((r) => modals.close(r))}</div>;
}
