/*
 * Computes the app's light theme once, when the module loads. The seed colour becomes a tonal
 * scheme, `role` reads each named colour out of that scheme as a hex string, and the results
 * replace the matching entries of the kit's own light theme, which supplies whatever is not
 * overridden. `surfaceContainers` has to be built before `theme`, whose elevation levels reuse its
 * values.
 */
import {
  Hct,
  hexFromArgb,
  MaterialDynamicColors as C,
  SchemeTonalSpot,
} from "@material/material-color-utilities";
import { MD3LightTheme, type MD3Theme } from "react-native-paper";

/**
 * Laid out as 0xAARRGGBB: alpha ff is opaque, then red 0x15 (21), green 0x65 (101) and blue 0xc0
 * (192).
 */
const SEED = 0xff1565c0;

/**
 * The second argument selects the light variant and the third the standard contrast level.
 */
const scheme = new SchemeTonalSpot(Hct.fromInt(SEED), false, 0);
/**
 * `getArgb` resolves the colour against this scheme, and `hexFromArgb` drops the alpha byte:
 * 0xff1565c0 would become "#1565c0".
 */
const role = (color: typeof C.primary): string => hexFromArgb(color.getArgb(scheme));

/** The roles the kit's theme has no slot for. */
export const surfaceContainers = {
  lowest: role(C.surfaceContainerLowest),
  low: role(C.surfaceContainerLow),
  base: role(C.surfaceContainer),
  high: role(C.surfaceContainerHigh),
  highest: role(C.surfaceContainerHighest),
};

/** Material 3 light scheme generated from the app's one seed colour. */
export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: {
    ...MD3LightTheme.colors,
    primary: role(C.primary),
    onPrimary: role(C.onPrimary),
    primaryContainer: role(C.primaryContainer),
    onPrimaryContainer: role(C.onPrimaryContainer),
    secondary: role(C.secondary),
    onSecondary: role(C.onSecondary),
    secondaryContainer: role(C.secondaryContainer),
    onSecondaryContainer: role(C.onSecondaryContainer),
    tertiary: role(C.tertiary),
    onTertiary: role(C.onTertiary),
    tertiaryContainer: role(C.tertiaryContainer),
    onTertiaryContainer: role(C.onTertiaryContainer),
    error: role(C.error),
    onError: role(C.onError),
    errorContainer: role(C.errorContainer),
    onErrorContainer: role(C.onErrorContainer),
    background: role(C.background),
    onBackground: role(C.onBackground),
    surface: role(C.surface),
    onSurface: role(C.onSurface),
    surfaceVariant: role(C.surfaceVariant),
    onSurfaceVariant: role(C.onSurfaceVariant),
    outline: role(C.outline),
    outlineVariant: role(C.outlineVariant),
    shadow: role(C.shadow),
    scrim: role(C.scrim),
    inverseSurface: role(C.inverseSurface),
    inverseOnSurface: role(C.inverseOnSurface),
    inversePrimary: role(C.inversePrimary),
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
