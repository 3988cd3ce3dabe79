/*
 * Drives the signature screen as a user would: it lays out the area, sends raw responder events to
 * the canvas and presses the buttons found by their labels. Checks rest on visible text, the
 * buttons' disabled state and the decoded bytes passed to onResult. A layout must come before
 * confirming, because the image takes its size from it.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react-native";
import React from "react";

import { decodePng } from "@/testing/png";
import { renderInStack } from "@/testing/render";
import { SignaturePadScreen } from "@/features/signature/signature_pad";

const touch = (x: number, y: number, fingers = 1) => ({
  nativeEvent: { locationX: x, locationY: y, touches: Array(fingers).fill({}) },
});

/** Opens the pad with the area's outer box laid out at the given size in logical pixels. */
function open(width = 200.4, height = 100.6) {
  const onResult = jest.fn();
  renderInStack(() => <SignaturePadScreen title="Mijoz imzosi" onResult={onResult} />);
  // Climbs from the canvas towards the view with the onLayout handler; fireEvent goes on up the
  // tree until it finds one. Without this event the recorded size stays 0 × 0.
  const outer = screen.getByTestId("signature-canvas").parent?.parent?.parent;
  fireEvent(outer as never, "layout", { nativeEvent: { layout: { x: 0, y: 0, width, height } } });
  return onResult;
}

const surface = () => screen.getByTestId("signature-canvas");
/**
 * A missing disabled flag counts as enabled; a name that matches no button throws.
 */
const enabled = (name: string) =>
  screen.getByRole("button", { name }).props.accessibilityState?.disabled !== true;

/**
 * The grant only records the first point, and the first move starts the stroke from it. A single
 * point therefore sends no move and leaves no stroke.
 */
function drag(points: [number, number][]) {
  fireEvent(surface(), "responderGrant", touch(...points[0]));
  for (const p of points.slice(1)) fireEvent(surface(), "responderMove", touch(...p));
  fireEvent(surface(), "responderRelease", touch(...points[points.length - 1]));
}

describe("SignaturePadScreen", () => {
  it("shows above the pad what is signed for", () => {
    renderInStack(() => (
      <SignaturePadScreen
        title="Mijoz imzosi"
        summary="Gilam yuvish · 2 ta buyum · 12 m²"
        onResult={jest.fn()}
      />
    ));
    expect(screen.getByText("Gilam yuvish · 2 ta buyum · 12 m²")).toBeTruthy();
  });

  it("stays empty after a touch without movement or a two-finger move", () => {
    open();
    expect(screen.getByText("Mijoz imzosi")).toBeTruthy();
    drag([[10, 10]]);
    fireEvent(surface(), "responderGrant", touch(10, 10));
    // With one finger these 30 px would make a stroke; two touches make the handler return before
    // it starts one.
    fireEvent(surface(), "responderMove", touch(40, 10, 2));
    expect(enabled("Tozalash")).toBe(false);
    expect(enabled("Tasdiqlash")).toBe(false);
  });

  it("enables both buttons after a stroke and disables them after Tozalash", () => {
    open();
    drag([
      [10, 10],
      [40, 10],
    ]);
    expect(enabled("Tozalash")).toBe(true);
    expect(enabled("Tasdiqlash")).toBe(true);
    fireEvent.press(screen.getByRole("button", { name: "Tozalash" }));
    expect(enabled("Tasdiqlash")).toBe(false);
  });

  // Each side rounded on its own: where one rounds down, the other rounds up.
  it.each([
    [200.4, 100.6, 200, 101],
    [200.6, 100.4, 201, 100],
  ])(
    "hands back a PNG of a %p × %p box as %p × %p, with the stroke where it was drawn",
    async (boxWidth, boxHeight, width, height) => {
      const onResult = open(boxWidth, boxHeight);
      drag([
        [20.5, 50.5],
        [100.5, 50.5],
        [180.5, 50.5],
      ]);
      // The button doesn't wait for the encoding, so the result is awaited separately below.
      await act(async () => fireEvent.press(screen.getByRole("button", { name: "Tasdiqlash" })));
      await waitFor(() => expect(onResult).toHaveBeenCalledTimes(1));
      const png = decodePng(onResult.mock.calls[0][0] as Uint8Array);
      expect([png.width, png.height]).toEqual([width, height]);
      expect(png.pixel(0, 0)).toEqual([255, 255, 255, 255]);
      // The pen is 3 wide and centred on y = 50.5, so it covers 49 to 52: row 50 is fully black,
      // row 54 untouched.
      expect(png.pixel(100, 50)).toEqual([0, 0, 0, 255]);
      expect(png.pixel(100, 54)).toEqual([255, 255, 255, 255]);
    },
  );
});
