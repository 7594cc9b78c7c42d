type ExpandedListener = (expanded: boolean) => void;

/**
 * Carries the supplier bar's expanded state to the detail page: the bar adds every change, any
 * number of listeners hear it. The page creates the controller and disposes of it.
 */
export class StreamingSupplierBarController {
  private readonly listeners = new Set<ExpandedListener>();
  private disposed = false;

  readonly supplierBarStateStream = {
    /** Hears every later state; returns the function that stops listening. */
    listen: (listener: ExpandedListener): (() => void) => {
      if (this.disposed) return () => {};
      // Wrapped, so the same function may listen twice and stop each time on its own.
      const entry: ExpandedListener = (expanded) => listener(expanded);
      this.listeners.add(entry);
      return () => this.listeners.delete(entry);
    },
  };

  readonly supplierBarStateSink = {
    add: (expanded: boolean): void => {
      if (this.disposed) return;
      for (const listener of [...this.listeners]) listener(expanded);
    },
  };

  /** Closes the channel: listeners are dropped and later states go nowhere. */
  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
