import { ImageManipulator, SaveFormat } from "expo-image-manipulator";

import { fittedSize, type Size } from "./fitted_size";

/** A photo as the picker gives it: where it is, its size, and on the web its file. */
export interface PhotoSource extends Size {
  uri: string;
  file?: Blob;
}

/**
 * The photo as it is uploaded: scaled to the upload size and written anew
 * as JPEG at `quality` (0 to 1). The new file carries no EXIF, so no
 * location leaves the device.
 */
export async function encodeForUpload(photo: PhotoSource, quality: number): Promise<Uint8Array> {
  const size = fittedSize(photo);
  const context = ImageManipulator.manipulate(photo.uri);
  if (size.width !== photo.width || size.height !== photo.height) context.resize(size);
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return new Uint8Array(await (await fetch(saved.uri)).arrayBuffer());
}
