import React, { useState } from "react";
import { Button } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { AppDialog } from "./app_dialog";
import { IconAction } from "./icon_action";
import { LanguageButtons } from "./language_buttons";

// Apart from the buttons the sign-in screen shows: the dialog (and the
// browser's Back it keeps) arrives with the screens that have an app bar.

/** The app bar's language action: a translate icon that opens the choice in a dialog. */
export function LanguageAction(): React.JSX.Element {
  const t = useTexts();
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <IconAction icon="translate" label={t("language.action")} onPress={() => setOpen(true)} />
      <AppDialog
        visible={open}
        onDismiss={close}
        title={t("language.action")}
        actions={<Button onPress={close}>{t("language.close")}</Button>}
      >
        <LanguageButtons onChosen={close} />
      </AppDialog>
    </>
  );
}
