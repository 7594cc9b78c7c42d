// The design tokens first: the app's own sheets use them.
import "virtual:design-tokens.css";
import "./styles/app.css";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { silenceDebugPrint } from "./core/globals/debugPrint";
import { settings } from "./core/globals/settings";
import { pushMessaging } from "./core/platform/push/PushMessaging";
import { initErrorTracking, type RootErrorHandlers } from "./core/services/errorTracking";
import { firebaseMessagingBackgroundHandler } from "./core/utils/pushBackgroundHandler";
import { LumoraApp } from "./LumoraApp";

function mountApp(container: HTMLElement, errorHandlers: RootErrorHandlers): void {
  createRoot(container, errorHandlers).render(
    <StrictMode>
      <LumoraApp />
    </StrictMode>,
  );
}

/** The process entry: each step waits for the one before; nothing else waits before the app. */
async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("The page has no #root element");
  const push = pushMessaging.get();
  await push.initializeApp(settings.firebase);
  await push.onBackgroundMessage(firebaseMessagingBackgroundHandler);
  if (import.meta.env.PROD) silenceDebugPrint(console);
  await initErrorTracking((errorHandlers) => mountApp(container, errorHandlers));
}

void main();
