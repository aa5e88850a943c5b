import { AREAS } from './areas';

/** Everything the stand-in remembers between calls, one store per area; one instance per running server. */

type Areas = typeof AREAS;
type StoreOf<A> = A extends { store: (env: NodeJS.ProcessEnv) => infer Store } ? Store : never;
type AreaWithStore = {
  [Name in keyof Areas]: [StoreOf<Areas[Name]>] extends [never] ? never : Name;
}[keyof Areas];

export type BackendState = { readonly [Name in AreaWithStore]: StoreOf<Areas[Name]> } & {
  /** Back to the demo data in every area. */
  reset(): void;
};

export function createBackendState(env: NodeJS.ProcessEnv = process.env): BackendState {
  const stores = Object.entries(AREAS).flatMap(([name, area]) =>
    'store' in area ? [[name, area.store(env)] as const] : [],
  );
  return {
    ...Object.fromEntries(stores),
    reset() {
      for (const [, store] of stores) store.reset();
    },
  } as BackendState;
}
