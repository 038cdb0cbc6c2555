// Where the module's static facades keep their state: one scope per module start, or per test,
// so a test begins from a scope of its own instead of resetting globals. A ModuleContext
// (src/core/module-context.ts) carries a scope; until one is entered the start-up scope serves.

/** The facades' state, each part made at its first read. */
export type ModuleScope = Map<unknown, unknown>;

let current: ModuleScope = new Map();

export function enterModuleScope(scope: ModuleScope): void {
  current = scope;
}

export function currentModuleScope(): ModuleScope {
  return current;
}

/** A part of the state: the same value for every read within one scope, `make` once per scope. */
export function scoped<T>(make: () => T): () => T {
  return () => {
    if (!current.has(make)) current.set(make, make());
    return current.get(make) as T;
  };
}
