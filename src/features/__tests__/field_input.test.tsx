/*
 * Renders whole screens over fake repositories, types into their fields as a user would, and
 * checks what reaches the repository. Input that can be read is sent in its cleaned form; input
 * that cannot is held back, and in the item and staff dialogs the typed text stays beside the
 * reason. The helpers at the top press and type by visible name, while each dialog suite adds an
 * opener that returns its fakes and a lookup confined to the open dialog. The keyboard and
 * autofill hints of some fields are checked as props.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import React from "react";

import type { JsonObject } from "@/api/json";
import { fakePickupRepository } from "@/testing/fakes/pickup";
import { renderInStack, renderWithProviders } from "@/testing/render";
import { LoginScreen } from "@/features/auth/login_screen";
import { PickupJobScreen } from "@/features/pickup/pickup_job_screen";
import { fakeStaffRepository } from "@/testing/fakes/staff";
import { fakeWalletRepository } from "@/testing/fakes/wallet";
import { StaffScreen } from "@/features/staff/staff_screen";
import { WalletScreen } from "@/features/wallet/wallet_screen";
import { WorkshopScreen } from "@/features/pickup/workshop_screen";
import { decodePickupOrder } from "@/records/pickup_order";

/**
 * The async act lets promises started by the press, such as a fake's answer, settle and redraw
 * before the next step. getByRole throws when two buttons share the name.
 */
const press = async (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));
/** The last button of that name: the dialog's, where the screen has one too. */
const pressLast = async (name: string) => {
  const buttons = screen.getAllByRole("button", { name });
  await act(async () => fireEvent.press(buttons[buttons.length - 1]));
};
/**
 * Replaces the field's whole text in one go. The label must match a single field, which is why the
 * two-row test below picks its fields by index.
 */
const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe("an item's area typed in the add-items dialog", () => {
  // Comma and point both work as the decimal mark, a digit may be missing on either side of it
  // (",5" gives 0.5, "12," gives 12), and outer blanks are dropped. The minus sign goes through to
  // the repository.
  it.each<[string, number]>([
    ["2,5", 2.5],
    [" 0,75 ", 0.75],
    ["-1,5", -1.5],
    [",5", 0.5],
    ["12,", 12],
    ["2.5", 2.5],
  ])("%p is sent as %p", async (size, sizeQty) => {
    const pickup = openPickup();
    await press("Buyumlarni qo‘shish");
    type("Nomi (mas, Gilam)", "Gilam");
    type("m²", size);
    await press("Saqlash");
    // Comparing the whole call list also proves that one press sent one request.
    expect(pickup.registerItems.mock.calls).toEqual([["pko-1", [{ label: "Gilam", sizeQty }]]]);
  });

  const SIZE_TEXT = "Maydonni raqam bilan yozing, masalan 2,5";
  // Returns the fakes themselves, so a test can read what the screen called them with.
  function openPickup() {
    const pickup = {
      itemsForOrder: jest.fn(async () => []),
      registerItems: jest.fn(async () => []),
    };
    const order = decodePickupOrder({ id: "pko-1", status: "PICKUP_EN_ROUTE" });
    renderInStack(() => (
      <PickupJobScreen pickup={fakePickupRepository(pickup)} job={order} roles={["FIELD"]} />
    ));
    return pickup;
  }
  // Looked up anew at each use, so a redraw leaves no stale frame behind. The role tells the
  // dialog from anything else that carries the same label.
  const dialog = () => {
    const frame = screen
      .queryAllByLabelText("Buyumlarni qo‘shish")
      .find((e) => e.props.role === "dialog");
    if (frame === undefined) throw new Error("the add-items dialog is closed");
    return within(frame);
  };

  // A unit, a second comma, both marks at once, and a blank inside the number. Nothing is guessed
  // from the readable part: "3.5 m" is not taken as 3.5.
  it.each(["3.5 m", "1,2,3", "2,5.1", "2, 5"])(
    "%p keeps the dialog open with every row as typed and says why under that size",
    async (size) => {
      const pickup = openPickup();
      await press("Buyumlarni qo‘shish");
      await press("Yana buyum");
      // These are functions, not stored lists, so each check reads the values of the latest draw.
      const names = () => dialog().getAllByLabelText("Nomi (mas, Gilam)");
      const sizes = () => dialog().getAllByLabelText("m²");
      fireEvent.changeText(names()[0], "Gilam");
      // The first row is valid on purpose: one bad size must hold back the good row too, with no
      // partial save.
      fireEvent.changeText(sizes()[0], "4");
      fireEvent.changeText(names()[1], "Poyondoz");
      fireEvent.changeText(sizes()[1], size);
      await pressLast("Saqlash");
      expect(pickup.registerItems).not.toHaveBeenCalled();
      expect(screen.queryByText("Buyumlar qo‘shildi")).toBeNull();
      // Exactly one match: the valid row must not carry the message as well.
      expect(dialog().getAllByText(SIZE_TEXT)).toHaveLength(1);
      expect(names().map((f) => f.props.value)).toEqual(["Gilam", "Poyondoz"]);
      expect(sizes().map((f) => f.props.value)).toEqual(["4", size]);

      // Mended, the rows go out together, and the words go with the edit.
      fireEvent.changeText(sizes()[1], "3,5");
      expect(dialog().queryByText(SIZE_TEXT)).toBeNull();
      await pressLast("Saqlash");
      // A single call in total, so the refused save before it left nothing behind.
      expect(pickup.registerItems.mock.calls).toEqual([
        [
          "pko-1",
          [
            { label: "Gilam", sizeQty: 4 },
            { label: "Poyondoz", sizeQty: 3.5 },
          ],
        ],
      ]);
      expect(await screen.findByText("Buyumlar qo‘shildi")).toBeTruthy();
    },
  );
});

describe("the staff dialogs' checks", () => {
  const PHONE_TEXT = "Telefon +998XXXXXXXXX ko‘rinishida bo‘lsin";
  const ROLE_TEXT = "Kamida bitta rol tanlang";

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
  // Read by dialog() at the moment it is called, so a test that opens a dialog under another title
  // sets this first; beforeEach puts it back.
  let title = "Xodim qo‘shish";
  const dialog = () => {
    const [frame] = openDialogs(title);
    if (frame === undefined) throw new Error(`no dialog ${title} is open`);
    return within(frame);
  };
  // Flips the box, whatever its state. The add dialog opens with FIELD ticked, so toggling FIELD
  // there clears it.
  const toggle = async (code: string) =>
    act(async () => fireEvent.press(dialog().getByRole("checkbox", { name: code })));
  beforeEach(() => {
    title = "Xodim qo‘shish";
  });

  // Blanks, tabs, dashes and parentheses are dropped before the check, so "+998 (90) 123-45-67"
  // goes out as "+998901234567".
  it.each([
    ["blanks between the groups", "+998 90 123 45 67"],
    ["parentheses and dashes", "+998 (90) 123-45-67"],
    ["dashes only", "+998-90-123-45-67"],
    ["blanks around and tabs inside", "  +998\t901234567 "],
  ])("accepts a phone typed with %s and sends it cleaned", async (_, phone) => {
    const repo = openStaff();
    // An empty act gives the list request, started as the screen opens, time to settle before the
    // dialog is used.
    await act(async () => {});
    await press("Xodim qo‘shish");
    type("Telefon (+998XXXXXXXXX)", phone);
    await pressLast("Qo‘shish");
    // The name left blank is sent as an empty string, and FIELD is the role ticked from the start.
    expect(repo.add.mock.calls).toEqual([["", "+998901234567", ["FIELD"]]]);
    expect(openDialogs(title)).toEqual([]);
    expect(screen.getByText("Xodim qo‘shildi")).toBeTruthy();
  });

  // After cleaning, exactly nine digits must follow +998: "+998 90 123 45 6" leaves eight. Dots
  // are not among the dropped separators, and a missing plus is not filled in.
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
    // Adds WORKSHOP to the ticked FIELD, so a form reset by the refusal would show up in the
    // roles.
    await toggle("WORKSHOP");
    await pressLast("Qo‘shish");
    expect(repo.add).not.toHaveBeenCalled();
    expect(dialog().getByText(PHONE_TEXT)).toBeTruthy();
    expect(dialog().getByLabelText("Telefon (+998XXXXXXXXX)").props.value).toBe(phone);
    expect(dialog().getByLabelText("Ism (ixtiyoriy)").props.value).toBe("Olim");
    expect(dialog().getByRole("checkbox", { name: "WORKSHOP" })).toBeChecked();

    // Mended, the same entry goes out with the name and roles still as typed.
    type("Telefon (+998XXXXXXXXX)", "+998 90 111 22 33");
    // The edit alone clears the message, before the next save is tried.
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
    // FIELD was the one ticked role, so this leaves the set empty while the phone is valid.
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
    // The role dialog is titled with the member's full name, so the lookup has to follow.
    title = "Ali Valiyev";
    await toggle("FIELD");
    await press("Saqlash");
    expect(repo.updateRoles).not.toHaveBeenCalled();
    expect(dialog().getByText(ROLE_TEXT)).toBeTruthy();
    await toggle("WORKSHOP");
    await press("Saqlash");
    // The call carries the whole new set, not the change: FIELD was cleared and WORKSHOP ticked,
    // so WORKSHOP alone is sent.
    expect(repo.updateRoles.mock.calls).toEqual([["e1", ["WORKSHOP"]]]);
    expect(openDialogs(title)).toEqual([]);
  });
});

describe("what the keyboard and autofill offer", () => {
  async function signInField(label: string) {
    const auth = { requestOtp: jest.fn(async () => undefined), verifyOtp: jest.fn() };
    renderWithProviders(<LoginScreen auth={auth} onLoggedIn={() => undefined} />);
    // The code field is reached by asking for a code first; the fake request resolves, which moves
    // the form on.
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
    // Compares just the listed props; the field may have others.
    expect((await signInField(label)).props).toMatchObject(props);
  });

  it("the staff dialog's phone field: the phone keyboard without autofill", async () => {
    const staff = { list: jest.fn(async () => []) };
    renderInStack(() => <StaffScreen staff={fakeStaffRepository(staff)} />);
    await act(async () => {});
    await press("Xodim qo‘shish");
    expect(screen.getByLabelText("Telefon (+998XXXXXXXXX)").props).toMatchObject({
      keyboardType: "phone-pad",
      autoComplete: "off",
    });
  });

  it("the scan field: capitals, no corrections, the code sent as typed", async () => {
    const pickup = {
      workshopQueue: jest.fn(async () => []),
      scan: jest.fn(async () => ({})),
    };
    renderInStack(() => <WorkshopScreen pickup={fakePickupRepository(pickup)} />);
    // Waits for the empty queue to be drawn, so its load is over before the scan dialog opens.
    await screen.findByText("Navbat bo‘sh 🎉");
    await press("Skaner");
    const field = screen.getByLabelText("QR kod (ZALT-…)");
    expect(field.props).toMatchObject({
      autoCorrect: false,
      spellCheck: false,
      autoCapitalize: "characters",
    });
    // The capitals setting is a hint to the keyboard and changes no text: "zalt-Ab12" keeps its
    // case, and only the outer blanks go.
    fireEvent.changeText(field, "  zalt-Ab12 ");
    await pressLast("Skaner");
    expect(pickup.scan.mock.calls).toEqual([["zalt-Ab12"]]);
  });
});

describe("the top-up amount", () => {
  // The limit is the largest integer a number holds exactly, 2^53 - 1, on both sides of zero. One
  // higher, different typed amounts could round to the same number, so nothing is sent.
  it.each<[string, number | undefined]>([
    ["9007199254740991", 9007199254740991],
    ["-9007199254740991", -9007199254740991],
    ["9007199254740992", undefined],
    ["99999999999999999999", undefined],
  ])("%p is sent as %p", async (text, amount) => {
    const wallet = {
      wallet: jest.fn(async () => ({ balance: 0 })),
      topup: jest.fn(async (_amount: number) => ({ note: "Qabul" })),
    };
    renderInStack(() => <WalletScreen wallet={fakeWalletRepository(wallet)} />);
    await act(async () => {});
    await press("Hamyonni to‘ldirish");
    type("Summa (so‘m)", text);
    await press("To‘ldirish");
    expect(wallet.topup.mock.calls).toEqual(amount === undefined ? [] : [[amount]]);
    // The note comes from the fake's answer, so it may appear only when the top-up was really
    // sent.
    expect(screen.queryByText("Qabul") !== null).toBe(amount !== undefined);
  });
});
