import {
  type ImagePickerAsset,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from "expo-image-picker";

import { encodeForUpload } from "./photo_encoder";

/** A picked image as it is uploaded: its bytes, the name it had on the device, and where to show it from. */
export interface PickedImage {
  bytes: Uint8Array;
  fileName: string;
  uri: string;
}

/**
 * An image from the photo gallery, or undefined when the user picks none,
 * sized for the upload and written as JPEG at `quality` (0 to 1). The picker
 * itself compresses nothing: the image is written once, at its upload size.
 */
export async function pickFromGallery(quality: number): Promise<PickedImage | undefined> {
  // The system photo picker needs no library permission.
  return picked(await launchImageLibraryAsync({ mediaTypes: ["images"], quality: 1 }), quality);
}

/** A photo from the camera, as `pickFromGallery` gives one, or undefined when the user takes none or refuses the camera. */
export async function takePhoto(quality: number): Promise<PickedImage | undefined> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) return undefined;
  return picked(await launchCameraAsync({ mediaTypes: ["images"], quality: 1 }), quality);
}

async function picked(
  result: ImagePickerResult,
  quality: number,
): Promise<PickedImage | undefined> {
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  const bytes = await encodeForUpload(
    { uri: asset.uri, width: asset.width, height: asset.height, file: asset.file },
    quality,
  );
  return { bytes, fileName: fileNameOf(asset), uri: asset.uri };
}

function fileNameOf(asset: ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[/\\]/).pop()?.split(/[?#]/)[0];
  return last ? last : "photo.jpg";
}
