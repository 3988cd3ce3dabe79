import {
  ImageFormat,
  PaintStyle,
  type Skia as SkiaInstance,
  type SkPaint,
  type SkPath,
  StrokeCap,
} from "@shopify/react-native-skia";

import { drawnStrokes, PEN_WIDTH, type Stroke } from "./strokes";

/** Skia's API: the native one in the app, CanvasKit's build where no device is. */
type Skia = typeof SkiaInstance;

/** One stroke as one path: a move to its first point, then lines through the rest. */
export function strokePath(skia: Skia, stroke: Stroke): SkPath {
  const builder = skia.PathBuilder.Make();
  builder.moveTo(stroke[0].x, stroke[0].y);
  for (let i = 1; i < stroke.length; i++) builder.lineTo(stroke[i].x, stroke[i].y);
  return builder.build();
}

function pen(skia: Skia): SkPaint {
  const paint = skia.Paint();
  paint.setColor(skia.Color("black"));
  paint.setStyle(PaintStyle.Stroke);
  paint.setStrokeWidth(PEN_WIDTH);
  paint.setStrokeCap(StrokeCap.Round);
  paint.setAntiAlias(true);
  return paint;
}

/**
 * The signature as PNG bytes: a white picture of the given size with the
 * strokes where they were drawn, rendered one pixel per logical pixel on an
 * offscreen surface.
 */
export function renderSignaturePng(
  skia: Skia,
  strokes: readonly Stroke[],
  width: number,
  height: number,
): Uint8Array {
  const recorder = skia.PictureRecorder();
  const canvas = recorder.beginRecording(skia.XYWHRect(0, 0, width, height));
  const white = skia.Paint();
  white.setColor(skia.Color("white"));
  canvas.drawRect(skia.XYWHRect(0, 0, width, height), white);
  const paint = pen(skia);
  for (const stroke of drawnStrokes(strokes)) canvas.drawPath(strokePath(skia, stroke), paint);
  const picture = recorder.finishRecordingAsPicture();

  const surface = skia.Surface.MakeOffscreen(width, height);
  if (surface === null) throw new Error("No offscreen surface for the signature");
  surface.getCanvas().drawPicture(picture);
  surface.flush();
  return surface.makeImageSnapshot().encodeToBytes(ImageFormat.PNG, 100);
}
