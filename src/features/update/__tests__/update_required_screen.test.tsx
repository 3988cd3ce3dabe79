/*
 * Renders the update screen with one awkward address and checks that the text shown and the text
 * copied are both exactly that string. The clipboard module is mocked, so the calls to copyText
 * are read instead of a real clipboard.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { copyText } from "@/platform/clipboard";
import { renderWithProviders } from "@/testing/render";
import { UpdateRequiredScreen } from "@/features/update/update_required_screen";

// The mock has to return a promise, because the screen chains catch on the result; a bare
// jest.fn() would give undefined and the press would throw.
jest.mock("@/platform/clipboard", () => ({ copyText: jest.fn(() => Promise.resolve()) }));

describe("UpdateRequiredScreen", () => {
  // Characters a careless copy would mangle: query, fragment, percent escape, Cyrillic.
  const address = "https://nolvi.uz/app?ref=pro&v=0.1.0#Ўзб%20 yangi";

  it("shows the address as given, selectable, with one action that copies exactly it", async () => {
    renderWithProviders(<UpdateRequiredScreen downloadUrl={address} />);
    await act(async () => undefined); // let the icon font settle
    expect(screen.getByText("Yangilanish kerak")).toBeTruthy();
    expect(
      screen.getByText(
        "Ilovaning bu versiyasi eskirgan. Davom etish uchun yangi versiyani yuklab oling.",
      ),
    ).toBeTruthy();
    expect(screen.getByText(address).props.selectable).toBe(true);

    // Counting the buttons makes the test fail if a second action, such as one to skip the screen,
    // is added.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    fireEvent.press(screen.getByRole("button", { name: "Havolani nusxalash" }));
    expect(copyText).toHaveBeenCalledTimes(1);
    expect(copyText).toHaveBeenCalledWith(address);
  });
});
