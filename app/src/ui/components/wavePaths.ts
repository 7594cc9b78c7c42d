/** Keeps path texts short; a hundredth of a pixel is below what a screen can show. */
const fmt = (value: number): string => String(Math.round(value * 100) / 100);

/**
 * Bottom edge wave of a `w` × `h` area: up the right side to h / 1.75, then curving back to the
 * top-left corner. The control point's height is 0.3 × the width, which gives the wave its lean.
 */
export function bottomWavePath(w: number, h: number): string {
  return `M0 0 L0 ${fmt(h)} L${fmt(w)} ${fmt(h)} L${fmt(w)} ${fmt(h / 1.75)} Q${fmt(0.3 * w)} ${fmt(0.3 * w)} 0 0 Z`;
}

/** Lower edge wave of a header: from 0.8 h on the left, curving to h / 3 on the right. */
export function headerWavePath(w: number, h: number): string {
  return `M0 0 L0 ${fmt(0.8 * h)} Q${fmt(0.6 * w)} ${fmt(h)} ${fmt(w)} ${fmt(h / 3)} L${fmt(w)} 0 Z`;
}
