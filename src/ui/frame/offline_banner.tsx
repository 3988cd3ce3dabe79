import React, { useContext } from "react";
import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { useOffline } from "@/state/network_context";

// Set where a screen lays the banner over a line of its own instead.
const Overlaid = React.createContext(false);

/**
 * The thin "no internet" line, in the flow of the screen: it moves what
 * follows down and covers nothing. Its holder is a polite live region,
 * so screen readers announce the line when it comes.
 */
export function OfflineBanner(): React.JSX.Element | null {
  if (useContext(Overlaid)) return null;
  return <Banner overlay={false} />;
}

/**
 * For a screen whose body must keep its size: `children` (its app bar) show
 * no banner of their own, and the banner lies over the element this sits in.
 */
export function OverlaidOfflineBanner(): React.JSX.Element {
  return <Banner overlay />;
}

/** Keeps the banner out of `children`: the screen places an OverlaidOfflineBanner itself. */
export function BannerPlacedElsewhere({
  children,
}: {
  children: React.ReactNode;
}): React.JSX.Element {
  return <Overlaid.Provider value>{children}</Overlaid.Provider>;
}

function Banner({ overlay }: { overlay: boolean }): React.JSX.Element {
  const offline = useOffline();
  const theme = useTheme();
  const t = useTexts();
  return (
    <View
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={overlay ? styles.overlay : undefined}
    >
      {offline ? (
        <View
          style={[
            styles.bar,
            overlay && styles.fill,
            { backgroundColor: theme.colors.inverseSurface },
          ]}
        >
          <Text variant="labelLarge" style={{ color: theme.colors.inverseOnSurface }}>
            {t("frame.offline")}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 1,
    pointerEvents: "none",
  },
  fill: { flex: 1 },
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 6,
    alignItems: "center",
    justifyContent: "center",
  },
});
