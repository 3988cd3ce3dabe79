/*
 * Follows the phone's encodeForUpload through its chain: manipulate the source URI, resize if
 * needed, render, save as JPEG, then fetch the saved file for its bytes. Every link is a mock that
 * hands over the next one.
 */
import { ImageManipulator } from "expo-image-manipulator";

import { encodeForUpload } from "../photo_encoder";

jest.mock("expo-image-manipulator", () => ({
  SaveFormat: { JPEG: "jpeg" },
  ImageManipulator: { manipulate: jest.fn() },
}));

const JPEG = [0xff, 0xd8, 0xff, 0xdb];
const context = { resize: jest.fn(), renderAsync: jest.fn() };
const image = { saveAsync: jest.fn() };
/**
 * Kept so that the real fetch can be put back once the tests are done.
 */
const platformFetch = global.fetch;
afterAll(() => (global.fetch = platformFetch));

beforeEach(() => {
  // Without this, the resize calls of the first two rows would fail the third, which expects none.
  jest.clearAllMocks();
  jest.mocked(ImageManipulator.manipulate).mockReturnValue(context as never);
  context.renderAsync.mockResolvedValue(image);
  image.saveAsync.mockResolvedValue({ uri: "file:///cache/out.jpg", width: 0, height: 0 });
  global.fetch = jest.fn(async () => new Response(new Uint8Array(JPEG))) as typeof fetch;
});

describe("encodeForUpload on a phone", () => {
  // The longer side is held to 2048: 4000×3000 is scaled by 2048 / 4000 = 0.512, which gives 3000
  // × 0.512 = 1536. At 800×600 nothing exceeds the limit, so resize must not be called.
  it.each([
    ["a 12-megapixel photo to 2048×1536", 4000, 3000, { width: 2048, height: 1536 }],
    ["a portrait photo by its height", 3000, 4000, { width: 1536, height: 2048 }],
    ["an 800×600 photo not at all", 800, 600, undefined],
  ])("scales %s, and writes it as JPEG at the quality asked", async (_, width, height, size) => {
    const bytes = await encodeForUpload({ uri: "file:///dcim/a.heic", width, height }, 0.8);
    expect(ImageManipulator.manipulate).toHaveBeenCalledWith("file:///dcim/a.heic");
    if (size === undefined) expect(context.resize).not.toHaveBeenCalled();
    else expect(context.resize).toHaveBeenCalledWith(size);
    expect(image.saveAsync).toHaveBeenCalledWith({ compress: 0.8, format: "jpeg" });
    expect(global.fetch).toHaveBeenCalledWith("file:///cache/out.jpg");
    expect(bytes).toEqual(new Uint8Array(JPEG));
  });
});
