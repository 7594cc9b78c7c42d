import type { ShareSheet } from "./ShareSheet";

/** A share sheet for tests: keeps every text and closes with the target it is told. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: string[] = [];

  constructor(private readonly target = "") {}

  async share(text: string): Promise<string> {
    this.shared.push(text);
    return this.target;
  }
}
