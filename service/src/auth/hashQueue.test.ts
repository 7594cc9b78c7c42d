/*
 * Jobs held open by hand fill the queue, so the order in which they start shows which run, wait or
 * are refused.
 */
import { ServiceBusyError } from "../http/errors";
import { hashQueue } from "./hashQueue";

/** Work that runs until `finish` is called. */
function pending() {
  let finish = () => {};
  const done = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { work: () => done, finish: () => finish() };
}

describe("the queue in front of password hashing", () => {
  it("runs a few at once, lets a bounded number wait in order, and turns the rest away", async () => {
    const queue = hashQueue(2, 2);
    const started: number[] = [];
    const jobs = Array.from({ length: 4 }, () => pending());
    const runs = jobs.map((job, i) =>
      queue.run(() => {
        started.push(i);
        return job.work();
      }),
    );
    await Promise.resolve();
    expect(started).toEqual([0, 1]);
    // Two running and two waiting fill `hashQueue(2, 2)`, so a fifth call is refused before its
    // work starts.
    await expect(queue.run(async () => {})).rejects.toBeInstanceOf(ServiceBusyError);

    jobs[1]?.finish();
    await runs[1];
    expect(started).toEqual([0, 1, 2]);
    // Job 3 is finished before it starts, so its work returns an already resolved promise.
    for (const job of jobs) job.finish();
    await Promise.all(runs);
    expect(started).toEqual([0, 1, 2, 3]);
    await expect(queue.run(async () => "room again")).resolves.toBe("room again");
  });

  it("frees the place of work that fails", async () => {
    // With no waiting places, a place kept by the failed work would make the next call throw.
    const queue = hashQueue(1, 0);
    await expect(queue.run(() => Promise.reject(new Error("scrypt failed")))).rejects.toThrow();
    await expect(queue.run(async () => 1)).resolves.toBe(1);
  });
});
