/*
 * Runs the workshop screen against a fake repository whose queue answers are set in advance, one
 * per load. The tests cover how items are drawn, what a failed or repeated load leaves on screen,
 * and the typed scan. Counting the workshopQueue calls shows whether a scan caused a reload.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import React from "react";
import { FlatList } from "react-native";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import type { PickupRepository } from "@/features/pickup/pickup_repository";
import { renderInStack } from "@/testing/render";
import { WorkshopScreen } from "@/features/pickup/workshop_screen";
import { NetworkFailure } from "@/api/failure";

function fakeRepo(...answers: (JsonObject[] | Error)[]) {
  const queue = jest.fn(async (): Promise<JsonObject[]> => {
    // Answers are used up in order, but the last one stays and serves all later loads. With [],
    // refused and a list, the first load is empty, the second throws, and the third and any after
    // it return the list. With no answers at all the queue is empty.
    const next = answers.length > 1 ? answers.shift() : answers[0];
    if (next instanceof Error) throw next;
    return next ?? [];
  });
  return { workshopQueue: queue, scan: jest.fn(async (): Promise<JsonObject> => ({})) };
}
type Fake = ReturnType<typeof fakeRepo>;

/**
 * The fake has only the two methods used here, hence the double cast; a call to any other
 * repository method would throw.
 */
const open = (repo: Fake) =>
  renderInStack(() => <WorkshopScreen pickup={repo as unknown as PickupRepository} />);

const refused = new ApiException("RBAC.FORBIDDEN", "x");
const FORBIDDEN = "Sizda bu amal uchun ruxsat yo'q";

describe("WorkshopScreen", () => {
  it.each([
    ["AT_WORKSHOP", "🧺", "Sexda"],
    ["PICKED_UP", "📥", "Kelayotgan"],
    ["PROCESSING", "🧼", "Tozalanmoqda"],
    ["READY", "📦", "Tayyor"],
    ["LOST", "📦", "LOST"],
  ])("shows an item in %s with %s and %s", async (status, sign, label) => {
    open(fakeRepo([{ label: "Gilam", qrCode: "ZALT-1", status, sizeQty: 12 }]));
    expect(await screen.findByText(`ZALT-1 · ${label}`)).toBeTruthy();
    // The sign repeats the label, so assistive technology skips it.
    expect(screen.getByText(sign, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText("12 m²")).toBeTruthy();
  });

  it("draws an item of wrong types with the defaults", async () => {
    // The numeric code is still drawn, while a size that is not a number leaves just the unit.
    open(fakeRepo([{ label: null, qrCode: 3, status: 4, sizeQty: "big" }]));
    expect(await screen.findByText("3 · ")).toBeTruthy();
    expect(screen.getByText(" m²")).toBeTruthy();
  });

  it("shows the empty queue, a refused load over any list, and the list again after a pull", async () => {
    const repo = fakeRepo([], refused, [{ label: "Gilam", qrCode: "ZALT-1", status: "READY" }]);
    const view = open(repo);
    expect(await screen.findByText("Navbat bo‘sh 🎉")).toBeTruthy();
    // Looked up again for each pull, so that onRefresh belongs to the latest render.
    const list = () => view.UNSAFE_getByType(FlatList);
    await act(async () => list().props.onRefresh());
    expect(await screen.findByText(FORBIDDEN)).toBeTruthy();
    expect(screen.queryByText("Navbat bo‘sh 🎉")).toBeNull();
    await act(async () => list().props.onRefresh());
    expect(await screen.findByText("ZALT-1 · Tayyor")).toBeTruthy();
    expect(screen.queryByText(FORBIDDEN)).toBeNull();
  });

  it("keeps the progress indicator when the first load fails without a refusal", async () => {
    const repo = fakeRepo(new NetworkFailure(false));
    open(repo);
    await waitFor(() => expect(repo.workshopQueue).toHaveBeenCalled());
    // A load without an answer must not pass for an empty queue.
    expect(screen.queryByText("Navbat bo‘sh 🎉")).toBeNull();
  });

  // Opens the dialog, types, and presses the last button with the given name. The first lookup
  // needs a single "Skaner" button, so the dialog must be closed when this is called.
  async function scan(typed: string, button = "Skaner") {
    fireEvent.press(screen.getByRole("button", { name: "Skaner" }));
    const field = await screen.findByLabelText("QR kod (ZALT-…)");
    fireEvent.changeText(field, typed);
    fireEvent(field, "submitEditing");
    // The keyboard's enter leaves the dialog open.
    expect(screen.getByText("QR skaner")).toBeTruthy();
    const buttons = screen.getAllByRole("button", { name: button });
    fireEvent.press(buttons[buttons.length - 1]);
  }

  it("sends the code without surrounding blanks, reloads the queue and says so", async () => {
    const repo = fakeRepo([]);
    open(repo);
    await screen.findByText("Navbat bo‘sh 🎉");
    await scan("  ZALT-AB 12  ");
    expect(await screen.findByText("Skaner qilindi")).toBeTruthy();
    // Only the outer blanks go; the one inside the code is kept.
    expect(repo.scan).toHaveBeenCalledWith("ZALT-AB 12");
    expect(repo.workshopQueue).toHaveBeenCalledTimes(2);
  });

  it.each([
    ["a blank code", "   ", "Skaner"],
    ["Bekor", "ZALT-1", "Bekor"],
  ])("sends nothing after %s", async (_, typed, button) => {
    const repo = fakeRepo([]);
    open(repo);
    await screen.findByText("Navbat bo‘sh 🎉");
    await scan(typed, button);
    // Lets pending work finish first; otherwise a scan sent late would escape the check that none
    // was sent.
    await act(async () => {});
    expect(repo.scan).not.toHaveBeenCalled();
    expect(screen.queryByText("Skaner qilindi")).toBeNull();
  });

  it("shows a refused scan without reloading", async () => {
    const repo = fakeRepo([]);
    repo.scan.mockRejectedValue(new ApiException("RESOURCE.NOT_FOUND", "Topilmadi"));
    open(repo);
    await screen.findByText("Navbat bo‘sh 🎉");
    await scan("ZALT-X");
    expect(await screen.findByText("Topilmadi")).toBeTruthy();
    // The single call is the load on opening.
    expect(repo.workshopQueue).toHaveBeenCalledTimes(1);
  });
});
