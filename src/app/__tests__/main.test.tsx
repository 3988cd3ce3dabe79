/*
 * Drives the app's root through its session gate, its fault screen, its navigation and the address
 * it is started with. Most feature screens are replaced by mocks that record the props they were
 * given, so the tests check what the root and the navigator hand down and not how those screens
 * look. The mocked hub also records its navigation object, and tests push routes through it once
 * renderApp has let the session check settle. The repositories are plain objects with just enough
 * behaviour for the screens that are drawn for real.
 */
import { useNavigation } from "@react-navigation/native";
import type { NativeStackNavigationProp } from "@react-navigation/native-stack";
import { act, fireEvent, render, screen } from "@testing-library/react-native";
import React, { useEffect } from "react";
import { Text } from "react-native";
import { Button } from "react-native-paper";

import type { JsonObject } from "@/api/json";
import * as composition from "@/app/composition";
import type { Repositories } from "@/app/composition";
import { appRoot, ZaltProApp } from "@/app/main";
import { OffersWatch } from "@/features/offers/offers_watch";
import { SeenOffers } from "@/features/offers/seen_offers";
import { ServerClock } from "@/features/offers/server_clock";
import type { ProfileSetupScreenProps } from "@/features/profile/profile_setup_screen";
import { registerCallback } from "@/navigation/callbacks";
import { decodeProviderProfile } from "@/records/provider_profile";
import { LanguageSetting } from "@/state/language_setting";
import { NetworkState } from "@/state/network_state";
import type { RootStackParamList } from "@/navigation/routes";

// The hub and the profile screen have tests of their own; here they only
// show what the root gave them and open routes on request.
let mockHubProps: Record<string, unknown> | undefined;
let mockNavigation: NativeStackNavigationProp<RootStackParamList> | undefined;
let mockProfileProps: ProfileSetupScreenProps | undefined;

/**
 * Read at each render of MockHub. beforeEach leaves it alone, so a test that sets it has to clear
 * it again, or the tests after it would meet the fault screen.
 */
let mockHubFault = false;

function MockHub(props: { onLogout: () => void }) {
  if (mockHubFault) throw new Error("a programming fault");
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Without a dependency list the effect runs after each render, so the recorded props and
  // navigation are those of the latest one. They are set only once the hub has mounted, and stay
  // undefined on the sign-in screen.
  useEffect(() => {
    mockHubProps = props;
    mockNavigation = navigation;
  });
  return <Button onPress={props.onLogout}>Chiqish</Button>;
}

function MockProfileSetup(props: ProfileSetupScreenProps) {
  // The record is made once the render is committed, so it holds the props of a screen that was
  // really shown.
  useEffect(() => {
    mockProfileProps = props;
  });
  return <Text>profile setup</Text>;
}

// The order, offers, chat and earnings screens likewise show only what they were given.
const mockScreenProps: Record<string, Record<string, unknown>> = {};
/**
 * Called by the jest.mock factories while the imports are resolved, which works because function
 * declarations are hoisted. mockScreenProps is touched only later, when a screen renders, and by
 * then it is set.
 */
function mockScreen(name: string) {
  return function MockScreen(props: Record<string, unknown>) {
    mockScreenProps[name] = props;
    return <Text>{`${name} screen`}</Text>;
  };
}

jest.mock("@/features/hub/home_screen", () => ({ HomeScreen: MockHub }));
jest.mock("@/features/offers/offers_screen", () => ({ OffersScreen: mockScreen("Offers") }));
jest.mock("@/features/orders/active_job_screen", () => ({
  ActiveJobScreen: mockScreen("ActiveJob"),
}));
jest.mock("@/features/chat/chat_screen", () => ({ ChatScreen: mockScreen("Chat") }));
jest.mock("@/features/earnings/earnings_screen", () => ({
  EarningsScreen: mockScreen("Earnings"),
}));
jest.mock("@/features/profile/profile_setup_screen", () => ({
  ProfileSetupScreen: MockProfileSetup,
}));

/**
 * A promise that the test settles by hand. The executor runs at once inside the constructor, so
 * resolve is already assigned when the function returns; the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * hasSession is given as a function and wrapped in a mock, so each test decides how the store
 * answers and can count how often it was asked.
 */
function fakeRepositories(hasSession: () => Promise<boolean>) {
  const auth = {
    hasSession: jest.fn(hasSession),
    requestOtp: jest.fn().mockResolvedValue(undefined),
    verifyOtp: jest.fn().mockResolvedValue(undefined),
    logout: jest.fn(),
  };
  // Each becomes an object holding nothing but its name, such as { name: "jobs" }. That is enough
  // to tell one repository from another in a comparison, and calling a method on it would throw.
  const others = ["provider", "offers", "jobs", "chat"];
  // The pickup, workshop, wallet and staff screens are drawn for real: their loads wait for ever.
  const waiting = () => new Promise<never>(() => undefined);
  // The spread turns the four names into keys: provider, offers, jobs and chat. A load that never
  // settles keeps the real screens in their waiting state, so no data has to be made up for them.
  return {
    auth,
    ...Object.fromEntries(others.map((name) => [name, { name }])),
    pickup: { name: "pickup", itemsForOrder: waiting, workshopQueue: waiting },
    wallet: { name: "wallet", wallet: waiting },
    staff: { name: "staff", list: waiting },
  } as unknown as Repositories & { auth: typeof auth };
}

async function renderApp(hasSession: () => Promise<boolean>) {
  const repositories = fakeRepositories(hasSession);
  render(<ZaltProApp {...repositories} />);
  // The session check is a promise even when its answer is known. Without this turn the tests
  // would look at the progress indicator.
  await act(async () => undefined);
  return repositories;
}

const hubShown = () => screen.queryByRole("button", { name: "Chiqish" }) !== null;

beforeEach(() => {
  mockHubProps = undefined;
  mockNavigation = undefined;
  mockProfileProps = undefined;
});

describe("ZaltProApp session gate", () => {
  it("shows only a progress indicator until the store answers", async () => {
    // Holding the answer back keeps the app between start and decision, a state that the awaiting
    // renderApp would skip past.
    const answer = deferred<boolean>();
    render(<ZaltProApp {...fakeRepositories(() => answer.promise)} />);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // No button at all may be there yet: neither the sign-in nor the sign-out may flash up before
    // it is known which of them applies.
    expect(screen.queryByRole("button")).toBeNull();
    await act(async () => answer.resolve(false));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("button", { name: "Kod yuborish" })).toBeTruthy();
  });

  // The cases are functions so that the rejected promise comes into being when the app asks and
  // can handle it, not while the table is built. A store that fails to answer counts as no
  // session.
  it.each([
    ["no stored token", "login screen", () => Promise.resolve(false)],
    ["a stored token", "hub", () => Promise.resolve(true)],
    ["an unreadable store", "login screen", () => Promise.reject(new Error("keystore"))],
  ])("with %s shows the %s", async (_, shown, hasSession) => {
    await renderApp(hasSession);
    // The two checks are opposites, so exactly one of the hub and the sign-in screen may be up.
    expect(hubShown()).toBe(shown === "hub");
    expect(screen.queryByRole("button", { name: "Kod yuborish" }) !== null).toBe(shown !== "hub");
  });

  it("hands the hub all eight repositories and the run's record of offers", async () => {
    const repositories = await renderApp(() => Promise.resolve(true));
    // The whole set of props is compared, so a repository left out or an extra prop handed over
    // fails the test as well.
    expect(mockHubProps).toEqual({
      ...repositories,
      offersClock: expect.any(ServerClock),
      offersWatch: expect.any(OffersWatch),
      onLogout: expect.any(Function),
    });
  });

  it("switches on sign-in and sign-out, starting each screen afresh, asking the store once", async () => {
    const repositories = await renderApp(() => Promise.resolve(false));
    fireEvent.changeText(screen.getByLabelText("Telefon raqam"), "+998 90 123 45 67");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Kod yuborish" })));
    // requestOtp resolves to undefined here, so there is no development code to show and the code
    // is typed by hand.
    fireEvent.changeText(screen.getByLabelText("SMS kod"), "1234");
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Kirish" })));
    expect(hubShown()).toBe(true);

    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Chiqish" })));
    // The number typed earlier is gone, the code field is away and the button is enabled: the
    // sign-in screen was mounted anew and kept nothing from the previous sign-in.
    expect(screen.getByLabelText("Telefon raqam").props.value).toBe("+998");
    expect(screen.queryByLabelText("SMS kod")).toBeNull();
    expect(screen.getByRole("button", { name: "Kod yuborish" })).toBeEnabled();
    // After the start the root follows the sign-in and sign-out callbacks and does not go back to
    // the store. The mocked button calls onLogout alone, and the root is expected not to call the
    // repository's logout itself.
    expect(repositories.auth.hasSession).toHaveBeenCalledTimes(1);
    expect(repositories.auth.logout).not.toHaveBeenCalled();
  });
});

describe("ZaltProApp fault", () => {
  afterEach(() => jest.restoreAllMocks());

  it("shows a screen's programming fault as the fault screen, whose retry starts it again", async () => {
    // React reports a caught render error through console.error; muting it keeps the expected
    // fault out of the test output. afterEach puts the real function back.
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    mockHubFault = true;
    await renderApp(() => Promise.resolve(true));
    expect(screen.getByText("Kutilmagan xatolik yuz berdi")).toBeTruthy();
    expect(hubShown()).toBe(false);
    // Must come before the press, since the retry renders the hub again at once and would run into
    // the same fault.
    mockHubFault = false;
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Qayta urinish" })));
    expect(hubShown()).toBe(true);
  });
});

describe("ZaltProApp navigation", () => {
  it.each([
    ["PickupJob", { job: {}, roles: [] }, "Buyurtma"],
    ["Workshop", {}, "Sex — buyumlar navbati"],
    ["Wallet", undefined, "Hamyon"],
    ["Staff", undefined, "Xodimlar"],
    ["SignaturePad", { title: "Mijoz imzosi" }, "Mijoz imzosi"],
  ] as const)("pushes %s with its title and a way back", async (name, params, title) => {
    await renderApp(() => Promise.resolve(true));
    // The types tie each route name to its own params, which a union of table rows cannot satisfy.
    // The cast borrows the types of one route; at run time the row's own name and params are used.
    await act(async () => mockNavigation?.navigate(name as "Chat", params as { orderId: string }));
    expect(screen.getByText(title)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole("button", { name: "Orqaga" })));
    // The title must be gone as well as the hub shown, so the screen was popped and not merely
    // covered.
    expect(screen.queryByText(title)).toBeNull();
    expect(hubShown()).toBe(true);
  });

  it("gives the order, offers, chat and earnings screens their repositories and params", async () => {
    const r = await renderApp(() => Promise.resolve(true));
    const job: JsonObject = { id: "o7", status: "ASSIGNED" };
    // Built only after renderApp, because mockHubProps is filled by the mounted hub and is read
    // here for the clock.
    const cases = [
      [
        "Offers",
        {},
        // The same clock as the dashboard's.
        {
          offers: r.offers,
          offersClock: mockHubProps?.offersClock,
          seenOffers: expect.any(SeenOffers),
        },
      ],
      ["ActiveJob", { job }, { jobs: r.jobs, job }],
      ["Chat", { orderId: "o7" }, { chat: r.chat, orderId: "o7" }],
      ["Earnings", undefined, { jobs: r.jobs }],
    ] as const;
    for (const [name, params, expected] of cases) {
      await act(async () =>
        mockNavigation?.navigate(name as "Chat", params as { orderId: string }),
      );
      expect(screen.getByText(`${name} screen`)).toBeTruthy();
      // The recorded props are compared whole. A navigator that passed its own route or navigation
      // props along would fail here, since the screens are to get only their data.
      expect(mockScreenProps[name]).toEqual(expected);
      // Each case starts from the hub again, so the stack does not grow from one to the next.
      await act(async () => mockNavigation?.goBack());
      expect(hubShown()).toBe(true);
    }
  });

  it("gives the profile screen its record and a callback that reaches the opener", async () => {
    const repositories = await renderApp(() => Promise.resolve(true));
    const changed = jest.fn();
    const profile = decodeProviderProfile({ status: "ACTIVE" });
    // Route params carry a key in place of the function itself. The navigator looks the function
    // up by this key when the screen reports a change, which is the path the test follows to its
    // end.
    const key = registerCallback(changed);
    await act(async () =>
      mockNavigation?.navigate("ProfileSetup", { profile, onProfileChangedKey: key }),
    );
    expect(mockProfileProps?.provider).toBe(repositories.provider);
    expect(mockProfileProps?.profile).toEqual(profile);
    const updated = decodeProviderProfile({ status: "ACTIVE", displayName: "yangi" });
    mockProfileProps?.onProfileChanged(updated);
    expect(changed).toHaveBeenCalledWith(updated);
  });
});

describe("appRoot", () => {
  afterEach(() => jest.restoreAllMocks());

  it("resolves a bare path against the page's origin", () => {
    // The mocked buildApp keeps the real token store and API client from being made. The returned
    // component is never rendered, so the check below also shows that appRoot builds the
    // repositories when it is called and not on the first render.
    const build = jest
      .spyOn(composition, "buildApp")
      .mockReturnValue(fakeRepositories(() => new Promise(() => undefined)));
    const fetchFn = jest.fn();
    appRoot("/api/v1", "https://pro.nolvi.uz", fetchFn);
    expect(build).toHaveBeenCalledWith(
      fetchFn,
      "https://pro.nolvi.uz/api/v1",
      expect.any(NetworkState),
      expect.any(LanguageSetting),
    );
  });

  it("refuses a plain-HTTP address with a message and builds nothing", () => {
    const build = jest.spyOn(composition, "buildApp");
    // The refusal does not throw: appRoot still returns a component, and that component shows the
    // message. No page origin is needed, as the address is already absolute.
    const Root = appRoot("http://api.nolvi.uz/api/v1", undefined, jest.fn());
    render(<Root />);
    expect(build).not.toHaveBeenCalled();
    expect(screen.getByText(/must be reached over HTTPS/)).toBeTruthy();
  });
});
