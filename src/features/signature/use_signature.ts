import { useRef, useState } from "react";
import type { LayoutChangeEvent } from "react-native";

import { useMounted } from "@/hooks/mounted";
import type { Point, Stroke } from "./strokes";

export interface Signature {
  strokes: readonly Stroke[];
  /** No stroke draws anything yet: nothing to clear or confirm. */
  empty: boolean;
  start: (p: Point) => void;
  move: (p: Point) => void;
  clear: () => void;
  confirm: () => Promise<void>;
  /** Takes the size of the area's outer box, which the image gets. */
  onOuterLayout: (e: LayoutChangeEvent) => void;
}

/**
 * The strokes drawn so far, and the image made of them on confirming, the
 * size of the signature area's outer box rounded to whole pixels.
 */
export function useSignature(
  encode: (strokes: readonly Stroke[], width: number, height: number) => Promise<Uint8Array>,
  onResult: (png: Uint8Array) => void,
): Signature {
  const mounted = useMounted();
  const [strokes, setStrokes] = useState<readonly Stroke[]>([]);
  const outerSize = useRef({ width: 0, height: 0 });
  const confirming = useRef(false);

  const confirm = async () => {
    // A second tap while the image is made would close the screen twice.
    if (confirming.current) return;
    confirming.current = true;
    try {
      const { width, height } = outerSize.current;
      const png = await encode(strokes, Math.round(width), Math.round(height));
      if (mounted.current) onResult(png);
    } finally {
      confirming.current = false;
    }
  };

  return {
    strokes,
    empty: !strokes.some((s) => s.length >= 2),
    start: (p) => setStrokes((before) => [...before, [p]]),
    move: (p) =>
      setStrokes((before) => {
        const last = before[before.length - 1];
        return last === undefined ? before : [...before.slice(0, -1), [...last, p]];
      }),
    clear: () => setStrokes([]),
    confirm,
    onOuterLayout: (e) => {
      outerSize.current = {
        width: e.nativeEvent.layout.width,
        height: e.nativeEvent.layout.height,
      };
    },
  };
}
