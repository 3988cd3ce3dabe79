import { dropCallback, invokeCallback, registerCallback } from "./callbacks";
import type { ResultParams, RootStackParamList } from "./routes";

/** The part of a stack navigation object that pushForResult needs. */
export interface Pusher {
  push(name: string, params?: object): void;
  addListener(event: "focus", callback: () => void): () => void;
}

type ResultRoute = {
  [K in keyof RootStackParamList]: RootStackParamList[K] extends ResultParams ? K : never;
}[keyof RootStackParamList];

type ParamsOf<K extends ResultRoute> = Omit<RootStackParamList[K], "resultKey">;

/**
 * Pushes a screen and resolves when it is gone: with the value it handed back
 * through `handBackResult`, or undefined when it was closed without one. The
 * opener regaining focus is the sign that the pushed screen was removed.
 */
export function pushForResult<K extends ResultRoute>(
  navigation: Pusher,
  name: K,
  params: ParamsOf<K>,
): Promise<unknown> {
  return new Promise((resolve) => {
    let result: unknown = undefined;
    const resultKey = registerCallback((value) => {
      result = value;
    });
    const unsubscribe = navigation.addListener("focus", () => {
      unsubscribe();
      dropCallback(resultKey);
      resolve(result);
    });
    navigation.push(name, { ...params, resultKey });
  });
}

/** Called by a screen opened with pushForResult, before it closes itself. */
export function handBackResult(params: ResultParams | undefined, value: unknown): void {
  invokeCallback(params?.resultKey, value);
}
