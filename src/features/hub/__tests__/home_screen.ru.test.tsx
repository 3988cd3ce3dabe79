/*
 * Checks the hub's Russian texts on the dashboard, the employee home, the sign-out dialog and the
 * failure notices. The language has two sources: the mocked device locale, and a stored choice
 * that wins over it. Both are set before mounting, except where a test changes the choice through
 * the dialog. Fakes supply the server's answers, and a shared list of expected texts is reused
 * wherever the whole dashboard must be in Russian.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react-native";

import { NetworkFailure } from "@/api/failure";
import type { JsonObject } from "@/api/json";
import type { LanguageSetting } from "@/state/language_setting";
import { renderHub } from "@/testing/hub";
import { memoryLanguage } from "@/testing/language";

jest.mock("@/platform/image_picker", () => ({ pickFromGallery: jest.fn() }));
/**
 * Jest lifts jest.mock calls above the other code and accepts outer variables in their factories
 * only with a "mock" prefix, so the name matters. The inner function reads the value when called,
 * which lets a test change it before mounting.
 */
let mockLocale = "ru_RU";
jest.mock("@/platform/locale", () => ({ deviceLocaleName: () => mockLocale }));

/**
 * One service and one working day but no area, which gives the mixed summary "✓ услуги · – район ·
 * ✓ дни".
 */
const incomplete: JsonObject = {
  status: "ACTIVE",
  displayName: "Karim",
  isOnline: false,
  services: [{ serviceId: "s1" }],
  area: null,
  availability: [{ weekday: 1, startMin: 540, endMin: 1080 }],
};

/**
 * The switch request has no answer by default; a test that signs out an online provider must give
 * it one.
 */
function fakes(me: () => Promise<JsonObject | string>, roles: string[] = []) {
  return {
    auth: { logout: jest.fn(() => Promise.resolve()) },
    provider: { meOrReason: jest.fn(me), setOnline: jest.fn() },
    jobs: {
      active: jest.fn(() =>
        Promise.resolve([
          { serviceName: "Santexnika", addressText: "Chilonzor", status: "ASSIGNED" },
        ]),
      ),
    },
    pickup: {
      myContext: jest.fn(() => Promise.resolve({ roles, companyName: "Toza Gilam" })),
      myJobs: jest.fn(() => Promise.resolve([])),
    },
  };
}

async function mount(
  f: ReturnType<typeof fakes>,
  language?: LanguageSetting,
  onLogout?: () => void,
) {
  renderHub({ ...f, language, onLogout });
  // Lets the first load settle, so tests can look at the drawn home straight away.
  await act(async () => undefined);
}

/**
 * The job's status stays ASSIGNED and its names stay as served: the app's own words are
 * translated, data from the server is not.
 */
const dashboardInRussian = () => {
  for (const text of [
    "ПРОФИЛЬ АКТИВЕН",
    "Профиль заполнен не полностью",
    "Настройки профиля",
    "✓ услуги · – район · ✓ дни",
    "Santexnika",
    "Chilonzor · ASSIGNED",
    "Предложения",
    "Доходы",
    "Кошелёк",
    "Офлайн",
  ]) {
    // getByText throws on a missing text, so a failure names the string that was not found.
    expect(screen.getByText(text)).toBeTruthy();
  }
  expect(screen.getByRole("button", { name: "Выйти" })).toBeTruthy();
  expect(screen.getByRole("switch", { name: "Онлайн" })).toBeTruthy();
};

beforeEach(() => {
  // Tests reassign the locale, so it is put back before each one.
  mockLocale = "ru_RU";
});

describe("the hub in Russian", () => {
  it("draws the dashboard in the device's Russian, the codes left as they are", async () => {
    await mount(fakes(() => Promise.resolve(incomplete)));
    dashboardInRussian();
    expect(screen.queryByText("Profil sozlamalari")).toBeNull();
  });

  it("follows the choice over the device's language, either way", async () => {
    // Neither language under test, so the Russian that follows can only come from the stored
    // choice.
    mockLocale = "en_US";
    await mount(
      fakes(() => Promise.resolve(incomplete)),
      memoryLanguage("ru"),
    );
    dashboardInRussian();
    // Removes the first hub, so the second mount starts afresh with its own language.
    screen.unmount();

    mockLocale = "ru_RU";
    await mount(
      fakes(() => Promise.resolve(incomplete)),
      memoryLanguage("uz"),
    );
    expect(screen.getByText("Profil sozlamalari")).toBeTruthy();
    expect(screen.getByText("✓ xizmatlar · – hudud · ✓ kunlar")).toBeTruthy();
  });

  it("switches every text at once from the app bar's language dialog, and keeps the choice", async () => {
    const language = memoryLanguage();
    // The WORKSHOP role adds the queue card to the provider's dashboard, giving one more text that
    // must change with the language.
    await mount(
      fakes(() => Promise.resolve(incomplete), ["WORKSHOP"]),
      language,
    );
    expect(screen.getByText("Очередь цеха")).toBeTruthy();
    // The button's name holds both languages, so it is the same before and after a switch.
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Til / Язык" })));
    expect(screen.getByRole("button", { name: "Русский", selected: true })).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "O‘zbekcha" })));
    expect(screen.getByText("Profil sozlamalari")).toBeTruthy();
    expect(screen.getByText("Sex navbati")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Chiqish" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Закрыть" })).toBeNull();
    // Reads the choice back from the setting itself: the dialog stored it as well as redrawing the
    // texts.
    expect(language.chosen).toBe("uz");
  });

  // The last column is a text that shows which home was drawn before the sign-out begins.
  it.each<[string, () => Promise<JsonObject | string>, string]>([
    ["the dashboard", () => Promise.resolve(incomplete), "ПРОФИЛЬ АКТИВЕН"],
    ["the registration form", () => Promise.resolve("RESOURCE.NOT_FOUND"), "Зарегистрироваться"],
  ])("asks in Russian before signing out of %s", async (_, me, shown) => {
    const f = fakes(me);
    const onLogout = jest.fn();
    await mount(f, undefined, onLogout);
    expect(screen.getByText(shown)).toBeTruthy();
    const ask = async () => {
      await act(async () => fireEvent.press(screen.getByRole("button", { name: "Выйти" })));
      // More than one element may carry the question as its label, so the one with the dialog role
      // is picked.
      const frame = screen
        .queryAllByLabelText("Выйти из аккаунта?")
        .find((e) => e.props.role === "dialog");
      if (frame === undefined) throw new Error("the sign-out did not ask");
      // Limits later lookups to the dialog, whose confirming button has the same name as the one
      // in the app bar.
      return within(frame);
    };
    const first = await ask();
    await act(async () => fireEvent.press(first.getByRole("button", { name: "Отмена" })));
    // The dialog fades out before it is gone, slower on a busy machine.
    await waitFor(() => expect(screen.queryByText("Выйти из аккаунта?")).toBeNull(), {
      timeout: 10_000,
    });
    // Cancelling must leave the session alone; the second round then shows that the question can
    // be asked again.
    expect(f.auth.logout).not.toHaveBeenCalled();

    const again = await ask();
    await act(async () => fireEvent.press(again.getByRole("button", { name: "Выйти" })));
    expect(f.auth.logout).toHaveBeenCalledTimes(1);
    expect(onLogout).toHaveBeenCalledTimes(1);
  });

  it("draws the employee home in Russian", async () => {
    // No provider record, but two company roles, which brings up the employee home. FIELD is drawn
    // as the bare code.
    await mount(fakes(() => Promise.resolve("RESOURCE.NOT_FOUND"), ["FIELD", "COMPANY_ADMIN"]));
    for (const text of [
      "Сотрудник",
      "FIELD",
      "Назначено мне",
      "Пока нет назначенных заказов.",
      "Сотрудники",
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByRole("button", { name: "Til / Язык" })).toBeTruthy();
  });

  it("offers another try in Russian when the first load reaches no server", async () => {
    const f = fakes(() => Promise.reject(new NetworkFailure(false)));
    await mount(f);
    expect(screen.getByText("Не удалось связаться с сервером")).toBeTruthy();
    // Set after the failed mount, so the retry button's load is the first to succeed.
    f.provider.meOrReason.mockImplementation(() => Promise.resolve(incomplete));
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Повторить" })));
    dashboardInRussian();
  });

  it("says in Russian that a sign-out could not take him offline, and offers another try", async () => {
    // Being online is what makes the sign-out send the switch request first; the incomplete record
    // alone is offline.
    const f = fakes(() => Promise.resolve({ ...incomplete, isOnline: true }));
    // Fails on each call, so a repeated request within the same sign-out is lost too.
    f.provider.setOnline.mockRejectedValue(new NetworkFailure(false));
    await mount(f);
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Выйти" })));
    // The dialog's confirming button comes after the app bar's.
    await act(async () => fireEvent.press(screen.getAllByRole("button", { name: "Выйти" })[1]));
    expect(screen.getByText(/вы, возможно, ещё онлайн/)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Повторить" })).toBeTruthy();
    // The session is kept while the provider may still be online and receiving offers.
    expect(f.auth.logout).not.toHaveBeenCalled();
  });
});
