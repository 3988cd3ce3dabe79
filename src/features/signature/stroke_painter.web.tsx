import React from "react";

import { MITER_LIMIT } from "./stroke_raster";
import { drawnStrokes, PEN_WIDTH, type Stroke } from "./strokes";
import { strokePathData } from "./stroke_path";

/**
 * Draws the strokes as vector paths over the whole area, with the pen the
 * PNG is drawn with; the white comes from the box. A browser draws SVG
 * itself, so the page's own elements do what the SVG package does on phones.
 */
export function StrokePainter({ strokes }: { strokes: readonly Stroke[] }): React.JSX.Element {
  return (
    <svg
      aria-hidden
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        pointerEvents: "none",
      }}
    >
      {drawnStrokes(strokes).map((stroke, i) => (
        <path
          key={i}
          d={strokePathData(stroke)}
          fill="none"
          stroke="black"
          strokeWidth={PEN_WIDTH}
          strokeLinecap="round"
          strokeLinejoin="miter"
          strokeMiterlimit={MITER_LIMIT}
        />
      ))}
    </svg>
  );
}
