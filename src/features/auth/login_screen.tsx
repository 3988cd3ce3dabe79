/*
 * Draws the sign-in form, while `useLogin` holds its state and makes the calls. Typed text goes to
 * the hook's setters and comes back as field values. `codeSent` switches the one layout between
 * phases: it locks the phone field, brings in the code field and turns the main button from
 * `requestCode` to `verify`. Going back with `changeNumber` unlocks the phone field with its
 * number still there.
 */
import React from "react";
import { ScrollView, StyleSheet } from "react-native";
import { Button, Text, TextInput, useTheme } from "react-native-paper";
import { SafeAreaView } from "react-native-safe-area-context";

import { useTexts } from "@/state/language_context";
import type { AuthRepository } from "./auth_repository";
import { CodeField } from "./code_field";
import { useLogin } from "./use_login";
import { APP_NAME } from "@/config";
import { headingLevel } from "@/ui/a11y/heading";
import { OfflineBanner } from "@/ui/frame/offline_banner";
import { COLUMN_MAX_WIDTH } from "@/ui/frame/screen_body";
import { LanguageButtons } from "@/ui/controls/language_buttons";
import { tallButton } from "@/ui/controls/touch_target";

export interface LoginScreenProps {
  auth: Pick<AuthRepository, "requestOtp" | "verifyOtp">;
  /**
   * Passed on as the `onDone` of the verify action; `verifyOtp` itself resolves only once both
   * tokens are saved.
   */
  onLoggedIn: () => void;
  /** Called when the provider first turns to the form: what follows a sign-in can be fetched then. */
  onStarted?: () => void;
}

/** Sign-in with a phone number and a one-time SMS code, in two phases. */
export function LoginScreen({ auth, onLoggedIn, onStarted }: LoginScreenProps): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  const login = useLogin(auth, onLoggedIn);
  const { phone, codeSent, busy, error, requestCode, verify } = login;

  // With "handled", a tap on a button while the keyboard is open reaches that button instead of
  // only closing the keyboard.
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
          onFocus={onStarted}
          onChangeText={login.setPhone}
          editable={!codeSent}
          // Enter (the keyboard's send key) does what the button under it does.
          returnKeyType="send"
          onSubmitEditing={() => {
            // The button's `disabled` does not hold back the keyboard's send key, so the test for
            // `busy` is repeated here. Without `!codeSent`, a submit in the second phase would ask
            // for another code.
            if (!busy && !codeSent) void requestCode();
          }}
        />
        {codeSent && (
          <CodeField
            code={login.code}
            onChangeCode={login.setCode}
            devCode={login.devCode}
            onSubmit={() => {
              // No test of `codeSent` is needed: this field is mounted only in the second phase.
              if (!busy) void verify();
            }}
          />
        )}
        {error !== undefined && <Text style={{ color: theme.colors.error }}>{error}</Text>}
        <Button
          mode="contained"
          contentStyle={tallButton}
          disabled={busy}
          onPress={codeSent ? verify : requestCode}
        >
          {busy ? "..." : codeSent ? t("login.signIn") : t("login.sendCode")}
        </Button>
        {codeSent && (
          <Button
            mode="text"
            contentStyle={tallButton}
            disabled={busy}
            onPress={login.changeNumber}
          >
            {t("login.changeNumber")}
          </Button>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * `flexGrow` lets short content fill the height, so that it is centred, and long content grow past
 * it and scroll.
 */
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
