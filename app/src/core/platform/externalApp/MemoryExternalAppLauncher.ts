import type { ExternalAppLauncher } from "./ExternalAppLauncher";

/** A launcher for tests: records every link it is handed and fails when told to. */
export class MemoryExternalAppLauncher implements ExternalAppLauncher {
  readonly opened: string[] = [];
  private failure: { error: unknown } | null = null;

  /** Every later launch rejects with `error`, after recording its link. */
  failWith(error: unknown): this {
    this.failure = { error };
    return this;
  }

  async open(url: string): Promise<void> {
    this.opened.push(url);
    if (this.failure) throw this.failure.error;
  }
}
