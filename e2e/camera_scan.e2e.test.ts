/*
 * Checks the workshop's QR scanner with a browser whose camera plays a video made for the test.
 * The codes come from the sandbox's own queue, are written into a video file, and the browser is
 * launched with that file as its camera. The tests then follow what the page shows and sends, once
 * with the camera allowed and once with it refused. The sandbox and the temporary directory are
 * shared by the tests, while each test starts and closes its own browser.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import type { Browser, Page } from "playwright-core";

import { apiAs, launchBrowser, openApp, signIn, startWebSandbox } from "../browser/harness";
import type { Sandbox } from "../browser/harness";
import { expectNoAxeFindings } from "./axe";
import { writeQrVideo, type Segment } from "./qr_video";

const WORKSHOP = "+998900000007";

// Two minutes for each test and hook, as launching a browser and playing the video take real time.
jest.setTimeout(120_000);

let sandbox: Sandbox;
let dir: string;
beforeAll(async () => {
  sandbox = await startWebSandbox({ autoOffers: false });
  dir = fs.mkdtempSync(path.join(os.tmpdir(), "qr-video-"));
});
// Scanning changes the items on the shared sandbox. Without a reset, codes scanned by one test
// could be missing from the next one's list of items on their way.
beforeEach(() => sandbox.control.reset());
afterAll(async () => {
  await sandbox.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** The codes of the queue's items on their way to the workshop, as the seed made them. */
async function incomingCodes(): Promise<string[]> {
  const queue = (await apiAs(sandbox, WORKSHOP, "GET", "/provider/items/queue")) as {
    qrCode: string;
    status: string;
  }[];
  return queue.filter((i) => i.status === "PICKED_UP").map((i) => i.qrCode);
}

/** Chromium whose only camera plays the segments. */
async function browserFilming(segments: Segment[]): Promise<Browser> {
  // The time in the name keeps the videos of different tests apart in the shared directory. The
  // file must be complete before the launch, because the browser gets its path as a start option.
  const file = path.join(dir, `tags-${Date.now()}.y4m`);
  writeQrVideo(file, segments);
  return launchBrowser([
    "--use-fake-device-for-media-stream",
    `--use-file-for-fake-video-capture=${file}`,
  ]);
}

/**
 * Signs in as the workshop and stops with the scanner open. An empty permissions list leaves the
 * camera ungranted, which is how the second test gets its refusal.
 */
async function openScanner(browser: Browser, permissions: string[]): Promise<Page> {
  const { page } = await openApp(browser, sandbox, { permissions });
  await signIn(page, WORKSHOP);
  await page.getByRole("button", { name: /^Sex navbati/ }).click();
  await page.getByText("Sex — buyumlar navbati").waitFor();
  await page.getByRole("button", { name: "Skaner" }).click();
  return page;
}

describe("the workshop's camera scanner in the browser", () => {
  it("scans two tags shown in turn once each, and reloads the queue without a tap", async () => {
    const [first, second] = await incomingCodes();
    // The blank second separates the two tags. The last one runs for 40 seconds so that it stays
    // in view during the checks below.
    const browser = await browserFilming([
      { code: first, seconds: 4 },
      { code: null, seconds: 1 },
      { code: second, seconds: 40 },
    ]);
    try {
      const page = await openScanner(browser, ["camera"]);
      const scans: string[] = [];
      let queueReads = 0;
      // Attached once the scanner is open, after the queue's first load has been shown, so the
      // counter sees only the reads that follow the scans.
      page.on("request", (r) => {
        if (r.url().endsWith("/provider/items/scan")) scans.push(r.postData() ?? "");
        if (r.url().endsWith("/provider/items/queue")) queueReads++;
      });
      const status = page.getByRole("status");
      await status.getByText(`${first} — Skaner qilindi`).waitFor();
      await status.getByText(`${second} — Skaner qilindi`).waitFor();
      await expectNoAxeFindings(page, "camera scanner");
      // The second tag stays in view longer than the quiet time: it is not sent again.
      await page.waitForTimeout(3500);
      expect(scans.map((body) => JSON.parse(body))).toEqual([
        { qrCode: first },
        { qrCode: second },
      ]);
      // One read for each of the two scans.
      expect(queueReads).toBe(2);

      await page.getByRole("button", { name: "Yopish" }).click();
      await page.getByText(`${first} · Sexda`).waitFor();
      await page.getByText(`${second} · Sexda`).waitFor();
    } finally {
      await browser.close();
    }
  });

  it("says a refused camera in words and keeps the typed entry one tap away", async () => {
    const [first] = await incomingCodes();
    const browser = await browserFilming([{ code: first, seconds: 2 }]);
    try {
      const page = await openScanner(browser, []);
      await page.getByText(/^Kameraga ruxsat berilmadi\./).waitFor();
      await expectNoAxeFindings(page, "camera scanner, camera refused");
      await page.getByRole("button", { name: "Qo‘lda kiritish" }).click();
      await page.getByRole("textbox", { name: "QR kod (ZALT-…)" }).fill(first);
      // The button that opened the scanner has the same name, so last() picks the one that belongs
      // to the typed entry.
      await page.getByRole("button", { name: "Skaner", exact: true }).last().click();
      await page.locator("[aria-live]").getByText("Skaner qilindi").last().waitFor();
      await page.getByText(`${first} · Sexda`).waitFor();
    } finally {
      await browser.close();
    }
  });
});
