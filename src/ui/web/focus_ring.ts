import { theme } from "../kit/theme";
import { adoptWebStyleSheet } from "./web_style_sheet";

/**
 * Draws a ring around whatever has the keyboard focus on the web. The
 * browser's own ring is drawn outside the element and gets cut off by the
 * kit's rounded, clipping containers (buttons, icon buttons), so this one is
 * drawn inside the edge: a dark line with a light one within, visible on
 * light and on filled controls; inside a round container (the kit's icon
 * buttons) it takes the container's round shape. Text fields are left out:
 * the kit marks their focus with its own border.
 */
export function installFocusRing(): void {
  adoptWebStyleSheet(
    `:focus-visible:not(input:not([type="checkbox"]), textarea) {
      outline: 2px solid ${theme.colors.onSurface};
      outline-offset: -2px;
      box-shadow: inset 0 0 0 4px ${theme.colors.surface};
    }
    [data-testid$="-container"] > :focus-visible {
      border-radius: inherit;
    }`,
  );
}
