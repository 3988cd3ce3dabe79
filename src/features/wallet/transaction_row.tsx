/*
 * Draws one line of the wallet's transaction list. What to show is worked out by transactionView
 * from the record and the current texts; this component adds only layout, colour, sign and money
 * format. The debit flag picks the icon, its colour and the sign together.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Text, useTheme } from "react-native-paper";

import type { WalletTransaction } from "@/records/wallet";
import { fmtUzs } from "@/format/money";
import { useTexts } from "@/state/language_context";
import { Unbroken } from "@/ui/controls/unbroken";
import { DecorativeIcon } from "@/ui/kit/icons";
import { MINUS, transactionView } from "./transaction_view";

/**
 * A fixed green for money coming in; the debit's colour comes from the theme instead.
 */
const CREDIT_COLOUR = "#2E7D32";

/** One transaction: its direction's mark, its kind, its time and status, its signed amount. */
export function TransactionRow({ txn }: { txn: WalletTransaction }): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  // The amount is used as the record gives it and the sign comes from the type, so a COMMISSION of
  // 18000 reads "−18 000 so‘m" and a REFUND of 300 reads "+300 so‘m".
  const view = transactionView(txn, t);
  return (
    <View style={styles.row}>
      <DecorativeIcon
        source={view.debit ? "minus-circle" : "plus-circle"}
        size={24}
        color={view.debit ? theme.colors.error : CREDIT_COLOUR}
      />
      <View style={styles.texts}>
        <Text variant="bodyLarge">{view.title}</Text>
        <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
          <Unbroken>{view.time}</Unbroken>
          {view.after}
        </Text>
      </View>
      <Text variant="bodyLarge" style={styles.semiBold}>
        <Unbroken>{`${view.debit ? MINUS : "+"}${fmtUzs(view.amount, t.language)}`}</Unbroken>
      </Text>
    </View>
  );
}

/**
 * The middle column's flex takes the width left over, which keeps the amounts at the right edge
 * and lets long titles wrap instead of pushing them out.
 */
const styles = StyleSheet.create({
  semiBold: { fontWeight: "600" },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  texts: { flex: 1, gap: 2 },
});
