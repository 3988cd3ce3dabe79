import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import React, { useCallback, useMemo, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import {
  ActivityIndicator,
  Appbar,
  Button,
  Card,
  Text,
  TextInput,
  useTheme,
} from "react-native-paper";

import { isTransient } from "@/api/failure";
import { actionFailureText } from "@/texts/failure_text";
import type { JsonObject } from "@/api/json";
import { asReceived } from "@/api/json_writer";
import type { ItemEntry, PickupRepository } from "./pickup_repository";
import { AddressLine } from "@/ui/controls/address_line";
import { parseAreaSize } from "@/input/area_size";
import { AppDialog } from "@/ui/controls/app_dialog";
import { FieldProblem } from "@/ui/controls/field_problem";
import { BackAction } from "@/ui/frame/back_action";
import { IconAction } from "@/ui/controls/icon_action";
import { DecorativeIcon, hiddenIcon } from "@/ui/kit/icons";
import { InfoRow } from "@/ui/controls/info_row";
import { PhoneLine } from "@/ui/controls/phone_line";
import { useMounted } from "@/hooks/mounted";
import { pushForResult } from "@/navigation/push_for_result";
import { useRecordLoad } from "@/hooks/record_load";
import { recordPlaceholder } from "@/ui/frame/record_placeholder";
import { numText, shown, str } from "@/api/readers";
import type { RootStackParamList } from "@/navigation/routes";
import { SNACK_ROOM, SnackHost, useSnack } from "@/ui/controls/snack_host";
import { tallButton } from "@/ui/controls/touch_target";
import { AppHeader } from "@/ui/frame/app_header";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { useTexts } from "@/state/language_context";
import type { TextKey, Texts } from "@/texts/texts";
import { Unbroken } from "@/ui/controls/unbroken";

export interface PickupJobScreenProps {
  pickup: PickupRepository;
  /** The order as the hub's list holds it; never changed here. */
  job: JsonObject;
  /** The user's company roles. */
  roles: string[];
}

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const STATUS_UZ = new Map<string, TextKey>([
  ["ASSIGNED", "pickup.assigned"],
  ["PICKUP_EN_ROUTE", "pickup.pickupEnRoute"],
  ["PICKED_UP", "pickup.pickedUp"],
  ["PROCESSING", "pickup.processing"],
  ["READY_FOR_DELIVERY", "pickup.ready"],
  ["DELIVERY_EN_ROUTE", "pickup.deliveryEnRoute"],
  ["COMPLETED", "pickup.delivered"],
]);

/** The label of an order status; a status the app does not know is shown as it is. */
export function _statusUz(status: string, t: Texts): string {
  const label = STATUS_UZ.get(status);
  return label === undefined ? status : t(label);
}

/** One row of the add-items dialog: what the user typed for one item. */
interface _ItemRow {
  name: string;
  size: string;
  /** Its size did not read as a number when the dialog was confirmed. */
  unread?: boolean;
}

/**
 * The entries typed in the add-items dialog, rows blank in both fields left
 * out; undefined when a size does not read, with those rows marked.
 */
export function itemEntries(rows: readonly _ItemRow[]): {
  entries: ItemEntry[] | undefined;
  marked: _ItemRow[];
} {
  const entries: ItemEntry[] = [];
  let unread = false;
  const marked = rows.map((row) => {
    const label = row.name.trim();
    const sizeQty = parseAreaSize(row.size);
    if (sizeQty === undefined) {
      unread = true;
      return { ...row, unread: true };
    }
    if (label !== "" || row.size.trim() !== "") entries.push({ label, sizeQty });
    return { ...row, unread: false };
  });
  return { entries: unread ? undefined : entries, marked };
}

/**
 * A pickup-and-delivery order carried through its life: the way to the
 * client, the items, the two workshop steps, the way back and the delivery
 * against the client's signature.
 */
export function PickupJobScreen(props: PickupJobScreenProps): React.JSX.Element {
  const { pickup, roles } = props;
  const navigation = useNavigation<Navigation>();
  const mounted = useMounted();
  const theme = useTheme();
  const t = useTexts();

  const [_job, setJob] = useState<JsonObject>(props.job);
  const [_busy, setBusy] = useState(false);
  const { snack: _snack, showSnack, hideSnack } = useSnack();
  const [_rows, setRows] = useState<_ItemRow[] | undefined>(undefined);
  // Actions read the order as last merged, not as of the render that started them.
  const job = useRef(_job);
  job.current = _job;

  const _id = str(_job, "id", "");
  const _status = str(_job, "status", "");
  const _reprice = str(_job, "repriceState", "NONE");
  const _address = str(_job, "addressText");
  const _clientPhone = str(_job, "clientPhone");

  const itemsLoad = useRecordLoad(
    useCallback(() => pickup.itemsForOrder(str(job.current, "id", "")), [pickup]),
  );
  const { load: _refreshItems } = itemsLoad;
  const _items = useMemo(() => itemsLoad.record ?? [], [itemsLoad.record]);

  /**
   * Runs a step. After a transient failure `reopen` (what the step's dialog
   * held) shows the dialog again as typed, once the items are read again:
   * the request may have been done with its answer lost, and one more press
   * sends it again under the same key.
   */
  const _run = async (
    action: () => Promise<JsonObject>,
    success: string,
    reopen?: () => void,
  ): Promise<void> => {
    setBusy(true);
    try {
      const answer = await action();
      if (typeof answer.status === "string" && mounted.current) {
        const merged = { ...job.current, ...answer };
        job.current = merged;
        setJob(merged);
      }
      await _refreshItems();
      if (mounted.current) showSnack(success);
    } catch (e) {
      if (reopen !== undefined && isTransient(e)) {
        await _refreshItems();
        if (mounted.current) reopen();
      }
      const words = actionFailureText(e, t.language);
      if (words !== undefined && mounted.current) showSnack(words);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const _confirmPickup = () => {
    const confirmations = _items.map((item) => ({
      itemId: item.id,
      sizeQty: asReceived(item, "sizeQty"),
    }));
    void _run(() => pickup.pickedUp(_id, confirmations), t("pickup.pickedUp"));
  };

  const _deliver = async () => {
    const png = await pushForResult(navigation, "SignaturePad", { title: t("signature.title") });
    if (!(png instanceof Uint8Array)) return;
    await _run(async () => {
      const url = await pickup.uploadSignature(_id, png);
      return pickup.delivered(_id, url);
    }, t("pickup.delivered"));
  };

  const saveItems = () => {
    const { entries, marked } = itemEntries(_rows ?? []);
    if (entries === undefined) {
      setRows(marked);
      return;
    }
    setRows(undefined);
    if (entries.length === 0) return;
    const status = _status;
    void _run(
      async () => {
        await pickup.registerItems(_id, entries);
        return { status };
      },
      t("pickup.itemsAdded"),
      () => setRows(marked),
    );
  };

  const _btn = (text: string, icon: string, onPress: () => void, filled = true) => (
    <Button
      key={text}
      mode={filled ? "contained" : "outlined"}
      icon={hiddenIcon(icon)}
      onPress={onPress}
      style={styles.wide}
      contentStyle={styles.wideContent}
    >
      {text}
    </Button>
  );

  const isWorkshop = roles.includes("WORKSHOP");
  const _actions = (): React.ReactNode => {
    if (_busy) return <ActivityIndicator style={styles.progress} aria-busy />;
    switch (_status) {
      case "ASSIGNED":
        return _btn(
          t("pickup.goPickup"),
          "car",
          () => void _run(() => pickup.pickupEnRoute(_id), t("pickup.onTheWay")),
        );
      case "PICKUP_EN_ROUTE":
        return (
          <View style={styles.gap}>
            {_btn(t("pickup.addItems"), "plus-box", () => setRows([{ name: "", size: "" }]), false)}
            {_items.length > 0 ? _btn(t("pickup.confirmPickup"), "check", _confirmPickup) : null}
          </View>
        );
      case "PICKED_UP":
        if (!isWorkshop) break;
        return _btn(
          t("pickup.startProcessing"),
          "washing-machine",
          () => void _run(() => pickup.startProcessing(_id), t("pickup.started")),
        );
      case "PROCESSING":
        if (!isWorkshop) break;
        return _btn(
          t("pickup.ready"),
          "check-circle",
          () => void _run(() => pickup.readyForDelivery(_id, []), t("pickup.readyDone")),
        );
      case "READY_FOR_DELIVERY":
        return _btn(
          t("pickup.goDeliver"),
          "truck-delivery",
          () => void _run(() => pickup.deliveryEnRoute(_id), t("pickup.onTheWay")),
        );
      case "DELIVERY_EN_ROUTE":
        return _btn(t("pickup.deliver"), "pen", () => void _deliver());
    }
    const title = _statusUz(_status, t);
    // A delivered order waits for nobody; any other status here is the workshop's step.
    const done = _status === "COMPLETED";
    const subtitle = done ? t("pickup.nothingMore") : t("pickup.workshopStep");
    return (
      <Card style={styles.card}>
        <View style={styles.waitRow} accessible accessibilityLabel={`${title}, ${subtitle}`}>
          <DecorativeIcon
            source={done ? "check" : "timer-sand"}
            size={24}
            color={theme.colors.onSurfaceVariant}
          />
          <View style={styles.fill}>
            <Text variant="titleMedium">{title}</Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              {subtitle}
            </Text>
          </View>
        </View>
      </Card>
    );
  };

  const updateRow = (index: number, change: Partial<_ItemRow>) =>
    setRows((rows) =>
      rows?.map((row, i) => (i === index ? { ...row, ...change, unread: false } : row)),
    );

  const _addItemsDialog = () => (
    <AppDialog
      visible={_rows !== undefined}
      onDismiss={() => setRows(undefined)}
      title={t("pickup.addItems")}
      actions={[
        <Button key="cancel" onPress={() => setRows(undefined)}>
          {t("pickup.cancel")}
        </Button>,
        <Button key="save" mode="contained" onPress={saveItems}>
          {t("pickup.save")}
        </Button>,
      ]}
    >
      <ScrollView style={styles.dialogScroll}>
        {(_rows ?? []).map((row, i) => (
          <View key={i} style={styles.itemRow}>
            <View style={styles.fields}>
              <TextInput
                style={styles.nameField}
                label={t("pickup.itemName")}
                accessibilityLabel={t("pickup.itemName")}
                value={row.name}
                onChangeText={(name) => updateRow(i, { name })}
              />
              <TextInput
                style={styles.sizeField}
                label="m²"
                accessibilityLabel="m²"
                keyboardType="numeric"
                error={row.unread === true}
                value={row.size}
                onChangeText={(size) => updateRow(i, { size })}
              />
            </View>
            <FieldProblem
              shown={row.unread === true}
              text={t("input.areaSizeHint")}
              style={styles.problem}
            />
          </View>
        ))}
        <Button
          icon={hiddenIcon("plus")}
          contentStyle={tallButton}
          onPress={() => setRows((rows) => [...(rows ?? []), { name: "", size: "" }])}
        >
          {t("pickup.moreItem")}
        </Button>
      </ScrollView>
    </AppDialog>
  );

  return (
    <ScreenFrame style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <AppHeader>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={str(_job, "serviceName", t("pickup.order"))} />
        <IconAction
          icon="chat"
          label={t("pickup.chat")}
          onPress={() => navigation.push("Chat", { orderId: _id })}
        />
      </AppHeader>
      <ScrollView contentContainerStyle={styles.list}>
        <Card style={styles.card}>
          <Card.Content>
            <Text variant="titleLarge">{_statusUz(_status, t)}</Text>
            {_address === undefined ? null : <AddressLine address={_address} />}
            {_clientPhone === undefined || _clientPhone.trim() === "" ? null : (
              <PhoneLine phone={_clientPhone} />
            )}
            {_reprice === "PENDING_APPROVAL" ? (
              <Text style={[styles.warning, { color: theme.colors.error }]}>
                {t("pickup.repricePending")}
              </Text>
            ) : null}
          </Card.Content>
        </Card>
        {itemsLoad.record === undefined &&
        (itemsLoad.unreached || itemsLoad.error !== undefined) ? (
          <Card style={styles.card}>{recordPlaceholder(itemsLoad)}</Card>
        ) : null}
        {_items.length > 0 ? (
          <Card style={styles.card}>
            {_items.map((item, i) => (
              <InfoRow
                key={i}
                leading={
                  <DecorativeIcon source="qrcode" size={24} color={theme.colors.onSurfaceVariant} />
                }
                title={str(item, "label", "")}
                description={
                  <>
                    <Unbroken>{shown(item, "qrCode")}</Unbroken>
                    {` · ${shown(item, "status")}`}
                  </>
                }
                trailing={`${numText(item, "sizeQty") ?? ""} m²`}
              />
            ))}
          </Card>
        ) : null}
        <View style={styles.actions}>{_actions()}</View>
      </ScrollView>
      {_addItemsDialog()}
      <SnackHost snack={_snack} onDismiss={hideSnack} duration={4000} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last button for the snack bar its press shows.
  list: { paddingTop: 8, paddingBottom: SNACK_ROOM },
  card: { marginHorizontal: 16, marginVertical: 6 },
  warning: { marginTop: 8 },
  actions: { marginHorizontal: 16, marginVertical: 8 },
  gap: { gap: 8 },
  wide: { alignSelf: "stretch" },
  wideContent: { paddingVertical: 6 },
  progress: { marginVertical: 16 },
  waitRow: { flexDirection: "row", alignItems: "center", gap: 16, padding: 16 },
  dialogScroll: { maxHeight: 360 },
  itemRow: { marginBottom: 8 },
  fields: { flexDirection: "row", gap: 8 },
  // Its own line under the row: the size field is too narrow to hold the words.
  problem: { textAlign: "right" },
  nameField: { flex: 3 },
  sizeField: { flex: 2 },
});
