import type { CSSProperties, ReactNode } from "react";
import { assetUrl } from "../../core/utils/assetUrl";

interface Ball {
  src: string;
  style: CSSProperties;
}

const balls: Ball[] = [
  {
    src: "assets/images/lumora_blurred_circle_red.png",
    style: { width: 750, height: 750, right: -375, bottom: -250 },
  },
  {
    src: "assets/images/lumora_blurred_circle_blue.png",
    style: { width: 500, height: 500, left: -275, top: 0 },
  },
  {
    src: "assets/images/lumora_blurred_circle_yellow.png",
    style: { width: 300, height: 300, right: -150, top: -50 },
  },
];

/** Three blurred brand-coloured circles behind the child; what falls outside is cut off. */
export function BlurBallsWithChild({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: "relative", overflow: "hidden", width: "100%", height: "100%" }}>
      {balls.map((ball) => (
        <img
          key={ball.src}
          src={assetUrl(ball.src)}
          alt=""
          aria-hidden="true"
          draggable={false}
          style={{ position: "absolute", pointerEvents: "none", ...ball.style }}
        />
      ))}
      <div style={{ position: "relative", width: "100%", height: "100%" }}>{children}</div>
    </div>
  );
}
