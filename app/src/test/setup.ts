import { cleanup } from "@testing-library/react";
import { resetGlobals } from "../core/globals/globals";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  resetGlobals();
});
