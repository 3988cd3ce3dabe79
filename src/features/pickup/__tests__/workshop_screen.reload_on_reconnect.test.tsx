/*
 * Gives the workshop screen the queue loader that drawsOnceBack controls, along with an empty list
 * and the text that must then appear.
 */
import React from "react";

import { fakePickupRepository } from "@/testing/fakes/pickup";
import { drawsOnceBack } from "@/testing/reconnect";
import { WorkshopScreen } from "@/features/pickup/workshop_screen";

describe("a screen back in coverage", () => {
  it("workshop: a first load without an answer says so, then draws once the app is back", () =>
    drawsOnceBack(
      (load) => <WorkshopScreen pickup={fakePickupRepository({ workshopQueue: load })} />,
      [],
      "Navbat bo‘sh 🎉",
    ));
});
