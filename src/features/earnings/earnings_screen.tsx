import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import React, { useCallback } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { Appbar, Card, Text, TouchableRipple, useTheme } from "react-native-paper";

import type { JsonObject } from "@/api/json";
import type { JobsRepository } from "@/features/orders/jobs_repository";
import { fmtUzs } from "@/format/money";
import { BackAction } from "@/ui/frame/back_action";
import { recordPlaceholder } from "@/ui/frame/record_placeholder";
import { DecorativeIcon } from "@/ui/kit/icons";
import { num, str } from "@/api/readers";
import { useRecordLoad } from "@/hooks/record_load";
import type { RootStackParamList } from "@/navigation/routes";
import { AppHeader } from "@/ui/frame/app_header";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { useTexts } from "@/state/language_context";
import { Unbroken } from "@/ui/controls/unbroken";

export interface EarningsScreenProps {
  jobs: JobsRepository;
}

const EARNED = ["COMPLETED", "CONFIRMED", "CLOSED"];
const GREEN = "#2E7D32";
const GREY = "#757575";

const isEarned = (order: JsonObject): boolean => EARNED.includes(str(order, "status", ""));

/** The earned orders' payouts added up, and how many they are. A payout that is no number adds nothing. */
export function earningsSummary(history: JsonObject[]): { total: number; count: number } {
  const earned = history.filter(isEarned);
  const total = earned.reduce((sum, order) => sum + (num(order, "payout") ?? 0), 0);
  return { total, count: earned.length };
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** What the provider has earned: the total, the count and every past order. */
export function EarningsScreen({ jobs }: EarningsScreenProps): React.JSX.Element {
  const navigation = useNavigation<Navigation>();
  const theme = useTheme();
  const t = useTexts();
  // A first load without a usable answer offers another try; one lost on the way loads again once back online.
  const loaded = useRecordLoad(useCallback(() => jobs.history(), [jobs]));
  const _history = loaded.record;

  const appBar = (
    <AppHeader>
      <BackAction onPress={() => navigation.goBack()} />
      <Appbar.Content title={t("earnings.title")} />
    </AppHeader>
  );

  const placeholder = recordPlaceholder(loaded);
  if (placeholder !== undefined || _history === undefined) {
    return (
      <ScreenFrame style={styles.fill}>
        {appBar}
        {placeholder}
      </ScreenFrame>
    );
  }

  const { total, count } = earningsSummary(_history);
  const muted = { color: theme.colors.onSurfaceVariant };

  const header = (
    <>
      <Card style={styles.card}>
        <Card.Content style={styles.summary}>
          <Text variant="titleMedium">{t("earnings.total")}</Text>
          <Text variant="headlineMedium" style={styles.bold}>
            <Unbroken>{fmtUzs(total, t.language)}</Unbroken>
          </Text>
          <Text style={muted}>{t("earnings.count", count)}</Text>
        </Card.Content>
      </Card>
      <Card style={styles.card}>
        <TouchableRipple
          style={[styles.clip, { borderRadius: theme.roundness * 3 }]}
          // Named by its texts, the title first, as voice control reads them off the screen.
          accessibilityRole="button"
          onPress={() => navigation.push("Wallet")}
        >
          <View style={styles.tile}>
            <DecorativeIcon source="wallet" size={24} color={theme.colors.onSurfaceVariant} />
            <View style={styles.tileTexts}>
              <Text variant="titleMedium">{t("earnings.wallet")}</Text>
              <Text variant="bodyMedium" style={muted}>
                {t("earnings.walletHint")}
              </Text>
            </View>
            <DecorativeIcon source="arrow-right" size={24} color={theme.colors.onSurfaceVariant} />
          </View>
        </TouchableRipple>
      </Card>
      <Text variant="titleMedium" style={styles.heading}>
        {t("earnings.history")}
      </Text>
    </>
  );

  return (
    <ScreenFrame style={styles.fill}>
      {appBar}
      <FlatList
        data={_history}
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        ListEmptyComponent={<Text style={styles.empty}>{t("earnings.none")}</Text>}
        keyExtractor={(order, i) => `${i}:${str(order, "id", "")}`}
        renderItem={({ item: order }) => {
          const earned = isEarned(order);
          const payout = num(order, "payout");
          const title = str(order, "serviceName", t("earnings.order"));
          const status = str(order, "status", "");
          const date = str(order, "updatedAt", "").slice(0, 10);
          const subtitle = `${status} · ${date}`;
          const amount = earned && payout !== undefined ? fmtUzs(payout, t.language) : "—";
          return (
            <View
              style={styles.tile}
              accessible
              accessibilityLabel={`${title}, ${subtitle}, ${amount}`}
            >
              <DecorativeIcon
                source={earned ? "check-circle" : "cancel"}
                size={24}
                color={earned ? GREEN : GREY}
              />
              <View style={styles.tileTexts}>
                <Text variant="titleMedium">{title}</Text>
                <Text variant="bodyMedium" style={muted}>
                  {`${status} · `}
                  <Unbroken>{date}</Unbroken>
                </Text>
              </View>
              <Text variant="titleMedium" style={styles.semiBold}>
                <Unbroken>{amount}</Unbroken>
              </Text>
            </View>
          );
        }}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  card: { marginHorizontal: 16, marginVertical: 6 },
  summary: { gap: 4 },
  bold: { fontWeight: "bold" },
  semiBold: { fontWeight: "600" },
  clip: { overflow: "hidden" },
  tile: {
    flexDirection: "row",
    alignItems: "center",
    gap: 16,
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  tileTexts: { flex: 1, gap: 2 },
  heading: { marginHorizontal: 16, marginTop: 12, marginBottom: 4 },
  empty: { textAlign: "center", marginTop: 24 },
});
