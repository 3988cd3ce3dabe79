import React, { useState } from "react";
import { Button, Text, useTheme } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { AppDialog } from "@/ui/controls/app_dialog";
import { IconAction } from "@/ui/controls/icon_action";

export interface SignOutActionProps {
  onConfirm: () => void;
  /** The last sign-out could not take him offline: the dialog says so and offers another try. */
  stillOnline: boolean;
  onDismissStillOnline: () => void;
}

/**
 * The hub's sign-out: an app-bar action that first asks, since a stray tap
 * beside the online switch would otherwise end the session.
 */
export function SignOutAction(props: SignOutActionProps): React.JSX.Element {
  const { onConfirm, stillOnline, onDismissStillOnline } = props;
  const theme = useTheme();
  const t = useTexts();
  const [asking, setAsking] = useState(false);
  const close = () => {
    setAsking(false);
    onDismissStillOnline();
  };
  return (
    <>
      <IconAction icon="logout" label={t("frame.signOut")} onPress={() => setAsking(true)} />
      <AppDialog
        visible={asking || stillOnline}
        onDismiss={close}
        title={t("frame.signOutTitle")}
        actions={
          <>
            <Button onPress={close}>{t("frame.cancel")}</Button>
            <Button
              textColor={theme.colors.error}
              onPress={() => {
                setAsking(false);
                onConfirm();
              }}
            >
              {stillOnline ? t("frame.retry") : t("frame.signOut")}
            </Button>
          </>
        }
      >
        {stillOnline ? <Text variant="bodyMedium">{t("hub.signOutStillOnline")}</Text> : null}
      </AppDialog>
    </>
  );
}
