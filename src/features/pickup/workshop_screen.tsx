/*
 * Draws the workshop's queue as a list that refreshes by pull or by the header's action, with a
 * floating button that starts a scan. Everything that changes lives in `useWorkshop`; the screen
 * itself holds only a ref to the button. The queue's state is first boiled down to either rows or
 * one element for the empty list, and the list is drawn from those two values. The dialog for a
 * typed code, the camera sheet and the snack stay mounted, and the hook's flags and values decide
 * what they show. Their callbacks go straight back to the hook, which takes typed codes and camera
 * codes by separate handlers.
 */
import { useNavigation } from "@react-navigation/native";
import React, { useRef } from "react";
import { FlatList, StyleSheet, type View } from "react-native";
import { Appbar, FAB, useTheme } from "react-native-paper";

import type { PickupItem } from "@/records/pickup_order";
import { useTexts } from "@/state/language_context";
import { useRefocus } from "@/ui/a11y/refocus";
import { FAB_ROOM, SnackHost } from "@/ui/controls/snack_host";
import { AppHeader } from "@/ui/frame/app_header";
import { BackAction } from "@/ui/frame/back_action";
import { CentredText } from "@/ui/frame/centred";
import { recordPlaceholder } from "@/ui/frame/record_placeholder";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { useCrowdedTitleStyle } from "@/ui/frame/title_style";
import { webRefreshAction } from "@/ui/frame/web_refresh_action";
import { hiddenIcon } from "@/ui/kit/icons";
import type { PickupRepository } from "./pickup_repository";
import { ScanDialog } from "./scan_dialog";
import { ScannerSheet } from "./scanner_sheet";
import { useWorkshop } from "./use_workshop";
import { WorkshopItemCard } from "./workshop_item_card";

export interface WorkshopScreenProps {
  pickup: PickupRepository;
}

/** The workshop's queue of items, and the scan of an item's QR code by camera or by hand. */
export function WorkshopScreen({ pickup }: WorkshopScreenProps): React.JSX.Element {
  const navigation = useNavigation();
  const theme = useTheme();
  const t = useTexts();
  const titleStyle = useCrowdedTitleStyle();
  // The scan button is disabled while a scan runs, so the focus the closing dialog hands it back is lost.
  const scanButton = useRef<View>(null);
  const workshop = useWorkshop(pickup);
  // This has to be the same flag that disables the button below, or the refocus would follow
  // something other than the button's own state.
  useRefocus(scanButton, workshop.busy);
  const { queue, busy } = workshop;
  const { refreshing, refresh } = queue;

  // In the middle of the body: the list's content grows to fill it.
  let data: PickupItem[] = [];
  // The `?? null` turns an undefined placeholder into null, which the strict comparison below
  // relies on.
  let empty: React.ReactElement | null = recordPlaceholder(queue, "bodyLarge") ?? null;
  // A placeholder wins over the record and leaves `data` empty. Without one, a record of length 0
  // gives the text and a longer one gives the rows. No placeholder and no record draws an empty
  // list.
  if (empty === null && queue.record !== undefined) {
    if (queue.record.length === 0) {
      empty = <CentredText text={t("workshop.empty")} variant="bodyLarge" />;
    } else data = queue.record;
  }

  // Rows are keyed by position, so two equal items cannot clash on a key. In exchange, when a
  // refresh reorders the queue, a card's component stays with its place and not with its item.
  return (
    <ScreenFrame style={[styles.fill, { backgroundColor: theme.colors.background }]}>
      <AppHeader>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={t("workshop.title")} titleStyle={titleStyle} />
        {webRefreshAction(refreshing, () => void refresh())}
      </AppHeader>
      <FlatList
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={() => void refresh()}
        data={data}
        keyExtractor={(_, i) => `item${i}`}
        renderItem={({ item }) => <WorkshopItemCard item={item} />}
        ListEmptyComponent={empty}
      />
      <FAB
        ref={scanButton}
        icon={hiddenIcon("qrcode-scan")}
        label={t("workshop.scan")}
        style={styles.fab}
        disabled={busy}
        aria-disabled={busy}
        onPress={workshop.openScan}
      />
      <ScanDialog
        visible={workshop.scanOpen}
        code={workshop.code}
        onChangeCode={workshop.setCode}
        onCancel={workshop.closeScan}
        onScan={workshop.confirmScan}
      />
      <ScannerSheet
        visible={workshop.scannerOpen}
        onClose={workshop.closeScanner}
        onTyped={workshop.openTyped}
        onCode={workshop.scans.onCode}
        line={workshop.scans.line}
      />
      <SnackHost
        snack={workshop.snack}
        onDismiss={workshop.hideSnack}
        duration={4000}
        above={FAB_ROOM}
      />
    </ScreenFrame>
  );
}

/**
 * `paddingBottom` wins over `paddingVertical` at the bottom edge, so the last card can be scrolled
 * 96 up, clear of the button that floats over the list.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  list: { paddingVertical: 8, paddingBottom: 96, flexGrow: 1 },
  fab: { position: "absolute", left: 16, right: 16, bottom: 16 },
});
