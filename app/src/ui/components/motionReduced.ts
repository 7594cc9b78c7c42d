/** Whether the person asked for less motion: transitions then happen at once. */
export function motionReduced(): boolean {
  return window.matchMedia?.("(prefers-reduced-motion: reduce)").matches ?? false;
}

/** How far a pulse fades when motion is reduced: a breath, without a change of size. */
const PULSE_FADE_OPACITY = 0.6;

/** A pulse between two scales, or, when motion is reduced, a fade between two opacities. */
export function pulseKeyframes(fromScale: number, toScale: number): Keyframe[] {
  return motionReduced()
    ? [{ opacity: 1 }, { opacity: PULSE_FADE_OPACITY }]
    : [{ transform: `scale(${fromScale})` }, { transform: `scale(${toScale})` }];
}

/** A growth from `startScale` to full size, or, when motion is reduced, a fade in. */
export function growthKeyframes(startScale: number): Keyframe[] {
  return motionReduced()
    ? [{ opacity: 0 }, { opacity: 1 }]
    : [{ transform: `scale(${startScale})` }, { transform: "none" }];
}
