/*
 * Checks how long a snack bar stays up, how it leaves and that it can come back, with SnackHost
 * and `useSnack` working together in a small screen. Time is faked and moved on in steps, so each
 * check falls at a known moment of the bar's life.
 */
import { fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { Button } from "react-native-paper";

import { renderWithProviders } from "../../../testing/render";
import { advanceInSteps } from "../../../testing/timers";
import { SnackHost, useSnack } from "../snack_host";

/**
 * Passed to SnackHost by the test screen, so the times below are counted from this value.
 */
const DURATION = 4000;

/** A screen with one snack bar and a button for each text it can show. */
function Host({ texts }: { texts: string[] }) {
  const { snack, showSnack, hideSnack } = useSnack();
  return (
    <>
      {texts.map((text, i) => (
        <Button key={i} onPress={() => showSnack(text)}>{`show ${i}`}</Button>
      ))}
      <Button onPress={hideSnack}>hide</Button>
      <SnackHost snack={snack} onDismiss={hideSnack} duration={DURATION} />
    </>
  );
}

const press = (name: string) => fireEvent.press(screen.getByRole("button", { name }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("SnackHost", () => {
  it.each([
    ["the same text again", "Saqlandi", "Saqlandi"],
    ["a text that replaces another", "Birinchi", "Ikkinchi"],
  ])("keeps %s up for its full time", async (_, first, second) => {
    renderWithProviders(<Host texts={[first, second]} />);
    press("show 0");
    await advanceInSteps(3000);
    expect(screen.getByText(first)).toBeTruthy();
    press("show 1");
    // By now 3000 + 3900 = 6900 ms have passed since the first showing, well over its 4000. The
    // bar is still up only if the second showing started a full time of its own.
    await advanceInSteps(DURATION - 100);
    // One bar: the second text in place of the first.
    expect(screen.getAllByText(second)).toHaveLength(1);
    // This brings the second showing to 4900 ms, which leaves 900 ms after its time for the bar to
    // go.
    await advanceInSteps(1000);
    expect(screen.queryByText(second)).toBeNull();
  });

  it("fades out with its text still on it, and shows again after", async () => {
    renderWithProviders(<Host texts={["Saqlandi"]} />);
    press("show 0");
    await advanceInSteps(1000);
    press("hide");
    // Checked right after hiding: the text must not vanish before the bar has faded.
    expect(screen.getByText("Saqlandi")).toBeTruthy();
    await advanceInSteps(1000);
    expect(screen.queryByText("Saqlandi")).toBeNull();
    press("show 0");
    // At 3900 of 4000 ms, the earlier hiding must not have cut this new showing short.
    await advanceInSteps(DURATION - 100);
    expect(screen.getByText("Saqlandi")).toBeTruthy();
  });
});
