// The stand-in decoder must be in place before the encoder loads.
import { restoreTextDecoder } from "./latin1_decoding";
import { encode } from "fast-png";

restoreTextDecoder();

/** RGBA bytes, row by row, as an 8-bit RGBA PNG. */
export function encodeRgbaPng(width: number, height: number, data: Uint8Array): Uint8Array {
  return encode({ width, height, data, channels: 4, depth: 8 });
}
