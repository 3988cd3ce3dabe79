import { Platform } from "react-native";

interface KeyEvent {
  key: string;
  preventDefault: () => void;
}

/**
 * Props that let Space press a checkbox-like control on the web, as it does
 * a browser's own checkbox; the web's press handling gives Space to buttons
 * only (Enter works everywhere). Spread them onto the pressable.
 */
export function spacePresses(onPress: (() => void) | undefined): {
  onKeyDown?: (e: KeyEvent) => void;
} {
  if (Platform.OS !== "web" || onPress === undefined) return {};
  return {
    onKeyDown: (e) => {
      if (e.key !== " ") return;
      // Space would otherwise scroll the page as well.
      e.preventDefault();
      onPress();
    },
  };
}
