/**
 * A null `installed` is stale; a null `locked` alone is not.
 */
export function depsStale(installed: number | null, locked: number | null): boolean;
