import type { HostGlobal } from "./realm";

/**
 * The host functions a bridgeless React Native runtime installs beside the
 * modules: the log hook its console writes to, the clock, the callable-module
 * registry, the exception handler and the flag that says the bridge is gone.
 */
export function installRuntime(
  global: HostGlobal,
  log: (message: string, level: number) => void,
  now: () => number,
  onException: (error: unknown, fatal: boolean) => void,
): Map<string, () => unknown> {
  const callable = new Map<string, () => unknown>();
  global.RN$Bridgeless = true;
  // Errors the app's code does not catch end here, where a phone shows its red screen or ends the app.
  global.RN$handleException = (error: unknown, fatal: boolean) => {
    onException(error, fatal);
    return true;
  };
  global.nativeLoggingHook = log;
  global.nativePerformanceNow = now;
  global.RN$registerCallableModule = (name: string, factory: () => unknown) => {
    callable.set(name, factory);
  };
  return callable;
}
