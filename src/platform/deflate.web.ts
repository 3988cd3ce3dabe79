import type * as Native from "./deflate";

/**
 * `bytes` compressed in the zlib format (RFC 1950), as PNG image data is:
 * the browser's own "deflate" stream writes that format, so the web ships
 * no compressor of its own.
 */
export const zlibDeflate: typeof Native.zlibDeflate = async (bytes) => {
  const stream = new Blob([bytes]).stream().pipeThrough(new CompressionStream("deflate"));
  return new Uint8Array(await new Response(stream).arrayBuffer());
};
