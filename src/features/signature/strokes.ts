/** A point in logical pixels, from the drawing surface's top-left corner. */
export interface Point {
  x: number;
  y: number;
}

export type Stroke = Point[];

/** The pen of the signature, on screen and in the image alike. */
export const PEN_WIDTH = 3;

/** Strokes that draw anything: a lone point draws nothing. */
export function drawnStrokes(strokes: readonly Stroke[]): Stroke[] {
  return strokes.filter((s) => s.length >= 2);
}
