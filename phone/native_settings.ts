// The native settings a store build would ship, as `expo prebuild` writes
// them from app.json and the packages' config plugins: generated into a
// temporary folder (never android/ or ios/ in the checkout) and checked.
import { execFileSync } from "node:child_process";
import fs from "node:fs";
import os from "node:os";
import path from "node:path";

const EXPO_ENV = { ...process.env, CI: "1", EXPO_OFFLINE: "1", EXPO_NO_TELEMETRY: "1" };

/** Each iOS permission text the app may ask with, by the feature that needs it. */
const IOS_PERMISSIONS: Record<string, string> = {
  NSCameraUsageDescription:
    "the items' QR tags (expo-camera) and the work photo (expo-image-picker), in one text",
  NSPhotoLibraryUsageDescription: "the document image from the gallery (expo-image-picker)",
  NSLocationWhenInUseUsageDescription: "the position sent while an order is active (expo-location)",
};

/** Where a permission text the app must not ship comes from, so a failure says what to switch off. */
const IOS_UNWANTED_SOURCE: Record<string, string> = {
  NSMotionUsageDescription: 'expo-location\'s plugin, unless "motionUsagePermission": false',
  NSFaceIDUsageDescription: 'expo-secure-store\'s plugin, unless "faceIDPermission": false',
  NSMicrophoneUsageDescription: 'expo-image-picker\'s plugin, unless "microphonePermission": false',
};

/** The Android permissions the app uses; any other needs a reason written here. */
const ANDROID_PERMISSIONS = new Set([
  "android.permission.CAMERA",
  "android.permission.ACCESS_COARSE_LOCATION",
  "android.permission.ACCESS_FINE_LOCATION",
  "android.permission.VIBRATE",
  "android.permission.INTERNET",
  "android.permission.ACCESS_NETWORK_STATE",
  // expo-audio's player asks for audio focus and sets the audio mode for the
  // new-offer chime; a normal permission, granted without a prompt.
  "android.permission.MODIFY_AUDIO_SETTINGS",
]);

/** Packages `expo install --check` leaves alone, each with why. */
const INSTALL_EXCLUSIONS: Record<string, string> = {
  "expo-location":
    "57.0.24, the SDK's pick, is missing from the registry; 57.0.23 is the newest there",
  "expo-image-manipulator":
    "57.0.23, the SDK's pick, is missing from the registry; 57.0.22 is the newest there",
};

/** The plugins' English defaults: a text with these words was not written for this app. */
const DEFAULT_TEXT = /\$\(PRODUCT_NAME\)|\bAllow\b|\baccess\b|\byour\b/i;

function plistStrings(xml: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const m of xml.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g))
    out.set(m[1], m[2]);
  return out;
}

/** Permissions a manifest asks for, and those it removes from what libraries bring. */
function manifestPermissions(xml: string): { asked: Set<string>; removed: Set<string> } {
  const asked = new Set<string>();
  const removed = new Set<string>();
  for (const m of xml.matchAll(/<uses-permission\b([^>]*)>/g)) {
    const name = /android:name="([^"]+)"/.exec(m[1])?.[1];
    if (name === undefined) continue;
    (/tools:node="remove"/.test(m[1]) ? removed : asked).add(name);
  }
  return { asked, removed };
}

/**
 * The packages whose Android manifests merge into the app's: those the app
 * depends on and those Expo itself brings, each with an Android library.
 */
function libraryManifests(root: string): string[] {
  const pkg = (dir: string) => JSON.parse(fs.readFileSync(path.join(dir, "package.json"), "utf8"));
  const names = new Set([
    ...Object.keys(pkg(root).dependencies ?? {}),
    ...Object.keys(pkg(path.join(root, "node_modules", "expo")).dependencies ?? {}),
  ]);
  return [...names]
    .map((n) => path.join(root, "node_modules", n, "android", "src", "main", "AndroidManifest.xml"))
    .filter((f) => fs.existsSync(f));
}

/** A phone set to Russian asks in Russian: app.json's "locales" give each permission text. */
function russianPermissionProblems(iosDir: string): string[] {
  const file = path.join(iosDir, "Supporting", "ru.lproj", "InfoPlist.strings");
  if (!fs.existsSync(file)) return ["iOS has no Russian permission texts (app.json's locales.ru)"];
  const strings = new Map(
    [...fs.readFileSync(file, "utf8").matchAll(/"?(\w+)"?\s*=\s*"([^"]*)";/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
  return Object.keys(IOS_PERMISSIONS)
    .filter((key) => !/[а-яё]/i.test(strings.get(key) ?? ""))
    .map((key) => `iOS's Russian ${key} is missing or not Russian`);
}

/** Runs prebuild for both platforms on a copy of the app's config; returns what is wrong. */
export function checkNativeSettings(root: string): string[] {
  const problems: string[] = [];
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), "prebuild-"));
  try {
    for (const file of ["app.json", "package.json"])
      fs.copyFileSync(path.join(root, file), path.join(dir, file));
    fs.symlinkSync(path.join(root, "node_modules"), path.join(dir, "node_modules"), "dir");
    execFileSync("npx", ["expo", "prebuild", "--no-install", "--platform", "all"], {
      cwd: dir,
      env: EXPO_ENV,
      stdio: ["ignore", "ignore", "inherit"],
    });

    const plist = plistStrings(
      fs.readFileSync(path.join(dir, "ios", "NolviPro", "Info.plist"), "utf8"),
    );
    for (const [key, text] of plist) {
      if (!key.endsWith("UsageDescription")) continue;
      if (!(key in IOS_PERMISSIONS)) {
        problems.push(
          `iOS asks for ${key}, which no feature needs: it comes from ${IOS_UNWANTED_SOURCE[key] ?? "a config plugin"}`,
        );
      } else if (DEFAULT_TEXT.test(text) || !/\b(uchun|kerak|yuboriladi)\b/.test(text)) {
        problems.push(
          `iOS's ${key} is not an Uzbek text naming why (${IOS_PERMISSIONS[key]}): "${text}"`,
        );
      }
    }
    for (const key of Object.keys(IOS_PERMISSIONS)) {
      if (!plist.has(key))
        problems.push(`iOS has no ${key}, yet the app needs it for ${IOS_PERMISSIONS[key]}`);
    }
    problems.push(...russianPermissionProblems(path.join(dir, "ios", "NolviPro")));
    if (plist.get("UIStatusBarStyle") !== "UIStatusBarStyleDarkContent") {
      problems.push(
        `iOS's status bar is ${plist.get("UIStatusBarStyle")}, not dark icons on the light scheme`,
      );
    }
    if (plist.get("UIUserInterfaceStyle") !== "Light")
      problems.push("iOS's interface style is not Light");

    const res = path.join(dir, "android", "app", "src", "main");
    const app = manifestPermissions(fs.readFileSync(path.join(res, "AndroidManifest.xml"), "utf8"));
    const merged = new Set(app.asked);
    for (const file of libraryManifests(root)) {
      for (const p of manifestPermissions(fs.readFileSync(file, "utf8")).asked) merged.add(p);
    }
    for (const p of merged) {
      if (!app.removed.has(p) && !ANDROID_PERMISSIONS.has(p)) {
        problems.push(
          `Android asks for ${p}, which the app does not use (app.json's android.blockedPermissions removes it)`,
        );
      }
    }
    const styles = fs.readFileSync(path.join(res, "res", "values", "styles.xml"), "utf8");
    if (!/<item name="android:windowLightStatusBar">true<\/item>/.test(styles)) {
      problems.push(
        "Android's status bar does not draw dark icons (expo-status-bar's plugin, style dark)",
      );
    }
    const strings = fs.readFileSync(path.join(res, "res", "values", "strings.xml"), "utf8");
    if (!/name="expo_system_ui_user_interface_style"[^>]*>light</.test(strings)) {
      problems.push(
        "Android's interface style is not light (expo-system-ui applies userInterfaceStyle)",
      );
    }
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }

  const excluded: string[] =
    JSON.parse(fs.readFileSync(path.join(root, "package.json"), "utf8")).expo?.install?.exclude ??
    [];
  for (const name of excluded) {
    if (!(name in INSTALL_EXCLUSIONS))
      problems.push(`expo install --check leaves out ${name} with no reason written beside it`);
  }
  try {
    execFileSync("npx", ["expo", "install", "--check"], {
      cwd: root,
      env: EXPO_ENV,
      stdio: "pipe",
    });
  } catch (e) {
    problems.push(`expo install --check fails: ${String((e as { stdout?: Buffer }).stdout ?? e)}`);
  }
  return problems;
}
