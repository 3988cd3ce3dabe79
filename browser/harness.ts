import { readFileSync } from "node:fs";
import { join } from "node:path";
import {
  type Browser,
  chromium,
  type BrowserContext,
  type Page,
  type Request,
} from "playwright-core";

import { startSandbox } from "../server/src/app";
import { textsIn, type Texts } from "../src/texts/texts";

export type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

// Flags that keep Chromium off the network beyond loopback: no host name but
// the loopback ones resolves, so a page that asks for another host's file
// (the map's tiles) gets nothing unless a test serves it.
const QUIET_FLAGS = [
  "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE localhost, EXCLUDE 127.0.0.1",
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/** `args` adds flags of a test's own (a fake camera). */
export async function launchBrowser(args: string[] = []): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error("CHROMIUM_PATH is not set: run the browser tests via npm");
  return chromium.launch({ executablePath, headless: true, args: [...QUIET_FLAGS, ...args] });
}

export async function startWebSandbox(
  options: Parameters<typeof startSandbox>[0] = {},
): Promise<Sandbox> {
  const staticDir = process.env.WEB_DIST;
  if (!staticDir) throw new Error("WEB_DIST is not set: run the browser tests via npm");
  return startSandbox({ port: 0, staticDir, ...options });
}

export interface Stage {
  readonly browser: Browser;
  readonly sandbox: Sandbox;
}

/**
 * One Chromium and one sandbox for a file's tests, started before the first and closed after
 * the last; the sandbox is reset before each test.
 */
export function browserAndSandbox(options: Parameters<typeof startSandbox>[0] = {}): Stage {
  let browser: Browser | undefined;
  let sandbox: Sandbox | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
    sandbox = await startWebSandbox(options);
  });
  afterAll(async () => {
    await browser?.close();
    await sandbox?.close();
  });
  beforeEach(() => sandbox?.control.reset());
  const started = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error("The browser and the sandbox start before the tests");
    return value;
  };
  return {
    get browser() {
      return started(browser);
    },
    get sandbox() {
      return started(sandbox);
    },
  };
}

/** `beforeLoad` prepares the context (a fake clock, page scripts) before the app's first script runs. */
export async function openApp(
  browser: Browser,
  sandbox: Sandbox,
  contextOptions: Parameters<Browser["newContext"]>[0] = {},
  beforeLoad?: (context: BrowserContext) => Promise<void>,
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ locale: "uz-UZ", ...contextOptions });
  context.setDefaultTimeout(15_000);
  await watchContentSecurityPolicy(context);
  await serveMapTiles(context);
  await beforeLoad?.(context);
  const page = await context.newPage();
  await page.goto(sandbox.url);
  return { context, page };
}

// One pale pixel, which the map stretches over each tile's square.
const STUB_TILE = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAIAAACQd1PeAAAADElEQVR4nGN48uYOAAVkAq3POWNbAAAAAElFTkSuQmCC",
  "base64",
);

/** The origin of the map tiles the web build draws, as the build recorded it. */
function tileOrigin(): string | undefined {
  const dist = process.env.WEB_DIST;
  if (!dist) return undefined;
  try {
    const settings: unknown = JSON.parse(readFileSync(join(dist, "build_settings.json"), "utf8"));
    const url =
      typeof settings === "object" && settings !== null
        ? (settings as Record<string, unknown>).mapTileUrl
        : undefined;
    return typeof url === "string" && /^https?:\/\//.test(url) ? new URL(url).origin : undefined;
  } catch {
    return undefined;
  }
}

/** Whether a request is one for the map's tiles. */
export function isMapTile(request: Request): boolean {
  const origin = tileOrigin();
  return origin !== undefined && new URL(request.url()).origin === origin;
}

// The tile server is stood in for by a stub inside the browser: the page
// asks for the build's own tile addresses, and no request leaves the machine.
async function serveMapTiles(context: BrowserContext): Promise<void> {
  const origin = tileOrigin();
  if (origin === undefined) return;
  await context.route(`${origin}/**`, (route) =>
    route.fulfill({ status: 200, contentType: "image/png", body: STUB_TILE }),
  );
}

const cspViolations: string[] = [];

/** The policy violations seen since the last call; e2e/setup.ts fails a test that leaves any. */
export function takeCspViolations(): string[] {
  return cspViolations.splice(0);
}

// Both channels: the event names the directive and the blocked source; the console also carries
// what is refused where the page's listener does not reach (workers, other documents).
async function watchContentSecurityPolicy(context: BrowserContext): Promise<void> {
  await context.exposeBinding("reportCspViolation", (_source, text: string) => {
    cspViolations.push(text);
  });
  await context.addInitScript(() => {
    const report = (window as unknown as { reportCspViolation(text: string): void })
      .reportCspViolation;
    document.addEventListener(
      "securitypolicyviolation",
      (e) => void report(`${e.effectiveDirective} blocked ${e.blockedURI || "inline"}`),
      true,
    );
  });
  context.on("console", (message) => {
    if (message.type() === "error" && /Content Security Policy/i.test(message.text())) {
      cspViolations.push(message.text());
    }
  });
}

/** Signs in through the login screen with the code the sandbox shows, read in the language of `t`. */
export async function signIn(page: Page, phone: string, t: Texts = textsIn("uz")): Promise<void> {
  const phoneField = page.getByRole("textbox", { name: t("login.phone") });
  await phoneField.fill(phone);
  await page.getByRole("button", { name: t("login.sendCode") }).click();
  const devPrefix = t("login.devCode");
  const devLine = page.getByText(new RegExp(`^${devPrefix}\\d+$`));
  await devLine.waitFor();
  const code = (await devLine.textContent())?.replace(devPrefix, "") ?? "";
  await page.getByRole("textbox", { name: t("login.code") }).fill(code);
  await page.getByRole("button", { name: t("login.signIn") }).click();
}

/** Signs out from the hub's app bar, confirming in the dialog that asks first, read in the language of `t`. */
export async function signOut(page: Page, t: Texts = textsIn("uz")): Promise<void> {
  await page
    .getByRole("banner")
    .getByRole("button", { name: t("frame.signOut") })
    .click();
  await page
    .getByRole("dialog", { name: t("frame.signOutTitle") })
    .getByRole("button", { name: t("frame.signOut") })
    .click();
}

/** Calls the sandbox API directly as the given user, signing in by code, as from his other device. */
export async function apiAs(
  sandbox: Sandbox,
  phone: string,
  method: string,
  path: string,
  body?: object,
): Promise<unknown> {
  const post = async (p: string, body: object) => {
    const r = await fetch(sandbox.apiBase + p, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
    return (await r.json()) as Record<string, unknown>;
  };
  const { devCode } = await post("/auth/otp/request", { phone });
  const { tokens } = (await post("/auth/otp/verify", { phone, code: devCode })) as {
    tokens: { accessToken: string };
  };
  const r = await fetch(sandbox.apiBase + path, {
    method,
    headers: {
      "X-App-Version": "0.1.0",
      Authorization: `Bearer ${tokens.accessToken}`,
      ...(body === undefined
        ? {}
        : { "Content-Type": "application/json", "Idempotency-Key": crypto.randomUUID() }),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (r.status >= 400) throw new Error(`${method} ${path}: ${r.status}`);
  return r.json();
}

/** Presses an action and waits for its success text in the snack bar. */
export async function act(page: Page, button: string, success: string): Promise<void> {
  await page.getByRole("button", { name: button, exact: true }).click();
  await page.locator("[aria-live]").getByText(success, { exact: true }).last().waitFor();
}
