import React from "react";
import { Platform, StyleSheet, View } from "react-native";
import { Text, TouchableRipple, useTheme } from "react-native-paper";

import { useLanguage, useLanguageSetting, useTexts } from "@/state/language_context";
import { LANGUAGES, type Language } from "../../texts/language";
import { DecorativeIcon } from "../kit/icons";
import { TOUCH_TARGET } from "./touch_target";

const NAME_KEY = { uz: "language.uz", ru: "language.ru" } as const;

// A button that is on: the web has aria-pressed for it (aria-selected is not
// a button's state there), phones announce it as selected.
const pressedState = (on: boolean) =>
  Platform.OS === "web" ? { "aria-pressed": on } : { "aria-selected": on };

/**
 * The two languages as text buttons, each named in its own language, the one
 * the app speaks now marked as pressed. Choosing one applies it at once to
 * every screen and keeps it on the device.
 */
export function LanguageButtons({ onChosen }: { onChosen?: () => void }): React.JSX.Element {
  const setting = useLanguageSetting();
  const current = useLanguage();
  const t = useTexts();
  const choose = (language: Language) => {
    setting.choose(language);
    onChosen?.();
  };
  return (
    <View style={styles.row}>
      {LANGUAGES.map((language) => (
        <LanguageButton
          key={language}
          label={t(NAME_KEY[language])}
          on={language === current}
          onPress={() => choose(language)}
        />
      ))}
    </View>
  );
}

interface LanguageButtonProps {
  label: string;
  on: boolean;
  onPress: () => void;
}

function LanguageButton({ label, on, onPress }: LanguageButtonProps): React.JSX.Element {
  const theme = useTheme();
  const ink = on ? theme.colors.onSecondaryContainer : theme.colors.primary;
  return (
    <TouchableRipple
      role="button"
      {...pressedState(on)}
      onPress={onPress}
      borderless
      style={[
        styles.button,
        { borderRadius: theme.roundness * 5 },
        on ? { backgroundColor: theme.colors.secondaryContainer } : null,
      ]}
    >
      <View style={styles.content}>
        {on ? <DecorativeIcon source="check" size={18} color={ink} /> : null}
        <Text variant="labelLarge" style={{ color: ink }}>
          {label}
        </Text>
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "center", flexWrap: "wrap", gap: 8 },
  button: { minHeight: TOUCH_TARGET, minWidth: TOUCH_TARGET, justifyContent: "center" },
  content: { flexDirection: "row", alignItems: "center", gap: 8, paddingHorizontal: 16 },
});
