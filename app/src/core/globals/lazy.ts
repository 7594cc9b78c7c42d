/** A process-wide instance that is created at its first use and kept from then on. */
export interface LazyInstance<T> {
  readonly instance: T;
  /** Forgets the instance so the next use creates a fresh one (tests only). */
  reset(): void;
}

const everyInstance = new Set<LazyInstance<unknown>>();

/** Forgets every process-wide instance, so the next use creates a fresh one (tests only). */
export function resetLazyInstances(): void {
  for (const lazy of everyInstance) lazy.reset();
}

export function lazyInstance<T>(create: () => T): LazyInstance<T> {
  let created: { value: T } | null = null;
  const lazy: LazyInstance<T> = {
    get instance() {
      created ??= { value: create() };
      return created.value;
    },
    reset() {
      created = null;
    },
  };
  everyInstance.add(lazy);
  return lazy;
}
