import React from "react";
import { StyleSheet } from "react-native";
import Path from "react-native-svg/src/elements/Path";
import Svg from "react-native-svg/src/elements/Svg";

import { MITER_LIMIT } from "./stroke_raster";
import { drawnStrokes, PEN_WIDTH, type Stroke } from "./strokes";
import { strokePathData } from "./stroke_path";

/**
 * Draws the strokes as vector paths over the whole area, with the pen the
 * PNG is drawn with; the white comes from the box. The SVG elements come
 * from their own modules (as sources: React Native's codegen reads their
 * native components' specs), which keeps the package's XML and CSS support out.
 */
export function StrokePainter({ strokes }: { strokes: readonly Stroke[] }): React.JSX.Element {
  return (
    <Svg style={StyleSheet.absoluteFill} pointerEvents="none">
      {drawnStrokes(strokes).map((stroke, i) => (
        <Path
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
    </Svg>
  );
}
