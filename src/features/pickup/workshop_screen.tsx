import { useNavigation } from "@react-navigation/native";
import React, { useCallback, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { Appbar, Button, Card, FAB, Text, TextInput, useTheme } from "react-native-paper";

import { isTransient } from "@/api/failure";
import { actionFailureText } from "@/texts/failure_text";
import type { JsonObject } from "@/api/json";
import type { PickupRepository } from "./pickup_repository";
import { AppDialog } from "@/ui/controls/app_dialog";
import { BackAction } from "@/ui/frame/back_action";
import { CentredText } from "@/ui/frame/centred";
import { recordPlaceholder } from "@/ui/frame/record_placeholder";
import { useRecordLoad } from "@/hooks/record_load";
import { hiddenIcon } from "@/ui/kit/icons";
import { InfoRow } from "@/ui/controls/info_row";
import { useMounted } from "@/hooks/mounted";
import { numText, shown, str } from "@/api/readers";
import { FAB_ROOM, SnackHost, useSnack } from "@/ui/controls/snack_host";
import { webRefreshAction } from "@/ui/frame/web_refresh_action";
import { AppHeader } from "@/ui/frame/app_header";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { useTexts } from "@/state/language_context";
import type { TextKey, Texts } from "@/texts/texts";
import { Unbroken } from "@/ui/controls/unbroken";

export interface WorkshopScreenProps {
  pickup: PickupRepository;
}

const ITEM_STATUS = new Map<string, { label: TextKey; sign: string }>([
  ["PICKED_UP", { label: "workshop.incoming", sign: "📥" }],
  ["AT_WORKSHOP", { label: "workshop.atWorkshop", sign: "🧺" }],
  ["PROCESSING", { label: "workshop.processing", sign: "🧼" }],
  ["READY", { label: "workshop.ready", sign: "📦" }],
]);

/** The label of an item status; a status the app does not know is its own label. */
export function _itemStatusUz(status: string, t: Texts): string {
  const label = ITEM_STATUS.get(status)?.label;
  return label === undefined ? status : t(label);
}

export function _itemIcon(status: string): string {
  return ITEM_STATUS.get(status)?.sign ?? "📦";
}

/** The workshop's queue of items, and the hand-typed scan of an item's QR code. */
export function WorkshopScreen({ pickup }: WorkshopScreenProps): React.JSX.Element {
  const navigation = useNavigation();
  const mounted = useMounted();
  const theme = useTheme();
  const t = useTexts();
  const [_busy, setBusy] = useState(false);
  const { snack: _snack, showSnack, hideSnack } = useSnack();
  const [_scanOpen, setScanOpen] = useState(false);
  const [_code, setCode] = useState("");

  const loaded = useRecordLoad(useCallback(() => pickup.workshopQueue(), [pickup]));
  const { record: _items, load: _load, refreshing: _refreshing, refresh } = loaded;

  const _run = async (code: string): Promise<void> => {
    setBusy(true);
    try {
      await pickup.scan(code);
      await _load();
      if (mounted.current) showSnack(t("workshop.scanned"));
    } catch (e) {
      // The scan may have been taken with its answer lost: show the queue as
      // the server has it, and the dialog again with the code as typed.
      if (isTransient(e)) {
        await _load();
        if (mounted.current) setScanOpen(true);
      }
      const words = actionFailureText(e, t.language);
      if (words !== undefined && mounted.current) showSnack(words);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const confirmScan = () => {
    const code = _code.trim();
    setScanOpen(false);
    if (code !== "") void _run(code);
  };

  const _scanDialog = () => (
    <AppDialog
      visible={_scanOpen}
      onDismiss={() => setScanOpen(false)}
      onSubmit={confirmScan}
      title={t("workshop.scanTitle")}
      actions={[
        <Button key="cancel" onPress={() => setScanOpen(false)}>
          {t("workshop.cancel")}
        </Button>,
        <Button key="scan" mode="contained" onPress={confirmScan}>
          {t("workshop.scan")}
        </Button>,
      ]}
    >
      <TextInput
        autoFocus
        label={t("workshop.code")}
        accessibilityLabel={t("workshop.code")}
        placeholder="ZALT-XXXXXXXX"
        // A code is not a word: no corrections, capitals offered, sent as typed.
        autoCorrect={false}
        spellCheck={false}
        autoCapitalize="characters"
        value={_code}
        onChangeText={setCode}
      />
    </AppDialog>
  );

  const _itemCard = (item: JsonObject) => {
    const status = str(item, "status", "");
    const sign = _itemIcon(status);
    return (
      <Card style={styles.card}>
        <InfoRow
          leading={
            <View style={[styles.badge, { backgroundColor: theme.colors.secondaryContainer }]}>
              <Text style={styles.sign}>{sign}</Text>
            </View>
          }
          title={str(item, "label", "")}
          description={
            <>
              <Unbroken>{shown(item, "qrCode")}</Unbroken>
              {` · ${_itemStatusUz(status, t)}`}
            </>
          }
          trailing={`${numText(item, "sizeQty") ?? ""} m²`}
        />
      </Card>
    );
  };

  // In the middle of the body: the list's content grows to fill it.
  let data: JsonObject[] = [];
  let empty: React.ReactElement | null = recordPlaceholder(loaded, "bodyLarge") ?? null;
  if (empty === null && _items !== undefined) {
    if (_items.length === 0) empty = <CentredText text={t("workshop.empty")} variant="bodyLarge" />;
    else data = _items;
  }

  return (
    <ScreenFrame style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <AppHeader>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={t("workshop.title")} />
        {webRefreshAction(_refreshing, () => void refresh())}
      </AppHeader>
      <FlatList
        contentContainerStyle={styles.list}
        refreshing={_refreshing}
        onRefresh={() => void refresh()}
        data={data}
        keyExtractor={(_, i) => `item${i}`}
        renderItem={({ item }) => _itemCard(item)}
        ListEmptyComponent={empty}
      />
      <FAB
        icon={hiddenIcon("qrcode-scan")}
        label={t("workshop.scan")}
        style={styles.fab}
        disabled={_busy}
        aria-disabled={_busy}
        onPress={() => {
          setCode("");
          setScanOpen(true);
        }}
      />
      {_scanDialog()}
      <SnackHost snack={_snack} onDismiss={hideSnack} duration={4000} above={FAB_ROOM} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8, paddingBottom: 96, flexGrow: 1 },
  card: { marginHorizontal: 16, marginVertical: 6 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: "center",
    justifyContent: "center",
  },
  sign: { fontSize: 20 },
  fab: { position: "absolute", left: 16, right: 16, bottom: 16 },
});
