import type { CSSProperties } from "react";

/** A round, borderless button of the detail header's top bar. */
export const toolbarButtonStyle: CSSProperties = {
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  width: 44,
  height: 44,
  padding: 0,
  border: "none",
  borderRadius: "50%",
  background: "none",
  color: "white",
  cursor: "pointer",
};
