/*
 * Shows one service order and offers the steps its current status allows. A press goes through
 * _run, which lets one action at a time through, performs it, then fetches the order again, so the
 * next buttons follow from the server's status and not from a local guess. The record, the photo
 * urls and the busy flag are kept twice: in state for drawing, and in refs for handlers that
 * outlive the render they started in. A location sender runs beside this, started for an order
 * opened in an active status and stopped when a refresh finds it no longer active or the screen
 * goes away.
 */
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import React, { useCallback, useEffect, useRef, useState } from "react";
import { ScrollView, StyleSheet, View } from "react-native";
import { Appbar, Button, Card, Text, TextInput, useTheme } from "react-native-paper";

import { ApiException, localizedError } from "../api/api_exception";
import { isRefusal } from "../api/failure";
import type { JsonObject } from "../api/json";
import type { JobsRepository } from "../jobs/jobs_repository";
import { LocationSender } from "../jobs/location_sender";
import { fmtUzs } from "../offers/offers_repository";
import { takePhoto } from "../platform/image_picker";
import { AddressLine } from "../ui/controls/address_line";
import { AppDialog } from "../ui/controls/app_dialog";
import { BackAction } from "../ui/frame/back_action";
import { LabelChip } from "../ui/controls/chips";
import { IconAction } from "../ui/controls/icon_action";
import { DecorativeIcon, hiddenIcon } from "../ui/kit/icons";
import { useMounted } from "../app_state/mounted";
import { bool, num, str } from "../api/readers";
import type { RootStackParamList } from "../navigation/routes";
import { SNACK_ROOM, SnackHost, useSnack } from "../ui/controls/snack_host";
import { tallButton } from "../ui/controls/touch_target";
import { parseWhole } from "../input/whole_number";
import { AppHeader } from "../ui/frame/app_header";
import { ScreenFrame } from "../ui/frame/screen_body";

export interface ActiveJobScreenProps {
  jobs: JobsRepository;
  /**
   * The order as it stood on opening. It gives the first state; after that a refresh replaces the
   * copy on screen.
   */
  job: JsonObject;
}

const CAMERA_QUALITY = 0.8;
/**
 * Compared with the trimmed length of the reason for stopping a job.
 */
const MIN_REASON_LENGTH = 5;
/**
 * The statuses in which the position is sent. They are also the ones _actions has buttons for, so
 * a new active status has to be added in both places.
 */
const ACTIVE = ["ASSIGNED", "EN_ROUTE", "IN_PROGRESS"];

const LABELS: Record<string, string> = {
  ASSIGNED: "Qabul qilingan",
  EN_ROUTE: "Yo‘ldasiz",
  IN_PROGRESS: "Ish ketmoqda",
  COMPLETED: "Tugatildi ✓",
  DISPUTED: "Nizo ochildi",
};

/** A status's label; a code without one of its own is shown as it is. */
export function statusLabel(status: string): string {
  // The own-property check keeps names inherited from Object.prototype out: a plain lookup of
  // "constructor" would give a function instead of a text.
  return Object.prototype.hasOwnProperty.call(LABELS, status) ? LABELS[status] : status;
}

/** The note shown in the order card: text as it is, any other value written out. */
function noteText(notes: unknown): string {
  // The caller leaves out null and undefined first; null would otherwise appear as the word
  // "null". An object such as { a: 1 } is shown as {"a":1}.
  return typeof notes === "string" ? notes : JSON.stringify(notes);
}

/**
 * One value names the open dialog and undefined means none, so two cannot be open together.
 */
type Dialog = "requote" | "noShow" | "cancelJob";
type Navigation = NativeStackNavigationProp<RootStackParamList>;

/**
 * One service order carried through its statuses: the steps, photos, a new
 * price, an absent client, a stop into a dispute. While the order is active
 * the device position flows to the server.
 */
export function ActiveJobScreen({ jobs, job }: ActiveJobScreenProps): React.JSX.Element {
  const navigation = useNavigation<Navigation>();
  const theme = useTheme();
  const mounted = useMounted();
  const [_job, setJob] = useState<JsonObject>(job);
  // Disables the buttons on the next render; the ref below is what stops a second press before
  // that.
  const [_busy, setBusy] = useState(false);
  const [_photos, setPhotos] = useState<string[]>([]);
  const { snack, showSnack, hideSnack } = useSnack();
  const [dialog, setDialog] = useState<Dialog | undefined>(undefined);
  const [price, setPrice] = useState("");
  const [note, setNote] = useState("");
  const [reason, setReason] = useState("");

  // Actions read the latest record and photos, not those of the render that started them.
  const current = useRef(job);
  // The urls uploaded so far, in upload order; complete sends this list.
  const photos = useRef<string[]>([]);
  const busy = useRef(false);
  // Created on first use. An order opened in an inactive status has no sender, hence the optional
  // calls to stop.
  const _location = useRef<LocationSender | undefined>(undefined);
  const sender = useCallback(() => {
    _location.current ??= new LocationSender(jobs);
    return _location.current;
  }, [jobs]);

  // Stays the same through refreshes, since a refresh accepts only a record with the same id.
  const id = str(_job, "id", "");
  const _status = str(_job, "status", "");

  // Depends on the job given to the screen, not on the refreshed copy, so moving from ASSIGNED to
  // EN_ROUTE does not restart the sender. The cleanup stops it when the screen unmounts.
  useEffect(() => {
    if (ACTIVE.includes(str(job, "status", ""))) void sender().start();
    return () => _location.current?.stop();
  }, [job, sender]);

  const _refresh = async (): Promise<void> => {
    // Looks in the history too, because a step may have moved the order out of the active list.
    // The active list comes first, so its copy wins if an id is in both.
    const all = [...(await jobs.active()), ...(await jobs.history())];
    const wanted = str(current.current, "id");
    const found = all.find((o) => o.id === wanted);
    // An order in neither list leaves the shown one as it is. After an unmount nothing is set, and
    // the effect's cleanup has already dealt with the sender.
    if (found === undefined || !mounted.current) return;
    // The ref changes at once and the state on the next render, so a handler running in between
    // already reads the new record.
    current.current = found;
    setJob(found);
    // Sending stops as soon as the order leaves the active statuses, even while the screen stays
    // open.
    if (!ACTIVE.includes(str(found, "status", ""))) _location.current?.stop();
  };

  // Every server step runs through here. The order is fixed: act, refresh, then confirm, so the
  // message appears with the new status already loaded. Failures are handled inside, which is why
  // callers can drop the promise with void.
  const _run = async (action: () => Promise<void>, done?: string): Promise<void> => {
    // A ref, because two quick presses can come from the same render, where _busy is still false
    // for both. The second one ends here without a request.
    if (busy.current) return;
    busy.current = true;
    setBusy(true);
    // Tells a failed action from a failed refresh after a successful one. In the second case the
    // step has been carried out, so the refresh is not tried again, and the done message is left
    // out.
    let acted = false;
    try {
      await action();
      acted = true;
      await _refresh();
      if (done !== undefined && mounted.current) showSnack(done);
    } catch (e) {
      // A refused step may mean the order has moved on elsewhere: show where it stands.
      if (!acted && isRefusal(e)) await _refresh().catch(() => undefined);
      // The first error is the one reported, since a failure of the extra refresh above is
      // swallowed. Errors that are not an ApiException show no message.
      if (e instanceof ApiException && mounted.current) {
        showSnack(localizedError(e.code, e.message));
      }
    } finally {
      // Released on success and failure alike; otherwise one failed step would block the buttons
      // for as long as the screen is open.
      busy.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // The camera is opened outside _run, so the other buttons are not disabled while a picture is
  // being taken. Only the upload counts as a step.
  const _addPhoto = async (): Promise<void> => {
    let picked;
    try {
      picked = await takePhoto(CAMERA_QUALITY);
    } catch {
      return; // No camera to use: nothing to send.
    }
    // No picture came back, so there is nothing to upload and no message to show.
    if (picked === undefined) return;
    // A const keeps its narrowed type inside the callback below, which the reassignable variable
    // would not.
    const photo = picked;
    await _run(async () => {
      const url = await jobs.uploadPhoto(id, photo.bytes, photo.fileName);
      // Builds a new array instead of pushing, so React sees a changed value when the state takes
      // it over. After two uploads the button shows (2) and the ref holds both urls.
      photos.current = [...photos.current, url];
      if (mounted.current) setPhotos(photos.current);
    }, "Surat yuklandi");
  };

  // Clears the three texts on opening, so nothing typed in a dismissed dialog turns up in the next
  // one.
  const open = (which: Dialog) => {
    setPrice("");
    setNote("");
    setReason("");
    setDialog(which);
  };
  // Only hides the dialog. The texts stay until the next open, so the confirm handlers can close
  // first and still use them.
  const close = () => setDialog(undefined);

  const confirmRequote = () => {
    close();
    const value = parseWhole(price);
    // A price that cannot be read as a whole number sends no request.
    if (value === undefined) return;
    void _run(
      () => jobs.requote(id, value, note.trim()),
      "Taklif mijozga yuborildi — javobini kuting",
    );
  };

  const confirmNoShow = () => {
    close();
    void _run(() => jobs.reportNoShow(id), "Qayd etildi — chaqiruv haqi hisoblanadi");
  };

  // The minimum length is enforced by the disabled button and not here. The text sent is trimmed
  // in the same way as the text measured.
  const confirmCancelJob = () => {
    close();
    void _run(
      () => jobs.cancelJob(id, reason.trim()),
      "Buyurtma nizoga o‘tkazildi — operator bog‘lanadi",
    );
  };

  // For outlined step buttons; dangerFilled below does the same for the filled buttons in the
  // dialogs.
  const destructive = { textColor: theme.colors.error, style: { borderColor: theme.colors.error } };
  // The label doubles as the React key, because most statuses return an array of buttons, so
  // labels within one status must differ. The photo button's label contains the count, so it gets
  // a new key after each upload.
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

  // Picks the buttons by the status last fetched. A step that succeeds changes them through the
  // refresh, not by setting a status here.
  const _actions = (orderId: string): React.ReactNode => {
    switch (_status) {
      case "ASSIGNED":
        return action(
          "Yo‘lga chiqdim",
          "car",
          () => void _run(() => jobs.enRoute(orderId)),
          "contained",
        );
      case "EN_ROUTE":
        return [
          action(
            "Ishni boshladim",
            "play",
            () => void _run(() => jobs.start(orderId)),
            "contained",
          ),
          action("Mijoz joyida yo‘q", "account-off", () => open("noShow"), "outlined", true),
        ];
      // The photo count comes from state because it is drawn, while complete reads the ref when
      // pressed and so includes the latest upload. A new price is offered only for an order that
      // requires a diagnostic; the null in its place draws nothing.
      case "IN_PROGRESS":
        return [
          action(
            `Surat qo‘shish (${_photos.length})`,
            "camera",
            () => void _addPhoto(),
            "outlined",
          ),
          bool(_job, "requiresDiagnostic")
            ? action("Narxni qayta taklif qilish", "cash-edit", () => open("requote"), "outlined")
            : null,
          action(
            "Ishni tugatdim",
            "check",
            () =>
              void _run(
                () => jobs.complete(orderId, photos.current),
                "Ish tugatildi! Mijoz tasdig‘ini kuting",
              ),
            "contained",
          ),
          action("Ishni to‘xtatish", "cancel", () => open("cancelJob"), "outlined", true),
        ];
      // Takes finished orders, unknown codes and a missing status alike. The two texts are grouped
      // under one label, so a screen reader reads them as a single item.
      default:
        return (
          <Card style={styles.card}>
            <View
              style={styles.info}
              accessible
              accessibilityLabel={`${statusLabel(_status)}, Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi.`}
            >
              <DecorativeIcon source="information-outline" size={24} />
              <View style={styles.infoTexts}>
                <Text variant="titleMedium">{statusLabel(_status)}</Text>
                <Text variant="bodyMedium">Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi.</Text>
              </View>
            </View>
          </Card>
        );
    }
  };

  // Undefined is drawn as a dash, whereas 0 is still formatted as a sum.
  const payout = num(_job, "payout");
  const notes = _job.notes;
  // Measured on each render, so the confirm button follows the typing: four letters and a space
  // leave it disabled, a fifth letter enables it.
  const reasonLongEnough = reason.trim().length >= MIN_REASON_LENGTH;
  const dangerFilled = { buttonColor: theme.colors.error, textColor: theme.colors.onError };

  // The title, card, chip and buttons all read _job, so one refresh moves them together.
  return (
    <ScreenFrame style={styles.fill}>
      <AppHeader>
        <BackAction onPress={() => navigation.goBack()} />
        <Appbar.Content title={str(_job, "serviceName", "Buyurtma")} />
        <IconAction
          icon="message-text-outline"
          label="Mijoz bilan yozishma"
          onPress={() => navigation.push("Chat", { orderId: id })}
        />
      </AppHeader>
      <ScrollView contentContainerStyle={styles.body}>
        <Card style={styles.card}>
          <Card.Content style={styles.content}>
            <Text variant="headlineSmall" style={styles.payout}>
              {payout === undefined ? "—" : fmtUzs(payout)}
            </Text>
            <AddressLine address={str(_job, "addressText", "")} />
            <View style={styles.line}>
              <DecorativeIcon source="phone" />
              <Text style={styles.lineText}>{str(_job, "clientPhone", "")}</Text>
            </View>
            {notes === undefined || notes === null ? null : (
              <Text>{`Izoh: ${noteText(notes)}`}</Text>
            )}
            <View style={styles.chipRow}>
              <LabelChip label={statusLabel(_status)} />
            </View>
          </Card.Content>
        </Card>
        <View style={styles.actions}>{_actions(id)}</View>
      </ScrollView>

      <AppDialog
        visible={dialog === "requote"}
        onDismiss={close}
        title="Yangi narx taklifi"
        actions={
          <>
            <Button onPress={close}>Bekor</Button>
            <Button onPress={confirmRequote}>Yuborish</Button>
          </>
        }
      >
        <View style={styles.fields}>
          <TextInput
            mode="outlined"
            label="Narx (so‘m)"
            accessibilityLabel="Narx (so‘m)"
            keyboardType="number-pad"
            value={price}
            onChangeText={setPrice}
          />
          <TextInput
            mode="outlined"
            label="Izoh (nima uchun)"
            accessibilityLabel="Izoh (nima uchun)"
            value={note}
            onChangeText={setNote}
          />
        </View>
      </AppDialog>

      <AppDialog
        visible={dialog === "noShow"}
        onDismiss={close}
        title="Mijoz joyida yo‘qmi?"
        actions={
          <>
            <Button onPress={close}>Bekor</Button>
            <Button mode="contained" {...dangerFilled} onPress={confirmNoShow}>
              Ha, joyida yo‘q
            </Button>
          </>
        }
      >
        <Text>
          Buyurtma bekor qilinadi va mijozdan chaqiruv haqi olinadi. Avval mijozga qo‘ng‘iroq qilib
          ko‘rdingizmi?
        </Text>
      </AppDialog>

      <AppDialog
        visible={dialog === "cancelJob"}
        onDismiss={close}
        title="Ishni to‘xtatish"
        actions={
          <>
            <Button onPress={close}>Bekor</Button>
            <Button
              mode="contained"
              {...(reasonLongEnough ? dangerFilled : {})}
              disabled={!reasonLongEnough}
              aria-disabled={!reasonLongEnough}
              onPress={confirmCancelJob}
            >
              Ishni to‘xtatish
            </Button>
          </>
        }
      >
        <View style={styles.fields}>
          <Text>
            Boshlangan ishni to‘xtatsangiz, buyurtma nizoga o‘tadi va operator ko‘rib chiqadi. Bu
            reytingingizga ta’sir qiladi.
          </Text>
          <TextInput
            mode="outlined"
            label="Sabab (majburiy)"
            accessibilityLabel="Sabab (majburiy)"
            multiline
            numberOfLines={2}
            value={reason}
            onChangeText={setReason}
          />
        </View>
      </AppDialog>

      <SnackHost snack={snack} onDismiss={hideSnack} />
    </ScreenFrame>
  );
}

/**
 * The flex of 1 on lineText and infoTexts gives the text the width left beside the icon, so a long
 * one wraps within the row.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Room under the last button for the snack bar its press shows.
  body: { paddingTop: 8, paddingBottom: SNACK_ROOM },
  card: { marginHorizontal: 16, marginVertical: 6 },
  content: { gap: 6 },
  payout: { fontWeight: "bold" },
  line: { flexDirection: "row", alignItems: "center", gap: 8 },
  lineText: { flex: 1 },
  chipRow: { flexDirection: "row", marginTop: 4 },
  actions: { marginHorizontal: 16, marginTop: 8, gap: 10 },
  info: { flexDirection: "row", alignItems: "center", gap: 16, padding: 16 },
  infoTexts: { flex: 1, gap: 2 },
  fields: { gap: 12 },
});
