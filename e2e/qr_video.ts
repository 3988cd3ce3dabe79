// A video of QR tags for Chromium's fake camera, written at test time: a
// Y4M file (raw 4:2:0 frames, grey) in which each segment shows one code,
// or nothing, for its seconds.
import fs from "node:fs";
import QRCode from "qrcode";

const WIDTH = 320;
const HEIGHT = 240;
const FPS = 5;
const MODULE_PX = 6;
const QUIET_MODULES = 4;

export interface Segment {
  code: string | null;
  seconds: number;
}

/** The grey picture of one frame: a white card, and the code's tag drawn black in its middle. */
function frameOf(code: string | null): Buffer {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  if (code !== null) {
    const { modules } = QRCode.create(code, { errorCorrectionLevel: "M" });
    const side = (modules.size + 2 * QUIET_MODULES) * MODULE_PX;
    const left = Math.floor((WIDTH - side) / 2) + QUIET_MODULES * MODULE_PX;
    const top = Math.floor((HEIGHT - side) / 2) + QUIET_MODULES * MODULE_PX;
    for (let row = 0; row < modules.size; row++) {
      for (let col = 0; col < modules.size; col++) {
        if (!modules.get(row, col)) continue;
        for (let y = 0; y < MODULE_PX; y++) {
          const at = (top + row * MODULE_PX + y) * WIDTH + left + col * MODULE_PX;
          luma.fill(16, at, at + MODULE_PX);
        }
      }
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  return Buffer.concat([Buffer.from("FRAME\n"), luma, chroma]);
}

/** Writes the segments, in order, to `file`; Chromium plays it from the start and loops. */
export function writeQrVideo(file: string, segments: Segment[]): void {
  const out = fs.openSync(file, "w");
  try {
    fs.writeSync(out, `YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
    for (const { code, seconds } of segments) {
      const frame = frameOf(code);
      for (let i = 0; i < seconds * FPS; i++) fs.writeSync(out, frame);
    }
  } finally {
    fs.closeSync(out);
  }
}
