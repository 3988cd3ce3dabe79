import { Platform } from "react-native";

/**
 * Adds page-wide CSS rules on the web (nothing elsewhere). A constructed
 * style sheet, not a <style> element: the page's Content-Security-Policy
 * refuses inline styles of that kind.
 */
export function adoptWebStyleSheet(rules: string): void {
  if (Platform.OS !== "web" || typeof document === "undefined") return;
  const sheet = new CSSStyleSheet();
  sheet.replaceSync(rules);
  document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
}
