import React from "react";

import { MITER_LIMIT } from "./stroke_raster";
import { drawnStrokes, PEN_WIDTH } from "./strokes";
import { strokePathData } from "./stroke_path";
import type * as Native from "./stroke_painter";

/**
 * Draws the strokes as vector paths over the whole area, with the pen the
 * PNG is drawn with; the white comes from the box. A browser draws SVG
 * itself, so the page's own elements do what the SVG package does on phones.
 */
export const StrokePainter: typeof Native.StrokePainter = ({ strokes }) => {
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
};
