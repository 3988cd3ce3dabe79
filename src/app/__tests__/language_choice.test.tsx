/*
 * Checks which language the app draws itself in, by rendering the real root over mocked sources
 * for the device's locale, the stored choice and the hub. The mocks read module variables that a
 * test sets before it starts the app. A choice made on screen is written back to one of these
 * variables, so unmounting and starting again acts as a restart. Counters beside them record how
 * often each source was asked. The texts of the sign-in screen and the hub's sign-out button then
 * tell which language is in force.
 */
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React from "react";
import { Button } from "react-native-paper";

import { ApiException } from "@/api/api_exception";
import { useTexts } from "@/state/language_context";
import type { Repositories } from "@/app/composition";
import { ZaltProApp } from "@/app/main";
import { AnswerShapeError } from "@/api/answer_shape_error";

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories name outer variables
 * only if these begin with "mock". The mocked functions read the value when they are called, so a
 * test may change it right up to start().
 */
let mockLocale = "ru_RU";
// How often the device's language and the stored choice were asked for.
const mockReads = { locale: 0, stored: 0 };
jest.mock("@/platform/locale", () => ({
  deviceLocaleName: () => {
    mockReads.locale++;
    return mockLocale;
  },
}));
// The device's store of the choice, kept across the app's restarts within a test.
let mockStored: string | undefined;
jest.mock("@/platform/language_choice", () => ({
  readLanguageChoice: () => {
    mockReads.stored++;
    return mockStored;
  },
  writeLanguageChoice: (value: string) => {
    mockStored = value;
  },
}));

// The hub has tests of its own; here it only offers the sign-out in the app's language.
function MockHub(props: { onLogout: () => void }) {
  const t = useTexts();
  return <Button onPress={props.onLogout}>{t("frame.signOut")}</Button>;
}
// MockHub has to be a function declaration: the factory runs while the import of the app is being
// resolved, when a const of this module would not be set yet.
jest.mock("@/features/hub/home_screen", () => ({ HomeScreen: MockHub }));

/**
 * Only auth is built. The cast hides that the other seven repositories are undefined, so a screen
 * that calls one of them would throw here.
 */
function repositories(stored: boolean) {
  const auth = {
    hasSession: jest.fn().mockResolvedValue(stored),
    requestOtp: jest.fn().mockResolvedValue("123456"),
    verifyOtp: jest.fn().mockResolvedValue(undefined),
    logout: jest.fn().mockResolvedValue(undefined),
  };
  return { auth } as unknown as Repositories & { auth: typeof auth };
}

/** Starts the app afresh, as a restart of the phone's app would. */
async function start(stored = false) {
  const repos = repositories(stored);
  const view = render(<ZaltProApp {...repos} />);
  // Lets the promise of hasSession settle, so that callers find the sign-in screen or the hub and
  // not the progress indicator that comes before them.
  await act(async () => undefined);
  return { ...view, repos };
}

const button = (name: string) => screen.getByRole("button", { name });

beforeEach(() => {
  mockLocale = "ru_RU";
  mockStored = undefined;
  mockReads.locale = 0;
  mockReads.stored = 0;
});

describe("the app's language", () => {
  // The bare "RU" has no region and is in capitals, yet still means Russian; "en_US", which is
  // neither of the two languages, gives Uzbek.
  it.each([
    ["ru_RU", "Получить код", "Номер телефона", "Русский"],
    ["RU", "Получить код", "Номер телефона", "Русский"],
    ["en_US", "Kod yuborish", "Telefon raqam", "O‘zbekcha"],
    ["uz_UZ", "Kod yuborish", "Telefon raqam", "O‘zbekcha"],
  ])("follows a device in %p while nothing is chosen", async (locale, send, phone, marked) => {
    mockLocale = locale;
    await start();
    expect(button(send)).toBeTruthy();
    expect(screen.getByLabelText(phone)).toBeTruthy();
    expect(screen.getByRole("button", { name: marked, selected: true })).toBeTruthy();
    // Exactly one button may be marked, so the language that is not in force must not be shown as
    // selected too.
    expect(screen.getAllByRole("button", { selected: true })).toHaveLength(1);
  });

  it("Uzbek chosen on a Russian device wins at once, and over a restart", async () => {
    const first = await start();
    expect(screen.getByText("Заказы. Прямо к вам.")).toBeTruthy();
    fireEvent.press(button("O‘zbekcha"));
    expect(screen.getByText("Buyurtmalar. To‘g‘ridan-to‘g‘ri sizga.")).toBeTruthy();
    expect(button("Kod yuborish")).toBeTruthy();
    expect(screen.getByRole("button", { name: "O‘zbekcha", selected: true })).toBeTruthy();
    first.unmount();

    // mockStored still holds what the press wrote, while the device still says ru_RU: Uzbek here
    // can come only from the stored choice.
    await start();
    expect(button("Kod yuborish")).toBeTruthy();
    expect(screen.queryByText("Получить код")).toBeNull();
  });

  it("Russian chosen on another device's language holds through sign-in, sign-out and restart", async () => {
    // This locale alone would give Uzbek, so each Russian text below proves that the choice is
    // still in force.
    mockLocale = "en_US";
    const first = await start();
    fireEvent.press(button("Русский"));
    fireEvent.changeText(screen.getByLabelText("Номер телефона"), "+998900000004");
    await act(async () => fireEvent.press(button("Получить код")));
    expect(screen.getByText("DEV-код: 123456")).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText("SMS-код"), "123456");
    await act(async () => fireEvent.press(button("Войти")));
    await act(async () => fireEvent.press(button("Выйти")));
    expect(button("Получить код")).toBeTruthy();
    first.unmount();

    // With a session in the store the app opens on the hub, which shows that the choice also
    // reaches screens behind the sign-in.
    await start(true);
    expect(button("Выйти")).toBeTruthy();
  });

  it("gives the server's refusals, and a proxy's page in place of an answer, in the chosen language", async () => {
    mockLocale = "en_US";
    mockStored = "ru";
    const { repos } = await start();
    // The rejection is used up by one call. It keeps the screen on its code step, so the same
    // button can be pressed again for the second refusal.
    repos.auth.verifyOtp.mockRejectedValueOnce(new ApiException("AUTH.OTP_INVALID", "bad"));
    await act(async () => fireEvent.press(button("Получить код")));
    expect(button("Изменить номер")).toBeTruthy();
    await act(async () => fireEvent.press(button("Войти")));
    expect(screen.getByText("Неверный или просроченный код")).toBeTruthy();
    // An answer that cannot be read is reported as a failed connection, not as a wrong code.
    repos.auth.verifyOtp.mockRejectedValueOnce(new AnswerShapeError("Unexpected token <"));
    await act(async () => fireEvent.press(button("Войти")));
    expect(screen.getByText("Не удалось связаться с сервером")).toBeTruthy();
  });

  it.each([
    ["nothing is chosen", undefined, 1],
    ["Russian is chosen", "ru", 0],
  ])(
    "reads the stored choice once and the device at most once, over a start and many renders, while %s",
    async (_, stored, localeReads) => {
      mockStored = stored;
      await start();
      const phone = screen.getByLabelText("Номер телефона");
      // Each of the eight values changes the field and so draws the screen again; a read made
      // during rendering would push the counters above their limits.
      for (const typed of ["+", "+9", "+99", "+998", "+9989", "+99890", "+998900", "+9989000"]) {
        fireEvent.changeText(phone, typed);
      }
      fireEvent.press(button("O‘zbekcha"));
      fireEvent.press(button("Русский"));
      expect(button("Получить код")).toBeTruthy();
      // With "ru" stored the device is not asked at all, hence 0; with nothing stored it is asked
      // once. Switching to Uzbek and back writes the choice but must not read it again.
      expect(mockReads).toEqual({ stored: 1, locale: localeReads });
    },
  );

  it("takes a stored value it does not know as no choice", async () => {
    // The device is at ru_RU from beforeEach. Russian therefore means that "en" was passed over in
    // favour of the device; treating it as a choice, or falling back to Uzbek, would fail the
    // test.
    mockStored = "en";
    await start();
    expect(button("Получить код")).toBeTruthy();
  });
});
