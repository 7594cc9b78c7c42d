import { between, type Random, round } from "./svg";

/** The simple forms our pictures are made of, placed by a name's own random stream. */

/** Circles, rings, triangles and bars scattered over the area, faint enough to sit behind text. */
export function scatteredShapes(
  random: Random,
  width: number,
  height: number,
  colors: readonly string[],
  count: number,
): string {
  const shapes: string[] = [];
  for (let i = 0; i < count; i++) {
    const color = colors[i % colors.length] ?? "#ffffff";
    const x = round(random() * width);
    const y = round(random() * height);
    const size = round((0.08 + random() * 0.3) * Math.min(width, height));
    const opacity = round(0.12 + random() * 0.3);
    switch (between(random, 0, 3)) {
      case 0:
        shapes.push(
          `<circle cx="${x}" cy="${y}" r="${size}" fill="${color}" opacity="${opacity}"/>`,
        );
        break;
      case 1:
        shapes.push(
          `<circle cx="${x}" cy="${y}" r="${size}" fill="none" stroke="${color}" ` +
            `stroke-width="${round(size / 6)}" opacity="${opacity}"/>`,
        );
        break;
      case 2:
        shapes.push(
          `<polygon points="${x},${round(y - size)} ${round(x + size)},${round(y + size * 0.8)} ` +
            `${round(x - size)},${round(y + size * 0.8)}" fill="${color}" opacity="${opacity}" ` +
            `transform="rotate(${between(random, 0, 359)} ${x} ${y})"/>`,
        );
        break;
      default:
        shapes.push(
          `<rect x="${round(x - size)}" y="${round(y - size / 5)}" width="${round(size * 2)}" ` +
            `height="${round(size / 2.5)}" rx="${round(size / 5)}" fill="${color}" ` +
            `opacity="${opacity}" transform="rotate(${between(random, -60, 60)} ${x} ${y})"/>`,
        );
    }
  }
  return shapes.join("");
}

/** Layers of rolling land from `top` down to the bottom edge, each darker than the one behind. */
export function hills(
  random: Random,
  width: number,
  height: number,
  top: number,
  colors: readonly string[],
): string {
  return colors
    .map((color, layer) => {
      const base = top + ((height - top) * layer) / (colors.length + 0.5);
      const steps = between(random, 3, 5);
      let path = `M0 ${round(base + random() * 60)}`;
      for (let step = 1; step <= steps; step++) {
        const x = round((width * step) / steps);
        const controlX = round(x - width / steps / 2);
        const controlY = round(base - 40 - random() * 120);
        path += ` Q${controlX} ${controlY} ${x} ${round(base + random() * 60)}`;
      }
      return `<path d="${path} L${width} ${height} L0 ${height} Z" fill="${color}"/>`;
    })
    .join("");
}

/** Diagonal bands across the whole area, as on a poster or an awning. */
export function diagonalBands(
  width: number,
  height: number,
  bandWidth: number,
  color: string,
  opacity: number,
): string {
  const bands: string[] = [];
  for (let x = -height; x < width; x += bandWidth * 2) {
    bands.push(
      `<polygon points="${x},${height} ${x + bandWidth},${height} ${x + bandWidth + height},0 ` +
        `${x + height},0" fill="${color}" opacity="${opacity}"/>`,
    );
  }
  return bands.join("");
}

/** Small dots like stars or city lights in the upper part of the area. */
export function dots(random: Random, width: number, height: number, count: number): string {
  const dotsMarkup: string[] = [];
  for (let i = 0; i < count; i++) {
    dotsMarkup.push(
      `<circle cx="${round(random() * width)}" cy="${round(random() * height)}" ` +
        `r="${round(1 + random() * 3)}" fill="#ffffff" opacity="${round(0.3 + random() * 0.6)}"/>`,
    );
  }
  return dotsMarkup.join("");
}
