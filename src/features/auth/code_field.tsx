import React from "react";
import { Text, TextInput } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { Unbroken } from "@/ui/controls/unbroken";

export interface CodeFieldProps {
  code: string;
  onChangeCode: (code: string) => void;
  /** Shown under the field when the server sent it (test servers only). */
  devCode: string | undefined;
  onSubmit: () => void;
}

/** The second phase's field for the SMS code, and the development code under it. */
export function CodeField({
  code,
  onChangeCode,
  devCode,
  onSubmit,
}: CodeFieldProps): React.JSX.Element {
  const t = useTexts();
  return (
    <>
      <TextInput
        mode="outlined"
        label={t("login.code")}
        accessibilityLabel={t("login.code")}
        keyboardType="number-pad"
        // The web's name for the SMS code; React Native gives Android its "sms-otp".
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={6}
        // It appears once the code is sent: the next thing to type.
        autoFocus
        value={code}
        onChangeText={onChangeCode}
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
      {devCode !== undefined && (
        <Text variant="bodySmall">
          {t("login.devCode")}
          <Unbroken>{devCode}</Unbroken>
        </Text>
      )}
    </>
  );
}
