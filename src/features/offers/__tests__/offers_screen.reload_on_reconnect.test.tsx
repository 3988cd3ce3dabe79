/*
 * Hands the offers screen to the shared drawsOnceBack check, with an empty list as the eventual
 * answer and the empty-list text as what must then be drawn.
 */
import React from "react";

import type { OffersRepository } from "@/features/offers/offers_repository";
import { SeenOffers } from "@/features/offers/seen_offers";
import { ServerClock } from "@/features/offers/server_clock";
import { drawsOnceBack } from "@/testing/reconnect";
import { OffersScreen } from "@/features/offers/offers_screen";

describe("a screen back in coverage", () => {
  // The repository here has a list method and nothing else, so this check cannot go on to press
  // accept or decline.
  it("offers: a first load without an answer says so, then draws once the app is back", () =>
    drawsOnceBack(
      (load) => (
        <OffersScreen
          offers={{ list: load } as unknown as OffersRepository}
          offersClock={new ServerClock()}
          seenOffers={new SeenOffers()}
        />
      ),
      { offers: [], date: undefined },
      "Hozircha takliflar yo‘q.\nOnlayn bo‘lib turing — yangi buyurtmalar shu yerda chiqadi.",
    ));
});
