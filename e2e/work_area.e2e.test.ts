/*
 * Tests a provider's profile setup in a real browser: the centre of his work area, the hours of
 * his working days, and the question asked on leaving with unsaved changes. The browser tests
 * enter through a shared opening step that signs in and goes to the setup screen. Saves are
 * checked twice, by the body of the PUT request and, where a value changed, by what the screen
 * shows after a reload. One test opens no page and reads the built web files instead, so it needs
 * a finished build.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { BrowserContext, Page, Request } from "playwright-core";

import { apiAs, browserAndSandbox, isMapTile, openApp, signIn } from "../browser/harness";
import { pressBrowserBack } from "./history";

const stage = browserAndSandbox({ autoOffers: false });

const PROVIDER = "+998900000004";
/**
 * Six decimals on purpose: the screen shows three (39.654, 66.975), while the save must carry all
 * six.
 */
const SAMARKAND = { latitude: 39.654321, longitude: 66.975432 };
const ASK = "Saqlanmagan o‘zgarishlar bor. Chiqasizmi?";

interface Setup {
  context: BrowserContext;
  page: Page;
  /** The first tile the page asked for. */
  firstTile: Promise<Request>;
}

async function openSetup(options: Parameters<typeof openApp>[2] = {}): Promise<Setup> {
  const { context, page } = await openApp(stage.browser, stage.sandbox, options);
  await signIn(page, PROVIDER);
  // Armed before the setup opens, or the first tile could be requested unseen. The promise is
  // returned inside an object, so awaiting this function does not wait for the tile.
  const firstTile = page.waitForRequest(isMapTile);
  await toSetup(page);
  return { context, page, firstTile };
}

async function toSetup(page: Page): Promise<void> {
  await page.getByText("Profil sozlamalari").click();
  // The save button marks the setup screen as ready; without this wait callers could act on the
  // screen before it is drawn.
  await page.getByRole("button", { name: "Hududni saqlash" }).waitFor();
}

/**
 * Matches on the method as well, so a GET that loads the same path is not taken for a save. Only
 * the end of the path counts, whatever prefix the API has.
 */
const isPut = (path: string) => (r: Request) =>
  r.method() === "PUT" && new URL(r.url()).pathname.endsWith(path);

/** Presses a save and gives the body it sent, once the server took it. */
async function saved(page: Page, button: string, path: string): Promise<unknown> {
  // Created before the click so that a fast request is not missed.
  const request = page.waitForRequest(isPut(path));
  await page.getByRole("button", { name: button }).click();
  // Looks inside live regions, where the result is announced. Several matches would make a strict
  // locator throw, so the last one is taken.
  await page.locator("[aria-live]").getByText("Saqlandi ✓").last().waitFor();
  return (await request).postDataJSON();
}

async function reopened(page: Page): Promise<void> {
  await page.reload();
  await toSetup(page);
}

describe("the work area's centre", () => {
  it("comes from the browser's position, is saved as that position and shown after a reload", async () => {
    const { context, page } = await openSetup({
      geolocation: SAMARKAND,
      permissions: ["geolocation"],
    });
    // The position is already permitted, yet the stored centre stands until the button is pressed.
    await page.getByText("Markaz: 41.285, 69.204").waitFor();
    await context.setGeolocation(SAMARKAND);
    // 10 km round Samarkand, at zoom 10: the tile Samarkand is on.
    const samarkandTile = page.waitForRequest(
      (r) => isMapTile(r) && new URL(r.url()).pathname === "/10/702/388.png",
    );
    await page.getByRole("button", { name: "Joylashuvimni olish" }).click();
    await page.getByText("Markaz: 39.654, 66.975").waitFor();
    // At zoom 10 the world is 1024 tiles wide: (66.975 + 180) / 360 × 1024 ≈ 702.5, hence column
    // 702. The request proves that the map itself moved, not just the text.
    await samarkandTile;
    expect(await saved(page, "Hududni saqlash", "/provider/area")).toEqual({
      lat: 39.654321,
      lng: 66.975432,
      radiusM: 10000,
    });
    await reopened(page);
    await page.getByText("Markaz: 39.654, 66.975").waitFor();
    await context.close();
  });

  it("moves to a point tapped on the map, and keeps it when the tiles do not come", async () => {
    const { context, page, firstTile } = await openSetup();
    const map = page.getByRole("img", { name: "Ish hududi xaritasi" });
    await page.getByText("© OpenStreetMap").waitFor();
    // Tile paths read /zoom/x/y.png, so the piece after the first slash is the zoom.
    const zoom = Number(new URL((await firstTile).url()).pathname.split("/")[1]);
    // Tiles that stop coming leave the map, its circle and the buttons as they were.
    await context.route(/\.png$/, (route) =>
      isMapTile(route.request()) ? route.abort() : route.fallback(),
    );
    // mouse.click takes window coordinates and does not scroll, so the map is brought into view
    // before its box is read.
    await map.scrollIntoViewIfNeeded();
    const box = await map.boundingBox();
    if (box === null) throw new Error("the map is not laid out");
    // The height stays at the middle, so the latitude must remain 41.285 and the longitude alone
    // changes.
    await page.mouse.click(box.x + box.width / 2 + 100, box.y + box.height / 2);
    // 100 px east of the middle at the tiles' zoom.
    const lng = 69.204 + (100 * 360) / (256 * 2 ** zoom);
    // At zoom 10, for example, 100 px are 36000 / 262144 ≈ 0.137 degrees, which would give 69.341.
    await page.getByText(`Markaz: 41.285, ${lng.toFixed(3)}`).waitFor();
    await page.getByRole("button", { name: "Joylashuvimni olish" }).waitFor();
    const sent = (await saved(page, "Hududni saqlash", "/provider/area")) as Record<string, number>;
    expect(sent.lat).toBeCloseTo(41.285, 5);
    expect(sent.lng).toBeCloseTo(lng, 5);
    await reopened(page);
    await page.getByText(`Markaz: 41.285, ${lng.toFixed(3)}`).waitFor();
    await context.close();
  });

  it("is drawn by a chunk of the profile setup, not by the page's entry script", () => {
    // WEB_DIST names the folder of the web build; the test reads its files from disk.
    const dist = process.env.WEB_DIST ?? "";
    const page = readFileSync(join(dist, "index.html"), "utf8");
    const entries = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
    // With no entry script found, the last check would pass without having compared anything.
    expect(entries.length).toBeGreaterThan(0);
    const scripts = join(dist, "_expo/static/js/web");
    // The tile address template is a string that stays readable in the bundle, so it marks the
    // script that draws the map.
    const drawing = readdirSync(scripts).filter(
      (f) => f.endsWith(".js") && readFileSync(join(scripts, f), "utf8").includes("{z}/{x}/{y}"),
    );
    expect(drawing).toHaveLength(1);
    expect(entries.some((src) => src.endsWith(drawing[0]))).toBe(false);
  });
});

describe("the working days' hours", () => {
  // Minutes from midnight: 480 is 08:00 and 1200 is 20:00. Weekday 1 is Du, 2 is Se and 6 is Sh.
  // The hours differ by day, so flattening them to one range would show.
  const mixed = [
    { weekday: 1, startMin: 480, endMin: 1200 },
    { weekday: 2, startMin: 600, endMin: 840 },
    { weekday: 6, startMin: 540, endMin: 720 },
  ];

  it("reads each day's own hours and sends them back unchanged", async () => {
    // Stored through the API before the page opens, so the setup loads these hours as saved data.
    await apiAs(stage.sandbox, PROVIDER, "PUT", "/provider/availability", { slots: mixed });
    const { context, page } = await openSetup();
    for (const line of ["Du: 08:00–20:00", "Se: 10:00–14:00", "Sh: 09:00–12:00"]) {
      await page.getByText(line, { exact: true }).waitFor();
    }
    expect(await saved(page, "Kunlarni saqlash", "/provider/availability")).toEqual({
      slots: mixed,
    });
    await context.close();
  });

  it("sends a new start and end for every chosen day, shown again after a reload", async () => {
    await apiAs(stage.sandbox, PROVIDER, "PUT", "/provider/availability", { slots: mixed });
    const { context, page } = await openSetup();
    // Unticks Sh (6), and the next click ticks Ju (5), leaving days 1, 2 and 5.
    await page.getByRole("checkbox", { name: "Sh", exact: true }).click();
    await page.getByRole("checkbox", { name: "Ju", exact: true }).click();
    await page.getByRole("slider", { name: "Boshlanishi" }).focus();
    // Counted from Du's hours in steps of 30 minutes: 480 − 30 = 450 (07:30), and four steps right
    // give 1200 + 120 = 1320 (22:00).
    await page.keyboard.press("ArrowLeft");
    await page.getByRole("slider", { name: "Tugashi" }).focus();
    for (let i = 0; i < 4; i += 1) await page.keyboard.press("ArrowRight");
    await page.getByText("Ish kunlari (07:30–22:00)").waitFor();
    expect(await saved(page, "Kunlarni saqlash", "/provider/availability")).toEqual({
      slots: [1, 2, 5].map((weekday) => ({ weekday, startMin: 450, endMin: 1320 })),
    });
    await reopened(page);
    await page.getByText("Ish kunlari (07:30–22:00)").waitFor();
    // With one range shared by the chosen days, the separate lines for each day are gone.
    expect(await page.getByText(/^(Du|Se|Ju): /).count()).toBe(0);
    await context.close();
  });
});

describe("leaving the profile setup", () => {
  const hub = (page: Page) => page.getByRole("button", { name: /^Profil sozlamalari/ });

  it("asks with a change not saved, by the back arrow and by the browser's Back", async () => {
    const { context, page } = await openSetup();
    await page.getByRole("button", { name: "Orqaga" }).click();
    await hub(page).waitFor();
    // count() does not wait, so it is read only after the hub has appeared, when a question would
    // already have blocked the way out.
    expect(await page.getByText(ASK).count()).toBe(0);

    await toSetup(page);
    await page.getByRole("checkbox", { name: "Ya", exact: true }).click();
    await page.getByRole("button", { name: "Orqaga" }).click();
    // A locator is looked up anew at each use, so this one also serves the second question below.
    const dialog = page.getByRole("dialog", { name: ASK });
    await dialog.getByRole("button", { name: "Qolish" }).click();
    await dialog.waitFor({ state: "hidden" });
    await expect(
      page.getByRole("checkbox", { name: "Ya", exact: true }).getAttribute("aria-checked"),
    ).resolves.toBe("true");

    // Staying kept the change unsaved, so the browser's Back has to ask again.
    await pressBrowserBack(page);
    await dialog.getByRole("button", { name: "Chiqish" }).click();
    await hub(page).waitFor();
    // Seeing the hub is not enough: the setup screen must also have gone from view.
    await page.getByRole("button", { name: "Hududni saqlash" }).waitFor({ state: "hidden" });
    await context.close();
  });
});
