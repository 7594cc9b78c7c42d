import { serve } from "@hono/node-server";
import { createApp } from "./app";
import { readSettings } from "./settings";

const settings = readSettings();
const server = serve({ fetch: createApp(settings).fetch, port: settings.port }, (info) => {
  console.log(`Lumora runs at http://localhost:${info.port}/`);
});

for (const signal of ["SIGINT", "SIGTERM"] as const) {
  process.on(signal, () => server.close(() => process.exit(0)));
}
