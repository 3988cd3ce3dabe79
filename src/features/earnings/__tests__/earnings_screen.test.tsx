/*
 * Renders the earnings screen over a mocked history and checks what a user finds there: the
 * summary, the rows, the empty state, the way to the wallet and the indicator while waiting.
 * Orders are made by past, mount renders them and lets the load finish, and the assertions then
 * read texts, roles and icon props from the screen.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import React from "react";

import type { JsonObject } from "@/api/json";
import type { JobsRepository } from "@/features/orders/jobs_repository";
import { renderInStack } from "@/testing/render";
import { DecorativeIcon } from "@/ui/kit/icons";
import { EarningsScreen } from "@/features/earnings/earnings_screen";

const EMPTY = "Hali bajarilgan ishlar yo‘q";

/**
 * The name serves as both id and service name. Two orders with the same status and no name of
 * their own therefore share an id, which the list bears because its keys begin with the index.
 */
function past(status: string, payout: unknown, name = `Ish ${status}`): JsonObject {
  return { id: name, status, serviceName: name, payout, updatedAt: "2025-02-27T18:30:00Z" };
}

/**
 * The empty async act gives a history that is already resolved the time to be drawn before the
 * test goes on. The jobs object has nothing but history, hence the cast, and it is returned with
 * the view so that a test can count the loads.
 */
async function mount(history: () => Promise<JsonObject[]>) {
  const jobs = { history: jest.fn(history) };
  const view = renderInStack(() => <EarningsScreen jobs={jobs as unknown as JobsRepository} />);
  await act(async () => undefined);
  return Object.assign(view, { jobs });
}

/** The leading icon of each history row, as drawn: its glyph and colour. */
function rowIcons(): [string, string | undefined][] {
  // The search also finds the icons of the wallet card, so the filter keeps just the two glyphs
  // that a history row can have.
  return screen
    .UNSAFE_getAllByType(DecorativeIcon)
    .map((i): [string, string | undefined] => [i.props.source, i.props.color])
    .filter(([source]) => source === "check-circle" || source === "cancel");
}

describe("EarningsScreen", () => {
  it.each<[string, JsonObject[], string, number]>([
    [
      "fractions add before rounding",
      [past("COMPLETED", 100), past("CONFIRMED", 49.6)],
      "150 so‘m",
      2,
    ],
    [
      "every earned status counts, nothing else does",
      [
        past("CLOSED", 1000),
        past("COMPLETED", 500),
        past("DISPUTED", 5000),
        past("IN_PROGRESS", 7),
      ],
      "1 500 so‘m",
      2,
    ],
    [
      "a payout that is no number adds nothing",
      [
        past("COMPLETED", "5000"),
        past("COMPLETED", null),
        past("COMPLETED", 250),
        past("CLOSED", 250.4),
      ],
      "500 so‘m",
      4,
    ],
    [
      "only disputed orders",
      [past("DISPUTED", 9000, "a"), past("DISPUTED", 100, "b")],
      "0 so‘m",
      0,
    ],
  ])("sums the earned payouts when %s", async (_, history, total, count) => {
    await mount(() => Promise.resolve(history));
    expect(screen.getByText("Jami daromad")).toBeTruthy();
    expect(screen.getByText(total)).toBeTruthy();
    expect(screen.getByText(`${count} ta bajarilgan ish`)).toBeTruthy();
    // The empty text depends on the list, not on the total: two disputed orders add up to 0 and
    // are still listed.
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  it("lists every past order with its icon, status, date and amount", async () => {
    await mount(() =>
      Promise.resolve([past("COMPLETED", 120000), past("DISPUTED", 80000), past("CLOSED", "x")]),
    );
    // The total, then the row.
    expect(screen.getAllByText("120 000 so‘m")).toHaveLength(2);
    expect(screen.getByText("COMPLETED · 2025-02-27")).toBeTruthy();
    expect(screen.getByText("DISPUTED · 2025-02-27")).toBeTruthy();
    expect(screen.getAllByText("—")).toHaveLength(2);
    // The icons come in the order of the history. Status alone decides them, so the closed order
    // gets the green check although its payout is "x".
    expect(rowIcons()).toEqual([
      ["check-circle", "#2E7D32"],
      ["cancel", "#757575"],
      ["check-circle", "#2E7D32"],
    ]);
  });

  it("shows an empty history under the summary, the wallet card and the heading", async () => {
    const view = await mount(() => Promise.resolve([]));
    expect(screen.getByText("0 so‘m")).toBeTruthy();
    expect(screen.getByText("0 ta bajarilgan ish")).toBeTruthy();
    expect(screen.getByText("Tarix")).toBeTruthy();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    // Named from its texts, the title first; the browser journey checks the whole name.
    const wallet = screen.getByRole("button", { name: /^Hamyon/ });
    expect(within(wallet).getByText("Balans va tranzaksiyalar")).toBeTruthy();
    await act(async () => fireEvent.press(wallet));
    expect(view.pushed).toEqual([{ name: "Wallet", params: undefined }]);
    // Pressing the wallet card must not fetch the history a second time.
    expect(view.jobs.history).toHaveBeenCalledTimes(1);
  });

  it("keeps the progress indicator when the history does not come", async () => {
    // A promise that never settles holds the screen in its loading state, where the title is drawn
    // but the summary is not.
    await mount(() => new Promise<never>(() => undefined));
    expect(screen.getByRole("progressbar")).toBeTruthy();
    expect(screen.getByText("Daromadlar")).toBeTruthy();
    expect(screen.queryByText("Jami daromad")).toBeNull();
  });
});
