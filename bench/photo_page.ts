// Runs in Chromium, bundled by photo_upload.ts: a camera's photo drawn and
// encoded as the camera would, then sent through the web's photo encoder.
import { encodeForUpload } from "../src/platform/photo_encoder.web";

const [WIDTH, HEIGHT] = [4000, 3000];

/** Soft light, shapes and a sensor's grain: what a JPEG of a real room has to keep. */
function drawPhoto(): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  [canvas.width, canvas.height] = [WIDTH, HEIGHT];
  const g = canvas.getContext("2d") as CanvasRenderingContext2D;
  const light = g.createLinearGradient(0, 0, WIDTH, HEIGHT);
  light.addColorStop(0, "#c9b79c");
  light.addColorStop(1, "#4a5d6e");
  g.fillStyle = light;
  g.fillRect(0, 0, WIDTH, HEIGHT);
  let seed = 7;
  const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  for (let i = 0; i < 400; i++) {
    g.fillStyle = `hsla(${random() * 360}, 40%, ${30 + random() * 40}%, 0.5)`;
    g.beginPath();
    g.arc(random() * WIDTH, random() * HEIGHT, 20 + random() * 300, 0, Math.PI * 2);
    g.fill();
  }
  const image = g.getImageData(0, 0, WIDTH, HEIGHT);
  for (let p = 0; p < image.data.length; p += 4) {
    const grain = (random() - 0.5) * 48;
    for (let c = 0; c < 3; c++) image.data[p + c] += grain;
  }
  g.putImageData(image, 0, 0);
  return canvas;
}

export interface PhotoFigures {
  before: number;
  after: number;
  size: string;
}

export async function photoBench(): Promise<PhotoFigures> {
  const photo = await new Promise<Blob>((resolve) =>
    drawPhoto().toBlob((b) => resolve(b as Blob), "image/jpeg", 0.8),
  );
  const file = new File([photo], "photo.jpg", { type: "image/jpeg" });
  const sent = await encodeForUpload({ uri: "", width: WIDTH, height: HEIGHT, file }, 0.8);
  const bitmap = await createImageBitmap(new Blob([sent as Uint8Array<ArrayBuffer>]));
  return { before: photo.size, after: sent.length, size: `${bitmap.width}×${bitmap.height}` };
}
