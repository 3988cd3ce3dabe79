import { useNavigation } from "@react-navigation/native";
import React, { useCallback, useState } from "react";
import { FlatList, StyleSheet, View } from "react-native";
import { Appbar, Button, Card, FAB, Text, TextInput, useTheme } from "react-native-paper";

import { ApiException } from "@/api/api_exception";
import { isTransient } from "@/api/failure";
import { actionFailureText } from "@/texts/failure_text";
import type { JsonObject } from "@/api/json";
import type { StaffRepository } from "./staff_repository";
import { AppDialog } from "@/ui/controls/app_dialog";
import { BackAction } from "@/ui/frame/back_action";
import { recordPlaceholder } from "@/ui/frame/record_placeholder";
import { LabelChip, ToggleChip } from "@/ui/controls/chips";
import { FieldProblem } from "@/ui/controls/field_problem";
import { IconAction } from "@/ui/controls/icon_action";
import { hiddenIcon } from "@/ui/kit/icons";
import { useMounted } from "@/hooks/mounted";
import { useRecordLoad } from "@/hooks/record_load";
import { bool, str, strings } from "@/api/readers";
import { FAB_ROOM, SNACK_ROOM, SnackHost, useSnack } from "@/ui/controls/snack_host";
import { webRefreshAction } from "@/ui/frame/web_refresh_action";
import { AppHeader } from "@/ui/frame/app_header";
import { ScreenFrame } from "@/ui/frame/screen_body";
import { useTexts } from "@/state/language_context";
import type { Texts } from "@/texts/texts";
import { Unbroken } from "@/ui/controls/unbroken";

export interface StaffScreenProps {
  staff: StaffRepository;
}

/** The role codes an administrator can give, in the order the dialogs offer them. */
const ROLE_CODES = ["FIELD", "WORKSHOP", "COMPANY_ADMIN"] as const;

/** "+998" and exactly nine digits, nothing around them. */
const PHONE_PATTERN = /^\+998\d{9}$/;
/** What people type between a number's groups: blanks, dashes and parentheses. */
const PHONE_SEPARATORS = /[\s\-\u2010-\u2015()]/g;

/** The check of a dialog that failed, told inside the dialog until its entry is edited. */
type Problem = "phone" | "roles";

const ONLINE_COLOUR = "#2E7D32";

type Dialog =
  | { kind: "add"; phone: string; name: string; roles: string[]; problem?: Problem }
  | { kind: "roles"; employee: JsonObject; roles: string[]; problem?: Problem };

/** The dialog after an edit of one entry, which clears that entry's problem. */
function edited<D extends Dialog>(dialog: D, change: Partial<D>, entry: Problem): D {
  return { ...dialog, ...change, problem: dialog.problem === entry ? undefined : dialog.problem };
}

/** Toggles a code in an insertion-ordered set held as an array. */
function toggled(codes: string[], code: string): string[] {
  return codes.includes(code) ? codes.filter((c) => c !== code) : [...codes, code];
}

/** The role dialog's title: the name, else the phone, else a generic word. */
function dialogTitle(employee: JsonObject, t: Texts): string {
  return str(employee, "fullName") ?? str(employee, "phone") ?? t("staff.employee");
}

/** A company administrator's employees: who is online, their roles, adding one and changing roles. */
export function StaffScreen({ staff }: StaffScreenProps): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  const navigation = useNavigation();
  const mounted = useMounted();
  const [_busy, setBusy] = useState(false);
  const [_dialog, setDialog] = useState<Dialog | undefined>(undefined);
  const { snack: _snack, showSnack: showNow, hideSnack } = useSnack();

  const showSnack = useCallback(
    (text: string) => {
      if (mounted.current) showNow(text);
    },
    [mounted, showNow],
  );

  const loaded = useRecordLoad(useCallback(() => staff.list(), [staff]));
  const {
    record: _employees,
    error: _error,
    load: _load,
    refreshing: _refreshing,
    refresh,
  } = loaded;

  /** Runs what `sent` asked for; after a transient failure the list is read again and `sent` reopens as typed. */
  const _run = async (
    action: () => Promise<unknown>,
    success: string,
    sent: Dialog,
  ): Promise<void> => {
    setBusy(true);
    try {
      await action();
      await _load();
      showSnack(success);
    } catch (e) {
      if (isTransient(e)) {
        await _load();
        if (mounted.current) setDialog(sent);
      }
      const words =
        e instanceof ApiException && e.code === "PROVIDER.ALREADY_REGISTERED"
          ? t("staff.elsewhere")
          : actionFailureText(e, t.language);
      if (words !== undefined) showSnack(words);
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  const _addDialog = () => setDialog({ kind: "add", phone: "+998", name: "", roles: ["FIELD"] });

  const _editRolesDialog = (employee: JsonObject) =>
    setDialog({ kind: "roles", employee, roles: strings(employee, "roles") });

  // The checks run with the dialog open, so a refused entry is mended, not typed again.
  const confirmAdd = (d: Extract<Dialog, { kind: "add" }>) => {
    const phone = d.phone.replace(PHONE_SEPARATORS, "");
    if (!PHONE_PATTERN.test(phone)) {
      setDialog({ ...d, problem: "phone" });
      return;
    }
    if (d.roles.length === 0) {
      setDialog({ ...d, problem: "roles" });
      return;
    }
    setDialog(undefined);
    const roles = [...d.roles];
    void _run(() => staff.add(d.name.trim(), phone, roles), t("staff.added"), d);
  };

  const confirmRoles = (d: Extract<Dialog, { kind: "roles" }>) => {
    if (d.roles.length === 0) {
      setDialog({ ...d, problem: "roles" });
      return;
    }
    setDialog(undefined);
    const roles = [...d.roles];
    void _run(
      () => staff.updateRoles(str(d.employee, "id", ""), roles),
      t("staff.rolesUpdated"),
      d,
    );
  };

  // Codes outside the three have no chip but stay in the set.
  const _roleChips = (codes: string[], redraw: (next: string[]) => void) => (
    <View style={styles.chips}>
      {ROLE_CODES.map((code) => (
        <ToggleChip
          key={code}
          label={code}
          selected={codes.includes(code)}
          onPress={() => redraw(toggled(codes, code))}
        />
      ))}
    </View>
  );

  /** A failed check's text, under the entry it is about, announced when it appears. */
  const problemText = (shown: boolean, text: string) => (
    <FieldProblem shown={shown} text={text} style={styles.problem} />
  );

  const employeeCard = (employee: JsonObject) => {
    const online = bool(employee, "isOnline");
    const name = str(employee, "fullName", t("staff.noName"));
    const roles = strings(employee, "roles");
    return (
      <Card style={styles.card}>
        <View role="group" accessibilityLabel={name} style={styles.row}>
          <View
            role="img"
            accessibilityLabel={online ? t("staff.online") : t("staff.offline")}
            style={[styles.dot, { backgroundColor: online ? ONLINE_COLOUR : theme.colors.outline }]}
          />
          <View style={styles.texts}>
            <Text variant="titleMedium">{name}</Text>
            <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
              <Unbroken>{str(employee, "phone", "")}</Unbroken>
            </Text>
            <View style={styles.chips}>
              {roles.map((role, i) => (
                <LabelChip key={`${i}:${role}`} label={role} />
              ))}
            </View>
          </View>
          <IconAction
            icon="pencil"
            label={t("staff.changeRoles")}
            disabled={_busy}
            onPress={() => _editRolesDialog(employee)}
          />
        </View>
      </Card>
    );
  };

  let body = recordPlaceholder(loaded);
  if (body === undefined && _employees !== undefined) {
    body = (
      <FlatList
        contentContainerStyle={styles.list}
        refreshing={_refreshing}
        onRefresh={() => void refresh()}
        data={_employees}
        keyExtractor={(e, i) => `${i}:${str(e, "id", "")}`}
        renderItem={({ item }) => employeeCard(item)}
        ListEmptyComponent={<Text style={styles.empty}>{t("staff.none")}</Text>}
      />
    );
  }

  const listShown = _error === undefined && _employees !== undefined;

  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={t("staff.title")} />
        {listShown ? webRefreshAction(_refreshing, () => void refresh()) : null}
      </AppHeader>
      {body}
      <FAB
        icon={hiddenIcon("account-plus")}
        label={t("staff.add")}
        accessibilityLabel={t("staff.add")}
        disabled={_busy}
        aria-disabled={_busy}
        onPress={_addDialog}
        style={styles.fab}
      />
      {_dialog?.kind === "add" ? (
        <AppDialog
          visible
          onDismiss={() => setDialog(undefined)}
          title={t("staff.add")}
          actions={[
            <Button key="cancel" onPress={() => setDialog(undefined)}>
              {t("staff.cancel")}
            </Button>,
            <Button key="confirm" onPress={() => confirmAdd(_dialog)}>
              {t("staff.addConfirm")}
            </Button>,
          ]}
        >
          <View style={styles.dialogBody}>
            <TextInput
              label={t("staff.phone")}
              accessibilityLabel={t("staff.phone")}
              keyboardType="phone-pad"
              // Someone else's number: the user's own would be offered.
              autoComplete="off"
              error={_dialog.problem === "phone"}
              value={_dialog.phone}
              onChangeText={(phone) => setDialog(edited(_dialog, { phone }, "phone"))}
            />
            {problemText(_dialog.problem === "phone", t("staff.phoneProblem"))}
            <TextInput
              label={t("staff.name")}
              accessibilityLabel={t("staff.name")}
              value={_dialog.name}
              onChangeText={(name) => setDialog({ ..._dialog, name })}
            />
            <Text>Rollari:</Text>
            {_roleChips(_dialog.roles, (roles) => setDialog(edited(_dialog, { roles }, "roles")))}
            {problemText(_dialog.problem === "roles", t("staff.rolesProblem"))}
          </View>
        </AppDialog>
      ) : null}
      {_dialog?.kind === "roles" ? (
        <AppDialog
          visible
          onDismiss={() => setDialog(undefined)}
          title={dialogTitle(_dialog.employee, t)}
          actions={[
            <Button key="cancel" onPress={() => setDialog(undefined)}>
              {t("staff.cancel")}
            </Button>,
            <Button key="confirm" onPress={() => confirmRoles(_dialog)}>
              {t("staff.save")}
            </Button>,
          ]}
        >
          <View style={styles.dialogBody}>
            <Text>Rollari:</Text>
            {_roleChips(_dialog.roles, (roles) => setDialog(edited(_dialog, { roles }, "roles")))}
            {problemText(_dialog.problem === "roles", t("staff.rolesProblem"))}
          </View>
        </AppDialog>
      ) : null}
      <SnackHost snack={_snack} onDismiss={hideSnack} duration={4000} above={FAB_ROOM} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last card, so neither the floating button nor the snack bar over it covers it.
  list: { paddingTop: 8, paddingBottom: FAB_ROOM + SNACK_ROOM },
  empty: { textAlign: "center", marginTop: 24, marginHorizontal: 16 },
  card: { marginHorizontal: 16, marginVertical: 6 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    gap: 16,
    paddingVertical: 12,
    paddingLeft: 16,
  },
  dot: { width: 12, height: 12, borderRadius: 6 },
  texts: { flex: 1, gap: 4 },
  chips: { flexDirection: "row", flexWrap: "wrap", gap: 6 },
  fab: { position: "absolute", right: 16, bottom: 16 },
  dialogBody: { gap: 12 },
  // Close under its entry, as a field's helper text sits; the body's gap would set it apart.
  problem: { marginTop: -8 },
});
