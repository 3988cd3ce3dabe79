/*
 * Checks that pushForResult gives the opener what the pushed screen handed back, or undefined when
 * it closed without a result. Opener awaits the promise and shows the outcome as text; the test
 * presses its button, takes the pushed route's params, hands a value back through them and goes
 * back.
 */
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { act, fireEvent, screen } from "@testing-library/react-native";
import React, { useState } from "react";
import { Button, Text } from "react-native-paper";

import { renderInStack } from "../../testing/render";
import { handBackResult, pushForResult } from "../push_for_result";
import type { ResultParams, RootStackParamList } from "../routes";

function Opener() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Starts as "none", so a promise that never settles cannot pass for a screen closed without a
  // result.
  const [outcome, setOutcome] = useState("none");
  const open = async () => {
    const result = await pushForResult(navigation, "SignaturePad", { title: "Mijoz imzosi" });
    setOutcome(result === undefined ? "closed" : String(result));
  };
  return (
    <>
      <Text>{`outcome:${outcome}`}</Text>
      <Button onPress={open}>open</Button>
    </>
  );
}

describe("pushForResult", () => {
  it.each([
    ["the value handed back", "png", "outcome:png"],
    ["undefined when closed without a result", undefined, "outcome:closed"],
  ])("resolves with %s once the pushed screen is gone", async (_, value, shown) => {
    const view = renderInStack(() => <Opener />);
    fireEvent.press(screen.getByText("open"));
    await screen.findByText("route:SignaturePad");
    const [route] = view.pushed;
    expect(route.params).toMatchObject({ title: "Mijoz imzosi" });
    // The undefined row skips the hand-back altogether, leaving goBack alone to settle the
    // promise.
    if (value !== undefined) handBackResult(route.params as ResultParams, value);
    await act(async () => view.navigation.goBack());
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});
