/*
 * Turns a picked photo into JPEG bytes in the browser: the source is decoded to a bitmap, drawn
 * scaled on a canvas and read back through a promise around `toBlob`.
 */
import { fittedSize } from "./fitted_size";
import type * as Native from "./photo_encoder";

async function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) =>
        blob === null ? reject(new Error("the photo could not be encoded")) : resolve(blob),
      "image/jpeg",
      quality,
    ),
  );
}

/** The picked file drawn on a canvas at the upload size and written as JPEG, which keeps no EXIF. */
export const encodeForUpload: typeof Native.encodeForUpload = async (photo, quality) => {
  const source = photo.file ?? (await (await fetch(photo.uri)).blob());
  const bitmap = await createImageBitmap(source);
  try {
    // Measured on the decoded bitmap rather than on `photo`, so the fit follows the pixels that
    // are drawn, whatever size the caller passed.
    const size = fittedSize({ width: bitmap.width, height: bitmap.height });
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("no canvas to draw the photo on");
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return new Uint8Array(await (await jpegOf(canvas, quality)).arrayBuffer());
  } finally {
    // Frees the decoded pixels at once, also when drawing or encoding throws.
    bitmap.close();
  }
};
