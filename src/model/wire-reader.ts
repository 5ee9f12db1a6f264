type ErrorClass = abstract new (...args: never[]) => Error;

/** A reader of one wire answer, as the mutated-payload test drives it. */
export interface WireReader {
  readonly read: (payload: never) => unknown;
  /** What the reader may fail with; anything else is a fault. */
  readonly declared: readonly ErrorClass[];
  /** Readers of a JSON object get only objects; the others any JSON value. */
  readonly objectsOnly?: boolean;
  /** The exported readers this entry drives, when `read` wraps them. */
  readonly covers?: readonly ((...args: never[]) => unknown)[];
}

/**
 * What an area's `readers.ts` exports: every reader of its answers by name, and the exported
 * functions named like readers that read no answer.
 */
export interface AreaReaders {
  readonly readers: Readonly<Record<string, WireReader>>;
  readonly notReaders?: readonly ((...args: never[]) => unknown)[];
}
