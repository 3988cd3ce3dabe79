/*
 * Covers the screen with a camera scanner and passes each code read straight to its owner. The
 * outer component handles opening, closing and the back action; the inner one exists only while
 * the sheet is visible and holds what the camera reports: trouble, whether it runs, and whether
 * there is a torch. Those reports choose the message and the controls shown. The typed entry stays
 * on offer in every state, so a camera that fails still leaves a way to enter a code.
 */
import React, { useCallback, useState } from "react";
import { Modal, StyleSheet, View } from "react-native";
import { Button, Text, useTheme } from "react-native-paper";

import { useAppInFront } from "@/hooks/app_foreground";
import { BarcodeCamera } from "@/platform/barcode_camera";
import type { CameraTrouble } from "@/platform/barcode_camera_types";
import { useTexts } from "@/state/language_context";
import type { TextKey } from "@/texts/texts";
import { IconAction } from "@/ui/controls/icon_action";
import { tallButton } from "@/ui/controls/touch_target";
import { useBackLayer } from "@/ui/web/browser_back";
import { hiddenIcon } from "@/ui/kit/icons";

/**
 * Typed as a Record over CameraTrouble, so a new kind of trouble does not compile until it has a
 * text here.
 */
const TROUBLE_TEXTS: Readonly<Record<CameraTrouble, TextKey>> = {
  refused: "scanner.refused",
  absent: "scanner.absent",
  failed: "scanner.failed",
};

export interface ScannerSheetProps {
  visible: boolean;
  onClose: () => void;
  /** Closes the scanner for the typed entry. */
  onTyped: () => void;
  /**
   * Gets the camera's reads unfiltered, so the receiver has to cope with the same tag reported
   * again and again, as useCameraScans does with its RepeatGuard.
   */
  onCode: (code: string) => void;
  /** The latest code with how its scan went. */
  line: string | undefined;
}

/**
 * The back camera's picture with a frame to hold a tag in, the torch, the
 * latest scan's line and the typed entry. The camera runs only while the
 * sheet is open and the app in front: it stops as either ends.
 */
export function ScannerSheet(props: ScannerSheetProps): React.JSX.Element {
  const { visible, onClose } = props;
  const t = useTexts();
  // Called on every render with `visible` as an argument, since a hook may not sit behind a
  // condition.
  useBackLayer(visible, onClose);
  // Unmounting the body on close throws its state away: the next opening starts with the torch off
  // and no trouble, and so tries the camera again.
  return (
    <Modal
      visible={visible}
      onRequestClose={onClose}
      animationType="slide"
      aria-label={t("scanner.title")}
    >
      {visible ? <ScannerBody {...props} /> : null}
    </Modal>
  );
}

function ScannerBody({ onClose, onTyped, onCode, line }: ScannerSheetProps): React.JSX.Element {
  const t = useTexts();
  const theme = useTheme();
  const panel = { backgroundColor: theme.colors.surface };
  // Leaving the app unmounts only the camera, not this component. Torch and trouble state survive,
  // so the camera mounted on return is given the same torch setting.
  const inFront = useAppInFront();
  // Nothing here clears a trouble once set: the camera, the frame and the torch button stay away
  // until the sheet is closed and opened again.
  const [trouble, setTrouble] = useState<CameraTrouble | undefined>(undefined);
  const [running, setRunning] = useState(false);
  const [torchAvailable, setTorchAvailable] = useState(false);
  const [torch, setTorch] = useState(false);
  // The torch report doubles as the sign that the camera runs, so `running` turns true even when
  // `available` is false. The empty dependency list keeps the callback the same between renders,
  // such as the one each new `line` causes.
  const onTorchKnown = useCallback((available: boolean) => {
    setRunning(true);
    setTorchAvailable(available);
  }, []);

  // Trouble outranks the rest: "refused" gives scanner.refused even if the camera ran before.
  // Without trouble, the text is scanner.why until the camera has reported, then scanner.hint.
  const message =
    trouble !== undefined ? t(TROUBLE_TEXTS[trouble]) : t(running ? "scanner.hint" : "scanner.why");
  return (
    <View style={styles.fill}>
      {inFront && trouble === undefined ? (
        <BarcodeCamera
          torch={torch}
          onCode={onCode}
          onTrouble={setTrouble}
          onTorchKnown={onTorchKnown}
        />
      ) : null}
      <View style={[styles.top, panel]}>
        <IconAction icon="close" label={t("scanner.close")} onPress={onClose} />
        <Text variant="titleMedium">{t("scanner.title")}</Text>
      </View>
      <View style={styles.middle} pointerEvents="none">
        {trouble === undefined ? <View style={styles.frame} /> : null}
      </View>
      <View style={panel}>
        <View style={styles.bottom}>
          <Text variant="bodyLarge">{message}</Text>
          {/* Present from the start, so that a screen reader watches it for each scan. */}
          <Text variant="titleMedium" role="status" aria-live="polite">
            {line ?? ""}
          </Text>
          <View style={styles.buttons}>
            {torchAvailable && trouble === undefined ? (
              <Button
                mode={torch ? "contained" : "outlined"}
                icon={hiddenIcon("flashlight")}
                accessibilityRole="switch"
                aria-checked={torch}
                contentStyle={tallButton}
                onPress={() => setTorch((on) => !on)}
              >
                {t("scanner.torch")}
              </Button>
            ) : null}
            <Button
              mode="contained"
              icon={hiddenIcon("pencil")}
              contentStyle={tallButton}
              onPress={onTyped}
            >
              {t("scanner.typed")}
            </Button>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: "#000000" },
  top: {
    flexDirection: "row",
    alignItems: "center",
    padding: 8,
    gap: 8,
  },
  middle: { flex: 1, alignItems: "center", justifyContent: "center" },
  frame: { width: 240, height: 240, borderWidth: 3, borderColor: "#ffffff", borderRadius: 16 },
  // On a wide screen the words and buttons stand in the app's column.
  bottom: { padding: 16, gap: 12, width: "100%", maxWidth: 640, alignSelf: "center" },
  buttons: { flexDirection: "row", flexWrap: "wrap", gap: 12, justifyContent: "flex-end" },
});
