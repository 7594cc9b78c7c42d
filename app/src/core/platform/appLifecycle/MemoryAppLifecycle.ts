import type { AppLifecycle, AppLifecycleListener, AppLifecycleState } from "./AppLifecycle";

/** An app lifecycle for tests: `fire` plays a change of state to every listener. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<AppLifecycleListener>();

  onChange(listener: AppLifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  fire(state: AppLifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
