import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import React from "react";
import { ScrollView, StyleSheet } from "react-native";
import { Appbar } from "react-native-paper";

import type { RootStackParamList } from "@/navigation/routes";
import type { ServiceOrder } from "@/records/service_order";
import { useTexts } from "@/state/language_context";
import { IconAction } from "@/ui/controls/icon_action";
import { SNACK_ROOM, SnackHost } from "@/ui/controls/snack_host";
import { AppHeader } from "@/ui/frame/app_header";
import { BackAction } from "@/ui/frame/back_action";
import { ScreenFrame } from "@/ui/frame/screen_body";
import type { JobsRepository } from "./jobs_repository";
import { OrderActions } from "./order_actions";
import { OrderCard } from "./order_card";
import { OrderDialogs } from "./order_dialogs";
import { useActiveJob } from "./use_active_job";

export interface ActiveJobScreenProps {
  jobs: JobsRepository;
  /** The order as the list that opened the screen holds it. */
  job: ServiceOrder;
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * One service order carried through its statuses: the steps, photos, a new
 * price, an absent client, a stop into a dispute. While the order is active
 * the device position flows to the server.
 */
export function ActiveJobScreen({ jobs, job }: ActiveJobScreenProps): React.JSX.Element {
  const navigation = useNavigation<Navigation>();
  const t = useTexts();
  const order = useActiveJob(jobs, job);

  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={order.job.serviceName ?? t("order.order")} />
        <IconAction
          icon="message-text-outline"
          label={t("order.chat")}
          onPress={() => navigation.push("Chat", { orderId: order.job.id })}
        />
      </AppHeader>
      <ScrollView contentContainerStyle={styles.body}>
        <OrderCard job={order.job} newPrice={order.newPrice} />
        <OrderActions order={order} />
      </ScrollView>

      <OrderDialogs order={order} />
      <SnackHost snack={order.snack} onDismiss={order.hideSnack} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last button for the snack bar its press shows.
  body: { paddingTop: 8, paddingBottom: SNACK_ROOM },
});
