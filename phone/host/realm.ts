import vm from "node:vm";

/**
 * What a fresh V8 context has that Hermes on a phone does not: left in, a
 * package could lean on it and pass here while failing on every phone.
 * (`console` is V8's inspector console; React Native builds its own.)
 */
const NOT_ON_HERMES = [
  "WebAssembly",
  "SharedArrayBuffer",
  "Atomics",
  "FinalizationRegistry",
  "console",
];

export type HostGlobal = Record<string, unknown>;

/** A JavaScript realm holding nothing but the language's own objects. */
export interface Realm {
  context: vm.Context;
  global: HostGlobal;
  /** Runs a script in the realm; `filename` names it in stack traces. */
  run(code: string, filename: string): unknown;
}

export function createRealm(): Realm {
  const context = vm.createContext({}, { name: "phone" });
  const global = vm.runInContext("globalThis", context) as HostGlobal;
  for (const name of NOT_ON_HERMES) delete global[name];
  return {
    context,
    global,
    run: (code, filename) => vm.runInContext(code, context, { filename }),
  };
}
