/*
 * Draws the wallet's balance as a card at the head of the transaction list. The sign of the
 * balance alone decides the colour, the minus and the note, so the three cannot disagree. The
 * amount goes through the shared money format in the current language.
 */
import React from "react";
import { StyleSheet } from "react-native";
import { Card, Text, useTheme } from "react-native-paper";

import { fmtUzs } from "@/format/money";
import { useTexts } from "@/state/language_context";
import { Unbroken } from "@/ui/controls/unbroken";
import { MINUS } from "./transaction_view";

/** The balance, in the error colour with a note when it is a debt. */
export function BalanceCard({ balance }: { balance: number }): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  // Zero is not a debt: it is drawn in the normal colour without a note.
  const debt = balance < 0;
  // The debt's sign is written separately and the amount passed on as positive, since fmtUzs would
  // put its own hyphen before a negative one: -15000 becomes fmtUzs(15000) with U+2212 in front,
  // "−15 000 so‘m".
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
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 8 },
  balance: { gap: 4 },
  bold: { fontWeight: "700" },
});
