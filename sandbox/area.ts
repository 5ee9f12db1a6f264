import type { FastifyPluginAsync } from 'fastify';
import type { Scenario } from './scenario';
import { DEFAULT_SCENARIO } from './scenario';

/** One service area of the sandbox, kept in its own folder under `areas/`. */
export interface SandboxArea {
  /** Unique among the areas; the folder's name. */
  readonly name: string;
  /**
   * Fastify plugins serving the area's paths. Paths under "/api/v1/user/" get the session check
   * without asking; a plugin marked skip-override (a gate) applies to every route of the sandbox.
   */
  readonly routes: readonly FastifyPluginAsync[];
  /** Situations tests start from, by the name `POST /__sandbox/reset` takes. */
  readonly scenarios?: Readonly<Record<string, Scenario>>;
}

export interface ComposedAreas {
  /** The plugins of every area, in the order of the list. */
  readonly routes: readonly FastifyPluginAsync[];
  /** `default`, then the scenarios of every area in the order of the list. */
  readonly scenarios: Readonly<Record<string, Scenario>>;
}

/**
 * What the server runs from a list of areas. A name given twice would leave one area or scenario
 * unreachable, so it fails the start.
 */
export function composeAreas(areas: readonly SandboxArea[]): ComposedAreas {
  const scenarios: Record<string, Scenario> = { [DEFAULT_SCENARIO]: () => {} };
  const ownerOf = new Map<string, string>([[DEFAULT_SCENARIO, 'the sandbox']]);
  const areaNames = new Set<string>();
  for (const area of areas) {
    if (areaNames.has(area.name)) throw new Error(`Two sandbox areas are named "${area.name}"`);
    areaNames.add(area.name);
    for (const [name, scenario] of Object.entries(area.scenarios ?? {})) {
      const owner = ownerOf.get(name);
      if (owner !== undefined) {
        throw new Error(`Sandbox scenario "${name}" of area "${area.name}" is taken by ${owner}`);
      }
      ownerOf.set(name, `area "${area.name}"`);
      scenarios[name] = scenario;
    }
  }
  return { routes: areas.flatMap((area) => area.routes), scenarios };
}
