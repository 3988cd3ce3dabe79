import { drawnStrokes, PEN_WIDTH, type Stroke } from "./strokes";

/** Draws strokes with the signature pen: one path per stroke that draws anything. */
export function paintStrokes(ctx: CanvasRenderingContext2D, strokes: readonly Stroke[]): void {
  ctx.strokeStyle = "#000000";
  ctx.lineWidth = PEN_WIDTH;
  ctx.lineCap = "round";
  ctx.lineJoin = "miter";
  for (const stroke of drawnStrokes(strokes)) {
    ctx.beginPath();
    ctx.moveTo(stroke[0].x, stroke[0].y);
    for (let i = 1; i < stroke.length; i++) ctx.lineTo(stroke[i].x, stroke[i].y);
    ctx.stroke();
  }
}

/**
 * The signature as PNG bytes, drawn on a detached canvas of the given size
 * in pixels: white, then the strokes where they were drawn, one pixel per
 * logical pixel whatever the screen's density.
 */
export async function encodeSignaturePng(
  strokes: readonly Stroke[],
  width: number,
  height: number,
): Promise<Uint8Array> {
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext("2d");
  if (ctx === null) throw new Error("No 2D canvas for the signature");
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(0, 0, width, height);
  paintStrokes(ctx, strokes);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (blob === null) throw new Error("The signature could not be encoded");
  return new Uint8Array(await blob.arrayBuffer());
}
