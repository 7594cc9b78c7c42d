/**
 * The shipped app writes no debug text anywhere: the console's chatty channels go silent.
 * Warnings and errors stay, as they go to error tracking too.
 */
export function silenceDebugPrint(console: Pick<Console, "log" | "debug" | "info">): void {
  const silent = () => {};
  console.log = silent;
  console.debug = silent;
  console.info = silent;
}
