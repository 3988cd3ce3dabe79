/*
 * Covers the staff screen with a faked repository: drawing the list, adding an employee and
 * changing roles. fakeStaff() feeds the screen a queue of prepared list answers and then a
 * standing list, so a test can fail the first load and let the reload succeed. Tests prepare the
 * fake, open() the screen, act by button name and then look at both the screen and the recorded
 * calls. The number of list calls is the measure of whether an action reloaded.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import React from "react";
import { Platform } from "react-native";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import type { StaffRepository } from "@/features/staff/staff_repository";
import { ERROR_TEXT } from "@/testing/error_text";
import { renderInStack } from "@/testing/render";
import { StaffScreen } from "@/features/staff/staff_screen";
import { fakeStaffRepository } from "@/testing/fakes/staff";
import { AnswerShapeError } from "@/api/answer_shape_error";

const ali: JsonObject = {
  id: "e1",
  fullName: "Ali Valiyev",
  phone: "+998901234567",
  roles: ["FIELD", "WORKSHOP"],
  isOnline: true,
};

/**
 * Each list call uses up one prepared answer from the front of the queue; once it is empty, the
 * current employees are given. With one rejecting entry, the first load fails and the reload after
 * an add returns [ali].
 */
function fakeStaff(lists: (() => Promise<JsonObject[]>)[] = []) {
  let employees: JsonObject[] = [ali];
  const repo = {
    list: jest.fn(() => {
      // The entries are functions, so a rejected promise is only created when the screen asks for
      // it and can handle it.
      const next = lists.shift();
      return next ? next() : Promise.resolve(employees);
    }),
    add: jest.fn((_name: string, _phone: string, _roles: string[]) => Promise.resolve({})),
    updateRoles: jest.fn((_id: string, _roles: string[]) => Promise.resolve({})),
  };
  return {
    repo,
    staff: fakeStaffRepository(repo),
    // Changes what later list calls return, not what is drawn already, so it has to come before
    // open().
    setEmployees: (next: JsonObject[]) => {
      employees = next;
    },
  };
}

/**
 * The empty async act lets the list promise settle; without it the tests would look at the screen
 * while it is still loading.
 */
async function open(staff: StaffRepository) {
  renderInStack(() => <StaffScreen staff={staff} />);
  await act(async () => {});
}

const press = async (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));
const toggle = async (code: string) =>
  act(async () => fireEvent.press(screen.getByRole("checkbox", { name: code })));

// Also undoes jest.replaceProperty, so the test that sets the platform to web does not turn the
// later ones into web tests.
afterEach(() => jest.restoreAllMocks());

describe("StaffScreen list", () => {
  it("shows each employee with his dot, phone and role chips in the given order", async () => {
    const { staff } = fakeStaff([
      () =>
        Promise.resolve([
          ali,
          { id: "e2", phone: "+998907654321", roles: ["SUPERVISOR"], isOnline: false },
          // Wrong types draw with the defaults.
          { id: 3, fullName: 7, phone: ["x"], roles: { a: 1 }, isOnline: "true" },
        ]),
    ]);
    await open(staff);
    // The second and the third employee both fall back to "Ismsiz", the third because its fullName
    // is a number. The named card plus these two makes three, in the order of the answer.
    const cards = [screen.getByLabelText("Ali Valiyev"), ...screen.getAllByLabelText("Ismsiz")];
    expect(cards).toHaveLength(3);
    const first = within(cards[0]);
    expect(first.getByLabelText("Onlayn")).toBeTruthy();
    expect(first.getByText("+998901234567")).toBeTruthy();
    expect(first.getByText("FIELD")).toBeTruthy();
    expect(first.getByText("WORKSHOP")).toBeTruthy();
    expect(within(cards[1]).getByLabelText("Oflayn")).toBeTruthy();
    expect(within(cards[1]).getByText("SUPERVISOR")).toBeTruthy();
    // isOnline is the string "true" here, and only a real boolean true counts as online.
    expect(within(cards[2]).getByLabelText("Oflayn")).toBeTruthy();
  });

  it("says so when there are no employees", async () => {
    const { staff } = fakeStaff([() => Promise.resolve([])]);
    await open(staff);
    expect(screen.getByText("Hozircha xodimlar yo‘q")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Xodim qo‘shish" })).toBeEnabled();
  });

  it("replaces the body with a refused load's message; an add brings the list back", async () => {
    // Only the first load is refused. The reload after the add finds the queue empty and gets the
    // standing list.
    const { staff, repo } = fakeStaff([
      () => Promise.reject(new ApiException("RBAC.FORBIDDEN", "no")),
    ]);
    await open(staff);
    expect(screen.getByText("Sizda bu amal uchun ruxsat yo'q")).toBeTruthy();
    await press("Xodim qo‘shish");
    fireEvent.changeText(screen.getByLabelText("Telefon (+998XXXXXXXXX)"), "+998901112233");
    await press("Qo‘shish");
    // One call for the refused load and one for the reload that the add sets off.
    expect(repo.list).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Sizda bu amal uchun ruxsat yo'q")).toBeNull();
    expect(screen.getByText("Ali Valiyev")).toBeTruthy();
    expect(screen.getByText("Xodim qo‘shildi")).toBeTruthy();
  });

  it("offers the web a refresh beside the list only, hiding the list behind a refusal", async () => {
    // Must come before open(), as the first render already decides whether the refresh button is
    // offered.
    jest.replaceProperty(Platform, "OS", "web");
    const { staff, repo } = fakeStaff([
      () => Promise.resolve([ali]),
      () => Promise.reject(new ApiException("RBAC.FORBIDDEN", "no")),
    ]);
    await open(staff);
    await press("Yangilash");
    expect(repo.list).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Ali Valiyev")).toBeNull();
    expect(screen.getByText("Sizda bu amal uchun ruxsat yo'q")).toBeTruthy();
    // The button belongs to the list and goes with it, while adding stays possible behind the
    // refusal.
    expect(screen.queryByRole("button", { name: "Yangilash" })).toBeNull();
    expect(screen.getByRole("button", { name: "Xodim qo‘shish" })).toBeEnabled();
  });

  it("shows nothing for an answer of the wrong shape", async () => {
    const { staff } = fakeStaff([
      () => Promise.reject(new AnswerShapeError("Expected a JSON array")),
    ]);
    await open(staff);
    // A misshapen answer does not say that there are no employees, so the text for an empty list
    // must not appear.
    expect(screen.queryByText("Hozircha xodimlar yo‘q")).toBeNull();
    expect(screen.queryAllByText(ERROR_TEXT)).toEqual([]);
    expect(screen.getByRole("button", { name: "Xodim qo‘shish" })).toBeEnabled();
  });
});

describe("StaffScreen add dialog", () => {
  // A row sets either snack, when the entry is refused in the dialog, or sent, when it goes out;
  // the test branches on sent.
  interface AddCase {
    name: string;
    phone?: string;
    fullName?: string;
    /**
     * Codes to press one after another, not the resulting set. A fresh dialog starts with FIELD
     * selected, so pressing FIELD once clears it.
     */
    roles?: string[];
    snack?: string;
    /**
     * The arguments of repo.add in its own order: name, phone, roles.
     */
    sent?: [string, string, string[]];
  }
  const PHONE_TEXT = "Telefon +998XXXXXXXXX ko‘rinishida bo‘lsin";
  // The last row traces the order of selection. From [FIELD], COMPANY_ADMIN is appended, FIELD is
  // taken out, WORKSHOP is appended and FIELD comes back at the end, which gives COMPANY_ADMIN,
  // WORKSHOP, FIELD. The row with digits of another script has nine of them, so only their script
  // can get it refused.
  test.each<AddCase>([
    { name: "eight digits", phone: "+99890123456", snack: PHONE_TEXT },
    { name: "ten digits", phone: "+9989012345678", snack: PHONE_TEXT },
    { name: "the bare prefix", snack: PHONE_TEXT },
    { name: "digits of another script", phone: "+998٩٠١٢٣٤٥٦٧", snack: PHONE_TEXT },
    {
      name: "no role",
      phone: "+998901112233",
      roles: ["FIELD"],
      snack: "Kamida bitta rol tanlang",
    },
    {
      name: "blanks around phone and name are trimmed",
      phone: "  +998901112233 ",
      fullName: "  Olim  ",
      sent: ["Olim", "+998901112233", ["FIELD"]],
    },
    {
      name: "an empty name",
      phone: "+998901112233",
      fullName: "   ",
      sent: ["", "+998901112233", ["FIELD"]],
    },
    {
      name: "roles in the order selected",
      phone: "+998901112233",
      roles: ["COMPANY_ADMIN", "FIELD", "WORKSHOP", "FIELD"],
      sent: ["", "+998901112233", ["COMPANY_ADMIN", "WORKSHOP", "FIELD"]],
    },
  ])("$name", async ({ phone, fullName, roles = [], snack, sent }) => {
    const { staff, repo } = fakeStaff();
    await open(staff);
    await press("Xodim qo‘shish");
    // The field opens with the prefix filled in. The row "the bare prefix" leaves it like that and
    // must be refused.
    expect(screen.getByLabelText("Telefon (+998XXXXXXXXX)").props.value).toBe("+998");
    expect(screen.getByRole("checkbox", { name: "FIELD" })).toBeChecked();
    if (phone !== undefined) {
      fireEvent.changeText(screen.getByLabelText("Telefon (+998XXXXXXXXX)"), phone);
    }
    if (fullName !== undefined)
      fireEvent.changeText(screen.getByLabelText("Ism (ixtiyoriy)"), fullName);
    // Pressed one by one, each awaited, because every toggle builds on the selection the previous
    // one left.
    for (const code of roles) await toggle(code);
    await press("Qo‘shish");
    if (sent) {
      // The field's absence shows that the dialog has closed.
      expect(screen.queryByLabelText("Telefon (+998XXXXXXXXX)")).toBeNull();
      expect(repo.add.mock.calls).toEqual([sent]);
      // The first load and the reload after the add.
      expect(repo.list).toHaveBeenCalledTimes(2);
      expect(screen.getByText("Xodim qo‘shildi")).toBeTruthy();
    } else {
      // A refused entry stays in the open dialog, the check's text with it.
      expect(screen.getByLabelText("Telefon (+998XXXXXXXXX)")).toBeTruthy();
      expect(repo.add).not.toHaveBeenCalled();
      // Every row without sent has a snack; the empty string only satisfies the type.
      expect(screen.getByText(snack ?? "")).toBeTruthy();
    }
  });

  // The first two codes have words of their own in the app. For the last two the message sent with
  // the refusal is shown as it is.
  test.each([
    ["PROVIDER.ALREADY_REGISTERED", "Bu raqam allaqachon boshqa kompaniyada xodim"],
    ["VALIDATION.OUT_OF_RANGE", "Kiritilgan qiymat noto'g'ri"],
    ["STAFF.PROVIDER_INDEPENDENT", "Serverning o‘z xabari"],
    ["SOME.NEW_CODE", "Serverning o‘z xabari"],
  ])("a refused add with %s shows its message and reloads nothing", async (code, text) => {
    const { staff, repo } = fakeStaff();
    // Filled in when the screen calls add, so it may only be used after the submit. The
    // exclamation mark tells TypeScript that the assignment happens elsewhere.
    let refuse!: (e: unknown) => void;
    // Keeps the add pending, which gives the test time to look at the busy screen before it
    // settles the call itself.
    repo.add.mockImplementation(
      () =>
        new Promise((_, reject) => {
          refuse = reject;
        }),
    );
    await open(staff);
    await press("Xodim qo‘shish");
    fireEvent.changeText(screen.getByLabelText("Telefon (+998XXXXXXXXX)"), "+998901112233");
    await press("Qo‘shish");
    // Busy: no second action can start.
    expect(screen.getByRole("button", { name: "Xodim qo‘shish" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Rollarni o‘zgartirish" })).toBeDisabled();
    // Rejects inside act, so that the message and the re-enabled buttons are drawn before the
    // checks.
    await act(async () => refuse(new ApiException(code, "Serverning o‘z xabari")));
    expect(screen.getByText(text)).toBeTruthy();
    // Still only the first load: a refusal means nothing was added, so there is nothing new to
    // read.
    expect(repo.list).toHaveBeenCalledTimes(1);
    expect(screen.getByText("Ali Valiyev")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Xodim qo‘shish" })).toBeEnabled();
    expect(screen.getByRole("button", { name: "Rollarni o‘zgartirish" })).toBeEnabled();
  });

  it("closes on Bekor without sending", async () => {
    const { staff, repo } = fakeStaff();
    await open(staff);
    await press("Xodim qo‘shish");
    await press("Bekor");
    expect(screen.queryByLabelText("Ism (ixtiyoriy)")).toBeNull();
    expect(repo.add).not.toHaveBeenCalled();
  });
});

describe("StaffScreen role dialog", () => {
  test.each([
    ["the name", { fullName: "Ali Valiyev", phone: "+998901234567" }, "Ali Valiyev"],
    ["the phone without a name", { phone: "+998901234567" }, "+998901234567"],
    ["a generic word without either", { fullName: null }, "Xodim"],
  ])("is titled with %s", async (_case, fields, title) => {
    // The fields of the row are spread over a record with an id and no roles. A null fullName
    // counts as missing, just like an absent one.
    const { staff } = fakeStaff([() => Promise.resolve([{ id: "e1", roles: [], ...fields }])]);
    await open(staff);
    await press("Rollarni o‘zgartirish");
    expect(screen.getByText("Rollari:")).toBeTruthy();
    // Looked up as a header, because the same name or phone can also stand on the employee's card
    // behind the dialog.
    expect(screen.getByRole("header", { name: title })).toBeTruthy();
    expect(screen.getByRole("button", { name: "Saqlash" })).toBeTruthy();
  });

  // Each row gives the case name, the roles the employee has, the codes to press and the roles
  // that must be sent; undefined means the save is refused. Pressing a code he has removes it, so
  // FIELD and WORKSHOP pressed on that same pair leave nothing.
  test.each<[string, string[], string[], string[] | undefined]>([
    [
      "keeps a code the app has no chip for",
      ["SUPERVISOR", "WORKSHOP"],
      ["FIELD"],
      ["SUPERVISOR", "WORKSHOP", "FIELD"],
    ],
    [
      "puts newly selected codes after his own",
      ["WORKSHOP"],
      ["COMPANY_ADMIN", "FIELD"],
      ["WORKSHOP", "COMPANY_ADMIN", "FIELD"],
    ],
    ["refuses an empty set", ["FIELD", "WORKSHOP"], ["FIELD", "WORKSHOP"], undefined],
  ])("%s", async (_case, own, toggles, sent) => {
    const { staff, repo, setEmployees } = fakeStaff();
    // Has to precede open(), since the first load takes the standing list.
    setEmployees([{ ...ali, roles: own }]);
    await open(staff);
    await press("Rollarni o‘zgartirish");
    for (const code of toggles) await toggle(code);
    await press("Saqlash");
    if (sent) {
      // The sent list keeps his own codes in front, and an own code without a checkbox, such as
      // SUPERVISOR, must survive the save. Building the list from the visible checkboxes alone
      // would silently take that role away.
      expect(repo.updateRoles.mock.calls).toEqual([["e1", sent]]);
      expect(screen.getByText("Rollar yangilandi")).toBeTruthy();
    } else {
      expect(repo.updateRoles).not.toHaveBeenCalled();
      expect(screen.getByText("Kamida bitta rol tanlang")).toBeTruthy();
    }
  });

  it("edits a copy: Bekor leaves the list's chips as they were", async () => {
    const { staff, repo } = fakeStaff();
    await open(staff);
    await press("Rollarni o‘zgartirish");
    await toggle("WORKSHOP");
    // Makes sure the toggle took effect; otherwise the unchanged chip below would prove nothing.
    expect(screen.getByRole("checkbox", { name: "WORKSHOP" })).not.toBeChecked();
    await press("Bekor");
    // The chip comes from the list's own record, so it would be gone if the dialog had edited that
    // record's roles in place.
    expect(screen.getByText("WORKSHOP")).toBeTruthy();
    expect(repo.updateRoles).not.toHaveBeenCalled();
  });

  it("clears the busy state when an employee without an id cannot be saved", async () => {
    const { staff, repo } = fakeStaff([
      () => Promise.resolve([{ fullName: "Ali", roles: ["FIELD"] }]),
    ]);
    // Stands in for a repository that refuses an unusable id by rejecting, so the screen gets an
    // error though no server has answered.
    repo.updateRoles.mockImplementation(() => Promise.reject(new AnswerShapeError("empty id")));
    await open(staff);
    await press("Rollarni o‘zgartirish");
    await press("Saqlash");
    // If the busy state were cleared only on success, this button would stay disabled after the
    // failed save.
    expect(screen.getByRole("button", { name: "Rollarni o‘zgartirish" })).toBeEnabled();
    expect(screen.queryByText("Rollar yangilandi")).toBeNull();
    // The exception's text is meant for developers and must not reach the screen.
    expect(screen.queryByText("empty id")).toBeNull();
    expect(screen.queryAllByText(ERROR_TEXT)).toEqual([]);
  });
});
