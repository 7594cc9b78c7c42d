import { join } from "node:path";
import { serve } from "@hono/node-server";
import { createApp } from "./app";
import { openDatabase } from "./db/database";
import { seedCatalogue } from "./db/seed";
import { jsonLineLogger } from "./log/logger";
import { serviceDir } from "./paths";
import { readSettings } from "./settings";

const seedDir = join(serviceDir, "seed");

const settings = readSettings();
const db = openDatabase(join(settings.dataDir, "lumora.db"));
seedCatalogue(db, seedDir);

const log = jsonLineLogger(process.stdout, process.stderr);
const app = createApp({ db, settings, now: Date.now, log });
const server = serve({ fetch: app.fetch, port: settings.port }, (info) => {
  console.log(`Lumora runs at http://localhost:${info.port}/`);
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () =>
    server.close(() => {
      db.close();
      process.exit(0);
    }),
  );
}
