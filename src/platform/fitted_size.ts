/** The longer side of a photo as it is uploaded: an ID card's text and a work photo stay readable. */
export const UPLOAD_LONGEST_SIDE = 2048;

export interface Size {
  width: number;
  height: number;
}

/** The size a photo is uploaded at: its longer side at most the limit, nothing smaller enlarged. */
export function fittedSize({ width, height }: Size): Size {
  const scale = Math.min(1, UPLOAD_LONGEST_SIDE / Math.max(width, height, 1));
  if (scale === 1) return { width, height };
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
