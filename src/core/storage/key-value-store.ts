/**
 * The one shape of both device stores. Reads are synchronous and served from an in-memory copy
 * that `open` fills; writes change that copy at once and resolve when the store has saved.
 */
export interface KeyValueStore {
  /** Loads the stored values into memory. Safe to call more than once. */
  open(): Promise<void>;
  /** null when the key is absent. */
  get(key: string): string | null;
  has(key: string): boolean;
  keys(): string[];
  /** Resolves false when the store answered that it did not save; rejects on a store error. */
  set(key: string, value: string): Promise<boolean>;
  remove(key: string): Promise<void>;
  /** Reads `key` again from where it is kept, for a value another tab may have changed. */
  reload?(key: string): Promise<void>;
}

export type MemoryStoreFault = 'none' | 'answer-false' | 'throw';

/** A store kept in memory only: the default in tests, with switchable faults. */
export class MemoryStore implements KeyValueStore {
  private readonly values: Map<string, string>;
  /** How the next writes behave; tests flip it to exercise failure paths. */
  writeFault: MemoryStoreFault = 'none';
  openError: Error | null = null;
  opened = false;

  constructor(initial: Record<string, string> = {}) {
    this.values = new Map(Object.entries(initial));
  }

  async open(): Promise<void> {
    if (this.openError) throw this.openError;
    this.opened = true;
  }

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  async set(key: string, value: string): Promise<boolean> {
    if (this.writeFault === 'throw') throw new Error('memory store: write failed');
    this.values.set(key, value);
    return this.writeFault !== 'answer-false';
  }

  async remove(key: string): Promise<void> {
    if (this.writeFault === 'throw') throw new Error('memory store: write failed');
    this.values.delete(key);
  }

  /** Everything held, for assertions. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}
