import React, { useState } from "react";
import { ScrollView, StyleSheet } from "react-native";
import { Button, Text, TextInput, useTheme } from "react-native-paper";
import { SafeAreaView } from "react-native-safe-area-context";

import { actionFailureText } from "@/texts/failure_text";
import { useTexts } from "@/state/language_context";
import type { AuthRepository } from "./auth_repository";
import { APP_NAME } from "@/config";
import { headingLevel } from "@/ui/a11y/heading";
import { useMounted } from "@/hooks/mounted";
import { OfflineBanner } from "@/ui/frame/offline_banner";
import { COLUMN_MAX_WIDTH } from "@/ui/frame/screen_body";
import { LanguageButtons } from "@/ui/controls/language_choice";
import { tallButton } from "@/ui/controls/touch_target";
import { Unbroken } from "@/ui/controls/unbroken";

export interface LoginScreenProps {
  auth: Pick<AuthRepository, "requestOtp" | "verifyOtp">;
  onLoggedIn: () => void;
}

/** Sign-in with a phone number and a one-time SMS code, in two phases. */
export function LoginScreen({ auth, onLoggedIn }: LoginScreenProps): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  const mounted = useMounted();
  const [phone, setPhone] = useState("+998");
  const [code, setCode] = useState("");
  const [codeSent, setCodeSent] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [devCode, setDevCode] = useState<string | undefined>(undefined);

  const _run = async (step: () => Promise<void>) => {
    setBusy(true);
    setError(undefined);
    try {
      await step();
    } catch (e) {
      // The server's error, or that a proxy's page came in place of an
      // answer; no answer at all is the offline banner's to say.
      const words = actionFailureText(e, t.language);
      if (words !== undefined && mounted.current) setError(words);
    }
    if (mounted.current) setBusy(false);
  };

  const _requestCode = () =>
    _run(async () => {
      const sent = await auth.requestOtp(phone.trim());
      if (!mounted.current) return;
      setDevCode(sent);
      setCodeSent(true);
    });

  const _verify = () =>
    _run(async () => {
      await auth.verifyOtp(phone.trim(), code.trim());
      if (mounted.current) onLoggedIn();
    });

  const changeNumber = () => {
    setCodeSent(false);
    setCode("");
  };

  return (
    <SafeAreaView
      role="main"
      style={[styles.safeArea, { backgroundColor: theme.colors.background }]}
    >
      <OfflineBanner />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <Text variant="headlineLarge" role="heading" {...headingLevel(1)} style={styles.centred}>
          {APP_NAME}
        </Text>
        <Text variant="bodyLarge" style={styles.centred}>
          {t("login.tagline")}
        </Text>
        <LanguageButtons />
        <TextInput
          mode="outlined"
          label={t("login.phone")}
          accessibilityLabel={t("login.phone")}
          placeholder="+998 90 123 45 67"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
          value={phone}
          onChangeText={setPhone}
          editable={!codeSent}
          // Enter (the keyboard's send key) does what the button under it does.
          returnKeyType="send"
          onSubmitEditing={() => {
            if (!busy && !codeSent) void _requestCode();
          }}
        />
        {codeSent && (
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
              onChangeText={setCode}
              returnKeyType="go"
              onSubmitEditing={() => {
                if (!busy) void _verify();
              }}
            />
            {devCode !== undefined && (
              <Text variant="bodySmall">
                {t("login.devCode")}
                <Unbroken>{devCode}</Unbroken>
              </Text>
            )}
          </>
        )}
        {error !== undefined && <Text style={{ color: theme.colors.error }}>{error}</Text>}
        <Button
          mode="contained"
          contentStyle={tallButton}
          disabled={busy}
          onPress={codeSent ? _verify : _requestCode}
        >
          {busy ? "..." : codeSent ? t("login.signIn") : t("login.sendCode")}
        </Button>
        {codeSent && (
          <Button mode="text" contentStyle={tallButton} disabled={busy} onPress={changeNumber}>
            {t("login.changeNumber")}
          </Button>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1 },
  column: {
    flexGrow: 1,
    justifyContent: "center",
    gap: 16,
    padding: 24,
    width: "100%",
    maxWidth: COLUMN_MAX_WIDTH,
    alignSelf: "center",
  },
  centred: { textAlign: "center" },
});
