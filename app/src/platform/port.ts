/**
 * One outside facility behind a small interface. The running app gets the adapter for its
 * platform on first use; tests put a fake in its place before the code under test runs.
 */
export interface Port<T> {
  get(): T;
  set(implementation: T): void;
}

export function definePort<T>(createAdapter: () => T): Port<T> {
  let current: T | undefined;
  return {
    get: () => (current ??= createAdapter()),
    set: (implementation) => {
      current = implementation;
    },
  };
}
