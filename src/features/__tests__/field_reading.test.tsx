/*
 * Renders three screens over fake repositories and checks details a user reads there: the wording
 * and icon of a pickup order's card, the hub's notice about an incomplete profile, and the radius
 * slider of the profile setup. Records pass through the real decoders before they reach the pickup
 * and profile screens, so odd statuses are tested together with their decoding. After rendering, a
 * test lets the pending loads settle before it looks at the screen.
 */
import { act, fireEvent, screen, within } from "@testing-library/react-native";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import { fakePickupRepository } from "@/testing/fakes/pickup";
import { decodeProviderProfile } from "@/records/provider_profile";
import { fakeProviderRepository } from "@/testing/fakes/profile";
import { renderHub } from "@/testing/hub";
import { renderInStack } from "@/testing/render";
import { glyphs } from "@/ui/kit/glyphs";
import { PickupJobScreen } from "@/features/pickup/pickup_job_screen";
import { ProfileSetupScreen } from "@/features/profile/profile_setup_screen";
import { decodePickupOrder } from "@/records/pickup_order";

/**
 * Icons are drawn as characters of a font, so an icon is found as text: its code point turned into
 * a one-character string.
 */
const glyph = (name: keyof typeof glyphs) => String.fromCodePoint(glyphs[name]);

describe("the pickup order's card when no action is the user's", () => {
  const DONE = "Bu buyurtma bo‘yicha boshqa amal talab qilinmaydi.";
  const WAIT = "Bu bosqichni sex xodimi bajaradi.";
  // An empty or unknown status must not break the card. LOST_IN_TRANSIT becomes its own title, an
  // empty status leaves the title empty, and both get the waiting line and the sand timer. Only
  // COMPLETED earns the check mark, whichever role looks at it.
  it.each<[string, string[], string, string, "check" | "timer-sand"]>([
    ["COMPLETED", ["WORKSHOP"], "Yetkazildi", DONE, "check"],
    ["COMPLETED", ["FIELD"], "Yetkazildi", DONE, "check"],
    ["PICKED_UP", ["FIELD"], "Buyum olindi", WAIT, "timer-sand"],
    ["PROCESSING", [], "Tozalanmoqda", WAIT, "timer-sand"],
    ["", ["FIELD"], "", WAIT, "timer-sand"],
    ["LOST_IN_TRANSIT", ["FIELD"], "LOST_IN_TRANSIT", WAIT, "timer-sand"],
  ])("%p for %j reads %p, %p with the %s icon", async (status, roles, title, subtitle, icon) => {
    const pickup = { itemsForOrder: jest.fn(async () => []) };
    const order = decodePickupOrder({ id: "pko-1", status });
    renderInStack(() => (
      <PickupJobScreen pickup={fakePickupRepository(pickup)} job={order} roles={roles} />
    ));
    // An empty act lets the promise of itemsForOrder resolve, so its state update lands before the
    // assertions.
    await act(async () => {});
    // The card's label joins title and subtitle with a comma. For the empty status it therefore
    // begins with the comma itself.
    const card = within(screen.getByLabelText(`${title}, ${subtitle}`));
    expect(card.getByText(subtitle)).toBeTruthy();
    const other = icon === "check" ? "timer-sand" : "check";
    // Hidden elements are included because an icon may be kept from screen readers, and a plain
    // query would then miss it.
    expect(card.queryByText(glyph(icon), { includeHiddenElements: true })).not.toBeNull();
    expect(card.queryByText(glyph(other), { includeHiddenElements: true })).toBeNull();
  });
});

describe("the dashboard of an incomplete profile", () => {
  it("asks for the services, area and days in words without a typo", async () => {
    // An active status with no services, area or days is what makes this profile incomplete.
    const provider = {
      meOrReason: jest.fn(async (): Promise<JsonObject> => ({ status: "ACTIVE" })),
    };
    const refused = () => Promise.reject(new ApiException("RBAC.FORBIDDEN", "no"));
    renderHub({ provider, jobs: { active: async () => [] }, pickup: { myContext: refused } });
    expect(await screen.findByText("Profil to‘liq emas")).toBeTruthy();
    expect(
      screen.getByText("Buyurtma olish uchun xizmat, hudud va ish kunlarini belgilang."),
    ).toBeTruthy();
  });
});

describe("the profile setup's radius", () => {
  // Opens the setup with a stored radius of 4000 metres. The slider works in kilometres, so it
  // starts at 4 and the line reads "Radius: 4 km".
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
    await act(async () => {});
    return screen.getByLabelText("Radius");
  }
  /** The slider's own value label: the bare "N km", apart from the "Radius: N km" line. */
  const valueLabels = () => screen.queryAllByText(/^\d+ km$/, { includeHiddenElements: true });

  it("is told in words once; the value label shows only while the slider is dragged", async () => {
    const slider = await openArea();
    expect(screen.getByText("Radius: 4 km")).toBeTruthy();
    expect(valueLabels()).toEqual([]);
    // The label appears on the start of the drag, before the value has changed.
    await act(async () => fireEvent(slider, "slidingStart", 4));
    expect(valueLabels().map((t) => t.props.children)).toEqual(["4 km"]);
    await act(async () => fireEvent(slider, "valueChange", 9));
    expect(valueLabels().map((t) => t.props.children)).toEqual(["9 km"]);
    expect(screen.getByText("Radius: 9 km")).toBeTruthy();
    // Letting go hides the label but keeps the new value: the line still reads 9 km, not the
    // stored 4.
    await act(async () => fireEvent(slider, "slidingComplete", 9));
    expect(valueLabels()).toEqual([]);
    expect(screen.getByText("Radius: 9 km")).toBeTruthy();
  });

  it("shows the value label while the slider has the focus", async () => {
    const slider = await openArea();
    // Focus shows the label without a drag, and blur takes it away with the radius unchanged.
    await act(async () => fireEvent(slider, "focus"));
    expect(valueLabels().map((t) => t.props.children)).toEqual(["4 km"]);
    await act(async () => fireEvent(slider, "blur"));
    expect(valueLabels()).toEqual([]);
    expect(screen.getByText("Radius: 4 km")).toBeTruthy();
  });
});
