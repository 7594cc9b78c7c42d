import type { Server } from "node:http";
import { join } from "node:path";
import { serve } from "@hono/node-server";
import { createApp } from "./app";
import { sweepMailedLinks } from "./auth/mailedLinks";
import { openDatabase } from "./db/database";
import { seedCatalogue } from "./db/seed";
import { closeGracefully } from "./http/gracefulShutdown";
import { jsonLineLogger } from "./log/logger";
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
const db = openDatabase(join(settings.dataDir, "lumora.db"));
seedCatalogue(db, seedDir);

const log = jsonLineLogger(process.stdout, process.stderr);
const ctx = { db, settings, now: Date.now, log };
const push = pushDelivery(ctx);
const lifecycle = new ServiceLifecycle();
const app = createApp(ctx, push, lifecycle);
const stopReminders = scheduleReminders(ctx, push.sender);
// Mail files go once their link stops working; the folder is looked through now and then.
sweepMailedLinks(ctx);
const linkSweep = setInterval(() => sweepMailedLinks(ctx), MAIL_SWEEP_INTERVAL_MS);
const server = serve({ fetch: app.fetch, port: settings.port }, (info) => {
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
    db.close();
    process.exit(0);
  });
}
