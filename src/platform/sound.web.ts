import { Asset } from "expo-asset";
import type * as Native from "./sound";

const elements = new Map<number, HTMLAudioElement>();

/**
 * Plays a short bundled sound from its start through an audio element. A
 * browser plays only after the page's first user gesture; before it, and
 * where it cannot play at all, the page stays quiet, in silence.
 */
export const playSound: typeof Native.playSound = (asset) => {
  try {
    let element = elements.get(asset);
    if (element === undefined) {
      element = new Audio(Asset.fromModule(asset).uri);
      elements.set(asset, element);
    }
    element.currentTime = 0;
    element.play().catch(() => undefined);
  } catch {
    // No audio in this browser.
  }
};
