import { cleanup, configure } from "@testing-library/react";
import { resetGlobals } from "../core/globals/globals";
import { resetLazyInstances } from "../core/globals/lazy";
import { resetAdapterSlots } from "../core/platform/AdapterSlot";
import { actWarnings } from "./actWarnings";

// Screens load on demand and talk to a real local service: on a busy machine the first one in a
// file can take longer than the library's one second to appear.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with fresh platform stand-ins, instances and process-wide values.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetGlobals();
  resetAdapterSlots();
  resetLazyInstances();
  actWarnings.failOnAny();
});
