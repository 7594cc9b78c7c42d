import { type ReactNode, useRef } from "react";
import { useElementSize } from "./useElementSize";
import { bottomWavePath, headerWavePath } from "./wavePaths";

interface WaveProps {
  children?: ReactNode;
  className?: string;
}

interface WaveClipProps extends WaveProps {
  path: (width: number, height: number) => string;
}

/** Clips its content to a shape computed from its own size, recomputed whenever that changes. */
function WaveClip({ path, children, className }: WaveClipProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(ref);
  return (
    <div ref={ref} className={className} style={{ clipPath: `path("${path(width, height)}")` }}>
      {children}
    </div>
  );
}

/** Clips its content to a wave rising from the bottom-right to the top-left corner. */
export function BottomWave(props: WaveProps) {
  return <WaveClip path={bottomWavePath} {...props} />;
}

/** Clips its content to a header shape whose lower edge is a wave. */
export function HeaderWave(props: WaveProps) {
  return <WaveClip path={headerWavePath} {...props} />;
}
