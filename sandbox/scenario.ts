import type { SandboxState } from './state';

/** Shapes freshly seeded state for one situation a test wants to start from. */
export type Scenario = (state: SandboxState, now: number) => void;

/** The seeded state as it is; `POST /__sandbox/reset` without a name starts from it. */
export const DEFAULT_SCENARIO = 'default';
