import type { ApiRoute } from './api';
import type { Seed } from './records';

/**
 * One area of the API, listed once in areas/index.ts. Its store is what it remembers between calls; routes
 * reach it as `state.<area name>`, and the control interface's reset calls its `reset()`. Its seeds name the
 * record lists that POST /__control/seed may fill (see control.ts).
 */
export interface Area {
  store?: (env: NodeJS.ProcessEnv) => { reset(): void };
  routes?: ApiRoute[];
  seeds?: Record<string, Seed>;
}
