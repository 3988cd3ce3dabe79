/*
 * Runs the gallery and camera pickers against a stubbed expo-image-picker and a stubbed global
 * fetch, so no device is involved. Each test sets what the picker answers, calls pickFromGallery
 * or takePhoto, and checks the bytes and file name that come back, or undefined. The fetch stub
 * stands for reading a local URI, which makes its call list the proof of whether a file was read
 * and from where. Both stubs are shared by the tests and are rebuilt before each one.
 */
import * as ImagePicker from "expo-image-picker";

import { pickFromGallery, takePhoto } from "../image_picker";

// The whole module is replaced, so a function of expo-image-picker that image_picker newly calls
// must be added here too, or it will be undefined in these tests.
jest.mock("expo-image-picker", () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);

type Asset = ImagePicker.ImagePickerAsset;
type Permission = ImagePicker.CameraPermissionResponse;

const BYTES = [0xff, 0xd8, 0xff, 0xe0];

/**
 * The given fields are spread last, so they win over the defaults; a case names just the fields it
 * is about.
 */
const asset = (fields: Partial<Asset>): Asset => ({ uri: "", width: 640, height: 480, ...fields });
const chosen = (fields: Partial<Asset>): ImagePicker.ImagePickerResult => ({
  canceled: false,
  assets: [asset(fields)],
});
const cancelled: ImagePicker.ImagePickerResult = { canceled: true, assets: null };
const permission = (granted: boolean) => ({ granted }) as Permission;

/** The device's files as fetch reads them by their local URI. */
const fetchMock = jest.fn<Promise<Response>, [string]>();
/**
 * Taken at load, before beforeEach puts the stub in place, so that afterAll can hand the real
 * fetch back.
 */
const platformFetch = global.fetch;
afterAll(() => (global.fetch = platformFetch));

beforeEach(() => {
  // The reset also removes implementations, so it has to come before the defaults below. Done
  // after them, it would leave fetch and the permission request answering undefined.
  jest.resetAllMocks();
  // Builds a new Response per call, because a Response body can be read just once.
  fetchMock.mockImplementation(() => Promise.resolve(new Response(new Uint8Array(BYTES))));
  global.fetch = fetchMock as unknown as typeof fetch;
  picker.requestCameraPermissionsAsync.mockResolvedValue(permission(true));
});

describe("pickFromGallery", () => {
  it.each<[string, Partial<Asset>, string]>([
    [
      "the name the picker gives",
      { uri: "file:///c/ImagePicker/a1.jpeg", fileName: "pasport.jpg" },
      "pasport.jpg",
    ],
    [
      "the URI's last segment",
      { uri: "file:///data/cache/ImagePicker/3f2a-91.jpeg" },
      "3f2a-91.jpeg",
    ],
    [
      "the segment without its query",
      { uri: "content://media/external/IMG_0042.png?w=1#x" },
      "IMG_0042.png",
    ],
    [
      "a Windows path's last part",
      { uri: "C:\\Users\\ali\\Pictures\\guvohnoma.png" },
      "guvohnoma.png",
    ],
    ["a default for a URI ending in a slash", { uri: "file:///data/cache/" }, "photo.jpg"],
    [
      "the URI when the given name is empty",
      { uri: "file:///c/ImagePicker/x.jpg", fileName: "" },
      "x.jpg",
    ],
  ])("names the image by %s, with the bytes read from its URI", async (_, fields, fileName) => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen(fields));
    const picked = await pickFromGallery(0.85);
    expect(picked).toEqual({ bytes: new Uint8Array(BYTES), fileName });
    // One read, of exactly the asset's URI; a second fetch would fail this too.
    expect(fetchMock.mock.calls.map(([uri]) => uri)).toEqual([fields.uri]);
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ["images"],
      quality: 0.85,
    });
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it("reads the browser's chosen file itself, not its URI", async () => {
    // The file's bytes 1, 2, 3 differ from BYTES, so the result shows which source was read.
    const file = new File([new Uint8Array([1, 2, 3])], "tanlangan.png");
    picker.launchImageLibraryAsync.mockResolvedValue(
      chosen({ uri: "blob:http://localhost/9c1e", fileName: "tanlangan.png", file }),
    );
    expect(await pickFromGallery(0.85)).toEqual({
      bytes: new Uint8Array([1, 2, 3]),
      fileName: "tanlangan.png",
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // An empty asset list is not a cancellation, yet its first element is undefined, so both cases
  // end before any read.
  it.each<[string, ImagePicker.ImagePickerResult]>([
    ["the picker is closed", cancelled],
    ["no image comes back", { canceled: false, assets: [] }],
  ])("gives nothing and reads nothing when %s", async (_, result) => {
    picker.launchImageLibraryAsync.mockResolvedValue(result);
    expect(await pickFromGallery(0.85)).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("passes a failed read of the file to the caller", async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen({ uri: "file:///gone.jpg" }));
    const gone = new TypeError("Network request failed");
    fetchMock.mockRejectedValue(gone);
    // toBe asks for the very same error object, so wrapping it in another error would fail here.
    await expect(pickFromGallery(0.85)).rejects.toBe(gone);
  });
});

describe("takePhoto", () => {
  it("asks for the camera, then gives the photo with its bytes and name", async () => {
    picker.launchCameraAsync.mockResolvedValue(chosen({ uri: "file:///c/Camera/ish-1.jpg" }));
    expect(await takePhoto(0.8)).toEqual({ bytes: new Uint8Array(BYTES), fileName: "ish-1.jpg" });
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ["images"], quality: 0.8 });
  });

  // A refusal has to return before the camera is launched; launchCameraAsync has no answer set
  // here.
  it("opens no camera when the permission is refused", async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(false));
    expect(await takePhoto(0.8)).toBeUndefined();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("gives nothing when the camera is closed without a photo", async () => {
    picker.launchCameraAsync.mockResolvedValue(cancelled);
    expect(await takePhoto(0.8)).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
