/** A process-wide instance that is created at its first use and kept from then on. */
export interface LazyInstance<T> {
  readonly instance: T;
  /** Forgets the instance so the next use creates a fresh one (tests only). */
  reset(): void;
}

export function lazyInstance<T>(create: () => T): LazyInstance<T> {
  let created: { value: T } | null = null;
  return {
    get instance() {
      created ??= { value: create() };
      return created.value;
    },
    reset() {
      created = null;
    },
  };
}
