import fs from "node:fs";
import path from "node:path";

import { HostSharedObject, installExpoCore } from "./host/expo_core";
import { expoFetchModule, type FetchRecord, type Responder } from "./host/expo_fetch";
import { type DeviceRecord, expoModules, expoViews } from "./host/expo_modules";
import { currentProps, FabricHost, textOf, type ViewNode } from "./host/fabric";
import { HostGaps } from "./host/gaps";
import { installHermesBuiltins } from "./host/hermes_builtins";
import { type PhonePlatform, reactNativeModules } from "./host/native_modules";
import { packageModules } from "./host/package_modules";
import { createRealm, type Realm } from "./host/realm";
import { installRuntime } from "./host/runtime";
import { HostTimers } from "./host/timers";
import { installTurboModules } from "./host/turbo_modules";
import { SourceNames } from "./source_names";

/** Native modules a release build on a phone does not have either: asking for them is no gap. */
const ABSENT_ON_PHONES = new Set([
  "ExpoUpdates",
  "EXDevLauncher",
  "ExpoGo",
  "NativeUnimoduleProxy",
  "NativeModulesProxy",
  "ExpoFontUtils",
  "RNVectorIconsManager",
  "RNVectorIconsModule",
]);

/** How long, on the app's own clock, a look at the screen waits for what it expects. */
const WAIT_MS = 20_000;
const FRAME_MS = 16;

const drain = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * One exported phone bundle running in a realm of its own over the host
 * fakes: the app registered and started as a phone starts it, the tree it
 * draws recorded, and the ways a user acts on it (a press, typed text) sent
 * in as the native side sends them.
 */
export class PhoneApp {
  readonly device: DeviceRecord = {
    secureStore: new Map(),
    clipboard: [],
    haptics: 0,
    keepAwake: new Set(),
    soundsPlayed: 0,
    files: new Map(),
  };
  readonly wire: FetchRecord = { requests: [], cancelled: [] };
  readonly errors: string[] = [];
  readonly gaps = new HostGaps();
  readonly realm: Realm;
  private readonly fabric: FabricHost;
  private readonly timers: HostTimers;
  private readonly names: SourceNames;

  constructor(
    readonly platform: PhonePlatform,
    exportDir: string,
    respond: Responder,
    root: string,
    /** The app's files and stored values, handed on from an earlier run on the same device. */
    kept?: Pick<DeviceRecord, "files" | "secureStore">,
  ) {
    if (kept !== undefined) Object.assign(this.device, kept);
    const jsDir = path.join(exportDir, "_expo", "static", "js", platform);
    const bundle = fs.readdirSync(jsDir).find((f) => f.endsWith(".js"));
    if (bundle === undefined) throw new Error(`No ${platform} bundle in ${jsDir}`);
    const bundleName = `${platform}.bundle.js`;
    this.names = new SourceNames(path.join(jsDir, `${bundle}.map`), bundleName, root);

    this.realm = createRealm();
    const global = this.realm.global;
    installHermesBuiltins(this.realm);
    this.fabric = new FabricHost(this.gaps);
    this.fabric.install(global);
    this.timers = new HostTimers((e) => this.fail(e));
    this.timers.install(global);
    installRuntime(
      global,
      (message, level) => {
        // Level 3 is console.error: React's report of a failed render, a package's complaint.
        if (level >= 3) this.errors.push(this.names.stack(message));
      },
      () => this.timers.time,
      (e) => this.fail(e),
    );
    installTurboModules(
      global,
      {
        ...reactNativeModules(platform, (report) => this.reported(report)),
        ...packageModules(),
        NativeDOMCxx: this.fabric.domModule(),
        NativeReactNativeFeatureFlagsCxx: {},
        NativePerformanceCxx: { now: () => this.timers.time },
      },
      ABSENT_ON_PHONES,
      this.gaps,
    );
    const realmTypes = {
      Uint8Array: global.Uint8Array as Uint8ArrayConstructor,
      Error: global.Error as ErrorConstructor,
    };
    installExpoCore(
      global,
      {
        ...expoModules(platform, this.device),
        ExpoFetchModule: expoFetchModule(
          { SharedObject: HostSharedObject },
          realmTypes,
          respond,
          this.wire,
        ),
      },
      ABSENT_ON_PHONES,
      this.gaps,
      expoViews,
    );
    const code = fs.readFileSync(path.join(jsDir, bundle), "utf8");
    try {
      this.realm.run(code, bundleName);
    } catch (e) {
      this.fail(e);
    }
  }

  /** Starts the registered app on surface 1, as the native side does once the bundle has run. */
  async start(): Promise<void> {
    const registry = this.realm.global.RN$AppRegistry as
      { runApplication(key: string, params: object): void } | undefined;
    if (registry === undefined)
      throw new Error(this.report("The bundle registered no AppRegistry"));
    try {
      registry.runApplication("main", { rootTag: 1, initialProps: {}, fabric: true });
    } catch (e) {
      this.fail(e);
    }
    await this.frames(2);
  }

  /** An exception as React Native's ExceptionsManager reports it to the native side: frames parsed. */
  private reported(report: unknown): void {
    const r = report as {
      message?: string;
      isFatal?: boolean;
      stack?: { methodName?: string; lineNumber?: number; column?: number }[];
    };
    const frames = (r.stack ?? []).map(
      (f) =>
        `    at ${f.methodName ?? "?"} (${this.names.at(f.lineNumber ?? 0, (f.column ?? 0) + 1) ?? "bundle"})`,
    );
    this.errors.push(
      [`${r.isFatal === true ? "fatal: " : ""}${r.message ?? String(report)}`, ...frames].join(
        "\n",
      ),
    );
  }

  private fail(error: unknown): void {
    // The error is of the bundle's realm: not an instance of this one's Error.
    const stack =
      typeof error === "object" && error !== null
        ? (error as { stack?: unknown }).stack
        : undefined;
    const text = typeof stack === "string" ? stack : String(error);
    this.errors.push(this.names.stack(text));
  }

  /** Throws with what went wrong so far, the host's gaps and the screen's texts beside it. */
  report(what: string): string {
    const lines = [`${this.platform}: ${what}`];
    if (this.errors.length > 0)
      lines.push("Errors thrown by the app or its packages:", ...this.errors);
    const gaps = this.gaps.list();
    if (gaps.length > 0)
      lines.push("Asked of the host fakes and not faked there:", ...gaps.map((g) => `  ${g}`));
    lines.push(`On screen: ${JSON.stringify(this.texts())}`);
    return lines.join("\n");
  }

  /** Fails the check at once when the app has thrown. */
  assertNoErrors(step: string): void {
    if (this.errors.length > 0) throw new Error(this.report(`an error during "${step}"`));
  }

  async frames(n: number): Promise<void> {
    for (let i = 0; i < n; i++) {
      await this.timers.advance(FRAME_MS, drain);
      await drain();
    }
  }

  /** Moves the app's clock on by `ms` (its timers, time limits and polls). */
  async wait(ms: number): Promise<void> {
    await this.frames(Math.ceil(ms / FRAME_MS));
  }

  /** Every text drawn and every accessible name given, in tree order. */
  texts(): string[] {
    const out: string[] = [];
    for (const node of this.fabric.views()) {
      if (node.viewName === "RCTText" || node.viewName === "RCTParagraph") out.push(textOf(node));
      const label = node.props.accessibilityLabel;
      if (typeof label === "string") out.push(label);
    }
    return out.filter((t) => t !== "");
  }

  private find(name: string | RegExp): ViewNode[] {
    const matches = (s: unknown) =>
      typeof s === "string" && (typeof name === "string" ? s === name : name.test(s));
    return [...this.fabric.views()].filter(
      (n) =>
        matches(n.props.accessibilityLabel) ||
        matches(n.props.placeholder) ||
        ((n.viewName === "RCTText" || n.viewName === "RCTParagraph") && matches(textOf(n))),
    );
  }

  /** Waits on the app's clock until `name` is drawn; fails with the screen's texts when it is not. */
  async waitFor(name: string | RegExp, step = `wait for ${String(name)}`): Promise<void> {
    for (let waited = 0; waited <= WAIT_MS; waited += FRAME_MS) {
      this.assertNoErrors(step);
      if (this.find(name).length > 0) return;
      await this.frames(1);
    }
    throw new Error(this.report(`"${String(name)}" never appeared (${step})`));
  }

  /**
   * Presses what is named `name` as a screen reader's activation does: a
   * click event sent to the nearest view above it that takes one; a
   * disabled control refuses.
   */
  async press(name: string | RegExp): Promise<void> {
    await this.waitFor(name, `press ${String(name)}`);
    for (const node of this.find(name)) {
      const target = this.fabric
        .path(node)
        .reverse()
        .find((n) => typeof currentProps(n).onClick === "function");
      if (target === undefined) continue;
      const props = currentProps(target);
      const state = props.accessibilityState as { disabled?: boolean } | undefined;
      if (state?.disabled === true || props["aria-disabled"] === true) {
        throw new Error(this.report(`"${String(name)}" is disabled`));
      }
      this.send(target, "topClick", { target: target.tag });
      await this.frames(2);
      this.assertNoErrors(`press ${String(name)}`);
      return;
    }
    throw new Error(this.report(`nothing named "${String(name)}" can be pressed`));
  }

  /** Types `text` into the `nth` field named `name`, as the keyboard's change event brings it. */
  async type(name: string | RegExp, text: string, nth = 0): Promise<void> {
    await this.waitFor(name, `type into ${String(name)}`);
    const field = [...this.fabric.views()].filter(
      (n) =>
        /TextInput/.test(n.viewName) &&
        [n.props.accessibilityLabel, n.props.placeholder].some(
          (s) => typeof s === "string" && (typeof name === "string" ? s === name : name.test(s)),
        ),
    )[nth];
    if (field === undefined) throw new Error(this.report(`no text field named "${String(name)}"`));
    this.send(field, "topChange", { text, eventCount: ++this.eventCount, target: field.tag });
    await this.frames(2);
    this.assertNoErrors(`type into ${String(name)}`);
  }

  /** Draws one stroke with a finger on the view with `testID`, through the responder's touch events. */
  async stroke(testID: string, points: ReadonlyArray<readonly [number, number]>): Promise<void> {
    const surface = [...this.fabric.views()].find((n) => n.props.testID === testID);
    if (surface === undefined) throw new Error(this.report(`no view with testID "${testID}"`));
    const touch = ([x, y]: readonly [number, number]) => ({
      identifier: 0,
      locationX: x,
      locationY: y,
      pageX: x,
      pageY: y,
      target: surface.tag,
      timestamp: this.timers.time,
    });
    const send = (type: string, at: readonly [number, number], down: boolean) => {
      const t = touch(at);
      this.send(surface, type, { ...t, touches: down ? [t] : [], changedTouches: [t] });
    };
    send("topTouchStart", points[0], true);
    for (const p of points.slice(1)) {
      await this.frames(1);
      send("topTouchMove", p, true);
    }
    send("topTouchEnd", points[points.length - 1], false);
    await this.frames(2);
    this.assertNoErrors(`stroke on ${testID}`);
  }

  /** Sends the event `type` from the native view whose name matches `viewName`, as the device would. */
  async emit(viewName: RegExp, type: string, payload: object): Promise<void> {
    await this.waitForView(viewName);
    const view = [...this.fabric.views()].find((n) => viewName.test(n.viewName));
    if (view === undefined) throw new Error(this.report(`no ${String(viewName)} view`));
    this.send(view, type, { ...payload, target: view.tag });
    await this.frames(2);
    this.assertNoErrors(`${type} from ${String(viewName)}`);
  }

  private async waitForView(viewName: RegExp): Promise<void> {
    for (let waited = 0; waited <= WAIT_MS; waited += FRAME_MS) {
      this.assertNoErrors(`wait for ${String(viewName)}`);
      if ([...this.fabric.views()].some((n) => viewName.test(n.viewName))) return;
      await this.frames(1);
    }
    throw new Error(this.report(`no ${String(viewName)} view appeared`));
  }

  private eventCount = 0;

  private send(node: ViewNode, type: string, payload: object): void {
    try {
      this.fabric.event(node.handle, type, payload);
    } catch (e) {
      this.fail(e);
    }
  }

  stop(): void {
    this.timers.clearAll();
  }
}
