import { MD3LightTheme, type MD3Theme } from "react-native-paper";

import { scheme } from "./scheme";

/** The roles the kit's theme has no slot for. */
export const surfaceContainers = {
  lowest: scheme.surfaceContainerLowest,
  low: scheme.surfaceContainerLow,
  base: scheme.surfaceContainer,
  high: scheme.surfaceContainerHigh,
  highest: scheme.surfaceContainerHighest,
};

/** Material 3 light scheme generated from the app's one seed colour. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: scheme.primary,
    onPrimary: scheme.onPrimary,
    primaryContainer: scheme.primaryContainer,
    onPrimaryContainer: scheme.onPrimaryContainer,
    secondary: scheme.secondary,
    onSecondary: scheme.onSecondary,
    secondaryContainer: scheme.secondaryContainer,
    onSecondaryContainer: scheme.onSecondaryContainer,
    tertiary: scheme.tertiary,
    onTertiary: scheme.onTertiary,
    tertiaryContainer: scheme.tertiaryContainer,
    onTertiaryContainer: scheme.onTertiaryContainer,
    error: scheme.error,
    onError: scheme.onError,
    errorContainer: scheme.errorContainer,
    onErrorContainer: scheme.onErrorContainer,
    background: scheme.background,
    onBackground: scheme.onBackground,
    surface: scheme.surface,
    onSurface: scheme.onSurface,
    surfaceVariant: scheme.surfaceVariant,
    onSurfaceVariant: scheme.onSurfaceVariant,
    outline: scheme.outline,
    outlineVariant: scheme.outlineVariant,
    shadow: scheme.shadow,
    scrim: scheme.scrim,
    inverseSurface: scheme.inverseSurface,
    inverseOnSurface: scheme.inverseOnSurface,
    inversePrimary: scheme.inversePrimary,
    elevation: {
      level0: "transparent",
      level1: surfaceContainers.low,
      level2: surfaceContainers.base,
      level3: surfaceContainers.high,
      level4: surfaceContainers.high,
      level5: surfaceContainers.highest,
    },
  },
};
