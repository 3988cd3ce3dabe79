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

export interface ArrowStepsOptions {
  value: number;
  min: number;
  max: number;
  step: number;
  onChange: (value: number) => void;
}

/**
 * Props that make a slider a keyboard stop on the web and move it with the
 * arrow keys, Home and End (the web slider answers to the pointer only).
 * Spread them onto the slider.
 */
export function arrowSteps(options: ArrowStepsOptions): {
  focusable?: boolean;
  onKeyDown?: (e: KeyEvent) => void;
} {
  if (Platform.OS !== "web") return {};
  const { value, min, max, step, onChange } = options;
  const targets: Record<string, number> = {
    ArrowRight: value + step,
    ArrowUp: value + step,
    ArrowLeft: value - step,
    ArrowDown: value - step,
    Home: min,
    End: max,
  };
  return {
    focusable: true,
    onKeyDown: (e) => {
      const target = targets[e.key];
      if (target === undefined) return;
      e.preventDefault();
      onChange(Math.min(max, Math.max(min, target)));
    },
  };
}
