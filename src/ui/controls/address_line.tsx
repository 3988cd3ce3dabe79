import React from "react";
import { StyleSheet, View } from "react-native";
import { Text } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { openInMaps } from "../../platform/maps";
import { IconAction } from "./icon_action";
import { DecorativeIcon } from "../kit/icons";

/**
 * The client's address after a map marker, with a button beside it that
 * opens the address in a maps application; nothing is sent to the server.
 */
export function AddressLine({ address }: { address: string }): React.JSX.Element {
  const t = useTexts();
  return (
    <View style={styles.line}>
      <DecorativeIcon source="map-marker" />
      <Text style={styles.text}>{address}</Text>
      {address.trim() === "" ? null : (
        <IconAction
          icon="directions"
          label={t("frame.openInMaps")}
          onPress={() => openInMaps(address)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: "row", alignItems: "center", gap: 8 },
  text: { flex: 1 },
});
