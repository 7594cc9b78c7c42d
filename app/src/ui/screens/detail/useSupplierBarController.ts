import { type RefObject, useLayoutEffect, useRef, useState } from "react";
import { StreamingSupplierBarController } from "../../../core/controllers/StreamingSupplierBarController";

interface SupplierBarState {
  /** Null before the page's start: the bar is drawn once it has its controller. */
  controller: StreamingSupplierBarController | null;
  /** The bar's last published state, for drawing. */
  expanded: boolean;
  /** The same, for scroll events, which must not wait for a drawing. */
  expandedNow: RefObject<boolean>;
}

/** The page's supplier bar controller and what the bar last said about itself. */
export function useSupplierBarController(): SupplierBarState {
  const [controller, setController] = useState<StreamingSupplierBarController | null>(null);
  const [expanded, setExpanded] = useState(false);
  const expandedNow = useRef(false);

  useLayoutEffect(() => {
    const bar = new StreamingSupplierBarController();
    const stopListening = bar.supplierBarStateStream.listen((value) => {
      expandedNow.current = value;
      setExpanded(value);
    });
    setController(bar);
    return () => {
      stopListening();
      bar.dispose();
    };
  }, []);

  return { controller, expanded, expandedNow };
}
