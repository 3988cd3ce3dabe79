/*
 * Covers the setup screen's area, services, days and saves against a repository of mocks. `show`
 * draws the screen for a given profile and returns the mocks, and `press` taps a button and lets
 * the resulting promises settle. A test that needs a failing or pending call prepares the mocks
 * first and passes them in, because the catalogue is asked for as soon as the screen opens. Checks
 * look both at the arguments the mocks received and at what is on screen.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import type { WeeklySlot } from "@/features/profile/provider_repository";
import { decodeProviderProfile } from "@/records/provider_profile";
import { fakeProviderRepository } from "@/testing/fakes/profile";
import { renderInStack } from "@/testing/render";
import { advanceInSteps } from "@/testing/timers";
import { ProfileSetupScreen } from "@/features/profile/profile_setup_screen";
import { AnswerShapeError } from "@/api/answer_shape_error";
import { NetworkFailure } from "@/api/failure";

const catalogue = [
  { id: "plumb", name: "Santexnika" },
  { id: "elec", name: "Elektrik" },
];
/**
 * The shared answer of all three saves, whatever was sent, so what a test expects to be sent is
 * checked on the mock's arguments and not on the answer.
 */
const saved: JsonObject = { status: "ACTIVE", services: [{ serviceId: "elec" }] };

/**
 * Makes new mocks on each call, so recorded calls and one-time answers do not leak from one test
 * into the next.
 */
function fakes() {
  return {
    catalogServices: jest.fn(() => Promise.resolve<JsonObject[]>(catalogue)),
    setServices: jest.fn((_ids: string[]) => Promise.resolve(saved)),
    setArea: jest.fn((_lat: number, _lng: number, _radiusM: number) => Promise.resolve(saved)),
    setAvailability: jest.fn((_slots: WeeklySlot[]) => Promise.resolve(saved)),
  };
}

/**
 * The default is evaluated for each call, so tests that pass no mocks still get their own.
 */
async function show(profile: JsonObject, provider = fakes()) {
  const onProfileChanged = jest.fn();
  renderInStack(() => (
    <ProfileSetupScreen
      provider={fakeProviderRepository(provider)}
      profile={decodeProviderProfile(profile)}
      onProfileChanged={onProfileChanged}
    />
  ));
  // Lets the catalogue arrive, or fail, before the first query.
  await act(async () => undefined);
  return { provider, onProfileChanged };
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));

describe("ProfileSetupScreen area", () => {
  it.each([
    ["no area", null, "41.311, 69.280", 5, "5 km", [41.311, 69.28, 5000]],
    [
      "2.5 km",
      { lat: 40.1, lng: 71.5, radiusM: 2500 },
      "40.100, 71.500",
      2.5,
      "3 km",
      [40.1, 71.5, 2500],
    ],
    [
      "a radius past the slider's end",
      { lat: 1, lng: 2, radiusM: 20000 },
      "1.000, 2.000",
      15,
      "20 km",
      [1, 2, 20000],
    ],
    [
      "a radius short of its start",
      { lat: 1, lng: 2, radiusM: 400 },
      "1.000, 2.000",
      1,
      "0 km",
      [1, 2, 400],
    ],
  ])(
    "with %s shows the centre and radius and saves them unchanged",
    async (_, area, centre, at, km, sent) => {
      // Three values come from one radius and must not be mixed up. The text is rounded to whole
      // kilometres, the slider's position is held between 1 and 15, and the save sends the stored
      // metres. So 2500 shows "3 km" at 2.5 and is sent as 2500; 20000 shows "20 km" at 15; 400
      // shows "0 km" at 1. Saving the slider's position instead would change a radius nobody
      // touched.
      const { provider } = await show({ status: "ACTIVE", area });
      expect(screen.getByText(`Markaz: ${centre}`)).toBeTruthy();
      expect(screen.getByText(`Radius: ${km}`)).toBeTruthy();
      expect(screen.getByLabelText("Radius")).toHaveAccessibilityValue({ now: at, text: km });
      await press("Hududni saqlash");
      expect(provider.setArea).toHaveBeenCalledWith(...sent);
    },
  );

  it("saves whole kilometres once the slider moves", async () => {
    const { provider } = await show({ status: "ACTIVE", area: { lat: 1, lng: 2, radiusM: 2500 } });
    await act(async () => fireEvent(screen.getByLabelText("Radius"), "valueChange", 7));
    expect(screen.getByText("Radius: 7 km")).toBeTruthy();
    await press("Hududni saqlash");
    // The stored 2500 is gone once the slider moves: 7 km is sent as 7000, while the centre stays
    // as it was.
    expect(provider.setArea).toHaveBeenCalledWith(1, 2, 7000);
  });
});

describe("ProfileSetupScreen services and days", () => {
  it("keeps selected ids missing from the catalogue and sends them with the ticked ones", async () => {
    const { provider } = await show({ status: "ACTIVE", services: [{ serviceId: "gone" }] });
    // The stored id "gone" has no row in the catalogue, so neither of the rows is ticked at first.
    expect(screen.getByRole("checkbox", { name: "Santexnika" })).not.toBeChecked();
    await act(async () => fireEvent.press(screen.getByRole("checkbox", { name: "Elektrik" })));
    expect(screen.getByRole("checkbox", { name: "Elektrik" })).toBeChecked();
    await press("Xizmatlarni saqlash");
    // Dropping the unknown id would take a service from the provider unseen. The stored id comes
    // first and the newly ticked one after it.
    expect(provider.setServices).toHaveBeenCalledWith(["gone", "elec"]);
  });

  it("disables the services save with nothing ticked but lets no days be saved", async () => {
    const { provider } = await show({ status: "ACTIVE" });
    expect(screen.getByRole("button", { name: "Xizmatlarni saqlash" })).toBeDisabled();
    await press("Kunlarni saqlash");
    // An empty list is a valid set of days, meaning no working days, whereas an empty set of
    // services cannot be sent.
    expect(provider.setAvailability).toHaveBeenCalledWith([]);
  });

  it("sends the days in the order they were chosen, each 09:00 to 18:00", async () => {
    const { provider } = await show({
      status: "ACTIVE",
      availability: [{ weekday: 3, startMin: 540, endMin: 1080 }],
    });
    expect(screen.getByRole("checkbox", { name: "Ch" })).toBeChecked();
    expect(screen.getByRole("checkbox", { name: "Du" })).not.toBeChecked();
    // "Ch" is already ticked, so its press removes weekday 3. "Ju" and "Du" are then added in that
    // order, which is why weekday 5 is sent before 1.
    for (const day of ["Ch", "Ju", "Du"]) {
      await act(async () => fireEvent.press(screen.getByRole("checkbox", { name: day })));
    }
    await press("Kunlarni saqlash");
    expect(provider.setAvailability).toHaveBeenCalledWith([
      { weekday: 5, startMin: 540, endMin: 1080 },
      { weekday: 1, startMin: 540, endMin: 1080 },
    ]);
  });

  it("offers another try when the catalogue does not come, and saves all the same", async () => {
    const provider = fakes();
    // Only the first request fails; the retry falls through to the mock's normal catalogue.
    provider.catalogServices.mockRejectedValueOnce(new AnswerShapeError("Unexpected token <"));
    await show({ status: "ACTIVE", services: [{ serviceId: "plumb" }] }, provider);
    expect(screen.getByText("Server bilan bog‘lanib bo‘lmadi")).toBeTruthy();
    expect(screen.queryByRole("progressbar")).toBeNull();
    await press("Xizmatlarni saqlash");
    // No service row is on screen at this point, so the id sent comes from the profile and not
    // from ticked rows.
    expect(provider.setServices).toHaveBeenCalledWith(["plumb"]);
    await press("Qayta urinish");
    expect(screen.getByText("Santexnika")).toBeTruthy();
    expect(screen.queryByText("Server bilan bog‘lanib bo‘lmadi")).toBeNull();
  });
});

describe("ProfileSetupScreen saving", () => {
  it("hands the answer on and confirms the save", async () => {
    const { onProfileChanged } = await show({ status: "ACTIVE" });
    await press("Kunlarni saqlash");
    // The callback gets the answer decoded, hence the comparison with a decoded record and not
    // with the raw object.
    expect(onProfileChanged).toHaveBeenCalledWith(decodeProviderProfile(saved));
    expect(screen.getByText("Saqlandi ✓")).toBeTruthy();
  });

  it("confirms a second save for its own four seconds", async () => {
    // The second save comes 3000 ms after the first. After 3900 ms more the notice must still be
    // up, though the first save's four seconds ended at 4000. Another 1000 ms makes 4900 since the
    // second save, and it must be gone.
    jest.useFakeTimers();
    try {
      await show({ status: "ACTIVE" });
      await press("Kunlarni saqlash");
      await advanceInSteps(3000);
      await press("Hududni saqlash");
      await advanceInSteps(3900);
      expect(screen.getByText("Saqlandi ✓")).toBeTruthy();
      await advanceInSteps(1000);
      expect(screen.queryByText("Saqlandi ✓")).toBeNull();
    } finally {
      // In `finally`, so a failed check does not leave the later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it("shows a refusal in red and clears it when the next save starts", async () => {
    const provider = fakes();
    // Refuses once only, so the second press of the same button succeeds and shows whether the old
    // message is cleared.
    provider.setArea.mockImplementationOnce(() =>
      Promise.reject(new ApiException("VALIDATION.INVALID_GEO", "bad")),
    );
    const { onProfileChanged } = await show({ status: "ACTIVE" }, provider);
    await press("Hududni saqlash");
    expect(screen.getByText("Manzil koordinatalari noto'g'ri")).toBeTruthy();
    expect(screen.queryByText("Saqlandi ✓")).toBeNull();
    // A refused save has no new profile to hand on.
    expect(onProfileChanged).not.toHaveBeenCalled();
    expect(screen.getByRole("button", { name: "Hududni saqlash" })).toBeEnabled();
    await press("Hududni saqlash");
    expect(screen.queryByText("Manzil koordinatalari noto'g'ri")).toBeNull();
  });

  it("disables every save while one runs", async () => {
    const provider = fakes();
    let finish!: (profile: JsonObject) => void;
    // The promise stays open until the test calls `finish`, which holds the screen in the middle
    // of a save. The executor runs as soon as the mock is called, so `finish` is set once the
    // button has been pressed.
    provider.setAvailability.mockImplementationOnce(() => new Promise((r) => (finish = r)));
    // One service is ticked on purpose: with none, the services save would be disabled anyway and
    // would prove nothing about the running save.
    await show({ status: "ACTIVE", services: [{ serviceId: "plumb" }] }, provider);
    await press("Kunlarni saqlash");
    for (const name of ["Xizmatlarni saqlash", "Hududni saqlash", "Kunlarni saqlash"]) {
      expect(screen.getByRole("button", { name })).toBeDisabled();
    }
    await act(async () => finish(saved));
    expect(screen.getByRole("button", { name: "Hududni saqlash" })).toBeEnabled();
  });
});

describe("ProfileSetupScreen after a save's answer was lost", () => {
  // Equals what the screen sends after "Se" is ticked with the default hours, so the first row's
  // stored profile matches the save exactly.
  const tuesday = { weekday: 2, startMin: 540, endMin: 1080 };

  it.each<[string, JsonObject, boolean]>([
    ["the server took it: said, and handed to the hub", { availability: [tuesday] }, true],
    ["the server has it not: nothing said", { availability: [] }, false],
  ])("reads the profile again; %s", async (_, stored, said) => {
    // The save is rejected, and `meOrReason` then supplies what the server holds. The two rows
    // differ only in whether that profile contains the day that was sent.
    const provider = {
      ...fakes(),
      setAvailability: jest.fn((_slots: WeeklySlot[]) =>
        Promise.reject<JsonObject>(new NetworkFailure(true)),
      ),
      meOrReason: jest.fn(async () => ({ status: "ACTIVE", ...stored })),
    };
    const { onProfileChanged } = await show({ status: "ACTIVE" }, provider);
    await act(async () => fireEvent.press(screen.getByRole("checkbox", { name: "Se" })));
    await press("Kunlarni saqlash");
    expect(provider.meOrReason).toHaveBeenCalledTimes(1);
    // Both rows expect the profile read again to be handed on, even when the change is not in it.
    expect(onProfileChanged).toHaveBeenLastCalledWith(
      decodeProviderProfile({ status: "ACTIVE", ...stored }),
    );
    // The confirmation depends on the comparison: it may appear only when the profile read again
    // has the day that was sent.
    expect(screen.queryByText("Saqlandi ✓") !== null).toBe(said);
  });
});
