import { format } from "node:util";

/**
 * React's warnings about updates outside `act()`: such a test asserts on a screen that React has
 * not finished drawing, so it may pass or fail by timing alone. They fail the test they came in.
 */
const ACT_WARNING = "not wrapped in act(";

const seen: string[] = [];
const consoleError = console.error.bind(console);

console.error = (...args: unknown[]) => {
  const text = format(...args);
  // The first line names the component; React's advice on act() follows.
  if (text.includes(ACT_WARNING)) seen.push(text.split("\n")[0] ?? text);
  consoleError(...args);
};

export const actWarnings = {
  /** Throws when React warned about an update outside `act()` since the last call. */
  failOnAny(): void {
    const warnings = seen.splice(0);
    if (warnings.length > 0) {
      throw new Error(`React updated outside act():\n${[...new Set(warnings)].join("\n")}`);
    }
  },
};
