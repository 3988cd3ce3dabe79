/*
 * Shows a centred message and one retry button under a header with the language and sign-out
 * actions. It keeps no state of its own: the parent says when a retry is running and supplies the
 * sign-out control.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Appbar, Button, Text } from "react-native-paper";

import { useTexts } from "../../app_state/language_context";
import { tallButton } from "../../ui/controls/touch_target";
import { AppHeader } from "../../ui/frame/app_header";
import { LanguageAction } from "../../ui/controls/language_choice";
import { ScreenFrame } from "../../ui/frame/screen_body";

export interface HubUnreachedProps {
  /**
   * While true the button shows its spinner and is disabled, so a second press cannot start
   * another attempt beside the first.
   */
  retrying: boolean;
  /**
   * Called without arguments; the parent has to keep retrying true for as long as the attempt
   * runs.
   */
  onRetry: () => void;
  signOutAction: React.ReactNode;
}

/** The hub's first load could not reach the server: say so and offer another try. */
export function HubUnreached({
  retrying,
  onRetry,
  signOutAction,
}: HubUnreachedProps): React.JSX.Element {
  const t = useTexts();
  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <Appbar.Content title="Nolvi Pro" />
        <LanguageAction />
        {signOutAction}
      </AppHeader>
      <View style={[styles.fill, styles.body]}>
        <Text variant="bodyLarge" style={styles.text}>
          {t("frame.unreached")}
        </Text>
        <Button
          mode="contained"
          contentStyle={tallButton}
          loading={retrying}
          disabled={retrying}
          aria-disabled={retrying}
          onPress={onRetry}
        >
          {t("frame.retry")}
        </Button>
      </View>
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { alignItems: "center", justifyContent: "center", gap: 16, padding: 24 },
  text: { textAlign: "center" },
});
