import React from "react";
import { Appbar } from "react-native-paper";

import { OfflineBanner } from "./offline_banner";
import { OverlayRoomSpacer } from "./overlay_room";

/** The kit's app bar height under the status bar: what a card laid over a screen keeps clear of. */
export const APP_BAR_HEIGHT = 64;

/**
 * A screen's app bar, with what every screen shows right under it: the room
 * of a card laid over it, and the offline banner. On the web it is the
 * page's banner, and the kit draws its title as the level-one heading.
 */
export function AppHeader({ children }: { children: React.ReactNode }): React.JSX.Element {
  return (
    <>
      <Appbar.Header role="banner">{children}</Appbar.Header>
      <OverlayRoomSpacer />
      <OfflineBanner />
    </>
  );
}
