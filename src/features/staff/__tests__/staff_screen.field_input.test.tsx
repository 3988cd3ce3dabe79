/*
 * Drives the staff dialogs through typing and pressing, and checks what is refused before anything
 * is sent. The repository is a fake whose recorded calls show the cleaned phone, the name and the
 * roles. Each test renders the screen, flushes the first load, opens a dialog and then acts in it.
 * The dialog helpers find the open dialog by the shared title variable, which has to name the
 * dialog under test.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import React from "react";

import type { JsonObject } from "@/api/json";
import { renderInStack } from "@/testing/render";
import { fakeStaffRepository } from "@/testing/fakes/staff";
import { StaffScreen } from "@/features/staff/staff_screen";

/**
 * Fits names that occur once: getByRole throws when two buttons match. The async act lets the
 * promises started by the press settle before the next line.
 */
const press = async (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));
/** The last button of that name: the dialog's, where the screen has one too. */
const pressLast = async (name: string) => {
  const buttons = screen.getAllByRole("button", { name });
  // getAllByRole throws when nothing matches, so the last index exists here.
  await act(async () => fireEvent.press(buttons[buttons.length - 1]));
};
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe("the staff dialogs' checks", () => {
  const PHONE_TEXT = "Telefon +998XXXXXXXXX ko‘rinishida bo‘lsin";
  const ROLE_TEXT = "Kamida bitta rol tanlang";

  // Renders but does not wait. The list arrives through a promise, so each caller flushes with an
  // empty async act before touching the screen. The fake is returned for its recorded calls.
  function openStaff() {
    const repo = {
      list: jest.fn(async (): Promise<JsonObject[]> => [
        { id: "e1", fullName: "Ali Valiyev", phone: "+998901234567", roles: ["FIELD"] },
      ]),
      add: jest.fn(async (_name: string, _phone: string, _roles: string[]) => ({})),
      updateRoles: jest.fn(async (_id: string, _roles: string[]) => ({})),
    };
    renderInStack(() => <StaffScreen staff={fakeStaffRepository(repo)} />);
    return repo;
  }
  /** The open dialogs of that title, so a text is seen to stand inside one. */
  const openDialogs = (title: string) =>
    screen.queryAllByLabelText(title).filter((e) => e.props.role === "dialog");
  // Read by dialog() and toggle() at the moment they are called, so a test that opens another
  // dialog sets it first. The beforeEach puts the add dialog's title back, or the role dialog's
  // title would leak into the next test.
  let title = "Xodim qo‘shish";
  const dialog = () => {
    const [frame] = openDialogs(title);
    // Without this, a dialog that closed too early would show up as an obscure failure inside
    // within().
    if (frame === undefined) throw new Error(`no dialog ${title} is open`);
    return within(frame);
  };
  const toggle = async (code: string) =>
    act(async () => fireEvent.press(dialog().getByRole("checkbox", { name: code })));
  beforeEach(() => {
    title = "Xodim qo‘shish";
  });

  // Each spelling comes down to +998901234567 once blanks, tabs, parentheses and dashes are
  // dropped: "+998 (90) 123-45-67" loses two blanks, two parentheses and two dashes.
  it.each([
    ["blanks between the groups", "+998 90 123 45 67"],
    ["parentheses and dashes", "+998 (90) 123-45-67"],
    ["dashes only", "+998-90-123-45-67"],
    ["blanks around and tabs inside", "  +998\t901234567 "],
  ])("accepts a phone typed with %s and sends it cleaned", async (_, phone) => {
    const repo = openStaff();
    await act(async () => {});
    await press("Xodim qo‘shish");
    type("Telefon (+998XXXXXXXXX)", phone);
    await pressLast("Qo‘shish");
    // The name was never typed, so it goes out as an empty string, and FIELD is there because a
    // fresh dialog has it selected.
    expect(repo.add.mock.calls).toEqual([["", "+998901234567", ["FIELD"]]]);
    expect(openDialogs(title)).toEqual([]);
    expect(screen.getByText("Xodim qo‘shildi")).toBeTruthy();
  });

  // Cleaning does not rescue these: after +998 the first leaves 8 digits and the second 10 where 9
  // are needed, the third lacks the plus, and dots are not among the separators that are dropped.
  it.each([
    ["eight digits", "+998 90 123 45 6"],
    ["ten digits", "+998 (90) 123-45-678"],
    ["no plus", "998 90 123 45 67"],
    ["dots between the groups", "+998.90.123.45.67"],
  ])("refuses %s inside the open dialog, keeping what was typed", async (_, phone) => {
    const repo = openStaff();
    await act(async () => {});
    await press("Xodim qo‘shish");
    type("Telefon (+998XXXXXXXXX)", phone);
    type("Ism (ixtiyoriy)", "Olim");
    await toggle("WORKSHOP");
    await pressLast("Qo‘shish");
    expect(repo.add).not.toHaveBeenCalled();
    expect(dialog().getByText(PHONE_TEXT)).toBeTruthy();
    // The field keeps the text as typed; the cleaned form is meant for sending only.
    expect(dialog().getByLabelText("Telefon (+998XXXXXXXXX)").props.value).toBe(phone);
    expect(dialog().getByLabelText("Ism (ixtiyoriy)").props.value).toBe("Olim");
    expect(dialog().getByRole("checkbox", { name: "WORKSHOP" })).toBeChecked();

    // Mended, the same entry goes out with the name and roles still as typed.
    type("Telefon (+998XXXXXXXXX)", "+998 90 111 22 33");
    // The message goes as soon as the field changes, before the next submit.
    expect(dialog().queryByText(PHONE_TEXT)).toBeNull();
    await pressLast("Qo‘shish");
    expect(repo.add.mock.calls).toEqual([["Olim", "+998901112233", ["FIELD", "WORKSHOP"]]]);
    expect(openDialogs(title)).toEqual([]);
  });

  it("refuses an add without roles inside the open dialog", async () => {
    const repo = openStaff();
    await act(async () => {});
    await press("Xodim qo‘shish");
    type("Telefon (+998XXXXXXXXX)", "+998901112233");
    // FIELD is selected from the start, so this one toggle empties the set.
    await toggle("FIELD");
    await pressLast("Qo‘shish");
    expect(repo.add).not.toHaveBeenCalled();
    expect(dialog().getByText(ROLE_TEXT)).toBeTruthy();
    expect(dialog().getByLabelText("Telefon (+998XXXXXXXXX)").props.value).toBe("+998901112233");
    await toggle("COMPANY_ADMIN");
    expect(dialog().queryByText(ROLE_TEXT)).toBeNull();
    await pressLast("Qo‘shish");
    expect(repo.add.mock.calls).toEqual([["", "+998901112233", ["COMPANY_ADMIN"]]]);
  });

  it("refuses an empty role set inside the open role dialog", async () => {
    const repo = openStaff();
    await act(async () => {});
    await press("Rollarni o‘zgartirish");
    // The role dialog is titled with the employee's name, so the helpers must look for that from
    // here on.
    title = "Ali Valiyev";
    await toggle("FIELD");
    await press("Saqlash");
    expect(repo.updateRoles).not.toHaveBeenCalled();
    expect(dialog().getByText(ROLE_TEXT)).toBeTruthy();
    await toggle("WORKSHOP");
    await press("Saqlash");
    expect(repo.updateRoles.mock.calls).toEqual([["e1", ["WORKSHOP"]]]);
    expect(openDialogs(title)).toEqual([]);
  });
});

describe("what the keyboard and autofill offer", () => {
  it("the staff dialog's phone field: the phone keyboard without autofill", async () => {
    // Faking list alone is enough, since the dialog is opened but never submitted.
    const staff = { list: jest.fn(async () => []) };
    renderInStack(() => <StaffScreen staff={fakeStaffRepository(staff)} />);
    await act(async () => {});
    await press("Xodim qo‘shish");
    expect(screen.getByLabelText("Telefon (+998XXXXXXXXX)").props).toMatchObject({
      keyboardType: "phone-pad",
      autoComplete: "off",
    });
  });
});
