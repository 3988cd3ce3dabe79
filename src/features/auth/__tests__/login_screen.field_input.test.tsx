/*
 * Checks that the sign-in fields carry the props by which the system picks a keyboard and offers a
 * phone number or a received code.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { renderWithProviders } from "@/testing/render";
import { LoginScreen } from "@/features/auth/login_screen";

const press = async (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));

describe("what the keyboard and autofill offer", () => {
  // The code field exists only after a code has been requested, so that phase is opened first. No
  // number is typed: the fake accepts whatever the phone field starts with.
  async function signInField(label: string) {
    const auth = { requestOtp: jest.fn(async () => undefined), verifyOtp: jest.fn() };
    renderWithProviders(<LoginScreen auth={auth} onLoggedIn={() => undefined} />);
    if (label === "SMS kod") await press("Kod yuborish");
    return screen.getByLabelText(label);
  }

  it.each<[string, Record<string, unknown>]>([
    [
      "Telefon raqam",
      { keyboardType: "phone-pad", autoComplete: "tel", textContentType: "telephoneNumber" },
    ],
    // The web's name for the one-time code; React Native turns it into Android's "sms-otp".
    ["SMS kod", { autoComplete: "one-time-code", textContentType: "oneTimeCode" }],
  ])("the sign-in field %s", async (label, props) => {
    // Compares only the listed props, so the field may have others.
    expect((await signInField(label)).props).toMatchObject(props);
  });
});
