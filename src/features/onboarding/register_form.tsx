/*
 * Draws the registration fields as controlled inputs: each edit goes out through a callback and
 * shows only once the parent passes the new value back. Text is handed on as typed;
 * `useOnboarding` trims both fields when it sends them, so " Ali " goes out as "Ali".
 */
import React from "react";
import { StyleSheet, View } from "react-native";
import { Button, Text, TextInput } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { tallButton } from "@/ui/controls/touch_target";
import { ErrorLine } from "./error_line";

export interface RegisterFormProps {
  name: string;
  onNameChange: (name: string) => void;
  bio: string;
  onBioChange: (bio: string) => void;
  busy: boolean;
  error: string | undefined;
  onRegister: () => void;
}

/** The display name and the optional bio; the server checks them, the form does not. */
export function RegisterForm(props: RegisterFormProps): React.JSX.Element {
  const { name, onNameChange, bio, onBioChange, busy, error, onRegister } = props;
  const t = useTexts();
  // While `busy`, the button is disabled and reads "...", which prevents a second press during a
  // registration. The inputs stay editable, but edits made then do not reach the request already
  // under way.
  return (
    <View style={styles.form}>
      <Text>{t("onboarding.nameShown")}</Text>
      <TextInput
        mode="outlined"
        label={t("onboarding.name")}
        accessibilityLabel={t("onboarding.name")}
        value={name}
        onChangeText={onNameChange}
      />
      <TextInput
        mode="outlined"
        label={t("onboarding.bio")}
        accessibilityLabel={t("onboarding.bio")}
        value={bio}
        onChangeText={onBioChange}
        multiline
        numberOfLines={3}
      />
      <ErrorLine error={error} />
      <Button mode="contained" contentStyle={tallButton} disabled={busy} onPress={onRegister}>
        {busy ? "..." : t("onboarding.register")}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  form: { padding: 16, gap: 12 },
});
