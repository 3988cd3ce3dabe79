/*
 * Renders a stateless row of two buttons with translated labels; whether they can be pressed and
 * what a press does both come from the caller.
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Button } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { tallButton } from "@/ui/controls/touch_target";
import { hiddenIcon } from "@/ui/kit/icons";

/** Clearing and confirming, side by side; both only once something is drawn. */
export function SignatureButtons(props: {
  /**
   * Locks both buttons, so a blank image can't be confirmed from here.
   */
  empty: boolean;
  onClear: () => void;
  /**
   * May be called again while an image is still being made, since the button stays enabled;
   * useSignature ignores the repeat.
   */
  onConfirm: () => void;
}): React.JSX.Element {
  const { empty } = props;
  const t = useTexts();
  return (
    <View style={styles.buttons}>
      <Button
        mode="outlined"
        icon={hiddenIcon("refresh")}
        style={styles.button}
        contentStyle={tallButton}
        disabled={empty}
        aria-disabled={empty}
        onPress={props.onClear}
      >
        {t("signature.clear")}
      </Button>
      <Button
        mode="contained"
        icon={hiddenIcon("check")}
        style={styles.button}
        contentStyle={tallButton}
        disabled={empty}
        aria-disabled={empty}
        onPress={props.onConfirm}
      >
        {t("signature.confirm")}
      </Button>
    </View>
  );
}

/**
 * Equal flex gives both buttons the same width, however long their labels are.
 */
const styles = StyleSheet.create({
  buttons: { flexDirection: "row", gap: 12, padding: 12 },
  button: { flex: 1 },
});
