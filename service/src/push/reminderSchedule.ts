import type { ServiceContext } from "../context";
import { errorDetails } from "../log/logger";
import { runLeavingReminders } from "./leavingReminders";
import { pruneMessages } from "./messageQueue";
import type { PushSender } from "./pushSender";
import { runReminderJob } from "./reminderJob";

/**
 * Between the operator's changes (after each of which the job runs at once) this catches what
 * changed otherwise, and prunes old messages.
 */
const REMINDER_INTERVAL_MS = 10 * 60 * 1000;

/**
 * Runs the reminder job now and then every so often; once the first run is done, answers how
 * to stop it.
 */
export async function scheduleReminders(
  ctx: ServiceContext,
  sender: PushSender,
): Promise<() => void> {
  const run = async () => {
    try {
      await pruneMessages(ctx.db, ctx.now());
      await runReminderJob(ctx, sender);
      await runLeavingReminders(ctx, sender);
    } catch (error) {
      ctx.log.error("reminder job failed", { error: errorDetails(error) });
    }
  };
  await run();
  const timer = setInterval(() => void run(), REMINDER_INTERVAL_MS);
  // The schedule alone is no reason to keep the process alive.
  timer.unref();
  return () => clearInterval(timer);
}
