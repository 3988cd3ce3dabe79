import { useNavigation } from "@react-navigation/native";
import React, { useCallback, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { Appbar, Button, Card, HelperText, Text, TextInput, useTheme } from "react-native-paper";

import { isTransient } from "@/api/failure";
import { actionFailureText } from "@/texts/failure_text";
import type { JsonObject } from "@/api/json";
import { fmtUzs } from "@/format/money";
import { AppDialog } from "@/ui/controls/app_dialog";
import { FieldProblem } from "@/ui/controls/field_problem";
import { BackAction } from "@/ui/frame/back_action";
import { recordPlaceholder } from "@/ui/frame/record_placeholder";
import { DecorativeIcon, hiddenIcon } from "@/ui/kit/icons";
import { useMounted } from "@/hooks/mounted";
import { useRecordLoad } from "@/hooks/record_load";
import { num, objects, str } from "@/api/readers";
import { SnackHost, useSnack } from "@/ui/controls/snack_host";
import { tallButton } from "@/ui/controls/touch_target";
import { webRefreshAction } from "@/ui/frame/web_refresh_action";
import { parseAmount } from "@/input/amount";
import type { WalletRepository } from "./wallet_repository";
import { AppHeader } from "@/ui/frame/app_header";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { useTexts } from "@/state/language_context";
import type { TextKey, Texts } from "@/texts/texts";
import { Unbroken } from "@/ui/controls/unbroken";

export interface WalletScreenProps {
  wallet: WalletRepository;
}

const MINUS = "\u2212";
const CREDIT_COLOUR = "#2E7D32";

const TYPE_LABELS: Record<string, TextKey> = {
  COMMISSION: "wallet.commission",
  WALLET_TOPUP: "wallet.topupType",
  WALLET_DEBIT: "wallet.debit",
  PAYOUT: "wallet.payout",
  CHARGE: "wallet.charge",
  REFUND: "wallet.refund",
};

/** Money taken from the balance; every other type, known or not, adds to it. */
function _isDebit(type: string | undefined): boolean {
  return type === "COMMISSION" || type === "WALLET_DEBIT" || type === "CHARGE";
}

function _typeUz(type: string | undefined, t: Texts): string {
  if (type === undefined) return "";
  return Object.prototype.hasOwnProperty.call(TYPE_LABELS, type) ? t(TYPE_LABELS[type]) : type;
}

function _statusUz(status: string | undefined, t: Texts): string {
  if (status === "PENDING") return t("wallet.pending");
  if (status === "FAILED") return t("wallet.failed");
  return status ?? "";
}

/** The server's time stamp as "YYYY-MM-DD HH:MM", always 16 characters, in the server's own zone. */
function shownTime(createdAt: string): string {
  return createdAt.replace("T", " ").padEnd(16, " ").slice(0, 16);
}

/** The provider's balance with the marketplace, its transactions and top-up requests. */
export function WalletScreen({ wallet }: WalletScreenProps): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  const navigation = useNavigation();
  const mounted = useMounted();
  const [_busy, setBusy] = useState(false);
  const [_amount, setAmount] = useState<string | undefined>(undefined);
  // The typed amount did not read: the dialog stays open with it and says why.
  const [_unread, setUnread] = useState(false);
  const typeAmount = (text: string | undefined) => {
    setAmount(text);
    setUnread(false);
  };
  const { snack: _snack, showSnack, hideSnack } = useSnack();

  const loaded = useRecordLoad(useCallback(() => wallet.wallet(), [wallet]));
  const { record: _wallet, error: _error, load: _load, refreshing: _refreshing, refresh } = loaded;

  const topup = async (text: string): Promise<void> => {
    const amount = parseAmount(text);
    if (amount === undefined) {
      setUnread(true);
      return;
    }
    setAmount(undefined);
    setBusy(true);
    try {
      const answer = await wallet.topup(amount);
      await _load();
      const note = str(answer, "note");
      if (mounted.current) showSnack(note ?? t("wallet.requested"));
    } catch (e) {
      // The request may have been done with its answer lost: show what the
      // server holds, and the dialog again as typed, so one more press sends
      // the same request.
      if (isTransient(e)) {
        await _load();
        if (mounted.current) setAmount(text);
      }
      const words = actionFailureText(e, t.language);
      if (words !== undefined && mounted.current) showSnack(words);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const _balanceCard = (record: JsonObject) => {
    const balance = num(record, "balance") ?? 0;
    const debt = balance < 0;
    const colour = debt ? theme.colors.error : theme.colors.onSurface;
    return (
      <Card style={styles.card}>
        <Card.Content style={styles.balance}>
          <Text variant="titleMedium">{t("wallet.balance")}</Text>
          <Text variant="headlineMedium" style={[styles.bold, { color: colour }]}>
            <Unbroken>
              {debt ? `${MINUS}${fmtUzs(-balance, t.language)}` : fmtUzs(balance, t.language)}
            </Unbroken>
          </Text>
          {debt ? (
            <Text variant="bodyMedium" style={{ color: theme.colors.error }}>
              {t("wallet.debt")}
            </Text>
          ) : null}
        </Card.Content>
      </Card>
    );
  };

  const transactionRow = (txn: JsonObject) => {
    const type = str(txn, "type");
    const status = str(txn, "status");
    const debit = _isDebit(type);
    const time = shownTime(str(txn, "createdAt", ""));
    const after = status === "SUCCESS" ? "" : ` · ${_statusUz(status, t)}`;
    return (
      <View style={styles.row}>
        <DecorativeIcon
          source={debit ? "minus-circle" : "plus-circle"}
          size={24}
          color={debit ? theme.colors.error : CREDIT_COLOUR}
        />
        <View style={styles.texts}>
          <Text variant="bodyLarge">{_typeUz(type, t)}</Text>
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            <Unbroken>{time}</Unbroken>
            {after}
          </Text>
        </View>
        <Text variant="bodyLarge" style={styles.semiBold}>
          <Unbroken>{`${debit ? MINUS : "+"}${fmtUzs(num(txn, "amount") ?? 0, t.language)}`}</Unbroken>
        </Text>
      </View>
    );
  };

  const _transactions = (record: JsonObject) => objects(record, "transactions");

  let body = recordPlaceholder(loaded);
  if (body === undefined && _wallet !== undefined) {
    const record = _wallet;
    body = (
      <FlatList
        contentContainerStyle={styles.list}
        refreshing={_refreshing}
        onRefresh={() => void refresh()}
        data={_transactions(record)}
        keyExtractor={(t, i) => `${i}:${str(t, "id", "")}`}
        ListHeaderComponent={
          <>
            {_balanceCard(record)}
            <Button
              mode="outlined"
              icon={hiddenIcon("credit-card-plus")}
              contentStyle={tallButton}
              disabled={_busy}
              aria-disabled={_busy}
              onPress={() => typeAmount("")}
              style={styles.topupButton}
            >
              {t("wallet.topup")}
            </Button>
            <Text variant="titleMedium" style={styles.heading}>
              {t("wallet.transactions")}
            </Text>
          </>
        }
        renderItem={({ item }) => transactionRow(item)}
        ListEmptyComponent={<Text style={styles.empty}>{t("wallet.none")}</Text>}
      />
    );
  }

  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={t("wallet.title")} />
        {_error === undefined && _wallet !== undefined
          ? webRefreshAction(_refreshing, () => void refresh())
          : null}
      </AppHeader>
      {body}
      {_amount !== undefined ? (
        <AppDialog
          visible
          onDismiss={() => setAmount(undefined)}
          onSubmit={() => void topup(_amount)}
          title={t("wallet.topup")}
          actions={[
            <Button key="cancel" onPress={() => setAmount(undefined)}>
              {t("wallet.cancel")}
            </Button>,
            <Button key="confirm" onPress={() => void topup(_amount)}>
              {t("wallet.topupConfirm")}
            </Button>,
          ]}
        >
          <TextInput
            label={t("wallet.amount")}
            accessibilityLabel={t("wallet.amount")}
            keyboardType="number-pad"
            error={_unread}
            value={_amount}
            onChangeText={typeAmount}
          />
          <FieldProblem shown={_unread} text={t("input.amountHint")} />
          <HelperText type="info">{t("wallet.limits")}</HelperText>
        </AppDialog>
      ) : null}
      <SnackHost snack={_snack} onDismiss={hideSnack} duration={4000} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8 },
  card: { marginHorizontal: 16, marginVertical: 8 },
  balance: { gap: 4 },
  bold: { fontWeight: "700" },
  semiBold: { fontWeight: "600" },
  topupButton: { marginHorizontal: 16, marginVertical: 8 },
  heading: { marginHorizontal: 16, marginTop: 16, marginBottom: 4 },
  empty: { textAlign: "center", marginHorizontal: 16, marginVertical: 16 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  texts: { flex: 1, gap: 2 },
});
