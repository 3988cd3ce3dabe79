/*
 * Checks the web build from inside a real browser: where session tokens end up, what the page's
 * policy blocks, and which headers the files arrive with. For the first, a response listener
 * gathers the tokens while a script run in the page dumps its storages as text, and the two are
 * compared before and after a reload. Listeners are attached before the step whose traffic they
 * must see. The policy test provokes violations on purpose and has to take their reports itself,
 * since any left over would fail it in the shared afterEach.
 */
import type { Page } from "playwright-core";

import { browserAndSandbox, openApp, signIn, takeCspViolations } from "../browser/harness";

const PROVIDER = "+998900000004";

const stage = browserAndSandbox({ autoOffers: false });

/** Every string under a "...token" key of the session answers the page received. */
function collectTokens(page: Page): Set<string> {
  // Returned empty and filled as answers arrive, so the caller must attach this before signing in
  // and read the set afterwards.
  const tokens = new Set<string>();
  const walk = (value: unknown, key = ""): void => {
    // The key is matched at its end, whatever the case: "accessToken" is taken, "tokenType" is
    // not. Array items are walked under their index, so a bare string in a list is passed over.
    if (typeof value === "string" && /token$/i.test(key)) tokens.add(value);
    else if (value !== null && typeof value === "object") {
      for (const [k, v] of Object.entries(value)) walk(v, k);
    }
  };
  page.on("response", (response) => {
    if (!new URL(response.url()).pathname.startsWith("/api/v1/auth/")) return;
    // A body that is not JSON, or can no longer be read, is skipped instead of failing the test as
    // an unhandled rejection.
    response.json().then(walk, () => undefined);
  });
  return tokens;
}

interface Stored {
  local: string[];
  session: string[];
  cookie: string;
  indexedDb: string[];
}

/*
 * Everything the page keeps, as text: both web storages, its cookies, and each record of each
 * object store of each IndexedDB database. Bytes are read as Latin-1, so a token kept in clear
 * text inside a buffer still shows; keys show whether they can be exported. Plain JavaScript,
 * since the test transpiler rewrites async functions into helpers the page does not have.
 */
const READ_STORAGE = `(async () => {
  const text = (value) => {
    if (value instanceof CryptoKey) return "CryptoKey(extractable=" + value.extractable + ")";
    if (value instanceof ArrayBuffer) return String.fromCharCode(...new Uint8Array(value));
    if (ArrayBuffer.isView(value)) {
      return String.fromCharCode(...new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
    }
    if (value instanceof Blob) return "Blob(" + value.size + ")";
    if (value !== null && typeof value === "object") {
      return Object.entries(value).map(([k, v]) => k + "=" + text(v)).join(";");
    }
    return String(value);
  };
  const entries = (storage) => Object.keys(storage).map((k) => k + "=" + storage.getItem(k));
  const request = (r) => new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const indexedDb = [];
  for (const { name } of await indexedDB.databases()) {
    const db = await request(indexedDB.open(name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName, "readonly").objectStore(storeName);
      const keys = await request(store.getAllKeys());
      const values = await request(store.getAll());
      keys.forEach((key, i) => indexedDb.push(name + "/" + storeName + "/" + text(key) + "=" + text(values[i])));
    }
    db.close();
  }
  return { local: entries(localStorage), session: entries(sessionStorage), cookie: document.cookie, indexedDb };
})()`;

/**
 * READ_STORAGE already calls its function, so evaluate waits for the promise and returns the
 * object; the Stored shape is assumed, not checked at run time.
 */
const readStorage = (page: Page): Promise<Stored> => page.evaluate(READ_STORAGE);

describe("security of the web build", () => {
  it("keeps no token in clear text in any storage or the console, and keeps the session over a reload", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    const logged: string[] = [];
    context.on("console", (message) => logged.push(message.text()));
    const tokens = collectTokens(page);

    await signIn(page, PROVIDER);
    const signOut = page.getByRole("button", { name: "Chiqish" });
    await signOut.waitFor();
    // The sign-in answer carries a pair: access and refresh.
    expect(tokens.size).toBeGreaterThanOrEqual(2);

    // Reads `tokens` when called, so the second round also covers tokens received during the
    // reload.
    const check = async () => {
      const stored = await readStorage(page);
      // The session lives sealed in IndexedDB: the walk must have reached it.
      expect(stored.indexedDb.length).toBeGreaterThan(0);
      expect(stored.indexedDb.join("\n")).not.toContain("CryptoKey(extractable=true)");
      // context.cookies() also lists HttpOnly cookies, which document.cookie leaves out.
      const everything = [
        ...stored.local,
        ...stored.session,
        stored.cookie,
        ...(await context.cookies()).map((c) => `${c.name}=${c.value}`),
        ...stored.indexedDb,
        ...logged,
      ].join("\n");
      for (const token of tokens) expect(everything).not.toContain(token);
    };
    await check();

    await page.reload();
    await signOut.waitFor();
    expect(await page.getByRole("button", { name: "Kod yuborish" }).count()).toBe(0);
    await check();
    await context.close();
  });

  it("the page refuses inline script and other origins, and the journeys hear of it", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await page.getByRole("button", { name: "Kod yuborish" }).waitFor();
    // Only the host name differs, yet that makes it another origin, which connect-src has to
    // refuse.
    const elsewhere = stage.sandbox.url.replace("127.0.0.1", "localhost");

    // An inline script has run or been blocked by the time append returns, so the data attribute
    // needs no wait of its own. The URL goes in through JSON.stringify to become a quoted literal.
    const outcome = await page.evaluate(`(async () => {
      const script = document.createElement("script");
      script.textContent = "document.body.dataset.injected = 'ran'";
      document.head.append(script);
      const fetched = await fetch(${JSON.stringify(elsewhere + "/api/v1/nothing")}).then(
        () => "fetched",
        () => "refused",
      );
      return { injected: document.body.dataset.injected ?? "blocked", fetched };
    })()`);
    expect(outcome).toEqual({ injected: "blocked", fetched: "refused" });

    // Reports come in over the browser connection; what was provoked here is no fault of the page.
    const seen: string[] = [];
    const reported = (directive: string) => seen.some((v) => v.includes(directive));
    // At most 50 rounds of 100 ms, about five seconds, ending early once both directives were
    // seen; reports are gathered in `seen` because they may come in separate rounds.
    for (let i = 0; i < 50 && !(reported("script-src") && reported("connect-src")); i++) {
      await page.waitForTimeout(100);
      seen.push(...takeCspViolations());
    }
    expect([reported("script-src"), reported("connect-src")]).toEqual([true, true]);
    await context.close();
    takeCspViolations();
  });

  it("the page arrives under its policy, the bundle compressed and cached for good, the icon found", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox, {
      baseURL: stage.sandbox.url,
    });
    const answers = new Map<string, Record<string, string>>();
    page.on("response", (r) => answers.set(new URL(r.url()).pathname, r.headers()));
    // openApp loaded the page before the listener existed; the reload makes the answers pass it.
    await page.reload();
    await page.getByRole("button", { name: "Kod yuborish" }).waitFor();

    const document = answers.get("/") ?? {};
    expect(document["content-security-policy"]).toContain("script-src 'self';");
    expect(document["x-content-type-options"]).toBe("nosniff");
    expect(document["referrer-policy"]).toBe("no-referrer");
    // Without a match the headers are {}, so the checks below fail on undefined instead of the
    // lookup throwing.
    const bundle = [...answers].find(([p]) => p.startsWith("/_expo/static/js/"))?.[1] ?? {};
    expect(bundle["content-encoding"]).toBe("br");
    expect(bundle["cache-control"]).toContain("immutable");

    const icon = await page.request.get("/favicon.ico");
    expect([icon.status(), icon.headers()["content-type"]]).toEqual([200, "image/x-icon"]);
    await context.close();
  });
});
