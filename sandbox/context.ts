import type { Clock } from '../src/core/platform/clock';
import type { FaultTable, TakenFault } from './faults';
import type { RealtimeHub } from './realtime';
import type { Session, SandboxState } from './state';

/** What every route of the sandbox reaches through `app.sandbox`. */
export interface SandboxContext {
  /** Replaced on every reset: read it per request, never keep it. */
  readonly state: SandboxState;
  readonly clock: Clock;
  readonly faults: FaultTable;
  readonly realtime: RealtimeHub;
  readonly scenarioNames: readonly string[];
  now(): number;
  /** Reseeds the state with a scenario, clears faults and closes the live sockets. */
  reset(scenario?: string): void;
}

declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxContext;
  }
  interface FastifyRequest {
    /** The live session of a request under "/api/v1/user/". */
    session: Session | null;
    sandboxFault: TakenFault | null;
  }
}
