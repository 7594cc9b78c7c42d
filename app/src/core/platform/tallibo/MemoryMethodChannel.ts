import type { ChannelCall, ChannelValue, MethodChannel } from "./MethodChannel";

/** A channel for tests: keeps every call, answers what it is told, fails where it is told. */
export class MemoryMethodChannel implements MethodChannel {
  readonly calls: ChannelCall[] = [];
  private readonly answers = new Map<string, unknown>();
  private readonly failures = new Map<string, unknown>();
  private failureOfEveryMethod: { error: unknown } | null = null;

  /** Answers `method` with `value` from now on (every other method answers null). */
  answer(method: string, value: unknown): this {
    this.answers.set(method, value);
    return this;
  }

  /** Fails `method` with `error` from now on; without a method, fails every method. */
  failWith(error: unknown, method?: string): this {
    if (method === undefined) this.failureOfEveryMethod = { error };
    else this.failures.set(method, error);
    return this;
  }

  async invokeMethod(method: string, argument?: ChannelValue): Promise<unknown> {
    this.calls.push({ method, argument });
    if (this.failures.has(method)) throw this.failures.get(method);
    if (this.failureOfEveryMethod) throw this.failureOfEveryMethod.error;
    return this.answers.get(method) ?? null;
  }
}
