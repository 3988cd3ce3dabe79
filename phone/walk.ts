import type { PhonePlatform } from "./host/native_modules";
import type { DeviceRecord } from "./host/expo_modules";
import { PhoneApp } from "./phone_app";
import { sandboxResponder } from "./sandbox_wire";
import { type JourneyContext, journeys } from "./screens";

const PROVIDER = "+998900000004";

/** One journey's world: a fresh sandbox, and the phones signed in on it. */
async function world(
  platform: PhonePlatform,
  exportDir: string,
  root: string,
  outdated: boolean,
): Promise<{
  ctx: JourneyContext;
  apps: PhoneApp[];
  first: () => Promise<PhoneApp>;
  /** Ends `app` and starts the app again on the same device, its files and stored values kept. */
  restart: (app: PhoneApp) => Promise<PhoneApp>;
  close: () => Promise<void>;
}> {
  const { sandbox, respond, hold } = await sandboxResponder(
    outdated ? { minAppVersion: "99.0.0" } : {},
  );
  const apps: PhoneApp[] = [];
  const boot = async (kept?: Pick<DeviceRecord, "files" | "secureStore">) => {
    const app = new PhoneApp(platform, exportDir, respond, root, kept);
    apps.push(app);
    await app.start();
    return app;
  };
  const ctx: JourneyContext = {
    control: sandbox.control,
    hold: (matches) => hold(matches === null ? null : (r) => matches(r.url)),
    signIn: async (phone) => {
      const app = await boot();
      await app.type("Telefon raqam", phone);
      await app.press("Kod yuborish");
      await app.waitFor(/^DEV kod: \d+$/);
      const code = (app.texts().find((t) => /^DEV kod: \d+$/.test(t)) ?? "").replace(
        "DEV kod: ",
        "",
      );
      await app.type("SMS kod", code);
      await app.press("Kirish");
      return app;
    },
  };
  const close = async () => {
    for (const app of apps) app.stop();
    await sandbox.app.close();
  };
  const restart = (app: PhoneApp) => {
    app.stop();
    const { files, secureStore } = app.device;
    return boot({ files, secureStore });
  };
  return { ctx, apps, first: () => boot(), restart, close };
}

/** Runs one step in a world of its own, failing it on any error any of its phones met. */
async function step(
  name: string,
  make: () => ReturnType<typeof world>,
  body: (w: Awaited<ReturnType<typeof world>>) => Promise<void>,
  log: (line: string) => void,
): Promise<void> {
  const started = Date.now();
  const w = await make();
  try {
    await body(w);
    for (const app of w.apps) app.assertNoErrors(name);
  } finally {
    await w.close();
  }
  log(`  ${name} (${Date.now() - started} ms)`);
}

/**
 * Runs one platform's bundle through the check: the sign-in screen drawn,
 * each journey of the gallery on a fresh sandbox, and a request past its
 * time limit aborted through Expo's fetch. Resolves with each step's time.
 */
export async function walkPlatform(
  platform: PhonePlatform,
  exportDir: string,
  root: string,
  log: (line: string) => void,
): Promise<void> {
  const make =
    (outdated = false) =>
    () =>
      world(platform, exportDir, root, outdated);
  await step(
    "sign-in screen",
    make(),
    async ({ first }) => {
      const app = await first();
      for (const text of ["Nolvi Pro", "Telefon raqam", "Kod yuborish"]) await app.waitFor(text);
    },
    log,
  );
  await step(
    "the language chosen on the sign-in screen, over a restart",
    make(),
    async ({ first, restart }) => {
      const app = await first();
      await app.press("Русский");
      await app.waitFor("Получить код");
      const again = await restart(app);
      for (const text of ["Получить код", "Номер телефона"]) await again.waitFor(text);
      await again.press("O‘zbekcha");
      await again.waitFor("Kod yuborish");
    },
    log,
  );
  for (const journey of journeys) {
    await step(
      journey.screen,
      make(journey.sandbox === "outdated"),
      ({ ctx }) => journey.open(ctx),
      log,
    );
  }
  await step(
    "a request past its time limit",
    make(),
    async ({ ctx }) => {
      const app = await ctx.signIn(PROVIDER);
      await app.waitFor("Daromadlar");
      const answered = app.wire.requests.length;
      ctx.hold((url) => url.includes("/provider/"));
      await app.press(/^Daromadlar/);
      // The request's own 30 s limit, on the app's clock.
      await app.wait(31_000);
      await app.waitFor("Internet aloqasi yo‘q");
      const cancelled = app.wire.cancelled.filter((r) => app.wire.requests.indexOf(r) >= answered);
      if (cancelled.length === 0) {
        throw new Error(
          app.report("the time limit passed, yet Expo's fetch cancelled no native request"),
        );
      }
    },
    log,
  );
}
