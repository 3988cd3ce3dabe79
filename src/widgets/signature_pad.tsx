/*
 * Shows the signature frame with a Skia drawing surface and a Skia PNG encoder. The surface turns
 * touches into onStart and onMove calls and paints the strokes it receives back as props, keeping
 * only the state of the current drag. Screen and PNG share drawnStrokes, strokePath and the pen
 * width, so a change to one of these affects both.
 */
import { Canvas, Path, Skia } from "@shopify/react-native-skia";
import React, { useRef } from "react";
import { type GestureResponderEvent, StyleSheet, View } from "react-native";

import { SignatureFrame, type SignaturePadScreenProps, type SurfaceProps } from "./signature_frame";
import { drawnStrokes, PEN_WIDTH, type Point } from "./strokes";
import { renderSignaturePng, strokePath } from "./skia_png";

/** The client's signature, drawn with a finger and handed back as a PNG (Skia). */
export function SignaturePadScreen(props: SignaturePadScreenProps): React.JSX.Element {
  return (
    <SignatureFrame
      title={props.title}
      surface={SkiaSurface}
      encode={async (strokes, width, height) => renderSignaturePng(Skia, strokes, width, height)}
      onResult={props.onResult}
    />
  );
}

/** Paints the screen's own stroke list on every redraw; the white comes from the box. */
function _StrokePainter({ strokes }: { strokes: SurfaceProps["strokes"] }) {
  const paths = drawnStrokes(strokes).map((s) => strokePath(Skia, s));
  return (
    <Canvas style={StyleSheet.absoluteFill} pointerEvents="none">
      {paths.map((path, i) => (
        <Path
          key={i}
          path={path}
          style="stroke"
          strokeWidth={PEN_WIDTH}
          strokeCap="round"
          color="black"
        />
      ))}
    </Canvas>
  );
}

/**
 * These coordinates are relative to the touched element; the painter's canvas takes no pointer
 * events, so that is the surface itself.
 */
const at = (e: GestureResponderEvent): Point => ({
  x: e.nativeEvent.locationX,
  y: e.nativeEvent.locationY,
});

/** Takes every touch on the area; a stroke begins once a one-finger touch moves. */
function SkiaSurface({ label, strokes, onStart, onMove }: SurfaceProps): React.JSX.Element {
  const dragStart = useRef<Point | null>(null);
  const dragging = useRef(false);
  return (
    <View
      testID="signature-canvas"
      accessible
      role="img"
      accessibilityLabel={label}
      style={styles.fill}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(e) => {
        // Only remembered here: a tap that never moves reports no stroke.
        dragStart.current = at(e);
        dragging.current = false;
      }}
      onResponderMove={(e) => {
        // Moves with a second finger down are skipped without ending the drag.
        if (e.nativeEvent.touches.length > 1) return;
        if (!dragging.current && dragStart.current !== null) {
          dragging.current = true;
          // The stroke begins where the finger landed, not where it was first seen moving: down at
          // (10, 10) and moved to (14, 12) gives onStart(10, 10), then onMove(14, 12) from the
          // same event.
          onStart(dragStart.current);
        }
        if (dragging.current) onMove(at(e));
      }}
      onResponderRelease={() => {
        dragStart.current = null;
        dragging.current = false;
      }}
    >
      <_StrokePainter strokes={strokes} />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
