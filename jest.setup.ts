// Component tests run without native modules; the platform adapters are
// mocked per test where a screen needs them.

// Skia has no native views or API under jest. Its enums and API come from its
// CanvasKit build (a test that draws loads CanvasKit first, with
// src/testing/canvaskit.ts), and its canvas is a plain view.
jest.mock("@shopify/react-native-skia", () => {
  const { View } = jest.requireActual<typeof import("react-native")>("react-native");
  const types: object = jest.requireActual("@shopify/react-native-skia/lib/commonjs/skia/types");
  const web: { JsiSkApi: (canvasKit: unknown) => unknown } = jest.requireActual(
    "@shopify/react-native-skia/lib/commonjs/skia/web",
  );
  let api: object | undefined;
  const skia = (): object => {
    const canvasKit = (globalThis as { CanvasKit?: unknown }).CanvasKit;
    if (canvasKit === undefined) throw new Error("Load CanvasKit before drawing with Skia");
    api ??= web.JsiSkApi(canvasKit) as object;
    return api;
  };
  return {
    ...types,
    Canvas: View,
    Path: () => null,
    // Made on first use, once CanvasKit is there.
    Skia: new Proxy({}, { get: (_, key) => Reflect.get(skia(), key) as unknown }),
  };
});

// NetInfo's native module is missing under jest: its own mock reports nothing.
jest.mock("@react-native-community/netinfo", () =>
  jest.requireActual("@react-native-community/netinfo/jest/netinfo-mock"),
);
