/*
 * Puts the wallet screen together from the state that useWallet holds: the record's loading, the
 * top-up dialog's text and the snack message. The body is either a placeholder for a load without
 * a usable record or a list whose header carries the balance and the top-up button. That button
 * opens the dialog by setting an amount, and confirming hands the text back to the hook, which
 * parses it, sends it and reloads. Nothing here talks to the repository directly.
 */
import { useNavigation } from "@react-navigation/native";
import React from "react";
import { FlatList, StyleSheet } from "react-native";
import { Appbar, Button, Text } from "react-native-paper";

import type { WalletTransaction } from "@/records/wallet";
import { useTexts } from "@/state/language_context";
import { SnackHost } from "@/ui/controls/snack_host";
import { tallButton } from "@/ui/controls/touch_target";
import { AppHeader } from "@/ui/frame/app_header";
import { BackAction } from "@/ui/frame/back_action";
import { recordPlaceholder } from "@/ui/frame/record_placeholder";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { webRefreshAction } from "@/ui/frame/web_refresh_action";
import { hiddenIcon } from "@/ui/kit/icons";
import { BalanceCard } from "./balance_card";
import { TopupDialog } from "./topup_dialog";
import { TransactionRow } from "./transaction_row";
import { useWallet } from "./use_wallet";
import type { WalletRepository } from "./wallet_repository";

export interface WalletScreenProps {
  wallet: WalletRepository;
}

/** The provider's balance with the marketplace, its transactions and top-up requests. */
export function WalletScreen({ wallet }: WalletScreenProps): React.JSX.Element {
  const t = useTexts();
  const navigation = useNavigation();
  // The dialog's text lives in this hook and not in the dialog, so the hook can close the dialog
  // on sending and reopen it with the same text after a lost answer.
  const state = useWallet(wallet);
  const { loaded, busy, amount } = state;
  const { record, error, refreshing, refresh } = loaded;

  // The placeholder goes first: a record may still be held while a later load's error is to be
  // shown in its place.
  let body = recordPlaceholder(loaded);
  if (body === undefined && record !== undefined) {
    // The index in each key keeps the keys apart even when ids repeat or are missing. The top-up
    // button sets the amount to an empty string, which opens the dialog with an empty field, and
    // it is disabled while a request is under way.
    body = (
      <FlatList
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        data={record.transactions}
        keyExtractor={(txn: WalletTransaction, i) => `${i}:${txn.id}`}
        ListHeaderComponent={
          <>
            <BalanceCard balance={record.balance} />
            <Button
              mode="outlined"
              icon={hiddenIcon("credit-card-plus")}
              contentStyle={tallButton}
              disabled={busy}
              aria-disabled={busy}
              onPress={() => state.typeAmount("")}
              style={styles.topupButton}
            >
              {t("wallet.topup")}
            </Button>
            <Text variant="titleMedium" style={styles.heading}>
              {t("wallet.transactions")}
            </Text>
          </>
        }
        renderItem={({ item }) => <TransactionRow txn={item} />}
        ListEmptyComponent={<Text style={styles.empty}>{t("wallet.none")}</Text>}
      />
    );
  }

  // The dialog's condition compares with undefined because an empty string is an open dialog too.
  // The header's refresh is offered only with a record and no error. The snack host stands outside
  // the body, so messages appear whatever the body shows.
  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={t("wallet.title")} />
        {error === undefined && record !== undefined
          ? webRefreshAction(refreshing, () => void refresh())
          : null}
      </AppHeader>
      {body}
      {amount !== undefined ? (
        <TopupDialog
          amount={amount}
          unread={state.unread}
          onType={state.typeAmount}
          onCancel={() => state.typeAmount(undefined)}
          onConfirm={() => void state.topup(amount)}
        />
      ) : null}
      <SnackHost snack={state.snack} onDismiss={state.hideSnack} duration={4000} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  topupButton: { marginHorizontal: 16, marginVertical: 8 },
  heading: { marginHorizontal: 16, marginTop: 16, marginBottom: 4 },
  empty: { textAlign: "center", marginHorizontal: 16, marginVertical: 16 },
});
