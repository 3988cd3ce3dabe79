import { act } from "@testing-library/react-native";

/**
 * Moves jest's fake clock on by `ms` in steps of 100 ms, letting React draw
 * between them: a timer's state change starts an animation (a snack bar's
 * fade) only in the render that follows, which one long step would skip.
 */
export async function advanceInSteps(ms: number): Promise<void> {
  for (let left = ms; left > 0; left -= 100) {
    await act(async () => jest.advanceTimersByTimeAsync(Math.min(100, left)));
  }
}
