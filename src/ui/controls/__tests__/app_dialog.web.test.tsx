/*
 * Draws AppDialog with React's DOM renderer and checks what a browser user meets: focus, keys, the
 * backdrop and the browser's Back. `show` mounts a new Screen, `open` opens its dialog, and the
 * outcome is then read back from the page's text. The helpers share `container` and `root`, so
 * `show` has to run before any of them, and `afterEach` takes both down again.
 */
import React, { act, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Button, PaperProvider, Text, TextInput } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { LanguageProvider } from "@/state/language_context";
import { LanguageSetting, noChoiceStore } from "@/state/language_setting";
import type { Language } from "@/texts/language";
import { AppDialog } from "../app_dialog";
import { theme } from "../../kit/theme";

// React's act() is for test environments only; jsdom is one.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Handed over up front because jsdom lays nothing out that could be measured, and SafeAreaProvider
 * draws its children only once it has insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** A screen with one dialog holding a field; what happened is shown as text. */
function Screen({ focusField, submits }: { focusField: boolean; submits: boolean }) {
  const [open, setOpen] = useState(false);
  const [outcome, setOutcome] = useState("none");
  // A count and not a flag, because both the field's `onSubmitEditing` and the dialog's `onSubmit`
  // can lead to `confirm`, and running both must show.
  const [confirmed, setConfirmed] = useState(0);
  const confirm = () => {
    setOutcome("confirmed");
    // The updater form lets two calls in one batch add up to 2; `confirmed + 1` would give 1 both
    // times and hide the second call.
    setConfirmed((n) => n + 1);
    setOpen(false);
  };
  return (
    <>
      <Button onPress={() => setOpen(true)}>Ochish</Button>
      <Text>{`confirmed:${confirmed}`}</Text>
      <Text>{`outcome:${outcome}`}</Text>
      <AppDialog
        visible={open}
        title="Xodim qo‘shish"
        onDismiss={() => {
          setOutcome("dismissed");
          setOpen(false);
        }}
        actions={<Button onPress={confirm}>Qo‘shish</Button>}
        onSubmit={submits ? confirm : undefined}
      >
        {/* A field wired to confirm on its keyboard action, as a careless screen might do. */}
        <TextInput label="Telefon" autoFocus={focusField} onSubmitEditing={confirm} />
      </AppDialog>
    </>
  );
}

let container: HTMLDivElement;
let root: Root;

async function show(focusField = false, submits = false, language: Language = "uz"): Promise<void> {
  const setting = new LanguageSetting(noChoiceStore);
  // Chosen before the first render, so the dialog is drawn in this language from the start.
  setting.choose(language);
  container = document.createElement("div");
  // The container has to be in the document: an element outside it cannot take the focus, and
  // `useFocusReturn` skips an opener that is not connected.
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root.render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme}>
          <LanguageProvider setting={setting}>
            <Screen focusField={focusField} submits={submits} />
          </LanguageProvider>
        </PaperProvider>
      </SafeAreaProvider>,
    ),
  );
}

afterEach(async () => {
  // Unmounting comes before the removal, so effect cleanups, such as DialogFrame taking off its
  // key listener, run while the nodes are still on the page.
  await act(async () => root.unmount());
  container.remove();
});

const button = (name: string): HTMLElement => {
  const found = [...container.querySelectorAll<HTMLElement>('[role="button"]')].find(
    (b) => b.textContent === name,
  );
  // Throwing here names the missing button, where an undefined result would fail later with less
  // to go on.
  if (found === undefined) throw new Error(`no button ${name}`);
  return found;
};
/**
 * Searching `container` is enough, because the kit's Portal draws into the host inside
 * PaperProvider and not into the document's body.
 */
const dialog = () => container.querySelector<HTMLElement>('[role="dialog"]');
const field = () => container.querySelector<HTMLInputElement>("input");
/**
 * `textContent` joins neighbouring texts without a space, so the match relies on the next one not
 * starting with a lowercase letter: `outcome:noneXodim` still gives `none`.
 */
const outcome = () => container.textContent?.match(/outcome:([a-z]+)/)?.[1];

async function open(): Promise<HTMLElement> {
  const opener = button("Ochish");
  await act(async () => {
    // A scripted `click()` moves no focus, so the opener is focused first; `useFocusReturn`
    // records whatever has the focus when the dialog becomes visible.
    opener.focus();
    opener.click();
  });
  return opener;
}

/** The browser's Back: one history step, which lands with a popstate. */
async function browserBack(): Promise<void> {
  // The listener is added before `history.back()`, which returns at once and lands later.
  const landed = new Promise((resolve) =>
    window.addEventListener("popstate", resolve, { once: true }),
  );
  history.back();
  await act(async () => {
    await landed;
    // One more timer turn lets the updates that follow the popstate finish inside `act`.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe("AppDialog on the web", () => {
  it("is a modal dialog named by its title that takes the focus and gives it back", async () => {
    await show();
    const opener = await open();
    const shown = dialog();
    expect(shown?.getAttribute("aria-modal")).toBe("true");
    expect(shown?.getAttribute("aria-label")).toBe("Xodim qo‘shish");
    // No field asked for the focus, so the dialog's own element takes it, which its `tabIndex` of
    // -1 permits.
    expect(document.activeElement).toBe(shown);

    await act(async () => button("Qo‘shish").click());
    expect(outcome()).toBe("confirmed");
    expect(document.activeElement).toBe(opener);
  });

  it.each([
    ["uz", "Yopish"],
    ["ru", "Закрыть"],
  ] as const)(
    "names its backdrop in %s as %p, and a tap on it dismisses",
    async (language, name) => {
      await show(false, false, language);
      await open();
      const backdrop = container.querySelector<HTMLElement>(`[aria-label="${name}"]`);
      // This is the kit's default English name, which must not remain in either language.
      expect(container.querySelector('[aria-label="Close modal"]')).toBeNull();
      // If the backdrop is not found, nothing is clicked and the outcome stays `none`, so the next
      // check fails.
      await act(async () => backdrop?.click());
      expect(outcome()).toBe("dismissed");
    },
  );

  it("leaves the focus with a field that takes it", async () => {
    await show(true);
    await open();
    expect(document.activeElement).toBe(field());
  });

  it.each([
    ["Enter in its field does nothing", "Enter", "none"],
    ["Escape dismisses it", "Escape", "dismissed"],
  ])("%s", async (_, key, expected) => {
    await show(true);
    await open();
    await act(async () => {
      // The event bubbles as a real key does. Without that, it would not reach the field's own key
      // handler even if DialogFrame let it through, and the Enter case would prove nothing.
      field()?.dispatchEvent(new KeyboardEvent("keydown", { key, bubbles: true }));
    });
    expect(outcome()).toBe(expected);
  });

  it("confirms once on Enter in its one field where it is told what Enter does", async () => {
    await show(true, true);
    await open();
    await act(async () => {
      field()?.dispatchEvent(new KeyboardEvent("keydown", { key: "Enter", bubbles: true }));
    });
    expect(outcome()).toBe("confirmed");
    // DialogFrame's listener submits once and stops the event, so the field's `onSubmitEditing`
    // must not add a second confirmation.
    expect(container.textContent).toContain("confirmed:1");
  });

  it("closes without effect on the browser's Back, the address kept", async () => {
    await show();
    // Read before the dialog opens, so the comparison covers both the opening and the step back.
    const address = location.href;
    const opener = await open();
    await browserBack();
    expect(outcome()).toBe("dismissed");
    expect(document.activeElement).toBe(opener);
    expect(location.href).toBe(address);
  });
});
