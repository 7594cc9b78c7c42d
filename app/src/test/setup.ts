import { cleanup } from "@testing-library/react";
import { resetGlobals } from "../core/globals/globals";
import { resetLazyInstances } from "../core/globals/lazy";
import { resetAdapterSlots } from "../core/platform/AdapterSlot";
import { actWarnings } from "./actWarnings";

// Every test starts with fresh platform stand-ins, instances and process-wide values.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetGlobals();
  resetAdapterSlots();
  resetLazyInstances();
  actWarnings.failOnAny();
});
