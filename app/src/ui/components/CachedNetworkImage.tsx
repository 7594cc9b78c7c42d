import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { VolatileCache } from "../../core/utils/volatileCache";
import styles from "./CachedNetworkImage.module.css";

interface CachedNetworkImageProps {
  src: string;
  /** The app's image cache; without it the browser's own cache serves the picture. */
  cache?: VolatileCache;
  alt?: string;
  /** Shown until the picture has loaded. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded. */
  errorFallback?: ReactNode;
  fadeInMs?: number;
  /** How the picture fills its box: covering it (cut to fit) or whole within it. */
  fit?: "cover" | "contain";
  /** A class of the caller's for the picture, on top of its own. */
  className?: string;
}

/** Where the picture stands: its drawable address once known, or the failure. */
type Address = { for: string; src: string } | { for: string; failed: true };

/** The drawable address of `src`: from `cache` when there is one, freed again when off screen. */
function useImageAddress(src: string, cache: VolatileCache | undefined): Address | undefined {
  const [address, setAddress] = useState<Address>();

  useEffect(() => {
    if (cache === undefined || src === "") return;
    let shown = true;
    let release = () => {};
    cache.load(src).then(
      (image) => {
        if (!shown) return image.release();
        release = () => image.release();
        setAddress({ for: src, src: image.src });
      },
      () => {
        if (shown) setAddress({ for: src, failed: true });
      },
    );
    return () => {
      shown = false;
      release();
    };
  }, [src, cache]);

  // Without a picture there is nothing to load: it has failed already.
  if (src === "") return { for: src, failed: true };
  if (cache === undefined) return { for: src, src };
  return address?.for === src ? address : undefined;
}

/** A picture from the network with a placeholder while it loads and a fallback when it fails. */
export function CachedNetworkImage({
  src,
  cache,
  alt = "",
  placeholder,
  errorFallback,
  fadeInMs = 0,
  fit = "cover",
  className,
}: CachedNetworkImageProps) {
  const address = useImageAddress(src, cache);
  const [outcome, setOutcome] = useState<{ src: string; loaded: boolean }>();
  const image = useRef<HTMLImageElement>(null);
  const drawn = address !== undefined && "src" in address ? address.src : undefined;
  const settled = outcome !== undefined && outcome.src === drawn ? outcome : undefined;
  const loaded = settled?.loaded === true;

  // Before the first frame that shows it, so the picture never flashes in at full strength.
  useLayoutEffect(() => {
    const shown = image.current;
    if (!loaded || fadeInMs <= 0 || typeof shown?.animate !== "function") return;
    shown.animate([{ opacity: 0 }, { opacity: 1 }], { duration: fadeInMs });
  }, [loaded, fadeInMs]);

  if (address !== undefined && "failed" in address) return errorFallback ?? null;
  if (settled?.loaded === false) return errorFallback ?? null;

  return (
    <>
      {!loaded && placeholder}
      {drawn !== undefined && (
        <img
          key={drawn}
          src={drawn}
          alt={alt}
          className={className === undefined ? styles.picture : `${styles.picture} ${className}`}
          // Hidden, not left out, while loading: the browser loads it all the same.
          style={{ display: loaded ? "block" : "none", objectFit: fit }}
          ref={image}
          onLoad={() => setOutcome({ src: drawn, loaded: true })}
          onError={() => setOutcome({ src: drawn, loaded: false })}
        />
      )}
    </>
  );
}
