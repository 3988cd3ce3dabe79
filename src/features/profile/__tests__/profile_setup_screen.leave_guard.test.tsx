/*
 * Checks when leaving the setup asks about unsaved changes and when it goes straight back. The
 * screen is pushed above a small hub in a real native stack, so a departure that is let through
 * truly pops it. Each test calls `pushedSetup` first, then changes something or nothing, and
 * leaves by the header's arrow or through the navigation ref. The question's text and the presence
 * of a save button tell the outcome.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  useNavigation,
} from "@react-navigation/native";
import { createNativeStackNavigator } from "@react-navigation/native-stack";
import {
  act,
  fireEvent,
  render,
  screen,
  waitForElementToBeRemoved,
} from "@testing-library/react-native";
import React from "react";
import { Button } from "react-native";

import { ProfileSetupScreen } from "@/features/profile/profile_setup_screen";
import type { RootStackParamList } from "@/navigation/routes";
import { decodeProviderProfile } from "@/records/provider_profile";
import { fakeProviderRepository } from "@/testing/fakes/profile";
import { Providers } from "@/testing/render";

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Matched as a whole string, so the curly apostrophe must be the very character the screen draws.
 */
const ASK = "Saqlanmagan o‘zgarishlar bor. Chiqasizmi?";

/**
 * The cast is needed because `useNavigation` is used here without the stack's types.
 */
function Hub() {
  const navigation = useNavigation();
  return <Button title="hub" onPress={() => navigation.navigate("ProfileSetup" as never)} />;
}

/** The setup pushed above a hub; `back` is the phone's back key, which pops the stack. */
async function pushedSetup() {
  // The ref lets `back` act on the stack from outside the tree, without going through the arrow's
  // press handler.
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const provider = fakeProviderRepository({
    catalogServices: async () => [{ id: "s1", name: "Santexnika" }],
    setServices: async () => ({ status: "ACTIVE" }),
  });
  // Decoded once, outside the child function, so a redraw hands the screen the same object again.
  const profile = decodeProviderProfile({ status: "ACTIVE" });
  render(
    <Providers>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Hub} />
          <Stack.Screen name="ProfileSetup">
            {() => (
              <ProfileSetupScreen
                provider={provider}
                profile={profile}
                onProfileChanged={() => undefined}
              />
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // The stack starts on Home; this press puts the setup above it and gives the later departures
  // somewhere to go.
  await act(async () => fireEvent.press(screen.getByRole("button", { name: "hub" })));
  const onSetup = () => screen.queryByRole("button", { name: "Kunlarni saqlash" }) !== null;
  return {
    onSetup,
    press: (name: string) => act(async () => fireEvent.press(screen.getByRole("button", { name }))),
    tick: () =>
      act(async () => fireEvent.press(screen.getByRole("checkbox", { name: "Santexnika" }))),
    back: () => act(async () => navigation.goBack()),
  };
}

describe("leaving the profile setup", () => {
  it("goes without asking when nothing was changed", async () => {
    const setup = await pushedSetup();
    await setup.press("Orqaga");
    expect(setup.onSetup()).toBe(false);
    expect(screen.queryByText(ASK)).toBeNull();
  });

  it.each([
    ["the back arrow", (s: Awaited<ReturnType<typeof pushedSetup>>) => s.press("Orqaga")],
    ["the back key", (s: Awaited<ReturnType<typeof pushedSetup>>) => s.back()],
  ])("with a change not saved asks first, by %s", async (_, leave) => {
    const setup = await pushedSetup();
    await setup.tick();
    await leave(setup);
    expect(screen.getByText(ASK)).toBeTruthy();
    await setup.press("Qolish");
    // The wait throws if the question is already gone at its first look, so it also relies on the
    // text still being drawn just after the press. Once it has passed, the next attempt cannot be
    // confused with the old question.
    await waitForElementToBeRemoved(() => screen.queryByText(ASK));
    expect(setup.onSetup()).toBe(true);
    expect(screen.getByRole("checkbox", { name: "Santexnika" })).toBeChecked();

    // Staying once must not disarm the guard: the second attempt has to ask again before "Chiqish"
    // can be pressed.
    await leave(setup);
    await setup.press("Chiqish");
    expect(setup.onSetup()).toBe(false);
  });

  it.each([
    ["a radius", () => fireEvent(screen.getByLabelText("Radius"), "valueChange", 9)],
    ["a day", () => fireEvent.press(screen.getByRole("checkbox", { name: "Du" }))],
    ["the hours", () => fireEvent(screen.getByLabelText("Tugashi"), "valueChange", 1200)],
  ])("asks for %s changed as well", async (_, change) => {
    const setup = await pushedSetup();
    // The profile has no days, so moving the closing time alters nothing that a save of the days
    // would send; it still counts as a change.
    await act(async () => change());
    await setup.back();
    expect(screen.getByText(ASK)).toBeTruthy();
  });

  it("goes without asking once the change is saved", async () => {
    const setup = await pushedSetup();
    await setup.tick();
    // The answer to this save names no services and the `profile` prop stays the same, so the tick
    // can count as saved only by the selection that was sent.
    await setup.press("Xizmatlarni saqlash");
    await setup.back();
    expect(setup.onSetup()).toBe(false);
  });

  it("counts a change undone as none", async () => {
    const setup = await pushedSetup();
    // The second tick brings the selection back to empty, so the guard must compare values and not
    // remember that something was touched.
    await setup.tick();
    await setup.tick();
    await setup.back();
    expect(screen.queryByText(ASK)).toBeNull();
    expect(setup.onSetup()).toBe(false);
  });
});
