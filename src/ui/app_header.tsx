import React from "react";
import { Appbar } from "react-native-paper";

import { OfflineBanner } from "./offline_banner";

/** A screen's app bar, with what every screen shows right under it. */
export function AppHeader({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <>
      <Appbar.Header>{children}</Appbar.Header>
      <OfflineBanner />
    </>
  );
}
