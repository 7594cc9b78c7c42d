import { useEffect, useState } from "react";

export interface ScreenSize {
  width: number;
  height: number;
}

const currentSize = (): ScreenSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The size of the screen the app fills, followed through rotations and window resizes. */
export function useScreenSize(): ScreenSize {
  const [size, setSize] = useState(currentSize);
  useEffect(() => {
    const update = () =>
      setSize((old) => {
        const next = currentSize();
        return old.width === next.width && old.height === next.height ? old : next;
      });
    addEventListener("resize", update);
    return () => removeEventListener("resize", update);
  }, []);
  return size;
}
