import type { WsMessage } from './ws-message';

/**
 * What an area declares of one real-time message type it owns. The dispatcher knows only the
 * types some area declares; any other type makes the message unreadable.
 */
export interface RealtimeType<P = unknown> {
  /** What the handlers read of the payload, read once per message. Reading never fails. */
  readonly read?: (message: WsMessage) => P;
  /** Shows no toast, whatever texts it carries. */
  readonly silent?: boolean;
  /** Every message counts, also one whose id came before (a stream that keeps its id). */
  readonly eachCounts?: boolean;
}

/** Real-time message types by wire name. */
export type RealtimeTypes = { readonly [type: string]: RealtimeType };

/** An area's real-time types, kept with their own names and readers for its handlers' types. */
export function realtimeTypes<const D extends RealtimeTypes>(types: D): D {
  return types;
}
