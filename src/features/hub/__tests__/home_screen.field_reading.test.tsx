/*
 * Mounts the hub for a provider whose record holds just an ACTIVE status, and checks the exact
 * Uzbek wording of the incomplete-profile notice.
 */
import { screen } from "@testing-library/react-native";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import { renderHub } from "@/testing/hub";

describe("the dashboard of an incomplete profile", () => {
  it("asks for the services, area and days in words without a typo", async () => {
    const provider = {
      meOrReason: jest.fn(async (): Promise<JsonObject> => ({ status: "ACTIVE" })),
    };
    // A function, so the rejection arises when the hub asks, not earlier with nobody there to
    // handle it.
    const refused = () => Promise.reject(new ApiException("RBAC.FORBIDDEN", "no"));
    renderHub({ provider, jobs: { active: async () => [] }, pickup: { myContext: refused } });
    expect(await screen.findByText("Profil to‘liq emas")).toBeTruthy();
    expect(
      screen.getByText("Buyurtma olish uchun xizmat, hudud va ish kunlarini belgilang."),
    ).toBeTruthy();
  });
});
