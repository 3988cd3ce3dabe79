import { encodeForUpload } from "../photo_encoder.web";

// jsdom has neither image decoding nor a canvas that draws: both stand in,
// recording the size the photo is drawn at and the JPEG quality asked for.
const drawn: { width: number; height: number; type?: string; quality?: number }[] = [];
const closed = jest.fn();

beforeEach(() => {
  drawn.length = 0;
  closed.mockClear();
  jest.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    return { drawImage: () => drawn.push({ width: this.width, height: this.height }) } as never;
  });
  jest.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation((done, type, quality) => {
    Object.assign(drawn[drawn.length - 1], { type, quality });
    // jsdom's Blob cannot be read back: one that can stands in.
    done({ arrayBuffer: async () => new Uint8Array([0xff, 0xd8]).buffer } as Blob);
  });
});

function photoOf(width: number, height: number): File {
  (globalThis as { createImageBitmap?: unknown }).createImageBitmap = async () => ({
    width,
    height,
    close: closed,
  });
  return new File([new Uint8Array([1])], "a.jpg");
}

describe("encodeForUpload in a browser", () => {
  it.each([
    ["a 12-megapixel photo to 2048×1536", 4000, 3000, 2048, 1536],
    ["an 800×600 photo at its own size", 800, 600, 800, 600],
  ])("draws %s and writes it as JPEG at the quality asked", async (_, w, h, width, height) => {
    const file = photoOf(w, h);
    const bytes = await encodeForUpload({ uri: "blob:x", width: w, height: h, file }, 0.85);
    expect(drawn).toEqual([{ width, height, type: "image/jpeg", quality: 0.85 }]);
    expect(bytes).toEqual(new Uint8Array([0xff, 0xd8]));
    expect(closed).toHaveBeenCalled();
  });
});
