import {
  type ImagePickerAsset,
  type ImagePickerResult,
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
} from "expo-image-picker";

/** A picked image as it is uploaded: its bytes and the name it had on the device. */
export interface PickedImage {
  bytes: Uint8Array;
  fileName: string;
}

/** An image from the photo gallery, or undefined when the user picks none. Quality is 0 to 1. */
export async function pickFromGallery(quality: number): Promise<PickedImage | undefined> {
  // The system photo picker needs no library permission.
  return picked(await launchImageLibraryAsync({ mediaTypes: ["images"], quality }));
}

/** A photo from the camera, or undefined when the user takes none or refuses the camera. */
export async function takePhoto(quality: number): Promise<PickedImage | undefined> {
  const permission = await requestCameraPermissionsAsync();
  if (!permission.granted) return undefined;
  return picked(await launchCameraAsync({ mediaTypes: ["images"], quality }));
}

async function picked(result: ImagePickerResult): Promise<PickedImage | undefined> {
  const asset = result.canceled ? undefined : result.assets[0];
  if (asset === undefined) return undefined;
  return { bytes: await readBytes(asset), fileName: fileNameOf(asset) };
}

// On the web the asset carries the chosen File; on a device its uri is a local
// file that fetch can read.
async function readBytes(asset: ImagePickerAsset): Promise<Uint8Array> {
  const buffer = asset.file
    ? await asset.file.arrayBuffer()
    : await (await fetch(asset.uri)).arrayBuffer();
  return new Uint8Array(buffer);
}

function fileNameOf(asset: ImagePickerAsset): string {
  if (asset.fileName) return asset.fileName;
  const last = asset.uri.split(/[/\\]/).pop()?.split(/[?#]/)[0];
  return last ? last : "photo.jpg";
}
