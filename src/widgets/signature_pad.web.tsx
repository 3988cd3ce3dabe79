import React, { useEffect, useRef } from "react";
import { StyleSheet, View } from "react-native";

import { encodeSignaturePng, paintStrokes } from "./canvas_png";
import { SignatureFrame, type SignaturePadScreenProps, type SurfaceProps } from "./signature_frame";
import type { Point } from "./strokes";

/**
 * The client's signature, drawn with a finger or the mouse and handed back
 * as a PNG. The web draws on a DOM canvas, so it loads no drawing engine.
 */
export function SignaturePadScreen(props: SignaturePadScreenProps): React.JSX.Element {
  return (
    <SignatureFrame
      title={props.title}
      surface={CanvasSurface}
      encode={encodeSignaturePng}
      onResult={props.onResult}
    />
  );
}

function CanvasSurface({
  label,
  strokes,
  version,
  onStart,
  onMove,
}: SurfaceProps): React.JSX.Element {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const drag = useRef<{ pointerId: number; start: Point | null } | null>(null);
  const [size, setSize] = React.useState({ width: 0, height: 0, ratio: 1 });

  // The backing store follows the laid-out size and the screen's density, so strokes stay sharp.
  useEffect(() => {
    const element = canvas.current;
    if (element === null) return;
    const observer = new ResizeObserver(() =>
      setSize({
        width: element.clientWidth,
        height: element.clientHeight,
        ratio: window.devicePixelRatio || 1,
      }),
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // _StrokePainter: the whole list again on every redraw.
  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext("2d");
    if (element == null || ctx == null) return;
    const pixelsWide = Math.round(size.width * size.ratio);
    const pixelsHigh = Math.round(size.height * size.ratio);
    if (element.width !== pixelsWide) element.width = pixelsWide;
    if (element.height !== pixelsHigh) element.height = pixelsHigh;
    ctx.setTransform(size.ratio, 0, 0, size.ratio, 0, 0);
    ctx.clearRect(0, 0, size.width, size.height);
    paintStrokes(ctx, strokes);
  }, [strokes, version, size]);

  const at = (e: React.PointerEvent<HTMLCanvasElement>): Point => {
    const rect = e.currentTarget.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  return (
    <View style={styles.fill}>
      <canvas
        ref={canvas}
        data-testid="signature-canvas"
        // A canvas has no role of its own to carry a name.
        role="img"
        aria-label={label}
        style={{ width: "100%", height: "100%", display: "block", touchAction: "none" }}
        onPointerDown={(e) => {
          // One finger or the main mouse button; a second finger starts nothing.
          if (!e.isPrimary || e.button !== 0) return;
          e.currentTarget.setPointerCapture(e.pointerId);
          drag.current = { pointerId: e.pointerId, start: at(e) };
        }}
        onPointerMove={(e) => {
          const current = drag.current;
          if (current === null || current.pointerId !== e.pointerId) return;
          if (current.start !== null) {
            onStart(current.start);
            current.start = null;
          }
          onMove(at(e));
        }}
        onPointerUp={() => {
          drag.current = null;
        }}
        onPointerCancel={() => {
          drag.current = null;
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
