/*
 * Follows the radius slider through dragging and focus, and checks the two texts that tell its
 * value. The screen opens on a stored radius of 4000 metres with an empty catalogue, and the tests
 * fire the slider's own events at it. The "Radius: N km" line must stay on screen throughout,
 * while the bare "N km" label may come only with a drag or the focus.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";

import { decodeProviderProfile } from "@/records/provider_profile";
import { fakeProviderRepository } from "@/testing/fakes/profile";
import { renderInStack } from "@/testing/render";
import { ProfileSetupScreen } from "@/features/profile/profile_setup_screen";

describe("the profile setup's radius", () => {
  async function openArea() {
    const provider = {
      catalogServices: jest.fn(async () => []),
      setArea: jest.fn(async () => ({})),
    };
    renderInStack(() => (
      <ProfileSetupScreen
        provider={fakeProviderRepository(provider)}
        profile={decodeProviderProfile({
          status: "ACTIVE",
          area: { lat: 1, lng: 2, radiusM: 4000 },
        })}
        onProfileChanged={() => undefined}
      />
    ));
    // Lets the catalogue's promise settle inside `act`, so its state change does not land in the
    // middle of a test.
    await act(async () => {});
    return screen.getByLabelText("Radius");
  }
  /** The slider's own value label: the bare "N km", apart from the "Radius: N km" line. */
  const valueLabels = () => screen.queryAllByText(/^\d+ km$/, { includeHiddenElements: true });

  it("is told in words once; the value label shows only while the slider is dragged", async () => {
    const slider = await openArea();
    expect(screen.getByText("Radius: 4 km")).toBeTruthy();
    // The query includes elements hidden from accessibility, so an empty result means the label is
    // not drawn at all.
    expect(valueLabels()).toEqual([]);
    await act(async () => fireEvent(slider, "slidingStart", 4));
    expect(valueLabels().map((t) => t.props.children)).toEqual(["4 km"]);
    await act(async () => fireEvent(slider, "valueChange", 9));
    expect(valueLabels().map((t) => t.props.children)).toEqual(["9 km"]);
    expect(screen.getByText("Radius: 9 km")).toBeTruthy();
    await act(async () => fireEvent(slider, "slidingComplete", 9));
    // Letting go removes the label but keeps the chosen value in the line.
    expect(valueLabels()).toEqual([]);
    expect(screen.getByText("Radius: 9 km")).toBeTruthy();
  });

  it("shows the value label while the slider has the focus", async () => {
    const slider = await openArea();
    // No drag is started here: focus alone must bring up the label, and blur must take it away.
    await act(async () => fireEvent(slider, "focus"));
    expect(valueLabels().map((t) => t.props.children)).toEqual(["4 km"]);
    await act(async () => fireEvent(slider, "blur"));
    expect(valueLabels()).toEqual([]);
    expect(screen.getByText("Radius: 4 km")).toBeTruthy();
  });
});
