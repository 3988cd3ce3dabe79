/*
 * Draws the controls that fit a service order's current status, taking all state and handlers from
 * the ActiveJob it is given. OrderActions supplies the spacing, StatusActions picks the buttons by
 * status, and a status without steps gets an information card instead. Some presses act on the
 * order directly; others only open a dialog, whose own confirm button carries the step out.
 * Nothing is stored here, so the buttons change when a render brings a new status.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Button, Card, Text, useTheme } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { ORDER_STATUS_LABELS } from "@/texts/order_statuses";
import { statusLabel } from "@/texts/status_label";
import { tallButton } from "@/ui/controls/touch_target";
import { UploadRow } from "@/ui/controls/upload_row";
import { DecorativeIcon, hiddenIcon } from "@/ui/kit/icons";
import type { ActiveJob } from "./use_active_job";

interface ActionButtonProps {
  label: string;
  icon: string;
  onPress: () => void;
  mode: "contained" | "outlined";
  /**
   * Disables the button. StatusActions passes the same flag to every button, so while one step is
   * running no other can be pressed.
   */
  busy: boolean;
  /** Drawn in the error colour: the step cannot be taken back. */
  danger?: boolean;
}

function ActionButton({ label, icon, onPress, mode, busy, danger }: ActionButtonProps) {
  const theme = useTheme();
  // Colours the label and the border together. The border matters because the buttons marked
  // danger here are outlined ones, which have no fill to carry the colour.
  const destructive = { textColor: theme.colors.error, style: { borderColor: theme.colors.error } };
  return (
    <Button
      mode={mode}
      icon={hiddenIcon(icon)}
      contentStyle={tallButton}
      disabled={busy}
      aria-disabled={busy}
      onPress={onPress}
      {...(danger ? destructive : {})}
    >
      {label}
    </Button>
  );
}

/** Said in place of the steps once the order has none left. */
function NothingMoreCard({ label }: { label: string }): React.JSX.Element {
  // The inner View is a single accessible element, so a screen reader says the status and the
  // "nothing more" text as one phrase instead of stopping at each text.
  const t = useTexts();
  return (
    <Card style={styles.card}>
      <View
        style={styles.info}
        accessible
        accessibilityLabel={`${label}, ${t("order.nothingMore")}`}
      >
        <DecorativeIcon source="information-outline" size={24} />
        <View style={styles.infoTexts}>
          <Text variant="titleMedium">{label}</Text>
          <Text variant="bodyMedium">{t("order.nothingMore")}</Text>
        </View>
      </View>
    </Card>
  );
}

/** The steps the order's status offers, top to bottom. */
function StatusActions({ order }: { order: ActiveJob }): React.ReactNode {
  const t = useTexts();
  const { job, busy, dialog } = order;
  // The cases compare the raw status string, so a status not named here falls to the default and
  // offers no buttons. A new status with steps of its own needs its own case.
  switch (job.status) {
    case "ASSIGNED":
      return (
        <ActionButton
          label={t("order.goEnRoute")}
          icon="car"
          onPress={order.enRoute}
          mode="contained"
          busy={busy}
        />
      );
    // Starting the work acts on press, but reporting an absent client only opens the "noShow"
    // dialog, so one mistaken tap does not end the order.
    case "EN_ROUTE":
      return (
        <>
          <ActionButton
            label={t("order.start")}
            icon="play"
            onPress={order.start}
            mode="contained"
            busy={busy}
          />
          <ActionButton
            label={t("order.noShow")}
            icon="account-off"
            onPress={() => dialog.show("noShow")}
            mode="outlined"
            busy={busy}
            danger
          />
        </>
      );
    // The upload row is present only while photoUpload is defined, and a new price is offered only
    // when the order requires a diagnostic. Completing is not tied to photoCount here: the button
    // stays enabled at zero photos. Stopping goes through a dialog because it needs a reason.
    case "IN_PROGRESS":
      return (
        <>
          <ActionButton
            label={t("order.addPhoto", order.photoCount)}
            icon="camera"
            onPress={order.addPhoto}
            mode="outlined"
            busy={busy}
          />
          {order.photoUpload !== undefined ? (
            <UploadRow
              uri={order.photoUpload.uri}
              share={order.photoUpload.share}
              failed={order.photoUpload.failed}
              onRetry={order.photoUpload.retry}
              disabled={busy}
            />
          ) : null}
          {job.requiresDiagnostic ? (
            <ActionButton
              label={t("order.requote")}
              icon="cash-edit"
              onPress={() => dialog.show("requote")}
              mode="outlined"
              busy={busy}
            />
          ) : null}
          <ActionButton
            label={t("order.complete")}
            icon="check"
            onPress={order.complete}
            mode="contained"
            busy={busy}
          />
          <ActionButton
            label={t("order.stop")}
            icon="cancel"
            onPress={() => dialog.show("cancelJob")}
            mode="outlined"
            busy={busy}
            danger
          />
        </>
      );
    // The label is made from the same arguments as the chip on the order card, so both name the
    // status in the same words.
    default:
      return (
        <NothingMoreCard label={statusLabel(ORDER_STATUS_LABELS, job.status, job.statusText, t)} />
      );
  }
}

/** The order screen's controls for the current status. */
export function OrderActions({ order }: { order: ActiveJob }): React.JSX.Element {
  return (
    <View style={styles.actions}>
      <StatusActions order={order} />
    </View>
  );
}

/**
 * The card's side margin of 16 adds to the 16 of the surrounding actions, which sets it 32 in from
 * each edge.
 */
const styles = StyleSheet.create({
  actions: { marginHorizontal: 16, marginTop: 8, gap: 10 },
  card: { marginHorizontal: 16, marginVertical: 6 },
  info: { flexDirection: "row", alignItems: "center", gap: 16, padding: 16 },
  infoTexts: { flex: 1, gap: 2 },
});
