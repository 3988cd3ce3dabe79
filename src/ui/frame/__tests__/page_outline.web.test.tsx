/*
 * Renders screens with React DOM and inspects the real HTML elements, since landmarks and heading
 * levels exist only there. `show` mounts a tree inside the providers, `outline` sums up the whole
 * document, and the cleanup after each test empties the page for the next. One test covers a
 * complete screen with an open dialog, the other a screen still loading.
 */
import React, { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Appbar, Button, PaperProvider, Text } from "react-native-paper";
import { SafeAreaProvider } from "react-native-safe-area-context";

import { AppDialog } from "../../controls/app_dialog";
import { AppHeader } from "../app_header";
import { lazyScreen } from "../lazy_screen";
import { ScreenFrame } from "../screen_body";
import { theme } from "../../kit/theme";

// React's act() is for test environments only; jsdom is one.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Given up front because jsdom does no layout: the safe area provider holds back its children
 * until it has insets.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

let container: HTMLDivElement;
let root: Root;

/**
 * Stores the container and root for the cleanup to use, so a test calls it once; a second call
 * would leave the first tree mounted.
 */
async function show(ui: React.ReactElement): Promise<void> {
  container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  await act(async () =>
    root.render(
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={theme}>{ui}</PaperProvider>
      </SafeAreaProvider>,
    ),
  );
}

afterEach(async () => {
  // Unmounted inside act, so effect cleanups finish before the container goes.
  await act(async () => root.unmount());
  container.remove();
});

/** The page's landmarks and headings, as a screen reader's outline lists them. */
function outline() {
  // Searches the whole document rather than the container, so content drawn through a portal
  // elsewhere in the body counts too.
  const texts = (selector: string) =>
    [...document.querySelectorAll(selector)].map((el) => el.textContent);
  return {
    banners: document.querySelectorAll("header, [role=banner]").length,
    mains: document.querySelectorAll("main, [role=main]").length,
    h1: texts("h1"),
    h2: texts("h2"),
    bannerInMain: document.querySelector("main header") !== null,
  };
}

describe("the web page's outline", () => {
  it("has the app bar as banner with its title as the one h1, and the body as main", async () => {
    await show(
      <ScreenFrame>
        <AppHeader>
          <Appbar.Content title="Xodimlar" />
        </AppHeader>
        <Text>Hozircha xodimlar yo‘q</Text>
        <AppDialog
          visible
          onDismiss={() => undefined}
          title="Xodim qo‘shish"
          actions={<Button>Bekor</Button>}
        />
      </ScreenFrame>,
    );
    // An exact match, so a second banner, main or heading of either level fails the test.
    expect(outline()).toEqual({
      banners: 1,
      mains: 1,
      h1: ["Xodimlar"],
      h2: ["Xodim qo‘shish"],
      bannerInMain: false,
    });
    expect(document.querySelector("main")?.textContent).toContain("Hozircha xodimlar yo‘q");
  });

  it("names the page after the app while a screen's code is still on its way", async () => {
    // This promise never settles, which keeps the screen in its waiting state for the whole test.
    const Waiting = lazyScreen<object>(() => new Promise(() => undefined));
    await show(<Waiting />);
    // Compares only the listed keys; the banner count and level-two headings are left open here.
    expect(outline()).toMatchObject({ mains: 1, h1: ["Nolvi Pro"] });
    expect(document.querySelector("main h1")).not.toBeNull();
  });
});
