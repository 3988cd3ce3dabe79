/** Reads the QR codes a video frame shows. */
export type FrameReader = (video: HTMLVideoElement) => Promise<string[]>;

// The part of the Barcode Detection API used here; not every DOM library types it.
interface DetectorClass {
  new (options: { formats: string[] }): {
    detect(source: CanvasImageSource): Promise<{ rawValue: string }[]>;
  };
  getSupportedFormats(): Promise<string[]>;
}

// Frames are read at most this wide: a tag held up to the camera stays large enough.
const READ_WIDTH = 640;

async function detectorReader(): Promise<FrameReader | undefined> {
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
  if (Detector === undefined) return undefined;
  try {
    if (!(await Detector.getSupportedFormats()).includes("qr_code")) return undefined;
  } catch {
    return undefined;
  }
  const detector = new Detector({ formats: ["qr_code"] });
  return async (video) => (await detector.detect(video)).map((code) => code.rawValue);
}

/** The decoder of our own build, fetched only now: most pages never open a camera. */
async function decoderReader(): Promise<FrameReader> {
  const { default: jsQR } = await import("jsqr");
  const canvas = document.createElement("canvas");
  const context = canvas.getContext("2d", { willReadFrequently: true });
  return async (video) => {
    const scale = Math.min(1, READ_WIDTH / video.videoWidth);
    const width = Math.round(video.videoWidth * scale);
    const height = Math.round(video.videoHeight * scale);
    if (context === null || width === 0 || height === 0) return [];
    canvas.width = width;
    canvas.height = height;
    context.drawImage(video, 0, 0, width, height);
    const found = jsQR(context.getImageData(0, 0, width, height).data, width, height);
    return found === null || found.data === "" ? [] : [found.data];
  };
}

/** The browser's own detector where it reads QR codes (Chromium on Linux and Windows has none), else ours. */
export async function frameReader(): Promise<FrameReader> {
  return (await detectorReader()) ?? (await decoderReader());
}
