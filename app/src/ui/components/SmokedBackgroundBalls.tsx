import type { CSSProperties } from "react";
import { brandBlue, brandRed, brandYellow, cssColor } from "../../core/globals/colors";
import { assetUrl } from "../../core/utils/assetUrl";

const fill: CSSProperties = { position: "absolute", inset: 0 };

const circles: CSSProperties[] = [
  { width: 175, height: 175, left: -75, bottom: 125, backgroundColor: cssColor(brandBlue) },
  { width: 250, height: 250, right: -100, bottom: -175, backgroundColor: cssColor(brandYellow) },
  { width: 300, height: 300, left: 250, top: -175, backgroundColor: cssColor(brandRed) },
];

/**
 * The smoky splash backdrop covering its area, with three plain brand circles at its edges.
 * Fills the nearest positioned ancestor, normally the screen.
 */
export function SmokedBackgroundBalls() {
  return (
    <div style={{ ...fill, overflow: "hidden" }} aria-hidden="true">
      <img
        src={assetUrl("assets/images/background_splash.png")}
        alt=""
        draggable={false}
        style={{ ...fill, width: "100%", height: "100%", objectFit: "cover" }}
      />
      {circles.map((circle) => (
        <div
          key={String(circle.backgroundColor)}
          style={{ position: "absolute", borderRadius: "50%", ...circle }}
        />
      ))}
    </div>
  );
}
