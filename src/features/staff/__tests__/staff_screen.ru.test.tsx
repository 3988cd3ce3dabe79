/*
 * Renders the staff screen on a device whose locale is mocked as Russian and checks that its
 * labels, checks and refusals come out in Russian. Role codes stay untranslated. The last test
 * passes a language setting as well, which wins over the device.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import type { LanguageSetting } from "@/state/language_setting";
import { memoryLanguage } from "@/testing/language";
import { renderInStack } from "@/testing/render";
import { fakeStaffRepository } from "@/testing/fakes/staff";
import { StaffScreen } from "@/features/staff/staff_screen";

/**
 * Jest lifts jest.mock above the imports and lets its factory use outside variables only if their
 * names start with "mock". The value is read when deviceLocaleName is called, so assigning it
 * before rendering is enough.
 */
let mockLocale = "ru_RU";
jest.mock("@/platform/locale", () => ({ deviceLocaleName: () => mockLocale }));

async function open(screenOf: () => React.ReactElement, language?: LanguageSetting) {
  renderInStack(screenOf, { language });
  // Flushes the first load, so that the tests start with the list drawn.
  await act(async () => undefined);
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));
/**
 * Uses getAllByText because a text may stand on screen more than once, where getByText would
 * throw.
 */
const shows = (texts: string[]) => {
  for (const text of texts) expect(screen.getAllByText(text).length).toBeGreaterThan(0);
};

beforeEach(() => {
  mockLocale = "ru_RU";
});

describe("the staff in Russian", () => {
  const ali: JsonObject = {
    id: "e1",
    fullName: "Ali",
    phone: "+998901234567",
    roles: ["FIELD"],
    isOnline: true,
  };
  // Builds new mocks for each test. The second employee has no name, which brings up the "Без
  // имени" label, and add is refused every time.
  const fakeStaff = () => ({
    list: jest.fn(() => Promise.resolve([ali, { id: "e2", roles: [], isOnline: false }])),
    add: jest.fn(() => Promise.reject(new ApiException("PROVIDER.ALREADY_REGISTERED", "x"))),
    updateRoles: jest.fn(() => Promise.resolve({})),
  });
  const staffOf = (s: ReturnType<typeof fakeStaff>) => () => (
    <StaffScreen staff={fakeStaffRepository(s)} />
  );

  it("lists employees with their state named in Russian and their role codes as they are", async () => {
    await open(staffOf(fakeStaff()));
    shows(["Сотрудники", "Ali", "Без имени", "FIELD"]);
    expect(screen.getByLabelText("Онлайн")).toBeTruthy();
    expect(screen.getByLabelText("Офлайн")).toBeTruthy();
    expect(screen.getAllByRole("button", { name: "Изменить роли" })).toHaveLength(2);
  });

  it("checks and answers the add dialog in Russian", async () => {
    await open(staffOf(fakeStaff()));
    await press("Добавить сотрудника");
    // Too short to pass the phone check. The dialog stays open, so the same field can be corrected
    // and sent, and the second answer comes from the fake's refusal.
    fireEvent.changeText(screen.getByLabelText("Телефон (+998XXXXXXXXX)"), "+99890");
    await press("Добавить");
    shows(["Введите номер в формате +998XXXXXXXXX"]);
    fireEvent.changeText(screen.getByLabelText("Телефон (+998XXXXXXXXX)"), "+998901112233");
    await press("Добавить");
    shows(["Этот номер уже числится сотрудником другой компании"]);
  });

  // With the device still at ru_RU, Uzbek texts can only come from the setting.
  it("speaks Uzbek when Uzbek is chosen on a Russian device", async () => {
    await open(staffOf(fakeStaff()), memoryLanguage("uz"));
    shows(["Xodimlar", "Ismsiz"]);
    expect(screen.getByLabelText("Onlayn")).toBeTruthy();
  });
});
