import React from "react";
import { StyleSheet, Text, View } from "react-native";

/** Shown instead of the app when it was built with an API address it must not use. */
export function Misconfigured({ message }: { message: string }): React.JSX.Element {
  return (
    <View style={styles.centred}>
      <Text style={styles.message}>{message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  message: { textAlign: "center", fontSize: 16 },
});
