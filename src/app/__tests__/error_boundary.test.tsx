/*
 * Draws an ErrorBoundary round a child that throws on demand and follows it from a working counter
 * to the fault message and back through retry, once in each language. The test and the child share
 * the broken object, so changing it decides whether the next draw throws.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React, { useState } from "react";
import { Pressable, Text } from "react-native";

import type { Language } from "../../texts/language";
import { memoryLanguage } from "../../testing/language";
import { renderWithProviders } from "../../testing/render";
import { ErrorBoundary } from "../error_boundary";

// Pins the device to Uzbek, so the Russian case passes only if the chosen language wins.
jest.mock("../../platform/locale", () => ({ deviceLocaleName: () => "uz_UZ" }));

// React reports every error a boundary catches on the console; the words of that report are not the screen's.
beforeEach(() => jest.spyOn(console, "error").mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

const SECRET = "token abc +998901234567";

/** Counts its presses in its own state; throws while drawing once `broken` holds. */
function Counter({ broken }: { broken: { current: boolean } }) {
  const [presses, setPresses] = useState(0);
  if (broken.current) throw new TypeError(SECRET);
  return (
    <Pressable role="button" aria-label="count" onPress={() => setPresses((n) => n + 1)}>
      <Text>{`presses ${presses}`}</Text>
    </Pressable>
  );
}

const press = (name: string) =>
  act(async () => fireEvent.press(screen.getByRole("button", { name })));

describe("ErrorBoundary", () => {
  it.each<[Language, string, string]>([
    ["uz", "Kutilmagan xatolik yuz berdi", "Qayta urinish"],
    ["ru", "Произошла непредвиденная ошибка", "Повторить"],
  ])(
    "in %s shows the fault calmly and mounts the tree anew on retry",
    async (language, message, retry) => {
      const broken = { current: false };
      renderWithProviders(
        <ErrorBoundary>
          <Counter broken={broken} />
        </ErrorBoundary>,
        memoryLanguage(language),
      );
      await press("count");
      expect(screen.getByText("presses 1")).toBeTruthy();

      // Changing the object redraws nothing by itself; the press below updates the state, and that
      // redraw throws.
      broken.current = true;
      await press("count");
      expect(screen.getByText(message)).toBeTruthy();
      // Matches pieces of SECRET and the error's type, so neither may leak onto the screen.
      expect(screen.queryByText(/abc|998|TypeError/)).toBeNull();
      expect(screen.queryByText(/presses/)).toBeNull();

      // Mended before the retry, or the new counter would throw on its first draw.
      broken.current = false;
      await press(retry);
      // Zero, not 1, shows a fresh mount with its old state dropped.
      expect(screen.getByText("presses 0")).toBeTruthy();
      expect(screen.queryByText(message)).toBeNull();
    },
  );
});
