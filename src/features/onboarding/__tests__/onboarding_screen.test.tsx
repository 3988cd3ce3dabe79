/*
 * Checks the onboarding screen in its two shapes, the registration form when there is no profile
 * and the document checklist when there is one. The tests press real controls and settle the fake
 * repository's promises inside `act`, so the redraws are done before anything is read. Most use
 * `show`, which only records the profile handed on; the last group uses `Host`, which feeds that
 * profile back into the screen, so what the user sees next can be checked too.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";
import React from "react";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import { pickFromGallery, type PickedImage } from "@/platform/image_picker";
import { decodeProviderProfile } from "@/records/provider_profile";
import { fakeProviderRepository } from "@/testing/fakes/profile";
import { renderWithProviders } from "@/testing/render";
import { OnboardingScreen } from "@/features/onboarding/onboarding_screen";
import { NetworkFailure } from "@/api/failure";

jest.mock("@/platform/image_picker", () => ({ pickFromGallery: jest.fn() }));

/**
 * The same mock function under a type that has the mock methods; the cast changes nothing at run
 * time.
 */
const pick = pickFromGallery as jest.MockedFunction<typeof pickFromGallery>;

/**
 * A fresh set for each test, so call counts start at zero. `register` and `uploadKycDocument` have
 * no answer of their own: a test must set one before it presses the button. `meOrReason` answers
 * with a reason string instead of a profile unless a test overrides it.
 */
function fakes() {
  return {
    register: jest.fn<Promise<JsonObject>, [string, string]>(),
    uploadKycDocument: jest.fn<Promise<JsonObject>, [string, Uint8Array, string]>(),
    // The profile read again after a transient failure.
    meOrReason: jest.fn<Promise<unknown>, []>(async () => "RESOURCE.NOT_FOUND"),
  };
}

/**
 * An undefined profile draws the registration form, any other the checklist. The profile prop
 * never changes after the render, as `onProfileChanged` is a bare mock: the tests here check what
 * was handed on, not the screen drawn from it.
 */
async function show(profile: JsonObject | undefined, provider = fakes()) {
  const onProfileChanged = jest.fn();
  renderWithProviders(
    <OnboardingScreen
      provider={fakeProviderRepository(provider)}
      profile={profile === undefined ? undefined : decodeProviderProfile(profile)}
      onProfileChanged={onProfileChanged}
    />,
  );
  // An empty async `act` lets promises and effects started by mounting settle before the test goes
  // on.
  await act(async () => undefined);
  return { provider, onProfileChanged };
}

const marks = ["Tasdiqlangan", "Rad etilgan — qayta yuklang", "Tekshirilmoqda"];
/**
 * Searches inside the ID row alone, since the other rows carry buttons and marks with the same
 * names. It is a function so that every use reads the row as currently drawn.
 */
const idRow = () => within(screen.getByLabelText("Pasport / ID karta"));

// Also removes answers set by an earlier test, including unused one-time ones, which clearing the
// calls alone would leave in place.
beforeEach(() => pick.mockReset());

describe("OnboardingScreen checklist", () => {
  // The last row has no status at all and must get the same card as REGISTERED.
  it.each([
    ["REJECTED", "Arizangiz rad etildi"],
    ["PENDING_VERIFICATION", "Hujjatlar tekshirilmoqda"],
    ["REGISTERED", "Hujjatlarni yuklang"],
    [undefined, "Hujjatlarni yuklang"],
  ])("chooses the status card by the status %s", async (status, title) => {
    await show({ status });
    expect(screen.getByText(title)).toBeTruthy();
  });

  it("offers an upload on each of the three rows, without marks, before any document", async () => {
    await show({ status: "REGISTERED" });
    for (const row of ["Pasport / ID karta", "Selfi", "Sertifikat (ixtiyoriy)"]) {
      const tile = within(screen.getByLabelText(row));
      expect(tile.getByRole("button", { name: "Yuklash" })).toBeTruthy();
    }
    for (const label of marks) expect(screen.queryByLabelText(label)).toBeNull();
  });

  // The columns are the case, the provider's status, the ID documents, the visible subtitle, the
  // mark's label and the upload button's name; undefined means none. Where two ID documents are
  // listed the later one decides: REJECTED then PENDING reads as pending, APPROVED then REJECTED
  // as rejected. A status that is unknown or absent gives no subtitle, only the pending mark, and
  // no upload.
  it.each([
    [
      "a rejected ID followed by a pending one",
      "PENDING_VERIFICATION",
      [{ status: "REJECTED" }, { status: "PENDING" }],
      "Tekshirilmoqda",
      "Tekshirilmoqda",
      undefined,
    ],
    [
      "an approved ID of a rejected provider",
      "REJECTED",
      [{ status: "APPROVED" }],
      "Tasdiqlangan",
      "Tasdiqlangan",
      "Qayta yuklash",
    ],
    [
      "a rejected ID",
      "PENDING_VERIFICATION",
      [{ status: "APPROVED" }, { status: "REJECTED" }],
      "Rad etilgan — qayta yuklang",
      "Rad etilgan — qayta yuklang",
      "Qayta yuklash",
    ],
    [
      "an ID of unknown status",
      "PENDING_VERIFICATION",
      [{ status: "LOST" }],
      undefined,
      "Tekshirilmoqda",
      undefined,
    ],
    ["an ID without status", "REGISTERED", [{}], undefined, "Tekshirilmoqda", undefined],
  ])(
    "shows for %s its subtitle, mark and upload",
    async (_, status, docs, subtitle, mark, upload) => {
      // The rejected selfie comes last in every case, so a row that took the last document of any
      // type would show the ID as rejected.
      const documents = [
        ...docs.map((d) => ({ type: "ID", ...d })),
        { type: "SELFIE", status: "REJECTED" },
      ];
      await show({ status, documents });
      const row = idRow();
      for (const text of marks) {
        // Exactly the expected subtitle may be there. With `subtitle` undefined no text equals it,
        // so all three must be missing.
        expect(row.queryByText(text) !== null).toBe(text === subtitle);
      }
      // The state is read once: from the subtitle, or from the mark where no subtitle says it.
      expect(row.queryAllByLabelText(mark)).toHaveLength(subtitle === undefined ? 1 : 0);
      expect(row.queryAllByRole("button")).toHaveLength(upload === undefined ? 0 : 1);
      if (upload !== undefined) expect(row.getByRole("button", { name: upload })).toBeEnabled();
    },
  );
});

describe("OnboardingScreen actions", () => {
  const image: PickedImage = {
    bytes: new Uint8Array([1, 2, 3]),
    fileName: "pasport 1.jpg",
    uri: "blob:x",
  };

  it("registers with the trimmed name and bio and hands the new profile on", async () => {
    const { provider, onProfileChanged } = await show(undefined);
    provider.register.mockResolvedValue({ status: "REGISTERED" });
    fireEvent.changeText(screen.getByLabelText("Ism (masalan: Karim zalt)"), "  Karim zalt ");
    // A bio of nothing but spaces and a line break trims to "", and that empty string is still
    // passed as the second argument.
    fireEvent.changeText(screen.getByLabelText("Tajribangiz haqida (ixtiyoriy)"), "  \n ");
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Ro‘yxatdan o‘tish" })),
    );
    expect(provider.register).toHaveBeenCalledWith("Karim zalt", "");
    expect(onProfileChanged).toHaveBeenCalledWith(decodeProviderProfile({ status: "REGISTERED" }));
  });

  // No text is typed, so the screen passes "" on and leaves the refusal to the server. The button
  // must be enabled afterwards, so that the user can correct the name and send again.
  it("sends an empty name and shows the server's refusal in red", async () => {
    const { provider, onProfileChanged } = await show(undefined);
    provider.register.mockRejectedValue(
      new ApiException("VALIDATION.FIELD_REQUIRED", "displayName"),
    );
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Ro‘yxatdan o‘tish" })),
    );
    expect(provider.register).toHaveBeenCalledWith("", "");
    expect(screen.getByText("Majburiy maydon to'ldirilmagan")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Ro‘yxatdan o‘tish" })).toBeEnabled();
    expect(onProfileChanged).not.toHaveBeenCalled();
  });

  it("uploads the picked gallery image under its own name and hands the answer on", async () => {
    const { provider, onProfileChanged } = await show({ status: "REGISTERED" });
    pick.mockResolvedValue(image);
    provider.uploadKycDocument.mockResolvedValue({ status: "PENDING_VERIFICATION" });
    const selfie = within(screen.getByLabelText("Selfi"));
    await act(async () => fireEvent.press(selfie.getByRole("button", { name: "Yuklash" })));
    expect(pick).toHaveBeenCalledWith(0.85);
    // The file name goes out unchanged, space included. The last argument is the progress
    // callback, created by the screen, so only its type can be checked.
    expect(provider.uploadKycDocument).toHaveBeenCalledWith(
      "SELFIE",
      image.bytes,
      "pasport 1.jpg",
      expect.any(Function),
    );
    expect(onProfileChanged).toHaveBeenCalledWith(
      decodeProviderProfile({ status: "PENDING_VERIFICATION" }),
    );
  });

  // The first upload is made to fail just to put an error on the screen, which the cancelled
  // second pick must then remove.
  it("keeps every upload disabled while the picker is open; cancelling clears the error", async () => {
    const { provider } = await show({ status: "REGISTERED" });
    pick.mockResolvedValueOnce(image);
    provider.uploadKycDocument.mockRejectedValue(new ApiException("SYSTEM.INTERNAL", "boom"));
    await act(async () => fireEvent.press(idRow().getByRole("button", { name: "Yuklash" })));
    expect(screen.getByText("Xatolik yuz berdi. Qayta urinib ko'ring")).toBeTruthy();

    // The `!` is needed because TypeScript cannot see the assignment inside the Promise executor.
    // The executor runs at once, so `close` is set before the button is pressed.
    let close!: (picked: PickedImage | undefined) => void;
    pick.mockReturnValueOnce(new Promise((resolve) => (close = resolve)));
    await act(async () => fireEvent.press(idRow().getByRole("button", { name: "Yuklash" })));
    // The block covers all three rows, not just the one whose picker is open.
    for (const button of screen.getAllByRole("button", { name: "Yuklash" })) {
      expect(button).toBeDisabled();
    }
    // Undefined is the picker's answer for a cancelled choice. The upload count below stays at 1,
    // the failed first attempt, so cancelling sent nothing.
    await act(async () => close(undefined));
    expect(screen.queryByText("Xatolik yuz berdi. Qayta urinib ko'ring")).toBeNull();
    expect(provider.uploadKycDocument).toHaveBeenCalledTimes(1);
    for (const button of screen.getAllByRole("button", { name: "Yuklash" })) {
      expect(button).toBeEnabled();
    }
  });

  it("shows nothing for a failure that is not a refusal, and frees the controls", async () => {
    const { provider } = await show({ status: "REGISTERED" });
    pick.mockResolvedValue(image);
    // Unlike an `ApiException`, this failure has no server code to put into words, and its own
    // name must not reach the screen. The row offers its upload again, as the re-read by default
    // finds no profile.
    provider.uploadKycDocument.mockRejectedValue(new NetworkFailure(false));
    await act(async () => fireEvent.press(idRow().getByRole("button", { name: "Yuklash" })));
    expect(screen.queryByText(/Network/)).toBeNull();
    expect(idRow().getByRole("button", { name: "Yuklash" })).toBeEnabled();
  });
});

describe("OnboardingScreen after a lost answer", () => {
  const image: PickedImage = {
    bytes: new Uint8Array([1, 2, 3]),
    fileName: "pasport.jpg",
    uri: "file:///pasport.jpg",
  };

  /** The screen under a host that keeps the profile it is handed, as the hub does. */
  function Host({ provider, first }: { provider: ReturnType<typeof fakes>; first?: JsonObject }) {
    // `first` only sets the starting profile. After that `setProfile` receives what the screen
    // hands on, and the redraw passes it back as the prop.
    const [profile, setProfile] = React.useState(
      first === undefined ? undefined : decodeProviderProfile(first),
    );
    return (
      <OnboardingScreen
        provider={fakeProviderRepository(provider)}
        profile={profile}
        onProfileChanged={setProfile}
      />
    );
  }

  // Returns once the screen has settled, so a test sets the fakes' answers after mounting but
  // before its first press.
  async function host(first?: JsonObject) {
    const provider = fakes();
    renderWithProviders(<Host provider={provider} first={first} />);
    await act(async () => undefined);
    return provider;
  }

  it("shows the checklist when the server registered him", async () => {
    const provider = await host();
    provider.register.mockRejectedValue(new NetworkFailure(true));
    // The registration's answer was lost, yet the re-read finds a profile. Handing that one on
    // replaces the form with the checklist, so he cannot register twice.
    provider.meOrReason.mockResolvedValue({ status: "REGISTERED", displayName: "Karim" });
    fireEvent.changeText(screen.getByLabelText("Ism (masalan: Karim zalt)"), "Karim");
    await act(async () =>
      fireEvent.press(screen.getByRole("button", { name: "Ro‘yxatdan o‘tish" })),
    );
    expect(screen.getByText("Hujjatlarni yuklang")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Ro‘yxatdan o‘tish" })).toBeNull();
  });

  it("shows the document the server took, its upload no longer offered", async () => {
    const provider = await host({ status: "REGISTERED" });
    pick.mockResolvedValue(image);
    provider.uploadKycDocument.mockRejectedValue(new NetworkFailure(false));
    provider.meOrReason.mockResolvedValue({
      status: "REGISTERED",
      documents: [{ type: "ID", status: "PENDING" }],
    });
    await act(async () => fireEvent.press(idRow().getByRole("button", { name: "Yuklash" })));
    // One re-read is enough: it finds the ID as PENDING, and a pending document's row has no
    // button, so the same picture is not sent again.
    expect(provider.meOrReason).toHaveBeenCalledTimes(1);
    expect(idRow().queryAllByRole("button")).toHaveLength(0);
  });
});
