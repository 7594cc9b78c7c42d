import { Capacitor } from "@capacitor/core";

/** True inside the Android or iOS shell, false in a browser: one web bundle serves both. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

const everySlot = new Set<AdapterSlot<unknown>>();

/** Forgets every chosen implementation, so the next use picks afresh (tests only). */
export function resetAdapterSlots(): void {
  for (const slot of everySlot) slot.reset();
}

/**
 * Holds the implementation of one platform contract. The implementation is picked at its
 * first use (native or browser); tests put a memory implementation in its place.
 */
export class AdapterSlot<T> {
  private chosen: T | null = null;

  constructor(private readonly pick: () => T) {
    everySlot.add(this);
  }

  get(): T {
    this.chosen ??= this.pick();
    return this.chosen;
  }

  use(implementation: T): void {
    this.chosen = implementation;
  }

  reset(): void {
    this.chosen = null;
  }
}
