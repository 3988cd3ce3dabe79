/*
 * Draws one pickup order from top to bottom: its status, its items and the buttons for the next
 * step. State and requests live in usePickupJob, which starts from the order passed in and keeps
 * its own merged copy; the cards read that copy, so the answer to a step shows without a new prop.
 * A pressed button calls one of the hook's steps, which posts it, merges any change that comes
 * back and reports through the snack bar. The add-items dialog shares the hook's row state with
 * the button that opens it.
 */
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Appbar, Card, useTheme } from "react-native-paper";

import type { RootStackParamList } from "@/navigation/routes";
import type { PickupOrder } from "@/records/pickup_order";
import { hasRole } from "@/records/roles";
import { useTexts } from "@/state/language_context";
import { IconAction } from "@/ui/controls/icon_action";
import { SNACK_ROOM, SnackHost } from "@/ui/controls/snack_host";
import { AppHeader } from "@/ui/frame/app_header";
import { BackAction } from "@/ui/frame/back_action";
import { recordPlaceholder } from "@/ui/frame/record_placeholder";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { AddItemsDialog } from "./add_items_dialog";
import { PickupActions } from "./pickup_actions";
import { PickupItemsCard } from "./pickup_items_card";
import type { PickupRepository } from "./pickup_repository";
import { PickupStatusCard } from "./pickup_status_card";
import { usePickupJob } from "./use_pickup_job";

export interface PickupJobScreenProps {
  pickup: PickupRepository;
  /** The order as the hub's list holds it; never changed here. */
  job: PickupOrder;
  /** The user's company roles. */
  roles: string[];
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * A pickup-and-delivery order carried through its life: the way to the
 * client, the items, the two workshop steps, the way back and the delivery
 * against the client's signature.
 */
export function PickupJobScreen(props: PickupJobScreenProps): React.JSX.Element {
  const navigation = useNavigation<Navigation>();
  const theme = useTheme();
  const t = useTexts();
  // From here on `job` is the hook's copy, not props.job: the prop only seeds the state on the
  // first render, so a later change to it does not reach this screen. The roles matter to the hook
  // after a failed step, when an empty array means the order is not looked up again.
  const { job, items, itemsLoad, busy, snack, hideSnack, steps, itemRows } = usePickupJob(
    props.pickup,
    props.job,
    props.roles,
  );

  // The placeholder needs both a missing record and a load that ended badly, so a first load still
  // under way shows only the items card with an empty list. `items` is also empty before the load
  // succeeds, so `hasItems` is false both for an order without items and for one whose items are
  // not known yet.
  return (
    <ScreenFrame style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <AppHeader>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={job.serviceName ?? t("pickup.order")} />
        <IconAction
          icon="chat"
          label={t("pickup.chat")}
          onPress={() => navigation.push("Chat", { orderId: job.id })}
        />
      </AppHeader>
      <ScrollView contentContainerStyle={styles.list}>
        <PickupStatusCard job={job} />
        {itemsLoad.record === undefined &&
        (itemsLoad.unreached || itemsLoad.error !== undefined) ? (
          <Card style={styles.card}>{recordPlaceholder(itemsLoad)}</Card>
        ) : null}
        <PickupItemsCard items={items} />
        <View style={styles.actions}>
          <PickupActions
            status={job.status}
            statusText={job.statusText}
            busy={busy}
            isWorkshop={hasRole(props.roles, "WORKSHOP")}
            hasItems={items.length > 0}
            steps={steps}
            onAddItems={itemRows.open}
          />
        </View>
      </ScrollView>
      <AddItemsDialog itemRows={itemRows} />
      <SnackHost snack={snack} onDismiss={hideSnack} duration={4000} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last button for the snack bar its press shows.
  list: { paddingTop: 8, paddingBottom: SNACK_ROOM },
  card: { marginHorizontal: 16, marginVertical: 6 },
  actions: { marginHorizontal: 16, marginVertical: 8 },
});
