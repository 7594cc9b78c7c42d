// The part of autocannon's interface that the service benchmark uses; the package has no types.
declare module "autocannon" {
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    workers?: number;
    headers?: Record<string, string>;
    /** In workers mode `setupRequest` is the path of a module that exports the function. */
    requests?: { setupRequest?: string }[];
  }

  /** Percentiles of a histogram, keyed "p50", "p97_5", "p99" and so on. */
  interface Histogram {
    average: number;
    total: number;
    [percentile: `p${string}`]: number;
  }

  interface Result {
    requests: Histogram;
    latency: Histogram;
    /** Bytes received per second; `total` is every byte of the run. */
    throughput: Histogram;
    errors: number;
    timeouts: number;
    non2xx: number;
  }

  export default function autocannon(options: Options): Promise<Result>;
}
