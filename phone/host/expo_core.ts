import type { HostGaps } from "./gaps";
import type { HostGlobal } from "./realm";

type Listener = (...args: unknown[]) => void;

/** The event emitter class the Expo modules' host installs as `expo.EventEmitter`. */
export class HostEventEmitter {
  private readonly listeners = new Map<string, Listener[]>();

  addListener(event: string, listener: Listener): { remove(): void } {
    const list = this.listeners.get(event) ?? [];
    list.push(listener);
    this.listeners.set(event, list);
    return { remove: () => this.removeListener(event, listener) };
  }

  removeListener(event: string, listener: Listener): void {
    const list = this.listeners.get(event) ?? [];
    this.listeners.set(
      event,
      list.filter((l) => l !== listener),
    );
  }

  removeAllListeners(event: string): void {
    this.listeners.delete(event);
  }

  emit(event: string, ...args: unknown[]): void {
    for (const l of [...(this.listeners.get(event) ?? [])]) l(...args);
  }

  listenerCount(event: string): number {
    return this.listeners.get(event)?.length ?? 0;
  }
}

/** `expo.SharedObject`: a native object's JavaScript face; releasing it frees nothing here. */
export class HostSharedObject extends HostEventEmitter {
  release(): void {}
}

export class HostSharedRef extends HostSharedObject {}

export class HostNativeModule extends HostEventEmitter {}

/** What an Expo view declares to React Native: the props it takes and the events it sends. */
export interface ExpoViewConfig {
  validAttributes: Record<string, true>;
  directEventTypes: Record<string, { registrationName: string }>;
}

/**
 * The `expo` global that Expo's native modules core installs into the
 * runtime before the bundle runs: its classes, `expo.modules` with the
 * fakes it holds, and the configs of the Expo views faked. A module or view
 * the app asks for and the fakes lack is a gap.
 */
export function installExpoCore(
  global: HostGlobal,
  modules: Record<string, object>,
  absent: ReadonlySet<string>,
  gaps: HostGaps,
  views: Record<string, ExpoViewConfig> = {},
): void {
  const registry = new Proxy(modules, {
    get: (target, name) => {
      if (typeof name !== "string") return undefined;
      if (name in target) return target[name];
      if (!absent.has(name)) gaps.note(`Expo module ${name}`);
      return undefined;
    },
  });
  global.expo = {
    modules: registry,
    EventEmitter: HostEventEmitter,
    SharedObject: HostSharedObject,
    SharedRef: HostSharedRef,
    NativeModule: HostNativeModule,
    uuidv4: () => crypto.randomUUID(),
    getViewConfig: (moduleName: string) => {
      if (moduleName in views) return views[moduleName];
      gaps.note(`Expo view config ${moduleName}`);
      return null;
    },
  };
}
