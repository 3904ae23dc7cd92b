/** Styles that keep a text for screen readers while drawing nothing. */
export const visuallyHidden = {
  position: "absolute",
  // In pixels: the style system reads a bare 1 as 100 %.
  width: "1px",
  height: "1px",
  margin: "-1px",
  padding: 0,
  border: 0,
  overflow: "hidden",
  clip: "rect(0 0 0 0)",
  whiteSpace: "nowrap",
} as const;
