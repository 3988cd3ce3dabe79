import type { HostGaps } from "./gaps";
import type { HostGlobal } from "./realm";

export type NativeModuleFake = Record<string, unknown>;

/**
 * The TurboModule proxy of a bridgeless runtime (`__turboModuleProxy`, and
 * `nativeModuleProxy` for the packages that still read NativeModules): it
 * hands out the fakes it holds by name and null for the rest, as a phone
 * does for a module its binary lacks. A name asked for and missing is a gap,
 * unless a phone lacks it too (`absent`).
 */
export function installTurboModules(
  global: HostGlobal,
  fakes: Record<string, NativeModuleFake>,
  absent: ReadonlySet<string>,
  gaps: HostGaps,
): void {
  const lookup = (name: string): NativeModuleFake | null => {
    const fake = fakes[name];
    if (fake !== undefined) return fake;
    if (!absent.has(name)) gaps.note(`native module ${name}`);
    return null;
  };
  global.__turboModuleProxy = lookup;
  global.nativeModuleProxy = new Proxy(
    {},
    { get: (_, name) => (typeof name === "string" ? (lookup(name) ?? undefined) : undefined) },
  );
}
