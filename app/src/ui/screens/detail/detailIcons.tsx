/*
 * Draws the inline SVG icons. The line icons pass their shapes to one shared frame that fixes the
 * 24-unit grid and the stroke, while the play mark has its own 64-unit grid and fixed colours.
 * They are hidden from assistive technology, so the control around an icon must carry the label.
 */
import type { ReactNode } from "react";

/** The detail page's line icons, drawn in the current text colour. */

export function Icon({ size, children }: { size: number; children: ReactNode }) {
  // The stroke is in grid units and scales with `size`: 2.2 pixels at 24, about 1.5 at 16.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function BackIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M15 5l-7 7 7 7" />
    </Icon>
  );
}

export function ForwardIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M9 5l7 7-7 7" />
    </Icon>
  );
}

export function ShareIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <circle cx="18" cy="5" r="2.5" />
      <circle cx="6" cy="12" r="2.5" />
      <circle cx="18" cy="19" r="2.5" />
      <path d="M8.2 10.8l7.6-4.5M8.2 13.2l7.6 4.5" />
    </Icon>
  );
}

/** The mark of a switch or a toggle that is on. */
export function CheckIcon({ size = 16 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M5 12.5l4.5 4.5L19 7" />
    </Icon>
  );
}

export function ChevronDownIcon({ size = 24 }: { size?: number }) {
  return (
    <Icon size={size}>
      <path d="M6 9l6 6 6-6" />
    </Icon>
  );
}

/**
 * The triangle's corners average to 32, 32, the circle's centre, so it looks centred.
 */
export function PlayIcon({ size = 64 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 64 64" aria-hidden="true">
      <circle cx="32" cy="32" r="30" fill="rgba(0, 0, 0, 0.55)" stroke="white" strokeWidth="3" />
      <path d="M26 20l18 12-18 12z" fill="white" />
    </svg>
  );
}
