/*
 * Draws the two cards that stand above the earnings history: the total with its count, and a tile
 * that leads to the wallet. Neither holds state: the figures and the press handler come in as
 * props, the words from useTexts and the muted colour from the theme.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Card, Text, TouchableRipple, useTheme } from "react-native-paper";

import { fmtUzs } from "@/format/money";
import { useTexts } from "@/state/language_context";
import { Unbroken } from "@/ui/controls/unbroken";
import { DecorativeIcon } from "@/ui/kit/icons";

/** The total earned and how many orders earned it. */
export function SummaryCard({ total, count }: { total: number; count: number }) {
  const theme = useTheme();
  const t = useTexts();
  // The total may carry a fraction, because earningsSummary adds the payouts unrounded; a sum such
  // as 149.6 goes to fmtUzs as it is.
  return (
    <Card style={styles.card}>
      <Card.Content style={styles.summary}>
        <Text variant="titleMedium">{t("earnings.total")}</Text>
        <Text variant="headlineMedium" style={styles.bold}>
          <Unbroken>{fmtUzs(total, t.language)}</Unbroken>
        </Text>
        <Text style={{ color: theme.colors.onSurfaceVariant }}>{t("earnings.count", count)}</Text>
      </Card.Content>
    </Card>
  );
}

/** The way to the wallet: one tappable tile. */
export function WalletLinkCard({ onPress }: { onPress: () => void }) {
  const theme = useTheme();
  const t = useTexts();
  const muted = theme.colors.onSurfaceVariant;
  // The ripple needs the corner radius and the clip style together, since overflow "hidden" is
  // what stops the press effect from running past the rounded corners.
  return (
    <Card style={styles.card}>
      <TouchableRipple
        style={[styles.clip, { borderRadius: theme.roundness * 3 }]}
        // Named by its texts, the title first, as voice control reads them off the screen.
        accessibilityRole="button"
        onPress={onPress}
      >
        <View style={styles.tile}>
          <DecorativeIcon source="wallet" size={24} color={muted} />
          <View style={styles.tileTexts}>
            <Text variant="titleMedium">{t("earnings.wallet")}</Text>
            <Text variant="bodyMedium" style={{ color: muted }}>
              {t("earnings.walletHint")}
            </Text>
          </View>
          <DecorativeIcon source="arrow-right" size={24} color={muted} />
        </View>
      </TouchableRipple>
    </Card>
  );
}

/**
 * tileTexts takes the width left between the two icons, so a long hint wraps there and does not
 * push the arrow out.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  summary: { gap: 4 },
  bold: { fontWeight: "bold" },
  clip: { overflow: "hidden" },
  tile: {
    flexDirection: "row",
    alignItems: "center",
    gap: 16,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  tileTexts: { flex: 1, gap: 2 },
});
