/*
 * Checks what really leaves the browser when a user picks a large photo. The page draws and
 * encodes a JPEG, the test splices an EXIF block into it and hands it to the file chooser over a
 * slowed connection, then reads the size and metadata from the captured request's bytes. The
 * progress shown on the way is checked while the upload is still running.
 */
import { browserAndSandbox, openApp, signIn } from "../browser/harness";
import { expectNoAxeFindings } from "./axe";

const REJECTED = "+998900000003";

const stage = browserAndSandbox({ autoOffers: false });

/** A JPEG's width and height, from its frame header. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // Skips the two-byte start marker. A segment is a two-byte marker and a length that counts
  // itself but not the marker, so the EXIF block below, with length 0x16 (22), moves at from 2 to
  // 26.
  let at = 2;
  while (at < jpeg.length) {
    const marker = jpeg.readUInt16BE(at);
    if (marker >= 0xffc0 && marker <= 0xffc2) {
      // Marker, length and one byte of sample precision take five bytes; height comes next, then
      // width.
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    at += 2 + jpeg.readUInt16BE(at + 2);
  }
  throw new Error("no frame header in the JPEG");
}

/** The file part of a multipart body. */
function filePart(body: Buffer): Buffer {
  // Starting at the filename skips the fields before the file. The cut at the last boundary holds
  // as long as the file is the body's last part.
  const head = body.indexOf('filename="');
  const start = body.indexOf("\r\n\r\n", head) + 4;
  return body.subarray(start, body.lastIndexOf("\r\n--"));
}

// An EXIF block as a camera writes one, where a GPS position would go.
const EXIF = Buffer.concat([
  Buffer.from([0xff, 0xe1, 0x00, 0x16]),
  Buffer.from("Exif\0\0MM\0*\0\0\0\x08\0\0GPS!", "latin1"),
]);

// Sent as text: the test's own transform would leave helpers behind that the page lacks.
const DRAW_PHOTO = `(async () => {
  const canvas = document.createElement("canvas");
  canvas.width = 4000;
  canvas.height = 3000;
  const g = canvas.getContext("2d");
  const light = g.createLinearGradient(0, 0, 4000, 3000);
  light.addColorStop(0, "#c9b79c");
  light.addColorStop(1, "#4a5d6e");
  g.fillStyle = light;
  g.fillRect(0, 0, 4000, 3000);
  const blob = await new Promise((done) => canvas.toBlob(done, "image/jpeg", 0.9));
  return Array.from(new Uint8Array(await blob.arrayBuffer()));
})()`;

describe("a photo upload in the browser", () => {
  it("sends a 12-megapixel photo at 2048×1536 without its EXIF, its progress on its row", async () => {
    const { page, context } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, REJECTED);
    await page.getByText("Arizangiz rad etildi").waitFor();

    // A camera's 4000×3000 photo, drawn and encoded by the page itself.
    const drawn = (await page.evaluate(DRAW_PHOTO)) as number[];
    const source = Buffer.from(drawn);
    // The block goes right after the start marker, ahead of the encoder's own segments.
    const photo = Buffer.concat([source.subarray(0, 2), EXIF, source.subarray(2)]);

    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    // At 20,000 bytes a second, a 100 KB file takes about 5 s, long enough to see the progress. A
    // throughput of -1 sets no limit.
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 20,
      downloadThroughput: -1,
      uploadThroughput: 20_000,
    });
    const uploaded = page.waitForRequest((r) => r.url().endsWith("/provider/kyc/documents"));
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Qayta yuklash" }).first().click();
    await (await chooser).setFiles({ name: "pasport.jpg", mimeType: "image/jpeg", buffer: photo });

    await page.getByRole("progressbar", { name: "Yuklash" }).waitFor();
    // Accepts 1% to 99%, so neither an untouched nor a finished upload will do.
    await page.getByText(/^Yuklanmoqda: [1-9]\d?%$/).waitFor();
    await expectNoAxeFindings(page, "onboarding, a document uploading");
    const sent = filePart((await uploaded).postDataBuffer() ?? Buffer.alloc(0));
    // Confirms the source's size first, which also tries jpegSize on a file with the EXIF block in
    // it.
    expect(jpegSize(photo)).toEqual({ width: 4000, height: 3000 });
    // Both sides shrink by the same factor: 2048 / 4000 is 0.512, and 3000 × 0.512 is 1536.
    expect(jpegSize(sent)).toEqual({ width: 2048, height: 1536 });
    expect(sent.includes("Exif")).toBe(false);
    await page.getByRole("progressbar").waitFor({ state: "detached", timeout: 45_000 });
    await page.getByText("Tekshirilmoqda").first().waitFor();
  });
});
