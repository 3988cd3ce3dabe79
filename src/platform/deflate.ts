import { fixedZlib } from "./fixed_deflate";

/** `bytes` compressed in the zlib format (RFC 1950), as PNG image data is. */
export async function zlibDeflate(bytes: Uint8Array<ArrayBuffer>): Promise<Uint8Array> {
  return fixedZlib(bytes);
}
