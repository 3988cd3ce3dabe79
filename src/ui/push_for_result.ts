import type { RootStackParamList } from "./routes";

/** The part of a stack navigation object that pushForResult needs. */
export interface Pusher {
  push(name: string, params?: object): void;
  addListener(event: "focus", callback: () => void): () => void;
}

type ResultRoute = {
  [K in keyof RootStackParamList]: RootStackParamList[K] extends { onResult?: unknown } ? K : never;
}[keyof RootStackParamList];

type ParamsOf<K extends ResultRoute> = Omit<RootStackParamList[K], "onResult">;

/**
 * Pushes a screen and resolves when it is gone: with the value it handed to
 * `onResult`, or undefined when it was closed without one. The opener
 * regaining focus is the sign that the pushed screen was removed.
 */
export function pushForResult<K extends ResultRoute>(
  navigation: Pusher,
  name: K,
  params: ParamsOf<K>,
): Promise<unknown> {
  return new Promise((resolve) => {
    let result: unknown = undefined;
    const unsubscribe = navigation.addListener("focus", () => {
      unsubscribe();
      resolve(result);
    });
    navigation.push(name, {
      ...params,
      onResult: (value: unknown) => {
        result = value;
      },
    });
  });
}
