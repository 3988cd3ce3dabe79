import { type NavigationAction, useNavigation, usePreventRemove } from "@react-navigation/native";
import React, { useState } from "react";
import { Button } from "react-native-paper";

import { useTexts } from "@/state/language_context";
import { AppDialog } from "@/ui/controls/app_dialog";

/**
 * While `changed`, leaving the screen (the back arrow, a phone's back key,
 * the browser's Back) asks first; "Chiqish" goes on with the leaving.
 */
export function LeaveGuard({ changed }: { changed: boolean }): React.JSX.Element {
  const t = useTexts();
  const navigation = useNavigation();
  const [leaving, setLeaving] = useState<NavigationAction | undefined>(undefined);
  usePreventRemove(changed, ({ data }) => setLeaving(data.action));
  const stay = () => setLeaving(undefined);
  const leave = () => {
    setLeaving(undefined);
    if (leaving !== undefined) navigation.dispatch(leaving);
  };
  return (
    <AppDialog
      visible={leaving !== undefined}
      onDismiss={stay}
      title={t("profile.unsaved")}
      actions={
        <>
          <Button onPress={stay}>{t("profile.stay")}</Button>
          <Button onPress={leave}>{t("profile.leave")}</Button>
        </>
      }
    />
  );
}
