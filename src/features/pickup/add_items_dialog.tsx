/*
 * Draws the dialog in which collected items are typed, one pair of fields per row. It keeps no
 * state of its own: the rows come from itemRows, and edits, new rows, saving and closing all go
 * back to it. A row marked unread shows its size field in error with a hint below.
 */
import React from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Button, TextInput } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { AppDialog } from "@/ui/controls/app_dialog";
import { FieldProblem } from "@/ui/controls/field_problem";
import { tallButton } from "@/ui/controls/touch_target";
import { hiddenIcon } from "@/ui/kit/icons";
import type { ItemRow } from "./item_rows";
import type { ItemRows } from "./use_item_rows";

/** The items collected from the client, typed in: a name and an area per row. */
export function AddItemsDialog({ itemRows }: { itemRows: ItemRows }): React.JSX.Element {
  // rows is also the open flag: undefined hides the dialog, while an empty array would show it
  // with just the button for another row. The children are built even while hidden, so the map
  // needs its fallback. Rows are known by position, both as key and in update, which holds as long
  // as rows are only added at the end.
  const { rows, close } = itemRows;
  const t = useTexts();
  return (
    <AppDialog
      visible={rows !== undefined}
      onDismiss={close}
      title={t("pickup.addItems")}
      actions={[
        <Button key="cancel" onPress={close}>
          {t("pickup.cancel")}
        </Button>,
        <Button key="save" mode="contained" onPress={itemRows.save}>
          {t("pickup.save")}
        </Button>,
      ]}
    >
      <ScrollView style={styles.scroll}>
        {(rows ?? []).map((row, i) => (
          <ItemRowFields key={i} row={row} onChange={(change) => itemRows.update(i, change)} />
        ))}
        <Button icon={hiddenIcon("plus")} contentStyle={tallButton} onPress={itemRows.add}>
          {t("pickup.moreItem")}
        </Button>
      </ScrollView>
    </AppDialog>
  );
}

function ItemRowFields(props: {
  row: ItemRow;
  /**
   * Carries only the field that changed, { name } or { size }, so the receiver has to merge it
   * into the row.
   */
  onChange: (change: Partial<ItemRow>) => void;
}): React.JSX.Element {
  const { row, onChange } = props;
  const t = useTexts();
  return (
    <View style={styles.row}>
      <View style={styles.fields}>
        <TextInput
          style={styles.nameField}
          label={t("pickup.itemName")}
          accessibilityLabel={t("pickup.itemName")}
          value={row.name}
          onChangeText={(name) => onChange({ name })}
        />
        <TextInput
          style={styles.sizeField}
          label={t("pickup.area")}
          accessibilityLabel={t("pickup.areaName")}
          keyboardType="numeric"
          error={row.unread === true}
          value={row.size}
          onChangeText={(size) => onChange({ size })}
        />
      </View>
      <FieldProblem
        shown={row.unread === true}
        text={t("input.areaSizeHint")}
        style={styles.problem}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  scroll: { maxHeight: 360 },
  row: { marginBottom: 8 },
  fields: { flexDirection: "row", gap: 8 },
  // Its own line under the row: the size field is too narrow to hold the words.
  problem: { textAlign: "right" },
  nameField: { flex: 3 },
  sizeField: { flex: 2 },
});
