import React, { useRef } from "react";
import {
  type GestureResponderEvent,
  Platform,
  StyleSheet,
  View,
  type ViewStyle,
} from "react-native";

import { SignatureFrame, type SignaturePadScreenProps, type SurfaceProps } from "./signature_frame";
import { encodeSignaturePng } from "./signature_png";
import { StrokePainter } from "./stroke_painter";
import type { Point } from "./strokes";

/**
 * The client's signature, drawn with a finger (or the mouse) and handed back
 * as a PNG. Strokes are drawn as vector paths while they are made; the PNG
 * comes from the app's own rasteriser, the same on every platform.
 */
export function SignaturePadScreen(props: SignaturePadScreenProps): React.JSX.Element {
  return (
    <SignatureFrame
      title={props.title}
      summary={props.summary}
      surface={StrokeSurface}
      encode={encodeSignaturePng}
      onResult={props.onResult}
    />
  );
}

const at = (e: GestureResponderEvent): Point => ({
  x: e.nativeEvent.locationX,
  y: e.nativeEvent.locationY,
});

/** Takes every touch on the area; a stroke begins once a one-finger touch moves. */
function StrokeSurface({ label, strokes, onStart, onMove }: SurfaceProps): React.JSX.Element {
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
        dragStart.current = at(e);
        dragging.current = false;
      }}
      onResponderMove={(e) => {
        if (e.nativeEvent.touches.length > 1) return;
        if (!dragging.current && dragStart.current !== null) {
          dragging.current = true;
          onStart(dragStart.current);
        }
        if (dragging.current) onMove(at(e));
      }}
      onResponderRelease={() => {
        dragStart.current = null;
        dragging.current = false;
      }}
    >
      <StrokePainter strokes={strokes} />
    </View>
  );
}

// In a browser a drag on the area must not pan or zoom the page.
const noPanning = Platform.OS === "web" ? ({ touchAction: "none" } as ViewStyle) : {};

const styles = StyleSheet.create({ fill: { flex: 1, ...noPanning } });
