import type { ServiceContext } from "../context";
import { errorDetails } from "../log/logger";
import { pruneMessages } from "./messageQueue";
import type { PushSender } from "./pushSender";
import { runReminderJob } from "./reminderJob";

/**
 * Between the operator's changes (after each of which the job runs at once) this catches what
 * changed otherwise, and prunes old messages.
 */
const REMINDER_INTERVAL_MS = 10 * 60 * 1000;

/** Runs the reminder job now and then every so often; answers how to stop it. */
export function scheduleReminders(ctx: ServiceContext, sender: PushSender): () => void {
  const run = () => {
    try {
      pruneMessages(ctx.db, ctx.now());
      runReminderJob(ctx, sender);
    } catch (error) {
      ctx.log.error("reminder job failed", { error: errorDetails(error) });
    }
  };
  run();
  const timer = setInterval(run, REMINDER_INTERVAL_MS);
  // The schedule alone is no reason to keep the process alive.
  timer.unref();
  return () => clearInterval(timer);
}
