/*
 * Drives the workshop screen's camera scanner without a device. The mocked camera component stores
 * the props it was last rendered with, and the tests call their callbacks to play a code, a known
 * torch or a trouble, then look at the words on screen and the calls on the fake repository.
 * openScanner has to come before any of that, because live throws until the mock has rendered. The
 * stored props and the vibration mock are shared by all tests here, so both are reset before each
 * one.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import React from "react";

import { ApiException } from "@/api/api_exception";
import { NetworkFailure } from "@/api/failure";
import type { JsonObject } from "@/api/json";
import { WorkshopScreen } from "@/features/pickup/workshop_screen";
import type { BarcodeCameraProps } from "@/platform/barcode_camera_types";
import { vibrateBriefly } from "@/platform/haptics";
import { controlAppState } from "@/testing/app_state";
import { fakePickupRepository } from "@/testing/fakes/pickup";
import { memoryLanguage } from "@/testing/language";
import { renderInStack } from "@/testing/render";

// The camera as the scanner sees it: the test shows it codes and troubles.
const mockCamera: { props: BarcodeCameraProps | undefined } = { props: undefined };
// Jest lifts this call above the imports, so the factory may refer to an outer variable only if
// its name starts with mock. mockCamera is touched only at render time, when it has long been
// initialised.
jest.mock("@/platform/barcode_camera", () => ({
  // The answer comes through a promise, which is why openScanner lets pending work run before it
  // presses the scan button.
  hasCamera: () => Promise.resolve(true),
  BarcodeCamera: (props: BarcodeCameraProps) => {
    // Every render overwrites the stored props, so the callbacks and the torch value are those of
    // the latest render.
    mockCamera.props = props;
    const { Text: Shown } = jest.requireActual<typeof import("react-native")>("react-native");
    return <Shown>camera on</Shown>;
  },
}));
jest.mock("@/platform/haptics", () => ({ vibrateBriefly: jest.fn() }));

/**
 * Reads the props afresh at each call. A test that kept the result in a variable would go on
 * seeing the old torch value after a press.
 */
const live = () => {
  if (mockCamera.props === undefined) throw new Error("the camera is not on");
  return mockCamera.props;
};
const show = (code: string) => act(async () => live().onCode(code));

/**
 * The queue is empty on every load, so its text marks a loaded screen. By default a scan succeeds
 * with an empty record; a test passes its own function to make it fail.
 */
function fakeRepo(scan: (code: string) => Promise<JsonObject> = async () => ({})) {
  return {
    workshopQueue: jest.fn(async (): Promise<JsonObject[]> => []),
    scan: jest.fn(scan),
  };
}

async function openScanner(repo = fakeRepo(), russian = false) {
  renderInStack(() => <WorkshopScreen pickup={fakePickupRepository(repo)} />, {
    language: russian ? memoryLanguage("ru") : undefined,
  });
  // Waiting for this text means the opening load is over and already counted as one workshopQueue
  // call.
  await screen.findByText(russian ? "Очередь пуста 🎉" : "Navbat bo‘sh 🎉");
  // The camera is looked for as the screen opens.
  await act(async () => undefined);
  fireEvent.press(screen.getByRole("button", { name: russian ? "Сканировать" : "Skaner" }));
  expect(await screen.findByText("camera on")).toBeTruthy();
  return repo;
}

beforeEach(() => {
  // Without this, props left by an earlier test would keep live from throwing when the camera
  // never came on.
  mockCamera.props = undefined;
  jest.mocked(vibrateBriefly).mockClear();
});

describe("WorkshopScreen's camera scanner", () => {
  it("sends each tag read at once, says how it went, and reads the queue again", async () => {
    const repo = await openScanner();
    expect(screen.getByText("Buyum yorlig‘idagi QR kodni o‘qish uchun kamera kerak.")).toBeTruthy();
    await act(async () => live().onTorchKnown(true));
    expect(screen.getByText("Yorliqdagi QR kodni ramka ichiga tuting")).toBeTruthy();

    await show("ZALT-00000001");
    expect(await screen.findByText("ZALT-00000001 — Skaner qilindi")).toBeTruthy();
    await show("ZALT-00000002");
    expect(await screen.findByText("ZALT-00000002 — Skaner qilindi")).toBeTruthy();
    expect(repo.scan.mock.calls).toEqual([["ZALT-00000001"], ["ZALT-00000002"]]);
    // One load on opening and one after each of the two scans make three.
    expect(repo.workshopQueue).toHaveBeenCalledTimes(3);
    expect(vibrateBriefly).toHaveBeenCalledTimes(2);
  });

  it("sends a tag held in view once", async () => {
    const repo = await openScanner();
    await show("ZALT-1");
    await screen.findByText("ZALT-1 — Skaner qilindi");
    // The first scan has been answered by now, so these two reads are dropped as repeats and not
    // because a scan is still running.
    await show("ZALT-1");
    await show("ZALT-1");
    expect(repo.scan).toHaveBeenCalledTimes(1);
  });

  it("says a refusal's words, and that a scan without an answer went nowhere", async () => {
    const repo = fakeRepo(async (code) => {
      // The exception's own message is only "x", so the sentence expected below has to come from
      // its code.
      throw code === "ZALT-1" ? new ApiException("RBAC.FORBIDDEN", "x") : new NetworkFailure(false);
    });
    await openScanner(repo);
    await show("ZALT-1");
    expect(await screen.findByText("ZALT-1 — Sizda bu amal uchun ruxsat yo'q")).toBeTruthy();
    await show("ZALT-2");
    expect(
      await screen.findByText("ZALT-2 — Yuborilmadi — internet aloqasini tekshiring"),
    ).toBeTruthy();
  });

  it("turns the torch on and off", async () => {
    await openScanner();
    // No switch is offered until the camera has reported that it has a torch.
    expect(screen.queryByRole("switch", { name: "Chiroq" })).toBeNull();
    await act(async () => live().onTorchKnown(true));
    fireEvent.press(screen.getByRole("switch", { name: "Chiroq" }));
    expect(live().torch).toBe(true);
    fireEvent.press(screen.getByRole("switch", { name: "Chiroq" }));
    expect(live().torch).toBe(false);
  });

  it.each([
    ["refused", "Kameraga ruxsat berilmadi."],
    ["absent", "Bu qurilmada kamera topilmadi."],
    ["failed", "Kamera ishlamadi."],
  ] as const)("says a %s camera in words and offers the typed entry", async (trouble, words) => {
    const repo = await openScanner();
    await act(async () => live().onTrouble(trouble));
    // Only the start of the sentence is matched, so more words may follow it. The full stop in the
    // pattern matches any character.
    expect(screen.getByText(new RegExp(`^${words}`))).toBeTruthy();
    expect(screen.queryByText("camera on")).toBeNull();

    fireEvent.press(screen.getByRole("button", { name: "Qo‘lda kiritish" }));
    fireEvent.changeText(await screen.findByLabelText("QR kod (ZALT-…)"), " ZALT-7 ");
    // The screen's button and the dialog's share one name; the dialog's is the last. The typed
    // code has a blank on either side, and the scan must receive it without them.
    const buttons = screen.getAllByRole("button", { name: "Skaner" });
    fireEvent.press(buttons[buttons.length - 1]);
    expect(await screen.findByText("Skaner qilindi")).toBeTruthy();
    expect(repo.scan).toHaveBeenCalledWith("ZALT-7");
  });

  it("stops the camera when it closes and while the app is away", async () => {
    const app = controlAppState();
    await openScanner();
    await app.move("background");
    // Closing leaves the stored props in place, so the drawn text, not live, tells whether the
    // camera is on.
    expect(screen.queryByText("camera on")).toBeNull();
    await app.move("active");
    expect(screen.getByText("camera on")).toBeTruthy();
    fireEvent.press(screen.getByRole("button", { name: "Yopish" }));
    await waitFor(() => expect(screen.queryByText("camera on")).toBeNull());
    // getByRole fails on several matches, so this also shows that no dialog with a second button
    // of that name is open.
    expect(screen.getByRole("button", { name: "Skaner" })).toBeTruthy();
  });

  it("speaks Russian: the torch, the typed entry and a scan's line", async () => {
    await openScanner(fakeRepo(), true);
    await act(async () => live().onTorchKnown(true));
    expect(screen.getByText("Держите QR-код бирки внутри рамки")).toBeTruthy();
    expect(screen.getByRole("switch", { name: "Фонарик" })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Ввести вручную" })).toBeTruthy();
    await show("ZALT-1");
    expect(await screen.findByText("ZALT-1 — Отсканировано")).toBeTruthy();
  });
});
