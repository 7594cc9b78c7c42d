import { type ReactNode, useEffect } from "react";
import { ValueNotifier } from "./ChangeNotifier";

/** The narrowest and widest text scale the app's layouts are made for. */
export const minTextScale = 1.0;
export const maxTextScale = 1.3;

/** The browser's standard size of `medium` in CSS pixels: the size of text at scale 1. */
const standardFontSizePx = 16;
/** The custom property on the root element that every `sp` size multiplies by. */
const textScaleProperty = "--text-scale";

/** The user's chosen text scale as the browser reports it (1 = the standard size). */
export const deviceTextScale = new ValueNotifier(1);

/** The device's text scale clamped to the range the layouts are made for. */
export function scaleTextMinMax(scale: number = deviceTextScale.value): number {
  return Math.min(maxTextScale, Math.max(minTextScale, scale));
}

/**
 * A text size of `size` CSS pixels. Without `scale` it follows the app-wide clamped text scale;
 * with one it is fixed at `size × scale` (pass 1 for text that must not scale).
 */
export function sp(size: number, scale?: number): string {
  if (scale !== undefined) return `${size * scale}px`;
  return `calc(${size}px * var(${textScaleProperty}, 1))`;
}

/**
 * Reads the user's default font size from a probe set to the keyword size `medium`, which the
 * browser resolves from the user's settings whatever the page's own font sizes are.
 */
function measureTextScale(probe: HTMLElement): number {
  const probeSize = Number.parseFloat(getComputedStyle(probe).fontSize);
  return Number.isFinite(probeSize) && probeSize > 0 ? probeSize / standardFontSizePx : 1;
}

/**
 * Measures the device text scale now and whenever the page is resized or shown again, and keeps
 * `--text-scale` on `root` at the clamped value. Returns the function that stops it.
 */
export function startTextScaleTracking(root: HTMLElement = document.documentElement): () => void {
  const probe = document.createElement("span");
  probe.setAttribute("aria-hidden", "true");
  probe.style.cssText = "position:absolute;visibility:hidden;pointer-events:none;font-size:medium";
  probe.textContent = "M";
  document.body.append(probe);

  const apply = () => root.style.setProperty(textScaleProperty, String(scaleTextMinMax()));
  const measure = () => {
    deviceTextScale.value = measureTextScale(probe);
  };
  const measureWhenShown = () => {
    if (document.visibilityState === "visible") measure();
  };

  const stopApplying = deviceTextScale.subscribe(apply);
  measure();
  apply();
  window.addEventListener("resize", measure);
  document.addEventListener("visibilitychange", measureWhenShown);

  return () => {
    window.removeEventListener("resize", measure);
    document.removeEventListener("visibilitychange", measureWhenShown);
    stopApplying();
    probe.remove();
    root.style.removeProperty(textScaleProperty);
  };
}

/** Keeps the clamped text scale applied to every page while it is mounted (the app root). */
export function TextScaleRoot({ children }: { children: ReactNode }) {
  useEffect(() => startTextScaleTracking(), []);
  return children;
}
