import React from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { dialable } from "../../platform/dialer_url";
import { openDialer } from "../../platform/dialer";
import { DecorativeIcon } from "../kit/icons";
import { IconAction } from "./icon_action";

/** The client's phone after a phone icon, with a button beside it that calls the number. */
export function PhoneLine({ phone }: { phone: string }): React.JSX.Element {
  const t = useTexts();
  return (
    <View style={styles.line}>
      <DecorativeIcon source="phone" />
      {/* A number is read whole: it never breaks across lines. */}
      <Text style={styles.text} numberOfLines={1}>
        {phone}
      </Text>
      {dialable(phone) ? (
        <IconAction icon="phone" label={t("frame.call")} onPress={() => openDialer(phone)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", gap: 8 },
  text: { flex: 1 },
});
