import type { CSSProperties } from "react";
import { brandNavy, cssColor } from "../../../core/globals/colors";
import { sp } from "../../../core/globals/textScale";

/** The facts sit on the white about block of the detail page, in navy. */
export const factText: CSSProperties = {
  color: cssColor(brandNavy),
  fontSize: sp(15),
  fontWeight: 400,
  lineHeight: 1.4,
};

export const factLabel: CSSProperties = { ...factText, fontWeight: 700 };
