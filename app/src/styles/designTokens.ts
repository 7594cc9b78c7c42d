import * as colorTable from "../core/globals/colors";
import { sp } from "../core/globals/textScale";

/** The text sizes the screens use, in CSS pixels at text scale 1; each follows the text scale. */
export const fontSizes = [10, 12, 13, 14, 15, 16, 17, 18, 20, 22, 24, 28, 30] as const;

/** The corner radii the screens share, in CSS pixels. */
export const radii = [6, 8, 10, 12, 14, 15, 16, 20] as const;

/** The room between and around parts that the screens share, in CSS pixels. */
export const spacing = [2, 4, 6, 8, 10, 12, 15, 16, 20, 24, 30, 32] as const;

/** "brandDarkBlue" → "brand-dark-blue". */
function kebabCase(name: string): string {
  return name.replace(/[A-Z]/g, (capital) => `-${capital.toLowerCase()}`);
}

function channelsOf(argb: number): string {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff].join(", ");
}

/**
 * Every colour of the colour table as `--color-…`, and its red, green and blue as
 * `--color-…-rgb` for the shades drawn at another opacity: `rgba(var(--color-black-rgb), 0.3)`.
 */
function colorTokens(): [string, string][] {
  return Object.entries(colorTable).flatMap(([name, value]): [string, string][] =>
    typeof value === "number"
      ? [
          [`--color-${kebabCase(name)}`, colorTable.cssColor(value)],
          [`--color-${kebabCase(name)}-rgb`, channelsOf(value)],
        ]
      : [],
  );
}

/** Every design token as a custom property name and its value, in the order of the sheet. */
export function designTokens(): [string, string][] {
  return [
    ...colorTokens(),
    ...fontSizes.map((size): [string, string] => [`--font-size-${size}`, sp(size)]),
    ["--radius-round", "50%"],
    ["--radius-pill", "999px"],
    ...radii.map((radius): [string, string] => [`--radius-${radius}`, `${radius}px`]),
    ...spacing.map((space): [string, string] => [`--space-${space}`, `${space}px`]),
  ];
}

/** The style sheet that declares every design token on the document's root. */
export function designTokenSheet(): string {
  const declarations = designTokens().map(([name, value]) => `  ${name}: ${value};`);
  return `:root {\n${declarations.join("\n")}\n}\n`;
}
