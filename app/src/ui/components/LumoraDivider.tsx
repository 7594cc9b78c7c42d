import {
  brandBlue,
  brandDarkBlue,
  brandRed,
  brandYellow,
  cssColor,
} from "../../core/globals/colors";

const dividerColors = [brandYellow, brandRed, brandBlue, brandDarkBlue];

/** The brand's four-colour line: four bars, each a quarter of the screen wide and 3 high. */
export function LumoraDivider() {
  return (
    <div style={{ display: "flex", width: "100vw" }} aria-hidden="true">
      {dividerColors.map((color) => (
        <div
          key={color}
          style={{ width: "25vw", height: 3, flexShrink: 0, backgroundColor: cssColor(color) }}
        />
      ))}
    </div>
  );
}
