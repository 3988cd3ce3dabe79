import React from "react";
import { StyleSheet, View } from "react-native";
import { Button, Text, TextInput, useTheme } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { AppDialog } from "@/ui/controls/app_dialog";
import { FieldProblem } from "@/ui/controls/field_problem";
import type { ActiveJob } from "./use_active_job";

const MIN_REASON_LENGTH = 5;

type DialogProps = { order: ActiveJob };

/** Filled in the error colour: the confirmed step cannot be taken back. */
function useDangerFilled(): { buttonColor: string; textColor: string } {
  const theme = useTheme();
  return { buttonColor: theme.colors.error, textColor: theme.colors.onError };
}

/** A new price after the diagnosis, with a note on why. */
function RequoteDialog({ order }: DialogProps): React.JSX.Element {
  const t = useTexts();
  const { dialog } = order;
  return (
    <AppDialog
      visible={dialog.open === "requote"}
      onDismiss={dialog.close}
      title={t("order.requoteTitle")}
      actions={
        <>
          <Button onPress={dialog.close}>{t("order.cancel")}</Button>
          <Button onPress={order.confirmRequote}>{t("order.send")}</Button>
        </>
      }
    >
      <View style={styles.fields}>
        <TextInput
          mode="outlined"
          label={t("order.price")}
          accessibilityLabel={t("order.price")}
          keyboardType="number-pad"
          error={dialog.priceUnread}
          value={dialog.price}
          onChangeText={dialog.setPrice}
        />
        <FieldProblem
          shown={dialog.priceUnread}
          text={t("input.amountHint")}
          style={styles.problem}
        />
        <TextInput
          mode="outlined"
          label={t("order.why")}
          accessibilityLabel={t("order.why")}
          value={dialog.note}
          onChangeText={dialog.setNote}
        />
      </View>
    </AppDialog>
  );
}

/** The client is not at the address: the order ends with a call-out fee. */
function NoShowDialog({ order }: DialogProps): React.JSX.Element {
  const t = useTexts();
  const dangerFilled = useDangerFilled();
  const { dialog } = order;
  return (
    <AppDialog
      visible={dialog.open === "noShow"}
      onDismiss={dialog.close}
      title={t("order.noShowTitle")}
      actions={
        <>
          <Button onPress={dialog.close}>{t("order.cancel")}</Button>
          <Button mode="contained" {...dangerFilled} onPress={order.confirmNoShow}>
            {t("order.noShowConfirm")}
          </Button>
        </>
      }
    >
      <Text>{t("order.noShowText")}</Text>
    </AppDialog>
  );
}

/** Started work stopped, with a reason: the order goes to a dispute. */
function CancelJobDialog({ order }: DialogProps): React.JSX.Element {
  const t = useTexts();
  const dangerFilled = useDangerFilled();
  const { dialog } = order;
  const reasonLongEnough = dialog.reason.trim().length >= MIN_REASON_LENGTH;
  return (
    <AppDialog
      visible={dialog.open === "cancelJob"}
      onDismiss={dialog.close}
      title={t("order.stop")}
      actions={
        <>
          <Button onPress={dialog.close}>{t("order.cancel")}</Button>
          <Button
            mode="contained"
            {...(reasonLongEnough ? dangerFilled : {})}
            disabled={!reasonLongEnough}
            aria-disabled={!reasonLongEnough}
            onPress={order.confirmCancelJob}
          >
            {t("order.stop")}
          </Button>
        </>
      }
    >
      <View style={styles.fields}>
        <Text>{t("order.stopText")}</Text>
        <TextInput
          mode="outlined"
          label={t("order.reason")}
          accessibilityLabel={t("order.reason")}
          multiline
          numberOfLines={2}
          value={dialog.reason}
          onChangeText={dialog.setReason}
        />
      </View>
    </AppDialog>
  );
}

/** The order screen's dialogs: a new price, an absent client, a stop into a dispute. */
export function OrderDialogs({ order }: DialogProps): React.JSX.Element {
  return (
    <>
      <RequoteDialog order={order} />
      <NoShowDialog order={order} />
      <CancelJobDialog order={order} />
    </>
  );
}

const styles = StyleSheet.create({
  fields: { gap: 12 },
  // Close under its field, as a helper text sits; the gap would set it apart.
  problem: { marginTop: -12 },
});
