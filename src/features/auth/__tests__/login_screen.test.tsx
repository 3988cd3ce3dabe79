/*
 * Tests the sign-in screen through its two phases, first the phone number and then the code from
 * the SMS. Most tests build the screen with setup, move on with requestCode and then check the
 * fake auth calls and what is drawn. Where the state during a request matters, a deferred promise
 * holds the answer back until the test releases it. The cases cover trimming, the Enter key,
 * double presses, and which texts survive an error or a change of phase.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { ApiException } from "@/api/api_exception";
import { renderWithProviders } from "@/testing/render";
import { textContent } from "@/testing/text_content";
import { theme } from "@/ui/kit/theme";
import { LoginScreen } from "@/features/auth/login_screen";
import { NetworkFailure } from "@/api/failure";

/**
 * A promise settled from outside, which lets a test look at the screen while a request is still
 * running.
 */
function deferred<T>() {
  // The exclamation mark tells TypeScript that the variable gets its value: the Promise
  // constructor runs its callback at once, before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * By default both requests succeed and a development code comes back. A test overrides just the
 * call it is about.
 */
function setup(overrides: { requestOtp?: jest.Mock; verifyOtp?: jest.Mock } = {}) {
  const auth = {
    requestOtp: overrides.requestOtp ?? jest.fn().mockResolvedValue("123456"),
    verifyOtp: overrides.verifyOtp ?? jest.fn().mockResolvedValue(undefined),
  };
  const onLoggedIn = jest.fn();
  renderWithProviders(<LoginScreen auth={auth} onLoggedIn={onLoggedIn} />);
  return { auth, onLoggedIn };
}

const phoneField = () => screen.getByLabelText("Telefon raqam");
const codeField = () => screen.getByLabelText("SMS kod");
/**
 * Does not wait for promises, so the busy state can be seen right after a press. Wrap it in an
 * async act when the outcome is needed.
 */
const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

/**
 * The default number has blanks at both ends, so each test that uses it also passes through the
 * trimming.
 */
async function requestCode(phone = " +998 90 123 45 67  ") {
  fireEvent.changeText(phoneField(), phone);
  await act(async () => press("Kod yuborish"));
}

describe("LoginScreen", () => {
  it("starts in the phone phase with +998 and no code field", () => {
    setup();
    expect(phoneField().props.value).toBe("+998");
    expect(phoneField().props.editable).not.toBe(false);
    expect(screen.getByRole("button", { name: "Kod yuborish" })).toBeEnabled();
    expect(screen.queryByLabelText("SMS kod")).toBeNull();
    expect(screen.queryByRole("button", { name: "Raqamni o‘zgartirish" })).toBeNull();
  });

  it.each([
    ["with a development code", "123456", "DEV kod: 123456"],
    ["without one", undefined, null],
  ])("moves to the code phase %s", async (_, devCode, line) => {
    const { auth } = setup({ requestOtp: jest.fn().mockResolvedValue(devCode) });
    await requestCode();
    // Blanks at the ends go, the spaces inside the number stay.
    expect(auth.requestOtp).toHaveBeenCalledWith("+998 90 123 45 67");
    expect(codeField().props.value).toBe("");
    expect(codeField().props.maxLength).toBe(6);
    expect(codeField().props.keyboardType).toBe("number-pad");
    expect(phoneField().props.editable).toBe(false);
    // Comparing the whole list shows that there is exactly one development line when a code came,
    // and none otherwise.
    expect(screen.queryAllByText(/^DEV kod: /).map(textContent)).toEqual(
      line === null ? [] : [line],
    );
    expect(screen.getByRole("button", { name: "Kirish" })).toBeEnabled();
  });

  it("signs in with the trimmed number and code", async () => {
    const { auth, onLoggedIn } = setup();
    await requestCode();
    fireEvent.changeText(codeField(), " 4321 ");
    await act(async () => press("Kirish"));
    expect(auth.verifyOtp).toHaveBeenCalledWith("+998 90 123 45 67", "4321");
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
  });

  it("runs each phase's button on its field's Enter, the code field focused once sent", async () => {
    const pending = deferred<string | undefined>();
    const { auth, onLoggedIn } = setup({ requestOtp: jest.fn(() => pending.promise) });
    fireEvent.changeText(phoneField(), " +998 90 000 00 04 ");
    // Both Enters come before the answer, with the first request still pending.
    fireEvent(phoneField(), "submitEditing");
    // A second Enter while the first is under way sends nothing more.
    fireEvent(phoneField(), "submitEditing");
    await act(async () => pending.resolve("123456"));
    // The complete list of calls is compared, so a second request would fail the test as surely as
    // a wrong number.
    expect(auth.requestOtp.mock.calls).toEqual([["+998 90 000 00 04"]]);
    // Focus moves by autoFocus, which takes effect when the code field is first mounted.
    expect(codeField().props.autoFocus).toBe(true);

    fireEvent.changeText(codeField(), "123456");
    // Enter in the code field does the same as the sign-in button: one check, then one onLoggedIn.
    await act(async () => fireEvent(codeField(), "submitEditing"));
    expect(auth.verifyOtp.mock.calls).toEqual([["+998 90 000 00 04", "123456"]]);
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
  });

  it("shows ... and ignores both buttons while a request runs", async () => {
    const pending = deferred<void>();
    const { auth, onLoggedIn } = setup({ verifyOtp: jest.fn(() => pending.promise) });
    await requestCode();
    fireEvent.changeText(codeField(), "4321");
    // The press is not awaited, as verifyOtp stays pending until the test resolves it below.
    press("Kirish");
    // While busy the button's name changes from "Kirish" to "...", so it has to be looked up anew.
    const busyButton = screen.getByRole("button", { name: "..." });
    expect(busyButton).toBeDisabled();
    expect(screen.getByRole("button", { name: "Raqamni o‘zgartirish" })).toBeDisabled();
    fireEvent.press(busyButton);
    press("Raqamni o‘zgartirish");
    // One call and an unchanged code field show that neither press had an effect: no second check,
    // and no return to the phone phase.
    expect(auth.verifyOtp).toHaveBeenCalledTimes(1);
    expect(codeField().props.value).toBe("4321");
    await act(async () => pending.resolve());
    expect(onLoggedIn).toHaveBeenCalledTimes(1);
  });

  it("keeps the typed code after a refused check, and the error until the next request", async () => {
    // The second code request is held open so that the screen can be examined after the press and
    // before the answer.
    const nextRequest = deferred<string | undefined>();
    const requestOtp = jest
      .fn()
      .mockResolvedValueOnce("123456")
      .mockReturnValueOnce(nextRequest.promise);
    const verifyOtp = jest.fn().mockRejectedValue(new ApiException("AUTH.OTP_INVALID", "bad"));
    const { onLoggedIn } = setup({ requestOtp, verifyOtp });
    await requestCode();
    fireEvent.changeText(codeField(), "999999");
    await act(async () => press("Kirish"));

    // The text belongs to the code AUTH.OTP_INVALID; the exception's own message "bad" is not
    // shown.
    const message = "Kod noto'g'ri yoki muddati o'tgan";
    expect(screen.getByText(message)).toHaveStyle({ color: theme.colors.error });
    expect(codeField().props.value).toBe("999999");
    expect(screen.getByRole("button", { name: "Kirish" })).toBeEnabled();
    expect(onLoggedIn).not.toHaveBeenCalled();

    press("Raqamni o‘zgartirish");
    expect(screen.queryByLabelText("SMS kod")).toBeNull();
    expect(phoneField().props.editable).not.toBe(false);
    // Going back to the phone number does not clear the error. It goes only when the next request
    // starts.
    expect(screen.getByText(message)).toBeTruthy();

    press("Kod yuborish");
    // The request is still pending here, so the error is cleared by the start of the request and
    // not by its success.
    expect(screen.queryByText(message)).toBeNull();
    // This answer brings no development code, so the "123456" of the first request would show up
    // below if it had been kept.
    await act(async () => nextRequest.resolve(undefined));
    // The new code phase starts empty, without the old development code.
    expect(codeField().props.value).toBe("");
    expect(screen.queryByText(/^DEV kod: /)).toBeNull();
  });

  it.each([
    [
      "an unknown code as the server's message",
      new ApiException("X.NEW", "Yangi xato"),
      "Yangi xato",
    ],
    ["a failure that is not the server's as nothing", new NetworkFailure(false), null],
  ])("shows %s and clears busy", async (_, failure, shown) => {
    // The first request itself fails, so the screen must stay in the phone phase with its button
    // ready for another try.
    setup({ requestOtp: jest.fn().mockRejectedValue(failure) });
    await requestCode();
    expect(screen.getByRole("button", { name: "Kod yuborish" })).toBeEnabled();
    expect(screen.queryByLabelText("SMS kod")).toBeNull();
    if (shown === null) {
      expect(screen.queryByText("Network request failed")).toBeNull();
    } else {
      expect(screen.getByText(shown)).toBeTruthy();
    }
  });
});
