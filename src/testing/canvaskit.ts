import { TextDecoder as NodeTextDecoder } from "node:util";

/** Loads Skia's CanvasKit build, which the jest stand-in for Skia draws with. */
export async function loadCanvasKit(): Promise<void> {
  const holder = globalThis as { CanvasKit?: unknown; TextDecoder: unknown };
  if (holder.CanvasKit !== undefined) return;
  const init: (options: object) => Promise<unknown> = jest.requireActual(
    "canvaskit-wasm/bin/full/canvaskit",
  );
  // CanvasKit sets up UTF-16 decoding, which the app's UTF-8-only TextDecoder lacks.
  const appDecoder = holder.TextDecoder;
  holder.TextDecoder = NodeTextDecoder;
  try {
    holder.CanvasKit = await init({});
  } finally {
    holder.TextDecoder = appDecoder;
  }
}
