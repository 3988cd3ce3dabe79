/*
 * Checks in a DOM that useRefocus moves the focus to its target when a step change removes the
 * focused control, and leaves it alone when the control survives. Each test presses one of two
 * buttons that advance the same step and differ only in whether they are remounted.
 */
import React, { act, useRef, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Pressable, Text, View } from "react-native";

import { useRefocus } from "../refocus";

// React warns about updates wrapped in act unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A step's button that is gone once pressed, a status line, and a control that stays. */
function Steps() {
  const [step, setStep] = useState(1);
  const status = useRef<View>(null);
  useRefocus(status, step);
  return (
    <>
      <View ref={status} tabIndex={-1} testID="status">
        <Text>{`step ${step}`}</Text>
      </View>
      <Pressable key={step} role="button" testID="next" onPress={() => setStep((s) => s + 1)}>
        <Text>next</Text>
      </Pressable>
      <Pressable role="button" testID="stays" onPress={() => setStep((s) => s + 1)}>
        <Text>stays</Text>
      </Pressable>
    </>
  );
}

let container: HTMLDivElement;
let root: Root;
// The container must be in the document, since a detached element can't take the focus.
beforeEach(async () => {
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  await act(async () => root.render(<Steps />));
});
afterEach(async () => {
  await act(async () => root.unmount());
  container.remove();
});

const byTestId = (id: string) => container.querySelector<HTMLElement>(`[data-testid="${id}"]`);

async function press(id: string) {
  const control = byTestId(id);
  // A scripted click doesn't move the focus as a user's press does, so the control is focused
  // first.
  await act(async () => {
    control?.focus();
    control?.click();
  });
}

describe("useRefocus", () => {
  // Step 1 becomes 2, the changed key removes the focused button, and the focus would otherwise
  // fall to the body.
  it("gives the status line the focus of a button that went with the step", async () => {
    await press("next");
    expect(document.activeElement).toBe(byTestId("status"));
  });

  // The step changes here too, so the hook's effect runs but finds the focus still held.
  it("leaves the focus where it is while a control holds it", async () => {
    await press("stays");
    expect(document.activeElement).toBe(byTestId("stays"));
  });
});
