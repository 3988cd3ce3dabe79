/*
 * Checks how a picked or photographed image becomes bytes, a file name and a URI, with the picker
 * and the encoder both mocked. A test scripts the picker's result, calls pickFromGallery or
 * takePhoto, then looks at what reached the encoder and what came back. The gallery and the camera
 * share the same result shape; the camera alone goes through a permission request first.
 */
import * as ImagePicker from "expo-image-picker";

import { pickFromGallery, takePhoto } from "../image_picker";
import { encodeForUpload } from "../photo_encoder";

jest.mock("expo-image-picker", () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
}));
jest.mock("../photo_encoder", () => ({ encodeForUpload: jest.fn() }));

const picker = jest.mocked(ImagePicker);

type Asset = ImagePicker.ImagePickerAsset;
type Permission = ImagePicker.CameraPermissionResponse;

const BYTES = [0xff, 0xd8, 0xff, 0xe0];

/**
 * The defaults are the size the encoder is expected to be told, 640 by 480; a test gives only the
 * fields its case is about.
 */
const asset = (fields: Partial<Asset>): Asset => ({ uri: "", width: 640, height: 480, ...fields });
const chosen = (fields: Partial<Asset>): ImagePicker.ImagePickerResult => ({
  canceled: false,
  assets: [asset(fields)],
});
const cancelled: ImagePicker.ImagePickerResult = { canceled: true, assets: null };
/**
 * Only `granted` is filled in, hence the cast.
 */
const permission = (granted: boolean) => ({ granted }) as Permission;

/** The photo as the encoder writes it for the upload. */
const encoder = jest.mocked(encodeForUpload);

beforeEach(() => {
  // A reset removes scripted answers as well as recorded calls, so the defaults below have to be
  // set after it.
  jest.resetAllMocks();
  encoder.mockResolvedValue(new Uint8Array(BYTES));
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
  ])("names the image by %s, its bytes written from its URI", async (_, fields, fileName) => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen(fields));
    const picked = await pickFromGallery(0.85);
    expect(picked).toEqual({ bytes: new Uint8Array(BYTES), fileName, uri: fields.uri });
    // An undefined `file` also matches a missing one in this comparison; the phone's assets carry
    // none.
    expect(encoder).toHaveBeenCalledWith(
      { uri: fields.uri, width: 640, height: 480, file: undefined },
      0.85,
    );
    // The picker hands the image over whole: it is written once, at its upload size.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ["images"],
      quality: 1,
    });
    expect(picker.requestCameraPermissionsAsync).not.toHaveBeenCalled();
  });

  it("hands the browser's chosen file to the encoder", async () => {
    // In a browser the asset brings the File itself beside its blob URI, and the encoder must get
    // that same file as well as the URI.
    const file = new File([new Uint8Array([1, 2, 3])], "tanlangan.png");
    const uri = "blob:http://localhost/9c1e";
    picker.launchImageLibraryAsync.mockResolvedValue(
      chosen({ uri, fileName: "tanlangan.png", file }),
    );
    expect(await pickFromGallery(0.85)).toEqual({
      bytes: new Uint8Array(BYTES),
      fileName: "tanlangan.png",
      uri,
    });
    expect(encoder).toHaveBeenCalledWith({ uri, width: 640, height: 480, file }, 0.85);
  });

  // There are two forms of no image: a cancelled result with null assets, and an uncancelled one
  // with an empty list. Reading the first asset without checking would throw on the former and
  // give undefined on the latter.
  it.each<[string, ImagePicker.ImagePickerResult]>([
    ["the picker is closed", cancelled],
    ["no image comes back", { canceled: false, assets: [] }],
  ])("gives nothing and reads nothing when %s", async (_, result) => {
    picker.launchImageLibraryAsync.mockResolvedValue(result);
    expect(await pickFromGallery(0.85)).toBeUndefined();
    expect(encoder).not.toHaveBeenCalled();
  });

  it("passes a failed read of the file to the caller", async () => {
    picker.launchImageLibraryAsync.mockResolvedValue(chosen({ uri: "file:///gone.jpg" }));
    const gone = new TypeError("Network request failed");
    encoder.mockRejectedValue(gone);
    // The very same error object must come through: undefined already means that nothing was
    // picked, so a failed read has to reject to be told apart.
    await expect(pickFromGallery(0.85)).rejects.toBe(gone);
  });
});

describe("takePhoto", () => {
  it("asks for the camera, then gives the photo with its bytes and name", async () => {
    picker.launchCameraAsync.mockResolvedValue(chosen({ uri: "file:///c/Camera/ish-1.jpg" }));
    expect(await takePhoto(0.8)).toEqual({
      bytes: new Uint8Array(BYTES),
      fileName: "ish-1.jpg",
      uri: "file:///c/Camera/ish-1.jpg",
    });
    expect(picker.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(picker.launchCameraAsync).toHaveBeenCalledWith({ mediaTypes: ["images"], quality: 1 });
    // The caller's quality goes to the encoder, while the camera is asked for quality 1, so the
    // photo is not compressed twice.
    expect(encoder.mock.calls[0][1]).toBe(0.8);
  });

  it("opens no camera when the permission is refused", async () => {
    // A refusal ends like a closed camera, with undefined rather than an error.
    picker.requestCameraPermissionsAsync.mockResolvedValue(permission(false));
    expect(await takePhoto(0.8)).toBeUndefined();
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
    expect(encoder).not.toHaveBeenCalled();
  });

  it("gives nothing when the camera is closed without a photo", async () => {
    picker.launchCameraAsync.mockResolvedValue(cancelled);
    expect(await takePhoto(0.8)).toBeUndefined();
    expect(encoder).not.toHaveBeenCalled();
  });
});
