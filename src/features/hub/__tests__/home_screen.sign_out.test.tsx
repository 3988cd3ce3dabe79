/*
 * Checks the hub's sign-out from each home it can draw. The order is fixed: the question, then the
 * offline switch if the provider is online, then the logout request, and last the callback that
 * ends the session in the app. The fakes write to one shared log, so tests can compare the order
 * across them, and helpers open and confirm the dialog. Failures are set after mounting and before
 * confirming.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import { renderHub } from "@/testing/hub";
import { readyProvider } from "@/testing/profiles";
import { theme } from "@/ui/kit/theme";
import { NetworkFailure } from "@/api/failure";

jest.mock("@/platform/image_picker", () => ({ pickFromGallery: jest.fn() }));

const QUESTION = "Hisobdan chiqasizmi?";

/**
 * The default company context: a refusal, so the provider's answer decides which home is drawn.
 */
const noCompany = (): Promise<JsonObject> =>
  Promise.reject(new ApiException("RBAC.FORBIDDEN", "no"));

/** A hub over fakes that log, in order, the calls that sign out. */
async function mount(me: () => Promise<JsonObject | string>, myContext = noCompany) {
  // Holds the calls that ran the default fakes. A rejection set by a test replaces the fake's
  // body, so a failed call leaves no entry.
  const calls: string[] = [];
  const setOnline = jest.fn(async (flag: boolean) => {
    calls.push(`setOnline ${flag}`);
    return flag;
  });
  // void discards the length that push returns, so the fake resolves with nothing.
  const logout = jest.fn(async () => void calls.push("logout"));
  const onLogout = jest.fn(() => void calls.push("onLogout"));
  renderHub({
    auth: { logout },
    provider: { meOrReason: jest.fn(me), setOnline, register: jest.fn() },
    jobs: { active: async () => [] },
    pickup: { myContext: jest.fn(myContext), myJobs: async () => [] },
    onLogout,
  });
  await act(async () => undefined);
  return { calls, setOnline, logout, onLogout };
}

/**
 * Gives undefined when no dialog is open, which lets a test wait for its disappearance without
 * catching an error.
 */
const dialog = () => {
  const frame = screen.queryAllByLabelText(QUESTION).find((e) => e.props.role === "dialog");
  return frame === undefined ? undefined : within(frame);
};
/**
 * Presses the app bar's button and returns queries bound to the dialog, throwing if the sign-out
 * went ahead without asking.
 */
const ask = async () => {
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "Chiqish" })));
  const open = dialog();
  if (open === undefined) throw new Error("the sign-out did not ask");
  return open;
};

const confirm = async () => {
  const asked = await ask();
  // Searched inside the dialog, because the app bar has a button of the same name.
  await act(async () => fireEvent.press(asked.getByRole("button", { name: "Chiqish" })));
};

describe("the hub's sign-out", () => {
  it.each<[string, () => Promise<JsonObject | string>, () => Promise<JsonObject>, string]>([
    ["the dashboard", async () => readyProvider(false), noCompany, "FAOL"],
    [
      "the employee home",
      async () => "RBAC.FORBIDDEN",
      async () => ({ roles: ["FIELD"] }),
      "Xodim",
    ],
    ["the registration form", async () => "RESOURCE.NOT_FOUND", noCompany, "Ro‘yxatdan o‘tish"],
    [
      "the checklist under review",
      async () => ({ status: "PENDING_VERIFICATION" }),
      noCompany,
      "Hujjatlar tekshirilmoqda",
    ],
    [
      "a rejected application",
      async () => ({ status: "REJECTED" }),
      noCompany,
      "Arizangiz rad etildi",
    ],
    ["documents still to upload", async () => ({ status: "REGISTERED" }), noCompany, "Selfi"],
  ])("on %s asks first, and Bekor keeps the session", async (_, me, myContext, shown) => {
    const f = await mount(me, myContext);
    expect(screen.getByText(shown)).toBeTruthy();
    const asked = await ask();
    expect(asked.getByText(QUESTION)).toBeTruthy();
    // Opening the question sends nothing; the log is checked again after cancelling.
    expect(f.calls).toEqual([]);
    await act(async () => fireEvent.press(asked.getByRole("button", { name: "Bekor" })));
    // The dialog fades out before it is gone, slower on a busy machine.
    await waitFor(() => expect(dialog()).toBeUndefined(), { timeout: 10_000 });
    expect(f.calls).toEqual([]);
    expect(screen.getByText(shown)).toBeTruthy();

    await confirm();
    // None of these profiles is online, so no switch request comes before the logout.
    expect(f.calls).toEqual(["logout", "onLogout"]);
  });

  it("draws the confirming button in the error colour", async () => {
    await mount(async () => readyProvider(false));
    const asked = await ask();
    expect(asked.getByText("Chiqish")).toHaveStyle({ color: theme.colors.error });
    expect(asked.getByText("Bekor")).not.toHaveStyle({ color: theme.colors.error });
  });

  // An ApiException is an answer from the server, so the switch is not sent again. A
  // NetworkFailure leaves the outcome unknown, so it is sent once more.
  it.each<[string, (f: Awaited<ReturnType<typeof mount>>) => void]>([
    ["answered", () => undefined],
    ["refused", (f) => f.setOnline.mockRejectedValue(new ApiException("SYSTEM.INTERNAL", "down"))],
    ["lost once", (f) => f.setOnline.mockRejectedValueOnce(new NetworkFailure(false))],
  ])(
    "of an online provider goes offline first, and signs out with the switch %s",
    async (how, fail) => {
      const f = await mount(async () => readyProvider(true));
      fail(f);
      await confirm();
      // The mock's own record is compared here because it includes rejected calls, which the log
      // does not.
      expect(f.setOnline.mock.calls).toEqual(how === "lost once" ? [[false], [false]] : [[false]]);
      expect(f.logout).toHaveBeenCalledTimes(1);
      expect(f.onLogout).toHaveBeenCalledTimes(1);
      // Just the last two entries are compared: an accepted switch logs "setOnline false" before
      // them, a refused one logs nothing.
      expect(f.calls.slice(-2)).toEqual(["logout", "onLogout"]);
    },
  );

  it("of an offline provider sends no switch request", async () => {
    const f = await mount(async () => readyProvider(false));
    await confirm();
    expect(f.setOnline).not.toHaveBeenCalled();
    expect(f.calls).toEqual(["logout", "onLogout"]);
  });

  it("that cannot reach the server keeps the user, shown offline once the switch answered", async () => {
    const f = await mount(async () => readyProvider(true));
    f.logout.mockRejectedValue(new NetworkFailure(false));
    await confirm();
    // The rejected logout leaves no entry, so the log ends with the switch that did succeed.
    expect(f.calls).toEqual(["setOnline false"]);
    expect(f.onLogout).not.toHaveBeenCalled();
    // The offline switch came through before the logout failed, so the dashboard must show the new
    // state and not the one loaded at mount.
    expect(screen.getByText("Oflayn")).toBeTruthy();
    expect(screen.getByText("FAOL")).toBeTruthy();
  });

  it("whose offline request fails twice keeps the tokens, says he may be online, and tries again", async () => {
    const f = await mount(async () => readyProvider(true));
    // These two rejections use up the first request and its repeat; the third call falls back to
    // the default fake and succeeds.
    f.setOnline.mockRejectedValueOnce(new NetworkFailure(false));
    f.setOnline.mockRejectedValueOnce(new NetworkFailure(true));
    await confirm();
    expect(f.calls).toEqual([]);
    // The dialog stays open under the same label and now carries the failure text and the retry
    // button.
    const asked = dialog();
    expect(asked?.getByText(/hali onlayn bo‘lishingiz mumkin/)).toBeTruthy();
    await act(async () => fireEvent.press(asked!.getByRole("button", { name: "Qayta urinish" })));
    // The retry starts again from the switch, so the logout still waits until the provider is
    // offline.
    expect(f.calls).toEqual(["setOnline false", "logout", "onLogout"]);
  });
});
