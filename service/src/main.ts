/*
 * Starts the service and later stops it, both in a fixed order. Settings come first, then the
 * database and its seed, then one shared ctx that push delivery, the app, the reminders and the
 * mail sweep all take. The port opens last, so a failure in an earlier awaited step ends the start
 * before a request can arrive. On a signal the background work and the push streams end before the
 * server closes, and the database closes after it, so requests still being answered can use it.
 */
import type { Server } from "node:http";
import { join } from "node:path";
import { serve } from "@hono/node-server";
import { createApp } from "./app";
import { sweepMailedLinks } from "./auth/mailedLinks";
import { openDatabase } from "./db/openDatabase";
import { seedCatalogue } from "./db/seed";
import { closeGracefully } from "./http/gracefulShutdown";
import { errorDetails, jsonLineLogger } from "./log/logger";
import { chooseOperatorSecret } from "./operator/operatorSecret";
import { serviceDir } from "./paths";
import { pushDelivery } from "./push/pushDelivery";
import { scheduleReminders } from "./push/reminderSchedule";
import { ServiceLifecycle } from "./routes/health";
import { readSettings } from "./settings";

const seedDir = join(serviceDir, "seed");
const MAIL_SWEEP_INTERVAL_MS = 60_000;

const configured = readSettings();
const settings = {
  ...configured,
  operatorSecret: chooseOperatorSecret(configured.operatorSecret, configured.dataDir),
};
const db = await openDatabase(settings);
await seedCatalogue(db, seedDir);

const log = jsonLineLogger(process.stdout, process.stderr);
const ctx = { db, settings, now: Date.now, log };
const push = pushDelivery(ctx);
const lifecycle = new ServiceLifecycle();
const app = createApp(ctx, push, lifecycle);
const stopReminders = await scheduleReminders(ctx, push.sender);
// Mail files go once their link stops working; the folder is looked through now and then.
await sweepMailedLinks(ctx);
const linkSweep = setInterval(() => {
  // Nothing awaits this promise, so without the catch one failed sweep would be an unhandled
  // rejection, which by default ends a Node process.
  sweepMailedLinks(ctx).catch((error: unknown) => {
    log.error("mail sweep failed", { error: errorDetails(error) });
  });
}, MAIL_SWEEP_INTERVAL_MS);
const listening = { fetch: app.fetch, port: settings.port, hostname: settings.host ?? undefined };
const server = serve(listening, (info) => {
  console.log(`Lumora runs at http://localhost:${info.port}/`);
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.once(signal, async () => {
    lifecycle.draining = true;
    stopReminders();
    clearInterval(linkSweep);
    // Open push streams would keep the server from closing; their clients come back later.
    push.arrivals.closeAll();
    await closeGracefully(server as Server);
    await db.close();
    process.exit(0);
  });
}
