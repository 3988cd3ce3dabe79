/*
 * Draws one image upload from values its parent passes in and keeps no progress of its own. The
 * share becomes a whole percent, which feeds the words, the bar and the test for the end of the
 * upload. An effect watches that end and speaks through the announcer, whose region has to be
 * rendered in the row. A failure replaces the words and the bar with the failure text and a retry
 * button.
 */
import React, { useEffect, useRef } from "react";
import { Image, StyleSheet, View } from "react-native";
import { Button, Text, useTheme } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { useAnnouncer } from "../a11y/announcer";
import { tallButton } from "./touch_target";

export interface UploadRowProps {
  uri: string;
  /** 0 to 1. */
  share: number;
  failed: boolean;
  onRetry: () => void;
  /**
   * Reaches only the retry button, so it has no effect while the upload is running.
   */
  disabled: boolean;
}

/**
 * An image on its way up: its thumbnail, the share sent as a bar and in
 * words, and after a failure the words and the next try. Screen readers
 * hear its start and its end, not every step between.
 */
export function UploadRow(props: UploadRowProps): React.JSX.Element {
  const { uri, share, failed, onRetry, disabled } = props;
  const t = useTexts();
  const theme = useTheme();
  const { announce, region } = useAnnouncer();
  // Clamped before rounding, so the bar stays within its track: 1.2 gives 100 and -0.1 gives 0.
  // Rounding means 0.996 already counts as 100, and so as ended.
  const percent = Math.round(Math.min(1, Math.max(0, share)) * 100);
  const ended = failed || percent === 100;
  // The last `ended` value announced. It starts undefined, which equals neither true nor false, so
  // the first effect run always speaks, even for a row mounted already failed.
  const said = useRef<boolean | undefined>(undefined);
  useEffect(() => {
    // The effect also reruns when `t` or `announce` changes; this check keeps that from repeating
    // the message. A retry that clears `failed` below 100 percent turns `ended` back to false, so
    // the start is announced again.
    if (said.current === ended) return;
    said.current = ended;
    if (!ended) announce(t("upload.started"));
    else announce(failed ? t("upload.failed") : t("upload.sent"));
  }, [ended, failed, announce, t]);

  return (
    <View style={styles.row}>
      <Image source={{ uri }} style={styles.thumbnail} aria-hidden />
      <View style={styles.middle}>
        {failed ? (
          <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
            {t("upload.failed")}
          </Text>
        ) : (
          <>
            <Text variant="bodyMedium">{t("upload.sending", percent)}</Text>
            <View
              accessible
              role="progressbar"
              aria-label={t("upload.progress")}
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
              style={[styles.track, { backgroundColor: theme.colors.surfaceVariant }]}
            >
              <View
                style={[
                  styles.fill,
                  { width: `${percent}%`, backgroundColor: theme.colors.primary },
                ]}
              />
            </View>
          </>
        )}
      </View>
      {failed ? (
        <Button mode="outlined" contentStyle={tallButton} disabled={disabled} onPress={onRetry}>
          {t("frame.retry")}
        </Button>
      ) : null}
      {region}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 12, paddingVertical: 8 },
  thumbnail: { width: 48, height: 48, borderRadius: 4 },
  middle: { flex: 1, gap: 6 },
  track: { height: 6, borderRadius: 3, overflow: "hidden" },
  fill: { height: 6 },
});
