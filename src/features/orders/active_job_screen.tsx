import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Appbar, Button, Card, Text, useTheme } from "react-native-paper";

import type { JsonObject } from "@/api/json";
import { bool, num, str } from "@/api/readers";
import type { JobsRepository } from "./jobs_repository";
import type { RootStackParamList } from "@/navigation/routes";
import { fmtUzs } from "@/format/money";
import { AddressLine } from "@/ui/controls/address_line";
import { LabelChip } from "@/ui/controls/chips";
import { PhoneLine } from "@/ui/controls/phone_line";
import { IconAction } from "@/ui/controls/icon_action";
import { SNACK_ROOM, SnackHost } from "@/ui/controls/snack_host";
import { tallButton } from "@/ui/controls/touch_target";
import { AppHeader } from "@/ui/frame/app_header";
import { BackAction } from "@/ui/frame/back_action";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { DecorativeIcon, hiddenIcon } from "@/ui/kit/icons";
import { OrderDialogs } from "./order_dialogs";
import { useActiveJob } from "./use_active_job";
import { useTexts } from "@/state/language_context";
import type { TextKey, Texts } from "@/texts/texts";
import { Unbroken } from "@/ui/controls/unbroken";

export interface ActiveJobScreenProps {
  jobs: JobsRepository;
  job: JsonObject;
}

const LABELS: Record<string, TextKey> = {
  ASSIGNED: "order.assigned",
  EN_ROUTE: "order.enRoute",
  IN_PROGRESS: "order.inProgress",
  COMPLETED: "order.completed",
  DISPUTED: "order.disputed",
};

/** A status's label; a code without one of its own is shown as it is. */
export function statusLabel(status: string, t: Texts): string {
  return Object.prototype.hasOwnProperty.call(LABELS, status) ? t(LABELS[status]) : status;
}

/** The note shown in the order card: text as it is, any other value written out. */
function noteText(notes: unknown): string {
  return typeof notes === "string" ? notes : JSON.stringify(notes);
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * One service order carried through its statuses: the steps, photos, a new
 * price, an absent client, a stop into a dispute. While the order is active
 * the device position flows to the server.
 */
export function ActiveJobScreen({ jobs, job }: ActiveJobScreenProps): React.JSX.Element {
  const navigation = useNavigation<Navigation>();
  const theme = useTheme();
  const t = useTexts();
  const order = useActiveJob(jobs, job);
  const { job: _job, busy: _busy, dialog } = order;
  const id = str(_job, "id", "");
  const _status = str(_job, "status", "");

  const destructive = { textColor: theme.colors.error, style: { borderColor: theme.colors.error } };
  const action = (
    label: string,
    icon: string,
    onPress: () => void,
    mode: "contained" | "outlined",
    danger = false,
  ) => (
    <Button
      key={label}
      mode={mode}
      icon={hiddenIcon(icon)}
      contentStyle={tallButton}
      disabled={_busy}
      aria-disabled={_busy}
      onPress={onPress}
      {...(danger ? destructive : {})}
    >
      {label}
    </Button>
  );

  const _actions = (orderId: string): React.ReactNode => {
    switch (_status) {
      case "ASSIGNED":
        return action(
          t("order.goEnRoute"),
          "car",
          () => order.step(() => jobs.enRoute(orderId)),
          "contained",
        );
      case "EN_ROUTE":
        return [
          action(
            t("order.start"),
            "play",
            () => order.step(() => jobs.start(orderId)),
            "contained",
          ),
          action(t("order.noShow"), "account-off", () => dialog.show("noShow"), "outlined", true),
        ];
      case "IN_PROGRESS":
        return [
          action(t("order.addPhoto", order.photoCount), "camera", order.addPhoto, "outlined"),
          bool(_job, "requiresDiagnostic")
            ? action(t("order.requote"), "cash-edit", () => dialog.show("requote"), "outlined")
            : null,
          action(t("order.complete"), "check", order.complete, "contained"),
          action(t("order.stop"), "cancel", () => dialog.show("cancelJob"), "outlined", true),
        ];
      default:
        return (
          <Card style={styles.card}>
            <View
              style={styles.info}
              accessible
              accessibilityLabel={`${statusLabel(_status, t)}, ${t("order.nothingMore")}`}
            >
              <DecorativeIcon source="information-outline" size={24} />
              <View style={styles.infoTexts}>
                <Text variant="titleMedium">{statusLabel(_status, t)}</Text>
                <Text variant="bodyMedium">{t("order.nothingMore")}</Text>
              </View>
            </View>
          </Card>
        );
    }
  };

  const payout = num(_job, "payout");
  const notes = _job.notes;

  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={str(_job, "serviceName", t("order.order"))} />
        <IconAction
          icon="message-text-outline"
          label={t("order.chat")}
          onPress={() => navigation.push("Chat", { orderId: id })}
        />
      </AppHeader>
      <ScrollView contentContainerStyle={styles.body}>
        <Card style={styles.card}>
          <Card.Content style={styles.content}>
            <Text variant="headlineSmall" style={styles.payout}>
              <Unbroken>{payout === undefined ? "—" : fmtUzs(payout, t.language)}</Unbroken>
            </Text>
            <AddressLine address={str(_job, "addressText", "")} />
            <PhoneLine phone={str(_job, "clientPhone", "")} />
            {notes === undefined || notes === null ? null : (
              <Text>{t("order.note", noteText(notes))}</Text>
            )}
            <View style={styles.chipRow}>
              <LabelChip label={statusLabel(_status, t)} />
            </View>
          </Card.Content>
        </Card>
        <View style={styles.actions}>{_actions(id)}</View>
      </ScrollView>

      <OrderDialogs dialog={dialog} order={order} />
      <SnackHost snack={order.snack} onDismiss={order.hideSnack} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last button for the snack bar its press shows.
  body: { paddingTop: 8, paddingBottom: SNACK_ROOM },
  card: { marginHorizontal: 16, marginVertical: 6 },
  content: { gap: 6 },
  payout: { fontWeight: "bold" },
  chipRow: { flexDirection: "row", marginTop: 4 },
  actions: { marginHorizontal: 16, marginTop: 8, gap: 10 },
  info: { flexDirection: "row", alignItems: "center", gap: 16, padding: 16 },
  infoTexts: { flex: 1, gap: 2 },
});
