/*
 * Draws the three dialogs of the order screen from state held elsewhere. The dialog object says
 * which one is open and carries the typed texts with their setters, while the order object
 * supplies the handler behind each confirm button. Typing goes out through a setter and comes back
 * as a new value, so nothing is stored here. Cancelling or dismissing calls the dialog's close; a
 * confirm press calls just its handler, which leaves any closing after it to that handler.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Button, Text, TextInput, useTheme } from "react-native-paper";

import { AMOUNT_HINT } from "../../input/amount";
import { AppDialog } from "../../ui/controls/app_dialog";
import { FieldProblem } from "../../ui/controls/field_problem";
import type { ActiveJob, OrderDialogState } from "./use_active_job";

/**
 * Counted after trimming, so spaces around a short reason do not help: "  abc " counts as 3 and
 * keeps the confirm button disabled, while "abcde" is enough.
 */
const MIN_REASON_LENGTH = 5;

/** The order screen's dialogs: a new price, an absent client, a stop into a dispute. */
export function OrderDialogs({
  dialog,
  order,
}: {
  dialog: OrderDialogState;
  order: ActiveJob;
}): React.JSX.Element {
  const theme = useTheme();
  const reasonLongEnough = dialog.reason.trim().length >= MIN_REASON_LENGTH;
  // Shared by the two confirm buttons that end an order's normal course. The one for stopping the
  // job takes these colours once the reason is long enough, so it does not look ready while
  // disabled.
  const dangerFilled = { buttonColor: theme.colors.error, textColor: theme.colors.onError };
  // Each dialog compares the open name with its own, so at most one is visible. An unread price
  // marks the field and shows the hint, but does not disable the send button.
  return (
    <>
      <AppDialog
        visible={dialog.open === "requote"}
        onDismiss={dialog.close}
        title="Yangi narx taklifi"
        actions={
          <>
            <Button onPress={dialog.close}>Bekor</Button>
            <Button onPress={order.confirmRequote}>Yuborish</Button>
          </>
        }
      >
        <View style={styles.fields}>
          <TextInput
            mode="outlined"
            label="Narx (so‘m)"
            accessibilityLabel="Narx (so‘m)"
            keyboardType="number-pad"
            error={dialog.priceUnread}
            value={dialog.price}
            onChangeText={dialog.setPrice}
          />
          <FieldProblem shown={dialog.priceUnread} text={AMOUNT_HINT} style={styles.problem} />
          <TextInput
            mode="outlined"
            label="Izoh (nima uchun)"
            accessibilityLabel="Izoh (nima uchun)"
            value={dialog.note}
            onChangeText={dialog.setNote}
          />
        </View>
      </AppDialog>

      <AppDialog
        visible={dialog.open === "noShow"}
        onDismiss={dialog.close}
        title="Mijoz joyida yo‘qmi?"
        actions={
          <>
            <Button onPress={dialog.close}>Bekor</Button>
            <Button mode="contained" {...dangerFilled} onPress={order.confirmNoShow}>
              Ha, joyida yo‘q
            </Button>
          </>
        }
      >
        <Text>
          Buyurtma bekor qilinadi va mijozdan chaqiruv haqi olinadi. Avval mijozga qo‘ng‘iroq qilib
          ko‘rdingizmi?
        </Text>
      </AppDialog>

      <AppDialog
        visible={dialog.open === "cancelJob"}
        onDismiss={dialog.close}
        title="Ishni to‘xtatish"
        actions={
          <>
            <Button onPress={dialog.close}>Bekor</Button>
            <Button
              mode="contained"
              {...(reasonLongEnough ? dangerFilled : {})}
              disabled={!reasonLongEnough}
              aria-disabled={!reasonLongEnough}
              onPress={order.confirmCancelJob}
            >
              Ishni to‘xtatish
            </Button>
          </>
        }
      >
        <View style={styles.fields}>
          <Text>
            Boshlangan ishni to‘xtatsangiz, buyurtma nizoga o‘tadi va operator ko‘rib chiqadi. Bu
            reytingingizga ta’sir qiladi.
          </Text>
          <TextInput
            mode="outlined"
            label="Sabab (majburiy)"
            accessibilityLabel="Sabab (majburiy)"
            multiline
            numberOfLines={2}
            value={dialog.reason}
            onChangeText={dialog.setReason}
          />
        </View>
      </AppDialog>
    </>
  );
}

/**
 * The margin of -12 cancels the gap of 12, so changing one needs the same change in the other.
 */
const styles = StyleSheet.create({
  fields: { gap: 12 },
  // Close under its field, as a helper text sits; the gap would set it apart.
  problem: { marginTop: -12 },
});
