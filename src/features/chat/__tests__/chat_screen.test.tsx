/*
 * Runs `ChatScreen` against a fake repository and checks what the user sees: bubble order,
 * loading, the periodic reload and sending. Each test sets the fake's answers, mounts the screen,
 * then drives it by the field, the send button or the clock. Tests that advance the clock switch
 * to fake timers before mounting, so that the screen's reload timer is a fake one too. The last
 * block checks `_fmtTime` by itself.
 */
import { act, fireEvent, screen } from "@testing-library/react-native";
import React from "react";
import { FlatList } from "react-native";

import { ApiException } from "@/api/api_exception";
import type { JsonObject } from "@/api/json";
import { fakeChatRepository } from "@/testing/fakes/chat";
import { renderInStack } from "@/testing/render";
import { ChatScreen } from "@/features/chat/chat_screen";
import { _fmtTime } from "@/features/chat/message_time";
import { NetworkFailure } from "@/api/failure";

const EMPTY = "Hozircha xabar yo‘q.\nMijozga shu yerdan yozishingiz mumkin.";

/**
 * Gives a promise that the test settles by hand. The executor runs at once, so `resolve` is set
 * before the return, which the `!` tells the compiler.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

/**
 * `list` hands out the same array at every call, so a message pushed into it later appears at the
 * next reload. `send` echoes the body as a stored provider message.
 */
function fakeChat(messages: JsonObject[]) {
  return {
    list: jest.fn((_id: string) => Promise.resolve(messages)),
    send: jest.fn((_id: string, body: string) =>
      Promise.resolve<JsonObject>({ senderType: "PROVIDER", body, at: "2025-03-01T10:00:00Z" }),
    ),
  };
}

type Fake = ReturnType<typeof fakeChat>;

async function mount(chat: Fake) {
  const view = renderInStack(() => <ChatScreen chat={fakeChatRepository(chat)} orderId="o1" />);
  // The empty `act` lets the first `list` promise settle and its state reach the screen before the
  // test goes on.
  await act(async () => undefined);
  return view;
}

/** The bodies from the top bubble to the lowest: the list is drawn inverted, newest first. */
function bodiesTopToBottom(): string[] {
  // Matches come in tree order, newest first, and an inverted list draws the first item lowest.
  // Reversing gives the order on screen: [ikki, bir] becomes [bir, ikki]. With no list mounted, as
  // for an empty thread, this lookup throws.
  const list = screen.UNSAFE_getByType(FlatList);
  expect(list.props.inverted).toBe(true);
  return screen
    .getAllByText(/^msg /)
    .map((t) => String(t.props.children))
    .reverse();
}

const field = () => screen.getByLabelText("Xabar yozing…");
const sendButton = () => screen.getByRole("button", { name: "Yuborish" });

describe("ChatScreen", () => {
  it("draws the bubbles in order, the newest lowest, with their sides' labels", async () => {
    await mount(
      fakeChat([
        { senderType: "CLIENT", body: "msg salom", at: "2025-03-01T09:00:00Z" },
        { senderType: "PROVIDER", body: "msg yo‘ldaman" },
        { body: "msg rahmat", at: "kecha" },
        { senderType: null, body: 42, at: 5 },
      ]),
    );
    expect(bodiesTopToBottom()).toEqual(["msg salom", "msg yo‘ldaman", "msg rahmat"]);
    // Four bubbles in all: CLIENT, a missing sender and a null sender count as the client's, and
    // only PROVIDER gives "Siz". The body 42 has no "msg " text, so just its label shows that its
    // bubble was drawn.
    expect(screen.getAllByText("Mijoz")).toHaveLength(3);
    expect(screen.getAllByText("Siz")).toHaveLength(1);
    // Only the first message has a time that parses.
    expect(screen.getAllByText(/^\d\d:\d\d$/)).toHaveLength(1);
  });

  it("says why the first load failed until one succeeds, then shows the empty text", async () => {
    jest.useFakeTimers();
    try {
      const chat = fakeChat([]);
      // Fails the first load only; the reload falls back to the fake's empty list.
      chat.list.mockRejectedValueOnce(new ApiException("SERVER.ERROR", "down"));
      await mount(chat);
      expect(screen.getByText("down")).toBeTruthy();
      expect(screen.queryByRole("progressbar")).toBeNull();
      await act(async () => jest.advanceTimersByTimeAsync(5000));
      expect(screen.getByText(EMPTY)).toBeTruthy();
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers to the tests after
      // it.
      jest.useRealTimers();
    }
  });

  it("reloads every 5 seconds, keeps its messages when a reload fails, and stops when closed", async () => {
    jest.useFakeTimers();
    try {
      const chat = fakeChat([{ body: "msg bir" }]);
      const view = await mount(chat);
      expect(chat.list).toHaveBeenCalledWith("o1");
      chat.list.mockRejectedValueOnce(new ApiException("SERVER.ERROR", "down"));
      await act(async () => jest.advanceTimersByTimeAsync(5000));
      expect(chat.list).toHaveBeenCalledTimes(2);
      expect(bodiesTopToBottom()).toEqual(["msg bir"]);
      chat.list.mockResolvedValueOnce([{ body: "msg bir" }, { body: "msg ikki" }]);
      await act(async () => jest.advanceTimersByTimeAsync(5000));
      expect(bodiesTopToBottom()).toEqual(["msg bir", "msg ikki"]);
      view.unmount();
      await act(async () => jest.advanceTimersByTimeAsync(30_000));
      // One load at mounting and two reloads make three. The 30 seconds after unmounting would
      // have added six more had the timer lived on.
      expect(chat.list).toHaveBeenCalledTimes(3);
    } finally {
      jest.useRealTimers();
    }
  });

  it("sends the trimmed text, clears the field and appends the stored message lowest", async () => {
    const chat = fakeChat([{ body: "msg eski" }]);
    await mount(chat);
    fireEvent.changeText(field(), "  msg keldim  ");
    await act(async () => fireEvent.press(sendButton()));
    expect(chat.send).toHaveBeenCalledWith("o1", "msg keldim");
    expect(field().props.value).toBe("");
    expect(bodiesTopToBottom()).toEqual(["msg eski", "msg keldim"]);
    expect(screen.getByText("Siz")).toBeTruthy();
  });

  it("sends nothing for a blank text and keeps it in the field", async () => {
    const chat = fakeChat([]);
    await mount(chat);
    fireEvent.changeText(field(), "   ");
    await act(async () => fireEvent(field(), "submitEditing"));
    await act(async () => fireEvent.press(sendButton()));
    expect(chat.send).not.toHaveBeenCalled();
    expect(field().props.value).toBe("   ");
  });

  it("ignores the keyboard's send action while a send is under way", async () => {
    const chat = fakeChat([]);
    // Holds the send open, so that the second submit arrives while the first is still unanswered.
    const pending = deferred<JsonObject>();
    chat.send.mockReturnValueOnce(pending.promise);
    await mount(chat);
    fireEvent.changeText(field(), "msg bir");
    await act(async () => fireEvent(field(), "submitEditing"));
    expect(sendButton()).toBeDisabled();
    await act(async () => fireEvent(field(), "submitEditing"));
    expect(chat.send).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({ senderType: "PROVIDER", body: "msg bir" }));
    expect(sendButton()).toBeEnabled();
  });

  it.each<[string, unknown, string | null]>([
    [
      "refused",
      new ApiException("VALIDATION.FIELD_REQUIRED", "body"),
      "Majburiy maydon to'ldirilmagan",
    ],
    ["lost on the network", new NetworkFailure(false), null],
  ])("keeps the text when the send is %s", async (_, failure, message) => {
    const chat = fakeChat([]);
    chat.send.mockRejectedValueOnce(failure);
    await mount(chat);
    fireEvent.changeText(field(), "msg bir");
    await act(async () => fireEvent.press(sendButton()));
    expect(field().props.value).toBe("msg bir");
    expect(sendButton()).toBeEnabled();
    if (message !== null) expect(screen.getByText(message)).toBeTruthy();
    // Text queries do not look at a field's value, so zero matches means that no bubble was added
    // for the unsent text.
    expect(screen.queryAllByText("msg bir")).toHaveLength(0);
  });

  it("shows once a message stored with its answer lost, brought by a reload and sent again", async () => {
    jest.useFakeTimers();
    try {
      const stored = { id: "m1", senderType: "PROVIDER", body: "msg keldim" };
      const listed: JsonObject[] = [];
      const chat = fakeChat(listed);
      chat.send.mockRejectedValueOnce(new NetworkFailure(false));
      await mount(chat);
      fireEvent.changeText(field(), "msg keldim");
      await act(async () => fireEvent.press(sendButton()));
      // `listed` is the array the fake serves, so this push stands for the server having stored
      // the message although its answer was lost.
      listed.push(stored);
      await act(async () => jest.advanceTimersByTimeAsync(5000));
      expect(bodiesTopToBottom()).toEqual(["msg keldim"]);

      // The server answers the repeat with the message it stored the first time.
      chat.send.mockResolvedValueOnce(stored);
      await act(async () => fireEvent.press(sendButton()));
      expect(chat.send).toHaveBeenCalledTimes(2);
      expect(field().props.value).toBe("");
      // The message has now come twice, by the reload and by the answer to the repeat, and must
      // still be one bubble.
      expect(bodiesTopToBottom()).toEqual(["msg keldim"]);
    } finally {
      jest.useRealTimers();
    }
  });
});

// `getTimezoneOffset` counts minutes from local time to UTC, so UTC+5 is -300. Fixing it makes the
// results independent of the machine's zone: 23:59Z plus five hours passes midnight and gives
// 04:59. Numbers give an empty text, even one that would do as epoch milliseconds.
describe("_fmtTime", () => {
  // A device at UTC+5, as in Tashkent.
  beforeEach(() => jest.spyOn(Date.prototype, "getTimezoneOffset").mockReturnValue(-300));
  afterEach(() => jest.restoreAllMocks());

  it.each<[unknown, string]>([
    ["2025-03-01T23:59:00Z", "04:59"],
    ["2025-03-01T04:05:00+00:00", "09:05"],
    ["2025-03-01T09:05:00+05:00", "09:05"],
    [null, ""],
    [undefined, ""],
    [1740000000000, ""],
    ["soon", ""],
    ["2025-13-45T99:00:00Z", ""],
  ])("%j shows %j on a device at UTC+5", (at, shown) => {
    expect(_fmtTime(at)).toBe(shown);
  });
});
