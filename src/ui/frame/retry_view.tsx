import React, { useState } from "react";
import { StyleSheet, View } from "react-native";
import { Button, Text } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { useMounted } from "@/hooks/mounted";
import { tallButton } from "../controls/touch_target";

export interface RetryViewProps {
  /** Why there is nothing to show; by default that the server could not be reached. */
  text?: string;
  /** Runs the load again; the button waits for it. */
  onRetry: () => Promise<unknown> | void;
  /** Fills what is left of the body, its content in the middle; else as tall as its content. */
  fill?: boolean;
}

/**
 * In place of what could not be loaded: why, and a filled "Qayta urinish"
 * that runs the load again, busy until it ends. Never a spinner left for good.
 */
export function RetryView({ text, onRetry, fill = true }: RetryViewProps) {
  const t = useTexts();
  const mounted = useMounted();
  const [retrying, setRetrying] = useState(false);
  const retry = async () => {
    setRetrying(true);
    try {
      await onRetry();
    } finally {
      if (mounted.current) setRetrying(false);
    }
  };
  return (
    <View style={[styles.column, fill && styles.fill]}>
      <Text variant="bodyLarge" style={styles.text}>
        {text ?? t("frame.unreached")}
      </Text>
      <Button
        mode="contained"
        contentStyle={tallButton}
        loading={retrying}
        disabled={retrying}
        aria-disabled={retrying}
        onPress={() => void retry().catch(() => undefined)}
      >
        {t("frame.retry")}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: "center", justifyContent: "center", gap: 16, padding: 24 },
  fill: { flex: 1 },
  text: { textAlign: "center" },
});
