/*
 * Fills the screen when the hub has nothing to show because its first load got no answer, offering
 * a retry while language choice and sign-out stay available in the bar.
 */
import React from "react";
import { StyleSheet } from "react-native";
import { Appbar } from "react-native-paper";

import { APP_NAME } from "@/config";
import { LanguageAction } from "@/ui/controls/language_choice";
import { AppHeader } from "@/ui/frame/app_header";
import { RetryView } from "@/ui/frame/retry_view";
import { ScreenFrame } from "@/ui/frame/screen_body";

export interface HubUnreachedProps {
  /**
   * A load that succeeds clears the caller's unreached flag, which replaces this view; after
   * another failure it stays.
   */
  onRetry: () => Promise<void>;
  signOutAction: React.ReactNode;
}

/** The hub's first load could not reach the server: say so and offer another try. */
export function HubUnreached({ onRetry, signOutAction }: HubUnreachedProps): React.JSX.Element {
  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <Appbar.Content title={APP_NAME} />
        <LanguageAction />
        {signOutAction}
      </AppHeader>
      <RetryView onRetry={onRetry} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
