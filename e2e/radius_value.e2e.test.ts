/*
 * Opens the profile setup as a signed-in provider and drives the radius slider by keyboard,
 * following one reading through three states: unfocused, focused at its end, and unfocused again.
 * The full line stays on the page while the bare value label comes and goes with the focus, so
 * both locators are defined once and asked anew at each step.
 */
import { browserAndSandbox, openApp, signIn } from "../browser/harness";

const stage = browserAndSandbox({ autoOffers: false });

describe("the profile setup's radius", () => {
  it("says the radius once; the slider shows its value only while it has the focus", async () => {
    const { context, page } = await openApp(stage.browser, stage.sandbox);
    await signIn(page, "+998900000004");
    await page.getByText("Profil sozlamalari").click();
    const slider = page.getByRole("slider", { name: "Radius" });
    await slider.waitFor();
    const line = page.getByText(/^Radius: \d+ km$/);
    // Anchored at both ends, so "15 km" matches here but "Radius: 15 km" does not.
    const valueLabel = page.getByText(/^\d+ km$/);
    expect(await line.count()).toBe(1);
    expect(await valueLabel.count()).toBe(0);

    await slider.focus();
    await page.keyboard.press("End");
    await page.getByText("Radius: 15 km").waitFor();
    await valueLabel.waitFor();
    expect(await valueLabel.textContent()).toBe("15 km");
    // Above the thumb, which sits at the slider's right end.
    const [label, track] = [await valueLabel.boundingBox(), await slider.boundingBox()];
    if (label === null || track === null) throw new Error("not laid out");
    expect(label.y + label.height).toBeLessThanOrEqual(track.y + track.height / 2);
    expect(label.x + label.width / 2).toBeGreaterThan(track.x + track.width * 0.9);

    await page.getByRole("button", { name: "Hududni saqlash" }).focus();
    await valueLabel.waitFor({ state: "detached" });
    expect(await line.textContent()).toBe("Radius: 15 km");
    await context.close();
  });
});
