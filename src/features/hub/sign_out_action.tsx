import React, { useState } from "react";
import { Button, useTheme } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { AppDialog } from "@/ui/controls/app_dialog";
import { IconAction } from "@/ui/controls/icon_action";

/**
 * The hub's sign-out: an app-bar action that first asks, since a stray tap
 * beside the online switch would otherwise end the session.
 */
export function SignOutAction({ onConfirm }: { onConfirm: () => void }): React.JSX.Element {
  const theme = useTheme();
  const t = useTexts();
  const [asking, setAsking] = useState(false);
  const close = () => setAsking(false);
  return (
    <>
      <IconAction icon="logout" label={t("frame.signOut")} onPress={() => setAsking(true)} />
      <AppDialog
        visible={asking}
        onDismiss={close}
        title={t("frame.signOutTitle")}
        actions={
          <>
            <Button onPress={close}>{t("frame.cancel")}</Button>
            <Button
              textColor={theme.colors.error}
              onPress={() => {
                close();
                onConfirm();
              }}
            >
              {t("frame.signOut")}
            </Button>
          </>
        }
      />
    </>
  );
}
