import { DefaultTheme, type Theme } from "@react-navigation/native";

import { APP_NAME } from "@/config";
import { theme } from "@/ui/kit/theme";

/** The page's title stays the app's name: records never reach it. */
export const documentTitle = { formatter: () => APP_NAME };

// The stack paints the space behind each screen: the same colours as the kit's.
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: theme.colors.primary,
    background: theme.colors.background,
    card: theme.colors.surface,
    text: theme.colors.onSurface,
    border: theme.colors.outlineVariant,
    notification: theme.colors.error,
  },
};
