/*
 * Tells Capacitor how to wrap the web build in `dist` as a native app.
 */
import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "nl.lumora.app",
  appName: "Lumora.",
  webDir: "dist",
  plugins: {
    FirebaseMessaging: {
      presentationOptions: ["badge", "sound", "alert"],
    },
  },
};

export default config;
