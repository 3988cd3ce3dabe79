/*
 * Shows the provider's past orders as one scrolling list under a summary and a link to the wallet.
 * useEarnings supplies both the load and the figures worked out from it. Until these are there,
 * the screen draws the app bar and whatever recordPlaceholder gives for the load. The cards are
 * the header of the list, so they scroll away with the rows.
 */
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import React from "react";
import { FlatList, StyleSheet } from "react-native";
import { Appbar, Text } from "react-native-paper";

import type { JobsRepository } from "@/features/orders/jobs_repository";
import type { RootStackParamList } from "@/navigation/routes";
import { useTexts } from "@/state/language_context";
import { AppHeader } from "@/ui/frame/app_header";
import { BackAction } from "@/ui/frame/back_action";
import { recordPlaceholder } from "@/ui/frame/record_placeholder";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { SummaryCard, WalletLinkCard } from "./earnings_cards";
import { HistoryRow } from "./history_row";
import { useEarnings } from "./use_earnings";

export interface EarningsScreenProps {
  jobs: JobsRepository;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** What the provider has earned: the total, the count and every past order. */
export function EarningsScreen({ jobs }: EarningsScreenProps): React.JSX.Element {
  const navigation = useNavigation<Navigation>();
  const t = useTexts();
  const { loaded, summary } = useEarnings(jobs);
  const history = loaded.record;

  // Shared by both returns below, so the way back is there even while the load is pending or has
  // failed.
  const appBar = (
    <AppHeader>
      <BackAction onPress={() => navigation.goBack()} />
      <Appbar.Content title={t("earnings.title")} />
    </AppHeader>
  );

  const placeholder = recordPlaceholder(loaded);
  // The two undefined checks also narrow the types for the code below. An empty history is an
  // array and passes, so it reaches the list and its empty text.
  if (placeholder !== undefined || history === undefined || summary === undefined) {
    return (
      <ScreenFrame style={styles.fill}>
        {appBar}
        {placeholder}
      </ScreenFrame>
    );
  }

  const header = (
    <>
      <SummaryCard total={summary.total} count={summary.count} />
      <WalletLinkCard onPress={() => navigation.push("Wallet")} />
      <Text variant="titleMedium" style={styles.heading}>
        {t("earnings.history")}
      </Text>
    </>
  );

  // The index in the key keeps rows apart when ids are missing or repeated: two orders without an
  // id get "0:undefined" and "1:undefined".
  return (
    <ScreenFrame style={styles.fill}>
      {appBar}
      <FlatList
        data={history}
        contentContainerStyle={styles.list}
        ListHeaderComponent={header}
        ListEmptyComponent={<Text style={styles.empty}>{t("earnings.none")}</Text>}
        keyExtractor={(order, i) => `${i}:${order.id}`}
        renderItem={({ item }) => <HistoryRow order={item} />}
      />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  heading: { marginHorizontal: 16, marginTop: 12, marginBottom: 4 },
  empty: { textAlign: "center", marginTop: 24 },
});
