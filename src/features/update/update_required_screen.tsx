/*
 * Fills the screen with a notice that the app is out of date, the address of the new version and
 * one button that copies it. The address goes unchanged into both the text and the clipboard call,
 * so what is read is what is copied. The component takes no callback and keeps no state: a press
 * on the button changes nothing on screen.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Button, Text, useTheme } from "react-native-paper";
import { SafeAreaView } from "react-native-safe-area-context";

import { copyText } from "@/platform/clipboard";
import { headingLevel } from "@/ui/a11y/heading";
import { DecorativeIcon, hiddenIcon } from "@/ui/kit/icons";
import { OfflineBanner } from "@/ui/frame/offline_banner";
import { COLUMN_MAX_WIDTH } from "@/ui/frame/screen_body";
import { tallButton } from "@/ui/controls/touch_target";
import { useTexts } from "@/state/language_context";

/** Blocks the app when the server refuses this version; there is no way past it. */
export function UpdateRequiredScreen({ downloadUrl }: { downloadUrl: string }): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  // The promise is not awaited, so the press returns at once; without the catch a failed copy
  // would surface as an unhandled rejection.
  const copy = () => {
    // Nothing confirms the copy, so a failed one has nowhere to be shown either.
    copyText(downloadUrl).catch(() => undefined);
  };
  // The address is selectable text, which leaves a way to take it by hand when the button's copy
  // fails.
  return (
    <SafeAreaView role="main" style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <OfflineBanner />
      <View style={styles.column}>
        <DecorativeIcon source="cellphone-arrow-down" size={96} color={theme.colors.primary} />
        <Text variant="headlineSmall" role="heading" {...headingLevel(1)} style={styles.centred}>
          {t("update.title")}
        </Text>
        <Text style={styles.centred}>{t("update.text")}</Text>
        <Text selectable style={styles.centred}>
          {downloadUrl}
        </Text>
        <Button
          mode="outlined"
          icon={hiddenIcon("content-copy")}
          contentStyle={tallButton}
          onPress={copy}
        >
          {t("update.copy")}
        </Button>
      </View>
    </SafeAreaView>
  );
}

/**
 * The column fills what the banner leaves and centres its content there. The width limit sits on
 * the texts, so long lines stay readable on a wide screen while the button keeps its own width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, alignItems: "center", justifyContent: "center", gap: 16, padding: 24 },
  centred: { textAlign: "center", maxWidth: COLUMN_MAX_WIDTH },
});
