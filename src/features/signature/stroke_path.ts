import type { Stroke } from "./strokes";

/** A stroke as SVG path data: a move to its first point, then lines through the rest. */
export const strokePathData = (stroke: Stroke): string =>
  stroke.map((p, i) => `${i === 0 ? "M" : "L"}${p.x} ${p.y}`).join("");
